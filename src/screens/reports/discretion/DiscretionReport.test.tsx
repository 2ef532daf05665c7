/*
 * Drives the discretion report form against a local sandbox service and checks what is sent, what
 * is shown and when the screen leaves. open() issues a new session, renders the form with it and
 * remembers its token, so it has to run before sent() or submit() mean anything. The tests then
 * fill in fields, draw a signature and press submit, and compare the request log, the banners and
 * the navigation mock.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initialState as authInitial } from '#/store/authSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { useScreenSandbox } from '#/test/screenSandbox';
import { journeyLogArea } from '../../../../sandbox/journeyLog/area';
import { discretionRecord } from '../../../../sandbox/journeyLog/data';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as discretionRoutes from '../../../../sandbox/routes/discretion';
import { DISCRETION_TEXTS, DiscretionReport } from './DiscretionReport';

const env = useScreenSandbox([discretionRoutes]);
const { banners } = env;

const P = discretionRoutes.DISCRETION_PATHS;
let token = '';
// Only this test's requests: a late one of an earlier test never counts.
const sent = (path: string) => env.sandbox.log.list({ path: CREW_PREFIX + path }).filter((r) => r.headers['auth-token'] === token);
/**
 * Extra time for steps that wait on a request to the sandbox, well above the default of waitFor.
 */
const LONG = { timeout: 15000 };
/**
 * Looked up on each call, so it reads the seed as it stands in the running test.
 */
const captain = () => env.sandbox.state.seed.crewUsers.find((u) => u.crewId === '70103')!;

function open(): { store: TestStore; navigation: { popTo: jest.Mock } } {
  const session = env.sandbox.state.sessions.issueCrewSession(captain());
  // From here on sent() counts just the requests made with this session.
  token = session.authToken;
  const store = makeTestStore({ auth: { ...authInitial, status: true, authData: session, crewData: { ...captain().profile, passportDateOfExpiry: undefined } } });
  const navigation = { popTo: jest.fn() };
  const route = { params: { discretion: discretionRecord(env.sandbox.state.seed, 'CP', 775103), baseUrl: env.sandbox.url + CREW_PREFIX } };
  renderWithProviders(<DiscretionReport route={route} navigation={navigation} />, { store });
  return { store, navigation };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Draws one stroke by sending the pad the touch events of a finger going down, moving and lifting.
 * The empty act afterwards lets pending promises and state updates settle, so callers must await
 * it before they submit.
 */
async function sign() {
  const pad = screen.getByTestId('discretion-signature');
  fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 5, locationY: 5 } });
  fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 50, locationY: 20 } });
  fireEvent(pad, 'responderRelease', { nativeEvent: { locationX: 50, locationY: 20 } });
  // The pad hands its image over once it is made.
  await act(async () => {});
}
const submit = () => fireEvent.press(screen.getByTestId('discretion-submit'));

describe('the commander\'s discretion report', () => {
  it('is filled, signed and submitted, then leaves for the incomplete list', async () => {
    const { navigation } = open();
    expect(screen.getByTestId('discretion-registration')).toHaveTextContent('Aircraft Registration: A6-QVC');
    expect(screen.getAllByTestId(/^discretion-crew-\d$/)).toHaveLength(2);
    fireEvent(screen.getByTestId('discretion-fdt-switch'), 'valueChange', true);
    expect(screen.getByTestId('discretion-planned-fdt')).toHaveTextContent('06:45');
    // Entered in hours. The same values reach the service in minutes, checked below: 2 becomes
    // 120, and the limit of 15:00 becomes 900.
    type('discretion-extension', '2');
    expect(screen.getByTestId('discretion-max-legal')).toHaveTextContent('15:00');
    type('discretion-reference', '0042');
    type('discretion-comment', 'LATE INBOUND');
    await sign();

    // The form is complete except for the agreement, so this press must send nothing.
    submit();
    expect(sent(P.signature)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('discretion-agreement'));
    // Timers are faked only now, so that the steps after the submission can be moved by hand. The
    // three exceptions stay real because the request to the sandbox still needs them to finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    submit();
    await waitFor(() => expect(sent(P.submit)).toHaveLength(1), LONG);
    expect(JSON.parse(sent(P.signature)[0].body)).toEqual({ crewProfileId: 5103, imageData: expect.stringMatching(/^data:image\//) });
    const report = JSON.parse(sent(P.submit)[0].body);
    expect(report.discretionReportRequest.cdr).toBe('CDR/0042');
    expect(report.discretionReportPartC1Request).toMatchObject({ extendedFdp: 120, maxLegalFdpIncludingDiscretion: 900 });
    // The signature is uploaded on its own first, and the report must carry the very same image.
    expect(report.discretionReportPartDRequest.cpsSign).toBe(JSON.parse(sent(P.signature)[0].body).imageData);

    // Moves time in two steps to prove the order: the success banner is already up while the
    // screen has not left, and only the further 500 ms brings the navigation.
    await act(async () => jest.advanceTimersByTime(200));
    expect(banners).toEqual([['success', DISCRETION_TEXTS.submitted, DISCRETION_TEXTS.submittedMessage]]);
    expect(navigation.popTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.popTo).toHaveBeenCalledWith('Flight Reports', { screen: 'Incomplete' });
  });

  it('names the first missing entry and sends nothing', async () => {
    open();
    fireEvent.press(screen.getByTestId('discretion-agreement'));
    type('discretion-reference', '0042');
    submit();
    // Comment and signature are both missing here, but only the comment is named.
    expect(banners).toEqual([['error', 'Incomplete information', 'Comment should be filled']]);
    type('discretion-comment', 'LATE');
    await sign();
    // A signature that was drawn and then cleared counts as missing again.
    fireEvent.press(screen.getByTestId('discretion-signature-clear'));
    submit();
    expect(banners[1]).toEqual(['error', 'Incomplete information', 'Signature should be filled']);
    expect(sent(P.signature)).toHaveLength(0);
  });

  it('stays on the form with everything kept when the service refuses the report', async () => {
    const { navigation } = open();
    fireEvent.press(screen.getByTestId('discretion-agreement'));
    type('discretion-reference', '0001');
    type('discretion-comment', 'LATE INBOUND');
    await sign();
    // Two presses in a row, with no wait between them, so the second meets a submission still
    // under way.
    submit();
    submit();
    await waitFor(() => expect(banners).toEqual([['error', 'Error', 'Something went wrong']]), LONG);
    // The second tap came while the first submission was out.
    expect(sent(P.signature)).toHaveLength(1);
    expect(screen.getByTestId('discretion-reference').props.value).toBe('0001');
    expect(screen.getByTestId('discretion-comment').props.value).toBe('LATE INBOUND');
    expect(screen.queryByTestId('discretion-submitting')).toBeNull();

    // Only the reference is changed before the retry, and this time the service accepts the
    // report.
    type('discretion-reference', '0002');
    submit();
    await waitFor(() => expect(journeyLogArea(env.sandbox.state).discretionReports).toHaveLength(1), LONG);
    // The service kept the signature of the first try; the retry sends only the report.
    expect(sent(P.signature)).toHaveLength(1);
    // Timers are real in this test, so it waits out the pause between the success and the
    // navigation.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(navigation.popTo).toHaveBeenCalledWith('Flight Reports', { screen: 'Incomplete' });
  });

  it('shows the session-expired alert when the session has gone', async () => {
    const { store } = open();
    fireEvent.press(screen.getByTestId('discretion-agreement'));
    type('discretion-reference', '0042');
    type('discretion-comment', 'LATE');
    await sign();
    // The form is already open and filled when its session disappears, so the expiry is met only
    // on submitting.
    env.sandbox.state.sessions.clear();
    submit();
    expect(await screen.findByText('You session is expired. Please login again.', {}, LONG)).toBeTruthy();
    // Closing the alert signs the user out, which shows in the store as a false status.
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    expect(store.getState().auth.status).toBe(false);
  });
});
