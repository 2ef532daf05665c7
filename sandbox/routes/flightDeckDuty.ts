/*
 * Serves a flight-deck crew member's last duty and its journey log: one call names the open duty
 * block, one gives its legs with the saved values, one submits the log. All three work on the area
 * that journeyLogArea returns for the state. Submitting puts the crew id on its submitted list,
 * after which the first two calls answer as if no duty were open. It also raises blockVersion, so
 * a client has to send back the version it read with the leg details.
 */
import { BadRequest, reply } from '../http';
import { isDutyBlock, isFlightDeck, journeyLogArea } from '../journeyLog/area';
import { flightDeckBlockId, legPlans } from '../journeyLog/data';
import type { CrewUser } from '../seed';
import type { Router } from '../router';
import type { SandboxState } from '../state';

export const FLIGHT_DECK_PATHS = {
  lastDuty: 'FlightOpsService/getLastDuty/',
  journeyDetails: 'FlightOpsService/getJournyDetails',
  submitJourneyLog: 'FlightService/submitJournylog/',
} as const;
// The duty's joining crew is served with the roster's calls, which own that path.

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The journey details of the crew member's last duty, with what the last saves put into them. */
export function journeyDetails(state: SandboxState, user: CrewUser) {
  const area = journeyLogArea(state);
  return legPlans(flightDeckBlockId(user.crewProfileId)).map((plan) => {
    // Saved legs are keyed by the leg id as text. A leg nobody has saved yet falls back to an
    // empty object, so its times go out as empty texts and its passenger counts as 0.
    const leg = area.legs[String(plan.flightLegId)] ?? {};
    // The first dot of a saved duration becomes a colon on the way out: 2.45 is sent as 2:45.
    return {
      std: plan.std,
      sta: plan.sta,
      out: text(leg.actualDepartureDateTime),
      off: text(leg.takeOffDateTime),
      on: text(leg.landingDateTime),
      in: text(leg.actualArrivalDateTime),
      estDipatureDateTime: plan.std,
      estArrivalDateTime: plan.sta,
      sf: '88',
      scheduleDuration: '02:30',
      actualDuration: text(leg.actualDuration).replace('.', ':'),
      flyingDuration: text(leg.flyingDuration).replace('.', ':'),
      journeyDetailsDTO: {
        flightLegId: plan.flightLegId,
        flightNO: plan.flightNO,
        route: plan.route,
        regNo: plan.regNo,
        airCraftModel: plan.airCraftModel,
        sta: plan.sta,
        actNoAdult: leg.actualNoOfAdults ?? 0,
        actNoChildren: leg.actualNoOfChildren ?? 0,
        actNoInfants: leg.actualNoOfInfants ?? 0,
        depatureDelay: '',
        arrivalDelay: '',
        remarks: text(leg.remarks),
        jlSubmittedByAvioBook: 'N',
        actionedBy: area.actionedBy[String(plan.flightLegId)] ?? '',
        blockVersion: area.blockVersion,
      },
    };
  });
}

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', FLIGHT_DECK_PATHS.lastDuty, (req, session) => {
    if (req.query.crewProfileID !== String(session.user.crewProfileId)) throw new BadRequest('crewProfileID is not the signed-in crew member');
    // A submitted journey log is no longer an incomplete duty.
    const open = isFlightDeck(session.user.crewTypeCode) && !journeyLogArea(state).journeyLogSubmitted.includes(session.user.crewId);
    // Cabin crew get an empty object here, not an error; only the submit call refuses them with a
    // 400.
    return reply.json(open ? { blockId: flightDeckBlockId(session.user.crewProfileId) } : {});
  });

  router.crew('POST', FLIGHT_DECK_PATHS.journeyDetails, (req, session) => {
    const open = isDutyBlock(req.query.blockId, session.user) && !journeyLogArea(state).journeyLogSubmitted.includes(session.user.crewId);
    return reply.json(open ? journeyDetails(state, session.user) : []);
  });

  router.crew('POST', FLIGHT_DECK_PATHS.submitJourneyLog, (req, session) => {
    if (!isFlightDeck(session.user.crewTypeCode)) throw new BadRequest('Journey logs are submitted by flight-deck crew only');
    if (!isDutyBlock(req.query.blockId, session.user)) throw new BadRequest(`No duty ${text(req.query.blockId)}`);
    const area = journeyLogArea(state);
    // The version arrives as query text, hence the String. With blockVersion at 4, a submit with
    // "4" passes and raises it to 5, so a second client still holding "4" gets the 409. The check
    // stands before both changes, so a refused call leaves the area as it was.
    if (req.query.version !== String(area.blockVersion)) return reply.json({ error: 'journey.log.version.changed' }, 409);
    area.journeyLogSubmitted.push(session.user.crewId);
    area.blockVersion += 1;
    return reply.empty(204);
  });
}
