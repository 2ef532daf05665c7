/*
 * Drives the inbox in a browser against the sandbox service and compares what the screen shows
 * with what the service was sent. Tests open the inbox, then work by test id through tabs, filter,
 * detail screens and composer, polling with until wherever the app answers late. The sandbox's
 * request log and the app's own state give a second view of an action, such as marking a message
 * read. Steps build on each other: the tab and screen one step leaves are where the next begins.
 * The last test adds a second browser so that two crew members can write to each other.
 */
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  getState,
  screenshot,
  launchBrowser,
  newAppPage,
  sandboxRequests,
  waitForTestId,
  expectCount,
  expectText,
  expectValue,
} from './helpers';
import { openInbox, pickTab, rows, until, visible } from './inboxSteps';

const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
/**
 * Both sending a message and marking one as read post here, so a test that reads the log by this
 * path has to know which of the two it is looking at.
 */
const SAVE_PATH = `${PREFIX}TrackingService/saveMessage`;
const MESSAGES_PATH = `${PREFIX}TrackingService/getInboxMessagesByPage`;

/**
 * Just the part of the app's state these tests read. The list is optional because it may not be
 * loaded yet; readers fall back to an empty one.
 */
interface InboxState {
  notifications: { notifications: { messages?: Array<{ messageId: number; title: string; messageUsers: Array<{ msgRead?: boolean }> }> } };
}

/**
 * A tab without a visible badge counts as 0, so callers can add the numbers up without checking
 * for missing ones.
 */
async function chipCount(page: Page, name: string): Promise<number> {
  const badge = page.locator(`${byTestId(`filter-tab-count-${name}`)}:visible`);
  return (await badge.count()) ? Number((await badge.innerText()).trim()) : 0;
}

/** The inbox once every feed has answered: the All count stays the same for a moment. */
async function settledCounts(page: Page): Promise<Record<string, number>> {
  // Keeps the previous poll's counts between calls of the closure below; the result is accepted
  // once two polls in a row agree.
  let last = '';
  return until(
    'the tab counts to settle',
    async () => {
      const counts: Record<string, number> = {};
      for (const name of ['All', 'Memos', 'Alerts', 'Messages', 'Expiries', 'Swaps']) counts[name] = await chipCount(page, name);
      // Compared as text because two fresh objects are never equal by ===. The keys go in in the
      // same order each time, so equal counts give equal strings.
      const now = JSON.stringify(counts);
      const same = now === last;
      last = now;
      // Null means "not settled yet" and is turned down by the check below, which also wants at
      // least one swap, so a row of steady zeros before the feeds answer does not pass.
      return same ? counts : null;
    },
    (counts) => counts !== null && counts.Swaps > 0,
  ) as Promise<Record<string, number>>;
}

appTest('the inbox lists each tab with its count and the badge, and opens and reads a message, a memo and an alert', async ({ page }) => {
  await openInbox(page);
  const counts = await settledCounts(page);
  // Holds only if All counts each item once: a feed missing from the total, or added twice, breaks
  // the sum.
  assert.equal(counts.All, counts.Memos + counts.Alerts + counts.Messages + counts.Expiries + counts.Swaps);
  await expectText(page.locator(`${byTestId('tab-inbox-count')}:visible`).first(), String(counts.All));
  // The 56-day-old swap notice is left out.
  for (const [tab, expected] of [['Memos', counts.Memos], ['Expiries', counts.Expiries], ['Swaps', 3], ['Alerts', counts.Alerts]] as const) {
    await pickTab(page, tab);
    // Polled, since the rows of the previous tab may still be there just after the switch. Apart
    // from Swaps, which has a fixed 3, the expected number is the tab's own badge.
    await until(`${tab} rows`, () => rows(page).count(), (n) => n === expected);
  }
  assert.equal(counts.Swaps, 3);
  // Messages comes after the loop because the next steps open a row from this tab.
  await pickTab(page, 'Messages');
  await expectCount(rows(page), 3);
  await screenshot(page, 'inbox messages tab');
  assert.equal(counts.Messages, 3, 'all three seeded messages are unread');
  await waitForTestId(page, 'inbox-compose');

  await rows(page).filter({ hasText: 'Roster change for next week' }).click();
  await waitForTestId(page, 'route-MessageDetails');
  await expectText(page.locator(byTestId('message-title')), 'Roster change for next week');
  await expectText(page.locator(byTestId('message-sender')), 'Crew Control');
  await page.locator(byTestId('message-body')).getByText('DXB-LHR').waitFor();
  await screenshot(page, 'inbox message details');
  // The mark goes out in the background after the details open, so it is awaited. The check for
  // exactly one entry relies on nothing else having been saved earlier in this test.
  const marks = await until('the read mark', () => sandboxRequests({ method: 'POST', path: SAVE_PATH }), (l) => l.length === 1);
  const mark = JSON.parse(marks[0].body);
  const stored = (await getState<InboxState>(page)).notifications.notifications.messages ?? [];
  const opened = stored.find((m) => m.title === 'Roster change for next week');
  // Fails with a plain assertion if the title is not in the state, before the lines below read
  // fields of it.
  assert.ok(opened);
  assert.equal(mark.messageSaveDTO.strMode, 'MSG_MARK_AS_READ');
  // Ties the two views together: the id sent to the service must be that of the message found by
  // title in the app's state.
  assert.equal(mark.messageSaveDTO.messageId, opened.messageId);
  assert.equal(opened.messageUsers[0].msgRead, true);

  await page.locator(`${byTestId('header-back')}:visible`).first().click();
  await pickTab(page, 'Memos');
  await rows(page).first().click();
  // Memos and alerts share this details screen, so the route alone does not tell which was opened;
  // the body or heading text checked next does.
  await visible(page, 'route-AlertAndMemoDetails').waitFor();
  await expectText(visible(page, 'detail-body'), /Please read before your next duty/);
  await page.locator(`${byTestId('header-back')}:visible`).first().click();
  await pickTab(page, 'Alerts');
  await rows(page).first().click();
  await visible(page, 'route-AlertAndMemoDetails').waitFor();
  await expectText(visible(page, 'detail-heading'), 'Mira Holt');
});

appTest('a message body with a script, an onerror image and a javascript: link runs and loads nothing', async ({ page }) => {
  await openInbox(page);
  await pickTab(page, 'Messages');
  await rows(page).filter({ hasText: 'Security bulletin' }).click();
  const body = page.locator(byTestId('message-body'));
  // Waits for the harmless text first. Without it the checks for absence below could pass simply
  // because the body had not been drawn yet.
  await body.getByText('Read the bulletin before your next duty.').waitFor();
  await body.getByText('Open the bulletin').click();
  // A fixed pause, because there is no event to await when nothing should happen; a late script,
  // image error or request gets time to show itself.
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => (window as unknown as { __inboxInjected?: unknown }).__inboxInjected), undefined);
  await expectCount(page.locator(`${byTestId('message-body')} img, ${byTestId('message-body')} script`), 0);
  // Looks at the service's side too: an image that was fetched and then removed would pass the
  // element count above but still leave a request here.
  assert.equal((await sandboxRequests({ path: '/__sandbox/inbox-pixel' })).length, 0);
});

appTest('the filter narrows the list by text, and the messages by range and priority', async ({ page }) => {
  await openInbox(page);
  // Lets the feeds answer first, so that the empty list below comes from the filter and not from
  // an inbox still loading.
  await settledCounts(page);
  await page.locator(byTestId('inbox-filter')).click();
  await waitForTestId(page, 'route-Filter');
  // Typed brackets are plain text.
  await page.locator(byTestId('filter-text')).fill('[(');
  await page.locator(byTestId('filter-continue')).click();
  // "[(" is not a valid regular expression, so a filter that used the typed text as a pattern
  // would throw instead of showing the empty list.
  await waitForTestId(page, 'inbox-empty');
  await page.locator(byTestId('inbox-filter')).click();
  // Upper case on purpose: the row says "Uniform", so finding it shows that case is ignored.
  await page.locator(byTestId('filter-text')).fill('UNIFORM');
  await page.locator(byTestId('filter-continue')).click();
  await until('one row', () => rows(page).count(), (n) => n === 1);
  await expectText(rows(page).first(), /Uniform fitting appointment/);

  await page.locator(byTestId('inbox-filter')).click();
  await pickTab(page, 'Messages');
  // Without a range the request is refused and the screen stays.
  await page.locator(byTestId('filter-continue')).click();
  await page.getByText('Please select date range').first().waitFor();
  await waitForTestId(page, 'route-Filter');
  await page.locator(byTestId('filter-priority')).click();
  await page.locator(byTestId('filter-priority-3')).click();
  await page.locator(byTestId('filter-size-50')).click();
  // Worked out inside the page so that the dates follow the browser's clock and time zone, as the
  // calendar's do. On the first of a month, day 0 becomes the last day of the month before, and
  // sameMonth is false. The code is passed as a string, so its result has to be cast.
  const { yesterday, today, sameMonth, expected } = (await page.evaluate(`(() => {
    const pad = (n) => String(n).padStart(2, '0');
    const now = new Date();
    const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const iso = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
    const text = (d) => pad(d.getDate()) + '/' + pad(d.getMonth() + 1) + '/' + d.getFullYear();
    return { yesterday: iso(before), today: iso(now), sameMonth: before.getMonth() === now.getMonth(), expected: [text(before), text(now)] };
  })()`)) as { yesterday: string; today: string; sameMonth: boolean; expected: string[] };
  await page.locator(byTestId('filter-range-open')).click();
  await waitForTestId(page, 'date-range-title');
  // Yesterday lies on the previous calendar page when today is the first, so the calendar is
  // turned back for it and forward again for today.
  if (!sameMonth) await page.locator(byTestId('date-range-calendar-prev-month')).click();
  await page.locator(byTestId(`date-range-calendar-day-${yesterday}`)).click();
  if (!sameMonth) await page.locator(byTestId('date-range-calendar-next-month')).click();
  await page.locator(byTestId(`date-range-calendar-day-${today}`)).click();
  await page.locator(byTestId('date-range-done')).click();
  await waitForTestId(page, 'route-Filter');
  await expectValue(page.locator(byTestId('filter-range')), `${expected[0]} - ${expected[1]}`);
  await page.locator(byTestId('filter-continue')).click();
  // Wants the right row present and the others gone in the same reading, so a list that has not
  // been refreshed yet is not accepted.
  await until('the searched messages', async () => (await rows(page).allInnerTexts()).join('|'), (t) => /Roster change/.test(t) && !/Uniform|Security/.test(t));
  const asked = await sandboxRequests({ method: 'POST', path: MESSAGES_PATH });
  // Matches the whole raw query, so parameter order and encoding count: each "/" in a date must
  // arrive as %2F. Any one request may match, as the inbox can have asked for messages before. The
  // chosen priority is not in this query; it is checked through the rows above.
  assert.ok(
    asked.some((r) => r.rawQuery === `startPosition=1&pageSize=50&fromDate=${encodeURIComponent(expected[0])}&toDate=${encodeURIComponent(expected[1])}&includeReadMsgs=true`),
    JSON.stringify(asked.map((r) => r.rawQuery)),
  );
});

/**
 * Polls the sandbox until a push token is listed for this crew member. A message sent before that
 * would have no device to be pushed to.
 */
async function registeredToken(crewId: string): Promise<void> {
  await until(
    `the push token of ${crewId}`,
    async () => (await (await fetch(`${SANDBOX_URL}/__sandbox/push/tokens`)).json()) as Array<{ authId: string }>,
    (tokens) => tokens.some((t) => t.authId === crewId),
  );
}

/**
 * Fills in and sends the open composer, then waits for the list's tabs. Leave out to and title for
 * a reply, which keeps the recipient and title already there. The first suggestion for the typed
 * name is taken, so it must be specific enough.
 */
async function compose(page: Page, { to, title, content }: { to?: string; title?: string; content: string }): Promise<void> {
  await waitForTestId(page, 'route-MessageSheet');
  if (to) {
    await page.locator(byTestId('composer-to')).click();
    await page.locator(byTestId('composer-to')).fill(to);
    await page.locator('[data-testid^="composer-suggestion-"]').first().click();
  }
  if (title !== undefined) await page.locator(byTestId('composer-title')).fill(title);
  await page.locator(byTestId('composer-content')).fill(content);
  await page.locator(byTestId('composer-send')).click();
  await waitForTestId(page, 'filter-tabs', 20_000);
}

appTest(
  'two crew members exchange a message: the push brings it, the reply keeps the text typed as text',
  async ({ page }) => {
    // Declared outside the try so that finally can close it; it stays null if the launch itself
    // fails.
    let browser: Browser | null = null;
    try {
      browser = await launchBrowser();
      const other = await newAppPage(browser);
      await openInbox(other.page, '70103');
      await registeredToken('70103');

      await openInbox(page, '70101');
      await pickTab(page, 'Messages');
      await page.locator(byTestId('inbox-compose')).click();
      await compose(page, { to: 'lena', title: 'Crew meal change', content: 'Meals <b>are</b> late' });
      // The first save in the log is this message, because neither crew member has opened one yet
      // and so no read mark precedes it.
      const [sent] = await sandboxRequests({ method: 'POST', path: SAVE_PATH });
      const body = JSON.parse(sent.body);
      // The typed tags arrive escaped: "<b>" becomes "&lt;b&gt;", and only the surrounding div is
      // real markup.
      assert.equal(body.messageSaveDTO.messageContent, '<div>Meals &lt;b&gt;are&lt;/b&gt; late</div>');
      assert.deepEqual(body.messageUsers, [{ isRead: 'N', userId: '70103' }]);

      // The push reloads the other crew member's open inbox.
      await pickTab(other.page, 'Messages');
      const row = rows(other.page).filter({ hasText: 'Crew meal change' });
      await row.waitFor({ timeout: 20_000 });
      await row.click();
      await other.page.locator(byTestId('message-body')).getByText('Meals <b>are</b> late').waitFor();
      await expectText(other.page.locator(byTestId('message-sender')), 'Mira Holt');
      await other.page.locator(byTestId('message-reply')).click();
      await waitForTestId(other.page, 'composer-answered');
      await expectValue(other.page.locator(byTestId('composer-title')), 'Reply: [Crew meal change]');
      await waitForTestId(other.page, 'composer-recipient-70101');
      await screenshot(other.page, 'inbox reply composer');
      await compose(other.page, { content: 'Noted, thanks' });
      // This page comes from newAppPage, not from appTest, so its collected errors are raised here
      // by hand.
      if (other.pageErrors.length) throw other.pageErrors[0];

      const reply = await until(
        'the reply in the first inbox',
        async () => (await rows(page).allInnerTexts()).join('|'),
        (t) => t.includes('Reply: [Crew meal change]'),
        20_000,
      );
      assert.ok(reply);
      const saves = await sandboxRequests({ method: 'POST', path: SAVE_PATH });
      // Takes the last save, not the first: the original message and the other reader's read mark
      // go to the same path before the reply.
      const answer = JSON.parse(saves[saves.length - 1].body);
      // The new text stands in its own paragraph above the quoted original, whose brackets are
      // still escaped once, not twice.
      assert.equal(
        answer.messageSaveDTO.messageContent,
        '<div><p>Noted, thanks</p><br><br><br><div>Meals &lt;b&gt;are&lt;/b&gt; late</div></div>',
      );
      assert.equal(answer.messageSaveDTO.isRead, 'Y');
    } finally {
      await browser?.close();
    }
  },
  { timeout: 150_000 },
);
