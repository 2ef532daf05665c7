import { createContext, useContext, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import type { LastDutyData, ReportsState } from '#/store/reportsSlice';

type Id = string | number;

/** The duty a cabin report was opened on: its block and its report skeleton. */
export interface ReportDuty {
  blockId: Id;
  duty: LastDutyData;
}

const ReportDutyContext = createContext<ReportDuty | null>(null);

export const ReportDutyProvider = ReportDutyContext.Provider;

/** Blocks of the reports open now; a reload must not wipe the draft one of them is filling. */
const openBlocks: Id[] = [];

/** Whether a cabin report is open on some duty right now. */
export const isReportOpen = () => openBlocks.length > 0;

function useDutyAtOpening(): ReportDuty {
  const store = useStore<{ reports?: ReportsState }>();
  const [taken] = useState<ReportDuty>(() => {
    const reports = store.getState().reports;
    return { blockId: reports?.lastDutyDataCrewSchBlockId ?? 0, duty: reports?.lastDutyData ?? {} };
  });
  return taken;
}

/**
 * Taken once when the report opens and held until it closes: a reload of the last duty behind
 * the report changes neither its pages nor what it sends.
 */
export function useOpenReportDuty(): ReportDuty {
  const taken = useDutyAtOpening();
  useEffect(() => {
    openBlocks.push(taken.blockId);
    return () => {
      openBlocks.splice(openBlocks.indexOf(taken.blockId), 1);
    };
  }, [taken]);
  return taken;
}

/** The open report's duty; a page shown on its own takes the duty as it is when it opens. */
export function useReportDuty(): ReportDuty {
  const own = useDutyAtOpening();
  return useContext(ReportDutyContext) ?? own;
}
