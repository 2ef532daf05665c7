/*
 * Tests the support form through its rendered screen: text is typed and buttons are pressed by
 * test id, then the recorded mails, the drop-down alert and the telemetry are read back. Those
 * records live outside the component, so they are reset before each test. The cases cover the
 * identity lines for both kinds of user, incomplete forms, the exact mail, and the delayed return
 * after a failure, which needs fake timers.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getShownDropDown, hideDropDownAlert } from '#/components';
import { SETTINGS } from '#/config/settings';
import { getComposedMails, resetMailComposer, setMailAppAvailable } from '#/platform/mailComposer';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import { initialState as authInitial, type AuthState } from '#/store/authSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { RaiseRequest } from './RaiseRequest';

const CREW: Partial<AuthState> = {
  authData: { authId: '70101', authToken: 't', clientCode: 'K7' },
  crewData: { crewId: '70101', crewName: 'Mira Holt', crewTypeCode: 'CC' },
};
/**
 * Has no crewData, so the identity lines must come from authData. The display name fills both the
 * id and the name line.
 */
const STATION: Partial<AuthState> = {
  isStationUser: true,
  authData: { tokenId: 'x', displayName: 'Station K7', tenantCode: 'K7' },
};

// The tests that switch the mail app off do not switch it on again; the later ones rely on this
// reset for that.
beforeEach(() => {
  resetMailComposer();
  hideDropDownAlert();
  clearTelemetryRecords();
});
// Two tests install fake timers; without this step they would stay on for whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * Renders the form for a signed-in user, a crew member unless told otherwise, and returns the
 * navigation mock so that a test can check for popToTop.
 */
function renderForm(auth: Partial<AuthState> = CREW) {
  const navigation = { popToTop: jest.fn() };
  renderWithProviders(<RaiseRequest navigation={navigation} />, {
    preloadedState: { auth: { ...authInitial, status: true, ...auth } },
  });
  return navigation;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`raise-request-${id}`), text);
/**
 * The async act lets the promise from composeMail settle, so the alert or the mail is in place
 * before the assertions run.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('raise-request-send')));
/**
 * Reads the three lines as raw strings, in display order.
 */
const identity = () => [0, 1, 2].map((i) => screen.getByTestId(`raise-request-identity-${i}`).props.children);

describe('IT-support form', () => {
  it('shows its texts, starts on "Report Issue" and records its mount', () => {
    renderForm();
    expect(screen.getByText('Kindly note this form is used to log an IT request for the crew application related issues.')).toBeTruthy();
    for (const label of ['Request Type', 'Purpose', 'Comments', 'Send']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByPlaceholderText('Subject line')).toBeTruthy();
    expect(screen.getByPlaceholderText('Explain the issue here')).toBeTruthy();
    expect(screen.getByTestId('raise-request-type-value').props.children).toBe('Report Issue');
    expect(identity()).toEqual(['Crew ID: 70101', 'Crew Name: Mira Holt', 'Airline: K7']);
    expect(getTelemetryRecords()).toContainEqual({ kind: 'log', line: 'RAISEREQUEST mounted' });
    expect(getTelemetryRecords()).toContainEqual({
      kind: 'event',
      name: 'RAISEREQUEST_CRASH',
      params: { SCREEN_NAME: 'RaiseRequest', USER_ID: '70101' },
    });
  });

  it('shows a station user by his display name and tenant', () => {
    renderForm(STATION);
    expect(identity()).toEqual(['User ID: Station K7', 'User Name: Station K7', 'Airline: K7']);
  });

  // Each row fills one field and leaves the other at its initial empty string. The type keeps its
  // valid default, so the blank text alone causes the refusal.
  it.each([
    ['only the comments', { comments: 'It crashes' }],
    ['only the purpose', { purpose: 'Crash' }],
  ])('with %s filled in, says "Missing" and opens no mail', async (_, fields) => {
    renderForm();
    for (const [id, text] of Object.entries(fields)) type(id, text);
    await send();
    expect(getShownDropDown()).toMatchObject({
      type: 'error',
      title: 'Missing',
      message: 'Purpose and Comment details cannot be blank.',
    });
    expect(getComposedMails()).toEqual([]);
  });

  // Option 0 is the placeholder "Type", which counts as no choice. Both texts are filled in, so
  // the type is the only thing missing.
  it('says "Missing" when the type is cleared back to the placeholder', async () => {
    renderForm();
    fireEvent.press(screen.getByTestId('raise-request-type'));
    fireEvent.press(screen.getByTestId('raise-request-type-option-0'));
    expect(screen.getByTestId('raise-request-type-value').props.children).toBe('Type');
    type('purpose', 'Crash');
    type('comments', 'It crashes');
    await send();
    expect(getShownDropDown()?.title).toBe('Missing');
  });

  // Pins the mail format: type and purpose joined by " - ", then the comments unchanged, markup
  // and line break included, then four newlines and the identity lines.
  it('opens a mail to the service desk with the subject, the comments and the identity, and keeps the form', async () => {
    const navigation = renderForm();
    fireEvent.press(screen.getByTestId('raise-request-type'));
    fireEvent.press(screen.getByTestId('raise-request-type-option-2'));
    type('purpose', 'App');
    type('comments', 'Please add <b>dark</b> mode & more\nThanks');
    await send();

    expect(getComposedMails()).toEqual([
      {
        recipients: [SETTINGS.serviceDeskEmail],
        ccRecipients: [],
        bccRecipients: [],
        subject: 'Suggestion - App',
        body: 'Please add <b>dark</b> mode & more\nThanks\n\n\n\nCrew ID: 70101\nCrew Name: Mira Holt\nAirline: K7',
      },
    ]);
    expect(getShownDropDown()).toBeNull();
    expect(screen.getByTestId('raise-request-purpose').props.value).toBe('App');
    expect(screen.getByTestId('raise-request-comments').props.value).toBe('Please add <b>dark</b> mode & more\nThanks');
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });

  // A single space passes the completeness check and isn't trimmed, so the subject ends in two
  // spaces: one from the separator, one from the purpose. The station user's mail says "Display
  // Name" and "Hub" where the screen says "User Name" and "Airline".
  it('counts white space as text', async () => {
    renderForm(STATION);
    type('purpose', ' ');
    type('comments', ' ');
    await send();
    expect(getComposedMails()).toEqual([
      expect.objectContaining({
        subject: 'Report Issue -  ',
        body: ' \n\n\n\nUser ID: Station K7\nDisplay Name: Station K7\nHub: K7',
      }),
    ]);
  });

  it('without a mail app, shows the failure and goes back to "More" 500 ms later', async () => {
    // Must come before the send, so that the timer started by the failure is a fake one.
    jest.useFakeTimers();
    setMailAppAvailable(false);
    const navigation = renderForm();
    type('purpose', 'Crash');
    type('comments', 'It crashes');
    await send();
    expect(getShownDropDown()).toMatchObject({ type: 'error', title: 'Error', message: 'Provided URL can not be handled' });

    // Stopping at 499 ms and then adding 1 ms fixes the return at exactly 500 ms; a shorter or
    // longer delay fails one of the two checks.
    act(() => jest.advanceTimersByTime(499));
    expect(navigation.popToTop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  // Unmounts while the return is pending, then runs the clock well past 500 ms. It passes because
  // the unmount cleanup cancels the timer.
  it('does not navigate once the screen has gone', async () => {
    jest.useFakeTimers();
    setMailAppAvailable(false);
    const navigation = renderForm();
    type('purpose', 'Crash');
    type('comments', 'It crashes');
    await send();
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });
});
