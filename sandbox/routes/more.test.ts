/**
 * @jest-environment node
 */
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as more from './more';

/**
 * Full paths with the crew prefix, since call in these tests adds only the sandbox's origin.
 */
const INITIAL_DATA = CREW_PREFIX + more.INITIAL_DATA_PATH;
const UPLOAD = CREW_PREFIX + more.PROFILE_IMAGE_PATH;

let sandbox: Sandbox;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [more] });
});
afterAll(() => sandbox.close());
// Resetting first drops photos kept by an earlier test; the session is then issued for the first
// seeded user, whose profile id the photo tests look up.
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
});

/**
 * The default is evaluated at each call, so the headers belong to the session of the running test.
 */
const crewHeaders = (s = session) => ({ 'auth-id': s.authId, 'auth-token': s.authToken });

async function call(method: string, path: string, init: { headers?: Record<string, string>; body?: BodyInit } = {}) {
  // No content type is set here. For a FormData body fetch writes the multipart header itself,
  // including the boundary the server needs to split the parts.
  const res = await fetch(sandbox.url + path, { method, headers: init.headers, body: init.body });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body, type: res.headers.get('content-type') };
}

/**
 * The defaults make an upload the route accepts, so a refusal case changes one argument and keeps
 * the rest valid.
 */
function photoForm(field = 'fileMeta', type = 'image/png', bytes: string | Uint8Array<ArrayBuffer> = 'PNG-ish bytes') {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), 'face.png');
  return form;
}

describe('nationality list', () => {
  it('lists every seeded crew member\'s nationality code as an option', async () => {
    // The trailing question mark sends an empty query, which must still reach the route.
    const { status, body } = await call('POST', INITIAL_DATA + '?', {
      headers: { ...crewHeaders(), 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(status).toBe(200);
    const html = (body as { nationality: string }).nationality;
    // A seeded code without an option would leave that crew member's own nationality out of the
    // list.
    for (const user of sandbox.state.seed.crewUsers) {
      expect(html).toContain(`<option value="${user.profile.nationalityCode}">`);
    }
    // The ampersand must arrive escaped, because the value is markup inside the JSON text.
    expect(html).toContain('Trinidadian &amp; Tobagonian');
  });

  // A missing session is answered with status 200 and an error in the body, unlike malformed
  // input, which gets a 400.
  it.each([
    ['no session', {}, '{}', 200, { error: INVALID_CREW_SESSION }],
    ['a malformed body', crewHeaders, '{oops', 400, expect.objectContaining({ error: 'bad.request' })],
    ['a list body', crewHeaders, '[]', 400, expect.objectContaining({ error: 'bad.request' })],
  ])('refuses %s', async (_case, headers, body, status, answer) => {
    // The table is built before beforeEach has issued a session, so crewHeaders is listed as a
    // function and called only here.
    const sent = typeof headers === 'function' ? headers() : headers;
    const res = await call('POST', INITIAL_DATA, { headers: { ...sent, 'Content-Type': 'application/json' }, body });
    expect(res.status).toBe(status);
    expect(res.body).toEqual(answer);
  });
});

describe('profile photo', () => {
  // The address ends in .jpeg whatever the image type; the type served is the one sent with the
  // upload.
  const photoAddress = () => `${more.PHOTOS_PATH}${sandbox.state.seed.crewUsers[0].crewProfileId}.jpeg`;

  it('keeps the uploaded photo and serves it under the crew profile id', async () => {
    // A 404 before the upload shows that the photo served later comes from this test.
    expect((await call('GET', photoAddress())).status).toBe(404);

    const res = await call('POST', `${UPLOAD}?crewId=${session.authId}`, { headers: crewHeaders(), body: photoForm() });
    expect(res.status).toBe(200);
    expect(more.storedPhoto(sandbox.state, sandbox.state.seed.crewUsers[0].crewProfileId)).toMatchObject({
      fileName: 'face.png',
      type: 'image/png',
    });

    const served = await call('GET', photoAddress());
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/png');
    expect(served.body).toBe('PNG-ish bytes');
    // Another crew member still has none.
    expect((await call('GET', `${more.PHOTOS_PATH}${sandbox.state.seed.crewUsers[1].crewProfileId}.jpeg`)).status).toBe(404);

    // Photos live in the sandbox state, so a reset removes them too.
    sandbox.state.reset();
    expect((await call('GET', photoAddress())).status).toBe(404);
  });

  it('keeps the image\'s bytes exactly, binary ones included', async () => {
    // 37 is odd, so the values step through all 256 bytes, twice over 512 entries: 128, 165, 202,
    // 239, then 276 & 0xff = 20. Bytes from 0x80 up are the ones a UTF-8 round trip would damage.
    const bytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 37 + 128) & 0xff);
    const res = await call('POST', `${UPLOAD}?crewId=${session.authId}`, { headers: crewHeaders(), body: photoForm('fileMeta', 'image/jpeg', bytes) });
    expect(res.status).toBe(200);
    // Fetched directly because call decodes the answer as text, which would not keep these bytes.
    const served = await fetch(sandbox.url + photoAddress());
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['another crew id', () => '?crewId=70102', () => photoForm(), 400],
    ['no crew id', () => '', () => photoForm(), 400],
    ['another field name', (id: string) => `?crewId=${id}`, () => photoForm('photo'), 400],
    ['a file that is no image', (id: string) => `?crewId=${id}`, () => photoForm('fileMeta', 'text/plain'), 400],
    ['an empty file', (id: string) => `?crewId=${id}`, () => photoForm('fileMeta', 'image/png', ''), 400],
    ['a JSON body', (id: string) => `?crewId=${id}`, () => JSON.stringify({ fileMeta: 'x' }), 400],
  ])('refuses %s', async (_case, query, body, status) => {
    // Query and body are built inside the test, as the query needs the session's id and each case
    // gets its own form.
    const form = body();
    const headers: Record<string, string> = crewHeaders();
    // Only the JSON text gets a content type; setting one for a form would lose the boundary fetch
    // generates.
    if (typeof form === 'string') headers['Content-Type'] = 'application/json';
    const res = await call('POST', UPLOAD + query(session.authId), { headers, body: form });
    expect(res.status).toBe(status);
    expect(more.storedPhoto(sandbox.state, sandbox.state.seed.crewUsers[0].crewProfileId)).toBeUndefined();
  });

  it('answers a missing session with the expired-session error and keeps nothing', async () => {
    // The crew id in the query is right, so the absent headers alone cause the refusal.
    const res = await call('POST', `${UPLOAD}?crewId=${session.authId}`, { body: photoForm() });
    expect(res.body).toEqual({ error: INVALID_CREW_SESSION });
    expect(more.storedPhoto(sandbox.state, sandbox.state.seed.crewUsers[0].crewProfileId)).toBeUndefined();
  });

  it.each(['5101.png', 'abc.jpeg', '..%2F5101.jpeg'])('has no photo at %s', async (file) => {
    // A photo is stored first, so the 404 comes from the file name and not from an empty store.
    await call('POST', `${UPLOAD}?crewId=${session.authId}`, { headers: crewHeaders(), body: photoForm() });
    expect((await call('GET', more.PHOTOS_PATH + file)).status).toBe(404);
  });
});
