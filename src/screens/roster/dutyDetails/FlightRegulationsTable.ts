/** The regulations tab's table: the cached entry of a duty and its rows as shown. */
import type { RegulationsEntry } from '#/store/dataSlice';
import { isRecord, sameId } from '#/store/shape';

/** One table row: its position counted from 1 and the four texts. */
export interface RegulationTableRow {
  position: number;
  description: string;
  duration: string;
  day1: string;
  day2: string;
}

/** The first entry of this crew profile for this schedule block. */
export function findRegulationsEntry(
  entries: readonly RegulationsEntry[] | undefined,
  crewProfileId: unknown,
  crewSchdBlockId: unknown,
): RegulationsEntry | undefined {
  return entries?.find(
    (entry) => sameId(entry.crewProfileId, crewProfileId) && sameId(entry.crewSchdBlockId, crewSchdBlockId),
  );
}

// Shown as sent; a number stays readable, anything else leaves the cell empty.
const cell = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The rows of an entry in the order of the answer. */
export function regulationTableRows(entry: RegulationsEntry | undefined): RegulationTableRow[] {
  const rows = Array.isArray(entry?.data) ? entry.data : [];
  return rows.map((row, index) => {
    const record = isRecord(row) ? row : {};
    return {
      position: index + 1,
      description: cell(record.description),
      duration: cell(record.duration),
      day1: cell(record.day1),
      day2: cell(record.day2),
    };
  });
}
