/*
 * Answers one GET address with a small PDF built from the signed-in crew member's roster. The
 * handler checks the session, output format, tenant and report design in that order, and the first
 * failure ends the request with an HTML error page. The roster block named in the query then
 * supplies the texts, which become PDF bytes and go out as an inline file. Nothing is stored here:
 * sessions and rosters are read from the sandbox state passed to `register`.
 */
import type { Reply, SandboxRequest } from '../http';
import { findUserBlockDetails, rosterOf, type RosterBlock } from '../roster';
import type { Router } from '../router';
import type { CrewUser } from '../seed';
import type { SandboxState } from '../state';

/** The report-document server's viewer: the settings' report host plus "/output". */
export const REPORT_OUTPUT_PATH = '/reports/output';

/** The report server's tenants and the name part of their report designs. */
export const REPORT_TENANT_HUBS: Readonly<Record<string, string>> = Object.freeze({
  K7: 'k7',
  '6T': '6t',
  W2: 'w2',
  '8F': '8f',
  '4Y': '4y',
  UD: 'ud',
  M3: 'm3',
  K74: 'k7',
  K73: 'k7',
});

/**
 * Compared with the user's `crewTypeCode`; a user of another type gets a 403 for the journey log,
 * even for a duty on their own roster.
 */
const JOURNEY_LOG_CREW_TYPES = ['CP', 'FO'];
/**
 * Checks the shape alone: 05/03/2025 passes, 5/3/2025 does not.
 */
const DAY_FIRST = /^(\d{2})\/(\d{2})\/(\d{4})$/;

type Design = 'gd' | 'journeyLog' | 'training';

/** Renders what the viewer answers when it cannot render: an HTML page, as the real viewer does. */
function errorPage(status: number, title: string, detail: string): Reply {
  // One pass over the text, so the ampersands it writes are not escaped again: "<" becomes
  // "&#60;".
  const esc = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><title>Report viewer</title></head>' +
    `<body><h1>${esc(title)}</h1><p>${esc(detail)}</p></body></html>`;
  return { kind: 'text', status, text: html, contentType: 'text/html; charset=utf-8' };
}

/** Plain ASCII inside a PDF string, with its delimiters escaped. */
function pdfText(text: string): string {
  // The order matters for length as well as syntax: after the first step one character is one
  // byte, and the second adds ASCII backslashes only. "Zoë (CC)" becomes "Zo? \(CC\)".
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with a heading and lines of Helvetica text, offsets and all. */
export function minimalPdf(title: string, lines: readonly string[]): Uint8Array {
  // The first Td counts from the page's lower left corner, later ones from the start of the line
  // before, so the heading sits at height 790 and the lines at 772, 754 and so on.
  const body = [`BT /F1 16 Tf 50 790 Td (${pdfText(title)}) Tj /F1 11 Tf`];
  for (const line of lines.slice(0, 50)) body.push(`0 -18 Td (${pdfText(line)}) Tj`);
  body.push('ET');
  const content = body.join('\n');
  // An object's number is its index plus one, and references such as "5 0 R" are written by hand,
  // so reordering this array breaks them. The stream's Length counts characters, which equals
  // bytes because the content is ASCII.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, for the free entry 0. Entries must be
  // exactly 20 bytes long, which is why a blank stands before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the string offsets above valid as byte
  // offsets.
  return Buffer.from(out, 'latin1');
}

/** The crew session whose token the address carries, or null. */
function sessionUser(state: SandboxState, token: string | undefined): CrewUser | null {
  if (!token) return null;
  // The viewer gets the token alone; a live session pairs it with one of the crew ids.
  for (const user of state.seed.crewUsers) {
    // Stands in for a request and offers `header` alone, so the lookup works as long as
    // `requireCrewSession` reads nothing else from it.
    const probe = { header: (name: string) => (name === 'auth-token' ? token : name === 'auth-id' ? user.crewId : undefined) };
    const session = state.sessions.requireCrewSession(probe as unknown as SandboxRequest);
    if (session) return session.user;
  }
  return null;
}

/**
 * The hub is part of two of the names: tenant K74 has hub "k7" and so matches
 * "report/k7_gd_report.rptdesign". The training design is shared by the tenants.
 */
function designOf(report: string | undefined, hub: string): Design | null {
  if (report === `report/${hub}_gd_report.rptdesign`) return 'gd';
  if (report === `report/journey_log_${hub}.rptdesign`) return 'journeyLog';
  if (report === 'report/trainingSchedule.rptdesign') return 'training';
  return null;
}

/**
 * A block without details gives an empty list, and the document is then made without leg lines.
 */
function legLines(state: SandboxState, user: CrewUser, block: RosterBlock): string[] {
  const details = findUserBlockDetails(state, user, block.crewScheBlockId);
  return (details?.flightLegs ?? []).map(
    ({ object: leg }) => `${leg.flightNo}  ${leg.origin} - ${leg.destination}  ${leg.estDepartureDateTimePortal} - ${leg.estArrivalDateTimePortal}`,
  );
}

function pdfReply(data: Uint8Array, name: string): Reply {
  // Keeps quotes, blanks and line breaks out of the header value; a run of them becomes one
  // underscore, so "AB 12/3" gives "AB_12_3".
  const fileName = name.replace(/[^\w.-]+/g, '_');
  return {
    kind: 'bytes',
    status: 200,
    data,
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': `inline; filename="${fileName}.pdf"` },
  };
}

/** The report-document server: PDF documents of a crew member's duties through the viewer's "output" address. */
export function register(router: Router, state: SandboxState): void {
  router.route('GET', REPORT_OUTPUT_PATH, (req) => {
    let q: Record<string, string>;
    try {
      // Reading the query can throw, and caught here the failure still gets the viewer's HTML
      // page.
      q = req.query;
    } catch {
      return errorPage(400, 'Bad request', 'The address could not be read.');
    }
    const user = sessionUser(state, q.token_id);
    // The viewer sits behind the portal's sign-in: without a live session it shows that page.
    if (!user) return errorPage(200, 'Session expired', 'Please sign in to the crew portal again.');
    if (q.__format !== 'pdf') return errorPage(400, 'Unsupported format', 'Only PDF output is offered.');
    const hub = REPORT_TENANT_HUBS[q.tenant ?? ''];
    // A known tenant is not enough, it must be the user's own: K7 and K74 share a hub but are
    // different tenants.
    if (!hub || q.tenant !== user.tenant) return errorPage(403, 'Unknown tenant', 'The tenant is not served here.');
    const design = designOf(q.__report, hub);
    if (!design) return errorPage(404, 'Report not found', 'The report design does not exist.');

    const blocks = rosterOf(state, user).blocks;
    if (design === 'training') {
      // Without the null check, `String(null)` would let a query value of "null" match a block
      // that has no training slot.
      const block = blocks.find((b) => b.trainingSlotId !== null && String(b.trainingSlotId) === q.tSlotId);
      if (!block) return errorPage(404, 'No training slot', 'The training slot is not on the roster.');
      if (!DAY_FIRST.test(q.startDate ?? '') || !DAY_FIRST.test(q.endDate ?? '')) {
        return errorPage(400, 'Bad dates', 'startDate and endDate are DD/MM/YYYY.');
      }
      if (!q.courseTitle || !q.venue || !q.referrer) return errorPage(400, 'Missing parameter', 'courseTitle, venue and referrer are required.');
      return pdfReply(
        minimalPdf('Training Attendance Sheet', [
          `Course: ${q.courseTitle}`,
          `Venue: ${q.venue}`,
          `From ${q.startDate} to ${q.endDate}`,
          `Trainer: ${user.firstName} ${user.lastName} (${user.crewId})`,
          `Tenant: ${q.tenant}`,
        ]),
        `training_${block.trainingSlotId}`,
      );
    }

    const block = blocks.find((b) => b.blockId !== null && String(b.blockId) === q.blockId);
    if (!block) return errorPage(404, 'No duty', 'The duty is not on the roster.');
    if (design === 'journeyLog') {
      if (!JOURNEY_LOG_CREW_TYPES.includes(user.crewTypeCode)) {
        return errorPage(403, 'Not allowed', 'The journey log is kept by the flight deck.');
      }
      // An empty `crewSchdEventId` is accepted and only its absence refused, while `referrer` must
      // not be empty.
      if (q.crewSchdEventId === undefined || !q.referrer) return errorPage(400, 'Missing parameter', 'crewSchdEventId and referrer are required.');
    }
    const title =
      design === 'journeyLog' ? 'Journey Log' : q.flightWise === 'Y' ? 'General Declaration (flight-wise)' : 'General Declaration';
    return pdfReply(
      minimalPdf(title, [
        `Duty: ${block.blockName}`,
        `Check-in: ${block.checkInDateTimeCustomString}  Check-out: ${block.checkOutDateTimeCustomString}`,
        `Crew: ${user.firstName} ${user.lastName} (${user.crewId}, ${user.crewTypeCode})`,
        ...legLines(state, user, block),
        `Tenant: ${q.tenant}`,
      ]),
      block.blockName,
    );
  });
}
