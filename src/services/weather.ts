/**
 * The destination's weather for a flight card, from the public weather services through
 * the device's plain HTTP. A failure leaves its record empty and is only written to the
 * debug log, without the address's headers (they carry the service key).
 */
import { weatherGet } from '#/platform/weatherHttp';
import { secureAddress } from '#/utils/secureAddress';
import type { AuthData } from '#/store/authSlice';
import { ENDPOINTS } from './endpoints';
import { HttpClient, type HttpResult } from './HttpClient';
import {
  buildDecodedMetarUrl,
  buildReportsUrl,
  decodedMetarHeaders,
  parseMetar,
  parseTaf,
  readDecodedMetar,
  type DecodedMetar,
  type MetarRecord,
  type TafRecord,
  type WeatherWindow,
} from '#/screens/roster/dutyDetails/FlightInfoWeather';

function debugLog(what: string, reason: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(`weather: ${what} not loaded (${reason})`);
}

async function getText(what: string, url: string | null, headers?: Record<string, string>): Promise<string | null> {
  if (url === null) {
    debugLog(what, 'not an ICAO code');
    return null;
  }
  // The request carries the service's key: never over plain http to another machine.
  if (secureAddress(url) === null) {
    debugLog(what, 'the configured address is not https');
    return null;
  }
  const answer = await weatherGet(url, headers);
  if (!answer.ok) {
    debugLog(what, answer.reason);
    return null;
  }
  return answer.text;
}

/** The station's latest METAR in the window; empty on any failure. */
export async function loadMetar(icao: string, window: WeatherWindow): Promise<MetarRecord> {
  const text = await getText('METAR', buildReportsUrl('metars', icao, window));
  return text === null ? {} : parseMetar(text);
}

/** The station's TAF in the window; empty on any failure. */
export async function loadTaf(icao: string, window: WeatherWindow): Promise<TafRecord> {
  const text = await getText('TAF', buildReportsUrl('tafs', icao, window));
  return text === null ? {} : parseTaf(text);
}

/** The station's decoded report; null on any failure. */
export async function loadDecodedMetar(icao: string): Promise<DecodedMetar | null> {
  const text = await getText('decoded METAR', buildDecodedMetarUrl(icao), decodedMetarHeaders());
  if (text === null) return null;
  const decoded = readDecodedMetar(text);
  if (decoded === null) debugLog('decoded METAR', 'unreadable answer');
  return decoded;
}

/** The flight service's reference lists, whose airport rows give the destination's ICAO code. */
export function requestInitialData(baseUrl: string, authData: AuthData | undefined, screenName: string): Promise<HttpResult> {
  return HttpClient.postMethod(
    `${baseUrl}${ENDPOINTS.GET_INITIAL_DATA}`,
    {},
    {},
    { 'auth-id': String(authData?.authId ?? ''), 'auth-token': String(authData?.authToken ?? '') },
    String(authData?.authId ?? ''),
    screenName,
  );
}
