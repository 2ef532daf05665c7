/**
 * Downloads PDF documents into the app's own documents folder, phone form: the native
 * downloader writes the file, which is kept only when the answer really is a PDF. A new
 * download of a name replaces the old file. Addresses can carry a session token, so
 * nothing here logs them.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { base64ToBytes } from '#/utils/base64';
import type { PdfDownloadRequest, PdfDownloadResult } from './downloads';
import { DOWNLOAD_TIMEOUT_MS, WEB_ADDRESS, hasPdfMagic, isPdfContentType, pdfFileName } from './pdfDownload';

export type { PdfDownloadRequest, PdfDownloadResult, PdfFile } from './downloads';
export { DOWNLOAD_TIMEOUT_MS, pdfFileName, type DownloadFailure } from './pdfDownload';

function header(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return null;
}

async function remove(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  } catch {
    // A leftover part file is replaced by the next download.
  }
}

/** Downloads a PDF into the app's folder; never rejects, and keeps nothing that is not a PDF. */
export async function downloadPdf({ url, name, timeoutMs = DOWNLOAD_TIMEOUT_MS }: PdfDownloadRequest): Promise<PdfDownloadResult> {
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) return { ok: false, reason: 'address' };
  const fileName = pdfFileName(name);
  const path = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${fileName}`;
  const part = `${path}.part`;
  const started = Date.now();
  try {
    const answer = await ReactNativeBlobUtil.config({ path: part, timeout: timeoutMs, followRedirect: false }).fetch('GET', url);
    const info = answer.info();
    if (info.status < 200 || info.status > 299) {
      await remove(part);
      return { ok: false, reason: 'status', status: info.status };
    }
    if (!isPdfContentType(header(info.headers, 'content-type'))) {
      await remove(part);
      return { ok: false, reason: 'notPdf', status: info.status };
    }
    const bytes = base64ToBytes(await ReactNativeBlobUtil.fs.readFile(part, 'base64'));
    if (!hasPdfMagic(bytes)) {
      await remove(part);
      return { ok: false, reason: 'notPdf', status: info.status };
    }
    await remove(path);
    await ReactNativeBlobUtil.fs.mv(part, path);
    return { ok: true, file: { name: fileName, bytes, path } };
  } catch {
    await remove(part);
    console.warn('downloads: document not fetched');
    return { ok: false, reason: Date.now() - started >= timeoutMs ? 'timeout' : 'network' };
  }
}

/** Test hook, unused on the phone. */
export function getDownloadedFiles(): { name: string; bytes: Uint8Array }[] {
  return [];
}

/** Test hook, unused on the phone. */
export function resetDownloads(): void {}
