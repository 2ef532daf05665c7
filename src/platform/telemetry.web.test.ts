type WithHook = { __telemetry?: unknown };

/** The module as a build with or without the test hooks loads it. */
function loadWith(testHooks: boolean | undefined): void {
  jest.isolateModules(() => {
    require('#/config/settings').SETTINGS.testHooks = testHooks;
    require('./telemetry.web');
  });
}

afterEach(() => {
  delete (globalThis as WithHook).__telemetry;
});

it.each([
  [true, 'function'],
  [false, 'undefined'],
  [undefined, 'undefined'],
])('with testHooks %s the page gets a telemetry hook of type %s', (testHooks, type) => {
  loadWith(testHooks);
  expect(typeof (globalThis as WithHook).__telemetry).toBe(type);
});
