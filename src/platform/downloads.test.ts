/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { downloadPdf, getDownloadedFiles, pdfFileName, resetDownloads } from './downloads';

/**
 * Opens with the %PDF- mark the downloader looks for; latin1 turns each character into one byte,
 * so the stored copy can be compared byte for byte.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< >>\nendobj\n%%EOF\n', 'latin1');

let server: Server;
let origin: string;
/**
 * Kept so that afterAll can cancel the delayed answer.
 */
let slow: ReturnType<typeof setTimeout> | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    const send = (status: number, type: string, body: Buffer | string, headers: Record<string, string> = {}) => {
      res.writeHead(status, { 'Content-Type': type, ...headers });
      res.end(body);
    };
    // The query is cut off first, so /pdf?token_id=t is served as /pdf.
    switch (req.url?.split('?')[0]) {
      case '/pdf':
        return send(200, 'application/pdf', PDF);
      case '/pdf-with-charset':
        return send(200, 'Application/PDF; charset=binary', PDF);
      case '/other':
        // The mark is present but at offset 8, so a check that searched the whole body would
        // accept this answer.
        return send(200, 'application/pdf', Buffer.from('PDF-1.4 %PDF-', 'latin1'));
      case '/error-pdf':
        return send(500, 'application/pdf', PDF);
      case '/html':
        return send(200, 'text/html', '<html><body>Session expired</body></html>');
      case '/html-as-pdf':
        return send(200, 'application/pdf', '<html><body>Session expired</body></html>');
      case '/redirect':
        // The target is a good PDF: a client that followed it would succeed, and the 302 case
        // below would fail.
        return send(302, 'text/plain', '', { Location: '/pdf' });
      case '/slow':
        // Ten times the 50 ms the time-out test allows, so the client gives up long before this
        // answer.
        slow = setTimeout(() => send(200, 'application/pdf', PDF), 500);
        return undefined;
      default:
        return send(404, 'text/plain', 'no');
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // origin is therefore built afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  clearTimeout(slow);
  // close() calls back only when the open connections have ended, so they are dropped first.
  server.closeAllConnections();
  return new Promise<void>((done) => server.close(() => done()));
});
beforeEach(() => {
  // The folder is module state shared by the tests; the empty-folder checks need it cleared.
  resetDownloads();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PDF download', () => {
  it('keeps a PDF answer in the folder under the block name, a later one replacing it', async () => {
    const first = await downloadPdf({ url: `${origin}/pdf?token_id=t`, name: 'DXB/MCT/DXB' });
    expect(first).toMatchObject({ ok: true, file: { name: 'DXB_MCT_DXB.pdf' } });
    // Same name, but a type that differs in case and carries a parameter: it must still pass, and
    // leave one entry.
    const second = await downloadPdf({ url: `${origin}/pdf-with-charset`, name: 'DXB/MCT/DXB' });
    expect(second.ok).toBe(true);
    expect(getDownloadedFiles().map((f) => f.name)).toEqual(['DXB_MCT_DXB.pdf']);
    expect(Buffer.from(getDownloadedFiles()[0].bytes).equals(PDF)).toBe(true);
  });

  it.each([
    ['an error status, even with a PDF body', '/error-pdf', 'status', 500],
    ['an HTML page', '/html', 'notPdf', 200],
    ['an HTML page labelled as a PDF', '/html-as-pdf', 'notPdf', 200],
    ['a body without the PDF mark at its start', '/other', 'notPdf', 200],
    ['a redirect, which is not followed', '/redirect', 'status', 302],
    ['a missing document', '/missing', 'status', 404],
  ])('refuses %s and keeps nothing', async (_case, path, reason, status) => {
    const result = await downloadPdf({ url: origin + path, name: 'X' });
    expect(result).toEqual({ ok: false, reason, status });
    expect(getDownloadedFiles()).toEqual([]);
  });

  it('gives up at the time-out', async () => {
    expect(await downloadPdf({ url: `${origin}/slow`, name: 'X', timeoutMs: 50 })).toEqual({ ok: false, reason: 'timeout' });
  });

  it('refuses addresses that are not http or https, and a server that is not there', async () => {
    expect(await downloadPdf({ url: 'file:///etc/passwd', name: 'X' })).toEqual({ ok: false, reason: 'address' });
    expect(await downloadPdf({ url: 'javascript:alert(1)', name: 'X' })).toEqual({ ok: false, reason: 'address' });
    expect(await downloadPdf({ url: 'http://127.0.0.1:1/x', name: 'X' })).toEqual({ ok: false, reason: 'network' });
  });

  it('never logs the address: it carries the session token', async () => {
    const warn = console.warn as jest.Mock;
    // The HTML answer is refused, which is the path that warns. A successful download logs
    // nothing, so the check for the token would pass without testing anything.
    await downloadPdf({ url: `${origin}/html?token_id=SECRET-TOKEN`, name: 'X' });
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET-TOKEN');
  });

  it.each([
    ['DXB/LHR/DXB', 'DXB_LHR_DXB.pdf'],
    ['../../etc/x', '.._.._etc_x.pdf'],
    ['a\\b\nc', 'a_b_c.pdf'],
    ['', 'document.pdf'],
    [undefined, 'document.pdf'],
  ])('names %p as %p', (name, file) => {
    // Dots stay and each separator or line break becomes one underscore; an empty or undefined
    // name falls back to document.pdf.
    expect(pdfFileName(name)).toBe(file);
  });
});
