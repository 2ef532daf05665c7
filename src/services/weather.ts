/**
 * The destination's weather for a flight card, from the public weather services through
 * the device's plain HTTP. A failure leaves its record empty and is only written to the
 * debug log, without the address's headers (they carry the service key).
 */
import * as v from 'valibot';
import { weatherGet } from '#/platform/weatherHttp';
import { record } from './answer';
import { secureAddress } from '#/utils/secureAddress';
import type { AuthData } from '#/store/authSlice';
import { ENDPOINTS } from './endpoints';
import { HttpClient, type HttpResult } from './HttpClient';
import {
  buildDecodedMetarUrl,
  buildReportsUrl,
  decodedMetarHeaders,
  isReportAnswer,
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

/** The text of a data-server answer, or null (logged) when it is none. */
function readable(what: string, text: string | null): string | null {
  if (text === null || isReportAnswer(text)) return text;
  debugLog(what, 'unreadable answer');
  return null;
}

/** Told when a weather answer could not be had or read. */
export type WeatherFailed = () => void;

/** The station's latest METAR in the window; empty on any failure. */
export async function loadMetar(icao: string, window: WeatherWindow, failed?: WeatherFailed): Promise<MetarRecord> {
  const text = readable('METAR', await getText('METAR', buildReportsUrl('metars', icao, window)));
  if (text === null) failed?.();
  return text === null ? {} : parseMetar(text);
}

/** The station's TAF in the window; empty on any failure. */
export async function loadTaf(icao: string, window: WeatherWindow, failed?: WeatherFailed): Promise<TafRecord> {
  const text = readable('TAF', await getText('TAF', buildReportsUrl('tafs', icao, window)));
  if (text === null) failed?.();
  return text === null ? {} : parseTaf(text);
}

/** The station's decoded report; null on any failure. */
export async function loadDecodedMetar(icao: string, failed?: WeatherFailed): Promise<DecodedMetar | null> {
  const text = await getText('decoded METAR', buildDecodedMetarUrl(icao), decodedMetarHeaders());
  const decoded = text === null ? null : readDecodedMetar(text);
  if (text !== null && decoded === null) debugLog('decoded METAR', 'unreadable answer');
  if (decoded === null) failed?.();
  return decoded;
}

/** The flight service's reference lists: the airport rows are read from it. */
export const FLIGHT_INITIAL_DATA = record({ airportData: v.array(v.unknown()) });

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
