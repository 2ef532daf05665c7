/** The dashboard's tiles from a ratings answer, and the colour and figures each tile shows. */
import { CPM_RATING_TITLES } from '#/utils/reportUtils';
import { isList, isRecord } from '#/store/shape';

export interface CpmRatingTile {
  title: string;
  type: string;
  rating: unknown;
  actual: unknown;
  standard: unknown;
  nonStandard: unknown;
  notPunctual: unknown;
}

export const emptyTiles = (): CpmRatingTile[] => CPM_RATING_TITLES.map((row) => ({ ...row, rating: '' }));

export const hasRatings = (answer: unknown) => isRecord(answer) && isList(answer.cpmRatings) && answer.cpmRatings.length > 0;

/** One tile per known rating type, in the answer's order. */
export function tilesOf(answer: Record<string, unknown>): CpmRatingTile[] {
  const ratings = isList(answer.cpmRatings) ? answer.cpmRatings.filter(isRecord) : [];
  const tiles: CpmRatingTile[] = [];
  for (const r of ratings) {
    const row = CPM_RATING_TITLES.find((t) => t.type === r.ratingType);
    if (!row) continue;
    const meta = isRecord(r.metaData) ? r.metaData : {};
    tiles.push({
      ...row,
      rating: r.ratingValue,
      actual: meta.Actual,
      standard: meta.standard,
      nonStandard: meta.non_standard,
      notPunctual: meta.not_punctual,
    });
  }
  return tiles;
}

export const GREEN = '#46c646';
export const AMBER = '#FFCC00';
export const RED = '#f93f17';

/** Cabin crew read above 4 as good and 2 or less as poor; the flight deck 3 and up, below 2. */
export function ratingColor(rating: unknown, viewerType: unknown): string {
  const value = Number(rating);
  if (viewerType === 'CC' || viewerType === 'CS') return value > 4 ? GREEN : value > 2 ? AMBER : RED;
  return value >= 3 ? GREEN : value >= 2 ? AMBER : RED;
}

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** 3.456 reads "3.46", 3.5 "3.5". */
export const twoPlaces = (value: number) => String(Math.round(value * 100) / 100);
