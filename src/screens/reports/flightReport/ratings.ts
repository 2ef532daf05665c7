/** The performance ratings of the report's last page: who is rated, in what, and when a rating is complete. */
import { STRINGS } from '#/config/strings';
import type { LastDutyData, ReportCrewMember } from '#/store/reportsSlice';
import { PERFORMANCE_TYPE_CC, PERFORMANCE_TYPE_CS, getCrewMembers, isCabinSupervisor } from '#/utils/reportUtils';
import { recordFieldText } from '#/utils/reportUtils';

export const THUMB_DOWN = 1;
export const NEUTRAL = 2;
export const THUMB_UP = 3;
export const STAR = 4;
export const INDEX_THUMB_DOWN = 0;
export const INDEX_NEUTRAL = 1;
export const INDEX_THUMB_UP = 2;
export const INDEX_STAR = 3;

export interface RatingButton {
  isSelected: boolean;
  id: number;
}

export interface RatingEntry {
  title: string;
  buttons: RatingButton[];
  isValidSelection: boolean;
  comments: string;
  isValidComment: boolean;
  userInteracted: boolean;
  crewRatingCriteriaId: number;
  crewId: unknown;
}

/** Five lists, one per category, each with one entry per rated member at his position. */
export type Ratings = RatingEntry[][];

const TITLES = [
  STRINGS.performance_one_title,
  STRINGS.performance_two_title,
  STRINGS.performance_three_title,
  STRINGS.performance_four_title,
  STRINGS.performance_five_title,
];

/** The criteria ids of the five categories, by who rates. */
export function criteriaIdsOf(raterType: string | undefined): number[] {
  const ids = raterType === 'CC' ? PERFORMANCE_TYPE_CC : PERFORMANCE_TYPE_CS;
  return [ids.PERFORMANCE_TYPE_OTP, ids.PERFORMANCE_TYPE_SAFETY, ids.PERFORMANCE_TYPE_CUSTOMER, ids.PERFORMANCE_TYPE_CREW, ids.PERFORMANCE_TYPE_SALES];
}

/** A supervisor rates the cabin crew and supervisors, anyone else the supervisors; never himself. */
export function ratedCrewOf(duty: LastDutyData | undefined, raterType: string | undefined, raterCrewId: unknown): ReportCrewMember[] {
  const types = isCabinSupervisor(raterType) ? ['CC', 'CS'] : ['CS'];
  return getCrewMembers(duty ?? {}, types, raterCrewId as string | number | undefined);
}

export function freshRatings(members: readonly ReportCrewMember[], raterType: string | undefined): Ratings {
  const ids = criteriaIdsOf(raterType);
  return TITLES.map((title, category) =>
    members.map((member) => ({
      title,
      buttons: [1, 2, 3, 4].map((id) => ({ isSelected: false, id })),
      isValidSelection: true,
      comments: '',
      isValidComment: true,
      userInteracted: false,
      crewRatingCriteriaId: ids[category],
      crewId: member.crewId,
    })),
  );
}

export const valueOf = (entry: RatingEntry): number | undefined => entry.buttons.find((b) => b.isSelected)?.id;

function update(ratings: Ratings, category: number, member: number, change: (entry: RatingEntry) => RatingEntry): Ratings {
  return ratings.map((list, c) => (c === category ? list.map((e, m) => (m === member ? change(e) : e)) : list));
}

/** Chooses a value; a thumb up needs no comment, so it drops one. */
export function chooseRating(ratings: Ratings, category: number, member: number, value: number): Ratings {
  return update(ratings, category, member, (e) => ({
    ...e,
    buttons: e.buttons.map((b) => ({ ...b, isSelected: b.id === value })),
    comments: value === THUMB_UP ? '' : e.comments,
    isValidSelection: true,
  }));
}

export function commentRating(ratings: Ratings, category: number, member: number, comments: string): Ratings {
  return update(ratings, category, member, (e) => ({ ...e, comments }));
}

const entryComplete = (e: RatingEntry) => {
  const value = valueOf(e);
  return value !== undefined && (value === THUMB_UP || e.comments !== '');
};

/** Whether a member's five ratings are complete; with `mark`, his missing parts are flagged. */
export function isCrewRatingComplete(ratings: Ratings, member: number, mark: boolean): { complete: boolean; ratings: Ratings } {
  let next = ratings;
  let complete = true;
  for (let category = 0; category < ratings.length; category += 1) {
    const entry = ratings[category][member];
    if (!entry) continue;
    if (!entryComplete(entry)) complete = false;
    if (mark) {
      next = update(next, category, member, (e) => ({
        ...e,
        isValidSelection: valueOf(e) !== undefined ? e.isValidSelection : false,
        isValidComment: valueOf(e) !== undefined && valueOf(e) !== THUMB_UP && e.comments === '' ? false : e.isValidComment,
      }));
    }
  }
  return { complete, ratings: next };
}

/**
 * "crewId,criteria,value,comment," entries joined by "^", categories first, members within.
 * A typed "," or "^" in a comment is written as "/", so it cannot split its entry; everything
 * else goes as typed (the HTTP client encodes the query once).
 */
export function buildRatingsText(ratings: Ratings): string {
  const entries: string[] = [];
  for (const list of ratings) {
    for (const e of list) {
      const comment = e.comments === '' ? 'NONE' : recordFieldText(e.comments, ',^');
      entries.push(`${String(e.crewId)},${e.crewRatingCriteriaId},${valueOf(e) ?? ''},${comment},`);
    }
  }
  return entries.join('^');
}

/** The crew row's circle: the first letters of the first and second word of the name, split at blanks. */
export function ratedCrewInitials(name: string): string {
  const words = name.split(' ').filter((word) => word !== '');
  return words.slice(0, 2).map((word) => word.charAt(0)).join('');
}
