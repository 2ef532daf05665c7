/*
 * Puts the same colour strings, in several notations, to the header's shim and to the library,
 * which must agree on the alpha or on the refusal.
 */
import Color from './headerColor';

// The library the header imports elsewhere, for the same answers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('color') as (value: string) => { alpha(): number };

describe("the header's colour, as its transparent-header rule asks it", () => {
  it.each(['transparent', '#fff', '#11223380', '#1234', 'rgba(0, 0, 0, 0.5)', 'rgba(10,20,30,0)', 'hsla(120, 50%, 50%, 0.25)', 'white'])(
    '%s has the alpha the library gives it',
    (value) => {
      // Two decimals, as the shim's alpha is a byte over 255: a half comes out as 128/255, about
      // 0.502.
      expect(Color(value).alpha()).toBeCloseTo(library(value).alpha(), 2);
      // Zero is compared exactly: 1/255, about 0.004, would pass above as close to 0.
      expect(Color(value).alpha() === 0).toBe(library(value).alpha() === 0);
    },
  );

  it('refuses a colour it cannot read, as the library does', () => {
    expect(() => library('not a colour').alpha()).toThrow('Unable to parse color');
    expect(() => Color('not a colour').alpha()).toThrow('Unable to parse color');
  });
});
