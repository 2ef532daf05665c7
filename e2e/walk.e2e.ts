import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appTest, byTestId, closeNotificationsPopup, screenshot, signInThroughStore, waitForRoster, waitForTestId } from './helpers';

/** One text or drawing that does not stand out enough from what lies behind it. */
interface Faint {
  what: string;
  color: string;
  background: string;
  ratio: number;
}

const MIN_CONTRAST = 4.5;

/*
 * Every visible text, and every drawing by its strongest stroke or fill, against the colour
 * behind it: the first opaque background up the tree, with the see-through ones laid over it.
 * What is drawn half-faded or less on purpose (a disabled or hidden control) is not read.
 * Sent as text: the test runner's transform would wrap named functions in helpers the page lacks.
 */
const FAINT_PROBE = `(minimum, roots) => {
  const inRoots = (element) => element.closest(roots) !== null;
  const parse = (text) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(text);
    if (!m) return null;
    const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = (top, below) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1);
  const lin = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = (c) => 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  const ratio = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const backgroundOf = (element) => {
    const layers = [];
    for (let node = element; node; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg && bg[3] > 0) {
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
    }
    return layers.reverse().reduce((below, layer) => over(layer, below), [255, 255, 255, 1]);
  };
  const opacityOf = (element) => {
    let value = 1;
    for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
    return getComputedStyle(element).visibility !== 'hidden' && opacityOf(element) > 0.5;
  };
  const rgb = (c) => 'rgb(' + c.slice(0, 3).map(Math.round).join(',') + ')';
  const label = (element) =>
    (element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName) + ': ' + (element.textContent ?? '').trim().slice(0, 30);
  const found = [];
  const check = (what, color, background) => {
    if (!color || color[3] === 0) return;
    const value = ratio(over(color, background), background);
    if (value < minimum) found.push({ what, color: rgb(color), background: rgb(background), ratio: Math.round(value * 100) / 100 });
  };
  for (const element of document.body.querySelectorAll('*')) {
    if (element instanceof SVGElement || !inRoots(element) || !shown(element)) continue;
    const ownText = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (ownText) check(label(element), parse(getComputedStyle(element).color), backgroundOf(element));
  }
  for (const svg of document.body.querySelectorAll('svg')) {
    if (!inRoots(svg) || !shown(svg)) continue;
    const background = backgroundOf(svg.parentElement);
    let best = null;
    for (const mark of svg.querySelectorAll('path, rect, circle, line, polyline, polygon, ellipse')) {
      const style = getComputedStyle(mark);
      for (const paint of [style.stroke, style.fill]) {
        const color = parse(paint);
        if (!color || color[3] === 0) continue;
        const value = ratio(over(color, background), background);
        if (!best || value > best.value) best = { color, value };
      }
    }
    if (best) check(label(svg) + ' (drawing)', best.color, background);
  }
  return found;
}`;

function faintOnPage(page: Page, roots: string): Promise<Faint[]> {
  return page.evaluate(`(${FAINT_PROBE})(${MIN_CONTRAST}, ${JSON.stringify(roots)})`) as Promise<Faint[]>;
}

async function expectReadable(page: Page, where: string, roots: string): Promise<void> {
  const faint = await faintOnPage(page, roots);
  if (faint.length > 0) await screenshot(page, `faint ${where}`);
  assert.deepEqual(faint, [], `texts and drawings under ${MIN_CONTRAST}:1 on ${where}`);
}

// The parts of the roster that went unreadable in the dark theme.
const LEG_ROWS = '[data-testid^="duty-block-legs-"]';
const REST_ICONS = '[data-testid^="duty-block-kind-"][aria-label="rest"], [data-testid^="day-kind-rest-"]';
const DUTY_CHANGES = '[data-testid="duty-change-button"], [data-testid="duty-change-list"]';
const FILTERS = '[data-testid^="month-filter-"]';

async function monthShown(page: Page): Promise<void> {
  await waitForTestId(page, 'month-calendar', 30_000);
  await page.locator(byTestId('month-view-loading')).waitFor({ state: 'detached', timeout: 25_000 });
}

for (const mode of ['light', 'dark']) {
  appTest(`the roster's leg rows, rest icons, duty changes and filters stand out in the ${mode} theme`, async ({ page }) => {
    await signInThroughStore(page, { crewId: '70101', actions: [{ type: 'SET_MODE', payload: mode }] });
    await waitForRoster(page);
    await page.locator(LEG_ROWS).first().waitFor();
    await expectReadable(page, `next duty (${mode})`, [LEG_ROWS, REST_ICONS, DUTY_CHANGES].join(', '));

    await page.locator(byTestId('duty-change-button')).click();
    await waitForTestId(page, 'duty-change-list');
    await expectReadable(page, `duty change (${mode})`, DUTY_CHANGES);
    await page.locator(`${byTestId('header-back')}:visible`).click();

    await page.getByText('Month View', { exact: true }).first().click();
    await monthShown(page);
    await page.locator(byTestId('month-filter-Leaves')).click();
    await expectReadable(page, `month view (${mode})`, [FILTERS, REST_ICONS].join(', '));
  });
}

/** Back to the roster views: one roster, no back arrow, the view the user came from. */
async function backToRoster(page: Page, view: 'next-duty-screen' | 'month-view-screen'): Promise<void> {
  await page.locator(`${byTestId('header-back')}:visible`).click();
  await page.locator(`${byTestId(view)}:visible`).waitFor({ timeout: 10_000 });
  assert.equal(await page.locator(`${byTestId('header-back')}:visible`).count(), 0, 'no back arrow on the roster');
  for (const id of ['next-duty-screen', 'month-view-screen']) {
    assert.ok((await page.locator(byTestId(id)).count()) <= 1, `one ${id}, not a second roster`);
  }
}

appTest('a normal walk through the roster goes back where it came from, shows a spinner for late code and logs nothing', async (app) => {
  const { page } = app;
  const warnings: string[] = [];
  page.on('console', (message) => {
    // The crew service answers 404 for a crew member without a photo; the browser notes it.
    if (message.type() === 'error' && message.location().url.includes('/photos/')) return;
    if (message.type() === 'error' || message.type() === 'warning') warnings.push(`${message.type()}: ${message.text()}`);
  });
  await signInThroughStore(page, { crewId: '70101' });
  await waitForRoster(page);

  const favicon = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? null);
  assert.ok(favicon, 'the page names a favicon');
  assert.equal((await fetch(favicon)).status, 200);
  assert.equal(await page.locator('button button').count(), 0, 'no button inside a button on the next-duty cards');

  await page.locator(byTestId('duty-change-button')).click();
  await waitForTestId(page, 'duty-change-list');
  await backToRoster(page, 'next-duty-screen');

  await page.getByText('Month View', { exact: true }).first().click();
  await monthShown(page);
  for (const [icon, screenId] of [['month-stats', 'stats-screen-30'], ['month-leaves', 'leaves-page']]) {
    await page.locator(byTestId(icon)).click();
    await waitForTestId(page, screenId, 20_000);
    await backToRoster(page, 'month-view-screen');
  }

  // The duty details' code comes late: a spinner stands until it is there.
  await page.getByText('Next Duty', { exact: true }).first().click();
  await closeNotificationsPopup(page);
  await page.route('**/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await page.locator('[data-testid^="duty-block-card-"]:visible').first().click();
  await waitForTestId(page, 'route-loading', 5_000);
  await waitForTestId(page, 'flight-info-screen', 20_000);
  await page.unroute('**/*.js');

  assert.deepEqual(warnings, [], 'no console error or warning on the walk');
  assert.deepEqual(app.consoleErrors.filter((line) => !/Failed to load resource/.test(line)), []);
});
