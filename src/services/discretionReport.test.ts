/*
 * Checks the path from the service's record to a sent report: reading crew slots and sectors,
 * building the body, and judging the answer to a send. The reading tests use small handmade
 * records that each bring out one rule, while the body tests use a record from the sandbox seed.
 * Nothing is sent, because sendOutcome takes a ready-made result.
 */
import { discretionRecord } from '../../sandbox/journeyLog/data';
import { createSeed } from '../../sandbox/seed';
import type { HttpResult } from './HttpClient';
import { buildAffectedCrew, buildDiscretionReport, buildFlightDetails, sendOutcome } from './discretionReport';

/**
 * The two duty figures are whole hours, which the builder turns into minutes. The reference ends
 * in a space so that any trimming would show in the body.
 */
const entries = {
  reference: '0042 ',
  comment: 'LATE INBOUND',
  signature: 'data:image/png;base64,AAAA',
  fdpStandard: 2,
  maxLegalFdp: 15,
  signedDate: '01/05/2024',
};
const crew = { crewProfileId: 5103, crewName: 'Lena Brandt', crewTypeCode: 'CP' };

describe('reading the service\'s discretion record', () => {
  // Slots 1, 2 and 8 are complete. Slot 3 drops out for its null id and slot 5 for a position that
  // is blank once trimmed; the empty slots between do not end the loop, so slot 8, the last one
  // read, is still found.
  it('takes a crew slot only with its id, name and position, in slot order', () => {
    const record = {
      autoFillDataDTO: {
        fcCrewInfoDTO: {
          crewProfileId1: 1, crewName1: 'A', crewPosition1: 'CP',
          crewProfileId2: 2, crewName2: 'B', crewPosition2: 'FO',
          crewProfileId3: null, crewName3: 'C', crewPosition3: 'SO',
          crewProfileId5: 5, crewName5: 'E', crewPosition5: ' ',
          crewProfileId8: 8, crewName8: 'H', crewPosition8: 'CC',
        },
      },
    };
    expect(buildAffectedCrew(record).map((m) => m.crewProfileId)).toEqual([1, 2, 8]);
  });

  it('survives a record with parts missing or of the wrong kind', () => {
    // The bad values sit at different depths: the record itself, the autofill part, and the parts
    // inside it. The walk down the path must end in an empty record for each of them.
    for (const record of [null, 'text', {}, { autoFillDataDTO: [] }, { autoFillDataDTO: { flightInfoDTO: null, fcCrewInfoDTO: 'x' } }]) {
      expect(buildAffectedCrew(record)).toEqual([]);
      expect(buildFlightDetails(record)).toEqual({ dutyStart: null, departures: [], arrivals: [], sectors: [] });
      expect(() => buildDiscretionReport(record, entries, crew)).not.toThrow();
    }
  });

  // Rows depend on a place being filled in, sectors on the key being there. Sector 2 has its
  // departure key with null, so it adds no row but still gives a sector, whose missing texts are
  // empty rather than undefined.
  it('makes rows of the flown sectors and a part C2 entry for every sector key, even a null one', () => {
    const details = buildFlightDetails({
      autoFillDataDTO: {
        flightInfoDTO: {
          actualDutyStartPlace: 'DXB',
          actualDeparturePlace1: 'DXB', actualArrivalPlace1: 'KHI', plannedArrivalPlace1: 'KHI',
          actualDeparturePlace2: null,
        },
      },
    });
    expect(details.departures).toHaveLength(1);
    expect(details.arrivals).toHaveLength(1);
    expect(details.dutyStart).toMatchObject({ title: 'Duty Start', actualPlace: 'DXB' });
    expect(details.sectors).toHaveLength(2);
    expect(details.sectors[1]).toEqual({
      actualDeparturePlace: '', actualDepartureDateUTC: '', plannedDeparturePlace: '', plannedDepartureDateUTC: '',
      actualArrivalPlace: '', actualArrivalDateUTC: '', plannedArrivalPlace: '', plannedArrivalDateUTC: '',
      commanderDiscretionPartC2Id: null,
    });
  });

  // The duty start is set inside the sector loop, and only for a sector with an actual arrival
  // place, so a known duty start place is not enough by itself.
  it('has no duty start row when no sector holds an actual arrival place', () => {
    expect(buildFlightDetails({ autoFillDataDTO: { flightInfoDTO: { actualDutyStartPlace: 'DXB', actualDeparturePlace1: 'DXB' } } }).dutyStart).toBeNull();
  });
});

describe('the report body', () => {
  // Record and body are built once, while the tests are being collected, and shared by the tests
  // below, which must therefore only read them.
  const record = discretionRecord(createSeed(), 'CP', 775103);
  const body = buildDiscretionReport(record, entries, crew);

  it('has its six parts in order and the reference as typed after "CDR/"', () => {
    expect(Object.keys(body)).toEqual([
      'discretionReportPartARequestList',
      'discretionReportPartBRequest',
      'discretionReportPartC1Request',
      'discretionReportPartC2RequestList',
      'discretionReportPartDRequest',
      'discretionReportRequest',
    ]);
    expect(body.discretionReportRequest).toMatchObject({ cdr: 'CDR/0042 ', blockId: record.blockId, patternId: record.patternId, crewTypeMasterCode: 'CP', submittedCrewProfileId: 5103, commanderDiscretionReportId: null });
    expect(body.discretionReportPartDRequest).toEqual({
      commanderDiscretionPartDId: null, cpsCircumstances: 'LATE INBOUND', cpsName: 'Lena Brandt', cpsSign: entries.signature, signedDate: '01/05/2024',
    });
  });

  // The extension and the maximum take their hours from the entries, not from the record: 2 gives
  // 120 and 15 gives 900. The minutes still come from the record and add nothing here. The planned
  // 6 h 45 min becomes 405 and the actual 7 h 10 min becomes 430.
  it('sends durations in minutes, the extension and maximum as the captain set them', () => {
    expect(body.discretionReportPartC1Request).toMatchObject({
      plannedFlightDutyTime: 6 * 60 + 45,
      actualFlightDutyTime: 7 * 60 + 10,
      extendedFdp: 2 * 60,
      maxLegalFdpIncludingDiscretion: 15 * 60,
      discretion: 70,
    });
    // The senior officer's slot has no profile id; the sector 3 key is there with null.
    expect(body.discretionReportPartARequestList).toEqual([
      { commanderDiscretionPartAId: null, crewProfileId: 5103 },
      { commanderDiscretionPartAId: null, crewProfileId: 5104 },
    ]);
    expect(body.discretionReportPartC2RequestList).toHaveLength(3);
  });
});

describe('what counts as sent', () => {
  const answer = (status: number, data: unknown): HttpResult => ({ status, data, config: { url: '' } });
  // A good status is not enough: the body must also be a record without an error, or a text that
  // is not markup. The expired session comes with status 200 as well, and is told apart because
  // the token is checked first; a lost connection counts as a plain failure.
  it.each<[string, HttpResult, string]>([
    ['200 with a record', answer(200, { id: 1 }), 'done'],
    ['201 with a text', answer(201, 'saved'), 'done'],
    ['200 with an error record', answer(200, { error: 'cdr.reference.exists' }), 'failed'],
    ['200 without a body', answer(200, ''), 'failed'],
    ['200 with an error page', answer(200, '<html></html>'), 'failed'],
    ['200 with a list', answer(200, ['unexpected']), 'failed'],
    ['500 with a record', answer(500, { id: 1 }), 'failed'],
    ['no connection', 'Network Error', 'failed'],
    ['an expired session', answer(200, { error: 'invalid.token.id' }), 'expired'],
  ])('%s', (_name, result, outcome) => {
    expect(sendOutcome(result)).toBe(outcome);
  });
});
