import { yieldToEventLoop } from './frame';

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
