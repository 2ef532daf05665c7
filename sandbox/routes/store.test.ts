/**
 * @jest-environment node
 */
import settings from '../../settings/sandbox.json';
import { createSandbox, type Sandbox } from '../server';
import * as store from './store';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [store] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

const BUNDLE = settings.store.packageName;

async function get(path: string) {
  const res = await fetch(sandbox.url + path);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}
const lookup = async (country: string, bundleId = BUNDLE) =>
  JSON.parse((await get(`${store.STORE_LOOKUP_PATH}/${country}/lookup?bundleId=${encodeURIComponent(bundleId)}`)).text);
const publish = (body: unknown) =>
  fetch(sandbox.url + store.STORE_CONTROL_PATH, { method: 'POST', body: JSON.stringify(body) });

describe('store lookup', () => {
  it('publishes the installed version until told otherwise, so a newcomer is not asked to update', async () => {
    // The lookup gives trackId as a number, so the setting goes through Number here just as it
    // does in the route.
    expect(await lookup('us')).toEqual({
      resultCount: 1,
      results: [{ trackId: Number(settings.store.appStoreId), bundleId: BUNDLE, version: settings.store.currentVersion }],
    });
  });

  it('answers a published version, an empty list once the app is taken off, and the default after a reset', async () => {
    expect((await publish({ version: '2.4.1' })).status).toBe(200);
    // One listing serves the countries alike: a version published once shows under 'gb' without
    // naming that country.
    expect((await lookup('gb')).results[0].version).toBe('2.4.1');

    // A null version means not listed, which the lookup tells with an empty result list instead of
    // an error.
    await publish({ version: null });
    expect(await lookup('gb')).toEqual({ resultCount: 0, results: [] });

    // The reset drops the changed listing, and the next lookup builds it anew from the settings.
    sandbox.state.reset();
    expect((await lookup('gb')).results[0].version).toBe(settings.store.currentVersion);
  });

  it('knows only the app itself', async () => {
    expect(await lookup('us', 'com.example.other')).toEqual({ resultCount: 0, results: [] });
  });

  // The three break the pattern in different ways: capitals, a third letter and a digit.
  it.each(['US', 'usa', 'u1'])('refuses the country "%s" (codes are two lower-case letters)', async (country) => {
    expect((await get(`${store.STORE_LOOKUP_PATH}/${country}/lookup?bundleId=${BUNDLE}`)).status).toBe(400);
  });

  // In turn: a text that is not dotted digits, a number in place of a text, a trackId that is no
  // integer, and a JSON null in place of a record.
  it.each([{ version: 'latest' }, { version: 2 }, { trackId: 'x' }, null])('refuses to publish %j', async (body) => {
    expect((await publish(body)).status).toBe(400);
  });

  it('serves both store pages', async () => {
    // The paths are taken from the settings, as in the routes, and only the host becomes the
    // sandbox. The App Store page needs two more segments, a name and an id, to match its route.
    const pages = [
      new URL(settings.store.playStoreUrl).pathname,
      `${new URL(settings.store.appStorePageUrl).pathname}/${BUNDLE}/id${settings.store.appStoreId}`,
    ];
    for (const page of pages) {
      const res = await get(page);
      expect(res.status).toBe(200);
      expect(res.type).toMatch(/^text\/html/);
    }
  });
});
