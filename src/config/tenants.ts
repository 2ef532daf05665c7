import { SETTINGS, type TenantHosts } from '#/config/settings';
import { secureAddress } from '#/utils/secureAddress';

/** One entry of an airline-code picker. */
export interface CodeOption {
  label: string;
  value: string;
}

/** Report-document settings of one tenant. */
export interface ReportPdfEndpoint {
  /** Origin of the report-document server, without a closing "/". */
  url: string;
  /** Name part of the tenant's report designs. */
  hub: string;
  /** Tenant name the report server expects. */
  tenant: string;
  /** Origin of the crew portal, without a closing "/"; sent as the referring site. */
  baseUrl: string;
}

/** Everything the tables hold for one tenant code; a table without a row for it leaves its field out. */
export interface TenantConfig {
  code: string;
  crewBaseUrl?: string;
  stationBaseUrl?: string;
  crewPortalUrl?: string;
  iqsmsUrl?: string;
  reportPdf?: ReportPdfEndpoint;
}

type CodeTable<T> = Readonly<Partial<Record<string, T>>>;

const CREW_SERVICE_PATH = '/movik-web-intranet-portal/webIntranetPortal/';
const STATION_SERVICE_PATH = '/admin/quelVaroCrewAdmin/';
const IQSMS_LOGIN_PATH = '/index.php';

// Which code has a row in which table; a new tenant means a new entry in each list it belongs to.
const CREW_TABLE_CODES = ['K7', '6T', 'W2', '8F', '4Y', 'UD', 'M3', 'TEST', 'TEST 1', 'TEST 2'] as const;
const STATION_TABLE_CODES = ['K7', '6T', 'W2', '8F', '4Y', 'M3', 'Ops', 'Ops 1'] as const;
const IQSMS_TABLE_CODES = ['K7', '6T', 'W2', '8F', '4Y'] as const;

// The test rows render with the K7 report designs under the report server's test tenants.
const REPORT_OVERRIDES: CodeTable<Pick<ReportPdfEndpoint, 'hub' | 'tenant'>> = {
  TEST: { hub: 'k7', tenant: 'K74' },
  'TEST 1': { hub: 'k7', tenant: 'K74' },
  'TEST 2': { hub: 'k7', tenant: 'K73' },
};

/**
 * A host setting as a base without a closing "/", or nothing when it is missing or unsafe:
 * tenant traffic goes over HTTPS, and plain http is only tolerated on loopback (the sandbox).
 * A base carries no query or fragment.
 */
function safeHost(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const base = raw.trim().replace(/\/+$/, '');
  if (/[?#]/.test(base)) return undefined;
  return secureAddress(base) ?? undefined;
}

function hostOf(code: string, field: keyof TenantHosts): string | undefined {
  const tenants: Partial<Record<string, Partial<TenantHosts>>> = SETTINGS.tenants ?? {};
  return safeHost(tenants[code]?.[field]);
}

function buildTable<T>(codes: readonly string[], rowOf: (code: string) => T | undefined): CodeTable<T> {
  // No prototype, so a lookup by an odd code (e.g. "constructor") finds nothing.
  const table: Partial<Record<string, T>> = Object.create(null);
  for (const code of codes) {
    const row = rowOf(code);
    if (row !== undefined) table[code] = row;
  }
  return Object.freeze(table);
}

const options = (codes: readonly string[]): readonly CodeOption[] =>
  Object.freeze(codes.map((code) => Object.freeze({ label: code, value: code })));

/** Codes offered to crew users at sign-in, in this order. */
export const AIRLINES_CODES = options(['K7', '6T', 'W2', '8F', '4Y', 'UD']);

/** Codes offered to station users at sign-in, in this order. */
export const STATION_CODES = options(['K7', '8F', '6T', 'W2', '4Y']);

/** Base address of each tenant's crew service; crew paths follow it. */
export const BASE_URL_PRODUCTION = buildTable(CREW_TABLE_CODES, (code) => {
  const host = hostOf(code, 'crewHost');
  return host && host + CREW_SERVICE_PATH;
});

/** Base address of each tenant's station service; station paths follow it. */
export const BASE_URL_PRODUCTION_STATION = buildTable(STATION_TABLE_CODES, (code) => {
  const host = hostOf(code, 'stationHost');
  return host && host + STATION_SERVICE_PATH;
});

/** Origin of each tenant's crew web portal, with a closing "/". */
export const CREW_BASE_URLS = buildTable(CREW_TABLE_CODES, (code) => {
  const host = hostOf(code, 'crewHost');
  return host && `${host}/`;
});

/** Login page of each tenant's account with the IQSMS safety-reporting service. */
export const IQSMS_URLS = buildTable(IQSMS_TABLE_CODES, (code) => {
  const host = hostOf(code, 'iqsmsHost');
  return host && host + IQSMS_LOGIN_PATH;
});

/** Report-document settings of each tenant. */
export const ReportPdfEndpoints = buildTable<ReportPdfEndpoint>(CREW_TABLE_CODES, (code) => {
  const url = hostOf(code, 'reportHost');
  const baseUrl = hostOf(code, 'crewHost');
  if (!url || !baseUrl) return undefined;
  const names = REPORT_OVERRIDES[code] ?? { hub: code.toLowerCase(), tenant: code };
  return Object.freeze({ url, hub: names.hub, tenant: names.tenant, baseUrl });
});

/** The rows of one tenant code, or nothing when no table knows the code. */
export function getTenantConfig(code: string): TenantConfig | undefined {
  const rows = {
    crewBaseUrl: BASE_URL_PRODUCTION[code],
    stationBaseUrl: BASE_URL_PRODUCTION_STATION[code],
    crewPortalUrl: CREW_BASE_URLS[code],
    iqsmsUrl: IQSMS_URLS[code],
    reportPdf: ReportPdfEndpoints[code],
  };
  const present = Object.entries(rows).filter(([, row]) => row !== undefined);
  return present.length > 0 ? ({ code, ...Object.fromEntries(present) } as TenantConfig) : undefined;
}
