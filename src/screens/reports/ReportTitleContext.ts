import { createContext, useContext } from 'react';
import { STRINGS } from '#/config/strings';

export interface ReportTitle {
  title: string;
  setTitle: (title: string) => void;
}

/** The cabin report's header title, set by the pager and drawn by its stack. */
export const ReportTitleContext = createContext<ReportTitle>({ title: STRINGS.flight_reports, setTitle: () => undefined });

export const useReportTitle = () => useContext(ReportTitleContext);
