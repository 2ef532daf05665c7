/*
 * Checks secureAddress against a table of addresses, then checks that the weather loaders and the
 * store lookup send nothing when their configured address is plain http to another machine. The
 * second suite changes the shared SETTINGS object and replaces the global fetch before each test,
 * and puts both back afterwards so that no change leaks into the next test.
 */
import { SETTINGS } from '#/config/settings';
import { lookupStoreListing } from '#/platform/storeLookup';
import { loadDecodedMetar, loadMetar } from '#/services/weather';
import { secureAddress } from './secureAddress';

describe('secureAddress', () => {
  it.each([
    ['https anywhere', 'https://crew.k7.example/portal/?a=1', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:4010/push', true],
    ['http on localhost', 'http://localhost:8080', true],
    ['http on [::1]', 'http://[::1]:4010/x', true],
    ['http to another machine', 'http://weather.example/api', false],
    ['http to a name that starts like loopback', 'http://127.0.0.1.evil.example/', false],
    ['credentials before the host', 'https://user:pw@crew.example/', false],
    ['another scheme', 'ftp://files.example/', false],
    ['no address at all', 'javascript:alert(1)', false],
    ['not a text', 42, false],
  ])('%s', (_name, address, allowed) => {
    expect(secureAddress(address) !== null).toBe(allowed);
  });
});

describe('configured addresses that receive data', () => {
  // Deep copy taken while the suite is being defined, before any beforeEach runs. Keeping
  // references instead would make afterEach copy the changed addresses onto themselves.
  const kept = JSON.parse(JSON.stringify({ weather: SETTINGS.weather, store: SETTINGS.store }));
  let fetchMock: jest.SpyInstance;
  beforeEach(() => {
    // Rejects, so a request that did get through would stay off the network and still be counted
    // by the mock.
    fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    SETTINGS.weather.reportsUrl = 'http://weather.example/data';
    SETTINGS.weather.decodedMetarUrl = 'http://weather.example/decoded';
    SETTINGS.store.lookupOrigin = 'http://store.example';
  });
  afterEach(() => {
    Object.assign(SETTINGS.weather, kept.weather);
    Object.assign(SETTINGS.store, kept.store);
    fetchMock.mockRestore();
  });

  it('sends nothing to a weather service over plain http, its key least of all', async () => {
    const window = { start: '20261201_0101', end: '20261226_0101' };
    expect(await loadMetar('OMDB', window)).toEqual({});
    expect(await loadDecodedMetar('OMDB')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks no store lookup over plain http', async () => {
    await expect(lookupStoreListing('ae', 'com.quelvaro.crew')).rejects.toThrow(/not https/);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
