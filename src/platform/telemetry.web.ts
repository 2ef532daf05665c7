export * from './telemetryRecorder';
import { getTelemetryRecords } from './telemetryRecorder';

// Browser tests read what the app recorded from the page.
(globalThis as unknown as { __telemetry?: () => unknown }).__telemetry = getTelemetryRecords;
