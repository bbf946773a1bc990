/*
 * Lets the user pick files by way of a temporary file input and turns the result into
 * `PickedFile`s. Each pick goes through `pickWithInput`, which adds an input to the page, clicks
 * it and settles once on a change, a cancel or a timed guess. Photos then pass through
 * `reduceImage`, while videos and other files are wrapped as they are. Backing out gives an empty
 * list or null, not a rejection.
 */
import { clock } from '../toolkit/clock';
import { cleanFileName } from './files';
import type { FilePickers, ImageReduction, PickSource, PickedFile } from './pickers';

/** Without the input's `cancel` event, a return of focus this long with no files means "backed out". */
const FOCUS_CANCEL_MS = 3000;

interface InputRequest {
  accept: string;
  multiple?: boolean;
  capture?: 'user' | 'environment';
}

/** Pickers as a hidden `<input type=file>` with `accept` and `capture`. */
export class BrowserFilePickers implements FilePickers {
  async pickImages(options: ImageReduction & { limit?: number } = {}): Promise<PickedFile[]> {
    let files = await pickWithInput({ accept: 'image/*', multiple: true });
    // Cut before reducing, so surplus photos are never decoded. The floor of 0 matters because
    // `slice(0, -1)` would keep all but the last.
    if (options.limit !== undefined) files = files.slice(0, Math.max(0, options.limit));
    return Promise.all(files.map((f) => reduceImage(f, options)));
  }

  async pickImage(
    source: PickSource,
    options: ImageReduction & { preferFrontCamera?: boolean } = {},
  ): Promise<PickedFile | null> {
    const [file] = await pickWithInput({
      accept: 'image/*',
      capture: captureFor(source, options.preferFrontCamera),
    });
    return file ? reduceImage(file, options) : null;
  }

  async pickVideo(
    source: PickSource,
    options: { maxDurationSec?: number; preferFrontCamera?: boolean } = {},
  ): Promise<PickedFile | null> {
    const [file] = await pickWithInput({
      accept: 'video/*',
      capture: captureFor(source, options.preferFrontCamera),
    });
    return file ? toPicked(file) : null;
  }

  async pickFiles(options: { accept?: string[]; multiple?: boolean } = {}): Promise<PickedFile[]> {
    const files = await pickWithInput({
      accept: (options.accept ?? []).join(','),
      multiple: options.multiple,
    });
    return files.map(toPicked);
  }

  async retrieveLostPicks(): Promise<PickedFile[]> {
    return [];
  }
}

function captureFor(source: PickSource, front?: boolean): InputRequest['capture'] {
  if (source !== 'camera') return undefined;
  return front ? 'user' : 'environment';
}

/** Opens the chooser; the files picked, or none when the user backs out. */
export function pickWithInput(request: InputRequest): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  if (request.accept) input.accept = request.accept;
  if (request.multiple) input.multiple = true;
  if (request.capture) input.setAttribute('capture', request.capture);
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File[]>((resolve) => {
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      // Change, cancel and the delayed focus check can all arrive for one pick; the first to
      // finish it wins and removes the input.
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      // Focus can return before the chosen files reach the input, so the check waits before it
      // takes an empty input for a cancel.
      clock.setTimeout(() => {
        if (!input.files || input.files.length === 0) finish([]);
      }, FOCUS_CANCEL_MS);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    // Clicked last, with the listeners already attached, and still inside the caller's own turn,
    // as browsers tie opening a chooser to a user's action.
    input.click();
  });
}

function toPicked(file: File): PickedFile {
  return { name: cleanFileName(file.name, 'file'), mimeType: file.type, size: file.size, blob: file };
}

/** Scales a photo down to the limits and re-encodes it as JPEG; any trouble keeps the original. */
async function reduceImage(file: File, options: ImageReduction): Promise<PickedFile> {
  const original = toPicked(file);
  const { maxWidth, maxHeight, quality } = options;
  if (maxWidth === undefined && maxHeight === undefined && quality === undefined) return original;
  if (!/^image\/(jpeg|png|webp|heic|heif)$/.test(file.type) || typeof createImageBitmap !== 'function') {
    return original;
  }
  try {
    const bitmap = await createImageBitmap(file);
    // The tighter limit wins and the 1 forbids enlarging: 4000x3000 with limits 1600 and 900 gives
    // min(1, 0.4, 0.3) = 0.3, so 1200x900.
    const scale = Math.min(1, (maxWidth ?? Infinity) / bitmap.width, (maxHeight ?? Infinity) / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return original;
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    // The canvas takes quality as a fraction: 80 becomes 0.8, none given becomes 0.92, and 0 is
    // raised to 0.01.
    const q = Math.min(100, Math.max(1, quality ?? 92)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    // At full size a re-encoding that saves no bytes is thrown away. A scaled picture is kept
    // whatever its byte size, since the limits asked for it.
    if (!blob || (scale === 1 && blob.size >= file.size)) return original;
    const name = original.name.replace(/\.[^.]*$/, '') + '.jpg';
    return { name, mimeType: 'image/jpeg', size: blob.size, blob };
  } catch {
    return original;
  }
}
