/**
 * Opens a downloaded PDF in the device's viewer. Portable form: records what it opened.
 */
import type { PdfFile } from './downloads';

let opened: PdfFile[] = [];

/** Opens the document; false when no viewer took it. */
export async function openPdf(file: PdfFile): Promise<boolean> {
  opened.push(file);
  return true;
}

/** Test hook: the documents opened so far, oldest first. */
export function getOpenedPdfs(): PdfFile[] {
  return opened.slice();
}

/** Test hook: forgets the opened documents. */
export function resetPdfViewer(): void {
  opened = [];
}
