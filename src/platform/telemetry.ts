export * from './telemetryRecorder';
