/**
 * Analytics and crash reporting. Here, a recorder that keeps every event in memory
 * (tests read it) and prints it in development; a phone build sends them on.
 */
export type TelemetryRecord =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'log'; line: string }
  | { kind: 'userId'; userId: string }
  | { kind: 'attributes'; attributes: Record<string, string> }
  | { kind: 'error'; message: string };

const records: TelemetryRecord[] = [];
const MAX_RECORDS = 2000;

function keep(record: TelemetryRecord): void {
  records.push(record);
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('[telemetry]', JSON.stringify(record));
  }
}

/** Crash reporting: the user id that the next reports carry. */
export function crashSetUserId(userId: string): void {
  keep({ kind: 'userId', userId });
}

/** Crash reporting: attributes of the next reports. */
export function crashSetAttributes(attributes: Record<string, string>): void {
  keep({ kind: 'attributes', attributes: { ...attributes } });
}

/** Crash reporting: one log line. */
export function crashLog(line: string): void {
  keep({ kind: 'log', line });
}

/** Crash reporting: a non-fatal error. */
export function crashRecordError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  keep({ kind: 'error', message });
}

/** Analytics: one event with its parameters. */
export function logEvent(name: string, params: Record<string, unknown> = {}): void {
  keep({ kind: 'event', name, params: { ...params } });
}

/** What has been recorded since the last clear (oldest first). */
export function getTelemetryRecords(): TelemetryRecord[] {
  return records.slice();
}

/** Forgets what has been recorded. */
export function clearTelemetryRecords(): void {
  records.length = 0;
}
