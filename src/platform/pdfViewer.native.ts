/**
 * Opens a downloaded PDF in the device's viewer, phone form: the system's document viewer
 * on iOS, a view intent (the user's PDF app) on Android.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type { PdfFile } from './downloads';

/** Opens the document; false when no viewer took it. */
export async function openPdf(file: PdfFile): Promise<boolean> {
  if (!file.path) return false;
  try {
    if (Platform.OS === 'android') {
      return (await ReactNativeBlobUtil.android.actionViewIntent(file.path, 'application/pdf')) !== false;
    }
    await ReactNativeBlobUtil.ios.openDocument(file.path);
    return true;
  } catch (error) {
    console.warn('pdfViewer: no viewer took the document', error);
    return false;
  }
}

/** Test hook, unused on the phone. */
export function getOpenedPdfs(): PdfFile[] {
  return [];
}

/** Test hook, unused on the phone. */
export function resetPdfViewer(): void {}
