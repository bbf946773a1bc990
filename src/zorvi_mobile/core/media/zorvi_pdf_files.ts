import { Platform } from '@platform/platform';
import type { SavedFile } from '@platform/files';
import { decodeBase64, stripDataUrl } from '@toolkit/base64';
import { logFailure } from '@toolkit/logger';

/** The folder of the app's documents that holds the PDFs it saves. */
export const ZORVI_PDF_FOLDER = 'zorvi_pdfs';

export { decodeBase64, stripDataUrl };

/** The bytes a page handed over, given as base64 or a data URL; null when empty or not base64. */
export function zorviDecodePdfBridgeData(data: string): Promise<Uint8Array | null> {
  const text = stripDataUrl(data.trim());
  if (text === '') return Promise.resolve(null);
  return decodeBase64(text);
}

/** A PDF name as saved: every run of other characters than letters, digits, "_", "." and "-" is one "_". */
export function zorviPdfFileName(name: string): string {
  const cleaned = name.replace(/[^\w.-]+/g, '_');
  return cleaned.toLowerCase().endsWith('.pdf') ? cleaned : `${cleaned}.pdf`;
}

/** Saves PDF bytes in the app's PDF folder, replacing a file of the same name; rejects when it cannot. */
export function zorviSavePdfBytes(bytes: Uint8Array, name: string): Promise<SavedFile> {
  return Platform.files.saveFile(bytes, zorviPdfFileName(name), 'application/pdf', {
    folder: ZORVI_PDF_FOLDER,
  });
}

/** Opens a saved PDF with the phone's viewer, else as a file address outside the app; never fails. */
export async function zorviOpenSavedPdf(file: SavedFile): Promise<boolean> {
  try {
    if (await Platform.files.openFile(file)) return true;
  } catch (e) {
    logFailure('zorviOpenSavedPdf openFile')(e);
  }
  try {
    return await Platform.launcher.launch(`file://${file.path}`, { mode: 'external' });
  } catch (e) {
    logFailure('zorviOpenSavedPdf launch')(e);
    return false;
  }
}
