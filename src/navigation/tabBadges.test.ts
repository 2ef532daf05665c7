/*
 * Runs inboxBadge over a table of its four inputs and compares the whole badge, count and style
 * included.
 */
import { inboxBadge } from './tabBadges';

describe('Inbox tab badge', () => {
  // With `have` true a count of 3 is treated like 0, leaving the dot or nothing.
  it.each([
    // focused, count, haveNotification, isNew -> badge
    [true, 3, false, false, { kind: 'count', count: 3, style: 'redOnWhite' }],
    [false, 3, false, false, { kind: 'count', count: 3, style: 'whiteOnRed' }],
    [true, 3, true, true, { kind: 'none' }],
    [false, 3, true, true, { kind: 'dot' }],
    [false, 3, true, false, { kind: 'none' }],
    [false, 0, false, true, { kind: 'dot' }],
    [true, 0, false, true, { kind: 'none' }],
    [false, 0, false, false, { kind: 'none' }],
  ])('focused %s, count %s, have %s, new %s', (focused, count, have, isNew, expected) => {
    expect(inboxBadge(focused, count, have, isNew)).toEqual(expected);
  });
});
