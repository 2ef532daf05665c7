/**
 * Helpers for the device layer's contract tests: each module's portable, browser and phone
 * forms are loaded side by side (fresh module state per form) and put through the same cases.
 */

export type FormName = 'portable' | 'browser' | 'phone';

/** A browser page's storage, enough for the browser forms under Jest. */
export class MemoryStorage {
  private values = new Map<string, string>();
  failReads = false;
  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

type Globals = { window?: unknown; localStorage?: unknown; document?: unknown; navigator?: unknown };

/** Gives the browser forms a `window` with localStorage and event hooks; returns the undo. */
export function installBrowserGlobals(extra: Record<string, unknown> = {}): { storage: MemoryStorage; restore: () => void } {
  const g = globalThis as Globals;
  const before = { window: g.window, localStorage: g.localStorage };
  const storage = new MemoryStorage();
  g.window = {
    localStorage: storage,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    innerWidth: 390,
    innerHeight: 844,
    open: () => ({ opener: {} }),
    ...extra,
  };
  g.localStorage = storage;
  return {
    storage,
    restore: () => {
      g.window = before.window;
      g.localStorage = before.localStorage;
    },
  };
}

/** Loads one form of a device module with its own module state. */
export function loadForm<T>(load: () => T): T {
  let form: T | undefined;
  jest.isolateModules(() => {
    form = load();
  });
  return form as T;
}
