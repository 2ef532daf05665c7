/**
 * Plain GETs to the public weather services. They are outside the airline, so they get
 * none of the app client's session headers, cookie or failure records. Portable form:
 * the global fetch.
 */

/** What a weather request ended with: the answer's text, or why there is none. */
export type WeatherAnswer = { ok: true; status: number; text: string } | { ok: false; status?: number; reason: string };

/** Headers this form sends as given. */
export function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  return { ...headers };
}

/** GETs the address; never throws. A status other than 2xx is a failure with that status. */
export async function weatherGet(url: string, headers: Record<string, string> = {}): Promise<WeatherAnswer> {
  try {
    const response = await fetch(url, { method: 'GET', headers: sendableHeaders(headers) });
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
