/*
 * Runs signInToHub against a test store while the station service is mocked, so each case picks
 * the service's outcome and then checks the returned kind, the store and the drop-down. The
 * drop-down is not read from the store, so it has its own getter and is hidden after each test.
 * The success case adds a new hub with typed credentials; the failure table signs in again to a
 * stored hub and expects nothing to have moved.
 */
import { getShownDropDown, hideDropDownAlert } from '#/components/DropDownAlert';
import { signInToHubService } from '#/services/station';
import { makeTestStore } from '#/test/renderWithProviders';
import { hubOptions, signInToHub } from './hubSignIn';

// Only signInToHubService is replaced; requireActual keeps the module's other exports working for
// whatever else imports them.
jest.mock('#/services/station', () => ({ ...jest.requireActual('#/services/station'), signInToHubService: jest.fn() }));
const service = signInToHubService as jest.MockedFunction<typeof signInToHubService>;

const K7 = { value: 'K7', label: 'K7', url: 'https://k7/', userId: 'station.k7', credentials: { id: 'station.k7', password: 'kept' } };

// mockReset drops the resolved value as well as the recorded calls, so no case can pass on the
// outcome set by the one before it.
beforeEach(() => service.mockReset());
afterEach(hideDropDownAlert);

describe('signInToHub', () => {
  it("adds a hub with its own credentials under the station user and moves the session to it", async () => {
    const store = makeTestStore();
    // Puts a flight in the store first, so the empty flightInfo checked below shows that the
    // sign-in cleared it.
    store.dispatch({ type: 'SET_FLIGHT_INFO', payload: { flightLegId: 1 } });
    service.mockResolvedValue({ ok: true, value: { tokenId: 'T8', displayName: 'Station 8F', tenantCode: '8F' } });
    const option = hubOptions.find((o) => o.value === '8F')!;

    // The two user ids differ so that a mix-up would show: the hub is filed under 'station.k7' but
    // carries the credentials of 'other.user'.
    const result = await signInToHub(store.dispatch, 'station.k7', { option, userId: 'other.user', password: 'pw' });

    expect(service).toHaveBeenCalledWith(option.url, 'other.user', 'pw', 'Flights');
    expect(result).toEqual({ kind: 'signedIn', token: 'T8', baseUrl: option.url });
    const { admin, auth } = store.getState();
    expect(admin.flightHubs['station.k7']).toEqual([
      { value: '8F', label: '8F', url: option.url, userId: 'other.user', credentials: { id: 'other.user', password: 'pw' } },
    ]);
    expect(auth.baseUrl).toBe(option.url);
    expect(auth.authData.tokenId).toBe('T8');
    expect(admin.flightInfo).toEqual({});
    expect(admin.inactiveHub).toBe(false);
  });

  // An undefined banner means that no drop-down is shown. The second row has status 200, so its
  // kind can only come from the error text.
  it.each([
    ['a 400', { ok: false, status: 400 }, 'refused', 'Wrong User ID or password'],
    ['the session text', { ok: false, status: 200, error: 'invalid.token.id' }, 'expired', undefined],
    ['another failure', { ok: false, status: 500, error: 'boom' }, 'failed', 'Something went wrong.Try again'],
  ] as const)('%s leaves the session and the hubs as they were', async (_, outcome, kind, banner) => {
    const store = makeTestStore();
    store.dispatch({ type: 'LOGGED_BASE_URL', payload: 'https://k7/' });
    service.mockResolvedValue(outcome);

    expect(await signInToHub(store.dispatch, 'station.k7', { hub: K7 })).toEqual({ kind });
    expect(service).toHaveBeenCalledWith('https://k7/', 'station.k7', 'kept', 'Flights');
    expect(store.getState().auth.baseUrl).toBe('https://k7/');
    expect(store.getState().admin.flightHubs).toEqual({});
    expect(getShownDropDown()?.message).toBe(banner);
  });
});
