/**
 * The one road a document download takes on every platform: a GET with a time-out that
 * follows no redirect, and an answer taken only when it really is a PDF. Addresses can
 * carry a session token, so nothing here logs or returns them.
 */

export const DOWNLOAD_TIMEOUT_MS = 60_000;

export type DownloadFailure = 'address' | 'timeout' | 'network' | 'status' | 'notPdf';

export type PdfFetchResult =
  | { ok: true; bytes: Uint8Array }
  | { ok: false; reason: DownloadFailure; status?: number };

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
export const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/** Whether the bytes start the way every PDF file starts. */
export function hasPdfMagic(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/** Whether a Content-Type header names a PDF, parameters aside. */
export function isPdfContentType(header: string | null | undefined): boolean {
  if (typeof header !== 'string') return false;
  return header.split(';')[0].trim().toLowerCase() === 'application/pdf';
}

/**
 * A file name that stays in the downloads folder: path separators and control characters
 * become "_", and ".pdf" follows.
 */
export function pdfFileName(name: unknown): string {
  const base = typeof name === 'string' ? name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim() : '';
  return `${base === '' ? 'document' : base}.pdf`;
}

/** Fetches a PDF; refuses a redirect, an error status, another content type or a body that is no PDF. */
export async function fetchPdf(url: string, timeoutMs: number = DOWNLOAD_TIMEOUT_MS): Promise<PdfFetchResult> {
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) return { ok: false, reason: 'address' };
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', redirect: 'manual', signal: abort.signal });
    // A redirect shows as a 3xx (or, in a browser, an opaque answer with status 0).
    if (res.status < 200 || res.status > 299) {
      void res.body?.cancel().catch(() => undefined);
      return { ok: false, reason: 'status', status: res.status };
    }
    if (!isPdfContentType(res.headers.get('content-type'))) {
      void res.body?.cancel().catch(() => undefined);
      return { ok: false, reason: 'notPdf', status: res.status };
    }
    const bytes = new Uint8Array(await res.arrayBuffer());
    return hasPdfMagic(bytes) ? { ok: true, bytes } : { ok: false, reason: 'notPdf', status: res.status };
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}
