/** The trainer's working copy of a training's results and the update built from it. */
import { isErrorRecord, isRecord } from '#/store/shape';
import { sameId } from '#/store/shape';

type Id = string | number;

export interface TraineeResult {
  crewId?: Id;
  crewName?: string;
  crewProfileId?: Id;
  trainerTraineeTypeCode?: string;
  trainingName?: string;
  results?: string | null;
  remarks?: string | null;
  crewSchdTrainingSlotId?: Id;
  crewSchdTrainingSlotVersion?: number;
  [field: string]: unknown;
}

export interface TraineeResultUpdate {
  crewSchdTrainingSlotId: Id | undefined;
  crewProfileId: Id | undefined;
  remark: string | null | undefined;
  results: string | null | undefined;
  version: number | undefined;
}

export const TRAINING_RESULT_TEXTS = Object.freeze({
  failed: 'Something went wrong. Please try again.',
  updated: 'Training results updated.',
  update: 'UPDATE',
});

/** The rows of the route's list; anything but records is left out. */
export function traineeRows(data: unknown): TraineeResult[] {
  return Array.isArray(data) ? (data.filter(isRecord) as TraineeResult[]) : [];
}

/** Every row of this trainee changed; the others as they were. */
export function changeTrainee(rows: readonly TraineeResult[], crewId: Id | undefined, change: Partial<TraineeResult>): TraineeResult[] {
  return rows.map((row) => (sameId(row.crewId, crewId) ? { ...row, ...change } : row));
}

/** The update of every row, touched or not, in list order. */
export function buildRequestsList(rows: readonly TraineeResult[]): TraineeResultUpdate[] {
  return rows.map((row) => ({
    crewSchdTrainingSlotId: row.crewSchdTrainingSlotId,
    crewProfileId: row.crewProfileId,
    remark: row.remarks,
    results: row.results,
    version: row.crewSchdTrainingSlotVersion,
  }));
}

/** Whether an update's answer is the service's success (200, also written as text). */
export function isUpdateAccepted(status: unknown, data: unknown): boolean {
  if (status !== 200 && status !== '200') return false;
  if (isErrorRecord(data)) return false;
  // An error page that came with 200 is no confirmation.
  return !(typeof data === 'string' && data.trim().startsWith('<'));
}

/** The success banner's title: the service's confirmation when it is a text. */
export function confirmationTitle(data: unknown): string {
  return typeof data === 'string' && data.trim() !== '' ? data : TRAINING_RESULT_TEXTS.updated;
}
