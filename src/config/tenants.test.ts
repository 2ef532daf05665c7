import type { AppSettings, TenantHosts } from '#/config/settings';

// Every tenant gets hosts of its own, so a row that takes another tenant's or another service's host shows.
const hostsOf = (slug: string): TenantHosts => ({
  crewHost: `https://crew.${slug}.example`,
  stationHost: `https://station.${slug}.example/`,
  iqsmsHost: `https://${slug}.iqsms.example/portal`,
  reportHost: `https://reports.${slug}.example/`,
});

const ALL_TENANTS = ['K7', '6T', 'W2', '8F', '4Y', 'UD', 'M3', 'TEST', 'TEST 1', 'TEST 2', 'Ops', 'Ops 1'];
const fixtureTenants = (): Record<string, TenantHosts> =>
  Object.fromEntries(ALL_TENANTS.map((code) => [code, hostsOf(code.toLowerCase().replace(' ', ''))]));

type Tenants = typeof import('./tenants');

/** The tables as built from other settings. */
function loadWith(tenants: unknown): Tenants {
  let loaded: Tenants | undefined;
  jest.isolateModules(() => {
    jest.doMock('#/config/settings', () => ({ SETTINGS: { tenants } as unknown as AppSettings }));
    loaded = require('./tenants') as Tenants;
  });
  return loaded as Tenants;
}

const CREW_SERVICE = {
  K7: 'https://crew.k7.example/movik-web-intranet-portal/webIntranetPortal/',
  '6T': 'https://crew.6t.example/movik-web-intranet-portal/webIntranetPortal/',
  W2: 'https://crew.w2.example/movik-web-intranet-portal/webIntranetPortal/',
  '8F': 'https://crew.8f.example/movik-web-intranet-portal/webIntranetPortal/',
  '4Y': 'https://crew.4y.example/movik-web-intranet-portal/webIntranetPortal/',
  UD: 'https://crew.ud.example/movik-web-intranet-portal/webIntranetPortal/',
  M3: 'https://crew.m3.example/movik-web-intranet-portal/webIntranetPortal/',
  TEST: 'https://crew.test.example/movik-web-intranet-portal/webIntranetPortal/',
  'TEST 1': 'https://crew.test1.example/movik-web-intranet-portal/webIntranetPortal/',
  'TEST 2': 'https://crew.test2.example/movik-web-intranet-portal/webIntranetPortal/',
};

const STATION_SERVICE = {
  K7: 'https://station.k7.example/admin/quelVaroCrewAdmin/',
  '6T': 'https://station.6t.example/admin/quelVaroCrewAdmin/',
  W2: 'https://station.w2.example/admin/quelVaroCrewAdmin/',
  '8F': 'https://station.8f.example/admin/quelVaroCrewAdmin/',
  '4Y': 'https://station.4y.example/admin/quelVaroCrewAdmin/',
  M3: 'https://station.m3.example/admin/quelVaroCrewAdmin/',
  Ops: 'https://station.ops.example/admin/quelVaroCrewAdmin/',
  'Ops 1': 'https://station.ops1.example/admin/quelVaroCrewAdmin/',
};

const CREW_PORTAL = {
  K7: 'https://crew.k7.example/',
  '6T': 'https://crew.6t.example/',
  W2: 'https://crew.w2.example/',
  '8F': 'https://crew.8f.example/',
  '4Y': 'https://crew.4y.example/',
  UD: 'https://crew.ud.example/',
  M3: 'https://crew.m3.example/',
  TEST: 'https://crew.test.example/',
  'TEST 1': 'https://crew.test1.example/',
  'TEST 2': 'https://crew.test2.example/',
};

const IQSMS = {
  K7: 'https://k7.iqsms.example/portal/index.php',
  '6T': 'https://6t.iqsms.example/portal/index.php',
  W2: 'https://w2.iqsms.example/portal/index.php',
  '8F': 'https://8f.iqsms.example/portal/index.php',
  '4Y': 'https://4y.iqsms.example/portal/index.php',
};

const REPORT_PDF = {
  K7: { url: 'https://reports.k7.example', hub: 'k7', tenant: 'K7', baseUrl: 'https://crew.k7.example' },
  '6T': { url: 'https://reports.6t.example', hub: '6t', tenant: '6T', baseUrl: 'https://crew.6t.example' },
  W2: { url: 'https://reports.w2.example', hub: 'w2', tenant: 'W2', baseUrl: 'https://crew.w2.example' },
  '8F': { url: 'https://reports.8f.example', hub: '8f', tenant: '8F', baseUrl: 'https://crew.8f.example' },
  '4Y': { url: 'https://reports.4y.example', hub: '4y', tenant: '4Y', baseUrl: 'https://crew.4y.example' },
  UD: { url: 'https://reports.ud.example', hub: 'ud', tenant: 'UD', baseUrl: 'https://crew.ud.example' },
  M3: { url: 'https://reports.m3.example', hub: 'm3', tenant: 'M3', baseUrl: 'https://crew.m3.example' },
  TEST: { url: 'https://reports.test.example', hub: 'k7', tenant: 'K74', baseUrl: 'https://crew.test.example' },
  'TEST 1': { url: 'https://reports.test1.example', hub: 'k7', tenant: 'K74', baseUrl: 'https://crew.test1.example' },
  'TEST 2': { url: 'https://reports.test2.example', hub: 'k7', tenant: 'K73', baseUrl: 'https://crew.test2.example' },
};

const tenants = loadWith(fixtureTenants());

describe('picker lists', () => {
  it('offer crew users six codes and station users five, in order, each labelled by itself', () => {
    expect(tenants.AIRLINES_CODES).toEqual(
      ['K7', '6T', 'W2', '8F', '4Y', 'UD'].map((code) => ({ label: code, value: code })),
    );
    expect(tenants.STATION_CODES).toEqual(['K7', '8F', '6T', 'W2', '4Y'].map((code) => ({ label: code, value: code })));
  });

  it('leave the placeholder to the sign-in screen', () => {
    const values = [...tenants.AIRLINES_CODES, ...tenants.STATION_CODES].map((option) => option.value);
    expect(values).not.toContain('0');
  });
});

describe('per-code tables', () => {
  it.each([
    ['BASE_URL_PRODUCTION', CREW_SERVICE],
    ['BASE_URL_PRODUCTION_STATION', STATION_SERVICE],
    ['CREW_BASE_URLS', CREW_PORTAL],
    ['IQSMS_URLS', IQSMS],
    ['ReportPdfEndpoints', REPORT_PDF],
  ] as const)('%s holds exactly its rows', (name, expected) => {
    expect({ ...tenants[name] }).toEqual(expected);
  });

  it('serve every picker code in each table its user kind reads, IQSMS of UD excepted', () => {
    for (const { value } of tenants.AIRLINES_CODES) {
      expect(tenants.BASE_URL_PRODUCTION[value]).toBeDefined();
      expect(tenants.CREW_BASE_URLS[value]).toBeDefined();
      expect(tenants.ReportPdfEndpoints[value]).toBeDefined();
      expect(tenants.IQSMS_URLS[value] === undefined).toBe(value === 'UD');
    }
    for (const { value } of tenants.STATION_CODES) expect(tenants.BASE_URL_PRODUCTION_STATION[value]).toBeDefined();
  });

  it('send the security check of 4Y to the host of its crew service', () => {
    const portal = tenants.CREW_BASE_URLS['4Y'];
    expect(`${portal}security/check.json`).toBe('https://crew.4y.example/security/check.json');
    expect(tenants.BASE_URL_PRODUCTION['4Y']?.startsWith(portal as string)).toBe(true);
    expect(tenants.ReportPdfEndpoints['4Y']?.baseUrl).toBe('https://crew.4y.example');
  });

  it('cannot be changed at run time', () => {
    const tables = [
      tenants.AIRLINES_CODES,
      tenants.STATION_CODES,
      tenants.BASE_URL_PRODUCTION,
      tenants.BASE_URL_PRODUCTION_STATION,
      tenants.CREW_BASE_URLS,
      tenants.IQSMS_URLS,
      tenants.ReportPdfEndpoints,
      tenants.ReportPdfEndpoints.W2,
    ];
    for (const table of tables) expect(Object.isFrozen(table)).toBe(true);
  });
});

describe('getTenantConfig', () => {
  it('gathers the rows of a code', () => {
    expect(tenants.getTenantConfig('W2')).toEqual({
      code: 'W2',
      crewBaseUrl: CREW_SERVICE.W2,
      stationBaseUrl: STATION_SERVICE.W2,
      crewPortalUrl: CREW_PORTAL.W2,
      iqsmsUrl: IQSMS.W2,
      reportPdf: { url: 'https://reports.w2.example', hub: 'w2', tenant: 'W2', baseUrl: 'https://crew.w2.example' },
    });
  });

  it.each([
    ['UD', ['code', 'crewBaseUrl', 'crewPortalUrl', 'reportPdf']],
    ['M3', ['code', 'crewBaseUrl', 'stationBaseUrl', 'crewPortalUrl', 'reportPdf']],
    ['TEST 2', ['code', 'crewBaseUrl', 'crewPortalUrl', 'reportPdf']],
    ['Ops 1', ['code', 'stationBaseUrl']],
  ])('leaves out the tables without a row for %s', (code, fields) => {
    expect(Object.keys(tenants.getTenantConfig(code) ?? {}).sort()).toEqual([...fields].sort());
  });

  it.each(['ZZ', '', 'k7', 'Ops 2', 'constructor', '__proto__'])('knows nothing of %j', (code) => {
    expect(tenants.getTenantConfig(code)).toBeUndefined();
  });
});

describe('host settings', () => {
  it('give a tenant without hosts no rows, without failing', () => {
    const { W2, ...others } = fixtureTenants();
    const partial = loadWith({ ...others, '6T': { crewHost: 'https://crew.6t.example' } });
    expect(W2).toBeDefined();
    expect(partial.getTenantConfig('W2')).toBeUndefined();
    // 6T keeps the rows its one host allows.
    expect(partial.getTenantConfig('6T')).toEqual({
      code: '6T',
      crewBaseUrl: 'https://crew.6t.example/movik-web-intranet-portal/webIntranetPortal/',
      crewPortalUrl: 'https://crew.6t.example/',
    });
    expect(partial.BASE_URL_PRODUCTION.K7).toBe(CREW_SERVICE.K7);
  });

  it.each([undefined, null, 'nonsense'])('survive a tenants setting of %p', (value) => {
    const none = loadWith(value);
    expect({ ...none.BASE_URL_PRODUCTION }).toEqual({});
    expect(none.getTenantConfig('K7')).toBeUndefined();
    expect(none.AIRLINES_CODES).toHaveLength(6);
  });

  it.each([
    ['http://crew.k7.example', undefined],
    ['ftp://crew.k7.example', undefined],
    ['https://user:secret@crew.k7.example', undefined],
    ['https://crew.k7.example?x=1', undefined],
    ['crew.k7.example', undefined],
    ['', undefined],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010/'],
    ['http://localhost:8081/', 'http://localhost:8081/'],
    ['http://[::1]:4010', 'http://[::1]:4010/'],
    ['https://crew.k7.example:8443/', 'https://crew.k7.example:8443/'],
  ])('take the crew host %j as portal %p', (crewHost, portal) => {
    const loaded = loadWith({ K7: { ...hostsOf('k7'), crewHost } });
    expect(loaded.CREW_BASE_URLS.K7).toBe(portal);
  });
});
