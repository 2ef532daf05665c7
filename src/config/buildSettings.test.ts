import sandbox from '../../settings/sandbox.json';
import { contentSecurityPolicy, pickAppSettings } from './buildSettings';

const fixture = {
  _comment: 'notes for whoever edits the file',
  persistKey: 'p',
  clientCookie: 'c',
  serviceDeskEmail: 'desk@k7.example',
  passphrase: { productId: 'P', suffix: 'S', serverPrivateKey: 'never in the app' },
  aes: { rounds: 1000, keySize: 128 },
  weather: { reportsUrl: 'https://wx.example/data', decodedMetarUrl: 'https://metar.example', apiKey: 'k' },
  store: { lookupOrigin: 'https://lookup.example', packageName: 'x', appStoreId: '1', appStorePageUrl: 'https://apps.example/app', playStoreUrl: 'https://play.example', currentVersion: '1.0.0' },
  push: { channelUrl: 'https://push.example/channel' },
  deployPassword: 'never in the app',
  tenants: {
    K7: { crewHost: 'https://crew.k7.example', stationHost: 'https://station.k7.example', iqsmsHost: 'https://iq.example/k7', reportHost: 'https://reports.example', dbPassword: 'x' },
  },
};

describe('the settings the build bundles', () => {
  it('are the keys the app reads and nothing else', () => {
    const picked = pickAppSettings(fixture);
    const text = JSON.stringify(picked);
    for (const left of ['_comment', 'serverPrivateKey', 'deployPassword', 'dbPassword', 'never in the app']) expect(text).not.toContain(left);
    expect(picked.passphrase).toEqual({ productId: 'P', suffix: 'S' });
    expect((picked.tenants as Record<string, unknown>).K7).toEqual({
      crewHost: 'https://crew.k7.example',
      stationHost: 'https://station.k7.example',
      iqsmsHost: 'https://iq.example/k7',
      reportHost: 'https://reports.example',
    });
  });

  it("keep every key of the sandbox's own file", () => {
    const { _comment, ...read } = sandbox as Record<string, unknown>;
    expect(pickAppSettings(sandbox)).toEqual(read);
  });
});

describe("the page's Content-Security-Policy", () => {
  const directives = () => Object.fromEntries(contentSecurityPolicy(fixture).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it("allows only the app's own scripts, and connections to the configured hosts alone", () => {
    const policy = directives();
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://crew.k7.example',
      'https://iq.example',
      'https://lookup.example',
      'https://metar.example',
      'https://push.example',
      'https://reports.example',
      'https://station.k7.example',
      'https://wx.example',
    ]);
    expect(policy['img-src']).toContain('https://crew.k7.example');
    expect(policy['img-src']).not.toContain('https://wx.example');
  });

  it("admits the page's own inline scripts by their hash only", () => {
    const scripts = contentSecurityPolicy(fixture, ["'sha256-abc='"]).split('; ').find((d) => d.startsWith('script-src '));
    expect(scripts).toBe("script-src 'self' 'sha256-abc='");
  });
});
