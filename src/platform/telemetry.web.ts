export * from './telemetryRecorder';
import { SETTINGS } from '#/config/settings';
import { getTelemetryRecords } from './telemetryRecorder';

// Browser tests read what the app recorded from the page; other builds keep it to themselves.
if (SETTINGS.testHooks) {
  (globalThis as unknown as { __telemetry?: () => unknown }).__telemetry = getTelemetryRecords;
}
