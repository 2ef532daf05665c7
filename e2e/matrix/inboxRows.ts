import type { Page } from 'playwright-core';
import { byTestId, dispatch, waitForTestId } from '../helpers';
import { idsOf, type MatrixRow } from './runner';
import { openTab } from './steps';

async function press(page: Page, id: string): Promise<void> {
  const target = page.locator(`${byTestId(id)}:visible`).first();
  await target.waitFor({ timeout: 15_000 });
  await target.click();
}

/** The Inbox tab once its opening reload has ended: the last feed's count shows. */
async function openInbox(page: Page): Promise<void> {
  // A late roster load can raise the unread-items pop-up over the tab bar.
  await openTab(page, 'tab-inbox');
  await waitForTestId(page, 'filter-tabs', 30_000);
  await page.locator(`${byTestId('filter-tab-count-Swaps')}:visible`).first().waitFor({ timeout: 30_000 });
  await page.locator(`${byTestId('inbox-list')} [data-testid^="inbox-row-"]:visible`).first().waitFor({ timeout: 15_000 });
}

/** A push message: the refresh pulse that reloads every feed. */
async function pushArrives(page: Page): Promise<void> {
  await dispatch(page, { type: 'SET_PUSH_NOTIFICATION', payload: false });
  await dispatch(page, { type: 'SET_PUSH_NOTIFICATION', payload: true });
}

/** The first rows of the list: a long list draws the rest a batch at a time, at its own pace. */
const firstRows = (page: Page) =>
  page.$$eval('[data-testid^="inbox-row-"]', (els) =>
    els
      .slice(0, 10)
      .map((el) => el.getAttribute('data-testid'))
      .join(' '),
  );

/** The count on each tab, which a failed feed must not drop to nothing. */
const tabCounts = (page: Page) =>
  page.$$eval('[data-testid^="filter-tab-count-"]', (els) => els.map((el) => `${el.getAttribute('data-testid')}=${el.textContent}`).join(' '));

/** An inbox row: the list and its counts as first loaded, asked again by a push message. */
function feedRow(call: string): MatrixRow {
  return {
    screen: 'Notifications',
    call,
    open: openInbox,
    kept: [firstRows, tabCounts],
    again: pushArrives,
    spinners: [byTestId('inbox-loading')],
  };
}

async function openComposer(page: Page): Promise<void> {
  await openInbox(page);
  await press(page, 'filter-tab-Messages');
  await press(page, 'inbox-compose');
  await waitForTestId(page, 'route-MessageSheet');
  await press(page, 'composer-to');
  await press(page, 'composer-suggestion-70103');
  await page.locator(byTestId('composer-title')).first().fill('Crew bus');
  await page.locator(byTestId('composer-content')).first().fill('The bus leaves at 05:10.');
}

/** The inbox list's five feeds, and the composer's send. */
export const INBOX_ROWS: MatrixRow[] = [
  feedRow('getInboxMessagesByPage'),
  feedRow('getMemosByPage'),
  feedRow('getAlertsByPage'),
  feedRow('getCrewExpiries'),
  feedRow('TrackingService/getSwapRequest'),
  {
    screen: 'Message Sheet',
    call: 'TrackingService/saveMessage',
    // A late or mistyped answer still delivers the message: other crew members send those.
    crewFor: { delay: '70104', wrongType: '70105' },
    open: openComposer,
    kept: [byTestId('composer-title'), byTestId('composer-content'), idsOf('composer-recipient-')],
    again: (page) => press(page, 'composer-send'),
    failure: /Unexpected error occured|No internet connection/,
    stays: byTestId('route-MessageSheet'),
    neverShown: ['Message successfully sent!'],
    spinners: [byTestId('composer-sending')],
    leavesOnSuccess: true,
    recovers: false,
  },
];
