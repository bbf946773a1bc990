/*
 * Holds the limits for class moment uploads and turns failures into sentences for the teacher.
 * Upload failures are worded from a code, picker failures by searching the error's text, which
 * errorText first flattens to a string. Class ids are also read here, falling back to 0 when they
 * are unreadable.
 */
import type { PickSource } from '@platform/pickers';
import { textOf, type JsonMap } from '../../core/models/json_map';

export const MAX_PHOTOS = 12;
/** Slots counted as free when the school's storage is not known. */
export const UNKNOWN_FREE_SLOTS = 50;
/**
 * 5 MB in bytes: 5 × 1024 × 1024 = 5,242,880.
 */
export const MAX_PHOTO_BYTES = 5_242_880;
/**
 * 25 MB in bytes: 25 × 1024 × 1024 = 26,214,400.
 */
export const MAX_VIDEO_BYTES = 26_214_400;
export const MAX_CAPTION = 150;
export const MAX_TITLE = 120;
export const PHOTO_REDUCTION = { maxWidth: 1600, maxHeight: 1600, quality: 85 };

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : textOf(e);
}

export type _ClassMomentMediaMode = 'photos' | 'video';

/** The text for a failed upload, by the server's error code. */
export function _friendlyUploadError(message: string, code: string): string {
  switch (code) {
    case 'SCHOOL_PHOTO_LIMIT_REACHED':
      return 'School live photo limit reached (50). Wait for old photos to expire after 7 working days.';
    case 'NO_ACTIVE_CLASSES':
    case 'NO_CLASS_ASSIGNMENTS':
      return 'No active classes available for your school.';
    case 'CLASS_NOT_FOUND':
    case 'CLASS_NOT_ASSIGNED':
      return 'Class not found for your school.';
    case 'TOO_MANY_PHOTOS':
      return 'Maximum 12 photos allowed.';
    case 'VIDEO_TOO_LONG':
    case 'VIDEO_DURATION_UNKNOWN':
      return 'Video must be 1 minute or less.';
    case 'MIXED_MEDIA_FORBIDDEN':
      return 'Upload photos OR one video, not both.';
    default:
      // An unknown code shows the message passed in; a blank message, spaces included, gives the
      // generic text.
      return message.trim() !== '' ? message : 'Upload failed. Please try again.';
  }
}

/** The text for a picker that failed. */
export function _pickerErrorMessage(error: unknown, source: PickSource): string {
  const t = errorText(error).toLowerCase();
  // Runs before the camera check, because 'camera_access_denied' contains both 'access' and
  // 'camera' and must give the permission text.
  if (t.includes('permission') || t.includes('denied') || t.includes('access')) {
    return source === 'camera'
      ? 'Camera permission is required to take class photos.'
      : 'Photo library permission is required to pick media.';
  }
  if (t.includes('camera')) return 'Could not open the camera. Try gallery instead.';
  return `Could not open ${source}. Please try again.`;
}

/** A class map's id: a number truncated, else its text as a decimal integer, else 0. */
export function _classIdOf(map: JsonMap): number {
  const id = map.id;
  if (typeof id === 'number' && Number.isFinite(id)) return Math.trunc(id);
  // ' 42 ' gives 42, while '4.5' and '1e3' fail the pattern and end as 0; Number alone would
  // accept both.
  const parsed = /^\s*[+-]?\d+\s*$/.test(textOf(id)) ? Number(textOf(id).trim()) : NaN;
  return Number.isSafeInteger(parsed) ? parsed : 0;
}
