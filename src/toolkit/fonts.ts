import { clock } from './clock';
import { log } from './logger';

let declared: Promise<void> | null = null;

/**
 * Puts the bundled faces' rules in place (once; a failed load is tried again on the next call).
 * A face can be loaded or drawn only once its rule is in.
 */
export function declareBundledFaces(): Promise<void> {
  declared ??= import('./bundled_faces').then(
    () => undefined,
    (e: unknown) => {
      declared = null;
      throw e;
    },
  );
  return declared;
}

/**
 * Starts loading the given faces (CSS font shorthands such as "700 16px Poppins") and resolves once
 * they are in, or after `capMs`, whichever comes first. A page drawn after it does not jump when
 * its face arrives late; a face that cannot load never holds the page back longer than the cap.
 */
export async function loadFonts(faces: readonly string[], capMs: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  const loading = Promise.all(faces.map((f) => fonts.load(f))).then(
    () => undefined,
    (e: unknown) => log.warn('Fonts did not load', e),
  );
  await Promise.race([loading, clock.delay(capMs)]);
}

/**
 * Asks now, without waiting, for the faces that draw `text` (by default a space, which asks for
 * each face's Latin file) in each of `faces`. A face that arrives later has the browser lay out again all text of its family,
 * tabs kept hidden included, in the frame that next shows them.
 */
export function prefetchFaces(faces: readonly string[], text?: string): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const face of faces) fonts.load(face, text).catch((e: unknown) => log.warn('Fonts did not load', e));
}
