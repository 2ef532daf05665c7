import { createContext, useContext } from 'react';
import { STRINGS } from '#/config/strings';

export interface ReportTitle {
  title: string;
  setTitle: (title: string) => void;
  /** Closes the report's route. */
  leave: () => void;
}

/** The cabin report's header title, set by the pager and drawn by its stack. */
export const ReportTitleContext = createContext<ReportTitle>({
  title: STRINGS.flight_reports,
  setTitle: () => undefined,
  leave: () => undefined,
});

export const useReportTitle = () => useContext(ReportTitleContext);
