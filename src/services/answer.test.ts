/*
 * Checks how a raw call result is sorted into data or one of four failures. The results are built
 * by hand, so no request is made. One schema, a record that must carry a list of records, serves
 * the failure table and the fitting case, while the status test takes a schema that accepts
 * anything, so that the status alone decides.
 */
import * as v from 'valibot';
import { readAnswer, record, listOf } from './answer';
import type { HttpResult } from './HttpClient';

const answer = (status: number, data: unknown): HttpResult => ({ status, data, config: { url: 'x' } });
const SCHEDULE = record({ crewSchedualBlockDTO: listOf() });

describe('readAnswer', () => {
  // Expected objects are matched as subsets, so a row names just the fields it is about. The
  // session row carries status 200 because the token is checked before the status and the error
  // record.
  it.each<[string, HttpResult | undefined, object]>([
    ['no answer', 'Network Error', { ok: false, failure: 'network' }],
    ['a thrown-away result', undefined, { ok: false, failure: 'refused' }],
    ['the expired session, whatever the status', answer(200, { error: 'invalid.token.id' }), { ok: false, failure: 'session' }],
    ['a 502 page', answer(502, '<html>Bad Gateway</html>'), { ok: false, failure: 'refused', status: 502, serviceText: undefined }],
    ['a refusal in words', answer(400, 'Current password is incorrect.'), { failure: 'refused', serviceText: 'Current password is incorrect.' }],
    ['a 200 error record', answer(200, { error: 'TRQ-1: no' }), { ok: false, failure: 'refused', serviceText: 'TRQ-1: no' }],
    ['an HTML page with 200', answer(200, '<!DOCTYPE html><html></html>'), { ok: false, failure: 'shape' }],
    ['an empty body', answer(200, ''), { ok: false, failure: 'shape' }],
    ['null', answer(200, null), { ok: false, failure: 'shape' }],
    ['a list for a record', answer(200, [{ crewSchedualBlockDTO: [] }]), { ok: false, failure: 'shape' }],
    ['a record missing its list', answer(200, { flyingHours: 3 }), { ok: false, failure: 'shape' }],
    ['a list of records for a record', answer(200, [{}]), { ok: false, failure: 'shape' }],
    ['a list holding a text', answer(200, { crewSchedualBlockDTO: ['x'] }), { ok: false, failure: 'shape' }],
  ])('%s is a failure', (_name, result, expected) => {
    expect(readAnswer(result, SCHEDULE)).toMatchObject(expected);
  });

  it('gives the answer that fits, with the fields the schema does not name', () => {
    // The schema names neither flyingHours nor error, yet both come through, and a null error does
    // not turn the answer into a refusal.
    const read = readAnswer(answer(200, { crewSchedualBlockDTO: [{ blockName: 'A' }], flyingHours: 3, error: null }), SCHEDULE);
    expect(read).toEqual({ ok: true, status: 200, data: { crewSchedualBlockDTO: [{ blockName: 'A' }], flyingHours: 3, error: null } });
  });

  it('takes the statuses a call names', () => {
    expect(readAnswer(answer(204, ''), v.any(), { statuses: [200, 204] })).toMatchObject({ ok: true });
    // Without the statuses option 200 alone is accepted, so 201 is refused before the schema is
    // tried.
    expect(readAnswer(answer(201, {}), v.any())).toMatchObject({ ok: false, failure: 'refused' });
  });
});
