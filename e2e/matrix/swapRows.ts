import type { Page } from 'playwright-core';
import { CREW_BASE_URL, SANDBOX_URL, byTestId, dispatch, getState, openSandboxSession, openSwaps, sandboxNow, SWAP_PAGES, waitForRoster, waitForTestId } from '../helpers';
import { ALL_MODES, type MatrixRow } from './runner';

const DAY_MS = 86_400_000;
const RANGE = { fromDate: '01/01/2000', toDate: '31/12/2099' };

interface Block {
  offset: number;
  crewScheBlockId: number;
  patternType: string | null;
  swapGroupID: number | null;
}

interface Session {
  authId: string;
  authToken: string;
}

const profileOf = (crewId: string) => 5100 + Number(crewId.slice(-1));

async function rosterOf(crewId: string): Promise<Block[]> {
  const res = await fetch(new URL(`/__sandbox/roster/${crewId}`, SANDBOX_URL));
  return ((await res.json()) as { blocks: Block[] }).blocks;
}

async function crewCall(session: Session, path: string, query: Record<string, string>, body: unknown): Promise<string> {
  const res = await fetch(`${CREW_BASE_URL}${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'auth-id': session.authId, 'auth-token': session.authToken },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${text}`);
  return text;
}

const sessionOf = async (crewId: string) => (await openSandboxSession('crew', crewId)) as Session;

/** Posts one duty for swap, as the crew member's roster would, and gives its group. */
async function post(crewId: string, block: Block): Promise<number> {
  const session = await sessionOf(crewId);
  const answer = await crewCall(
    session,
    'TrackingService/addSwapRequest/',
    { tokenId: session.authToken, loginId: session.authId, crewProfileID: String(profileOf(crewId)), ...RANGE, strBlocks: String(block.crewScheBlockId), swapComment: '' },
    {},
  );
  if (answer !== '') throw new Error(`posting ${block.crewScheBlockId} of ${crewId}: ${answer}`);
  return groupOf(crewId, block.crewScheBlockId);
}

async function groupOf(crewId: string, crewScheBlockId: number): Promise<number> {
  const session = await sessionOf(crewId);
  const { mySwaps } = JSON.parse(
    await crewCall(session, 'TrackingService/getMySwapSchedule/', { ...RANGE, isLegal: 'N' }, { crewProfileID: profileOf(crewId), newApp: true }),
  ) as { mySwaps: { mySwap: { groupId: number; crewScheduleBlocks: { crewScheBlockId: number }[] } }[] };
  const entry = mySwaps.find((e) => e.mySwap.crewScheduleBlocks.some((b) => b.crewScheBlockId === crewScheBlockId));
  if (!entry) throw new Error(`no group of ${crewId} holds ${crewScheBlockId}`);
  return entry.mySwap.groupId;
}

/** A day two to nine days ahead (short of the seeded swap) on which each of the crew members flies a duty not yet offered. */
async function sharedDay(crewIds: string[]): Promise<{ offset: number; blocks: Block[] }> {
  const rosters = await Promise.all(crewIds.map(async (id) => (await rosterOf(id)).filter((b) => b.patternType === 'FLIGHT' && !b.swapGroupID)));
  for (let offset = 2; offset <= 9; offset += 1) {
    const blocks = rosters.map((roster) => roster.find((b) => b.offset === offset));
    if (blocks.every(Boolean)) return { offset, blocks: blocks as Block[] };
  }
  throw new Error(`no day on which ${crewIds.join(', ')} all fly`);
}

/** How many days ahead 70102's seeded swap stands: his group other than the one given. */
async function seededSwapOffset(otherGroup: number): Promise<number> {
  const { mySwaps } = JSON.parse(
    await crewCall(await sessionOf('70102'), 'TrackingService/getMySwapSchedule/', { ...RANGE, isLegal: 'N' }, { crewProfileID: profileOf('70102'), newApp: true }),
  ) as { mySwaps: { mySwap: { groupId: number; crewScheduleBlocks: { crewScheBlockId: number }[] } }[] };
  const block = mySwaps.find((e) => e.mySwap.groupId !== otherGroup)?.mySwap.crewScheduleBlocks[0];
  const offset = (await rosterOf('70102')).find((b) => b.crewScheBlockId === block?.crewScheBlockId)?.offset;
  if (offset === undefined) throw new Error('no seeded swap of 70102');
  return offset;
}

/**
 * The swaps the rows read, made once for the whole matrix: 70101 and 70102 offer a duty of
 * one day, 70102 answers the swap of 70101 with his; 70104 and 70105 offer a duty of one day
 * that 70103 offers too. 70102's own seeded swap, answered by a colleague, stands further on.
 * Each crew member's page opens on the day of his swap.
 */
async function makeSwaps(): Promise<Record<string, number>> {
  const cabin = await sharedDay(['70101', '70102']);
  const asked = await post('70101', cabin.blocks[0]);
  const answering = await post('70102', cabin.blocks[1]);
  await crewCall(await sessionOf('70102'), 'TrackingService/addSwapResponse', RANGE, {
    reponseGroupId: answering,
    reqCrewProfileId: profileOf('70101'),
    requestGroupId: asked,
    resCrewProfileId: profileOf('70102'),
  });
  const deck = await sharedDay(['70103', '70104', '70105']);
  for (const [i, crewId] of ['70103', '70104', '70105'].entries()) await post(crewId, deck.blocks[i]);
  const seededOffset = await seededSwapOffset(answering);
  return { '70101': cabin.offset, '70102': seededOffset, '70104': deck.offset, '70105': deck.offset };
}

let made: Promise<Record<string, number>> | null = null;
const swapDays = () => (made ??= makeSwaps());

type SwapTab = keyof typeof SWAP_PAGES;

/** Opens a swaps tab on the day of the signed-in crew member's swap, once its list has been read. */
async function openSwapTab(page: Page, tab: SwapTab, list: string): Promise<void> {
  const days = await swapDays();
  const state = await getState<{ auth?: { authData?: { authId?: string } } }>(page);
  const offset = days[state.auth?.authData?.authId ?? ''] ?? 0;
  await page.clock.install({ time: (await sandboxNow()) + offset * DAY_MS });
  await page.reload();
  await waitForRoster(page);
  await openSwaps(page, tab);
  await waitForTestId(page, list, 30_000);
}

async function press(page: Page, id: string): Promise<void> {
  const target = page.locator(`${byTestId(id)}:visible`).first();
  await target.waitFor({ timeout: 15_000 });
  await target.click();
}

/** Another screen's swap action, as far as this one hears of it: its refresh flag goes up. */
const raiseFlag = (flag: 'mySwaps' | 'swapResponse') => (page: Page) => dispatch(page, { type: 'UPDATE_MY_SWAPS', payload: { [flag]: true } });

// The roster's duty cards stay in the page behind the swaps tab: only the open duties' count.
const OPEN_CARDS = '[data-testid="route-Open Swaps"] [data-testid^="duty-block-menu-button-"]';

/** Picks the single day the page opened on in "Date Range", which reads the open swaps again. */
async function pickToday(page: Page): Promise<void> {
  await press(page, 'open-swaps-range');
  await waitForTestId(page, 'date-range-title');
  const today = await page.evaluate(`(() => {
    const pad = (n) => String(n).padStart(2, '0');
    const d = new Date();
    return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
  })()`);
  for (let i = 0; i < 2; i += 1) await page.locator(byTestId(`date-range-calendar-day-${String(today)}`)).click();
  await page.locator(byTestId('date-range-done')).click();
  await page.locator(byTestId('date-range-title')).waitFor({ state: 'detached' });
}

async function openOpenSwaps(page: Page): Promise<void> {
  await openSwapTab(page, 'open-swaps', 'open-swaps-list');
  await pickToday(page);
  await page.locator(byTestId('open-swaps-loading')).waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator(`${OPEN_CARDS}:visible`).first().waitFor({ timeout: 15_000 });
}

/** The timeline of the first own swap, opened from its card in "My Swaps". */
async function openTimeline(page: Page): Promise<void> {
  await openSwapTab(page, 'my-swaps', 'my-swap-card-0');
  await press(page, 'my-swap-card-0-menu-button');
  await press(page, 'my-swap-card-0-timeline');
  await page.locator(`${byTestId('timeline-day-1-request-0-bar-0')}:visible`).first().waitFor({ timeout: 30_000 });
}

/** Another filter reads the roster again; the one request, of a single duty, shows under both. */
async function otherFilter(page: Page): Promise<void> {
  const single = page.locator(`${byTestId('timeline-filter-single')}:visible`).first();
  const active = (await single.getAttribute('aria-disabled')) === 'true';
  await press(page, active ? 'timeline-filter-all' : 'timeline-filter-single');
}

/** Asks for the first open duty with the own duty of its day. */
async function requestFirstOpen(page: Page): Promise<void> {
  const menu = page.locator(`${OPEN_CARDS}:visible`).first();
  const id = ((await menu.getAttribute('data-testid')) ?? '').replace('duty-block-menu-button-', '');
  await menu.click();
  await press(page, `duty-block-menu-swap-${id}`);
  await page.locator(`${byTestId('custom-alert-buttons')}:visible`).getByText('Continue').click();
}

// The modes whose answer never reaches the service: the only ones a shared swap can take, as
// a real answer would settle it, and an empty one is the call's success.
const UNANSWERED_MODES = ALL_MODES.filter((mode) => !['delay', 'wrongType', 'empty'].includes(mode));

const myCard = byTestId('my-swap-card-0');
/** The menu buttons of the open duties' cards, in page order. */
const openCards = (page: Page) =>
  page.$$eval(OPEN_CARDS, (els) => els.map((el) => el.getAttribute('data-testid')).join(' '));

/** The swaps tabs: their reads, and the actions whose answers the rows can share. */
export const SWAP_ROWS: MatrixRow[] = [
  {
    screen: 'My Swaps',
    call: 'getMySwapSchedule',
    open: (page) => openSwapTab(page, 'my-swaps', 'my-swap-card-0'),
    kept: [myCard],
    again: raiseFlag('mySwaps'),
    spinners: [byTestId('my-swaps-loading')],
  },
  {
    screen: 'My Swaps',
    call: 'deleteSwapRequest',
    // A late or mistyped answer still cancels the swap on the service: another crew member takes those.
    crewFor: { delay: '70104', wrongType: '70105' },
    open: (page) => openSwapTab(page, 'my-swaps', 'my-swap-card-0'),
    kept: [myCard],
    again: async (page) => {
      await press(page, 'my-swap-card-0-menu-button');
      await press(page, 'my-swap-card-0-cancel');
    },
    neverShown: ['Swap has been deleted successfully'],
    spinners: [byTestId('my-swaps-loading')],
    leavesOnSuccess: true,
    recovers: false,
  },
  {
    screen: 'My Swaps',
    call: 'addSwapResponse',
    modes: UNANSWERED_MODES,
    open: (page) => openSwapTab(page, 'my-swaps', 'my-swap-card-0'),
    // The card opens to show its proposals: its own duties are what stays.
    kept: [byTestId('my-swap-card-0-blocks')],
    again: async (page) => {
      await press(page, 'my-swap-card-0-toggle');
      await press(page, 'my-swap-card-0-proposal-0-menu-button');
      await press(page, 'my-swap-card-0-proposal-0-accept');
    },
    neverShown: ['Swap has been accepted successfully'],
    spinners: [byTestId('my-swaps-loading')],
    recovers: false,
  },
  {
    screen: 'Open Swaps',
    call: 'getSwapSchedule',
    open: openOpenSwaps,
    kept: [openCards],
    again: pickToday,
    spinners: [byTestId('open-swaps-loading')],
  },
  {
    screen: 'Open Swaps',
    call: 'TrackingService/getCrewSchedule',
    open: openOpenSwaps,
    kept: [openCards],
    again: pickToday,
    spinners: [byTestId('open-swaps-loading')],
  },
  {
    screen: 'Open Swaps',
    call: 'addSwapResponse',
    modes: UNANSWERED_MODES,
    open: openOpenSwaps,
    kept: [openCards],
    again: requestFirstOpen,
    neverShown: ['Swap request has been sent successfully'],
    spinners: [byTestId('open-swaps-loading')],
    recovers: false,
  },
  {
    screen: 'Responses',
    call: 'getMySwapSchedule',
    open: (page) => openSwapTab(page, 'responses', 'response-card-0'),
    kept: [byTestId('response-card-0-text')],
    again: raiseFlag('swapResponse'),
    spinners: [byTestId('responses-loading')],
  },
  {
    screen: 'Responses',
    call: 'getSwapResponses',
    open: (page) => openSwapTab(page, 'responses', 'response-card-0'),
    kept: [byTestId('response-card-0-text')],
    again: raiseFlag('swapResponse'),
    spinners: [byTestId('responses-loading')],
  },
  {
    screen: 'Responses',
    call: 'confirmSwapResponse',
    // A late answer still settles the swap: 70102 confirms his own seeded one then. A mistyped
    // one would too, and no crew member is left with a response of his own to spare.
    modes: ALL_MODES.filter((mode) => mode !== 'wrongType'),
    crewFor: { delay: '70102' },
    open: (page) => openSwapTab(page, 'responses', 'response-card-0'),
    kept: [byTestId('response-card-0-text')],
    again: async (page) => {
      await press(page, 'response-card-0-menu-button');
      await press(page, 'response-card-0-accept');
    },
    neverShown: ['Swap has been successfully confirmed'],
    spinners: [byTestId('responses-loading')],
    leavesOnSuccess: true,
    recovers: false,
  },
  {
    screen: 'Swap Timeline',
    call: 'TrackingService/getCrewSchedule',
    open: openTimeline,
    kept: [byTestId('timeline-day-1-mine-bar-0'), byTestId('timeline-day-1-request-0-bar-0')],
    again: otherFilter,
    spinners: [byTestId('timeline-loading')],
  },
  {
    screen: 'Swap Timeline',
    call: 'addSwapResponse',
    modes: UNANSWERED_MODES,
    open: openTimeline,
    kept: [byTestId('timeline-day-1-mine-bar-0'), byTestId('timeline-day-1-request-0-bar-0')],
    again: async (page) => {
      await press(page, 'timeline-day-1-request-0-bar-0');
      await press(page, 'timeline-sheet-accept');
    },
    neverShown: ['Swap has been accepted successfully'],
    spinners: [byTestId('timeline-loading')],
    recovers: false,
  },
];
