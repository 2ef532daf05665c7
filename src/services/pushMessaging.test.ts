/*
 * Exercises device-token registration, its withdrawal and the push listeners against a sandbox
 * server, with the push source and the key-value store under the tests' control. A token the
 * server accepted is kept under `FIREBASE_TOKEN_KEY`, and while it is there `register` posts
 * nothing; `deleteDeviceToken` removes it, which opens the way for a new post. Before each test
 * the server state, the log, the store and the push source are reset and a new crew session is
 * issued.
 */
import { getItem, resetKvStore, setItem } from '#/platform/kvStore';
import {
  deliverBackgroundMessage,
  deliverForegroundMessage,
  deliverNotificationOpened,
  resetPush,
  setPushPermission,
  setPushToken,
  type PushPermission,
} from '#/platform/push';
import { CREW_PREFIX } from '../../sandbox/router';
import * as pushRoutes from '../../sandbox/routes/push';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import {
  deleteDeviceToken,
  FIREBASE_TOKEN_KEY,
  notificationListener,
  onBackgroundNotfListener,
  requestUserPermission,
} from './pushMessaging';

/**
 * Registration and withdrawal share this path, so the tests tell them apart by method, POST or
 * DELETE.
 */
const TOKEN_PATH = CREW_PREFIX + 'CrewService/crew/device/token';

let sandbox: Sandbox;
let baseUrl: string;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [pushRoutes] });
  baseUrl = sandbox.url + CREW_PREFIX;
});
afterAll(() => sandbox.close());

// The store has to be reset too: a token kept by one test would stop the next one from posting.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  resetKvStore();
  resetPush();
  session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
});

const posts = () => sandbox.log.list({ method: 'POST', path: TOKEN_PATH });
/**
 * The default is evaluated at each call, so it takes whatever `session` holds at that moment; the
 * refused-session case relies on this when it swaps the variable.
 */
const register = (s = session) => requestUserPermission(baseUrl, s.authId, s.authToken, 'profile-not-used');
/**
 * Reads the tokens the server holds, not the requests it logged, so a refused post shows up in
 * `posts` but not here.
 */
const registered = () => sandbox.state.area<{ tokens: { token: string; authId: string }[] }>('push', () => ({ tokens: [] })).tokens;

describe('token registration', () => {
  it('posts the token once with the crew id, and posts nothing while it is kept', async () => {
    setPushToken('device-abc');
    await register();

    const [post] = posts();
    expect(posts()).toHaveLength(1);
    // `crewProfileId` carries the session's auth id, not the fourth argument that `register`
    // passes.
    expect(JSON.parse(post.body)).toEqual({ crewProfileId: session.authId, token: 'device-abc' });
    expect(post.headers).toMatchObject({ 'auth-id': session.authId, 'auth-token': session.authToken });
    expect(post.rawQuery ?? '').toBe('');
    expect(await getItem(FIREBASE_TOKEN_KEY)).toBe('device-abc');
    expect(registered()).toEqual([expect.objectContaining({ token: 'device-abc', authId: session.authId })]);

    // A later start, or a new sign-in on the same device.
    await register();
    // The kept token is not tied to a session: new credentials on the same device cause no second
    // post.
    await register(sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]));
    expect(posts()).toHaveLength(1);
  });

  it.each<[PushPermission, number]>([
    ['authorized', 1],
    ['provisional', 1],
    ['denied', 0],
    ['not_determined', 0],
  ])('with permission %s posts %d time(s)', async (answer, count) => {
    setPushPermission(answer);
    await register();
    expect(posts()).toHaveLength(count);
    // The count doubles as the condition: 1 expects the push source's default token to be kept, 0
    // expects nothing stored.
    expect(await getItem(FIREBASE_TOKEN_KEY)).toBe(count ? 'portable-device-token' : null);
  });

  it.each<[string, () => void]>([
    ['no token comes', () => setPushToken(null)],
    ['getting the token fails', () => setPushToken(new Error('push service unavailable'))],
  ])('posts nothing when %s', async (_, arrange) => {
    arrange();
    // Even when getting the token throws, the call resolves, so a caller sees no rejection.
    await expect(register()).resolves.toBeUndefined();
    expect(posts()).toHaveLength(0);
    expect(await getItem(FIREBASE_TOKEN_KEY)).toBeNull();
  });

  // Each case breaks one thing and returns the function that mends it, so both share the same
  // steps below.
  it.each<[string, () => () => void]>([
    [
      'the session was refused',
      () => {
        session = { ...session, authToken: 'expired-token' };
        return () => {
          session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
        };
      },
    ],
    [
      'the network was down',
      () => {
        sandbox.state.offline = true;
        return () => {
          sandbox.state.offline = false;
        };
      },
    ],
  ])('keeps no token when %s, and posts it again at the next chance', async (_, breakIt) => {
    const mend = breakIt();
    await register();
    // The failed attempt is logged in both cases, so the count is 1 here and 2 after the mend,
    // while only one token ends up registered.
    expect(posts()).toHaveLength(1);
    expect(await getItem(FIREBASE_TOKEN_KEY)).toBeNull();

    mend();
    await register();
    expect(posts()).toHaveLength(2);
    expect(await getItem(FIREBASE_TOKEN_KEY)).toBe('portable-device-token');
    expect(registered()).toHaveLength(1);
  });

  it('posts once when the same session registers twice at the same time', async () => {
    // The second call starts before the first has finished, so the stored token cannot yet hold it
    // back; the two must still end in one post.
    await Promise.all([register(), register()]);
    expect(posts()).toHaveLength(1);
  });
});

describe('deleteDeviceToken', () => {
  it('withdraws the kept token from the crew service and forgets it', async () => {
    await register();
    expect(registered()).toHaveLength(1);

    await deleteDeviceToken(baseUrl, session.authId, session.authToken);

    const [sent] = sandbox.log.list({ method: 'DELETE', path: TOKEN_PATH });
    // The withdrawal names the token in the query, whereas registration sends it in the body.
    expect(sent.rawQuery).toBe('token=portable-device-token');
    expect(sent.headers).toMatchObject({ 'auth-id': session.authId, 'auth-token': session.authToken });
    expect(registered()).toHaveLength(0);
    expect(await getItem(FIREBASE_TOKEN_KEY)).toBeNull();

    // Forgotten on the device, so the next sign-in registers again.
    await register();
    expect(posts()).toHaveLength(2);
  });

  it('still sends the request with no token kept', async () => {
    await deleteDeviceToken(baseUrl, session.authId, session.authToken);
    // With nothing stored, the missing token is written into the query as the text "null".
    expect(sandbox.log.list({ method: 'DELETE', path: TOKEN_PATH }).map((e) => e.rawQuery)).toEqual(['token=null']);
  });

  it('forgets the token on the device even when the request fails', async () => {
    // Written straight to the store, so there is a kept token without any registration before it.
    await setItem(FIREBASE_TOKEN_KEY, 'kept');
    sandbox.state.offline = true;
    await deleteDeviceToken(baseUrl, session.authId, session.authToken);
    expect(await getItem(FIREBASE_TOKEN_KEY)).toBeNull();
  });
});

describe('push listeners', () => {
  it('pulses once per message, whichever way it arrives, and reads nothing of it', async () => {
    const pulse = jest.fn();
    const message = {
      // A getter that throws turns any read of `data` into an error, which proves more than
      // checking the arguments of `pulse` would.
      get data(): Record<string, string> {
        throw new Error('the message contents were read');
      },
    };
    // Both listeners are active at once, so a rise of exactly one per delivery also shows that
    // they do not both answer the same message.
    notificationListener(pulse, {});
    onBackgroundNotfListener(pulse, {}, jest.fn());

    await deliverForegroundMessage(message);
    expect(pulse).toHaveBeenCalledTimes(1);
    await deliverBackgroundMessage(message);
    expect(pulse).toHaveBeenCalledTimes(2);
    await deliverNotificationOpened(message);
    expect(pulse).toHaveBeenCalledTimes(3);
    expect(pulse.mock.calls.every((call) => call.length === 0)).toBe(true);
  });

  it('pulses even when permission was denied', async () => {
    setPushPermission('denied');
    const pulse = jest.fn();
    // Registration stops at the denied permission, yet the listener set up after it still works:
    // the two do not depend on each other.
    await register();
    notificationListener(pulse, {});
    await deliverForegroundMessage();
    expect(pulse).toHaveBeenCalledTimes(1);
  });
});
