/*
 * Checks the portable and browser forms of the weather request against a mocked fetch, so no
 * request leaves the machine. Both must turn success, an error status and a lost connection into a
 * result object that the caller can inspect. The last test covers the one place where their
 * headers differ.
 */
import * as portable from './weatherHttp';
import * as web from './weatherHttp.web';

const forms = [
  ['portable', portable.weatherGet],
  ['browser', web.weatherGet],
] as const;

// Puts the real fetch back, so each test starts without another's answer.
afterEach(() => jest.restoreAllMocks());

describe.each(forms)('the %s form', (_, weatherGet) => {
  test('answers the text of a 2xx answer', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response('<response/>', { status: 200 }));
    await expect(weatherGet('http://weather.test/a', { 'X-API-Key': 'k' })).resolves.toEqual({
      ok: true,
      status: 200,
      text: '<response/>',
    });
  });

  test('another status is a failure with that status', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{"error":"Unauthorized"}', { status: 401 }));
    await expect(weatherGet('http://weather.test/a')).resolves.toMatchObject({ ok: false, status: 401 });
  });

  test('a request that gets no answer is a failure, never a throw', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(weatherGet('http://weather.test/a')).resolves.toEqual({ ok: false, reason: 'Network request failed' });
  });
});

test('only the browser leaves out the retry header, which would need the service to allow it', async () => {
  // Builds a new Response for each call, because a body can be read only once and two requests
  // follow.
  const fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async () => new Response(''));
  const headers = { 'X-API-Key': 'k', 'Retry-After': '3600' };
  // The order matters: call 0 below is the portable form, call 1 the browser.
  await portable.weatherGet('http://weather.test/a', headers);
  await web.weatherGet('http://weather.test/a', headers);
  expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', headers });
  expect(fetchMock.mock.calls[1][1]).toMatchObject({ method: 'GET', headers: { 'X-API-Key': 'k' }, credentials: 'omit' });
  // The match above ignores extra headers, so the exact key list proves that Retry-After was
  // dropped.
  expect(Object.keys((fetchMock.mock.calls[1][1] as RequestInit).headers as object)).toEqual(['X-API-Key']);
});
