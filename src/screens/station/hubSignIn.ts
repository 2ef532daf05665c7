/**
 * Signing in to a station hub: again to a stored hub with its stored credentials, or to a
 * new one with typed credentials, which then joins the user's hubs. A success moves the
 * whole session to that hub.
 */
import type { Dispatch } from 'redux';
import { showDropDownAlert } from '#/components/DropDownAlert';
import { BASE_URL_PRODUCTION_STATION } from '#/config/tenants';
import { ERROR_TYPES } from '#/services/HttpClient';
import { signInToHubService } from '#/services/station';
import { addFlightHub, setHubInactive, setInitialState, type FlightHub } from '#/store/adminSlice';
import { setAuthData, setAuthStatus, setBaseUrl } from '#/store/authSlice';

export const HUB_TEXTS = {
  error: 'Error',
  wrongCredentials: 'Wrong User ID or password',
  failed: 'Something went wrong.Try again',
  required: 'Required',
  allInputs: 'All inputs should be filled',
  selectHub: 'Please select flight hub',
} as const;

export interface HubOption {
  label: string;
  value: string;
  url: string;
}

/** The hubs that can be added, in this order; a code without an address is left out. */
export const hubOptions: readonly HubOption[] = ['K7', '4Y', '8F', '6T', 'W2'].flatMap((code) => {
  const url = BASE_URL_PRODUCTION_STATION[code];
  return url ? [{ label: code, value: code, url }] : [];
});

/** The options not yet among the user's hubs. */
export function addableHubs(hubs: readonly FlightHub[]): HubOption[] {
  return hubOptions.filter((option) => !hubs.some((hub) => hub?.value === option.value));
}

export interface HubSignInRequest {
  /** A stored hub to sign in to again. */
  hub?: FlightHub;
  /** Or a new hub with typed credentials. */
  option?: HubOption;
  userId?: string;
  password?: string;
}

export type HubSignInResult =
  | { kind: 'signedIn'; token: string; baseUrl: string }
  | { kind: 'refused' }
  | { kind: 'expired' }
  | { kind: 'failed' };

/**
 * One hub sign-in. On success it stores the new hub (when adding) and the session, in the
 * order the screens rely on; on failure it says why in the drop-down and changes nothing.
 */
export async function signInToHub(dispatch: Dispatch, adminUserId: string, request: HubSignInRequest): Promise<HubSignInResult> {
  const adding = request.option !== undefined;
  const userId = request.userId || request.hub?.credentials?.id || '';
  const password = request.password || request.hub?.credentials?.password || '';
  const url = adding ? request.option?.url : request.hub?.url;
  if (!url) {
    showDropDownAlert('error', HUB_TEXTS.error, HUB_TEXTS.failed);
    return { kind: 'failed' };
  }
  const outcome = await signInToHubService(url, userId, password, 'Flights');
  if (outcome.ok) {
    if (adding && request.option) {
      const code = request.option.value;
      dispatch(
        addFlightHub({
          userId: adminUserId,
          hub: { value: code, label: code, url, userId, credentials: { id: userId, password } },
        }),
      );
    }
    dispatch(setHubInactive(false));
    dispatch(setBaseUrl(url));
    dispatch(setAuthData({ data: outcome.value }));
    dispatch(setAuthStatus({ status: true }));
    dispatch(setInitialState());
    return { kind: 'signedIn', token: String(outcome.value.tokenId), baseUrl: url };
  }
  if (outcome.status === 400) {
    showDropDownAlert('error', HUB_TEXTS.error, HUB_TEXTS.wrongCredentials);
    return { kind: 'refused' };
  }
  if (outcome.error === ERROR_TYPES.invalid_token) return { kind: 'expired' };
  showDropDownAlert('error', HUB_TEXTS.error, HUB_TEXTS.failed);
  return { kind: 'failed' };
}
