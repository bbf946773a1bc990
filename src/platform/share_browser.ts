/*
 * Offers content to the system share sheet through the Web Share API. Both canShare and share
 * build their data with toShareData, so the sheet is asked about the same fields and file names
 * that it is then given.
 */
import { cleanFileName } from './files';
import type { ShareContent, ShareResult, ShareSheet } from './share';

/** The Web Share API (phones and some desktops). */
export class BrowserShareSheet implements ShareSheet {
  async canShare(content: ShareContent): Promise<boolean> {
    const data = toShareData(content);
    if (typeof navigator.share !== 'function') return false;
    if (typeof navigator.canShare === 'function') {
      try {
        return navigator.canShare(data);
      } catch {
        return false;
      }
    }
    // With no navigator.canShare to ask about files, content with files answers false, while plain
    // text or a link still answers true.
    return !data.files;
  }

  async share(content: ShareContent): Promise<ShareResult> {
    if (!(await this.canShare(content))) return 'unavailable';
    try {
      await navigator.share(toShareData(content));
      return 'shared';
    } catch (e) {
      const name = (e as { name?: unknown }).name;
      if (name === 'AbortError') return 'dismissed';
      return 'unavailable'; // NotAllowedError (no user gesture), DataError and kin
    }
  }
}

function toShareData(content: ShareContent): ShareData {
  const data: ShareData = {};
  if (content.subject) data.title = content.subject;
  if (content.text) data.text = content.text;
  if (content.url) data.url = content.url;
  if (content.files?.length) {
    data.files = content.files.map((f) => {
      // A Blob is used as it is; a byte view is copied into an ArrayBuffer of exactly its own
      // length.
      const part = f.data instanceof Blob ? f.data : copyBytes(f.data);
      return new File([part], cleanFileName(f.name, 'shared'), { type: f.mimeType });
    });
  }
  return data;
}

function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes.byteLength);
  out.set(bytes);
  return out;
}
