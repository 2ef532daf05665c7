/*
 * Pins down how version texts are read and compared: parts count as numbers, and a text that is
 * not dotted digits makes the answer false on either side.
 */
import { isNewerVersion, parseVersion } from './version';

describe('isNewerVersion', () => {
  it.each<[string | undefined, string, boolean]>([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true], // by number, not by text
    ['2', '1.99.99', true],
    ['1.0.0.1', '1.0', true],
    ['1.0', '1.0.0', false], // a missing part counts as 0
    ['1.0.0', '1.0.0', false],
    ['0.9', '1.0.0', false],
    [' 1.2.0 ', '1.0.0', true],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['1.2.0-beta', '1.0.0', false],
    ['v2', '1.0.0', false],
    ['2.0.0', 'dev', false],
  ])('%p against %p: %p', (latest, current, expected) => {
    expect(isNewerVersion(latest, current)).toBe(expected);
  });

  it('reads only dotted numbers', () => {
    // Number drops the leading zero, so '04' gives 4.
    expect(parseVersion('3.04.1')).toEqual([3, 4, 1]);
    expect(parseVersion('1..2')).toBeNull();
  });
});
