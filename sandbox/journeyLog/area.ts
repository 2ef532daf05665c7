import type { SandboxState } from '../state';
import type { CrewUser } from '../seed';
import { flightDeckBlockId, flightDeckCrew, fullLegs, isFlightDeck, legPlans, voyageReports } from './data';

export { isFlightDeck };

/** What the sandbox keeps of the flight-deck duty between requests. */
export interface JourneyLogArea {
  /** The legs for update by flight leg id, as last saved. */
  legs: Record<string, Record<string, unknown>>;
  /** Voyage reports by crew profile id. */
  voyage: Record<string, Record<string, unknown>[]>;
  sgRange: unknown;
  /** References of the discretion reports the service holds. */
  discretionReferences: string[];
  discretionReports: Record<string, unknown>[];
  signatures: Record<string, string>;
  /** Who saved each leg last, by flight leg id; the journey details name him. */
  savedBy: Record<string, string>;
}

export const SG_RANGE: [number, number] = [0.775, 0.84];

export function journeyLogArea(state: SandboxState): JourneyLogArea {
  return state.area('journeyLog', (seed) => ({
    legs: fullLegs(seed),
    voyage: Object.fromEntries(
      flightDeckCrew(seed).map((u) => [String(u.crewProfileId), voyageReports(u)]),
    ),
    sgRange: [SG_RANGE],
    discretionReferences: ['CDR/0001'],
    discretionReports: [],
    signatures: {},
    savedBy: {},
  }));
}

/** True for the legs of the crew member's own last duty. */
export function isDutyLeg(flightLegId: unknown, user: CrewUser): boolean {
  return legPlans(flightDeckBlockId(user)).some((leg) => String(leg.flightLegId) === String(flightLegId));
}

/** True for the crew member's own flight-deck duty. */
export const isDutyBlock = (blockId: unknown, user: CrewUser) =>
  isFlightDeck(user.crewTypeCode) && String(blockId) === String(flightDeckBlockId(user));
