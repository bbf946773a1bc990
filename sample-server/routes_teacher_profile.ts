// The teacher's own profile and the profile photo upload, with the photos served back.

import type { ServerResponse } from 'node:http';
import {
  TEACHER_PHOTO_PREFIX,
  TEACHER_PHOTO_TYPES,
  storeTeacherPhoto,
  teacherPhotoFile,
  teacherProfileJson,
} from './data_teacher_profile';
import { invalid, ok, type Reply } from './envelope';
import { portalRole, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';

/** A photo is a few hundred kilobytes once the phone has reduced it. */
export const MAX_TEACHER_PHOTO_BYTES = 4 * 1024 * 1024;

/**
 * Both assertions rest on a signed-in teacher, so call this only from handlers whose route has
 * portalRole('teacher'), as both routes below do.
 */
function teacherOf(ctx: Ctx) {
  return ctx.state.data.teachers.find((t) => t.id === ctx.session!.actorId)!;
}

function profile(ctx: Ctx): Reply {
  return ok(teacherProfileJson(ctx.state.data, teacherOf(ctx)));
}

function uploadPhoto(ctx: Ctx): Reply {
  const photos = ctx.files.filter((f) => f.field === 'photo');
  // Parts under other field names are ignored; none or several named "photo" are refused rather
  // than one being picked.
  if (photos.length !== 1) return invalid({ photo: 'Choose one photo to upload.' });
  const photo = photos[0];
  if (!(photo.contentType in TEACHER_PHOTO_TYPES))
    return invalid({ photo: 'The photo must be a JPG, PNG or WebP image.' });
  if (photo.bytes.length === 0) return invalid({ photo: 'The photo file is empty.' });
  // The limit itself is accepted: 4194304 bytes pass and 4194305 are refused.
  if (photo.bytes.length > MAX_TEACHER_PHOTO_BYTES)
    return invalid({ photo: 'The photo must be under 4 MB.' });
  const teacher = teacherOf(ctx);
  // Storing comes after every check, so a refused upload leaves the present photo as it was.
  const path = storeTeacherPhoto(ctx.state.data, teacher.id, photo);
  return ok({ photo_url: path }, 'Profile photo updated.');
}

export const teacherProfileRoutes: Route[] = [
  { method: 'GET', pattern: 'teacher/profile', access: portalRole('teacher'), handle: profile },
  { method: 'POST', pattern: 'teacher/profile-photo', access: portalRole('teacher'), handle: uploadPhoto },
];

/** Serves an uploaded teacher photo; false when the path names none. */
export function serveTeacherPhoto(
  state: SampleServerState,
  pathname: string,
  method: string,
  res: ServerResponse,
): boolean {
  // False means that nothing has been written to the response, so the caller can still answer the
  // request itself.
  if (!pathname.startsWith(TEACHER_PHOTO_PREFIX)) return false;
  // The stored photo is looked up by the decoded remainder of the path, without the prefix.
  const photo = teacherPhotoFile(state.data, decodeURIComponent(pathname.slice(TEACHER_PHOTO_PREFIX.length)));
  if (!photo) return false;
  res.writeHead(200, {
    'Content-Type': photo.contentType,
    'Content-Length': String(photo.bytes.length),
    'Cache-Control': 'public, max-age=600',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  // A HEAD request gets the same headers, with the length of the real photo, but no body.
  res.end(method === 'HEAD' ? undefined : photo.bytes);
  return true;
}
