/*
 * Checks the menu's pure rules with plain values: no store, screen or server is involved. The hub
 * code found from the signed-in address is what the filter rule takes to decide which saved
 * filters go. The nationality cases feed the reader both well-formed and damaged markup, where an
 * empty string is the answer for anything it cannot match.
 */
import type { FlightHub, SavedFlightFilter } from '#/store/adminSlice';
import { currentHubCode, filtersKeptAtSignOut, readNationalityName } from './MoreMenu';

const hub = (value: string, url: string): FlightHub => ({
  value,
  label: value,
  url,
  userId: 'st1',
  credentials: { id: 'st1', password: '' },
});

describe('current hub and the filters the sign-out keeps', () => {
  // The 6T address is listed under a second user too, so an address match counts only within the
  // signed-in user's own list.
  const hubs = { st1: [hub('K7', 'https://k7/'), hub('6T', 'https://6t/')], other: [hub('W2', 'https://6t/')] };
  // K7 appears twice because every filter of the current hub has to go, not just the first.
  const filters: SavedFlightFilter[] = [{ hub: 'K7', fromDate: 'a' }, { hub: '6T' }, { hub: 'K7', toDate: 'b' }, { hub: 'W2' }];

  it.each([
    ['the hub of the signed-in address', hubs, 'st1', 'https://6t/', '6T'],
    ['no hub at that address', hubs, 'st1', 'https://nowhere/', undefined],
    ['another user', hubs, 'nobody', 'https://6t/', undefined],
    ['no station user (crew)', hubs, '', 'https://6t/', undefined],
    ['no hubs at all', undefined, 'st1', 'https://6t/', undefined],
  ])('%s', (_case, flightHubs, userId, baseUrl, code) => {
    expect(currentHubCode(flightHubs, userId, baseUrl)).toBe(code);
  });

  it('drops only the current hub\'s filters, and keeps them all without one', () => {
    expect(filtersKeptAtSignOut(filters, 'K7')).toEqual([{ hub: '6T' }, { hub: 'W2' }]);
    expect(filtersKeptAtSignOut(filters, undefined)).toEqual(filters);
    expect(filtersKeptAtSignOut(undefined, 'K7')).toEqual([]);
  });
});

describe('nationality name from the option list', () => {
  // The list mixes double, single and missing quotes, upper-case tags, named and numeric entities,
  // and an unknown entity that must stay as written.
  const options =
    '<option value="">Select</option>\n<option value="GB" selected>British</option>' +
    "<OPTION VALUE='IN'>  Indian\n</OPTION><option value=TT>Trinidadian &amp; Tobagonian</option>" +
    '<option value="CI">C&ocirc;te d&#39;Ivoire</option><option value="42">Numbered</option>' +
    '<option value="XY">Unknown &foo; kept</option>';

  // Codes are compared as text, so the number 42 finds "42", but case counts, so gb finds nothing.
  // An empty code returns early and never picks the "Select" entry.
  it.each([
    ['GB', 'British'],
    ['IN', 'Indian'],
    ['TT', 'Trinidadian & Tobagonian'],
    ['CI', "C\u00f4te d'Ivoire"],
    [42, 'Numbered'],
    ['XY', 'Unknown &foo; kept'],
    ['gb', ''],
    ['XX', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('code %p gives %p', (code, name) => {
    expect(readNationalityName(options, code)).toBe(name);
  });

  // The start of Beta closes Alpha. In the second fragment nothing closes Beta, so it is finished
  // at the end of the text.
  it('reads options whose end tags are left out, as HTML allows', () => {
    expect(readNationalityName('<select><option value="A">Alpha<option value="B">Beta</select>', 'B')).toBe('Beta');
    expect(readNationalityName('<option value="A">Alpha<option value="B">Beta', 'A')).toBe('Alpha');
  });

  it('takes the first match and reads markup inside an option as text', () => {
    expect(readNationalityName('<option value="A"><b>Bold</b> one</option><option value="A">Second</option>', 'A')).toBe('Bold one');
  });

  // Code B does match the img element's value, but that element holds no text, and the
  // commented-out option is removed before tags are read.
  it('never runs or keeps what the markup carries', () => {
    const hostile =
      '<option value="A"><script>globalThis.__ran = true</script>Alpha</option>' +
      '<!-- <option value="B">Hidden</option> --><img src=x onerror="globalThis.__ran = true" value="B">';
    expect(readNationalityName(hostile, 'A')).toBe('Alpha');
    expect(readNationalityName(hostile, 'B')).toBe('');
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // The broken tag has no closing bracket, so it is not recognised as a tag at all.
  it.each([
    ['null', null],
    ['a number', 7],
    ['an object', { GB: 'British' }],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['an empty text', ''],
    ['broken markup', '<option value="GB"'],
  ])('gives no name for %s', (_case, fragment) => {
    expect(readNationalityName(fragment, 'GB')).toBe('');
  });
});
