/**
 * The next-duty screen's flows as the screen holds them: made once for the life of the screen.
 * Where their code comes later (the browser), calls made before it is there wait for it and
 * run in the order they were made.
 */
import { useMemo, useRef, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import type { CustomAlertState } from '#/components';
import { showDropDownAlert } from '#/components/DropDownAlert';
import type { BlockDetailsResult, DutyChangeEntry, Id } from '#/services/roster';
import { SwapFlagsWatcher } from '#/services/swapFlags';
import type { OwnSwapBlock } from '#/services/swaps';
import type {
  selectAirlineCode,
  selectAuthData,
  selectBaseUrl,
  selectCrewData,
  selectDigitalBriefing,
} from '#/store/authSlice';
import type { selectDutySignInBlocks, selectUpdateSwaps } from '#/store/dataSlice';
import type { useAppDispatch } from '#/store/hooks';
import type { Palette } from '#/theme/colors';
import type { DialogFlags, NextDutyFlows } from './nextDutyFlows';
import { loadNextDutyFlows } from './nextDutyFlowsLoader';
import type { NextDutyDeps } from './nextDutyLoad';
import { NEXT_DUTY_TEXTS } from './nextDutyTexts';
import type { SwapSelection } from './swapSelection';

/** What the flows read as it is now; the screen refreshes it on every render. */
export interface NextDutyCurrent {
  authData: ReturnType<typeof selectAuthData>;
  crewData: ReturnType<typeof selectCrewData>;
  baseUrl: ReturnType<typeof selectBaseUrl>;
  airlineCode: ReturnType<typeof selectAirlineCode>;
  updateSwaps: ReturnType<typeof selectUpdateSwaps>;
  signInBlocks: ReturnType<typeof selectDutySignInBlocks>;
  briefing: ReturnType<typeof selectDigitalBriefing>;
  ownSwaps: OwnSwapBlock[];
  theme: Palette;
  /** Whether the store holds cards from an earlier load. */
  hasSavedRoster: boolean;
}

export interface NextDutyControllerDeps {
  navigation: { navigate: (name: string, params?: object) => void };
  dispatch: ReturnType<typeof useAppDispatch>;
  range: { fromDate: string; toDate: string };
  latest: MutableRefObject<NextDutyCurrent>;
  connectedRef: MutableRefObject<boolean>;
  setConnected: (on: boolean) => void;
  setDialogState: Dispatch<SetStateAction<CustomAlertState>>;
  setLoadingState: (on: boolean) => void;
  setLastRefreshed: (at: Date) => void;
  setNotice: (text: string) => void;
  setDetails: (results: BlockDetailsResult[]) => void;
  setDutyChanges: (changes: DutyChangeEntry[]) => void;
  report: NextDutyDeps['report'];
  setOwnSwaps: (swaps: OwnSwapBlock[]) => void;
  setSelection: (selection: SwapSelection) => void;
  setMenuBlock: (block: Id | null) => void;
}

type Later<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => R | Promise<Awaited<R>> : never };

/** Calls on `pick` of the flows: at once when they are made, else once they are. */
function later<T extends object>(flows: () => NextDutyFlows | null, ready: Promise<unknown>, pick: (f: NextDutyFlows) => T): Later<T> {
  return new Proxy({} as Later<T>, {
    get: (_target, name) =>
      (...args: unknown[]) => {
        const call = (made: NextDutyFlows) => (pick(made) as Record<PropertyKey, (...a: unknown[]) => unknown>)[name](...args);
        const made = flows();
        // After a failed fetch the calls waiting for it are dropped; the screen has said why.
        return made ? call(made) : ready.then(() => call(flows() as NextDutyFlows), () => undefined);
      },
  });
}

export function useNextDutyController(deps: NextDutyControllerDeps) {
  const dialogRef = useRef<DialogFlags>({ visible: false, expired: false, popupPending: false });
  return useMemo(() => {
    // Synchronous: the screen records the first flags it sees.
    const watcher = new SwapFlagsWatcher('nextDuty');
    const create = loadNextDutyFlows();
    if (!(create instanceof Promise)) return { ...create(deps, dialogRef, watcher), watcher };

    let made: NextDutyFlows | null = null;
    const ready = create.then((make) => {
      made = make(deps, dialogRef, watcher);
    });
    ready.catch((error: unknown) => {
      // Without its code the screen can load nothing: say so rather than spin on.
      console.log('err', error instanceof Error ? error.message : 'the next-duty flows did not load');
      deps.setLoadingState(false);
      showDropDownAlert('error', NEXT_DUTY_TEXTS.failed);
    });
    const flows = () => made;
    const ui = later(flows, ready, (f) => ({ showDialog: f.showDialog, hideDialog: f.hideDialog, popup: f.popup }));
    return {
      loader: later(flows, ready, (f) => f.loader),
      swaps: later(flows, ready, (f) => f.swaps),
      signIn: later(flows, ready, (f) => f.signIn),
      watcher,
      showDialog: (next: CustomAlertState) => void ui.showDialog(next),
      hideDialog: () => void ui.hideDialog(),
      popup: () => void ui.popup(),
    };
    // One controller for the life of the screen; it reads what changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
