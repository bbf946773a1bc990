import { clock } from './clock';
import { log } from './logger';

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
 * Asks now, without waiting, for the faces that draw `text` in each of `faces`. A face that
 * arrives later has the browser lay out again all text of its family, tabs kept hidden included,
 * in the frame that next shows them.
 */
export function prefetchFaces(faces: readonly string[], text: string): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const face of faces) fonts.load(face, text).catch((e: unknown) => log.warn('Fonts did not load', e));
}
