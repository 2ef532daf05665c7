/*
 * Checks how the inbox behaves with awkward input and side effects: who receives a reply, whose
 * copy is marked read, oversized or misleading message bodies, and a search that must survive
 * reading a result. Messages are mostly planted by calling the crew service directly, then opened
 * in the browser as the recipient. The outcome is read from the screen, from the sandbox's request
 * log, or from the service again as a given crew member. Planting comes before the inbox is
 * opened, so that the message is part of the first load. Tests that count requests clear or filter
 * the log first.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createSeed } from '../sandbox/seed';
import {
  CREW_BASE_URL,
  appTest,
  byTestId,
  clearSandboxRequests,
  openSandboxSession,
  sandboxRequests,
  screenshot,
  waitForTestId,
  expectCount,
} from './helpers';
import { openInbox, pickTab, rows, until, visible } from './inboxSteps';

const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
const SAVE_PATH = `${PREFIX}TrackingService/saveMessage`;
const MESSAGES_PATH = `${PREFIX}TrackingService/getInboxMessagesByPage`;

/**
 * What a sandbox login yields; crewCall sends both values as headers with each request.
 */
interface Session {
  authId: string;
  authToken: string;
}

/**
 * Read state is kept per recipient, not per message, which is what lets one reader's mark leave
 * the others unread.
 */
interface FeedMessage {
  messageId: number;
  title: string;
  messageUsers: Array<{ userId: string; msgRead: boolean }>;
}

/**
 * Opens a session on each call and keeps none, so one test can act as several crew members in
 * turn.
 */
const crewSession = (crewId: string) => openSandboxSession('crew', crewId) as Promise<Session>;

/**
 * Posts JSON in the name of the session's owner. The path is joined on without a slash, and the
 * query must already be encoded. An HTTP error does not reject a fetch, so callers check the
 * status themselves.
 */
async function crewCall(session: Session, path: string, query: string, body: unknown): Promise<Response> {
  return fetch(`${CREW_BASE_URL}${path}?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'auth-id': session.authId, 'auth-token': session.authToken },
    body: JSON.stringify(body),
  });
}

/** A message from one crew member to others, posted through the service's own save call. */
async function sendAs(from: string, to: string[], title: string, content: string): Promise<void> {
  // The content goes out as given, without the escaping the composer applies, so tests can plant
  // real markup. The "undefined" in the query is plain text, not a missing value.
  const res = await crewCall(await crewSession(from), 'TrackingService/saveMessage', `loginId=${from}&isExpiring=false&expireDate=undefined`, {
    messageSaveDTO: {
      isRead: 'N',
      isReply: false,
      messageContent: content,
      messageId: '',
      msgVersion: -1,
      originalMessageId: '',
      parentMessageId: '',
      strMode: 'SAVE',
      title,
    },
    messageUsers: to.map((userId) => ({ isRead: 'N', userId })),
  });
  // The answer's text is read in either case, as arguments are evaluated before the call, and
  // shows up in the failure if the status is not 204.
  assert.equal(res.status, 204, await res.text());
}

/** A crew member's messages as the service gives them to him. */
async function inboxOf(crewId: string): Promise<FeedMessage[]> {
  // The request needs the profile id as well as the crew id, so it is looked up in the seed; an
  // unknown crew id stops here.
  const user = createSeed().crewUsers.find((u) => u.crewId === crewId);
  assert.ok(user);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
  const now = new Date();
  // Asks for the last 30 days up to today, 86,400,000 ms to a day, and includes read messages;
  // without those, a message would vanish from the answer once it was marked read. One page of 50
  // is fetched, so a test must not rely on more.
  const res = await crewCall(
    await crewSession(crewId),
    'TrackingService/getInboxMessagesByPage',
    `startPosition=1&pageSize=50&fromDate=${encodeURIComponent(day(new Date(now.getTime() - 30 * 86_400_000)))}&toDate=${encodeURIComponent(day(now))}&includeReadMsgs=true`,
    { receivedCrewProfileId: user.crewProfileId, receiverUserId: crewId },
  );
  assert.equal(res.status, 200);
  return ((await res.json()) as { pageData: FeedMessage[] }).pageData;
}

/**
 * Needs the list on screen. The title is matched as part of the row's text, so "Swap for Friday?"
 * also fits "Reply: [Swap for Friday?]"; the first match is opened.
 */
async function openMessage(page: Page, title: string): Promise<void> {
  await pickTab(page, 'Messages');
  await rows(page).filter({ hasText: title }).first().click();
  await visible(page, 'route-MessageDetails').waitFor();
}

/**
 * Returns only when the list is visible again, so that a following openMessage finds its tabs.
 */
async function backToList(page: Page): Promise<void> {
  await visible(page, 'header-back').click();
  await visible(page, 'route-Notifications').waitFor();
}

appTest('a reply goes to the sender, never to the reader, and quotes the sender; the composer logs nothing', async (app) => {
  const { page } = app;
  await sendAs('70101', ['70102'], 'Swap for Friday?', '<p>Can you take my Friday?</p>');
  await openInbox(page, '70102');

  await openMessage(page, 'Swap for Friday?');
  await visible(page, 'message-reply').click();
  await visible(page, 'composer-answered').waitFor();
  await visible(page, 'composer-answered').getByText('From: Mira Holt').waitFor();
  await visible(page, 'composer-recipient-70101').waitFor();
  // Checked after the sender's chip has appeared; earlier, zero could just mean that the
  // recipients were not filled in yet.
  await expectCount(page.locator(`${byTestId('composer-recipient-70102')}:visible`), 0);
  await screenshot(page, 'inbox reply to a crew member');
  // Drops the planted message and any read mark from the log, leaving the reply as the one save
  // the check below waits for.
  await clearSandboxRequests();
  await visible(page, 'composer-content').fill('Yes, I can');
  await visible(page, 'composer-send').click();
  await visible(page, 'route-Notifications').waitFor({ timeout: 20_000 });
  const [sent] = await until('the reply', () => sandboxRequests({ method: 'POST', path: SAVE_PATH }), (l) => l.length === 1);
  assert.deepEqual(JSON.parse(sent.body).messageUsers, [{ isRead: 'N', userId: '70101' }]);
  // Asks the service as each of the two: the sender must have the reply, and the reader must not
  // have received a copy of it.
  assert.ok((await inboxOf('70101')).some((m) => m.title === 'Reply: [Swap for Friday?]'));
  assert.ok(!(await inboxOf('70102')).some((m) => m.title === 'Reply: [Swap for Friday?]'));

  // A desk that is not on the recipient list: the reply starts with no one, and never the reader.
  await openMessage(page, 'Roster change for next week');
  await visible(page, 'message-reply').click();
  await visible(page, 'composer-answered').getByText('From: Crew Control').waitFor();
  // Again after the quoted sender is shown, so the composer is known to be filled. The prefix
  // matches a chip for any crew member.
  await expectCount(page.locator('[data-testid^="composer-recipient-"]:visible'), 0);
  // The browser has no system back button: nothing may complain about listening for one.
  assert.deepEqual(app.consoleErrors.filter((line) => /BackHandler/.test(line)), []);
});

appTest('opening a message marks it read for its reader, not for the other recipient', async ({ page }) => {
  await sendAs('70101', ['70102', '70103'], 'Crew bus at 05:10', '<p>The bus leaves at 05:10.</p>');
  await openInbox(page, '70102');
  await openMessage(page, 'Crew bus at 05:10');
  // A function, so that until can ask again on each poll. The mode filter is needed because
  // sending a message uses the same path as marking it read.
  const marks = async () =>
    (await sandboxRequests({ method: 'POST', path: SAVE_PATH })).filter((r) => JSON.parse(r.body).messageSaveDTO.strMode === 'MSG_MARK_AS_READ');
  const [mark] = await until('the read mark', marks, (l) => l.length === 1);
  assert.deepEqual(
    JSON.parse(mark.body).messageUsers.map((u: { userId: string }) => u.userId),
    ['70102'],
  );
  // Reads the flag from the service, logged in as that crew member. If the message or the entry is
  // missing the result is undefined, which fails the strict comparison with false below instead of
  // passing as unread.
  const readBy = async (crewId: string) => {
    const message = (await inboxOf(crewId)).find((m) => m.title === 'Crew bus at 05:10');
    return message?.messageUsers.find((u) => u.userId === crewId)?.msgRead;
  };
  assert.equal(await readBy('70102'), true);
  assert.equal(await readBy('70103'), false);
});

/**
 * Each entry is a title, a body and the text it starts with. The first goes deep, about 70,000
 * characters with tags nested 10,000 levels; the second goes wide, about 800,000 characters of
 * siblings in one paragraph. They strain a renderer in different ways, so a limit on depth alone
 * would not cover both.
 */
const HOSTILE_BODIES = [
  ['10,000 nested <b>', `<p>Nested start</p>${'<b>'.repeat(10_000)}deep${'</b>'.repeat(10_000)}`, 'Nested start'],
  ['200,000 children of one tag', `<p>Wide start${'<br>'.repeat(200_000)}</p>`, 'Wide start'],
] as const;

appTest(
  'a hostile message body opens cut, with a line that says so, and the page stays responsive',
  async ({ page }) => {
    for (const [title, body] of HOSTILE_BODIES) await sendAs('70101', ['70102'], title, body);
    await openInbox(page, '70102');
    for (const [title, , start] of HOSTILE_BODIES) {
      await openMessage(page, title);
      // The starting text stands before the bulk of the body, so it must survive the cut.
      await visible(page, 'message-body').getByText(start).waitFor({ timeout: 20_000 });
      await visible(page, 'message-body-cut').waitFor({ timeout: 20_000 });
      // The page still answers: a frame is drawn and the back button works.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
      await screenshot(page, `inbox hostile body ${title}`);
      await backToList(page);
    }
  },
  { timeout: 150_000 },
);

appTest('a link with a user part before the host does not open', async ({ page }) => {
  // In a web address, what stands before the "@" is a user name and the host is what follows, so
  // this link looks like one site and leads to another.
  await sendAs('70101', ['70102'], 'Portal moved', '<p>See <a href="https://crew.k7.example@evil.example/">the portal</a>.</p>');
  await openInbox(page, '70102');
  await openMessage(page, 'Portal moved');
  const link = visible(page, 'message-body').getByText('the portal');
  await link.waitFor();
  // The words stay readable but must not be drawn as a link element.
  await expectCount(page.locator(`${byTestId('message-body')} ${byTestId('html-link')}`), 0);
  // Starts listening before the click, so a page that opens at once is not missed. Running out of
  // time is the good outcome: the rejection becomes null, which is what the assertion expects.
  const popup = page.context().waitForEvent('page', { timeout: 1_500 }).catch(() => null);
  await link.click();
  assert.equal(await popup, null);
});

appTest(
  'a search stays through reading one of its results, says it is on, and asks the filtered messages once',
  async ({ page }) => {
    await openInbox(page, '70101');
    await visible(page, 'inbox-filter').click();
    await visible(page, 'route-Filter').waitFor();
    await visible(page, 'filter-text').fill('UNIFORM');
    await visible(page, 'filter-continue').click();
    await until('the one result', () => rows(page).count(), (n) => n === 1);
    await visible(page, 'inbox-filter-on').getByText('Filter on: All · "UNIFORM"').waitFor();

    await rows(page).first().click();
    await visible(page, 'route-MessageDetails').waitFor();
    await backToList(page);
    // The same list: no back arrow of its own, the search still applied.
    await page.locator(`${byTestId('header-back')}:visible`).first().waitFor({ state: 'detached' });
    await visible(page, 'inbox-filter-on').waitFor();
    // The uniform row must be there and the roster row must not: the second half shows that the
    // search is really applied and not just announced.
    await until('the one result again', async () => (await rows(page).allInnerTexts()).join('|'), (t) => /Uniform fitting/.test(t) && !/Roster change/.test(t));

    // The messages of a range, asked once.
    const { from, to, sameMonth } = (await page.evaluate(`(() => {
      const iso = (d) => d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
      const now = new Date();
      const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      return { from: iso(before), to: iso(now), sameMonth: before.getMonth() === now.getMonth() };
    })()`)) as { from: string; to: string; sameMonth: boolean };
    await visible(page, 'inbox-filter').click();
    await visible(page, 'route-Filter').waitFor();
    await pickTab(page, 'Messages');
    await visible(page, 'filter-range-open').click();
    await waitForTestId(page, 'date-range-title');
    if (!sameMonth) await page.locator(byTestId('date-range-calendar-prev-month')).click();
    await page.locator(byTestId(`date-range-calendar-day-${from}`)).click();
    if (!sameMonth) await page.locator(byTestId('date-range-calendar-next-month')).click();
    await page.locator(byTestId(`date-range-calendar-day-${to}`)).click();
    await page.locator(byTestId('date-range-done')).click();
    await visible(page, 'route-Filter').waitFor();
    // Cleared just before the search is sent, so message requests made when the inbox opened do
    // not enter the count.
    await clearSandboxRequests();
    await visible(page, 'filter-continue').click();
    await visible(page, 'inbox-filter-on').getByText(/^Filter on: Messages/).waitFor();
    // Accepts one or more here; the exact number is asserted after the pause, when a duplicate
    // would have had time to arrive.
    await until('the searched messages', () => sandboxRequests({ method: 'POST', path: MESSAGES_PATH }), (l) => l.length >= 1);
    await until('the list', () => rows(page).count(), (n) => n > 0);
    // Time for a second call to come in, if one were made.
    await page.waitForTimeout(1_000);
    assert.equal((await sandboxRequests({ method: 'POST', path: MESSAGES_PATH })).length, 1);

    // Clearing from the list must take the notice away without a visit to the filter screen.
    await visible(page, 'inbox-filter-clear').click();
    await visible(page, 'inbox-filter-on').waitFor({ state: 'detached' });
  },
  { timeout: 150_000 },
);
