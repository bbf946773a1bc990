import { clock } from '../toolkit/clock';
import { cleanFileName, type Files, type SaveFileOptions, type SavedFile } from './files';

/** Blob URLs live this long after a download or an open has begun. */
const URL_LIFETIME_MS = 60_000;
/** Types a browser shows without running anything of the file's own (no HTML, no SVG). */
const VIEWABLE =
  /^(application\/pdf|image\/(png|jpeg|gif|webp)|text\/plain|video\/(mp4|webm)|audio\/(mpeg|mp4|ogg))$/;

/**
 * Downloads: the browser saves the file in its downloads folder, which a page cannot divide, so
 * a folder asked for is left to the browser's own.
 */
export class BrowserFiles implements Files {
  async saveFile(
    data: Blob | Uint8Array,
    fileName: string,
    mimeType?: string,
    _options?: SaveFileOptions,
  ): Promise<SavedFile> {
    const name = cleanFileName(fileName);
    const blob = toBlob(data, mimeType);
    downloadBlob(blob, name);
    return { name, mimeType: blob.type, size: blob.size, path: name, blob };
  }

  async openFile(file: SavedFile): Promise<boolean> {
    const type = (file.blob.type || file.mimeType).toLowerCase();
    // A blob URL has this app's origin: anything that could run script must not be opened.
    if (!VIEWABLE.test(type)) return false;
    try {
      const url = URL.createObjectURL(file.blob.type ? file.blob : new Blob([file.blob], { type }));
      const a = document.createElement('a');
      a.href = url;
      a.target = '_blank';
      a.rel = 'noopener';
      a.click();
      clock.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
      return true;
    } catch {
      return false;
    }
  }
}

/** Starts a download of `blob` under `name` (already cleaned). */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    clock.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  }
}

export function toBlob(data: Blob | Uint8Array, mimeType?: string): Blob {
  const type = mimeType ?? (data instanceof Blob ? data.type : '');
  if (data instanceof Blob && data.type === type) return data;
  // A Blob copies the bytes it is given; only a view over shared memory needs a copy first.
  const part =
    data instanceof Blob
      ? data
      : data.buffer instanceof ArrayBuffer
        ? (data as Uint8Array<ArrayBuffer>)
        : copyBytes(data);
  return new Blob([part], { type: type || 'application/octet-stream' });
}

function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes.byteLength);
  out.set(bytes);
  return out;
}
