/*
 * These browser tests open duties of one seeded crew member and check which tabs and contents the
 * details show. Each signs in through the store, takes a block from the sandbox's roster listing
 * by its day offset, and opens its card. The flight test goes on through the weather sheet, the
 * crew and the regulations, comparing the screen with the sandbox's request log along the way. Its
 * steps build on one another: the last one counts on the regulations having been loaded earlier in
 * the same test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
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
  expectCount,
  expectText,
} from './helpers';

const PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
/**
 * Read when the module loads, so a missing or malformed settings file stops these tests before the
 * first one starts.
 */
const WEATHER_KEY = (
  JSON.parse(readFileSync(path.join(__dirname, '..', 'settings', 'sandbox.json'), 'utf8')) as { weather: { apiKey: string } }
).weather.apiKey;

interface RosterBlock {
  offset: number;
  crewScheBlockId: number;
  blockName: string;
  trainingProDesc: string | null;
}

/**
 * No profile is laid over the seeded one here; the regulations request below is expected to carry
 * that profile's id, 5103.
 */
async function signInCrew(page: Page): Promise<void> {
  await signInThroughStore(page, { crewId: '70103' });
  await waitForRoster(page);
}

/**
 * Gives the first block listed for that day, and fails with the day's number when there is none.
 */
async function blockOn(offset: number): Promise<RosterBlock> {
  const res = await fetch(new URL('/__sandbox/roster/70103', SANDBOX_URL));
  const { blocks } = (await res.json()) as { blocks: RosterBlock[] };
  const block = blocks.find((b) => b.offset === offset);
  assert.ok(block, `a block on day ${offset}`);
  return block;
}

/** Scrolls up or down only (never the pager sideways), then clicks. */
async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(`${byTestId(testId)}:visible`).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await target.click();
}

async function openCard(page: Page, block: RosterBlock): Promise<void> {
  // The card opens the details once the roster has cached the block's legs; its tap surface
  // lies under the drawn content.
  await tap(page, `duty-block-card-${block.crewScheBlockId}`);
  await waitForTestId(page, 'block-name-title');
}

appTest('a flight duty opens on its flight info with the destination weather, then crew and regulations', async ({ page }) => {
  await signInCrew(page);
  const block = await blockOn(0);
  await openCard(page, block);

  // A block named "DXB-MCT-DXB" would be titled "DXB > MCT > DXB".
  await expectText(page.locator(byTestId('block-name-title')), block.blockName.split('-').join(' > '));
  for (const tab of ['duty-tab-flight-info', 'duty-tab-crew', 'duty-tab-regulations']) await waitForTestId(page, tab);
  // A count of zero is met at once on a page still loading, so absence is checked after the
  // expected tabs have appeared.
  await expectCount(page.locator(byTestId('duty-tab-duty')), 0);

  // Cards are numbered from 0, so this waits for the second leg.
  await waitForTestId(page, 'flight-card-1');
  // The class [\s\S] also matches line breaks, which the card's text may hold between the two
  // airports.
  await expectText(page.locator(byTestId('flight-card-header-0')), /DXB[\s\S]*MCT/);

  // Every leg's card counts down to the duty's check-in (" 0d : 0h : 0m" once it has passed).
  await page.waitForFunction(
    (ids) => ids.every((id) => /^ ?\d+d : \d+h : \d+m$/.test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')),
    ['flight-card-countdown-0', 'flight-card-countdown-1'],
    { timeout: 5_000 },
  );

  await tap(page, 'flight-card-toggle-0');
  await waitForTestId(page, 'see-more-0');
  await expectText(page.locator(byTestId('airport-code-0')), /MCT - Muscat, Oman/);
  await expectText(page.locator(byTestId('time-difference-0')), /\+ 240 minutes/);
  await expectText(page.locator(byTestId('temperature-0')), /-?\d+º C/);
  await tap(page, 'see-more-0');
  await waitForTestId(page, 'weather-sheet');
  // OOMS is Muscat's ICAO code; the six digits give the day, hour and minute in UTC, so "121530Z"
  // is the 12th at 15:30.
  await expectText(page.locator(byTestId('metar-raw')), /^OOMS \d{6}Z /);
  await expectText(page.locator(byTestId('taf-raw')), /^TAF OOMS /);
  await page.waitForTimeout(600);
  await screenshot(page, 'details-weather-sheet');
  // Playwright clicks the middle of an element by default, where the sheet could lie over the
  // backdrop; a point near the corner avoids that.
  await page.locator(byTestId('weather-sheet-backdrop')).click({ position: { x: 20, y: 20 } });
  await page.locator(byTestId('weather-sheet')).first().waitFor({ state: 'hidden' });

  // The weather went straight to the weather services: key on the decoded report only, codes checked.
  const decoded = (await sandboxRequests({ method: 'GET', pathPrefix: '/weather/decoded/' })).filter((r) => !r.dropped);
  // The loop below would pass on an empty list, so first make sure that the Muscat report was
  // asked for.
  assert.ok(decoded.some((r) => r.path === '/weather/decoded/metar/OOMS/decoded'));
  for (const request of decoded) {
    assert.equal(request.headers['x-api-key'], WEATHER_KEY);
    assert.match(request.path, /^\/weather\/decoded\/metar\/[A-Z]{4}\/decoded$/);
    // The crew session's token must not travel to the weather service.
    assert.equal(request.headers['auth-token'], undefined);
  }
  const reports = await sandboxRequests({ method: 'GET', pathPrefix: '/weather/dataserver/' });
  // As above, this keeps the loop from passing with nothing to check.
  assert.ok(reports.length >= 2);
  for (const request of reports) {
    assert.match(
      request.rawQuery ?? '',
      /^requestType=retrieve&dataSource=(metars|tafs)&startTime=\d{8}_0101&endTime=\d{8}_0101&stationString=[A-Z]{4}$/,
    );
    assert.equal(request.headers['x-api-key'], undefined);
  }

  await tap(page, 'duty-tab-crew');
  await waitForTestId(page, 'flight-crew-screen');
  await tap(page, 'duty-tab-regulations');
  await waitForTestId(page, 'regulation-row-1');
  // The row's number and its title are separate pieces of text, so any run of blanks or line
  // breaks may stand between them.
  await expectText(page.locator(byTestId('regulation-row-1')), /^1\s+Flight Duty Period/);
  const asked = await sandboxRequests({ method: 'POST', path: `${PREFIX}TrackingService/getRegulations` });
  // Exactly one call here is the baseline for the second visit at the end of the test.
  assert.equal(asked.length, 1);
  assert.deepEqual(JSON.parse(asked[0].body), {
    crewProfileId: 5103,
    crewScheduleBlockId: block.crewScheBlockId,
    gcaFlag: 'Y',
    showOnCrewSchedule: 'true',
  });
  await page.waitForTimeout(600);
  await screenshot(page, 'details-regulations');

  await tap(page, 'duty-details-back');
  await waitForTestId(page, 'next-duty-list');
  await expectCount(page.locator(byTestId('block-name-title')), 0);

  // A second visit answers from the store.
  await openCard(page, block);
  await tap(page, 'duty-tab-regulations');
  await waitForTestId(page, 'regulation-row-1');
  // The log has not been cleared since the first visit, so a total still at 1 means the second
  // sent no request. The row is awaited first, so the count is taken once the regulations are on
  // screen.
  assert.equal((await sandboxRequests({ method: 'POST', path: `${PREFIX}TrackingService/getRegulations` })).length, 1);
});

appTest('a training duty opens on its Duty tab, beside Crew only', async ({ page }) => {
  await signInCrew(page);
  const training = await blockOn(5);
  // Besides proving that the block is a training, this rules out null for the title comparison
  // below.
  assert.ok(training.trainingProDesc, 'day 5 is a training');
  await openCard(page, training);
  await waitForTestId(page, 'duty-tab-duty');
  await waitForTestId(page, 'duty-tab-crew');
  await expectCount(page.locator(byTestId('duty-tab-flight-info')), 0);
  await expectCount(page.locator(byTestId('duty-tab-regulations')), 0);
  // A training is titled by its description, where the flight duty above is titled by its block
  // name.
  await expectText(page.locator(byTestId('block-name-title')), training.trainingProDesc);
  await page.waitForTimeout(600);
  await screenshot(page, 'details-training');
});
