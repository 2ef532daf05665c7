/*
 * Drives the composer through its test ids and checks what it passes to saveMessage, what it tells
 * the user and where it navigates. Only the network call is faked: the body builders, the outcome
 * mapping and the store are real. Each test sets the answer of the fake, renders the sheet with or
 * without a message to reply to, fills the form and presses send. The drop-down alert is read
 * through getShownDropDown and is cleared after each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getShownDropDown, hideDropDownAlert } from '#/components';
import { pressSystemBack } from '#/platform/backButton';
import * as messages from '#/services/messages';
import { renderWithProviders } from '#/test/renderWithProviders';
import { MessageSheetScreen } from './MessageSheetScreen';
import type { InboxItem } from './inboxItems';

// Spreading the real module first keeps composedMessageBody, replyMessageBody and sendOutcome
// working, so the expected bodies below are built by the same functions that the screen uses.
jest.mock('#/services/messages', () => ({ ...jest.requireActual('#/services/messages'), saveMessage: jest.fn() }));
const save = messages.saveMessage as jest.MockedFunction<typeof messages.saveMessage>;

/**
 * The reader is 70101, and the two people who can be offered are 70103 and 70102. The reader is
 * not on the list. The cast lets this partial state stand in for the full store type.
 */
const state = {
  auth: { authData: { authId: '70101', authToken: 't' }, baseUrl: 'http://svc/', crewData: { crewId: '70101', crewName: 'Mira Holt' } },
  notifications: {
    searchCrewNames: [
      { displayName: 'Lena Brandt', crewId: '70103', crewType: 'CP' },
      { displayName: 'Omar Nasser', crewId: '70102', crewType: 'CS' },
    ],
  },
} as never;

/**
 * Without params the sheet opens as a new message. The returned navigation holds the two mocks
 * that the screen may call.
 */
function renderSheet(params?: object) {
  const navigation = { goBack: jest.fn(), popToTop: jest.fn() };
  renderWithProviders(<MessageSheetScreen navigation={navigation} route={{ params }} />, { preloadedState: state });
  return navigation;
}

/**
 * The async act waits for the promise steps after the press, so the state set after the awaited
 * save has landed before the test goes on.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('composer-send'));
  });
}

// Clears both the calls and the answer, so mock.calls[0] is the current test's first save and no
// answer carries over.
beforeEach(() => save.mockReset());
afterEach(() => hideDropDownAlert());

describe('the composer', () => {
  // The spaces are not trimmed and pass as a title; it is the content, still '', that stops the
  // send before saveMessage.
  it('refuses an empty content but takes a title of spaces', async () => {
    renderSheet();
    fireEvent.changeText(screen.getByTestId('composer-title'), '   ');
    await send();
    expect(getShownDropDown()).toMatchObject({ title: 'Missing!' });
    expect(save).not.toHaveBeenCalled();
  });

  it('sends a new message to the picked recipient once and goes back to the list on 204', async () => {
    save.mockResolvedValue({ status: 204, data: '', config: { url: '' } });
    const navigation = renderSheet();
    fireEvent(screen.getByTestId('composer-to'), 'focus');
    // Matching ignores case: 'LEN' finds "Lena Brandt" and leaves out "Omar Nasser".
    fireEvent.changeText(screen.getByTestId('composer-to'), 'LEN');
    expect(screen.queryByTestId('composer-suggestion-70102')).toBeNull();
    fireEvent.press(screen.getByTestId('composer-suggestion-70103'));
    // Picking a suggestion closed the list and cleared the typed text, so the field needs focus
    // again to show the full list, now with 70103 disabled.
    fireEvent(screen.getByTestId('composer-to'), 'focus');
    expect(screen.getByTestId('composer-suggestion-70103').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('composer-title'), 'Meal');
    fireEvent.changeText(screen.getByTestId('composer-content'), 'a<b');
    await send();
    // The three arguments of saveMessage: who sends, what is sent, and the options.
    const [session, body, options] = save.mock.calls[0];
    expect(body).toEqual(messages.composedMessageBody('Meal', 'a<b', ['70103']));
    // No expiry was picked in the panel, so none is sent, although the picker itself starts at
    // today's date.
    expect(options).toMatchObject({ expireDate: undefined, screenName: 'MessageSheet' });
    expect(session).toMatchObject({ crewId: '70101', sessionId: undefined });
    expect(getShownDropDown()).toMatchObject({ type: 'success', title: 'Message successfully sent!' });
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  it('keeps the typed message in sight while it is sent, and the form when offline', async () => {
    // Holds the resolver of the pending save, so the test can look at the screen in flight and
    // then answer when it chooses.
    let answer: (result: 'Network Error') => void = () => undefined;
    save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const navigation = renderSheet();
    fireEvent.changeText(screen.getByTestId('composer-title'), 'T');
    fireEvent.changeText(screen.getByTestId('composer-content'), 'C');
    await send();
    expect(screen.getByTestId('composer-sending')).toBeTruthy();
    expect(screen.getByTestId('composer-content').props.value).toBe('C');
    await act(async () => answer('Network Error'));
    expect(screen.queryByTestId('composer-sending')).toBeNull();
    expect(getShownDropDown()).toMatchObject({ title: 'No internet connection' });
    expect(screen.getByTestId('composer-content').props.value).toBe('C');
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });

  it('asks before the system back button throws the message away, and lets go of the button when it closes', async () => {
    const navigation = renderSheet();
    fireEvent.changeText(screen.getByTestId('composer-title'), 'T');
    act(() => {
      // True tells that the screen handled the press, so the app does not leave the screen before
      // the dialog is answered.
      expect(pressSystemBack()).toBe(true);
    });
    expect(screen.getByText('Discard Message?')).toBeTruthy();
    // This id belongs to the dialog's second button, which is Discard when the dialog was opened
    // by the system back button.
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Unmounting ran the effect's cleanup, so no handler is left to take the press.
    expect(pressSystemBack()).toBe(false);
  });

  it('answers a message: its title preset, its content below the typed one', async () => {
    save.mockResolvedValue({ status: 500, data: '', config: { url: '' } });
    // Month 2 is March, as Date counts months from 0. The time is built in local time, so the
    // expected "3:05 PM" holds in whatever zone the test runs.
    const reply = {
      title: 'Roster change',
      content: '<p>Old</p>',
      displayName: 'Lena Brandt',
      sentDateTime: new Date(2024, 2, 5, 15, 5).getTime(),
      messageUsers: [{ userId: '70101', userName: 'Mira Holt' }, { userId: '70103', userName: 'Lena Brandt' }],
    } as unknown as InboxItem;
    renderSheet({ replyMessage: reply, isReply: true });
    expect(screen.getByTestId('composer-title').props.value).toBe('Reply: [Roster change]');
    expect(screen.getByText('Sent: Tuesday, March 05, 2024 3:05 PM')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Fine');
    await send();
    // Lena Brandt is found on the recipient list by name, so the reply goes to 70103 alone, and
    // the old content is passed beside the typed one.
    expect(save.mock.calls[0][1]).toEqual(messages.replyMessageBody('Reply: [Roster change]', 'Fine', '<p>Old</p>', ['70103']));
    expect(getShownDropDown()).toMatchObject({ title: 'Error' });
  });

  // The reader is 70101 (Mira Holt); his own record comes first, as the inbox sends it.
  it.each([
    ['a desk outside the recipient list, to him alone', 'Crew Control', [['70101', 'Mira Holt']], []],
    ['a desk, to him and another', 'Crew Control', [['70101', 'Mira Holt'], ['70102', 'Omar Nasser']], ['70102']],
    ['a crew member on the list, with others', 'Lena Brandt', [['70101', 'Mira Holt'], ['70102', 'Omar Nasser'], ['70103', 'Lena Brandt']], ['70103']],
    ['a crew member on the list, the sender missing from the records', 'lena brandt ', [['70101', 'Mira Holt']], ['70103']],
  ])('a reply to %s goes to the sender or the others, never to the reader', async (_case, from, users, expected) => {
    save.mockResolvedValue({ status: 204, data: '', config: { url: '' } });
    // "Crew Control" is not on the list, so the message's users are taken without 70101: nobody in
    // the first case, 70102 in the second. "lena brandt " still finds 70103, since names are
    // trimmed and lowercased before they are compared.
    const reply = {
      title: 'T',
      content: '<p>x</p>',
      displayName: from,
      sentDateTime: 0,
      messageUsers: users.map(([userId, userName]) => ({ userId, userName })),
    } as unknown as InboxItem;
    renderSheet({ replyMessage: reply, isReply: true });
    expect(screen.getByText(`From: ${from}`)).toBeTruthy();
    expect(screen.queryByTestId('composer-recipient-70101')).toBeNull();
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Noted');
    await send();
    // An empty expected list still means that a save took place: the first case sends with no
    // users in the body.
    expect(save.mock.calls[0][1].messageUsers.map((u) => u.userId)).toEqual(expected);
  });
});
