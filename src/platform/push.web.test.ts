/*
 * Tests the browser push channel and its device token against a fake EventSource, through which
 * the test sends events and closes the connection. Every test loads the push module and the
 * key-value store afresh, with the fake globals already installed, so no channel, listener or
 * token held in module state passes from one test to the next. Events enter through `emit`, and
 * the tests then look at which registered handler was called.
 */
import { SETTINGS } from '#/config/settings';

/** Stands in for the browser's EventSource: the test plays the channel. */
class FakeEventSource {
  /**
   * Same number as the standard `EventSource.CLOSED`; the initial `readyState` of 1 is the
   * standard open state.
   */
  static CLOSED = 2;
  /**
   * Each instance in order of creation, so a test can count connections and reach the channel the
   * module opened.
   */
  static made: FakeEventSource[] = [];
  readyState = 1;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  emit(event: unknown) {
    // A string goes out unchanged, which lets a test send text that is not JSON. Anything else is
    // serialised, so null arrives as the valid JSON text 'null'.
    this.onmessage?.({ data: typeof event === 'string' ? event : JSON.stringify(event) });
  }
}

let visibility: 'visible' | 'hidden' = 'visible';
let push: typeof import('./push.web');
// Loaded afresh with the module under test, so both see the same storage.
let kvStore: typeof import('./kvStore');

beforeEach(() => {
  // Must come before the requires below, which would otherwise return the modules already used by
  // the previous test.
  jest.resetModules();
  FakeEventSource.made = [];
  visibility = 'visible';
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    document: {
      // A getter, so a test can change `visibility` halfway and the same document object reports
      // the new value.
      get visibilityState() {
        return visibility;
      },
    },
  });
  kvStore = require('./kvStore');
  push = require('./push.web');
});
afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
  delete (globalThis as { document?: unknown }).document;
});

/**
 * A zero timeout fires after the pending promise callbacks, so deliveries that pass through
 * promises are done by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('browser push channel', () => {
  it('connects once, on the first registration, to the channel setting', () => {
    // Loading the module alone must not connect; the first of the three registrations does.
    expect(FakeEventSource.made).toHaveLength(0);
    push.onMessage(jest.fn());
    push.setBackgroundMessageHandler(jest.fn());
    push.onNotificationOpenedApp(jest.fn());
    expect(FakeEventSource.made.map((s) => s.url)).toEqual([SETTINGS.push.channelUrl]);
  });

  it('opens no channel to an address that is not https (http only on loopback)', () => {
    // Required again because the reset gave the push module a new settings object; changing the
    // `SETTINGS` imported at the top would not reach it. The next reset discards the change.
    const settings: typeof SETTINGS = require('#/config/settings').SETTINGS;
    settings.push.channelUrl = 'http://push.example/channel';
    push.onMessage(jest.fn());
    expect(FakeEventSource.made).toEqual([]);
  });

  it('routes each event by its kind and by whether the page is hidden', async () => {
    const foreground = jest.fn();
    const background = jest.fn();
    const opened = jest.fn();
    push.onMessage(foreground);
    push.setBackgroundMessageHandler(background);
    push.onNotificationOpenedApp(opened);
    const [channel] = FakeEventSource.made;

    channel.emit({ kind: 'foreground', data: { id: '1' } });
    channel.emit({ data: {} });
    channel.emit({ kind: 'background' });
    channel.emit({ kind: 'opened' });
    visibility = 'hidden';
    // Marked foreground, but the page is now hidden, so it belongs to the background handler. With
    // the earlier 'background' event that makes the two calls expected below.
    channel.emit({ kind: 'foreground' });
    // Not an event of the channel: dropped.
    channel.emit('not json');
    channel.emit(null);
    await flush();

    // The second entry is the event without a kind, which counts as foreground on a visible page.
    // Neither message carries the `kind` field on to the listener.
    expect(foreground.mock.calls).toEqual([[{ data: { id: '1' } }], [{ data: {} }]]);
    expect(background).toHaveBeenCalledTimes(2);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('stops delivering to a listener once unsubscribed', async () => {
    const listener = jest.fn();
    const unsubscribe = push.onMessage(listener);
    unsubscribe();
    // An event without a kind would reach a foreground listener on a visible page, so silence here
    // comes from the unsubscribe.
    FakeEventSource.made[0].emit({});
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('opens a new channel after the old one was closed for good', () => {
    // Switched on before the error is raised, so that the reconnect delay is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      push.onMessage(jest.fn());
      const [first] = FakeEventSource.made;
      // A real EventSource retries by itself unless it is closed, so the state has to be set
      // before `onerror` runs.
      first.readyState = FakeEventSource.CLOSED;
      first.onerror?.();
      jest.advanceTimersByTime(5000);
      expect(FakeEventSource.made).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('browser push token', () => {
  it('makes a random token once and keeps it under its own key', async () => {
    const token = await push.getToken();
    // 64 hexadecimal digits, which is 32 bytes.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(await push.getToken()).toBe(token);
    // The second call alone could be served from memory; this shows the token was also stored.
    expect(await kvStore.getItem('pushDeviceToken')).toBe(token);
    // The app's own key is only written once the crew service has accepted the token.
    expect(await kvStore.getItem('firebaseToken')).toBeNull();
  });

  it('grants permission', async () => {
    expect(await push.requestPermission()).toBe('authorized');
  });
});
