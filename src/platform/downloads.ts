/**
 * Downloads PDF documents into the app's own folder. Portable form: the folder is kept in
 * memory, one file a name, and a new download of a name replaces the old file.
 */
import { DOWNLOAD_TIMEOUT_MS, fetchPdf, pdfFileName, type DownloadFailure } from './pdfDownload';

export { DOWNLOAD_TIMEOUT_MS, pdfFileName, type DownloadFailure } from './pdfDownload';

/** A downloaded document. */
export interface PdfFile {
  name: string;
  bytes: Uint8Array;
  /** Where the file lies on the device, where it is kept in a folder of files. */
  path?: string;
}

export interface PdfDownloadRequest {
  url: string;
  /** The name without its extension; made safe for the folder. */
  name: string;
  timeoutMs?: number;
}

export type PdfDownloadResult = { ok: true; file: PdfFile } | { ok: false; reason: DownloadFailure; status?: number };

const folder = new Map<string, Uint8Array>();

/** Downloads a PDF into the app's folder; never rejects, and keeps nothing that is not a PDF. */
export async function downloadPdf({ url, name, timeoutMs = DOWNLOAD_TIMEOUT_MS }: PdfDownloadRequest): Promise<PdfDownloadResult> {
  const answer = await fetchPdf(url, timeoutMs);
  if (!answer.ok) {
    console.warn('downloads: document refused', answer.reason, answer.status ?? '');
    return answer;
  }
  const file = { name: pdfFileName(name), bytes: answer.bytes };
  folder.set(file.name, file.bytes);
  return { ok: true, file };
}

/** Test hook: the files in the folder, by name. */
export function getDownloadedFiles(): PdfFile[] {
  return [...folder].map(([name, bytes]) => ({ name, bytes }));
}

/** Test hook: empties the folder. */
export function resetDownloads(): void {
  folder.clear();
}
