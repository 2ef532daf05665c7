/**
 * Plain GETs to the public weather services, browser form. They are outside the airline,
 * so they get none of the app client's session headers, cookie or failure records.
 */

/** What a weather request ended with: the answer's text, or why there is none. */
export type WeatherAnswer = { ok: true; status: number; text: string } | { ok: false; status?: number; reason: string };

// "Retry-After" is an answer header. A page may only send it when the service's CORS
// preflight allows it, and a refused preflight would lose the whole report, so the
// browser leaves it out.
const LEFT_OUT = new Set(['retry-after']);

/** Headers this form sends: all but those a browser would have to ask leave for in vain. */
export function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !LEFT_OUT.has(name.toLowerCase())));
}

/** GETs the address; never throws. A status other than 2xx is a failure with that status. */
export async function weatherGet(url: string, headers: Record<string, string> = {}): Promise<WeatherAnswer> {
  try {
    const response = await fetch(url, { method: 'GET', headers: sendableHeaders(headers), credentials: 'omit' });
    const text = await response.text();
    if (response.status < 200 || response.status > 299) {
      return { ok: false, status: response.status, reason: `status ${response.status}` };
    }
    return { ok: true, status: response.status, text };
  } catch (error) {
    const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
    return { ok: false, reason: typeof message === 'string' && message !== '' ? message : 'request failed' };
  }
}
