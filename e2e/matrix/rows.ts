import type { Page } from 'playwright-core';
import { byTestId, waitForRoster, waitForTestId } from '../helpers';
import type { MatrixRow } from './runner';

async function openMore(page: Page): Promise<void> {
  await waitForRoster(page);
  await page.locator(byTestId('tab-more')).first().click();
  await waitForTestId(page, 'more-menu');
}

async function reloadToMore(page: Page): Promise<void> {
  await page.reload();
  await openMore(page);
}

async function openChangePassword(page: Page): Promise<void> {
  await openMore(page);
  await page.locator(byTestId('more-change-password')).first().click();
  await page.locator(byTestId('password-current')).first().fill('Sandbox@CC1');
  await page.locator(byTestId('password-new')).first().fill('Km5$7086');
  await page.locator(byTestId('password-confirm')).first().fill('Km5$7086');
}

/**
 * Every main screen and each call it makes. A screen built later adds its rows here: how to
 * open it with good data, what it shows from that data, and how to make it ask again.
 */
export const MATRIX_ROWS: MatrixRow[] = [
  {
    screen: 'More',
    call: 'getCrewProfileByCrewId',
    open: openMore,
    kept: [byTestId('crew-card')],
    again: reloadToMore,
    keptWhileWaiting: false,
    spinners: [byTestId('more-loading')],
  },
  {
    screen: 'More',
    call: 'getCrewProfileInitialData',
    open: openMore,
    kept: [byTestId('crew-card')],
    again: reloadToMore,
    keptWhileWaiting: false,
  },
  {
    screen: 'Change Password',
    call: 'AuthService/v2/resetPassword',
    // A late or mistyped answer still changes the password on the service, which cases side by side share.
    modes: ['html502', 'html200', 'empty', 'null', 'errorRecord', 'reset'],
    crewId: '70105',
    open: openChangePassword,
    kept: [byTestId('password-current'), byTestId('password-new'), byTestId('password-confirm')],
    again: (page) => page.locator(byTestId('password-save')).first().click(),
    failure: /Something went wrong\.Please try again|TRQ-999|^Error$/,
    stays: byTestId('route-ChangePassword'),
    recovers: false,
  },
];
