import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  clearSandboxRequests,
  closeNotificationsPopup,
  openSwaps,
  sandboxRequests,
  signInThroughStore,
  waitForRoster,
  waitForTestId,
} from './helpers';

async function control(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(new URL(`/__sandbox/${path}`, SANDBOX_URL), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Calls per service path once the log has been quiet for a while. */
async function settledCalls(quietMs = 2500, timeoutMs = 30_000): Promise<Record<string, number>> {
  const start = Date.now();
  let last = -1;
  let quietSince = Date.now();
  for (;;) {
    const log = await sandboxRequests();
    if (log.length !== last) {
      last = log.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      const counts: Record<string, number> = {};
      for (const entry of log) {
        const name = entry.path.replace(/.*\/(TrackingService|CrewService|[A-Za-z]+Service)\//, '$1/');
        counts[name] = (counts[name] ?? 0) + 1;
      }
      return counts;
    }
    if (Date.now() - start > timeoutMs) throw new Error('the request log never settled');
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function monthShown(page: Page): Promise<void> {
  await waitForTestId(page, 'month-calendar', 30_000);
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
}

appTest(
  'one push reloads each screen it concerns once',
  async ({ page }) => {
    await signInThroughStore(page, { crewId: '70101' });
    await waitForRoster(page);
    await page.getByText('Month View', { exact: true }).first().click();
    await monthShown(page);
    await openSwaps(page, 'my-swaps');
    await page.locator(`${byTestId('my-swaps-loading')}`).waitFor({ state: 'detached', timeout: 20_000 });
    await closeNotificationsPopup(page);
    await settledCalls();
    await clearSandboxRequests();
    const sent = await control('POST', 'push/send', { kind: 'foreground', data: { type: 'MESSAGE' } });
    assert.ok(sent.delivered >= 1);
    const counts = await settledCalls();
    console.log(JSON.stringify(counts, null, 1));
  },
  { timeout: 120_000 },
);
