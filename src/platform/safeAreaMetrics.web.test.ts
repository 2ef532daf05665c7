import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

/** Just enough of a page: a body, an element's style, the computed padding of the insets. */
function fakePage(padding: Record<string, string>, size = { width: 412, height: 860 }) {
  const attached = new Set<object>();
  const probe = {
    style: { setProperty: jest.fn() } as unknown as CSSStyleDeclaration,
    remove: () => attached.delete(probe),
  };
  const g = globalThis as unknown as { document?: unknown; window?: unknown };
  g.document = {
    body: { appendChild: (el: object) => attached.add(el) },
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
    createElement: () => probe,
  };
  g.window = {
    getComputedStyle: (el: object) => {
      // Fails a reading taken before the probe is appended or after it is removed.
      if (!attached.has(el)) throw new Error('not in the page');
      // A padding left out reads as an empty string, which the code turns into 0: the first test
      // gives no right padding and expects right to be 0.
      return { getPropertyValue: (name: string) => padding[name] ?? '' };
    },
  };
  return { probe, attached };
}

describe('safe area before the first render, browser form', () => {
  const saved = { document: (globalThis as { document?: unknown }).document, window: (globalThis as { window?: unknown }).window };
  afterEach(() => Object.assign(globalThis, saved));

  test('reads the env() insets from a probe it removes again, and the page size', () => {
    const { probe, attached } = fakePage({ 'padding-top': '47px', 'padding-bottom': '34px', 'padding-left': '0px' });
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 412, height: 860 },
    });
    expect(probe.style.setProperty).toHaveBeenCalledWith('padding-top', 'env(safe-area-inset-top)');
    expect(attached.size).toBe(0);
  });

  test('no page yet: nothing known, the provider measures as before', () => {
    (globalThis as { document?: unknown }).document = undefined;
    expect(initialSafeAreaMetrics()).toBeNull();
  });
});
