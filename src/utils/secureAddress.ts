const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
// A scheme, a host (with its port) and no credentials in front of it, then anything.
const WEB_ADDRESS = /^(https?):\/\/([^/?#@\s\\]+)(?:[/?#]\S*)?$/i;

/**
 * The address when the app may send data to it: https, or plain http on loopback only (the
 * sandbox); null for anything else (another scheme, credentials in the address, no host).
 */
export function secureAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const address = raw.trim();
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  const [, scheme, authority] = match;
  if (scheme.toLowerCase() === 'https') return address;
  const hostname = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0];
  return LOOPBACK_HOSTS.test(hostname) ? address : null;
}
