/**
 * The first tap of a tab as a crew member feels it, in the built web app in a phone's window,
 * signed in from the saved state, a few seconds after the roster stands: the Inbox (2,000
 * entries of the five kinds, answered through its five calls), Reports and Swaps, each from
 * the tap to its rows in view drawn. Against a tap in the bare app (navigation, store) whose tab
 * draws as many plain rows of the same heights, in the same origin. Each run is a fresh page,
 * the app and the plain page in turn; the first round is dropped.
 */
import type { BrowserContext, Page } from 'playwright-core';
import {
  PHONE,
  buildPlainPage,
  describe,
  inTurn,
  median,
  ratioLine,
  runBench,
  signedInProfile,
  startBench,
  type Bench,
} from '../harness';
import { inboxFixture } from './fixture';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WARMUP = 1;
const ENTRIES = 2_000;
// A crew member reads the roster a moment before he taps a tab.
const READING_MS = 3_000;
const GOAL = 3;

interface Tab {
  name: string;
  /** A text its rows show once loaded, when the bench chose the answers. */
  shows?: RegExp;
  button: string;
  /** The test ids of its rows. */
  rows: string;
  /** What it shows when it has none. */
  empty: string;
}

const TABS: Tab[] = [
  { name: `Inbox (${ENTRIES.toLocaleString('en')} entries)`, button: 'tab-inbox', rows: '^inbox-row-', empty: 'inbox-empty', shows: /^Document \d+ expires$/ },
  { name: 'Reports', button: 'tab-reports', rows: '^report-card$', empty: 'no-incomplete-report' },
  { name: 'Swaps', button: 'tab-swaps', rows: '^my-swap-card-\\d+$', empty: 'my-swaps-empty' },
];

/** The inbox's five feeds answered with ENTRIES entries in all, in the services' own shapes. */
async function bigInbox(context: BrowserContext): Promise<void> {
  const feeds = inboxFixture(ENTRIES, Date.now());
  const answers: Record<string, unknown> = {
    getInboxMessagesByPage: {
      pageData: feeds.messages,
      totalCount: feeds.messages.length,
      unreadMessageCount: feeds.messages.filter((m) => !m.messageUsers[0].msgRead).length,
    },
    getMemosByPage: { pageData: feeds.memos, totalCount: feeds.memos.length, unreadAlertCount: feeds.memos.length },
    getAlertsByPage: { pageData: feeds.alerts, totalCount: feeds.alerts.length },
    getCrewExpiries: feeds.expires,
    getSwapRequest: feeds.swaps.map(({ msgContent, dateCreated }) => ({ msgContent, dateCreated })),
  };
  for (const [call, json] of Object.entries(answers)) {
    await context.route(new RegExp(`/TrackingService/${call}\\b`), (route) => route.fulfill({ json }));
  }
}

/**
 * Installs, in the page, a watch that resolves at the frame after `count` rows (test ids that
 * match `rows`) are laid out in view (or anywhere: the plain rows have gaps of their own), or the
 * empty text when `count` is 0: milliseconds from the tap's first pointer event. Plain text for
 * the page.
 */
function armTap(page: Page, rows: string, empty: string, count: number, where: 'in view' | 'anywhere' = 'in view'): Promise<void> {
  return page.evaluate(`(() => {
    const re = new RegExp(${JSON.stringify(rows)});
    let tapAt = null;
    document.addEventListener('pointerdown', (e) => { if (tapAt === null) tapAt = e.timeStamp; }, { capture: true });
    const shown = (el) => { const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0 && (${where === 'anywhere'} || (b.top < innerHeight && b.bottom > 0)); };
    const inView = () => [...document.querySelectorAll('[data-testid]')].filter((el) => re.test(el.getAttribute('data-testid')) && shown(el)).length;
    const done = () => {
      if (${count} > 0) return inView() >= ${count};
      const el = document.querySelector('[data-testid="${empty}"]');
      return el !== null && shown(el);
    };
    window.__tapDrawn = new Promise((resolve) => {
      let pending = false;
      const observer = new MutationObserver(() => {
        if (pending || tapAt === null) return;
        pending = true;
        requestAnimationFrame(() => {
          pending = false;
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tapAt));
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  })()`);
}

async function tapAndWait(page: Page, button: string): Promise<number> {
  await page.tap(`[data-testid="${button}"]`);
  return (await page.waitForFunction(() => (window as unknown as { __tapDrawn: Promise<number> }).__tapDrawn, null, { timeout: 60_000 }).then((h) => h.jsonValue())) as number;
}

/** A fresh signed-in page with the roster standing, as long as a crew member reads it. */
async function openRoster(bench: Bench, context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(bench.appUrl);
  await bench.h.waitForRoster(page);
  await page.waitForTimeout(READING_MS);
  return page;
}

/** The tab's rows in view once it has loaded: how many, and their heights. */
async function rowsInView(bench: Bench, context: BrowserContext, tab: Tab): Promise<number[]> {
  const page = await openRoster(bench, context);
  try {
    await page.tap(`[data-testid="${tab.button}"]`);
    await page.waitForTimeout(4_000);
    if (tab.shows && !(await page.getByText(tab.shows).first().isVisible())) {
      throw new Error(`the ${tab.name} tab does not show ${tab.shows}: the bench's answers were not taken`);
    }
    return await page.evaluate((pattern) => {
      const re = new RegExp(pattern);
      return Array.from(document.querySelectorAll('[data-testid]'))
        .filter((el) => re.test(el.getAttribute('data-testid') ?? ''))
        .map((el) => el.getBoundingClientRect())
        .filter((b) => b.width > 0 && b.height > 0 && b.top < innerHeight && b.bottom > 0)
        .map((b) => Math.round(b.height));
    }, tab.rows);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const bench = await startBench('inbox');
  await buildPlainPage(bench);
  const { context } = await signedInProfile(bench);
  await bigInbox(context);
  const plainContext = await bench.browser.newContext(PHONE);

  for (const tab of TABS) {
    const heights = await rowsInView(bench, context, tab);
    const app: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const pair = await inTurn(
        i,
        async () => {
          const page = await openRoster(bench, context);
          try {
            await armTap(page, tab.rows, tab.empty, heights.length);
            return await tapAndWait(page, tab.button);
          } finally {
            await page.close();
          }
        },
        async () => {
          const page = await plainContext.newPage();
          try {
            const rows = heights.length ? heights : [40];
            await page.goto(`${bench.appUrl}plain/#${encodeURIComponent(JSON.stringify({ heights: rows, tab: true }))}`);
            await page.locator('[data-testid="plain-home"]').waitFor();
            await armTap(page, '^plain-row-', '', rows.length, 'anywhere');
            return await tapAndWait(page, 'plain-tab');
          } finally {
            await page.close();
          }
        },
      );
      if (i >= WARMUP) {
        app.push(pair.app);
        plain.push(pair.baseline);
      }
    }
    console.log(`${tab.name}: ${heights.length} rows in view`);
    console.log(`  first tap to its rows in view drawn: ${describe(app)}`);
    console.log(`  a tap that draws as many plain rows: ${describe(plain)}`);
    console.log(ratioLine(`first tap of the ${tab.name} tab to its rows in view / a tap that draws as many plain rows`, median(app) / median(plain), GOAL));
  }
}

runBench(main);
