import { Platform } from '@platform/platform';
import type { SavedFile } from '@platform/files';
import { logFailure } from '@toolkit/logger';

/** The folder of the app's documents that holds the PDFs it saves. */
export const ZORVI_PDF_FOLDER = 'zorvi_pdfs';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

type Base64Native = { fromBase64?: (text: string) => Uint8Array };

/** Strict standard base64 to bytes; null when the text is not base64. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const native = (Uint8Array as unknown as Base64Native).fromBase64;
  try {
    if (native) return native(text);
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The base64 part of a data URL ("data:...,"), or the text itself. */
export function stripDataUrl(text: string): string {
  if (!text.startsWith('data:')) return text;
  const comma = text.indexOf(',', 1);
  return comma > 0 ? text.slice(comma + 1) : text;
}

/** The bytes a page handed over, given as base64 or a data URL; null when empty or not base64. */
export function zorviDecodePdfBridgeData(data: string): Uint8Array | null {
  const text = stripDataUrl(data.trim());
  if (text === '') return null;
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
