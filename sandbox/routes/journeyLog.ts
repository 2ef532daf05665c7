/*
 * Serves the journey-log and voyage-report calls of the crew service from one area of the sandbox
 * state. Handlers run behind the crew session check, compare what the request names with the
 * signed-in user, and then read or change that area. A saved leg is what the next leg read
 * returns, and a submitted voyage report changes the record that the report list hands out. The
 * control route replaces the SG range for later reads and takes no session.
 */
import { BadRequest, reply } from '../http';
import { SG_RANGE, isDutyBlock, isDutyLeg, isFlightDeck, journeyLogArea } from '../journeyLog/area';
import { joiningCrew } from '../journeyLog/data';
import type { Router } from '../router';
import type { SandboxState } from '../state';

export const JOURNEY_LOG_PATHS = {
  leg: 'FlightService/getFullFlightLegForUpdateOnly/',
  voyageReports: 'FlightOpsService/getDataListForVoyageReport/',
  sgRange: 'ReportService/getSgRateStartAndEnd',
  voyageCrew: 'FlightOpsService/joiningCrewDetailsForVoyageReport/',
  save: 'FlightService/saveData/',
  submitVoyage: 'FlightOpsService/saveVoyageReport',
} as const;

export const SAVED_TEXT = 'TRQ-501: Record(s) successfully saved.';

type Body = Record<string, unknown>;
/**
 * Arrays and null need their own tests because `typeof` gives 'object' for both.
 */
const isRecord = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);

function requireFlightDeck(crewTypeCode: string): void {
  if (!isFlightDeck(crewTypeCode)) throw new BadRequest('Journey logs are kept by flight-deck crew only');
}

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', JOURNEY_LOG_PATHS.leg, (req, session) => {
    requireFlightDeck(session.user.crewTypeCode);
    const id = req.query.flightLegId;
    // A leg outside the user's duty and a duty leg with no stored record both end as undefined, so
    // the caller gets the same error for either.
    const leg = isDutyLeg(id, session.user) ? journeyLogArea(state).legs[id ?? ''] : undefined;
    if (!leg) throw new BadRequest(`No flight leg ${String(id)}`);
    return reply.json(leg);
  });

  router.crew('POST', JOURNEY_LOG_PATHS.voyageReports, (req, session) => {
    if (req.query.crewProfileId !== String(session.user.crewProfileId)) throw new BadRequest('crewProfileId is not the signed-in crew member');
    // A crew member with no stored reports gets an empty list, not an error.
    return reply.json(journeyLogArea(state).voyage[req.query.crewProfileId] ?? []);
  });

  router.crew('GET', JOURNEY_LOG_PATHS.sgRange, () => reply.json(journeyLogArea(state).sgRange));

  router.crew('POST', JOURNEY_LOG_PATHS.voyageCrew, (req, session) => {
    if (!isDutyBlock(req.query.blockID, session.user)) throw new BadRequest(`No duty ${String(req.query.blockID)}`);
    return reply.json(joiningCrew(state.seed));
  });

  router.crew('POST', JOURNEY_LOG_PATHS.save, (req, session) => {
    requireFlightDeck(session.user.crewTypeCode);
    const names = req.queryPairs.map(([name]) => name);
    // Joining the names checks presence, order and count at once: swapped, repeated or extra
    // parameters are refused.
    if (names.join('&') !== 'byPassFlightUpdateDurationUnavilableValidation&loginID') throw new BadRequest('Unexpected query');
    if (req.query.byPassFlightUpdateDurationUnavilableValidation !== 'true') throw new BadRequest('The duration check must be bypassed');
    if (req.query.loginID !== session.user.crewId) throw new BadRequest('loginID is not the signed-in crew member');
    const leg = req.json<Body>();
    if (!isRecord(leg) || !isDutyLeg(leg.flightLegId, session.user)) throw new BadRequest('The body is not a leg of the duty');
    if (leg.delayReasons !== undefined && !Array.isArray(leg.delayReasons)) throw new BadRequest('delayReasons must be a list');
    const area = journeyLogArea(state);
    const id = String(leg.flightLegId);
    // The body replaces the stored leg whole, so a field it omits is lost. `version` comes after
    // the spread, so the stored count wins over the one sent: stored 3 becomes 4, and a leg not
    // stored yet gets 1.
    area.legs[id] = { ...leg, version: Number(area.legs[id]?.version ?? 0) + 1 };
    area.savedBy[id] = session.user.profile.crewName;
    return reply.json({ message: SAVED_TEXT, flightLegId: leg.flightLegId });
  });

  router.crew('POST', JOURNEY_LOG_PATHS.submitVoyage, (req, session) => {
    const body = req.json<Body>();
    if (!isRecord(body)) throw new BadRequest('The body is not a voyage report');
    if (String(body.createdBy) !== session.user.crewId) throw new BadRequest('createdBy is not the signed-in crew member');
    if (!['Y', 'N'].includes(String(body.isAsrRaised)) || !['Y', 'N'].includes(String(body.isFeedbackRequired))) {
      throw new BadRequest('isAsrRaised and isFeedbackRequired are "Y" or "N"');
    }
    // The department mapping below relies on this check when it treats the list as strings.
    if (!Array.isArray(body.departments) || body.departments.some((d) => typeof d !== 'string')) {
      throw new BadRequest('departments must be a list of names');
    }
    const reports = journeyLogArea(state).voyage[String(session.user.crewProfileId)] ?? [];
    const report = reports.find((r) => String(r.voyageReportId) === String(body.voyageReportId) && String(r.flightLegId) === String(body.flightLegId));
    if (!report) throw new BadRequest('No such voyage report');
    // A submit must carry the stored version. With 2 stored, sending 2 succeeds and stores 3;
    // sending the same body again gets the 409.
    if (String(report.version) !== String(body.version)) return reply.json({ error: 'voyage.report.version.changed' }, 409);
    // Changes the found report in place, so nothing is written back to the list. Each stored
    // department gets `selected` anew: one not named in the body becomes false, and a name that
    // matches no stored department is ignored.
    Object.assign(report, {
      subject: body.subject,
      crewComment: body.crewComment,
      isAsrRaised: body.isAsrRaised,
      isFeedbackRequired: body.isFeedbackRequired,
      version: Number(report.version) + 1,
      departments: (report.departments as Body[]).map((d) => ({ ...d, selected: (body.departments as string[]).includes(String(d.departmentName)) })),
    });
    return reply.empty(204);
  });

  // Lets a test take the SG range away (or set another), as a service without one would answer.
  router.route('POST', '/__sandbox/journey-log/sg-range', (req) => {
    const body = req.json<{ range?: unknown }>();
    // A body without `range` restores the default, while an explicit null is stored as null.
    journeyLogArea(state).sgRange = body?.range === undefined ? [SG_RANGE] : body.range;
    return reply.json({ sgRange: journeyLogArea(state).sgRange });
  });
}
