/**
 * Analytics and crash reporting, phone form: every record is kept by the recorder as in
 * the other forms and sent on to the push service's crash and analytics SDKs. Without the
 * airline's config those SDKs are absent; the records then stay on the device only.
 */
import { getAnalytics, logEvent as sdkLogEvent } from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  log as sdkLog,
  recordError as sdkRecordError,
  setAttributes as sdkSetAttributes,
  setUserId as sdkSetUserId,
} from '@react-native-firebase/crashlytics';
import * as recorder from './telemetryRecorder';

export { clearTelemetryRecords, getTelemetryRecords, type TelemetryRecord } from './telemetryRecorder';

function send(what: string, work: () => unknown): void {
  try {
    const result = work();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => console.warn(`telemetry: ${what} not sent`, error));
    }
  } catch (error) {
    console.warn(`telemetry: ${what} not sent`, error);
  }
}

/** Crash reporting: the user id that the next reports carry. */
export function crashSetUserId(userId: string): void {
  recorder.crashSetUserId(userId);
  send('user id', () => sdkSetUserId(getCrashlytics(), userId));
}

/** Crash reporting: attributes of the next reports. */
export function crashSetAttributes(attributes: Record<string, string>): void {
  recorder.crashSetAttributes(attributes);
  send('attributes', () => sdkSetAttributes(getCrashlytics(), { ...attributes }));
}

/** Crash reporting: one log line. */
export function crashLog(line: string): void {
  recorder.crashLog(line);
  send('log line', () => sdkLog(getCrashlytics(), line));
}

/** Crash reporting: a non-fatal error. */
export function crashRecordError(error: unknown): void {
  recorder.crashRecordError(error);
  send('error', () => sdkRecordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error))));
}

/** Analytics: one event with its parameters. */
export function logEvent(name: string, params: Record<string, unknown> = {}): void {
  recorder.logEvent(name, params);
  send('event', () => sdkLogEvent(getAnalytics(), name, { ...params }));
}
