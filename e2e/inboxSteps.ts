import type { Page } from 'playwright-core';
import { byTestId, signInThroughStore, waitForRoster, waitForTestId } from './helpers';

export { until } from './helpers';

/** Signs a seeded crew member in and opens his Inbox tab. */
export async function openInbox(page: Page, crewId = '70101'): Promise<void> {
  await signInThroughStore(page, { crewId });
  await waitForRoster(page);
  await page.locator(byTestId('tab-inbox')).click();
  await waitForTestId(page, 'filter-tabs', 30_000);
}

export async function pickTab(page: Page, name: string): Promise<void> {
  await page.locator(`${byTestId(`filter-tab-${name}`)}:visible`).first().click();
}

/** A screen's element once it is the one shown: a screen left behind may linger hidden. */
export const visible = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`).first();

/** The rows of the list on screen. */
export const rows = (page: Page) => page.locator(`${byTestId('inbox-list')} [data-testid^="inbox-row-"]:visible`);
