import type { Page } from 'playwright-core';
import { byTestId, closeNotificationsPopup, waitForRoster } from '../helpers';

/** Taps the first visible element of a test id, scrolled into view. */
export async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(`${byTestId(testId)}:visible`).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

/** Opens a tab of the tab bar from the roster, past the unread-items pop-up a late load may raise. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await waitForRoster(page);
  for (let attempt = 1; ; attempt += 1) {
    await closeNotificationsPopup(page, 1_000);
    try {
      await page.locator(byTestId(tab)).first().click({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}
