/*
 * Serves the commander's discretion calls: looking up the record of a duty, storing a signature
 * and submitting the report. Every handler ties the request to the signed-in crew member before it
 * does its work. Signatures, accepted reports and their references live in the journey log area of
 * the sandbox state. A submitted report carries its own signature, so it does not depend on an
 * earlier signature call.
 */
import { BadRequest, reply } from '../http';
import { isDutyBlock, journeyLogArea } from '../journeyLog/area';
import { discretionRecord } from '../journeyLog/data';
import type { Router } from '../router';
import type { SandboxState } from '../state';

export const DISCRETION_PATHS = {
  search: 'CrewService/search/commander/discretion',
  signature: 'CrewService/save/crew/signature',
  submit: 'CrewService/save/commander/discretion/pilot',
} as const;

/** The service refuses a reference it already holds. */
export const REFERENCE_TAKEN = 'cdr.reference.exists';

/**
 * The order is part of the check: submit joins the keys of the body and compares them with this
 * list, so the same six parts in another order are refused.
 */
const REPORT_PARTS = [
  'discretionReportPartARequestList',
  'discretionReportPartBRequest',
  'discretionReportPartC1Request',
  'discretionReportPartC2RequestList',
  'discretionReportPartDRequest',
  'discretionReportRequest',
];

type Body = Record<string, unknown>;
const isRecord = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Accepts PNG or SVG data URLs with at least one base64 character; the image itself is not
 * decoded.
 */
const IMAGE = /^data:image\/(png|svg\+xml);base64,[A-Za-z0-9+/=]+$/;

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', DISCRETION_PATHS.search, (req, session) => {
    const body = req.json<Body>();
    if (!isRecord(body) || String(body.crewProfileId) !== String(session.user.crewProfileId)) {
      throw new BadRequest('crewProfileId is not the signed-in crew member');
    }
    // A block that is not a duty of this user is a normal answer with the flag off, not an error,
    // whereas submit refuses it.
    if (!isDutyBlock(body.blockId, session.user)) return reply.json({ fcdiscretionAvailable: false });
    return reply.json(discretionRecord(state.seed, String(body.crewType), Number(body.blockId)));
  });

  router.crew('POST', DISCRETION_PATHS.signature, (req, session) => {
    const body = req.json<Body>();
    if (!isRecord(body) || String(body.crewProfileId) !== String(session.user.crewProfileId)) {
      throw new BadRequest('crewProfileId is not the signed-in crew member');
    }
    if (typeof body.imageData !== 'string' || !IMAGE.test(body.imageData)) throw new BadRequest('imageData is not an image');
    // Keyed by profile, so a new signature replaces the earlier one.
    journeyLogArea(state).signatures[String(body.crewProfileId)] = body.imageData;
    return reply.json({ crewProfileId: session.user.crewProfileId, saved: true });
  });

  router.crew('POST', DISCRETION_PATHS.submit, (req, session) => {
    const body = req.json<Body>();
    // Object.keys gives these names in the order the JSON held them, so a missing, extra or moved
    // part changes the joined text.
    if (!isRecord(body) || Object.keys(body).join(',') !== REPORT_PARTS.join(',')) throw new BadRequest('The report has not its six parts');
    const header = body.discretionReportRequest;
    const partD = body.discretionReportPartDRequest;
    if (!isRecord(header) || !isRecord(partD)) throw new BadRequest('The report header and part D are records');
    if (!isDutyBlock(header.blockId, session.user)) throw new BadRequest('No such duty');
    if (String(header.submittedCrewProfileId) !== String(session.user.crewProfileId)) throw new BadRequest('Not the signed-in crew member');
    // Something other than white space must follow the slash: "CDR/12" passes, "CDR/" followed by
    // blanks does not.
    if (typeof header.cdr !== 'string' || !/^CDR\/.*\S/.test(header.cdr)) throw new BadRequest('cdr must be "CDR/" and a reference');
    if (typeof partD.cpsSign !== 'string' || !IMAGE.test(partD.cpsSign)) throw new BadRequest('The report is not signed');
    if (typeof partD.cpsCircumstances !== 'string' || partD.cpsCircumstances.trim() === '') throw new BadRequest('No circumstances');
    if (!Array.isArray(body.discretionReportPartARequestList) || !Array.isArray(body.discretionReportPartC2RequestList)) {
      throw new BadRequest('Parts A and C2 are lists');
    }
    const area = journeyLogArea(state);
    // References are shared by all users of the area. The check comes after the validation and
    // before the pushes, so a refused report neither takes up a reference nor is stored.
    if (area.discretionReferences.includes(header.cdr)) return reply.json({ error: REFERENCE_TAKEN });
    area.discretionReferences.push(header.cdr);
    area.discretionReports.push(body);
    // The report is already in the list when the length is read, so the first one gets 6601.
    return reply.json({ commanderDiscretionReportId: 6600 + area.discretionReports.length, cdr: header.cdr });
  });
}
