/*
 * Three browser tests cover two screens of the More stack, the links page and the IT-support form.
 * Each signs in through signInCrew and reaches its screen with openMoreScreen, which first clears
 * the notifications pop-up and then drives the app's own navigator. The links tests compare the
 * tiles with the sandbox's answer and watch the browser context for new tabs. The mail test
 * replaces the browser's link click before the app loads, so that the composed address can be read
 * back and taken apart.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import settings from '../settings/sandbox.json';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  sandboxRequests,
  screenshot,
  waitForTestId,
  signInThroughStore,
  expectText,
  expectValue,
  expectRead,
} from './helpers';

const LINKS_PATH = '/movik-web-intranet-portal/webIntranetPortal/CrewService/portalLinks/';

/** Signs a seeded crew member of the airline in through the store, with a real sandbox session, and reloads. */
async function signInCrew(page: Page, username: string): Promise<{ authToken: string; authId: string }> {
  // The client code given here is the airline that the support form later shows and puts in its
  // mail. The returned token and id let a test check the headers the app sent and ask the service
  // itself.
  return signInThroughStore(page, { crewId: username, authData: { clientCode: 'K7' } });
}

/** The roster raises its unread-inbox pop-up once its counts are in; it would lie over every tab. */
async function closeNotificationsPopup(page: Page): Promise<void> {
  // The pop-up may not come at all, so running out of time counts as nothing to close. A call
  // without a pop-up therefore costs the full five seconds.
  const popup = page.locator(byTestId('custom-alert')).filter({ hasText: 'You’ve Got Notifications!' });
  try {
    await popup.waitFor({ state: 'visible', timeout: 5_000 });
  } catch {
    return;
  }
  await popup.locator(byTestId('custom-alert-close')).click();
  await popup.waitFor({ state: 'hidden' });
}

/**
 * Opens a screen of the More stack. The More menu is not what is under test here, so the
 * stack's own navigation object (found through React's fiber of a drawn element) is used.
 */
async function openMoreScreen(page: Page, route: string): Promise<void> {
  await closeNotificationsPopup(page);
  await (await waitForTestId(page, 'tab-more')).click();
  // The function runs inside the page and is tried again until it returns true. It cannot see this
  // module's variables, which is why the route is handed over as an argument.
  await page.waitForFunction(
    (name) => {
      type Nav = { getState(): { routeNames?: string[] }; navigate(route: string): void };
      type Fiber = { memoizedProps?: { navigation?: Nav }; return: Fiber | null };
      for (const element of Array.from(document.querySelectorAll('[data-testid]'))) {
        // React keeps an element's fiber under a property whose name ends in a random suffix, so
        // it has to be found by its prefix.
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          // Climbs from the drawn element towards the root until a navigation object knows the
          // route. A navigator without that name, such as one holding other screens, is passed
          // over.
          if (navigation && typeof navigation.getState === 'function' && navigation.getState()?.routeNames?.includes(name)) {
            navigation.navigate(name);
            return true;
          }
          fiber = fiber.return;
        }
      }
      // No mounted navigator knows the route yet; returning false makes the wait try again, for up
      // to 20 seconds.
      return false;
    },
    route,
    { timeout: 20_000 },
  );
  await waitForTestId(page, `route-${route}`);
}

/**
 * Reads what is drawn at that moment without waiting, and gives an empty list when there are no
 * tiles.
 */
async function tileNames(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="link-name-"]').allInnerTexts();
}

appTest('the links page lists the airline links and opens one in a new tab', async ({ page, context }) => {
  const session = await signInCrew(page, '70102');
  await openMoreScreen(page, 'Links');
  await waitForTestId(page, 'link-tile-0');

  const [sent] = await sandboxRequests({ method: 'GET', path: LINKS_PATH });
  assert.equal(sent.rawQuery, 'crewType=CS');
  assert.equal(sent.headers['auth-token'], session.authToken);
  assert.equal(sent.headers['auth-id'], session.authId);

  // What the service lists for a cabin supervisor, less the entry without an address.
  const listed = (await (
    await fetch(`${SANDBOX_URL}${LINKS_PATH}?crewType=CS`, { headers: { 'auth-token': session.authToken, 'auth-id': session.authId } })
  ).json()) as Array<{ name: string; url: string }>;
  const expected = listed.map((l) => l.name).filter((name) => name !== 'Crew Notices');
  await expectRead('the link tiles', () => tileNames(page), expected);
  await screenshot(page, 'links-page');

  const ess = listed.find((l) => l.name === 'ESS')!;
  // The wait for the new tab starts before the click; started afterwards, it could miss a tab that
  // opens at once.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByLabel('ESS', { exact: true }).click()]);
  await tab.waitForLoadState('load');
  assert.equal(tab.url(), ess.url);
  assert.match(await tab.title(), /ESS/);
  await tab.close();

  const [iqsms] = await Promise.all([context.waitForEvent('page'), page.getByLabel('IQSMS', { exact: true }).click()]);
  await iqsms.waitForLoadState('load');
  assert.equal(iqsms.url(), `${SANDBOX_URL}/iqsms/index.php`);
  await iqsms.close();
});

appTest('the links page refuses a link that is no web address', async ({ page, context }) => {
  await signInCrew(page, '70102');
  await openMoreScreen(page, 'Links');
  const tile = page.getByLabel('Duty Free Catalogue', { exact: true });
  await tile.waitFor();

  const opened: string[] = [];
  // Listening starts before the click, so a tab that opens and closes again is still recorded.
  context.on('page', (p) => opened.push(p.url()));
  const before = page.url();
  await tile.click();
  // A tab that never opens gives no event to wait for, so the test allows a fixed 1.5 seconds
  // before it looks.
  await page.waitForTimeout(1_500);
  assert.deepEqual(opened, [], 'no tab for a script address');
  assert.equal(page.url(), before);
  await waitForTestId(page, 'route-Links');
});

appTest('the IT-support form composes the mail to the service desk', async ({ page }) => {
  // Record the mail address the page hands to the browser instead of leaving it to a mail app.
  await page.addInitScript(() => {
    // Runs before the app's scripts on each page load, so it has to be registered before signing
    // in, and each load begins with an empty list.
    const w = window as unknown as { __mailto: string[] };
    w.__mailto = [];
    const click = HTMLAnchorElement.prototype.click;
    // A plain function, because the clicked link arrives as its this. Only clicks made by code
    // through click() pass here; links other than mail ones go on to the kept original.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) w.__mailto.push(this.href);
      else click.call(this);
    };
  });
  await signInCrew(page, '70101');
  await openMoreScreen(page, 'RaiseRequest');
  for (const text of [
    'Kindly note this form is used to log an IT request for the crew application related issues.',
    'Crew ID: 70101',
    'Crew Name: Mira Holt',
    'Airline: K7',
  ]) {
    await page.getByText(text, { exact: true }).waitFor();
  }

  // Only the comment is filled, so the missing purpose is enough to have the form refused.
  await page.locator(byTestId('raise-request-comments')).fill('It crashes');
  await page.locator(byTestId('raise-request-send')).click();
  const banner = await waitForTestId(page, 'dropdown-alert-error');
  await expectText(banner, 'Missing\nPurpose and Comment details cannot be blank.');

  await page.locator(byTestId('raise-request-type')).click();
  await screenshot(page, 'raise-request-type-picker');
  await page.locator(byTestId('raise-request-type-option-2')).click();
  // Put into the address raw, the & would end the subject and start a cc field. The comment tries
  // the same with a line break, and adds a bare percent sign and a character outside ASCII.
  const purpose = 'App&cc=evil@example.net';
  const comments = 'Line one\nBcc: evil@example.net\n100% ✈';
  await page.locator(byTestId('raise-request-purpose')).fill(purpose);
  await page.locator(byTestId('raise-request-comments')).fill(comments);
  await page.locator(byTestId('raise-request-send')).click();
  await page.waitForFunction(() => (window as unknown as { __mailto: string[] }).__mailto.length > 0);
  const [address] = await page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto);

  const query = address.slice(address.indexOf('?') + 1);
  assert.equal(address.slice(0, address.indexOf('?')), `mailto:${settings.serviceDeskEmail}`);
  // Splits before decoding, so an encoded & or = inside a value stays in it. A raw one would give
  // an extra field or a third part and fail the comparison.
  const fields = query.split('&').map((pair) => pair.split('=').map(decodeURIComponent));
  // Line breaks in the body must arrive as carriage return plus line feed, so the expected text is
  // converted from plain \n.
  assert.deepEqual(fields, [
    ['subject', `Suggestion - ${purpose}`],
    ['body', `${comments}\n\n\n\nCrew ID: 70101\nCrew Name: Mira Holt\nAirline: K7`.replace(/\n/g, '\r\n')],
  ]);
  // The form keeps what was typed.
  await expectValue(page.locator(byTestId('raise-request-purpose')), purpose);
  await screenshot(page, 'raise-request');
});
