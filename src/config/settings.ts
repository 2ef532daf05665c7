import raw from 'app-settings';

/** Hosts of one tenant; the fixed path parts are added by the tenant tables. */
export interface TenantHosts {
  crewHost: string;
  stationHost: string;
  iqsmsHost: string;
  reportHost: string;
}

/** Everything that differs between deployments; chosen at build time with APP_SETTINGS. */
export interface AppSettings {
  /** Secret of the saved state's key (`make_me_hide`). */
  persistKey: string;
  /** Value of the fixed "AAABKEY" client cookie. */
  clientCookie: string;
  serviceDeskEmail: string;
  /** The fixed pieces of the sign-in passphrase; never shown or logged. */
  passphrase: { productId: string; suffix: string };
  aes: { rounds: number; keySize: number };
  weather: { reportsUrl: string; decodedMetarUrl: string; apiKey: string };
  store: {
    lookupOrigin: string;
    packageName: string;
    appStoreId: string;
    /** App Store pages: followed by "/" + app name + "/id" + app id. */
    appStorePageUrl: string;
    playStoreUrl: string;
    currentVersion: string;
  };
  push: { channelUrl: string };
  /** How long a service call may go unanswered (ms) before it counts as failed; 60 s when absent. */
  http?: { timeoutMs?: number };
  /** Sandbox builds only: expose the store to browser tests. */
  testHooks?: boolean;
  tenants: Record<string, TenantHosts>;
}

export const SETTINGS: AppSettings = raw as unknown as AppSettings;
