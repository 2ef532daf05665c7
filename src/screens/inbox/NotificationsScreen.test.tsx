/*
 * Renders the inbox screen inside a real navigation stack and store, with the service calls
 * replaced by mocks, and checks what is shown, what is sent and what the store holds. The screen
 * loads its feeds when it mounts, so a test sets its answers before calling renderInbox. Later
 * steps drive the screen through presses or through actions dispatched to the returned store. The
 * number of fetchSwapNotices calls serves as the number of reloads that have got that far.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as inbox from '#/services/inbox';
import * as messages from '#/services/messages';
import { setPushNotification, setSearchNotifications } from '#/store/notificationsSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('#/services/inbox', () => ({
  fetchInboxMessages: jest.fn(),
  fetchMemos: jest.fn(),
  fetchAlerts: jest.fn(),
  fetchExpiries: jest.fn(),
  fetchSwapNotices: jest.fn(),
  fetchCrewNames: jest.fn(),
}));
// saveMessage alone is replaced; readMarkBody stays real, so the tests check the body the screen
// would really send.
jest.mock('#/services/messages', () => ({ ...jest.requireActual('#/services/messages'), saveMessage: jest.fn() }));
const api = inbox as jest.Mocked<typeof inbox>;
const save = messages.saveMessage as jest.MockedFunction<typeof messages.saveMessage>;

const ok = <T,>(list: T[]) => Promise.resolve({ kind: 'ok' as const, list });
/**
 * Base URL, id and token must all be present, or the screen holds a null session and sends no read
 * mark.
 */
const signedIn = {
  auth: { authData: { authId: '70101', authToken: 't' }, baseUrl: 'http://svc/', crewData: { crewProfileId: 5101, crewId: '70101' } },
} as never;

beforeEach(() => {
  // Resetting drops implementations as well as call counts, so the default answers below must be
  // set again after it.
  jest.resetAllMocks();
  for (const fn of [api.fetchInboxMessages, api.fetchMemos, api.fetchAlerts, api.fetchExpiries, api.fetchSwapNotices]) {
    fn.mockImplementation(() => ok([]));
  }
  api.fetchCrewNames.mockResolvedValue([]);
  // The save answers with an error text, so a read mark found in the store does not depend on a
  // successful save.
  save.mockResolvedValue('Network Error');
});

const Stack = createNativeStackNavigator();
const Details = () => null;
function renderInbox(preloadedState: object = signedIn) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Notifications" component={NotificationsScreen as React.ComponentType<object>} />
        <Stack.Screen name="MessageDetails" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
}

/**
 * dateSent makes the record count as a message, while the row's time comes from sentDateTime.
 * There is no messageId unless a test passes one, and extra comes last so that it can override
 * these fields.
 */
const message = (extra: object) => ({
  originalMessageId: 1,
  title: 'Roster change',
  dateSent: 1,
  sentDateTime: 1_700_000_000_000,
  messageUsers: [{ messageUserId: 9, userId: '70101', msgRead: false }],
  ...extra,
});

describe('the inbox list', () => {
  it('shows the spinner, then the empty text for five empty feeds, and a zero badge', async () => {
    const { store } = renderInbox();
    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
    expect(await screen.findByText('No Notifications found for the given criteria', {}, { timeout: 15000 })).toBeTruthy();
    // The empty text can appear after the first feed answers, so the swaps call is waited for
    // separately.
    await waitFor(() => expect(api.fetchSwapNotices).toHaveBeenCalledTimes(1));
    expect(store.getState().notifications.allNotificationsCount).toBe(0);
    fireEvent.press(screen.getByTestId('filter-tab-Swaps'));
    expect(await screen.findByText('No Swaps found for the given criteria')).toBeTruthy();
  });

  it('keeps a saved feed that fails to load, says so, and reloads on a push', async () => {
    // The offline flag is what turns this failure into the "No internet connection" line checked
    // below.
    api.fetchMemos.mockResolvedValue({ kind: 'failed', offline: true });
    const memo = { crewSchdMemoId: 4, memoDate: 1_700_000_000_000, memoCode: 'UNI', message: 'Uniform update' };
    // The preloaded memo plays a feed saved earlier: the failed load must leave it in the list and
    // in the count of 1.
    const { store } = renderInbox({ ...(signedIn as object), notifications: { notifications: { memos: [memo] } } });
    await waitFor(() => expect(api.fetchSwapNotices).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Uniform update')).toBeTruthy();
    expect(screen.getByTestId('inbox-load-error')).toHaveTextContent('No internet connection');
    expect(store.getState().notifications.allNotificationsCount).toBe(1);
    // The next reload brings the memos: the line goes.
    api.fetchMemos.mockImplementation(() => ok([memo]));
    await act(async () => {
      // The flag goes from unset to true, and that change is what starts the second reload.
      store.dispatch(setPushNotification(true));
    });
    await waitFor(() => expect(api.fetchSwapNotices).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('inbox-load-error')).toBeNull());
  });

  it.each([
    ['by its own id', 42, 1],
    ['not at all without an id', undefined, 0],
  ])('marks the tapped message read %s', async (_name, messageId, marks) => {
    // In the second case messageId is undefined while originalMessageId is still 1, so this also
    // proves that the thread's id is not used in its place.
    api.fetchInboxMessages.mockImplementation(() => ok([message({ messageId })]));
    const { store } = renderInbox();
    fireEvent.press(await screen.findByText('Roster change'));
    // Checked without waiting: the save has to start during the press itself.
    expect(save).toHaveBeenCalledTimes(marks);
    if (marks) {
      expect(save.mock.calls[0][1].messageSaveDTO).toMatchObject({ strMode: 'MSG_MARK_AS_READ', messageId: 42 });
      expect(save.mock.calls[0][2]).toMatchObject({ withCookie: false });
      expect(store.getState().notifications.notifications.messages?.[0].messageUsers?.[0].msgRead).toBe(true);
    }
  });

  it('keeps a search while one of its results is read, says it is on, and shows all again on request', async () => {
    api.fetchInboxMessages.mockImplementation(() =>
      ok([message({ messageId: 42, originalMessageId: 42, title: 'Uniform fitting' }), message({ messageId: 43, originalMessageId: 43, title: 'Roster change' })]),
    );
    const { store } = renderInbox();
    expect(await screen.findByText('Roster change')).toBeTruthy();
    await waitFor(() => expect(api.fetchSwapNotices).toHaveBeenCalledTimes(1));
    await act(async () => {
      // isChange makes the screen apply the request. The empty range leaves dates out of the
      // search, and "uniform" finds "Uniform fitting" because case is ignored.
      store.dispatch(setSearchNotifications({ name: 'All', rangeDate: {}, titleOrSender: 'uniform', isChange: true }));
    });
    await waitFor(() => expect(screen.queryByText('Roster change')).toBeNull());
    expect(screen.getByTestId('inbox-filter-on')).toHaveTextContent(/^Filter on: All · "uniform"/);

    // The read mark changes the stored messages; the list stays the search's.
    fireEvent.press(screen.getByText('Uniform fitting'));
    expect(store.getState().notifications.notifications.messages?.[0].messageUsers?.[0].msgRead).toBe(true);
    // The list lies under the details now.
    const under = { includeHiddenElements: true };
    expect(screen.getByText('Uniform fitting', under)).toBeTruthy();
    expect(screen.queryByText('Roster change', under)).toBeNull();
    expect(screen.getByTestId('inbox-filter-on', under)).toBeTruthy();

    // Clearing runs the same full reload as a pull, with the spinner in place of the list
    // meanwhile, hence the waiting query next.
    fireEvent.press(screen.getByTestId('inbox-filter-clear', under));
    expect(await screen.findByText('Roster change', under)).toBeTruthy();
    expect(screen.queryByTestId('inbox-filter-on', under)).toBeNull();
  });
});
