/*
 * Checks the files the app hands out: a duty document opened in a new tab, the same kind of
 * request refused, and the month exported to a calendar file. Each test signs the captain in,
 * presses the button on the roster and catches the browser event that follows, a new page or a
 * download. The document tests then look in the sandbox's request log for the report request,
 * while the calendar test reads the saved file itself.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  sandboxRequests,
  screenshot,
  waitForTestId,
  signInThroughStore,
  waitForRoster,
} from './helpers';

/**
 * Both document kinds are fetched from this path; the __report parameter names the report wanted.
 */
const REPORTS = '/reports/output';

/** Signs the captain in through the store with a real sandbox session, and reloads. */
async function signInCaptain(page: Page): Promise<{ authToken: string }> {
  // The session is handed back because the report request carries its token in the query, where
  // the first test compares it.
  const session = await signInThroughStore(page, { crewId: '70103' });
  await waitForRoster(page);
  return session;
}

/** The first card's button of a document kind, scrolled into view. */
async function documentButton(page: Page, kind: 'gd' | 'journeyLog') {
  // The test id ends in the block's id, so the selector matches its beginning and takes the first
  // such button in the page.
  const button = page.locator(`[data-testid^="duty-block-doc-${kind}-"]`).first();
  await button.waitFor({ timeout: 15_000 });
  await button.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  return button;
}

appTest('a duty document downloads from the next-duty card and opens in a new tab', async ({ page, context }) => {
  const { authToken } = await signInCaptain(page);
  const button = await documentButton(page, 'journeyLog');
  // Cuts the prefix off, so "duty-block-doc-journeyLog-12" leaves "12"; it serves only the failure
  // message below.
  const crewSchdBlockId = (await button.getAttribute('data-testid'))!.slice('duty-block-doc-journeyLog-'.length);

  // The wait is started together with the click, since a tab opened before anyone listens would be
  // missed.
  const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 15_000 }), button.click()]);
  assert.match(tab.url(), /^blob:/);
  // The new tab gets no handle on the app's window.
  assert.equal(await tab.evaluate(() => window.opener), null);

  const [sent] = await sandboxRequests({ method: 'GET', path: REPORTS });
  const query = new URLSearchParams(sent.rawQuery ?? '');
  assert.equal(query.get('__report'), 'report/journey_log_k7.rptdesign');
  assert.equal(query.get('crewSchdEventId'), 'null');
  assert.equal(query.get('referrer'), SANDBOX_URL);
  assert.equal(query.get('tenant'), 'K7');
  assert.equal(query.get('token_id'), authToken);
  // Fails on an absent parameter and on an empty one alike; the value itself is not compared.
  assert.ok(query.get('blockId'), `block ${crewSchdBlockId} has its pattern's id`);
  // The spinner went and the list is back.
  await waitForTestId(page, 'next-duty-list');
  await screenshot(page, 'documents-after-download');
});

appTest('a document the server refuses shows an error and opens nothing', async ({ page, context }) => {
  await signInCaptain(page);
  // The portal's session ends: the report server answers its sign-in page instead of the PDF.
  const ended = await fetch(new URL('/__sandbox/sessions', SANDBOX_URL), { method: 'DELETE' });
  // fetch does not throw on an error status. Without this check the test could go on with a live
  // session and get its document after all.
  assert.ok(ended.ok);

  // Both counters are hooked up before the click, so even a tab or download that came and went at
  // once is counted.
  let opened = 0;
  context.on('page', () => (opened += 1));
  let saved = 0;
  page.on('download', () => (saved += 1));
  await (await documentButton(page, 'gd')).click();

  await page.locator(byTestId('dropdown-title'), { hasText: 'Download failed' }).first().waitFor({ state: 'visible', timeout: 15_000 });
  const [sent] = await sandboxRequests({ method: 'GET', path: REPORTS });
  assert.ok(sent, 'the document was asked for');
  // Nothing signals that a tab will not come, so a late one gets half a second to show up before
  // the counts are read.
  await page.waitForTimeout(500);
  assert.equal(opened, 0);
  assert.equal(saved, 0);
  await waitForTestId(page, 'next-duty-list');
  await screenshot(page, 'documents-refused');
});

appTest("syncing the month hands the month's duties to the calendar as an .ics file", async ({ page }) => {
  await signInCaptain(page);
  await page.getByRole('tab', { name: 'Month View' }).click();
  const icon = page.locator(byTestId('month-calendar-sync')).first();
  await icon.waitFor({ timeout: 30_000 });
  // Enabled once the month's allowances have come.
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute('aria-disabled') !== 'true',
    byTestId('month-calendar-sync'),
    { timeout: 30_000 },
  );
  await icon.click();
  // The notifications pop-up uses the same test id, so the question's text picks out the right
  // dialog.
  const dialog = page.locator(`${byTestId('custom-alert')}:visible`).filter({
    hasText: "Do you want to sync calendar data with your device's calendar?",
  });
  await dialog.waitFor({ timeout: 10_000 });
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 15_000 }),
    dialog.getByText('Yes', { exact: true }).click(),
  ]);
  assert.match(download.suggestedFilename(), /^roster-\d{4}-\d{2}\.ics$/);
  // path() resolves only once the download has finished, so the file is complete when it is read.
  const file = await download.path();
  const text = readFileSync(file, 'utf8');
  assert.ok(text.startsWith('BEGIN:VCALENDAR\r\n'));
  assert.ok(text.trimEnd().endsWith('END:VCALENDAR'));
  // Splitting gives one piece more than there are markers: two events make three pieces, less one
  // is 2.
  const events = text.split('BEGIN:VEVENT').length - 1;
  assert.ok(events > 0, 'the month has events');
  assert.equal(events, text.split('END:VEVENT').length - 1);
  // Today's return flight, named from its cached legs, with the legs in its notes.
  assert.match(text, /^SUMMARY:DXB\/MCT-K7 211\/K7 212\r$/m);
  // Commas inside iCalendar text are escaped, so the file holds a backslash before the comma
  // between the two legs.
  assert.match(text, /^DESCRIPTION:K7 211 \(DXB\/MCT\)\\, K7 212 \(MCT\/DXB\)\r$/m);
  // Each start matched here must be a full UTC time, ending in Z, so that it does not depend on
  // the device's time zone.
  for (const start of text.match(/^DTSTART:.*$/gm) ?? []) assert.match(start, /^DTSTART:\d{8}T\d{6}Z\r?$/);
  await dialog.waitFor({ state: 'hidden' });
  await screenshot(page, 'documents-month-synced');
});
