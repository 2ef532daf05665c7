/**
 * What every swap screen does the same way: build the caller's session from the store,
 * follow its own refresh flag, and end the session when the service says it is gone.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import type { CustomAlertState } from '#/components/CustomAlert';
import { signOutOnExpiryAlert } from '#/services/session';
import { SwapFlagsWatcher, type SwapFlag, type SwapSession } from '#/services/swaps';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { selectUpdateSwaps, updateMySwaps, type UpdateSwaps } from '#/store/dataSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { isRecord } from '#/store/shape';

/** The signed-in crew member's session for the swap calls; null while any piece is missing. */
export function swapSessionOf(state: RootState): SwapSession | null {
  const baseUrl = selectBaseUrl(state);
  const auth = selectAuthData(state) as unknown;
  const crew = selectCrewData(state) as unknown;
  if (typeof baseUrl !== 'string' || baseUrl === '' || !isRecord(auth) || !isRecord(crew)) return null;
  const { authId, authToken } = auth;
  const { crewProfileId, crewTypeCode } = crew;
  if (typeof authId !== 'string' || typeof authToken !== 'string') return null;
  if (typeof crewProfileId !== 'number' && typeof crewProfileId !== 'string') return null;
  return {
    baseUrl,
    authId,
    authToken,
    crewProfileId,
    crewTypeCode: typeof crewTypeCode === 'string' ? crewTypeCode : undefined,
  };
}

/** Reads the session at the moment of a call, so a late step never sends a stale one. */
export function useSwapSession(): () => SwapSession | null {
  const store = useStore<RootState>();
  return useCallback(() => swapSessionOf(store.getState()), [store]);
}

/** The crew member's own fields the swap screens show or send beside the session. */
export function useCrewFields() {
  const crew = useAppSelector(selectCrewData) as unknown;
  const record = isRecord(crew) ? crew : {};
  return {
    crewId: record.crewId as string | number | undefined,
    firstName: typeof record.firstName === 'string' ? record.firstName : undefined,
    lastName: typeof record.lastName === 'string' ? record.lastName : undefined,
  };
}

/**
 * Follows one reader's refresh flag: `onRaised` runs each time the flags change to a value
 * with this flag up, except by this screen's own merges. `merge` writes flags (key by key),
 * `lower` takes this screen's flag down when it is up.
 */
export function useSwapFlags(flag: SwapFlag, onRaised: () => void) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const flags = useAppSelector(selectUpdateSwaps);
  const watcher = useMemo(() => new SwapFlagsWatcher(flag), [flag]);
  const raisedRef = useRef(onRaised);
  raisedRef.current = onRaised;

  const merge = useCallback(
    (change: Partial<UpdateSwaps>) => {
      dispatch(updateMySwaps(watcher.expect(selectUpdateSwaps(store.getState()), change)));
    },
    [dispatch, store, watcher],
  );
  const lower = useCallback(() => {
    if (watcher.needsLowering(selectUpdateSwaps(store.getState()))) merge({ [flag]: false });
  }, [flag, merge, store, watcher]);

  useEffect(() => {
    const change = watcher.observe(flags);
    if (change.changed && change.raised) raisedRef.current();
  }, [flags, watcher]);

  return { merge, lower };
}

/** The session-expired alert of the swap screens: its "Ok" signs out. */
export function useSwapExpiry(setAlert: (alert: CustomAlertState) => void) {
  const dispatch = useAppDispatch();
  return useCallback(
    () => setAlert(signOutOnExpiryAlert(setAlert, dispatch)),
    [dispatch, setAlert],
  );
}
