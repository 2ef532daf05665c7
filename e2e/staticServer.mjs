/*
 * Serves a built app from a folder over HTTP for the browser tests. Each GET or HEAD goes through
 * fileAt, which turns the URL path into an existing file or null; the handler then chooses between
 * that file, index.html and a 404. The caller gets the address once the server is listening, and
 * must call close to end it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

/**
 * Looked up by lower-cased extension, dot included. The script entries matter most, as browsers
 * refuse module scripts sent with a non-JavaScript type.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** An empty page on the app's origin, so tests can prepare its storage before the app runs. */
export const BLANK_PATH = '/__blank';

async function fileAt(root, urlPath) {
  let decoded;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading dot keeps the path relative. Given "/assets/a.js" alone, path.resolve would drop
  // the root.
  const file = path.resolve(root, '.' + decoded);
  // Nothing outside the built folder is ever served.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // missing: the caller decides on the fallback
  }
  return null;
}

/**
 * Serves a built single-page app: real files as they are, any other path without an
 * extension as index.html, so routes survive a reload.
 */
export function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    res.setHeader('Cache-Control', 'no-store');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (urlPath === BLANK_PATH) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end('<!doctype html><title>blank</title>');
      return;
    }
    let file = await fileAt(root, urlPath);
    // "/flights/12" gets the app, while a missing "/assets/old.js" stays a 404 and is not answered
    // with HTML.
    if (!file && path.extname(urlPath) === '') file = path.join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  // Port 0 lets the system pick a free port, so the real one is read back after listening.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolve({
        url: `http://${host}:${bound}`,
        port: bound,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // close() alone waits for open connections, and a browser's kept-alive ones could hold
            // it up.
            server.closeAllConnections();
          }),
      });
    });
  });
}
