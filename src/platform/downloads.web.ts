/**
 * Downloads PDF documents, browser form: the answer is held as a blob for the PDF viewer;
 * the browser keeps no folder of its own for the page.
 */
import type { PdfDownloadRequest, PdfDownloadResult, PdfFile } from './downloads';
import { DOWNLOAD_TIMEOUT_MS, fetchPdf, pdfFileName } from './pdfDownload';

export type { PdfDownloadRequest, PdfDownloadResult, PdfFile } from './downloads';
export { DOWNLOAD_TIMEOUT_MS, pdfFileName, type DownloadFailure } from './pdfDownload';

/** Downloads a PDF; never rejects, and hands on nothing that is not a PDF. */
export async function downloadPdf({ url, name, timeoutMs = DOWNLOAD_TIMEOUT_MS }: PdfDownloadRequest): Promise<PdfDownloadResult> {
  const answer = await fetchPdf(url, timeoutMs);
  if (!answer.ok) {
    console.warn('downloads: document refused', answer.reason, answer.status ?? '');
    return answer;
  }
  return { ok: true, file: { name: pdfFileName(name), bytes: answer.bytes } };
}

/** Test hook, unused in the browser. */
export function getDownloadedFiles(): PdfFile[] {
  return [];
}

/** Test hook, unused in the browser. */
export function resetDownloads(): void {}
