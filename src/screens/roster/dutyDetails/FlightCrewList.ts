/**
 * The crew of a duty as its "Crew" tab lists them, and who a message from there goes to.
 * Members are told apart by crew id only: two colleagues may share a name.
 */
import type { AssignedCrewEntry, BlockDetails, Id, JoiningCrewEntry } from '#/services/roster';
import { isRecord, sameId } from '#/store/shape';
import { NO_INTERNET_TEXT } from '#/services/answerFailure';

/** A row of a flight duty's crew: the leg's entry with his joining-crew record. */
export interface DutyCrewMember extends AssignedCrewEntry {
  isBirthday: boolean;
  details?: JoiningCrewEntry;
}

/** The composer's addressee: nobody, everyone listed, or one crew id. */
export type Recipient = null | 'all' | { crewId: Id };

export const CREW_TEXTS = Object.freeze({
  messageAll: 'Message all crew',
  missingTitle: 'Missing!',
  missingMessage: 'Content should not be blank. Please fill and try again!',
  noConnection: NO_INTERNET_TEXT,
  sentTitle: 'Message successfully sent!',
  failedMessage: 'Message sent failed!',
  flightFailedTitle: 'Server Error',
  trainingFailedTitle: 'Error',
  noRecipientsTitle: 'No crew to message!',
  noRecipientsMessage: 'There is no crew member listed for this duty, so the message was not sent.',
});

const hasId = (entry: AssignedCrewEntry) => entry.crewId !== null && entry.crewId !== undefined && entry.crewId !== '';

function entriesOf(list: unknown): AssignedCrewEntry[] {
  return Array.isArray(list) ? (list.filter(isRecord) as AssignedCrewEntry[]) : [];
}

/** True when the record's day and month of birth are those of its start. */
function birthdayOn(record: JoiningCrewEntry | undefined): boolean {
  if (!record || typeof record.dateOfBirth !== 'string' || record.dateOfBirth === '') return false;
  if (typeof record.startDateTime !== 'string') return false;
  return record.dateOfBirth.slice(0, 6) === record.startDateTime.slice(0, 6);
}

/**
 * Everyone on the duty's legs, in leg order, once each: the first leg that lists a crew id
 * gives his row; people who share a name keep their own rows.
 */
export function buildDutyCrew(details: BlockDetails | null | undefined): DutyCrewMember[] {
  const legs = details && Array.isArray(details.flightLegs) ? details.flightLegs : [];
  const joining = details && Array.isArray(details.joiningCrew) ? details.joiningCrew.filter(isRecord) : [];
  const list: DutyCrewMember[] = [];
  for (const leg of legs) {
    if (!isRecord(leg) || !isRecord(leg.object)) continue;
    for (const entry of entriesOf(leg.object.assignedCrew)) {
      if (!hasId(entry) || list.some((member) => sameId(member.crewId, entry.crewId))) continue;
      const record = joining.find((j) => isRecord(j.joiningCrew) && sameId(j.joiningCrew.staffNo, entry.crewId));
      list.push({ ...entry, isBirthday: birthdayOn(record), details: record });
    }
  }
  return list;
}

/** The crew of a training duty: its first slot's, as sent; none for any other answer. */
export function trainingCrewOf(details: BlockDetails | null | undefined): AssignedCrewEntry[] {
  const first = details && Array.isArray(details.trainingSlots) ? details.trainingSlots[0] : undefined;
  return isRecord(first) && isRecord(first.object) ? entriesOf(first.object.assignedCrew).filter(hasId) : [];
}

/** The crew ids a message goes to, each once, in list order. */
export function recipientIds(list: readonly AssignedCrewEntry[], recipient: Recipient): Id[] {
  if (recipient === null) return [];
  if (recipient !== 'all') return [recipient.crewId];
  const ids: Id[] = [];
  for (const member of list) {
    if (hasId(member) && !ids.some((id) => sameId(id, member.crewId))) ids.push(member.crewId as Id);
  }
  return ids;
}

/** The name the composer shows for a one-person message, found by crew id. */
export function recipientName(list: readonly AssignedCrewEntry[], recipient: Recipient): string {
  if (recipient === null || recipient === 'all') return '';
  const name = list.find((member) => sameId(member.crewId, recipient.crewId))?.crewName;
  return typeof name === 'string' ? name : '';
}

/** The title of a message from a duty's crew list. */
export const messageTitle = (blockName: unknown) => `${typeof blockName === 'string' ? blockName : ''} DUTY`;

/** The row's second line after the blank: id, gender, nationality, trainer code as known. */
export function crewInfoLine(member: AssignedCrewEntry & { details?: JoiningCrewEntry }, training: unknown): string {
  let text = `${member.crewId ?? ''}`;
  const person = member.details?.joiningCrew;
  if (person?.gender) text += ` | ${person.gender}`;
  if (person?.nationalityAbb) text += ` | Nationality ${person.nationalityAbb}`;
  if (typeof training === 'string' && training !== '') text += ` | ${training}`;
  return text;
}

/** A row key that stays with the crew member, unique even when a list names someone twice. */
export function crewKeys(list: readonly AssignedCrewEntry[]): string[] {
  const seen = new Map<string, number>();
  return list.map((member) => {
    const id = String(member.crewId);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
