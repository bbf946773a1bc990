// Class moments: the teacher's classes and list, the multipart upload, the families' feeds, and the
// moments' files served back (with the server's CORS headers, so a canvas may read them).

import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  CLASS_MOMENT_MEDIA_PREFIX,
  MAX_PHOTO_BYTES,
  MAX_PHOTOS,
  MAX_VIDEO_BYTES,
  MAX_VIDEO_SECONDS,
  RETENTION_WORKING_DAYS,
  UPLOAD_BODY_LIMIT,
  addWorkingDays,
  mp4DurationSeconds,
  teacherSections,
  type MomentMedia,
  type SampleMoment,
} from './data_class_moments';
import { fail, invalid, ok, unauthenticated, type Json, type JsonObject, type Reply } from './envelope';
import { MultipartError, readMultipartRequest, type MultipartForm } from './multipart';
import { int, portalRole, type Ctx, type Route } from './router';
import type { SampleServerState, Session } from './state';

export const CLASS_MOMENTS_PATH = 'teacher/class-moments';

/**
 * Takes the host the client itself used, so the media URLs in a reply lead back to the same
 * address and port. Without a Host header they fall back to plain localhost.
 */
function originOf(headers: Ctx['headers']): string {
  return `http://${String(headers.host ?? 'localhost')}`;
}

function mediaUrl(origin: string, file: string): string {
  return `${origin}${CLASS_MOMENT_MEDIA_PREFIX}${file}`;
}

/**
 * Turns a stored moment into its reply form. Stored media hold only relative file names; the
 * origin is added on each read, so the same moment can be served under different hosts.
 * photo_count is counted from the media list, so a video moment reports 0.
 */
function itemJson(m: SampleMoment, origin: string): JsonObject {
  const item: JsonObject = {
    id: m.id,
    title: m.title,
    caption: m.caption,
    class_name: m.className,
    created_at: m.createdAt,
    expires_at: m.expiresAt,
    media_kind: m.mediaKind,
    photo_count: m.media.filter((e) => e.type === 'photo').length,
    all_classes: m.allClasses,
    media: m.media.map((e) => {
      const entry: JsonObject = { url: mediaUrl(origin, e.file), type: e.type };
      // The key is left out entirely for photos, which carry no duration.
      if (e.durationSec !== undefined) entry.duration_sec = e.durationSec;
      return entry;
    }),
  };
  if (m.birthdayCard) {
    // The card is copied because photo_url is rewritten below. Writing to the stored card would
    // put the prefix on it again at every read.
    const card = { ...m.birthdayCard };
    if (typeof card.photo_url === 'string' && card.photo_url !== '')
      card.photo_url = mediaUrl(origin, card.photo_url);
    item.birthday_card = card;
  }
  return item;
}

/**
 * Cuts one page out of an already filtered list. A page or per_page that comes out as 0 or NaN
 * takes the default; other values are clamped. For example, page=2 with per_page=500 becomes 50
 * per page and returns entries 50 to 99. A page past the end gives empty items, while total still
 * counts the whole list.
 */
function pageOf(ctx: Ctx, moments: SampleMoment[], defaultPerPage: number): JsonObject {
  const page = Math.max(1, int(ctx.query.get('page')) || 1);
  const perPage = Math.min(50, Math.max(1, int(ctx.query.get('per_page')) || defaultPerPage));
  const origin = originOf(ctx.headers);
  const items = moments.slice((page - 1) * perPage, page * perPage).map((m) => itemJson(m, origin));
  return {
    items,
    pagination: { page, per_page: perPage, total: moments.length },
    storage: ctx.state.classMoments.storage(),
  };
}

/**
 * Relies on the route's access rule to have ensured a session, since the non-null assertion checks
 * nothing at run time.
 */
function teacherMoments(ctx: Ctx): Reply {
  const mine = ctx.state.classMoments.active().filter((m) => m.teacherId === ctx.session!.actorId);
  return ok(pageOf(ctx, mine, 20));
}

/**
 * Shared by the parent and student routes, which differ only in how they find the student id. A
 * moment shows up when the student's current section is among the sections it was posted to.
 */
function familyMoments(ctx: Ctx, studentId: number): Reply {
  const student = ctx.state.data.students.find((s) => s.id === studentId);
  if (!student) return invalid({ student: 'No student is linked to this account.' });
  const seen = ctx.state.classMoments.active().filter((m) => m.sectionIds.includes(student.sectionId));
  const data = pageOf(ctx, seen, 20);
  // pageOf always adds the storage figures, which belong to the teacher's list only, so they are
  // taken out before a family sees the page.
  delete data.storage;
  return ok(data);
}

/**
 * Uses the same teacherSections lookup as the upload, so the classes offered here are the ones
 * acceptUpload will take as targets.
 */
function contentClasses(ctx: Ctx): Reply {
  const items = teacherSections(ctx.state.data, ctx.session!.actorId).map((s) => ({
    id: s.id,
    title: s.title,
  }));
  return ok({ items });
}

/**
 * Only the GET routes are in this table. The POST to CLASS_MOMENTS_PATH is recognised by
 * isClassMomentUpload and handled by uploadClassMoment, which needs the raw request to read the
 * multipart body.
 */
export const classMomentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'teacher/content-classes',
    access: portalRole('teacher'),
    handle: contentClasses,
  },
  { method: 'GET', pattern: CLASS_MOMENTS_PATH, access: portalRole('teacher'), handle: teacherMoments },
  {
    method: 'GET',
    pattern: 'parent/class-moments',
    access: portalRole('parent'),
    // A parent's session points to the child through childId. Without one the lookup runs with 0,
    // which ends in the "No student is linked" reply unless a student has that id.
    handle: (ctx) => familyMoments(ctx, ctx.session!.childId ?? 0),
  },
  {
    method: 'GET',
    pattern: 'student/class-moments',
    access: portalRole('student'),
    handle: (ctx) => familyMoments(ctx, ctx.session!.actorId),
  },
];

// ------------------------------------------------------------------------------------------------
// Upload

type UploadProblem =
  | 'NO_CLASS_ASSIGNMENTS'
  | 'CLASS_NOT_FOUND'
  | 'CLASS_NOT_ASSIGNED'
  | 'TOO_MANY_PHOTOS'
  | 'MIXED_MEDIA_FORBIDDEN'
  | 'SCHOOL_PHOTO_LIMIT_REACHED'
  | 'VIDEO_TOO_LONG'
  | 'VIDEO_DURATION_UNKNOWN';

/**
 * Each refusal is a 422 whose code tells clients the cases apart. The switch has no default, so
 * under strict checking a new code without a case makes the compiler report message as unassigned.
 */
function problem(code: UploadProblem): Reply {
  let message: string;
  switch (code) {
    case 'NO_CLASS_ASSIGNMENTS':
      message = 'You have no classes to post moments to.';
      break;
    case 'CLASS_NOT_FOUND':
      message = 'That class does not exist in this school.';
      break;
    case 'CLASS_NOT_ASSIGNED':
      message = 'You do not teach that class.';
      break;
    case 'TOO_MANY_PHOTOS':
      message = `A moment holds at most ${MAX_PHOTOS} photos.`;
      break;
    case 'MIXED_MEDIA_FORBIDDEN':
      message = 'Post photos or one video, not both.';
      break;
    case 'SCHOOL_PHOTO_LIMIT_REACHED':
      message = 'The school has reached its limit of visible photos.';
      break;
    case 'VIDEO_TOO_LONG':
      message = `Videos may be at most ${MAX_VIDEO_SECONDS} seconds long.`;
      break;
    case 'VIDEO_DURATION_UNKNOWN':
      message = 'The length of the video could not be read.';
      break;
  }
  return fail(422, message, { code });
}

/**
 * Extension, content type and a test on the leading bytes. The bytes decide the type, not the file
 * name or the type the client declared. WEBP is checked in two places because bytes 4 to 7 between
 * the markers hold a size that varies. A buffer that is too short simply fails each test.
 */
const PHOTO_KINDS: [string, string, (b: Buffer) => boolean][] = [
  ['.jpg', 'image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    '.png',
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  [
    '.webp',
    'image/webp',
    (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  ],
];

function photoKind(bytes: Buffer): [string, string] | null {
  const kind = PHOTO_KINDS.find(([, , test]) => test(bytes));
  return kind ? [kind[0], kind[1]] : null;
}

/** The moment a teacher's form describes, or the reply that refuses it. */
function acceptUpload(state: SampleServerState, session: Session, form: MultipartForm): Reply {
  // The first field of that name wins, and a missing field reads the same as an empty one.
  const field = (name: string) => form.fields.find((f) => f.name === name)?.value ?? '';
  const photos = form.files.filter((f) => f.field === 'photos[]');
  const videos = form.files.filter((f) => f.field === 'video');
  const title = field('title').trim();
  const caption = field('caption').trim();
  const kind = field('media_kind');
  const mine = teacherSections(state.data, session.actorId);
  // Either spelling selects all classes, and then class_id is not looked up at all.
  const allClasses = field('all_classes') === '1' || field('class_id') === '0';
  // Must come before the targets are worked out: for a teacher without sections, "all classes"
  // would otherwise produce a moment with no targets.
  if (mine.length === 0) return problem('NO_CLASS_ASSIGNMENTS');
  let targets: number[];
  if (allClasses) {
    targets = mine.map((s) => s.id);
  } else {
    const classId = int(field('class_id'));
    // class_id is really a section id. Searching the whole school first lets an unknown section
    // and a colleague's section get different codes.
    const exists = state.data.classes.some((c) => c.sections.some((s) => s.id === classId));
    if (!exists) return problem('CLASS_NOT_FOUND');
    if (!mine.some((s) => s.id === classId)) return problem('CLASS_NOT_ASSIGNED');
    targets = [classId];
  }
  if (title === '') return invalid({ title: 'Enter a title.' });
  if (title.length > 120) return invalid({ title: 'The title may be at most 120 characters.' });
  if (caption.length > 150) return invalid({ caption: 'The caption may be at most 150 characters.' });
  // Checked before media_kind is looked at, so a mixed form is refused whichever kind it claims.
  if (photos.length > 0 && videos.length > 0) return problem('MIXED_MEDIA_FORBIDDEN');
  const media: MomentMedia[] = [];
  // The id is needed before the moment exists because the file names are built from it. A refusal
  // further down leaves the id without a moment.
  const id = state.classMoments.newId();
  if (kind === 'video') {
    if (videos.length !== 1) return invalid({ video: 'Send one video.' });
    const video = videos[0];
    if (video.bytes.length > MAX_VIDEO_BYTES)
      return invalid({ video: 'The video must be 25 MB or smaller.' });
    const seconds = mp4DurationSeconds(video.bytes);
    if (seconds === null) return problem('VIDEO_DURATION_UNKNOWN');
    // The limit is compared with the unrounded length, so a video a fraction of a second over is
    // refused even though the stored duration is rounded.
    if (seconds > MAX_VIDEO_SECONDS) return problem('VIDEO_TOO_LONG');
    const file = `u/${id}_video.mp4`;
    state.classMoments.uploads.set(file, { contentType: 'video/mp4', bytes: video.bytes });
    media.push({ file, type: 'video', durationSec: Math.round(seconds) });
  } else if (kind === 'photos') {
    if (photos.length === 0) return invalid({ photos: 'Add at least one photo.' });
    if (photos.length > MAX_PHOTOS) return problem('TOO_MANY_PHOTOS');
    // The form is taken whole or not at all: with 2 slots left, 3 photos are refused together.
    const remaining = Number(state.classMoments.storage().remaining_photo_slots);
    if (photos.length > remaining) return problem('SCHOOL_PHOTO_LIMIT_REACHED');
    // Every photo is checked before the first is stored. With a single pass, a bad third photo
    // would leave two files in uploads that no moment refers to.
    const typed: [Buffer, string, string][] = [];
    for (const photo of photos) {
      if (photo.bytes.length > MAX_PHOTO_BYTES)
        return invalid({ photos: 'Each photo must be 5 MB or smaller.' });
      const found = photoKind(photo.bytes);
      if (!found) return invalid({ photos: 'Photos must be JPEG, PNG or WEBP pictures.' });
      typed.push([photo.bytes, found[0], found[1]]);
    }
    typed.forEach(([bytes, ext, contentType], i) => {
      // Numbered from 1 in form order, with the extension found from the bytes, so a PNG sent
      // second ends in _2.png.
      const file = `u/${id}_${i + 1}${ext}`;
      state.classMoments.uploads.set(file, { contentType, bytes });
      media.push({ file, type: 'photo' });
    });
  } else {
    return invalid({ media_kind: 'Say whether the moment holds photos or a video.' });
  }
  // One Date serves both timestamps, so the expiry is counted from exactly the creation time
  // shown.
  const created = new Date();
  state.classMoments.moments.push({
    id,
    teacherId: session.actorId,
    title,
    caption,
    sectionIds: targets,
    allClasses,
    className: allClasses ? 'All Classes' : (mine.find((s) => s.id === targets[0])?.title ?? 'Class'),
    createdAt: created.toISOString(),
    expiresAt: addWorkingDays(created, RETENTION_WORKING_DAYS).toISOString(),
    mediaKind: kind === 'video' ? 'video' : 'photos',
    media,
  });
  return ok(
    { id, storage: state.classMoments.storage(), all_classes: allClasses, class_count: targets.length },
    'Class moment uploaded.',
    201,
  );
}

/** POST teacher/class-moments: the form is read as it streams in, within the body limit. */
export async function uploadClassMoment(
  state: SampleServerState,
  req: IncomingMessage,
  session: Session | null,
  url: URL,
): Promise<Reply> {
  // This path does its own session checks, and does them before the body is read, so a refused
  // caller's upload is not parsed.
  if (!session) return unauthenticated();
  if (session.family !== 'portal' || session.role !== 'teacher')
    return fail(403, 'This account cannot use this feature.');
  let form: MultipartForm;
  try {
    form = await readMultipartRequest(req, UPLOAD_BODY_LIMIT);
  } catch (e) {
    // Only parsing errors carry a status meant for the client; anything else is passed on to the
    // caller.
    if (e instanceof MultipartError) return fail(e.status, e.message);
    throw e;
  }
  const reply = acceptUpload(state, session, form);
  // Only accepted uploads reach the write log. Files are recorded by field, name and size, which
  // keeps their bytes out of it.
  if (reply.status >= 200 && reply.status < 300) {
    const body: JsonObject = {};
    for (const f of form.fields) body[f.name] = f.value;
    body.files = form.files.map((f): Json => ({
      field: f.field,
      filename: f.filename,
      size: f.bytes.length,
    }));
    state.recordWrite(
      {
        method: 'POST',
        path: url.pathname,
        query: '',
        body,
        client_request_id: null,
        status: reply.status,
        actor: { family: session.family, role: session.role, id: session.actorId },
      },
      reply,
    );
  }
  return reply;
}

export function isClassMomentUpload(method: string, rel: string): boolean {
  return method === 'POST' && rel === CLASS_MOMENTS_PATH;
}

/** Serves a moment's photo or video; false when the path names none. */
export function serveClassMomentMedia(
  state: SampleServerState,
  pathname: string,
  method: string,
  res: ServerResponse,
): boolean {
  // Returning false leaves the response untouched, so the caller can still answer the request
  // itself.
  if (!pathname.startsWith(CLASS_MOMENT_MEDIA_PREFIX)) return false;
  const media = state.classMoments.media(
    decodeURIComponent(pathname.slice(CLASS_MOMENT_MEDIA_PREFIX.length)),
  );
  if (!media) return false;
  res.writeHead(200, {
    'Content-Type': media.contentType,
    'Content-Length': String(media.bytes.length),
    'Cache-Control': 'public, max-age=600',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  // HEAD gets the same headers, Content-Length included, but no body.
  res.end(method === 'HEAD' ? undefined : media.bytes);
  return true;
}

/** Test switches: `POST /__sample/class-moments` with `photo_limit` (a number) or `reset`. */
export function handleClassMomentsAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  // Null means the path is not this one, as opposed to a reply that refuses the request.
  if (path !== '/__sample/class-moments') return null;
  if (method === 'GET')
    return ok({ storage: state.classMoments.storage(), count: state.classMoments.moments.length });
  if (method !== 'POST') return fail(405, 'Method not allowed.');
  // Anything but a plain object counts as empty, so such a POST changes nothing and just reports
  // the storage.
  const obj = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  // The reset runs before the limit is set, so one call can do both and end with the requested
  // limit in force. Limits are cut to whole numbers and kept at 0 or above: 2.9 becomes 2 and -3
  // becomes 0.
  if (obj.reset === true) state.classMoments.reset();
  if (typeof obj.photo_limit === 'number')
    state.classMoments.photoLimit = Math.max(0, Math.trunc(obj.photo_limit));
  return ok({ storage: state.classMoments.storage() }, 'Class moments updated.');
}
