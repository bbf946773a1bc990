import { Platform } from '@platform/platform';
import type { SavedFile } from '@platform/files';
import { yieldToEventLoop } from '@toolkit/frame';
import { logFailure } from '@toolkit/logger';

/** The folder of the app's documents that holds the PDFs it saves. */
export const ZORVI_PDF_FOLDER = 'zorvi_pdfs';

const BASE64_BODY = /^[A-Za-z0-9+/]*$/;
const BASE64_TAIL = /^[A-Za-z0-9+/]*={0,2}$/;
/** Base64 characters decoded per task (a multiple of 4): about 0.75 MB of bytes. */
const SLICE_CHARS = 1 << 20;

type Base64Native = { fromBase64?: (text: string) => Uint8Array };

function decodeSlice(text: string): Uint8Array {
  const native = (Uint8Array as unknown as Base64Native).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Strict standard base64 to bytes; null when the text is not base64. A large text is decoded in
 * slices with the event loop free between them, so a big file never holds the screen.
 */
export async function decodeBase64(text: string): Promise<Uint8Array | null> {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let from = 0; from < text.length; from += SLICE_CHARS) {
    if (from > 0) await yieldToEventLoop();
    const slice = text.slice(from, from + SLICE_CHARS);
    const last = from + SLICE_CHARS >= text.length;
    if (!(last ? BASE64_TAIL : BASE64_BODY).test(slice)) return null;
    let bytes: Uint8Array;
    try {
      bytes = decodeSlice(slice);
    } catch {
      return null;
    }
    out.set(bytes, at);
    at += bytes.length;
  }
  return at === out.length ? out : null;
}

/** The base64 part of a data URL ("data:...,"), or the text itself. */
export function stripDataUrl(text: string): string {
  if (!text.startsWith('data:')) return text;
  const comma = text.indexOf(',', 1);
  return comma > 0 ? text.slice(comma + 1) : text;
}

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
