/*
 * Takes the first block of pattern type FLIGHT from the signed-in app's state and presses the
 * mouse inside its drawn title, which must bring up the duty's own title.
 */
import assert from 'node:assert/strict';
import { appTest, getState, signInThroughStore, waitForRoster, waitForTestId } from './helpers';

type Block = { crewScheBlockId: number; patternType?: string };

appTest("a tap on a flight card's title opens the duty, as a tap anywhere on the card does", async ({ page }) => {
  await signInThroughStore(page, { crewId: '70101' });
  await waitForRoster(page);
  const state = await getState<{ data: { flightsData: { crewSchedualBlockDTO?: Block[] } } }>(page);
  const flight = (state.data.flightsData.crewSchedualBlockDTO ?? []).find((b) => b.patternType === 'FLIGHT');
  assert.ok(flight, 'a flight on the roster');
  const title = await waitForTestId(page, `duty-block-title-${flight.crewScheBlockId}`);
  // The mouse works in viewport coordinates, so the title has to be scrolled into view before its
  // box is read.
  await title.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  const box = await title.boundingBox();
  assert.ok(box, 'the title is drawn');
  // A mouse press where the title is, not a click on the element: whatever lies on top takes it.
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
  await waitForTestId(page, 'block-name-title');
});
