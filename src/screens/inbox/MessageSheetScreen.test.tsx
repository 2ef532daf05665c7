/*
 * Exercises the composer through its rendered form, with only the network call replaced. Each test
 * renders the sheet over a preloaded store, types into the fields by testID, presses send, then
 * checks the arguments given to saveMessage, the drop-down alert and the navigation. Four paths
 * are covered: blank content, a successful send, a lost connection and a reply that the server
 * refuses.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getShownDropDown, hideDropDownAlert } from '#/components';
import * as messages from '#/services/messages';
import { renderWithProviders } from '#/test/renderWithProviders';
import { MessageSheetScreen } from './MessageSheetScreen';
import type { InboxItem } from './inboxItems';

// Spreading the real module keeps the body builders and sendOutcome genuine, so the expected
// bodies below come from the same functions the screen uses.
jest.mock('#/services/messages', () => ({ ...jest.requireActual('#/services/messages'), saveMessage: jest.fn() }));
const save = messages.saveMessage as jest.MockedFunction<typeof messages.saveMessage>;

/**
 * Only the slices this screen reads are filled in; the cast lets the partial state through the
 * type check.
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
 * Returns the navigation mocks so a test can check where the screen went. Without params the sheet
 * opens as a new message.
 */
function renderSheet(params?: object) {
  const navigation = { goBack: jest.fn(), popToTop: jest.fn() };
  renderWithProviders(<MessageSheetScreen navigation={navigation} route={{ params }} />, { preloadedState: state });
  return navigation;
}

/**
 * The async act lets the promises behind the press settle before the test goes on, so alerts and
 * state changes are in place when it returns.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('composer-send'));
  });
}

// Clears both the recorded calls and the canned answer, so calls[0] belongs to the running test.
beforeEach(() => save.mockReset());
// The alert is read outside the rendered tree, so one left over could satisfy the next test's
// check.
afterEach(() => hideDropDownAlert());

describe('the composer', () => {
  it('refuses an empty content but takes a title of spaces', async () => {
    renderSheet();
    // Three spaces are not the empty string, so the title passes and the untouched content alone
    // causes the refusal.
    fireEvent.changeText(screen.getByTestId('composer-title'), '   ');
    await send();
    expect(getShownDropDown()).toMatchObject({ title: 'Missing!' });
    expect(save).not.toHaveBeenCalled();
  });

  it('sends a new message to the picked recipient once and goes back to the list on 204', async () => {
    save.mockResolvedValue({ status: 204, data: '', config: { url: '' } });
    const navigation = renderSheet();
    fireEvent(screen.getByTestId('composer-to'), 'focus');
    fireEvent.changeText(screen.getByTestId('composer-to'), 'LEN');
    // "LEN" matches "Lena Brandt" regardless of case and filters out Omar Nasser.
    expect(screen.queryByTestId('composer-suggestion-70102')).toBeNull();
    fireEvent.press(screen.getByTestId('composer-suggestion-70103'));
    // Picking a name closed the list and cleared the typed text, so the field needs focus again
    // before the full list is back.
    fireEvent(screen.getByTestId('composer-to'), 'focus');
    expect(screen.getByTestId('composer-suggestion-70103').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('composer-title'), 'Meal');
    fireEvent.changeText(screen.getByTestId('composer-content'), 'a<b');
    await send();
    const [session, body, options] = save.mock.calls[0];
    expect(body).toEqual(messages.composedMessageBody('Meal', 'a<b', ['70103']));
    expect(options).toMatchObject({ expireDate: undefined, screenName: 'MessageSheet' });
    // The preloaded crewData has no sessionId, hence undefined here.
    expect(session).toMatchObject({ crewId: '70101', sessionId: undefined });
    expect(getShownDropDown()).toMatchObject({ type: 'success', title: 'Message successfully sent!' });
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  it('keeps the typed message in sight while it is sent, and the form when offline', async () => {
    let answer: (result: 'Network Error') => void = () => undefined;
    // The promise stays pending until the test calls answer, which holds the form in its sending
    // state for the checks in between.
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

  it('answers a message: its title and recipients preset, its content below the typed one', async () => {
    save.mockResolvedValue({ status: 500, data: '', config: { url: '' } });
    // The date is built from local parts, with month 2 meaning March, so the expected "Sent:" text
    // holds in any time zone.
    const reply = {
      title: 'Roster change',
      content: '<p>Old</p>',
      sentDateTime: new Date(2024, 2, 5, 15, 5).getTime(),
      messageUsers: [{ userId: '70101', userName: 'Mira Holt' }, { userId: '70103', userName: 'Lena Brandt' }],
    } as unknown as InboxItem;
    renderSheet({ replyMessage: reply, isReply: true });
    expect(screen.getByTestId('composer-title').props.value).toBe('Reply: [Roster change]');
    expect(screen.getByText('Sent: Tuesday, March 05, 2024 3:05 PM')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Fine');
    await send();
    // Both original users become recipients in their stored order, including 70101, the signed-in
    // crew member. The quoted HTML is passed on unchanged.
    expect(save.mock.calls[0][1]).toEqual(messages.replyMessageBody('Reply: [Roster change]', 'Fine', '<p>Old</p>', ['70101', '70103']));
    expect(getShownDropDown()).toMatchObject({ title: 'Error' });
  });
});
