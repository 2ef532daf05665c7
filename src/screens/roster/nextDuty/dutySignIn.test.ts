/*
 * Runs the sign-in module against scripted answers and a real test store. A test fills `routes`,
 * calls a function or a flow action, and the faked client finds the answer by method and path
 * while logging the request in `sent` and `calls`. Results are then read from those logs, from the
 * store and, for the card actions, from the recorders `flowWith` hands out. The logs and routes
 * are shared by the whole module, so they are emptied before each test and routes must be set
 * before the action runs.
 */
import type { CustomAlertState } from '#/components/CustomAlert';
import { getOpenedUrls, resetOpenedUrls } from '#/platform/urlOpener';
import { HttpClient, type HttpResult } from '#/services/HttpClient';
import type { DutySignInBlock } from '#/services/roster';
import { setDigitalBriefing } from '#/store/authSlice';
import { makeTestStore } from '#/test/renderWithProviders';
import {
  SIGN_IN_TEXTS,
  buildSignInArray,
  buildSignOutArray,
  checkPortalSecurity,
  createDutySignInFlow,
  fetchAcknowledgement,
  needsBriefing,
  type SignInSession,
} from './dutySignIn';

// Jest lifts this call above the imports, so `dutySignIn` already receives the faked client.
// Spreading the real module keeps `isHttpResponse` genuine, which the code under test needs to
// tell an answer from a failure text.
jest.mock('#/services/HttpClient', () => {
  const actual = jest.requireActual('#/services/HttpClient');
  return { ...actual, HttpClient: { postMethod: jest.fn(), getMethod: jest.fn(), putMethod: jest.fn(), deleteMethod: jest.fn() } };
});

// Every call in the order made, opened addresses included, to check what comes before what.
const calls: string[] = [];
// The address is logged before the real opener decides on it, so `calls` shows what was asked for
// and `getOpenedUrls` what was opened.
jest.mock('#/platform/urlOpener', () => {
  const actual = jest.requireActual('#/platform/urlOpener');
  return { ...actual, openURL: (url: string) => (calls.push(`open ${url}`), actual.openURL(url)) };
});

/**
 * A route is keyed by method and shortened path, such as `POST CrewService/crewSignIn`, and
 * computes its result when the request comes in.
 */
type Route = (query: Record<string, unknown>) => HttpResult;
let routes: Record<string, Route> = {};
const sent: { method: string; path: string; query: Record<string, unknown>; headers: Record<string, string> }[] = [];

const BASE = 'https://crew.example/portal/';
const ok = (data: unknown, status = 200): HttpResult => ({ status, data, config: { url: '' } });

// Installed once at load; the implementation reads `routes` at call time, so a test may replace
// the whole table or add a key later, even halfway through.
for (const [method, name] of [
  ['GET', 'getMethod'],
  ['POST', 'postMethod'],
  ['PUT', 'putMethod'],
] as const) {
  (HttpClient[name] as jest.Mock).mockImplementation(async (address: string, query: Record<string, unknown>, _b, headers) => {
    // The crew service's base is cut off and the portal's host becomes `portal:`, so keys stay
    // short and the two servers cannot be confused.
    const path = address.replace(BASE, '').replace(/^http:\/\/127\.0\.0\.1:4010\//, 'portal:');
    sent.push({ method, path, query, headers });
    calls.push(`${method} ${path}`);
    const route = routes[`${method} ${path}`];
    // A request without a route gets a plain text instead of a response object, the form of a
    // failed call. A forgotten route therefore looks like a network failure and does not throw.
    return route ? route(query) : 'Network Error';
  });
}

const session = (overrides: Partial<SignInSession> = {}): SignInSession => ({
  baseUrl: BASE,
  authId: '70101',
  authToken: 'tok',
  airlineCode: 'K7',
  crewProfileId: 5101,
  crewTypeCode: 'CC',
  ...overrides,
});

/**
 * By default this flight still needs its briefing for crew type CC: `digitalBriefing` is 'N' and
 * the duty is no training. Tests of the plain dialog must override that.
 */
const entry = (overrides: Partial<DutySignInBlock> = {}): DutySignInBlock => ({
  crewSchdBlockId: 41,
  version: 3,
  blockId: 900,
  blockName: 'DXB-MCT-DXB',
  dutyType: 'FLIGHT',
  isLegal: 'Y',
  digitalBriefing: 'N',
  crewSignInTime: null,
  crewSignOutTime: null,
  ...overrides,
});

beforeEach(() => {
  routes = {};
  // Emptied in place, because the mocks hold on to these same arrays.
  sent.length = 0;
  calls.length = 0;
  resetOpenedUrls();
});

describe('the portal check and the briefing parameters', () => {
  it('allows sign-in on success and then loads the parameters', async () => {
    const store = makeTestStore();
    routes = {
      'GET portal:security/check.json': () => ok({ success: true }),
      'GET CrewService/getDigitalBriefingParams': () => ok({ crewTypes: 'CC,CS', enabled: 'Y', url: 'https://brief.example/kc' }),
    };
    expect(await checkPortalSecurity(session(), store.dispatch, 'Next Duty')).toBe(true);
    // The check returns without waiting for the parameters; a zero timer lets that second request
    // finish before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent[0]).toMatchObject({ query: {}, headers: { 'auth-id': '70101', 'auth-token': 'tok' } });
    expect(store.getState().auth.networkIsAllowed).toBe(true);
    expect(store.getState().auth.digitalBriefing).toEqual({ crewTypes: 'CC,CS', enabled: 'Y', url: 'https://brief.example/kc' });
  });

  // The last column is the `ok` the report must carry. The text 'true' is a readable answer that
  // does not allow sign-in, hence true there; undefined means that no report is made, since
  // without a portal the function returns before any request.
  it.each([
    ['a negative answer', { 'GET portal:security/check.json': () => ok({ success: 'true' }) }, session(), true],
    ['no answer', {}, session(), false],
    ['a list', { 'GET portal:security/check.json': () => ok([{ success: true }]) }, session(), false],
    ['no portal for the airline', {}, session({ airlineCode: 'ZZ' }), undefined],
  ])('keeps sign-in off and the stored parameters after %s, telling an answer from none', async (_name, given, who, answered) => {
    const store = makeTestStore();
    // Stored beforehand so that an overwrite would show: the parameters are requested after a
    // passed check alone.
    store.dispatch(setDigitalBriefing({ crewTypes: 'CC', enabled: 'Y', url: 'https://old.example' }));
    routes = given as Record<string, Route>;
    const report = jest.fn();
    expect(await checkPortalSecurity(who, store.dispatch, 'Next Duty', report)).toBe(false);
    if (answered === undefined) expect(report).not.toHaveBeenCalled();
    else expect(report).toHaveBeenCalledWith(expect.objectContaining({ ok: answered }));
    expect(store.getState().auth.networkIsAllowed).toBe(false);
    expect(store.getState().auth.digitalBriefing.url).toBe('https://old.example');
    if (who.airlineCode === 'ZZ') expect(sent).toHaveLength(0);
  });
});

describe('the request texts', () => {
  // Position carries the meaning, so a missing value is written as the word null and not dropped:
  // the third row keeps ten fields. Training ends after the auth id with nine.
  it.each([
    ['a flight', entry(), '41,3,900,5101,DXB-MCT-DXB,CC,FLIGHT,Y,70101,N'],
    ['a training, without the briefing state', entry({ dutyType: 'TRAINING' }), '41,3,900,5101,DXB-MCT-DXB,CC,TRAINING,Y,70101'],
    ['a block outside a pattern', entry({ blockId: null, digitalBriefing: undefined }), '41,3,null,5101,DXB-MCT-DXB,CC,FLIGHT,Y,70101,null'],
  ])('writes the sign-in of %s', (_name, given, text) => {
    expect(buildSignInArray(given, { crewProfileId: 5101, crewTypeCode: 'CC' }, '70101')).toBe(text);
  });

  it('writes the sign-out with eight fields', () => {
    expect(buildSignOutArray(entry(), { crewProfileId: 5101, crewTypeCode: 'CC' })).toBe('41,3,900,5101,DXB-MCT-DXB,CC,FLIGHT,Y');
  });
});

describe('which dialog', () => {
  const briefing = { crewTypes: 'CC, CS', enabled: 'Y' };
  // The type list is split at commas without trimming, so 'CC, CS' yields 'CC' and ' CS', and 'CS'
  // finds no match.
  it.each([
    ['an unfinished briefing of a listed type', entry(), 'CC', briefing, true],
    ['a type written after ", "', entry(), 'CS', briefing, false],
    ['a training duty', entry({ dutyType: 'TRAINING' }), 'CC', briefing, false],
    ['a finished briefing', entry({ digitalBriefing: 'Y' }), 'CC', briefing, false],
    ['a briefing not in force', entry(), 'CC', { ...briefing, enabled: 'N' }, false],
    ['no parameters', entry(), 'CC', {}, false],
  ])('%s', (_name, given, type, params, expected) => {
    expect(needsBriefing(given, type, params)).toBe(expected);
  });

  // The two flags are compared strictly and differ in type: the first must be the boolean true,
  // the second the text 'true'.
  it.each([
    ['applies', { enableAcknowledgement: true, acknowledgementApplicableCrew: 'true', acknowledgementText: 'I am fit.' }, 'I am fit.'],
    ['applies only as a JSON flag', { enableAcknowledgement: true, acknowledgementApplicableCrew: true, acknowledgementText: 'I am fit.' }, SIGN_IN_TEXTS.defaultQuestion],
    ['is switched off', { enableAcknowledgement: false, acknowledgementApplicableCrew: 'true', acknowledgementText: 'x' }, SIGN_IN_TEXTS.defaultQuestion],
  ])('shows the acknowledgement when it %s', async (_name, data, message) => {
    routes = { 'POST CrewService/getCertificationDetails': () => ok(data) };
    expect(await fetchAcknowledgement(session(), 'Next Duty')).toBe(message);
    expect(sent[0].query).toEqual({ crewType: 'CC' });
  });
});

/**
 * Builds a flow whose screen callbacks append to arrays, so a test can check both what was shown
 * and in which order.
 */
function flowWith(entries: DutySignInBlock[], briefing = { crewTypes: 'CC', enabled: 'Y', url: 'https://brief.example/kc?b=41' }) {
  const store = makeTestStore();
  const dialogs: CustomAlertState[] = [];
  const banners: [string, string][] = [];
  const loading: boolean[] = [];
  const flow = createDutySignInFlow({
    screenName: 'Next Duty',
    dispatch: store.dispatch,
    getSession: () => session(),
    // Until a refresh has filled the store, the flow sees the entries given here; afterwards it
    // sees the reloaded list, as a screen would.
    getEntries: () => store.getState().data.dutySigninBlocks.length ? store.getState().data.dutySigninBlocks : entries,
    getBriefing: () => briefing,
    setLoading: (on) => loading.push(on),
    showDialog: (d) => dialogs.push(d),
    // Hiding is recorded as a dialog state too, so an unchanged length proves that a dialog stayed
    // up.
    hideDialog: () => dialogs.push({ isVisible: false }),
    banner: (type, title) => banners.push([type, title]),
    colors: { green: 'green', blue: 'blue', signOut: 'red' },
  });
  return { flow, store, dialogs, banners, loading, lastDialog: () => dialogs[dialogs.length - 1] };
}

/**
 * Button handlers start their work without returning a promise; waiting a timer turn lets the
 * pending steps run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The card's id is spelled `crewScheBlockId` and the entry's `crewSchdBlockId`; the flow pairs the
 * two by value, here 41.
 */
const block = { crewScheBlockId: 41 };

describe('the briefing dialog', () => {
  // Runs after the outer reset, which would otherwise clear these routes.
  beforeEach(() => {
    routes = {
      'POST CrewService/getCertificationDetails': () => ok({}),
      'POST CrewService/getCrewScheduleBlock': () => ok([entry({ digitalBriefing: 'Y', version: 4 })]),
    };
  });

  it('asks for the briefing first: "Sign in" only warns, the close mark starts the briefing', async () => {
    const t = flowWith([entry()]);
    await t.flow.confirmDutySignIn(block);
    const dialog = t.lastDialog();
    expect(dialog).toMatchObject({ title: 'Acknowledgement', firstBtn: 'Sign in', secondBtn: 'Digital Briefing', thirdBtn: 'Cancel' });
    expect(dialog.message).toBe(SIGN_IN_TEXTS.defaultQuestion);
    dialog.onPressFirst?.();
    expect(t.banners).toEqual([['error', SIGN_IN_TEXTS.briefingFirst]]);
    expect(t.dialogs).toHaveLength(1);
  });

  it('reports the completion before the knowledge check opens, then refreshes the list', async () => {
    routes['PUT CrewService/completeDigitalBriefing'] = () => ok({ success: true });
    const t = flowWith([entry()]);
    await t.flow.confirmDutySignIn(block);
    // Drops the acknowledgement request, leaving the briefing's own steps in the log.
    calls.length = 0;
    t.lastDialog().onPressSecond?.(); // what the close mark runs
    await settle();
    await settle();
    expect(calls).toEqual([
      'PUT CrewService/completeDigitalBriefing',
      'open https://brief.example/kc?b=41',
      'POST CrewService/getCrewScheduleBlock',
    ]);
    expect(sent.find((s) => s.method === 'PUT')?.query).toEqual({ crewSchdBlockId: 41 });
    expect(t.banners).toEqual([['success', SIGN_IN_TEXTS.briefingDone]]);
    // Loading covers the list refresh alone; it is not switched on while the completion is being
    // sent.
    expect(t.loading).toEqual([true, false]);
    expect(t.store.getState().data.dutySigninBlocks[0].digitalBriefing).toBe('Y');
  });

  it('opens the check even when the completion fails, and never an address that is not http', async () => {
    routes['PUT CrewService/completeDigitalBriefing'] = () => ok({ success: false });
    const t = flowWith([entry()]);
    await t.flow.completeDigitalBriefing(block);
    expect(getOpenedUrls()).toEqual(['https://brief.example/kc?b=41']);
    expect(t.banners).toEqual([['error', SIGN_IN_TEXTS.briefingFailed]]);

    resetOpenedUrls();
    const hostile = flowWith([entry()], { crewTypes: 'CC', enabled: 'Y', url: 'javascript:alert(1)' });
    await hostile.flow.completeDigitalBriefing(block);
    expect(getOpenedUrls()).toEqual([]);
  });
});

describe('signing in and out', () => {
  // Gives sign-in and sign-out the same result and replaces the whole table, so further routes
  // must be added after this call.
  const signInAnswer = (result: HttpResult) => {
    routes = {
      'POST CrewService/crewSignIn': () => result,
      'POST CrewService/crewSignOut': () => result,
      'POST CrewService/getCrewScheduleBlock': () => ok([entry({ crewSignInTime: '06/03/2024 17:05' })]),
    };
  };

  it('signs in with the plain dialog and shows the new list', async () => {
    signInAnswer(ok({ success: true }));
    routes['POST CrewService/getCertificationDetails'] = () => 'Network Error';
    const t = flowWith([entry({ digitalBriefing: 'Y' })]);
    await t.flow.confirmDutySignIn(block);
    const dialog = t.lastDialog();
    expect(dialog).toMatchObject({ message: SIGN_IN_TEXTS.defaultQuestion, firstBtn: 'Sign in', secondBtn: 'Cancel' });
    expect(dialog.thirdBtn).toBeUndefined();
    dialog.onPressFirst?.();
    await settle();
    await settle();
    expect(sent.find((s) => s.path === 'CrewService/crewSignIn')?.query).toEqual({ array: '41,3,900,5101,DXB-MCT-DXB,CC,FLIGHT,Y,70101,Y' });
    expect(t.banners).toEqual([['success', SIGN_IN_TEXTS.signedIn]]);
    expect(t.loading).toEqual([true, false]);
    expect(t.store.getState().data.dutySigninBlocks[0].crewSignInTime).toBe('06/03/2024 17:05');
  });

  // Sign-in succeeds on 200 alone. A non-blank text body becomes the banner, unless it starts with
  // '<'; an empty body, a record or a page falls back to a text chosen by duty type.
  it.each([
    ['204 for a flight', ok('', 204), entry(), SIGN_IN_TEXTS.briefingFirst],
    ['204 for a training', ok('', 204), entry({ dutyType: 'TRAINING' }), SIGN_IN_TEXTS.trainingSignInFailed],
    ['a text', ok('You have already signed in for this duty.', 409), entry(), 'You have already signed in for this duty.'],
    ['a record', ok({ error: 'digital.briefing.pending' }, 409), entry(), SIGN_IN_TEXTS.briefingFirst],
    ['an error page', ok('<html>Bad gateway</html>', 502), entry({ dutyType: 'TRAINING' }), SIGN_IN_TEXTS.trainingSignInFailed],
  ])('takes a sign-in answered with %s as a failure', async (_name, result, given, title) => {
    signInAnswer(result);
    const t = flowWith([given]);
    await t.flow.signInToDuty(block);
    expect(t.banners).toEqual([['error', title]]);
    expect(t.loading).toEqual([true, false]);
    expect(sent.some((s) => s.path === 'CrewService/getCrewScheduleBlock')).toBe(false);
  });

  it('signs out on 204 only', async () => {
    signInAnswer(ok('', 204));
    const t = flowWith([entry({ crewSignInTime: '06/03/2024 17:05' })]);
    t.flow.confirmDutySignOut(block);
    expect(t.lastDialog()).toMatchObject({ title: 'Confirmation', message: SIGN_IN_TEXTS.signOutMessage, firstBtn: 'Sign out', firstColor: 'red' });
    await t.flow.signOutOfDuty(block);
    expect(sent.find((s) => s.path === 'CrewService/crewSignOut')?.query).toEqual({
      array: '41,3,900,5101,DXB-MCT-DXB,CC,FLIGHT,Y',
      crewTypeCode: 'CC',
    });
    expect(t.banners).toEqual([['success', SIGN_IN_TEXTS.signedOut]]);

    // The 200 that means success for sign-in is a failure here, and its record body holds no text
    // to show, so the general one appears.
    signInAnswer(ok({ success: true }));
    const again = flowWith([entry({ crewSignInTime: 'x' })]);
    await again.flow.signOutOfDuty(block);
    expect(again.banners).toEqual([['error', SIGN_IN_TEXTS.signOutFailed]]);
  });

  it('sends nothing for a card without a sign-in entry', async () => {
    const t = flowWith([]);
    await t.flow.signInToDuty({ crewScheBlockId: 7 });
    await t.flow.signOutOfDuty({ crewScheBlockId: 7 });
    expect(sent).toHaveLength(0);
    // Loading goes on before the entry is looked up, so each of the two attempts must switch it
    // off again.
    expect(t.loading).toEqual([true, false, true, false]);
  });
});
