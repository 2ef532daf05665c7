/**
 * Opens a downloaded PDF, browser form: a new tab with the browser's own viewer, or, when
 * the browser blocks the tab, the file saved under its name so the user still has it.
 */
import type { PdfFile } from './downloads';

// Long enough for the new tab to have read the file; the object URL is only freed after.
const KEEP_URL_MS = 60_000;

function save(url: string, name: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}

/** Opens the document in a new tab, or saves it when the tab is blocked; false when neither worked. */
export async function openPdf(file: PdfFile): Promise<boolean> {
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: 'application/pdf' }));
  } catch (error) {
    console.warn('pdfViewer: could not hold the document', error);
    return false;
  }
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
  try {
    const tab = window.open(url, '_blank');
    if (tab) {
      // The viewer's tab gets no handle on the app's page.
      tab.opener = null;
      return true;
    }
    return save(url, file.name);
  } catch (error) {
    console.warn('pdfViewer: could not open the document', error);
    return save(url, file.name);
  }
}

/** Test hook, unused in the browser. */
export function getOpenedPdfs(): PdfFile[] {
  return [];
}

/** Test hook, unused in the browser. */
export function resetPdfViewer(): void {}
