import type { Page } from 'playwright-core';
import { byTestId, getState, waitForRoster, waitForTestId } from './helpers';

/** Steps of the Reports tab and the cabin report that several browser tests take. */
export interface ReportsSlice {
  isSaveReports: boolean;
  salesReportData: Record<string, unknown>;
  reportsData: Record<string, unknown>;
  cabinFlightGroundInfo: Record<string, unknown>[];
  cabinFlightRemarkss: Record<string, unknown>[];
}

export const reports = async (page: Page) => (await getState<{ reports: ReportsSlice }>(page)).reports;

export async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(`${byTestId(testId)}:visible`).first();
  await target.waitFor({ timeout: 15_000 });
  await target.click();
}

export async function fillField(page: Page, testId: string, text: string): Promise<void> {
  const field = page.locator(byTestId(testId)).first();
  await field.fill(text);
  await field.blur();
}

export async function pick(page: Page, pickerId: string, value: string): Promise<void> {
  await tap(page, pickerId);
  await tap(page, `${pickerId}-option-${value}`);
}

export async function openReportsTab(page: Page): Promise<void> {
  await waitForRoster(page);
  await tap(page, 'tab-reports');
  await page.locator(byTestId('incomplete-loading')).waitFor({ state: 'detached', timeout: 20_000 });
  await waitForTestId(page, 'report-card', 20_000);
}

export async function pageTitle(page: Page): Promise<string> {
  return page.locator('[role="heading"]:visible').last().innerText();
}

/** The dialog on screen, its text, and a press of one of its parts. */
export const dialog = (page: Page) => page.locator(`${byTestId('custom-alert')}:visible`);

export async function waitForPage(page: Page, index: number, timeout = 10_000): Promise<void> {
  await page.locator(`${byTestId('report-dot-current')}`).first().waitFor();
  await page.waitForFunction(
    (i) => {
      const dots = document.querySelectorAll('[data-testid="report-dots"] > div');
      return dots[i]?.getAttribute('data-testid') === 'report-dot-current';
    },
    index,
    { timeout },
  );
  // Let the strip come to rest before typing on the page.
  await page.waitForTimeout(400);
}

/**
 * Next, then the page at `index`. On a loaded machine a tap can land while the strip is still
 * settling and be lost; one more tap is then made, never more, so a Next that moves two pages
 * still fails.
 */
export async function goNext(page: Page, index: number): Promise<void> {
  await tap(page, 'report-next');
  try {
    await waitForPage(page, index, 5_000);
  } catch {
    await tap(page, 'report-next');
    await waitForPage(page, index);
  }
}

export async function fillTimes(page: Page, flightType: string, rows: number): Promise<void> {
  for (let id = 1; id <= rows; id += 1) await fillField(page, `bound-${flightType}-row-${id}`, '12' + String(10 + id));
}


/** A supervisor's report of the seeded duty (five doors, one stop) filled page by page, ending on the ratings. */
export async function fillSupervisorPages(page: Page): Promise<void> {
  await waitForTestId(page, 'report-crew-page');
  const doors = ['l1Cs', 'r1Cc', 'r3Cc', 'l4Cc', 'r4cCc'];
  const members = ['5102', '5101', '5901', '5902', '5903'];
  for (let i = 0; i < doors.length; i += 1) await pick(page, `door-${doors[i]}`, members[i]);
  await goNext(page, 1);
  await fillTimes(page, 'OUT', 12);
  await goNext(page, 2);
  await fillTimes(page, 'INTERMEDIATE_1', 8);
  await goNext(page, 3);
  await fillTimes(page, 'IN', 11);
  await goNext(page, 4);
  for (const [field, value] of [
    ['cateringSales', '100'],
    ['fwdTrolly', 'FW-12'],
    ['dutyFreeSales', '50'],
    ['aftTrolly', 'AF-7'],
    ['salesPerPax', '10'],
  ]) {
    await fillField(page, `sale-${field}`, value);
  }
  await goNext(page, 5);
  await goNext(page, 6);
}

/** Gives every rated member a thumb up in every category. */
export async function rateEveryoneThumbsUp(page: Page, members: number): Promise<void> {
  for (let m = 0; m < members; m += 1) {
    await tap(page, `rated-crew-${m}`);
    for (let c = 0; c < 5; c += 1) await tap(page, `performance-${c}-3`);
  }
}

/** Draws a stroke across the discretion report's signature pad with the mouse. */
export async function signWithMouse(page: Page): Promise<void> {
  const pad = page.locator(byTestId('discretion-signature'));
  await pad.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await pad.boundingBox();
  if (!box) throw new Error('the signature pad is not drawn');
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 20 + step * 20, box.y + 40 + (step % 2) * 30);
  await page.mouse.up();
}

/** Chooses yesterday to today on the "Date Range" screen opened by `opener`, by the browser's own days. */
export async function chooseYesterdayToToday(page: Page, opener: string): Promise<void> {
  const days = (await page.evaluate(`(() => {
    const pad = (n) => String(n).padStart(2, '0');
    const iso = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
    const now = new Date();
    const before = new Date(now.getTime() - 86400000);
    return { today: iso(now), yesterday: iso(before), sameMonth: now.getMonth() === before.getMonth() };
  })()`)) as { today: string; yesterday: string; sameMonth: boolean };
  await tap(page, opener);
  await waitForTestId(page, 'date-range-title');
  if (!days.sameMonth) await page.locator(byTestId('date-range-calendar-prev-month')).click();
  await page.locator(byTestId(`date-range-calendar-day-${days.yesterday}`)).click();
  if (!days.sameMonth) await page.locator(byTestId('date-range-calendar-next-month')).click();
  await page.locator(byTestId(`date-range-calendar-day-${days.today}`)).click();
  await page.locator(byTestId('date-range-done')).click();
}
