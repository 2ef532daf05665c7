/*
 * Keeps a trainer's PASS or FAIL marks and remarks for the trainees on his own training blocks.
 * The state's training area holds just what updates wrote; a record is built afresh from the
 * roster each time, with the kept values laid over it. Reads and writes meet through `keyOf`, so
 * both sides must form the key from the same slot and profile ids. The update route checks the
 * whole list, then compares it with the records the user may update, and writes last.
 */
import { BadRequest, reply } from '../http';
import { findUserBlock, findUserBlockDetails, rosterOf, sameId, type AssignedCrew, type RosterBlock } from '../roster';
import type { Router } from '../router';
import type { CrewUser } from '../seed';
import type { SandboxState } from '../state';

// The trainee results read (GET) is served with the month view's calls.
export const TRAINING_PATHS = {
  update: 'TrackingService/update/trainee/results',
} as const;

/**
 * Sent with status 403 when an update names a trainee or slot outside the user's own training
 * blocks.
 */
export const NOT_TRAINER = 'trainer.not.assigned';
export const UPDATE_CONFIRMATION = 'Training results updated successfully.';

/**
 * The marks an update may set; null or a missing value is let through separately and means no
 * mark.
 */
const RESULTS = new Set(['PASS', 'FAIL']);

/** One trainee's result as the service keeps it. */
export interface TraineeResultRecord {
  crewId: string;
  crewName: string;
  /**
   * A number for a seeded account, such as 5101; for a colleague without an account it is his crew
   * id as a string.
   */
  crewProfileId: number | string;
  trainerTraineeTypeCode: string;
  trainingName: string | null;
  /**
   * Null until an update sets a mark, and null again when a later update leaves it out.
   */
  results: string | null;
  remarks: string;
  crewSchdTrainingSlotId: number;
  /**
   * Starts at 0 for a trainee with no kept update and rises by one with each accepted request that
   * names him.
   */
  crewSchdTrainingSlotVersion: number;
}

interface Kept {
  results: string | null;
  remarks: string;
  version: number;
}

/**
 * Turning both parts into strings makes the number 5101 and the text "5101" the same key, for
 * example "12:5101", so a request may send its ids either way.
 */
const keyOf = (slotId: unknown, crewProfileId: unknown) => `${String(slotId)}:${String(crewProfileId)}`;

/** Results recorded by updates, by training slot and trainee profile. */
function trainingArea(state: SandboxState): Map<string, Kept> {
  // The map is made on first use and shared by later calls; a sandbox reset drops it and with it
  // the marks.
  return state.area('training', () => new Map<string, Kept>());
}

type Body = Record<string, unknown>;
const isRecord = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Accepts a positive whole number or a text of digits, the two forms that `keyOf` brings together.
 */
const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value) && value > 0) || (typeof value === 'string' && /^\d+$/.test(value));

/** A trainee's profile id: an account's own; a colleague has no profile here, so his crew id. */
function profileIdOf(state: SandboxState, crewId: string): number | string {
  return state.seed.crewUsers.find((u) => u.crewId === crewId)?.crewProfileId ?? crewId;
}

/**
 * Null means that the block has no usable slot or the user does not train it; an empty list means
 * that he is its trainer but no trainee is assigned.
 */
function traineesOfBlock(state: SandboxState, user: CrewUser, block: RosterBlock): TraineeResultRecord[] | null {
  // Only the first training slot of the block is read, so its id is the one in every record and
  // key.
  const slot = findUserBlockDetails(state, user, block.crewScheBlockId)?.trainingSlots?.[0]?.object;
  if (!slot || !Array.isArray(slot.assignedCrew)) return null;
  const crew = slot.assignedCrew as AssignedCrew[];
  // Being on the crew list is not enough: the user's own entry must carry the TRAINER category, or
  // a trainee could reach the others' results.
  if (!crew.some((c) => sameId(c.crewId, user.crewId) && c.trainertypeCategory === 'TRAINER')) return null;
  const kept = trainingArea(state);
  return crew
    .filter((c) => c.trainertypeCategory === 'TRAINEE')
    .map((c) => {
      const crewProfileId = profileIdOf(state, c.crewId);
      // Nothing is kept before the first update; the defaults below then give null, an empty
      // remark and version 0.
      const saved = kept.get(keyOf(slot.trainingSlotId, crewProfileId));
      return {
        crewId: c.crewId,
        crewName: c.crewName,
        crewProfileId,
        trainerTraineeTypeCode: 'TRAINEE',
        trainingName: block.trainingProDesc,
        results: saved?.results ?? null,
        remarks: saved?.remarks ?? '',
        crewSchdTrainingSlotId: slot.trainingSlotId,
        crewSchdTrainingSlotVersion: saved?.version ?? 0,
      };
    });
}

/**
 * The trainee results of one of the user's blocks with what updates have kept: the trainees
 * when he is the block's trainer, none otherwise.
 */
export function traineeResultsOf(state: SandboxState, user: CrewUser, crewScheBlockId: unknown): TraineeResultRecord[] {
  const block = findUserBlock(state, user, crewScheBlockId);
  // An unknown block and a block he does not train both end as an empty list, so the caller needs
  // no null check.
  return (block && traineesOfBlock(state, user, block)) ?? [];
}

/** Every trainee record the user may update, by slot and profile. */
function updatableRecords(state: SandboxState, user: CrewUser): Map<string, TraineeResultRecord> {
  const out = new Map<string, TraineeResultRecord>();
  for (const block of rosterOf(state, user).blocks) {
    if (block.eventCategory !== 'TRAINING') continue;
    for (const record of traineesOfBlock(state, user, block) ?? []) {
      // The same key form as in an update, so that the route can test membership with a plain
      // lookup.
      out.set(keyOf(record.crewSchdTrainingSlotId, record.crewProfileId), record);
    }
  }
  return out;
}

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', TRAINING_PATHS.update, (req, session) => {
    const body = req.json();
    if (!isRecord(body) || !Array.isArray(body.requestsList)) throw new BadRequest('Expected {"requestsList": [...]}');
    const updates = body.requestsList.map((entry) => {
      if (!isRecord(entry)) throw new BadRequest('Each request is a record');
      const { crewSchdTrainingSlotId, crewProfileId, remark, results, version } = entry;
      if (!isId(crewSchdTrainingSlotId) || !isId(crewProfileId)) {
        throw new BadRequest('crewSchdTrainingSlotId and crewProfileId are required');
      }
      // A missing mark counts like null; any other text, such as "pass" in lower case, refuses the
      // request.
      if (results !== null && results !== undefined && !(typeof results === 'string' && RESULTS.has(results))) {
        throw new BadRequest('results must be PASS, FAIL or null');
      }
      if (remark !== null && remark !== undefined && typeof remark !== 'string') throw new BadRequest('remark must be a text');
      if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
        throw new BadRequest('version must be a whole number');
      }
      return { key: keyOf(crewSchdTrainingSlotId, crewProfileId), remark, results };
    });
    // Checked in full before anything is kept: a refused list changes nothing.
    const records = updatableRecords(state, session.user);
    // One entry outside the user's records refuses the whole list. An empty list passes and is
    // confirmed without a change.
    if (updates.some((update) => !records.has(update.key))) return reply.json({ error: NOT_TRAINER }, 403);
    const kept = trainingArea(state);
    for (const update of updates) {
      // The check above makes this lookup certain to succeed. The records were built before the
      // loop, so a trainee named twice gets the same version both times, and the last entry's mark
      // and remark stay.
      const record = records.get(update.key)!;
      // The entry is replaced as a whole: an update without a remark clears the earlier one
      // instead of keeping it.
      kept.set(update.key, {
        results: (update.results as string | null | undefined) ?? null,
        remarks: (update.remark as string | null | undefined) ?? '',
        // One new version per update, however often the list names the trainee.
        version: record.crewSchdTrainingSlotVersion + 1,
      });
    }
    return reply.text(UPDATE_CONFIRMATION);
  });
}
