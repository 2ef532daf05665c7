const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
// A scheme, a host (with its port) and no credentials in front of it, then anything.
const WEB_ADDRESS = /^(https?):\/\/([^/?#@\s\\]+)(?:[/?#]\S*)?$/i;

/**
 * An http or https address with a host and nothing before the host: no user part, which
 * would make "https://crew.example@evil.example/" open evil.example. Null for anything else.
 */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const address = raw.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}

/**
 * The address when the app may send data to it: https, or plain http on loopback only (the
 * sandbox); null for anything else (another scheme, credentials in the address, no host).
 */
export function secureAddress(raw: unknown): string | null {
  const address = webAddress(raw);
  if (address === null) return null;
  const [, scheme, authority] = WEB_ADDRESS.exec(address) as RegExpExecArray;
  if (scheme.toLowerCase() === 'https') return address;
  const hostname = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0];
  return LOOPBACK_HOSTS.test(hostname) ? address : null;
}
