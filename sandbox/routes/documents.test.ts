/**
 * @jest-environment node
 */
import { fetchPdf } from '#/platform/pdfDownload';
import { buildDutyDocumentUrl, type DutyDocumentKind } from '#/services/dutyDocuments';
import { rosterOf } from '../roster';
import { createSandbox, type Sandbox } from '../server';
import * as documents from './documents';
import { minimalPdf, REPORT_OUTPUT_PATH } from './documents';

let sandbox: Sandbox;

beforeAll(async () => {
  // The server gets a free port, and row() passes its address on to the URL builder.
  sandbox = await createSandbox({ port: 0, modules: [documents] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * The hub and tenant values reappear in the built URLs, where the error cases below replace
 * "tenant=K7" and "k7_gd_report"; changing them here would leave those replacements without
 * effect.
 */
const row = () => ({ url: `${sandbox.url}/reports`, hub: 'k7', tenant: 'K7', baseUrl: sandbox.url });

/**
 * Opens a session for a seeded user and picks two of that user's own duties. The flight needs a
 * blockId because the document URL carries it. The non-null marks assume the seed has such duties,
 * so a user without them fails in the test that uses them.
 */
function crew(username: string) {
  const user = sandbox.state.seed.crewUsers.find((u) => u.username === username)!;
  const { authToken } = sandbox.state.sessions.issueCrewSession(user);
  const blocks = rosterOf(sandbox.state, user).blocks;
  return {
    authToken,
    flight: blocks.find((b) => b.patternType === 'FLIGHT' && b.blockId !== null)!,
    training: blocks.find((b) => b.trainingSlotId !== null)!,
  };
}

async function get(url: string) {
  // A redirect is returned as it stands instead of being followed, so the status is the server's
  // own first answer.
  const res = await fetch(url, { redirect: 'manual' });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('report-document server', () => {
  it.each<[string, DutyDocumentKind, string]>([
    ['general declaration', 1, 'General Declaration'],
    ['journey log', 2, 'Journey Log'],
    ['flight-wise general declaration', 4, 'General Declaration (flight-wise)'],
  ])('renders the %s of a duty as the app addresses it', async (_case, kind, title) => {
    const { authToken, flight } = crew('70103');
    // The URL comes from the app's own builder, so the test fails if the app and the sandbox stop
    // agreeing on the address.
    const url = buildDutyDocumentUrl(flight, kind, row(), authToken);
    const answer = await fetchPdf(url);
    expect(answer.ok).toBe(true);
    // Latin-1 turns each byte into one character, so the PDF can be searched as text.
    const text = Buffer.from((answer as { bytes: Uint8Array }).bytes).toString('latin1');
    // Brackets and backslashes are escaped in PDF strings: "General Declaration (flight-wise)" is
    // looked for as "General Declaration \(flight-wise\)".
    const pdfString = (t: string) => t.replace(/[()\\]/g, '\\$&');
    expect(text).toContain(`(${pdfString(title)}) Tj`);
    expect(text).toContain(pdfString(flight.blockName));
  });

  it('renders the attendance sheet of a training slot, with the course title decoded', async () => {
    const { authToken, training } = crew('70103');
    const answer = await fetchPdf(buildDutyDocumentUrl(training, 3, row(), authToken));
    expect(answer.ok).toBe(true);
    // The course name must appear as the roster holds it, not in its URL-encoded form.
    expect(Buffer.from((answer as { bytes: Uint8Array }).bytes).toString('latin1')).toContain(`Course: ${training.trainingSlotName}`);
  });

  // Each case spoils one part of a working URL. An ended session and a missing token still answer
  // 200, so the status alone does not tell a document from an error page; the content type and the
  // absent %PDF- mark do.
  it.each([
    ['an ended session', (u: string) => u.replace(/token_id=[^&]*/, 'token_id=expired'), 200],
    ['no token', (u: string) => u.replace(/&token_id=[^&]*/, ''), 200],
    ['another tenant', (u: string) => u.replace('tenant=K7', 'tenant=W2'), 403],
    ['another format', (u: string) => u.replace('__format=pdf', '__format=html'), 400],
    ['an unknown report design', (u: string) => u.replace('k7_gd_report', 'w2_gd_report'), 404],
    ['a duty that is not his', (u: string) => u.replace(/blockId=\d+/, 'blockId=1'), 404],
    ['a duty without blockId', (u: string) => u.replace(/blockId=\d+/, 'blockId=null'), 404],
  ])('answers %s with an HTML error page', async (_case, spoil, status) => {
    const { authToken, flight } = crew('70103');
    const answer = await get(spoil(buildDutyDocumentUrl(flight, 1, row(), authToken)));
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^text\/html/);
    expect(answer.text).not.toContain('%PDF-');
  });

  it('keeps the journey log to the flight deck and escapes what it echoes', async () => {
    const cabin = crew('70101');
    // The duty is the cabin member's own, so the 403 comes from the kind of document and not from
    // the block.
    expect((await get(buildDutyDocumentUrl(cabin.flight, 2, row(), cabin.authToken))).status).toBe(403);
    // The token decodes to a script tag, which must not come back unescaped in the error page.
    const bad = await get(`${sandbox.url}${REPORT_OUTPUT_PATH}?token_id=%3Cscript%3E`);
    expect(bad.text).not.toContain('<script>');
  });

  it('builds a PDF whose cross-reference table points at each object', () => {
    // The input holds the three awkward cases: brackets, a backslash, and a character outside the
    // font's range, which is expected back as "?".
    const text = Buffer.from(minimalPdf('Title (1)', ['Crew: ✈ A\\B'])).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after startxref is a byte offset; with Latin-1 it can be used directly as a
    // string index.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches entries in use, marked n, with their ten-digit offsets; the free entry, marked f, is
    // left out. Entry i must point at the object numbered i + 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    expect(text).toContain('(Title \\(1\\)) Tj');
    expect(text).toContain('(Crew: ? A\\\\B) Tj');
    // Length must count exactly the bytes between "stream" with its line break and the line break
    // before "endstream", or a reader would cut the content wrongly.
    const length = Number(/\/Length (\d+)/.exec(text)![1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(start + length, start + length + '\nendstream'.length)).toBe('\nendstream');
  });
});
