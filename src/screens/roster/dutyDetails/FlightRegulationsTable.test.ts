/*
 * Checks the lookup of a stored regulations entry and the shaping of its rows on plain data,
 * without a store or a screen.
 */
import type { RegulationsEntry } from '#/store/dataSlice';
import { findRegulationsEntry, regulationTableRows } from './FlightRegulationsTable';

/**
 * The first and third entries share a block, so a match on the block alone would return the first
 * one for profile 5102 instead of the third.
 */
const entries = [
  { crewProfileId: 5101, crewSchdBlockId: 11, data: [{ description: 'A', duration: '01:00', day1: '10:00', day2: '11:00' }] },
  { crewProfileId: 5101, crewSchdBlockId: 12, data: [] },
  { crewProfileId: 5102, crewSchdBlockId: 11, data: [] },
];

test('the entry is the one of the crew profile and block, ids as texts or numbers', () => {
  // toBe compares identity: the lookup has to hand back the stored object itself, not a copy.
  expect(findRegulationsEntry(entries, '5101', 11)).toBe(entries[0]);
  expect(findRegulationsEntry(entries, 5102, '11')).toBe(entries[2]);
  expect(findRegulationsEntry(entries, 5103, 11)).toBeUndefined();
  expect(findRegulationsEntry(entries, undefined, 11)).toBeUndefined();
  expect(findRegulationsEntry(undefined, 5101, 11)).toBeUndefined();
});

test('rows are counted from 1 in the order of the answer and shown as sent', () => {
  // In the second row the number 4 becomes '4', while null and undefined become empty texts. The
  // null row still takes position 3, so the numbering stays in step with the answer.
  const entry = {
    crewProfileId: 1,
    crewSchdBlockId: 2,
    data: [
      { description: 'Flight Duty Period', duration: '09:10', day1: '13:00', day2: '12:30' },
      { description: 'Sectors', duration: 4, day1: null, day2: undefined },
      null,
    ],
    // The service's rows as they may come, not as typed.
  } as unknown as RegulationsEntry;
  expect(regulationTableRows(entry)).toEqual([
    { position: 1, description: 'Flight Duty Period', duration: '09:10', day1: '13:00', day2: '12:30' },
    { position: 2, description: 'Sectors', duration: '4', day1: '', day2: '' },
    { position: 3, description: '', duration: '', day1: '', day2: '' },
  ]);
  expect(regulationTableRows(undefined)).toEqual([]);
});
