/*
 * Exercises the More menu: signing out, an expired session, a new profile photo and the dark-mode
 * switch. Each test signs in through the store and lets the roster settle first, because its
 * greeting pop-up would cover the tab that leads to the menu. Results are then checked from
 * several sides: what the page shows, what the app's store and local storage hold, and which
 * requests the sandbox recorded. The photo test needs an image of known size, so a small PNG
 * writer builds one in memory.
 */
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { createSeed } from '../sandbox/seed';
import {
  SANDBOX_URL,
  appTest,
  byTestId,
  dispatch,
  getState,
  readLocalStorage,
  sandboxRequests,
  screenshot,
  waitForTestId,
  signInThroughStore,
  expectAttribute,
  expectCount,
  expectText,
  until,
  expectRead,
} from './helpers';

const CREW_PREFIX = '/movik-web-intranet-portal/webIntranetPortal/';
const TOKEN_PATH = `${CREW_PREFIX}CrewService/crew/device/token`;
const UPLOAD_PATH = `${CREW_PREFIX}CrewService/save/profileImage`;
/**
 * Taken from the same seed module as the sandbox's data, so its crewProfileId can be used to form
 * the address of the uploaded photo.
 */
const PROFILE = createSeed().crewUsers[0].profile;
/**
 * Put into the store at sign-in, so that the sign-out test can check that the remembered username
 * outlives the session.
 */
const REMEMBERED = { username: '70101', iv: 'a'.repeat(32), ciphertext: 'c1', salt: 'b'.repeat(32), selectorInputs: { code: 'K7', label: 'K7' } };

/**
 * Lists just the parts of the store that these tests read. It is a compile-time view and checks
 * nothing at run time.
 */
interface AppState {
  auth: {
    status: boolean;
    authData: Record<string, unknown>;
    crewData: Record<string, unknown>;
    rememberMe: Record<string, unknown>;
    isRememberMe: boolean;
    isStationUser: boolean;
    airlineCode: string | null;
    headerColor: string;
    mode: string;
    avatar: string | null;
  };
  notifications: { allNotificationsCount: number };
}

/** Signs the first seeded crew member in through the store, with a real sandbox session, and reloads. */
async function signInCrew(page: Page, mode = 'light'): Promise<{ authToken: string; authId: string }> {
  return signInThroughStore(page, {
    crewId: '70101',
    authData: { clientCode: 'K7' },
    actions: [
      { type: 'SET_REMEMBER_ME', payload: REMEMBERED },
      { type: 'SET_MODE', payload: mode },
    ],
  });
}

/**
 * Limited to visible elements, so that an alert which is in the page but hidden is not taken for
 * the one on show.
 */
const alertTitle = (page: Page) => page.locator(`${byTestId('custom-alert-title')}:visible`).first();

/**
 * Waits for the roster's first load, which greets a crew member with unread inbox items
 * with a pop-up over every tab, and closes that pop-up as a user would.
 */
async function settleRoster(page: Page): Promise<void> {
  await waitForTestId(page, 'tab-roster');
  const popup = page.locator(`${byTestId('custom-alert-title')}:visible`, { hasText: 'Got Notifications' });
  try {
    await popup.waitFor({ state: 'visible', timeout: 15_000 });
  } catch {
    // No greeting within 15 seconds is taken to mean there are no unread items, so the timeout
    // ends the wait without failing the test.
    return;
  }
  await page.locator(`${byTestId('custom-alert')}:visible ${byTestId('custom-alert-close')}`).click();
  // The next step is a click on a tab, which the pop-up would still cover until it is gone.
  await popup.waitFor({ state: 'hidden' });
}

async function openMore(page: Page): Promise<void> {
  await page.locator(byTestId('tab-more')).click();
  await waitForTestId(page, 'more-menu');
}

/**
 * Table for the reflected CRC-32 that PNG uses: each byte value is shifted right eight times, and
 * the polynomial is mixed in whenever a 1 bit drops out. For 128, seven shifts leave 1 and the
 * eighth gives 0xedb88320. The final shift by zero turns the signed result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as the PNG standard asks; empty input therefore
 * gives 0. The result must be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A plain-colour PNG of the given size. */
function makePng(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together, so the empty IEND chunk has length 0 and takes 12
  // bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for none, followed by three bytes per pixel. At a width
  // of 800 that is 2401 bytes, and 400 such rows make 960,400 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0x19, 0x76, 0xd2]))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The signature must come first, then IHDR, IDAT and IEND in this order. IDAT holds a zlib
  // stream, which is what deflateSync returns.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

appTest('signing out from the More menu withdraws the push token and keeps what the next sign-in needs', async ({ page }) => {
  // Dark is not the default of signInCrew, so finding it after sign-out shows that the mode was
  // kept.
  const session = await signInCrew(page, 'dark');
  await settleRoster(page);
  // Signing out can withdraw only a token that exists, so the test waits for it and keeps its
  // value to compare with the request.
  const token = await until('the push token', () => readLocalStorage(page, 'firebaseToken'), (t) => Boolean(t));
  // A count other than zero is set on purpose; otherwise the zero expected after sign-out would
  // prove nothing.
  await dispatch(page, { type: 'ALL_NOTIFICATIONS_COUNT', payload: 5 });
  assert.equal((await getState<AppState>(page)).notifications.allNotificationsCount, 5);

  await openMore(page);
  await expectText(page.locator(byTestId('crew-card-name')), 'Mira Holt');
  await expectText(page.locator(byTestId('crew-card-staff-id')), 'Staff ID: 70101');
  const shot = await screenshot(page, 'more-menu-crew');
  assert.ok(shot);

  await page.locator(byTestId('more-log-out')).click();
  await expectText(alertTitle(page), 'Log Out');
  await expectText(page.locator(`${byTestId('custom-alert-message')}:visible`), 'Are you sure you want to log out?');
  await page.locator(`${byTestId('custom-alert-button-1')}:visible`).click();
  await waitForTestId(page, 'route-Login');

  // The login screen may appear before the request has arrived, so the sandbox's log is polled
  // first and the exact count checked afterwards.
  const withdrawals = await until(
    'the token withdrawal',
    () => sandboxRequests({ method: 'DELETE', path: TOKEN_PATH }),
    (list) => list.length > 0,
  );
  assert.equal(withdrawals.length, 1);
  assert.equal(withdrawals[0].rawQuery, `token=${encodeURIComponent(token as string)}`);
  // The withdrawal must still carry the credentials of the session being ended, so the app has to
  // have them at hand when it builds this request, although the store is emptied by the end.
  assert.equal(withdrawals[0].headers['auth-id'], session.authId);
  assert.equal(withdrawals[0].headers['auth-token'], session.authToken);
  await until('the token to leave the device', () => readLocalStorage(page, 'firebaseToken'), (t) => t === null);
  const registered = await (await fetch(`${SANDBOX_URL}/__sandbox/push/tokens`)).json();
  assert.deepEqual(registered, []);

  const state = await getState<AppState>(page);
  assert.equal(state.auth.status, false);
  // From here on the checks separate what belongs to the session, which is emptied, from what
  // belongs to the device, which stays.
  assert.deepEqual(state.auth.authData, {});
  assert.equal(state.auth.avatar, null);
  assert.equal(state.notifications.allNotificationsCount, 0);
  // His profile (passport, web session) goes with him; the rest is kept for the next sign-in on this device.
  assert.deepEqual(state.auth.crewData, {});
  assert.equal(state.auth.isRememberMe, true);
  assert.equal(state.auth.rememberMe.username, '70101');
  assert.equal(state.auth.isStationUser, false);
  assert.equal(state.auth.airlineCode, 'K7');
  assert.equal(state.auth.mode, 'dark');
});

appTest('an expired session makes the More menu ask for a new sign-in', async ({ page }) => {
  await signInCrew(page);
  await settleRoster(page);
  // Ends the session at the service only. The app still counts itself as signed in and finds out
  // when the More tab is opened.
  const expire = await fetch(`${SANDBOX_URL}/__sandbox/sessions`, { method: 'DELETE' });
  assert.equal(expire.status, 204);

  // openMore is not used, since it waits for the menu while this test is about the alert.
  await page.locator(byTestId('tab-more')).click();
  await until('the alert', async () => (await alertTitle(page).count()) > 0, Boolean);
  await expectText(alertTitle(page), 'quelVARO CREW');
  await expectText(page.locator(`${byTestId('custom-alert-message')}:visible`), 'You session is expired. Please login again.');
  // A single button leaves no way to decline, which fits the close mark having no effect below.
  await expectCount(page.locator(`${byTestId('custom-alert-buttons')}:visible [role="button"]`), 1);
  await page.waitForTimeout(600);
  await screenshot(page, 'more-session-expired');

  await page.locator(`${byTestId('custom-alert-close')}:visible`).click();
  // Something that must not happen cannot be waited for, so the alert gets 400 ms in which it
  // could close and is then checked to be still there.
  await page.waitForTimeout(400);
  await expectText(alertTitle(page), 'quelVARO CREW', 'the close mark does nothing');

  await page.locator(`${byTestId('custom-alert-button-1')}:visible`).click();
  await waitForTestId(page, 'route-Login');
  assert.equal((await getState<AppState>(page)).auth.status, false);
});

appTest('a photo picked in the dialog is scaled, uploaded and confirmed', async ({ page }) => {
  const session = await signInCrew(page);
  await settleRoster(page);
  await openMore(page);
  await page.locator(byTestId('crew-card-camera')).click();
  await waitForTestId(page, 'photo-dialog');
  // Nothing has been picked yet, so there is nothing to upload.
  await expectAttribute(page.locator(byTestId('photo-dialog-upload')), 'aria-disabled', 'true');

  // Taking over the chooser keeps headless Chromium from closing it at once as cancelled.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(byTestId('photo-dialog-choose')).click();
  assert.equal((await chooser).isMultiple(), false);
  // The image is larger than the limit and twice as wide as high, so both scaling and aspect show:
  // 500 / 800 = 0.625, and 400 * 0.625 = 250.
  await page.locator(byTestId('image-picker-input')).setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: makePng(800, 400) });
  const preview = await waitForTestId(page, 'photo-dialog-preview');
  // Loads the preview's source into a separate image to read the real pixel size; the element on
  // the page could be stretched or shrunk by its layout.
  const size = await preview.evaluate((node) => {
    const img = node.querySelector('img');
    return new Promise<{ width: number; height: number }>((resolve) => {
      const probe = new Image();
      probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
      probe.src = img?.getAttribute('src') ?? '';
    });
  });
  assert.deepEqual(size, { width: 500, height: 250 }, 'scaled to fit 500 by 500, aspect kept');
  await screenshot(page, 'more-photo-dialog');

  await page.locator(byTestId('photo-dialog-upload')).click();
  const banner = await waitForTestId(page, 'dropdown-alert-success');
  await expectText(banner, 'Image successfully uploaded');
  await expectCount(page.locator(byTestId('photo-dialog')), 0);

  const [sent] = await sandboxRequests({ method: 'POST', path: UPLOAD_PATH });
  assert.equal(sent.rawQuery, `crewId=${session.authId}`);
  assert.match(String(sent.headers['content-type']), /^multipart\/form-data; boundary=/);
  // The scaled picture must go out under the name and type of the picked file.
  assert.match(sent.body, /name="fileMeta"; filename="face\.png"\r\nContent-Type: image\/png/);

  const photo = await fetch(`${SANDBOX_URL}/photos/${PROFILE.crewProfileId}.jpeg`);
  assert.equal(photo.status, 200);
  // The card shows the new photo at once, under a new version so no cached old one stands in.
  const shown = await waitForTestId(page, 'crew-card-photo');
  // Gives the address only once the picture is really drawn. An image that failed to load also
  // counts as complete, but its natural width is 0, so it yields null and the polling goes on.
  const drawn = () =>
    shown.evaluate((node) => {
      const img = node.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0 ? img.getAttribute('src') : null;
    });
  assert.match(String(await until('the new photo drawn', drawn, (src) => src !== null)), new RegExp(`/photos/${PROFILE.crewProfileId}\\.jpeg\\?v=\\d+$`));
  // A reload drops what the page held in memory, so the photo must now be found again through the
  // probe that sets hasPhoto.
  await page.reload();
  await settleRoster(page);
  await until('the photo probe', async () => (await getState<{ auth: { hasPhoto: boolean } }>(page)).auth.hasPhoto, Boolean);
  await openMore(page);
  await waitForTestId(page, 'crew-card-photo');
});

appTest('the dark-mode switch changes the palette and the kept mode', async ({ page }) => {
  await signInCrew(page);
  await settleRoster(page);
  await openMore(page);
  // Reads the colour the browser computed, so the test sees the applied palette and not just the
  // mode in the store.
  const screenBg = () => page.locator(byTestId('route-More')).evaluate((node) => getComputedStyle(node).backgroundColor);
  await expectRead('the screen colour', () => screenBg(), 'rgb(245, 245, 245)');

  await page.locator(byTestId('more-dark-mode-switch')).click();
  // The repaint may come a moment after the click, so the colour is polled before the stored mode
  // is read.
  await until('the dark palette', screenBg, (bg) => bg === 'rgb(34, 34, 34)');
  assert.equal((await getState<AppState>(page)).auth.mode, 'dark');
  await screenshot(page, 'more-menu-dark');

  await page.locator(byTestId('more-dark-mode-switch')).click();
  await until('the light palette', screenBg, (bg) => bg === 'rgb(245, 245, 245)');
  assert.equal((await getState<AppState>(page)).auth.mode, 'light');
});
