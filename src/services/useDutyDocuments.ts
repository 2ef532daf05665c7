/**
 * A screen's duty-document actions. The download itself (the report server's address, the
 * file, the viewer) comes in the browser on the first tap (see `dutyDocumentsLoader`).
 */
import { useCallback, useRef } from 'react';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { selectAirlineCode, selectAuthData } from '#/store/authSlice';
import { useAppSelector } from '#/store/hooks';
import { GENERAL_FAILURE_TEXT } from './answerFailure';
import type { DutyDocumentBlock, DutyDocumentKind } from './dutyDocuments';
import { loadDutyDocuments } from './dutyDocumentsLoader';
import { withModule } from '#/utils/withModule';

/** The document callbacks of one duty card. */
export interface DutyDocumentActions {
  printDoc: () => void;
  printJourneyLog: () => void;
  printTrainingSheet: () => void;
  printFlightWise: () => void;
}

export interface DutyDocumentsOptions {
  setLoading: (on: boolean) => void;
  /** Closes the card's menu (the attendance sheet does). */
  closeMenu?: () => void;
}

/** A screen's document actions: `forBlock(block)` gives the callbacks of that block's card. */
export function useDutyDocuments({ setLoading, closeMenu }: DutyDocumentsOptions): {
  forBlock: (block: DutyDocumentBlock) => DutyDocumentActions;
} {
  const airlineCode = useAppSelector(selectAirlineCode);
  const authToken = useAppSelector(selectAuthData)?.authToken;
  const latest = useRef({ airlineCode, authToken, setLoading, closeMenu });
  latest.current = { airlineCode, authToken, setLoading, closeMenu };

  const forBlock = useCallback((block: DutyDocumentBlock): DutyDocumentActions => {
    const run = (kind: DutyDocumentKind) => {
      const { airlineCode: code, authToken: token, setLoading: loading } = latest.current;
      const context = { airlineCode: code, authToken: token, setLoading: loading };
      withModule(
        loadDutyDocuments(),
        (m) => m.downloadDutyDocument(block, kind, context),
        () => showDropDownAlert('error', GENERAL_FAILURE_TEXT),
      );
    };
    return {
      printDoc: () => run(1),
      printJourneyLog: () => run(2),
      printTrainingSheet: () => {
        latest.current.closeMenu?.();
        run(3);
      },
      printFlightWise: () => run(4),
    };
  }, []);

  return { forBlock };
}
