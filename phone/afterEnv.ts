import { fakeDateOnly } from '#/test/fakeDate';
import { NOW, captureFailures, closeApp } from './harness';

// The app's clock runs from the instant the sandbox is seeded around, whatever the machine's
// wall clock says (CI runs these under faketime too); timers stay real, so requests and
// React's scheduling run as on a device.
fakeDateOnly(NOW, { running: true });

// As on a device, the app's own updates land when they come; the tests wait for what they expect.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

jest.setTimeout(90_000);

beforeEach(() => captureFailures());
afterEach(async () => {
  closeApp();
  // Answers still on the way land on the closed app, not on the next test.
  await new Promise((resolve) => setTimeout(resolve, 100));
  jest.restoreAllMocks();
});
afterAll(() => jest.useRealTimers());
