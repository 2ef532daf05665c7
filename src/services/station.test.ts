/*
 * Checks how the station calls turn HTTP results into either `ok: true` with a value or `ok:
 * false` with a failure. `HttpClient` methods are spied on and given queued answers, so no request
 * leaves the test, while the page reader is called directly. The spies are restored after each
 * case so that queued answers don't leak into the next.
 */
import { HttpClient } from './HttpClient';
import { fetchDelayCodes, fetchOneFlight, fetchStations, readFlightPage, saveFlight, signInToHubService } from './station';

/**
 * Status defaults to 200, so a case that passes only data tests the body's shape alone; a result
 * without any response is a plain string instead.
 */
const answer = (data: unknown, status = 200) => ({ status, data, config: { url: 'x' } });
const session = { baseUrl: 'https://k7/', token: 'T', userId: 'st', screenName: 'Flights' };

afterEach(() => jest.restoreAllMocks());

describe('station answers', () => {
  it.each([
    ['null', answer(null)],
    ['a text', answer('busy')],
    ['an HTML page', answer('<html>502</html>')],
    ['a record without the list', answer({ nextPage: true })],
    ['an error record', answer({ error: 'invalid.token.id', responseData: [] })],
    ['another status', answer({ responseData: [] }, 500)],
    ['no answer', 'Network Error'],
  ])('a flight page from %s is a failure', (_, result) => {
    expect(readFlightPage(result).ok).toBe(false);
  });

  // Of the three items, null and 'x' are dropped and the record stays, so odd items don't fail the
  // whole page.
  it('keeps only the records of a page', () => {
    expect(readFlightPage(answer({ responseData: [{ id: 1 }, null, 'x'], nextPage: true }))).toEqual({
      ok: true,
      value: { flights: [{ id: 1 }], nextPage: true },
    });
  });

  it('takes the one-flight answer only when it is the asked leg, compared by value', async () => {
    const post = jest.spyOn(HttpClient, 'postMethod');
    // The service sends the text '7' for the number 7 asked: they match, and the value keeps the
    // text form.
    post.mockResolvedValueOnce(answer({ responseData: [{ flightLegId: '7' }] }));
    expect(await fetchOneFlight(session, 7)).toEqual({ ok: true, value: { flightLegId: '7' } });
    // Leg 8 answers a request for leg 7, so a well-formed record still fails.
    post.mockResolvedValueOnce(answer({ responseData: [{ flightLegId: 8 }] }));
    expect((await fetchOneFlight(session, 7)).ok).toBe(false);
    expect(post.mock.calls[0][2]).toEqual({ flightLegId: 7, pageSize: 100, startPosition: 0 });
    expect(post.mock.calls[0][3]).toEqual({ 'token-Id': 'T' });
  });

  // A save needs a `responseCode` of 200, as number or text; an HTTP 200 whose body lacks the code
  // is no success.
  it.each([
    [{ responseCode: 200 }, true],
    [{ responseCode: '200' }, true],
    [{ responseCode: 400, error: 'bad' }, false],
    [{ message: 'ok' }, false],
  ])('a save answered %j succeeded: %s', async (data, ok) => {
    jest.spyOn(HttpClient, 'postMethod').mockResolvedValueOnce(answer(data));
    expect((await saveFlight(session, {})).ok).toBe(ok);
  });

  // Each call against answers that are not its shape: none of them may pass as data.
  const calls = {
    'delay codes': [() => fetchDelayCodes(session), { delayCodeAdaptDTOs: [{ delayCode: '11' }] }],
    stations: [() => fetchStations(session), [{ paramValue: 'RGN' }]],
    'hub sign-in': [() => signInToHubService('https://8f/', 'st', 'pw', 'Flights'), { tokenId: 'T8' }],
  } as const;
  it.each(Object.entries(calls))('%s: only its own shape is data', async (_, [call, good]) => {
    const get = jest.spyOn(HttpClient, 'getMethod');
    const post = jest.spyOn(HttpClient, 'postMethod');
    // The last two are near misses: a sign-in record with an empty token, and the right shape
    // under status 502.
    for (const bad of [answer(null), answer('<html></html>'), answer(''), answer({ error: 'TRQ-999' }), answer({ tokenId: '' }), answer(good, 502)]) {
      // Both methods are primed because the table doesn't say which one a call uses.
      get.mockResolvedValueOnce(bad);
      post.mockResolvedValueOnce(bad);
      expect(await call()).toMatchObject({ ok: false });
    }
    // A plain string result has to be reported as 'network', apart from the badly shaped answers
    // above.
    get.mockResolvedValueOnce('Network Error');
    post.mockResolvedValueOnce('Network Error');
    expect(await call()).toMatchObject({ ok: false, failure: 'network' });
    // The accepted shape comes last and shows that the refusals above come from the answers, not
    // from a call that fails whatever it gets.
    get.mockResolvedValueOnce(answer(good));
    post.mockResolvedValueOnce(answer(good));
    expect((await call()).ok).toBe(true);
  });

  // The error text must come through unchanged beside `ok: false`, both for a save and for a
  // sign-in.
  it('keeps the service texts that the session checks read', async () => {
    jest.spyOn(HttpClient, 'postMethod').mockResolvedValueOnce(answer({ error: 'TRQ-604: timeout' }));
    expect(await saveFlight(session, {})).toMatchObject({ ok: false, error: 'TRQ-604: timeout' });
    jest.spyOn(HttpClient, 'postMethod').mockResolvedValueOnce(answer({ error: 'invalid.token.id' }));
    expect(await signInToHubService('https://8f/', 'st', 'pw', 'Flights')).toMatchObject({ ok: false, error: 'invalid.token.id' });
  });
});
