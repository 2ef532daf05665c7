/**
 * @jest-environment node
 */
import { createCipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import settings from '../../settings/sandbox.json';
import { buildLoginRequest, makeSaltAndIv } from '#/services/passwordCrypto';
import { CREW_PREFIX, STATION_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as auth from './auth';

/**
 * One server is shared by all the tests; what separates them is the state reset before each.
 */
let sandbox: Sandbox;

// Port 0 lets the system pick a free port, so requests must be built from `sandbox.url`. Only the
// auth module's routes are loaded.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [auth] });
});
afterAll(() => sandbox.close());
// Some tests below edit a seeded profile or clear the sessions, so none may rely on what an
// earlier one left.
beforeEach(() => sandbox.state.reset());

/** Encrypts as the airline's services expect, independently of the app's routine. */
function encrypt(username: string, password: string, salt = randomBytes(16).toString('hex'), iv = randomBytes(16).toString('hex')) {
  const { passphrase, aes } = settings;
  // The username is part of the passphrase, so the same password gives another key for another
  // user. `keySize` is in bits and pbkdf2Sync takes bytes: 128 bits would be 16.
  const key = pbkdf2Sync(`${passphrase.productId}${username}${passphrase.suffix}`, Buffer.from(salt, 'hex'), aes.rounds, aes.keySize / 8, 'sha1');
  const cipher = createCipheriv(`aes-${aes.keySize}-cbc`, key, Buffer.from(iv, 'hex'));
  const ciphertext = Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
  return { username, iv, ciphertext, salt };
}

/** A sign-in record whose ciphertext holds every one of "+", "/" and "=". */
function awkwardRecord(username: string, password: string) {
  // Every try draws a new salt and IV, so the ciphertext changes until all three characters turn
  // up. The password's length must allow "=": 11 bytes pad to 16, whose Base64 ends in "==", but
  // 32 to 47 bytes pad to 48, which needs no "=", and the loop would never end.
  for (;;) {
    const record = encrypt(username, password);
    if (/\+/.test(record.ciphertext) && /\//.test(record.ciphertext) && /=/.test(record.ciphertext)) return record;
  }
}

/**
 * Encodes each value exactly once, so "+" travels as %2B. Keys are sent as they are.
 */
const query = (pairs: Record<string, string>) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

/**
 * A missing body is sent as "{}", so a test that needs a truly empty body must call fetch itself.
 * An empty answer comes back as an undefined body.
 */
async function call(method: string, path: string, init: { headers?: Record<string, string>; body?: unknown } = {}) {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...init.headers },
    body: init.body === undefined ? '{}' : JSON.stringify(init.body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Takes the query as raw text so that tests can send wrongly encoded ones.
 */
const crewLogin = (rawQuery: string) => call('POST', `${CREW_PREFIX}${auth.AUTH_PATHS.crewLogin}?${rawQuery}`);
const stationLogin = (body: unknown) => call('POST', `${STATION_PREFIX}${auth.AUTH_PATHS.stationLogin}`, { body });

async function signInCrew(username = '70101', password = 'Sandbox@CC1') {
  const res = await crewLogin(query(encrypt(username, password)));
  // Fails here when sign-in breaks, rather than later in a test about something else.
  expect(res.status).toBe(200);
  return res.body as { authId: string; authToken: string };
}

const sessionHeaders = (s: { authId: string; authToken: string }) => ({ 'auth-id': s.authId, 'auth-token': s.authToken });

describe('crew sign-in', () => {
  it('signs every seeded crew member in with his password and opens a live session', async () => {
    for (const user of sandbox.state.seed.crewUsers) {
      const res = await crewLogin(query(encrypt(user.username, user.password)));
      // The whole body is compared, so an added field fails the test. `imageUrl` matches because
      // the handler builds it from the Host header, which fetch takes from `sandbox.url`.
      expect(res).toEqual({
        status: 200,
        body: {
          authId: user.crewId,
          authToken: expect.stringMatching(/^[0-9a-f]{48}$/),
          version: auth.CREW_SERVICE_VERSION,
          imageUrl: `${sandbox.url}/photos/`,
          clientCode: 'K7',
        },
      });
      // Reading the profile with the returned headers proves that the session is live, not merely
      // that a token was sent.
      const profile = await call('POST', `${CREW_PREFIX}${auth.AUTH_PATHS.profile}?crewID=${user.crewId}`, {
        headers: sessionHeaders(res.body),
      });
      expect(profile.body).toEqual(user.profile);
    }
  });

  it("agrees with the app's own encryption", async () => {
    const { salt, iv } = makeSaltAndIv();
    // The helper above and the app's routine are separate implementations; this checks that the
    // server accepts the app's as well.
    const res = await crewLogin(query({ ...buildLoginRequest('70103', 'Sandbox@CP1', salt, iv) }));
    expect(res.status).toBe(200);
    expect(res.body.authId).toBe('70103');
  });

  it('takes a ciphertext with "+", "/" and "=" only when it is percent-encoded exactly once', async () => {
    const record = awkwardRecord('70101', 'Sandbox@CC1');
    expect((await crewLogin(query(record))).status).toBe(200);

    // Sent raw, "+" is decoded to a space; encoded twice, one decoding leaves "%2B" in the text.
    // Salt and IV stay valid in both, so the answer is 401 and not 400.
    const unencoded = `username=70101&iv=${record.iv}&ciphertext=${record.ciphertext}&salt=${record.salt}`;
    const twice = query({ ...record, ciphertext: encodeURIComponent(record.ciphertext) });
    for (const raw of [unencoded, twice]) expect((await crewLogin(raw)).status).toBe(401);
  });

  // The row with another id's passphrase holds the right password for 70101, but its key was
  // derived from 70102, so it must not decrypt to that password.
  it.each([
    ['a wrong password', () => encrypt('70101', 'Sandbox@CC2')],
    ["another crew member's password", () => encrypt('70101', 'Sandbox@CS1')],
    ['an unknown crew id', () => encrypt('79999', 'Sandbox@CC1')],
    ['the station user', () => encrypt('station.k7', 'Sandbox-Station1')],
    ["a ciphertext made under another id's passphrase", () => ({ ...encrypt('70102', 'Sandbox@CC1'), username: '70101' })],
    ['a ciphertext that is not Base64', () => ({ ...encrypt('70101', 'Sandbox@CC1'), ciphertext: 'not base64!' })],
  ])('refuses %s with an error status and no session', async (_, make) => {
    const res = await crewLogin(query(make()));
    // The same answer is expected for an unknown id and a wrong password, so a caller cannot tell
    // them apart.
    expect(res).toEqual({ status: 401, body: { error: 'invalid.credentials', message: 'Wrong CrewID or Password' } });
  });

  // These fail in `loginFields`, before a user is looked up. Each of the last three rows spoils a
  // single field: the IV of 32 "z" has the right length but no hexadecimal digits.
  it.each([
    ['no query', ''],
    ['no ciphertext', query({ username: '70101', iv: '00'.repeat(16), salt: '11'.repeat(16) })],
    ['a short salt', query({ ...encrypt('70101', 'Sandbox@CC1'), salt: 'abcd' })],
    ['an IV that is not hexadecimal', query({ ...encrypt('70101', 'Sandbox@CC1'), iv: 'z'.repeat(32) })],
  ])('answers 400 to %s', async (_, raw) => {
    expect((await crewLogin(raw)).status).toBe(400);
  });
});

describe('station sign-in', () => {
  it('takes the record as the JSON body, ciphertext as made', async () => {
    // JSON carries "+", "/" and "=" unchanged, so the ciphertext that needs encoding in the crew
    // query must go in here as made.
    const record = awkwardRecord('station.k7', 'Sandbox-Station1');
    const res = await stationLogin(record);
    expect(res).toEqual({
      status: 200,
      body: { tokenId: expect.stringMatching(/^[0-9a-f]{48}$/), displayName: 'Station K7', tenantCode: 'K7' },
    });
    // An encoded ciphertext is not what the station service takes.
    expect((await stationLogin({ ...record, ciphertext: encodeURIComponent(record.ciphertext) })).status).toBe(401);
  });

  // JSON.stringify drops a key whose value is undefined, so the last row really sends no salt.
  it.each([
    ['a wrong password', { body: encrypt('station.k7', 'Sandbox-Station2'), status: 401 }],
    ['a crew member', { body: encrypt('70101', 'Sandbox@CC1'), status: 401 }],
    ['no body', { body: undefined, status: 400 }],
    ['a list', { body: [], status: 400 }],
    ['a missing salt', { body: { ...encrypt('station.k7', 'Sandbox-Station1'), salt: undefined }, status: 400 }],
  ])('refuses %s', async (_, { body, status }) => {
    // Calls fetch directly because `call` would replace the missing body with "{}".
    const res = await fetch(`${sandbox.url}${STATION_PREFIX}${auth.AUTH_PATHS.stationLogin}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? '' : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });
});

describe('profile read', () => {
  const profilePath = (crewId: string) => `${CREW_PREFIX}${auth.AUTH_PATHS.profile}?crewID=${crewId}`;

  it("answers the seeded profile as it stands now, and only the session's own", async () => {
    const session = await signInCrew();
    // Changed after sign-in, which shows that the handler reads the seed at each request. The
    // first seeded user must be 70101 for this to hold.
    sandbox.state.seed.crewUsers[0].profile.swapContact = '+971500000000';
    const own = await call('POST', profilePath('70101'), { headers: sessionHeaders(session) });
    expect(own).toEqual({ status: 200, body: expect.objectContaining({ crewId: '70101', swapContact: '+971500000000' }) });

    expect((await call('POST', profilePath('70102'), { headers: sessionHeaders(session) })).status).toBe(403);
    expect((await call('POST', `${CREW_PREFIX}${auth.AUTH_PATHS.profile}`, { headers: sessionHeaders(session) })).status).toBe(400);
  });

  it('answers "invalid.token.id" without a live session', async () => {
    const session = await signInCrew();
    // Drops the sessions on the server while the test keeps its old headers, as after an expiry.
    sandbox.state.sessions.clear();
    const res = await call('POST', profilePath('70101'), { headers: sessionHeaders(session) });
    // Only the body is checked: without a session the router answers 200 by default, so the error
    // text is the signal.
    expect(res.body).toEqual({ error: INVALID_CREW_SESSION });
  });
});

describe('session check', () => {
  // Undefined leaves the parameter out, while an empty string sends it empty. The handler refuses
  // the first with 400 and accepts the second.
  const checkPath = (crewProfileId?: string) =>
    `${CREW_PREFIX}${auth.AUTH_PATHS.sessionCheck}${crewProfileId === undefined ? '' : `?crewProfileId=${crewProfileId}`}`;

  it('lists the documents that expire soon, or nothing', async () => {
    const soon = await signInCrew('70102', 'Sandbox@CS1'); // passport in 20 days
    const res = await call('POST', checkPath('5102'), { headers: sessionHeaders(soon) });
    // 20 days lies within the 60-day window, so the passport is listed.
    expect(res).toEqual({
      status: 200,
      body: [expect.objectContaining({ crewId: '70102', documentType: 'Passport', daysToExpire: 20 })],
    });

    const later = await signInCrew(); // passport in 400 days
    // Both the user's own id and an empty one are accepted; the list is empty because 400 days is
    // beyond the 60-day window.
    for (const id of ['5101', '']) {
      expect(await call('POST', checkPath(id), { headers: sessionHeaders(later) })).toEqual({ status: 200, body: [] });
    }
  });

  it('says "invalid.token.id" once the session has gone', async () => {
    const session = await signInCrew();
    sandbox.state.sessions.clear();
    expect((await call('POST', checkPath('5101'), { headers: sessionHeaders(session) })).body).toEqual({
      error: INVALID_CREW_SESSION,
    });
  });

  it("refuses another crew member's profile id and a request without one", async () => {
    const session = await signInCrew();
    // 5102 is the profile id of 70102, while this session belongs to 70101.
    expect((await call('POST', checkPath('5102'), { headers: sessionHeaders(session) })).status).toBe(403);
    expect((await call('POST', checkPath(), { headers: sessionHeaders(session) })).status).toBe(400);
  });
});
