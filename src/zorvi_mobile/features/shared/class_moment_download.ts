// Saving class photos and drawn cards to the phone's gallery. Every outcome comes back as a
// result with a message ready to show; nothing here throws to the caller.

import { GalleryError } from '@platform/gallery';
import { HttpNetworkError, HttpTimeoutError } from '@platform/http';
import { Platform } from '@platform/platform';
import { log } from '@toolkit/logger';
import type { JsonMap } from '../../core/models/json_map';
import { classMomentAbsoluteUrl, classMomentMediaUrl } from './class_moment_items';

const DOWNLOAD_TIMEOUT_MS = 60_000;
const logger = log.named('ClassMomentDownload');

export class ClassMomentDownloadResult {
  constructor(
    readonly ok: boolean,
    readonly message: string,
    readonly savedCount: number,
  ) {}

  static readonly invalidUrl = new ClassMomentDownloadResult(false, 'Invalid photo URL.', 0);
  static readonly permissionDenied = new ClassMomentDownloadResult(false, 'Gallery permission denied.', 0);
  static readonly saved = new ClassMomentDownloadResult(true, 'Saved to gallery.', 1);
  static readonly nothingToSave = new ClassMomentDownloadResult(false, 'No photos to save.', 0);
}

export async function classMomentEnsureGalleryAccess(): Promise<boolean> {
  const gallery = Platform.gallery;
  if (await gallery.hasAccess()) return true;
  return gallery.requestAccess();
}

/** The saved photo's extension from the URL's path alone; ".jpg" unless it names another. */
export function classMomentDownloadExtension(url: string): string {
  let path = '';
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    // Not a URL: no path, so the default.
  }
  for (const ext of ['.png', '.webp', '.gif', '.jpeg']) if (path.endsWith(ext)) return ext;
  return '.jpg';
}

/** The moment's `id` as an integer (fractions truncated); 0 when absent or not a number. */
export function classMomentId(item: JsonMap): number {
  const id = item.id;
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
}

/** "zorvi_class_moment_812_2.webp" for the second photo of moment 812. */
export function classMomentDownloadFileName(photoNumber: number, momentId: number, url: string): string {
  return `zorvi_class_moment_${momentId}_${photoNumber}${classMomentDownloadExtension(url)}`;
}

export function classMomentDownloadErrorMessage(error: unknown): string {
  if (error instanceof GalleryError) {
    switch (error.kind) {
      case 'accessDenied':
        return 'Gallery permission denied.';
      case 'notEnoughSpace':
        return 'Not enough space for storage.';
      case 'unsupportedFormat':
        return 'Unsupported file formats.';
      default:
        return 'An unexpected error has occurred.';
    }
  }
  // The HTTP port tells a slow server from an unreachable one by the error it throws.
  if (error instanceof HttpTimeoutError) return 'Download timed out. Try again.';
  if (error instanceof HttpNetworkError) return 'No internet. Check connection and try again.';
  return 'Could not save photo. Try again.';
}

/** Downloads one photo with a plain GET (no API headers, no cookies) and adds it to the gallery. */
export async function classMomentSavePhotoUrl(url: string, name: string): Promise<ClassMomentDownloadResult> {
  // A path the server gave is on its own origin; a full address stays as it is.
  const address = classMomentAbsoluteUrl(url);
  if (address === '') return ClassMomentDownloadResult.invalidUrl;
  try {
    if (!(await classMomentEnsureGalleryAccess())) return ClassMomentDownloadResult.permissionDenied;
    const response = await Platform.http.send({
      method: 'GET',
      url: address,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      timeoutCoversBody: true,
      credentials: 'omit',
    });
    if (response.status < 200 || response.status > 299) {
      return new ClassMomentDownloadResult(false, `Download failed (${response.status}).`, 0);
    }
    await Platform.gallery.saveImage(response.bodyBytes, name);
    return ClassMomentDownloadResult.saved;
  } catch (e) {
    logger.debug(`save failed: ${e instanceof Error ? e.message : String(e)}`);
    return new ClassMomentDownloadResult(false, classMomentDownloadErrorMessage(e), 0);
  }
}

/** Saves every photo in order, one at a time; the first failure stops the rest. */
export async function classMomentSaveAllPhotos(
  item: JsonMap,
  photos: readonly JsonMap[],
): Promise<ClassMomentDownloadResult> {
  const id = classMomentId(item);
  if (photos.length === 0) return ClassMomentDownloadResult.nothingToSave;
  let saved = 0;
  for (let i = 0; i < photos.length; i++) {
    const url = classMomentMediaUrl(photos[i]);
    const result = await classMomentSavePhotoUrl(url, classMomentDownloadFileName(i + 1, id, url));
    if (!result.ok) {
      if (i === 0) return result;
      return new ClassMomentDownloadResult(
        true,
        `Saved ${saved} of ${photos.length} photos. ${result.message}`,
        saved,
      );
    }
    saved++;
  }
  return saved === 1
    ? new ClassMomentDownloadResult(true, 'Saved 1 photo to gallery.', 1)
    : new ClassMomentDownloadResult(true, `Saved ${saved} photos to gallery.`, saved);
}

export async function classMomentSaveImageBytes(
  bytes: Uint8Array,
  name: string,
): Promise<ClassMomentDownloadResult> {
  try {
    if (!(await classMomentEnsureGalleryAccess())) return ClassMomentDownloadResult.permissionDenied;
    await Platform.gallery.saveImage(bytes.slice(), name);
    return ClassMomentDownloadResult.saved;
  } catch (e) {
    logger.debug(`image save failed: ${e instanceof Error ? e.message : String(e)}`);
    return new ClassMomentDownloadResult(false, classMomentDownloadErrorMessage(e), 0);
  }
}
