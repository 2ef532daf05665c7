/*
 * Runs the three download forms against a real HTTP server on the local machine, so status codes,
 * redirects and time-outs come from actual traffic. The server's routes each play one kind of
 * answer, and the tests compare the result object each form returns. The phone form's native
 * module is replaced by a mock that fetches into a map of paths to bytes, which lets the last test
 * see which files remain.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { installBrowserGlobals, loadForm, type FormName } from '#/test/deviceForms';

// The phone's native downloader, played by a real fetch into an in-memory folder.
const mockFolder = new Map<string, Buffer>();
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { DocumentDir: '/app/Documents' },
      exists: async (path: string) => mockFolder.has(path),
      unlink: async (path: string) => void mockFolder.delete(path),
      // The bytes are stored under the new path before the old entry goes, so moving a file onto
      // itself would lose it.
      mv: async (from: string, to: string) => {
        mockFolder.set(to, mockFolder.get(from) as Buffer);
        mockFolder.delete(from);
      },
      readFile: async (path: string) => (mockFolder.get(path) as Buffer).toString('base64'),
    },
    config: ({ path, timeout }: { path: string; timeout: number }) => ({
      fetch: async (_method: string, url: string) => {
        // Manual redirects let a 302 reach the caller as it is instead of being followed to the
        // PDF. The signal rejects the fetch once the time-out passes.
        const response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(timeout) });
        // The body is stored whatever the status or type, so a sign-in page lands in the folder
        // too and the phone form has to remove it.
        mockFolder.set(path, Buffer.from(await response.arrayBuffer()));
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => (headers[name] = value));
        return { info: () => ({ status: response.status, headers }) };
      },
    }),
  },
}));

type Downloads = typeof import('./downloads');

const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
let origin = '';
/**
 * The routes separate the two signs of a PDF: /login has the wrong content type, while /fake.pdf
 * has the right type but not the bytes of a PDF.
 */
const server = http.createServer((req, res) => {
  if (req.url === '/gd.pdf') return res.writeHead(200, { 'content-type': 'application/pdf' }).end(PDF);
  if (req.url === '/login') return res.writeHead(200, { 'content-type': 'text/html' }).end('<html>Sign in</html>');
  if (req.url === '/fake.pdf') return res.writeHead(200, { 'content-type': 'application/pdf' }).end('not a pdf');
  if (req.url === '/moved') return res.writeHead(302, { location: '/gd.pdf' }).end();
  if (req.url === '/slow') return void setTimeout(() => res.writeHead(200, { 'content-type': 'application/pdf' }).end(PDF), 400);
  res.writeHead(404).end();
});
const browser = installBrowserGlobals();
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  browser.restore();
  // Open connections, such as kept-alive ones or the slow answer, would otherwise hold back the
  // callback of close.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// The spy is set anew for each test because restoreAllMocks removes it after each one.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const forms: [FormName, () => Downloads][] = [
  ['portable', () => loadForm(() => require('./downloads'))],
  ['browser', () => loadForm(() => require('./downloads.web'))],
  ['phone', () => loadForm(() => require('./downloads.native'))],
];

describe.each(forms)('document downloads, %s form', (_name, load) => {
  test('a PDF arrives whole under a name that stays in the folder', async () => {
    const result = await load().downloadPdf({ url: `${origin}/gd.pdf`, name: '../GD 12/34' });
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // Both slashes turn into underscores, so the name cannot climb out of the folder; dots and
    // blanks stay, and .pdf is added.
    expect(result.file.name).toBe('.._GD 12_34.pdf');
    expect(Buffer.from(result.file.bytes).equals(PDF)).toBe(true);
  });

  test.each([
    ['javascript:alert(1)', 'address', undefined],
    ['/login', 'notPdf', 200],
    ['/fake.pdf', 'notPdf', 200],
    ['/missing', 'status', 404],
    ['/moved', 'status', 302],
  ])('%s is refused as %s', async (path, reason, status) => {
    // The table is built before the server has a port, so it holds paths and the origin is added
    // only here. The javascript: address is passed as it stands.
    const url = path.startsWith('/') ? origin + path : path;
    const result = await load().downloadPdf({ url, name: 'x' });
    expect(result).toEqual(status === undefined ? { ok: false, reason } : { ok: false, reason, status });
  });

  test('a document slower than its time-out is a time-out', async () => {
    // The route waits 400 ms against a limit of 100 ms, so the time-out comes well before the
    // answer.
    expect(await load().downloadPdf({ url: `${origin}/slow`, name: 'x', timeoutMs: 100 })).toEqual({ ok: false, reason: 'timeout' });
  });
});

test('on the phone, a refused answer leaves no file behind and a good one lies at its path', async () => {
  // The shared tests also ran the phone form and may have left documents in this folder.
  mockFolder.clear();
  const downloads = loadForm<Downloads>(() => require('./downloads.native'));
  await downloads.downloadPdf({ url: `${origin}/login`, name: 'GD' });
  expect([...mockFolder.keys()]).toEqual([]);
  const result = await downloads.downloadPdf({ url: `${origin}/gd.pdf`, name: 'GD' });
  expect(result.ok && result.file.path).toBe('/app/Documents/GD.pdf');
  // One key means that no file under a temporary name was left beside the finished one.
  expect([...mockFolder.keys()]).toEqual(['/app/Documents/GD.pdf']);
});
