/**
 * What the web build does with the settings file: it bundles only the keys the app reads
 * (everything bundled can be read by anyone who has the app), and writes the page's
 * Content-Security-Policy from the configured hosts. Runs at build time, in Node.
 */
import type { AppSettings, TenantHosts } from './settings';

type Shape = true | { readonly [key: string]: Shape };

const TENANT: { readonly [K in keyof TenantHosts]: true } = { crewHost: true, stationHost: true, iqsmsHost: true, reportHost: true };

// Every key of `AppSettings`, and nothing else; `tenants` holds one row per code.
const READ: { readonly [K in keyof Required<AppSettings>]: K extends 'tenants' ? 'rows' : Shape } = {
  persistKey: true,
  clientCookie: true,
  serviceDeskEmail: true,
  passphrase: { productId: true, suffix: true },
  aes: { rounds: true, keySize: true },
  weather: { reportsUrl: true, decodedMetarUrl: true, apiKey: true },
  store: {
    lookupOrigin: true,
    packageName: true,
    appStoreId: true,
    appStorePageUrl: true,
    playStoreUrl: true,
    currentVersion: true,
  },
  push: { channelUrl: true },
  http: { timeoutMs: true },
  testHooks: true,
  tenants: 'rows',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function pick(value: unknown, shape: Shape): unknown {
  if (shape === true) return value;
  if (!isRecord(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(shape)) {
    const picked = pick(value[key], inner);
    if (picked !== undefined) out[key] = picked;
  }
  return out;
}

/** The settings as the bundle carries them: the keys the app reads, every other key left out. */
export function pickAppSettings(raw: unknown): Record<string, unknown> {
  const source = isRecord(raw) ? raw : {};
  const out: Record<string, unknown> = {};
  for (const [key, shape] of Object.entries(READ)) {
    let picked: unknown;
    if (shape === 'rows') {
      const rows = isRecord(source[key]) ? (source[key] as Record<string, unknown>) : {};
      picked = Object.fromEntries(Object.entries(rows).map(([code, row]) => [code, pick(row, TENANT)]));
    } else {
      picked = pick(source[key], shape);
    }
    if (picked !== undefined) out[key] = picked;
  }
  return out;
}

function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's policy: scripts from the app itself only, connections and images only to the
 * configured hosts (the tenants' services, which also serve the crew photos, the weather
 * services, the store lookup and the push channel). Styles may be inline: the UI toolkit
 * writes its styles into the page at run time. `scriptHashes` admit the page's own inline
 * scripts by their hash.
 */
export function contentSecurityPolicy(raw: unknown, scriptHashes: readonly string[] = []): string {
  const settings = pickAppSettings(raw) as Partial<AppSettings>;
  const tenantOrigins = Object.values(settings.tenants ?? {}).flatMap((row) => Object.values(row ?? {}).map(originOf));
  const serviceOrigins = [settings.weather?.reportsUrl, settings.weather?.decodedMetarUrl, settings.store?.lookupOrigin, settings.push?.channelUrl].map(originOf);
  const list = (origins: (string | null)[]) => [...new Set(origins.filter((o): o is string => o !== null))].sort();
  const connect = list([...tenantOrigins, ...serviceOrigins]);
  const images = list(tenantOrigins);
  return [
    "default-src 'self'",
    ["script-src", "'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...images].join(' '),
    "font-src 'self' data:",
    ['connect-src', "'self'", ...connect].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
