/*
 * Renders the links page against two local sandbox services and checks the request it sends, the
 * tiles it draws and the addresses it opens. One service runs the sandbox's own link routes; the
 * other returns whatever answer a test assigns, for replies the first does not give. Tests build a
 * store whose base URL and session belong to the chosen service, render, wait for the loading mark
 * to go, then read tiles, banner and opened addresses. The last two are kept outside the render,
 * so they are cleared before each test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getShownDropDown, hideDropDownAlert } from '#/components';
import { IQSMS_URLS } from '#/config/tenants';
import { replaceWithAuthStack } from '#/navigation/rootNavigation';
import { getOpenedUrls, resetOpenedUrls } from '#/platform/urlOpener';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as dataInitial } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { reply, type Reply } from '../../../sandbox/http';
import { CREW_PREFIX, type Router } from '../../../sandbox/router';
import * as linkRoutes from '../../../sandbox/routes/links';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { LinksScreen } from './LinksScreen';

// Jest lifts this call above the imports, so the screen already gets the replaced function. The
// rest of the module stays real.
jest.mock('#/navigation/rootNavigation', () => ({
  ...jest.requireActual('#/navigation/rootNavigation'),
  replaceWithAuthStack: jest.fn(),
}));

let sandbox: Sandbox;
// A second service that answers the links path with whatever a test puts here.
let broken: Sandbox;
/**
 * The route calls this variable anew for each request, so assigning it in a test works although
 * the route was registered once. It is not put back between tests; a test that renders on the
 * second service has to set it first.
 */
let brokenAnswer: () => Reply = () => reply.json([]);

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [linkRoutes] });
  broken = await createSandbox({
    port: 0,
    modules: [{ register: (router: Router) => router.crew('GET', 'CrewService/portalLinks/', () => brokenAnswer()) }],
  });
});
afterAll(async () => {
  await sandbox.close();
  await broken.close();
});

beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  broken.state.reset();
  resetOpenedUrls();
  hideDropDownAlert();
  jest.mocked(replaceWithAuthStack).mockClear();
});

/**
 * A session counts only at the service that issued it, so it must come from the same sandbox as
 * the base URL.
 */
function session(on: Sandbox, username = '70102') {
  const user = on.state.seed.crewUsers.find((u) => u.username === username)!;
  return on.state.sessions.issueCrewSession(user);
}

function renderLinks({ on = sandbox, airlineCode = 'K7', crewTypeCode = 'CS', signedIn = true } = {}) {
  // The token "gone" was never issued, which makes the service answer as it does for an ended
  // session.
  const authData = signedIn ? session(on) : { authToken: 'gone', authId: '70102' };
  const store = makeTestStore({
    auth: {
      ...authInitial,
      status: true,
      authData,
      baseUrl: on.url + CREW_PREFIX,
      airlineCode,
      crewData: { crewProfileId: 5102, crewId: '70102', crewTypeCode },
    },
    data: { ...dataInitial, regulations: [{ marker: 'kept until sign-out' }] as never },
  });
  // Records the plain actions in order. The dispatch is replaced before rendering so that the
  // screen picks up this one, and thunks are run with it too, so the actions inside a sign-out are
  // recorded as well.
  const actions: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string } | ((put: unknown, get: unknown) => unknown)) => {
    // A sign-out's steps run as one thunk: record what it dispatches.
    if (typeof action === 'function') return action(store.dispatch, store.getState);
    actions.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  renderWithProviders(<LinksScreen />, { store });
  return { store, actions, authData };
}

/**
 * Gives the names in drawing order, and an empty list instead of an error when no tile is shown.
 */
const tileNames = () => screen.queryAllByTestId(/^link-name-/).map((node) => node.props.children);

/**
 * Waits only for the mark to be absent, so it relies on the mark being there from the first
 * render, which the first test checks.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('links-loading')).toBeNull());
}

describe('links page', () => {
  it("asks for the crew member's type with his session and shows the usable links in the service's order", async () => {
    const { authData } = renderLinks();
    expect(screen.getByTestId('links-loading')).toBeTruthy();
    await loaded();

    const [sent] = sandbox.log.list({ path: CREW_PREFIX + 'CrewService/portalLinks/' });
    // CS is the crewTypeCode of the store's crew profile, not something the service looked up.
    expect(sent.rawQuery).toBe('crewType=CS');
    expect(sent.headers['auth-token']).toBe(authData.authToken);
    expect(sent.headers['auth-id']).toBe(authData.authId);

    // "Crew Notices" has no address and is left out; the script entry shows but opens nothing.
    expect(tileNames()).toEqual([
      'Crew Meal',
      'ESS',
      'MyID Travel',
      'GCAA',
      'Google Drive',
      'CLEAR',
      'IQSMS',
      'Roster Help',
      'Duty Free Catalogue',
    ]);
    expect(getShownDropDown()).toBeNull();
  });

  it("opens web links and the tenant's safety-reporting page, and refuses a script address", async () => {
    renderLinks();
    await loaded();
    const tile = (name: string) => screen.getByLabelText(name);

    // The async act lets the work started by one press finish before the next, which keeps the
    // opened addresses in press order.
    await act(async () => fireEvent.press(tile('ESS')));
    await act(async () => fireEvent.press(tile('IQSMS')));
    await act(async () => fireEvent.press(tile('Duty Free Catalogue')));

    // The exact list also proves the refusal: three tiles were pressed and two addresses opened.
    // IQSMS goes to the tenant's address, whatever the service listed.
    expect(getOpenedUrls()).toEqual([`${sandbox.url}/links/ess/login.html`, IQSMS_URLS.K7]);
  });

  it('gives UD no safety-reporting tile when the service has no address for it', async () => {
    renderLinks({ airlineCode: 'UD' });
    await loaded();
    expect(tileNames()).not.toContain('IQSMS');
    // Guards against passing on an empty grid, where IQSMS would be absent as well.
    expect(tileNames()).toContain('ESS');
  });

  // The service address makes the tile valid, but its url is taken from the tenant alone. UD has
  // none, so the url is empty and a press has no target.
  it('shows a UD tile for a usable service address, which still opens nothing', async () => {
    brokenAnswer = () => reply.json([{ name: 'IQSMS', url: 'https://iqsms.example.com/index.php' }]);
    renderLinks({ on: broken, airlineCode: 'UD' });
    await loaded();
    expect(tileNames()).toEqual(['IQSMS']);
    await act(async () => fireEvent.press(screen.getByLabelText('IQSMS')));
    expect(getOpenedUrls()).toEqual([]);
  });

  it('shows the session-expired alert over an empty grid; "Ok" signs out and clears the user\'s data', async () => {
    const { store, actions } = renderLinks({ signedIn: false });
    const alert = await screen.findByTestId('custom-alert');
    await loaded();
    expect(within(alert).getByTestId('custom-alert-title').props.children).toBe('quelVARO CREW');
    expect(within(alert).getByTestId('custom-alert-message').props.children).toBe('You session is expired. Please login again.');
    expect(tileNames()).toEqual([]);

    // The close mark does nothing: only "Ok" ends the session.
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(actions).toEqual([]);

    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    // arrayContaining leaves the order open and allows further actions.
    expect(actions).toEqual(expect.arrayContaining(['CLEAR_REPORTS_DATA', 'CLEAR_FLIGHTS_DATA', 'CLEAR_NOTIFICATIONS', 'SET_LOG_OUT']));
    expect(store.getState().auth.status).toBe(false);
    // The store was filled with a marker entry beforehand; equality with the initial value shows
    // that the sign-out removed it.
    expect(store.getState().data.regulations).toEqual(dataInitial.regulations);
    expect(replaceWithAuthStack).toHaveBeenCalledWith(true);
  });

  it('says "No Internet" when the service cannot be reached', async () => {
    // Set before rendering because the page loads its list at once. The session is issued directly
    // on the sandbox's state and needs no connection.
    sandbox.state.offline = true;
    renderLinks();
    await loaded();
    expect(tileNames()).toEqual([]);
    expect(getShownDropDown()).toMatchObject({
      type: 'error',
      title: 'No Internet',
      message: 'You are not connected to internet. Please check your connection and try again.',
    });
  });

  // The first case fails on its status, the other three because the body is not an array. The last
  // shows that an error other than an invalid token does not lead to the session alert.
  it.each<[string, () => Reply]>([
    ['an HTML error page', () => reply.text('<html><body>Bad Gateway</body></html>', 502, 'text/html')],
    ['null', () => reply.json(null)],
    ['a record without a list', () => reply.json({ portalLinks: [] })],
    ['another error', () => reply.json({ error: 'crew.type.unknown' })],
  ])('shows the general error for %s, with an empty grid', async (_, answer) => {
    brokenAnswer = answer;
    renderLinks({ on: broken });
    await loaded();
    expect(tileNames()).toEqual([]);
    expect(getShownDropDown()).toMatchObject({ type: 'error', title: 'Error', message: 'Something went wrong.Please try again.' });
  });

  // An empty array is a good answer with no tiles, so unlike the cases above it must raise no
  // banner.
  it('shows nothing but an empty grid for an empty list', async () => {
    brokenAnswer = () => reply.json([]);
    renderLinks({ on: broken });
    await loaded();
    expect(screen.getByTestId('links-grid')).toBeTruthy();
    expect(tileNames()).toEqual([]);
    expect(getShownDropDown()).toBeNull();
  });
});
