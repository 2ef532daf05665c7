/**
 * Checks the browser gate that holds calls until the first frame, each test on a freshly loaded
 * module. A test takes the gate's promise, moves frames and timers by hand, then asks whether it
 * has resolved. Fake timers must be installed before the load, because the module starts its
 * fallback timer while loading.
 */
type FirstFrame = typeof import('./firstFrame.web');

function load(): FirstFrame {
  let form: FirstFrame | undefined;
  // The open flag and the promise live at module level, so a shared copy would stay open after the
  // first test.
  jest.isolateModules(() => {
    form = require('./firstFrame.web');
  });
  return form!;
}

/**
 * Two microtask turns let a resolved gate's callback run; a null gate counts as settled, since
 * nothing waits on it.
 */
const settled = async (gate: Promise<void> | null) => {
  let done = false;
  void gate?.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return gate === null || done;
};

describe('calls held for the first frame, browser form', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('wait until the task after the frame that follows the first commit, then nothing waits', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected here; the length that push returns serves as the request's handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const form = load();
    const gate = form.untilFirstFrame();
    const after = form.afterFirstFrame();
    expect(gate).not.toBeNull();

    form.markFirstFrameDrawn();
    jest.advanceTimersByTime(0);
    expect(await settled(gate)).toBe(false);

    frames.forEach((frame) => frame(0));
    // The frame callback merely queues a zero-delay task, so the gate stays shut until timers
    // advance.
    expect(await settled(gate)).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await settled(gate)).toBe(true);
    expect(await settled(after)).toBe(true);
    expect(form.untilFirstFrame()).toBeNull();
    expect(await settled(form.afterFirstFrame())).toBe(true);
  });

  test('a start that never draws still sends its calls after a second', async () => {
    const form = load();
    const gate = form.untilFirstFrame();
    jest.advanceTimersByTime(999);
    expect(await settled(gate)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(gate)).toBe(true);
  });

  test('calls asked ahead go at once, the calls after them wait for the frame again', async () => {
    const form = load();
    const inside = form.askAhead(() => form.untilFirstFrame());
    expect(inside).toBeNull();
    const failing = () => {
      throw new Error('no call');
    };
    // A throw must still restore the flag, or the next call would get null.
    expect(() => form.askAhead(failing)).toThrow('no call');
    const after = form.untilFirstFrame();
    expect(after).not.toBeNull();
    expect(await settled(after)).toBe(false);
  });
});
