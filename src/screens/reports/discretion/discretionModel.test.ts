/*
 * Checks how hours and minutes are shown as text and how a typed extension moves the maximum.
 */
import { fdpAfterChange, hoursMinutesText } from './discretionModel';

describe('the discretion report\'s figures', () => {
  it.each<[unknown, unknown, string]>([
    [9, 5, '09:05'],
    [10, 5, '10:05'],
    [0, 0, ''],
    [null, 30, ''],
    [undefined, undefined, ''],
    ['2', null, '02:00'],
  ])('shows %j hours %j minutes as "%s"', (hours, minutes, text) => {
    expect(hoursMinutesText(hours, minutes)).toBe(text);
  });

  // From a service extension of 1 and maximum of 14, "3" gives 14 - 1 + 3 = 16; text other than 2
  // or 3 hours restores both.
  it.each<[string, number, number]>([
    ['2', 2, 15],
    ['02', 2, 15],
    ['3', 3, 16],
    ['03', 3, 16],
    ['4', 1, 14],
    ['', 1, 14],
    ['2.5', 1, 14],
  ])('moves the maximum with an extension of "%s"', (text, fdpStandard, maxLegalFdp) => {
    expect(fdpAfterChange(text, { fdpStandard: 1, maxLegalFdp: 14 })).toEqual({ fdpStandard, maxLegalFdp });
  });
});
