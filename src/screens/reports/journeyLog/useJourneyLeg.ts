/**
 * The journey-log form's leg: its load from the crew service, the field setter with the edit
 * mark, and "Save and return" with the voyage report that follows a good save.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { useLoadErrors } from '#/components/useLoadErrors';
import { STRINGS } from '#/config/strings';
import { addNetworkListener } from '#/platform/network';
import {
  fetchJourneyLeg,
  fetchSgRange,
  fetchVoyageCrew,
  fetchVoyageReports,
  pickVoyageRecord,
  saveJourneyLeg,
  submitVoyageReport,
  submittedJourneyLogText,
  voyageReportBody,
  type CallOutcome,
  type FullFlightLeg,
  type SgRange,
  type VoyageReportRecord,
} from '#/services/journeyLog';
import { signOutOnExpiryAlert } from '#/services/session';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { fetchJourneyDetails, type Id, type ReportSession } from '#/services/reports';
import {
  addSubmittedJourneyLog,
  selectIsReportEdited,
  setIsReportEdited,
  setJourneyDetails,
  type JourneyLeg,
  type ReportsState,
} from '#/store/reportsSlice';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { firstFailedCheck } from './journeyLogChecks';
import { composeRemarks, oldRemarksOf, withDelayRows } from './journeyLogRecord';
import { GENERAL_FAILURE_TEXT } from '#/services/answerFailure';

export const SAVED_TITLE = 'Records has been successfully saved';
export const VOYAGE_NOT_SENT_TEXT = 'The voyage report could not be sent. Tap Save and return to send it again.';
/**
 * Time between the success message and the return to the previous screen.
 */
const BACK_AFTER_MS = 500;

export interface JourneyLegArgs {
  leg: JourneyLeg | undefined;
  legNumber: unknown;
  blockID: unknown;
  goBack: () => void;
}

/**
 * "saved-voyage-unsent" is kept apart from "failed" because the leg has already been stored by
 * then, and the user must be told that just the voyage report is left.
 */
type SaveResult = 'saved' | 'saved-voyage-unsent' | 'failed';

/** The leg being edited, what it loaded with, and the operations of the form. */
export const SG_RANGE_UNREAD = 'The SG range could not be read. Press Save and return to ask for it again.';

export function useJourneyLeg({ leg, legNumber, blockID, goBack }: JourneyLegArgs) {
  const dispatch = useAppDispatch();
  const authData = useAppSelector(selectAuthData);
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  const crewData = useAppSelector(selectCrewData) ?? {};
  const isReportEdited = useAppSelector(selectIsReportEdited) === true;
  const { alive, later } = useMountedTimers();
  const loadErrors = useLoadErrors();
  /** Notes how one of the form's loads ended; an expired session has its own alert. */
  const noteLoad = (load: string, outcome: CallOutcome<unknown>) => {
    if (outcome.kind === 'expired') return;
    loadErrors.report(load, outcome.kind === 'no-internet' ? { ok: false, failure: 'network' } : outcome.kind === 'ok');
  };

  const [record, setRecord] = useState<FullFlightLeg>({});
  const [loadedLeg, setLoadedLeg] = useState<FullFlightLeg | null>(null);
  const [oldRemarks, setOldRemarks] = useState('');
  const [voyage, setVoyage] = useState<VoyageReportRecord | null>(null);
  const [voyageOpen, setVoyageOpen] = useState(false);
  const [sgRange, setSgRange] = useState<SgRange | null>(null);
  const [loading, setLoading] = useState(true);
  // The voyage report, the SG range and the voyage crew still on their way after the leg.
  const [sideLoading, setSideLoading] = useState(false);
  const [connected, setConnected] = useState(true);
  const [alert, setAlert] = useState<CustomAlertState>(hiddenAlert);

  const session = { baseUrl, authId: authData?.authId, authToken: authData?.authToken };
  const flightLegId = leg?.journeyDetailsDTO?.flightLegId;
  // Each load is numbered: an answer of an older one changes nothing.
  const loadTag = useRef(0);
  const editedRef = useRef(isReportEdited);
  editedRef.current = isReportEdited;
  const loadedRef = useRef(false);

  const showSessionExpired = useCallback(() => {
    setLoading(false);
    setAlert(signOutOnExpiryAlert(setAlert, dispatch));
  }, [dispatch]);

  /** The failures every call shares; true when the sequence must stop. */
  const failed = (outcome: CallOutcome<unknown>): boolean => {
    if (outcome.kind === 'no-internet') {
      setConnected(false);
      setLoading(false);
      return true;
    }
    if (outcome.kind === 'expired') {
      showSessionExpired();
      return true;
    }
    return false;
  };

  const loadJourneyLeg = async () => {
    const tag = ++loadTag.current;
    const current = () => alive.current && tag === loadTag.current;
    setLoading(true);
    const legOutcome = await fetchJourneyLeg(session, flightLegId as string | number);
    if (!current()) return;
    noteLoad('leg', legOutcome);
    if (failed(legOutcome)) return;
    if (legOutcome.kind === 'ok') {
      const edited = withDelayRows(legOutcome.value);
      setOldRemarks(oldRemarksOf(legOutcome.value));
      setLoadedLeg(edited);
      setRecord(edited);
      loadedRef.current = true;
    }
    setLoading(false);
    setSideLoading(true);
    try {
      await loadAroundLeg(current);
    } finally {
      if (current()) setSideLoading(false);
    }
  };

  const loadAroundLeg = async (current: () => boolean) => {
    const voyages = await fetchVoyageReports(session, crewData.crewProfileId);
    if (!current()) return;
    noteLoad('voyage', voyages);
    failed(voyages);
    if (voyages.kind === 'ok') setVoyage(pickVoyageRecord(voyages.value, flightLegId, blockID));
    else if (voyages.kind === 'failed') setVoyage(null);

    const range = await fetchSgRange(session);
    if (!current()) return;
    noteLoad('sgRange', range);
    failed(range);
    if (range.kind === 'ok') setSgRange(range.value);

    const voyageCrew = await fetchVoyageCrew(session, blockID);
    if (!current()) return;
    noteLoad('voyageCrew', voyageCrew);
    failed(voyageCrew);
  };

  // The first load, a change of leg, and a change of the connection. A regained connection
  // reloads only a leg that never loaded or holds no unsaved entries.
  const seen = useRef<{ legNumber: unknown; connected: boolean } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { legNumber, connected };
    if (!connected) {
      setLoading(false);
      showDropDownAlert('error', STRINGS.no_internet_title, STRINGS.no_internet_message);
      return;
    }
    const regained = before !== null && before.legNumber === legNumber && !before.connected;
    if (before !== null && before.legNumber === legNumber && !regained) return;
    if (regained && loadedRef.current && editedRef.current) return;
    void loadJourneyLeg();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connected, legNumber]);

  useFocusEffect(
    useCallback(() => addNetworkListener(({ isConnected }) => setConnected(isConnected !== false)), []),
  );

  const markEdited = useCallback(() => {
    if (!editedRef.current) {
      editedRef.current = true;
      dispatch(setIsReportEdited(true));
    }
  }, [dispatch]);

  const setLegField = (key: string, value: unknown) => {
    markEdited();
    setRecord((current) => ({
      ...current,
      [key]: key === 'remarks' ? composeRemarks(oldRemarks, String(value ?? '')) : value,
    }));
  };

  /** Changes the voyage record; subject, comment and the radio choices mark the form edited, the departments do not. */
  const setVoyageFields = (change: Partial<VoyageReportRecord>, marks = true) => {
    if (marks) markEdited();
    setVoyage((current) => (current ? { ...current, ...change } : current));
  };

  const sendVoyageReport = async (): Promise<'sent' | 'unsent' | 'stop'> => {
    if (!voyage) return 'sent';
    const outcome = await submitVoyageReport(session, voyageReportBody(voyage, crewData, leg?.journeyDetailsDTO?.route));
    if (!alive.current) return 'stop';
    if (outcome.kind === 'ok') {
      dispatch(addSubmittedJourneyLog(submittedJourneyLogText(leg?.journeyDetailsDTO)));
      return 'sent';
    }
    if (outcome.kind === 'expired') {
      showSessionExpired();
      return 'stop';
    }
    if (outcome.kind === 'no-internet') setConnected(false);
    return 'unsent';
  };

  const save = async (): Promise<SaveResult | 'stop'> => {
    const outcome = await saveJourneyLeg(session, crewData.crewId, record);
    if (!alive.current) return 'stop';
    if (outcome.kind === 'no-internet') {
      setConnected(false);
      return 'failed';
    }
    if (outcome.kind === 'expired') {
      showSessionExpired();
      return 'failed';
    }
    if (outcome.kind !== 'ok') return 'failed';
    const voyageSent = await sendVoyageReport();
    if (voyageSent === 'stop') return alive.current ? 'saved-voyage-unsent' : 'stop';
    return voyageSent === 'sent' ? 'saved' : 'saved-voyage-unsent';
  };

  const store = useStore<{ reports?: ReportsState }>();
  const holdsThisLeg = (legs: readonly JourneyLeg[] | undefined) =>
    (legs ?? []).some((shown) => String(shown?.journeyDetailsDTO?.flightLegId) === String(flightLegId));
  /** The list's leg cards read anew after a save, while the list still shows this leg's duty. */
  const refreshLegCards = async () => {
    const legs = await fetchJourneyDetails(session as ReportSession, blockID as Id);
    if (legs.kind !== 'ok' || !holdsThisLeg(legs.value) || !holdsThisLeg(store.getState().reports?.journeyDetails)) return;
    dispatch(setJourneyDetails(legs.value));
  };

  const onSaveAndReturn = async () => {
    if (loading) return;
    setLoading(true);
    // A leg that never loaded has no record of the service to send back.
    if (!loadedLeg || !record.flightLegId) {
      setLoading(false);
      showDropDownAlert('error', 'Error', GENERAL_FAILURE_TEXT);
      return;
    }
    // A range that could not be read is asked for again here, so a save is not refused for good.
    let range = sgRange;
    if (!range) {
      const again = await fetchSgRange(session);
      noteLoad('sgRange', again);
      if (again.kind !== 'ok') {
        setLoading(false);
        showDropDownAlert('error', 'Error', SG_RANGE_UNREAD);
        return;
      }
      range = again.value;
      setSgRange(range);
    }
    const failure = firstFailedCheck({ record, sgRange: range, voyage, voyageOpen });
    if (failure) {
      setLoading(false);
      showDropDownAlert('error', 'Error', failure);
      return;
    }
    const result = await save();
    if (result === 'stop') return;
    setLoading(false);
    if (result === 'failed') {
      showDropDownAlert('error', 'Error', '');
      return;
    }
    void refreshLegCards();
    if (result === 'saved-voyage-unsent') {
      // The leg is kept; the voyage entries stay on the form to be sent again.
      showDropDownAlert('info', SAVED_TITLE, VOYAGE_NOT_SENT_TEXT);
      return;
    }
    editedRef.current = false;
    dispatch(setIsReportEdited(false));
    showDropDownAlert('success', SAVED_TITLE, '');
    later(() => {
      goBack();
      dispatch(setIsReportEdited(false));
    }, BACK_AFTER_MS);
  };

  return {
    record,
    loadedLeg,
    voyage,
    voyageOpen,
    setVoyageOpen,
    loading,
    sideLoading,
    loadError: loadErrors.message,
    alert,
    markEdited,
    setLegField,
    setVoyageFields,
    onSaveAndReturn,
  };
}
