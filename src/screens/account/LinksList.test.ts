/*
 * Exercises the pure link helpers with literal data, so no service, store or screen is needed. The
 * groups follow the path a link takes: the address test and picture lookup come first, then the
 * building of tiles from the raw list, the sorting of a load result into an outcome, and last the
 * address a tap would go to. Expected safety-reporting addresses are read from the tenant table
 * instead of being typed in, so a changed address there needs no change here.
 */
import { IQSMS_URLS } from '#/config/tenants';
import { buildPortalLinks, linkPicture, linkTarget, looksLikeWebAddress, readLinksAnswer } from './LinksList';

/**
 * The tests count on K7 having a row. Without one, buildPortalLinks would give an empty address
 * and the expectations built on this constant would fail.
 */
const K7_IQSMS = IQSMS_URLS.K7!;
/**
 * Shapes a body as a received HTTP response. The status defaults to 200, so a row that omits it
 * differs by its body alone.
 */
const answer = (data: unknown, status = 200) => ({ status, data, config: { url: 'x' } });

describe('web-address test', () => {
  it.each<[unknown, boolean]>([
    ['https://lido.example.com/briefing', true],
    ['http://www.example.co.uk', true],
    ['www.example.com', true],
    ['example.com/a?b=c&d=e', true],
    ['see portal.example.org for details', true],
    // Only looks: the opener decides what may open.
    ["javascript:window.open('https://x.example.com')", true],
    ['', false],
    ['to be announced', false],
    ['https://localhost:8080/x', false],
    ['http://127.0.0.1:4010/path', false],
    ['example.COM', false],
    ['a.b', false],
    [null, false],
    [42, false],
    [`https://example.com/${'a'.repeat(3000)}`, false],
  ])('%j passes: %s', (text, passes) => {
    expect(looksLikeWebAddress(text)).toBe(passes);
  });
});

describe('pictures', () => {
  // The last three rows take the fallback: an unknown name, a known name in the wrong case, and
  // "constructor", which objects inherit. Without the own-property check that last one would yield
  // a function instead of a picture name.
  it.each([
    ['Crew Meal', 'link_crew_meal'],
    ['CLEAR', 'link_clear'],
    ['Google Drive', 'link_google_drive'],
    ['GCAA', 'link_gcaa'],
    ['FUEL EFFICIENCY', 'link_fuel'],
    ['LIDO Briefing', 'link_lido_briefing'],
    ['LIDO Charts', 'link_lido_charts'],
    ['ESS', 'link_ess'],
    ['MyID Travel', 'link_myid_travel'],
    ['IQSMS', 'link_iqsms'],
    ['Roster Help', 'link_lido_briefing'],
    ['crew meal', 'link_lido_briefing'],
    ['constructor', 'link_lido_briefing'],
  ])('%s shows %s', (name, picture) => {
    expect(linkPicture(name)).toBe(picture);
  });
});

describe('links from the answer', () => {
  const list = [
    { name: 'ESS', url: 'https://ess.example.com/login', linkId: 1 },
    { name: 'IQSMS', url: '' },
    { name: 'Crew Notices', url: 'to be announced' },
    { name: 'Catalogue', url: "javascript:open('https://shop.example.com')" },
  ];

  it("keeps the order, marks the valid ones and gives IQSMS the tenant's address", () => {
    // "Crew Notices" stays in the result with isValid false: unusable addresses are marked here,
    // and the screen does the leaving out.
    expect(buildPortalLinks(list, 'K7')).toEqual([
      { name: 'ESS', url: 'https://ess.example.com/login', isValid: true },
      { name: 'IQSMS', url: K7_IQSMS, isValid: true },
      { name: 'Crew Notices', url: 'to be announced', isValid: false },
      { name: 'Catalogue', url: "javascript:open('https://shop.example.com')", isValid: true },
    ]);
  });

  it.each([
    ['an empty address', '', false],
    ['a usable address of its own', 'https://iqsms.example.com/index.php', true],
  ])('for UD, IQSMS with %s shows: %s, and has nothing to open', (_, url, shows) => {
    const [iqsms] = buildPortalLinks([{ name: 'IQSMS', url }], 'UD');
    expect(iqsms).toEqual({ name: 'IQSMS', url: '', isValid: shows });
    // The second row has isValid true and still gives null, because linkTarget judges the address,
    // which is empty for a tenant without a row.
    expect(linkTarget(iqsms)).toBeNull();
  });

  it('treats a tenant without a row like UD, and a malformed service link like an empty one', () => {
    expect(buildPortalLinks([{ name: 'IQSMS', url: 'n/a' }], null)).toEqual([{ name: 'IQSMS', url: '', isValid: false }]);
    expect(buildPortalLinks([{ name: 'IQSMS', url: 'n/a' }], '4Y')).toEqual([
      { name: 'IQSMS', url: IQSMS_URLS['4Y'], isValid: true },
    ]);
  });

  it('skips entries that are no records and reads odd fields as empty', () => {
    // Four entries go in and one comes out. The object survives, but its numeric name and array
    // address both become empty text.
    expect(buildPortalLinks([null, 'ESS', 7, { name: 5, url: ['https://a.example.com'] }], 'K7')).toEqual([
      { name: '', url: '', isValid: false },
    ]);
  });
});

describe('reading the load answer', () => {
  // The order of the checks shows in the rows: the token error wins over status 401, while a
  // proper list sent with status 500 still counts as failed. The first two results are plain
  // texts, which stand for calls that got no response.
  it.each<[string, Parameters<typeof readLinksAnswer>[0], string]>([
    ['no connection', 'Network Error', 'noInternet'],
    ['another failure text', 'Request could not be built', 'failed'],
    ['an expired session', answer({ error: 'invalid.token.id' }), 'expired'],
    ['an expired session with another status', answer({ error: 'invalid.token.id' }, 401), 'expired'],
    ['another error', answer({ error: 'crew.type.unknown' }), 'failed'],
    ['an HTML error page', answer('<html><body>502 Bad Gateway</body></html>', 502), 'failed'],
    ['a text', answer('oops'), 'failed'],
    ['null', answer(null), 'failed'],
    ['a record without a list', answer({ links: [] }), 'failed'],
    ['a list with a failing status', answer([{ name: 'ESS', url: 'https://a.example.com' }], 500), 'failed'],
    ['an empty list', answer([]), 'links'],
  ])('%s gives %s', (_, result, kind) => {
    expect(readLinksAnswer(result, 'K7').kind).toBe(kind);
  });

  it('builds the tiles of a list', () => {
    expect(readLinksAnswer(answer([{ name: 'IQSMS', url: '' }]), 'K7')).toEqual({
      kind: 'links',
      links: [{ name: 'IQSMS', url: K7_IQSMS, isValid: true }],
    });
  });
});

describe('tap target', () => {
  it.each([
    [' https://ess.example.com/login \n', 'https://ess.example.com/login'],
    ['to be announced', null],
    ['   ', null],
  ])('%j goes to %j', (url, target) => {
    // isValid is true in each row, so a null comes from the trimmed address alone: three blanks
    // trim down to nothing.
    expect(linkTarget({ name: 'x', url, isValid: true })).toBe(target);
  });
});
