// Class moments of the sample school: the photos and videos teachers posted, the school's photo
// storage, and the files behind them (committed fixtures and what uploads bring in).

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SeedData } from './data_base';
import type { JsonObject } from './envelope';

/**
 * Media entries hold bare file names, without this prefix.
 */
export const CLASS_MOMENT_MEDIA_PREFIX = '/uploads/class-moments/';
export const PHOTO_LIMIT = 50;
export const RETENTION_WORKING_DAYS = 7;
export const MAX_PHOTOS = 12;
/**
 * Tied to MAX_PHOTOS and UPLOAD_BODY_LIMIT: 12 × 5 MiB is 60 MiB, which leaves 4 MiB of the body
 * for everything else. Raising either one means raising the body limit too.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 25 * 1024 * 1024;
export const MAX_VIDEO_SECONDS = 60;
/** Room for twelve 5 MB photos and the form's own lines. */
export const UPLOAD_BODY_LIMIT = 64 * 1024 * 1024;

/**
 * Resolved from this module's own address, so the working directory does not matter. The closing
 * slash is needed, as file names are simply appended.
 */
const FIXTURES = fileURLToPath(new URL('./fixtures/class_moments/', import.meta.url));

export interface MomentMedia {
  /** A file name under the media prefix. */
  file: string;
  type: 'photo' | 'video';
  /**
   * In seconds; the seed sets it on videos only.
   */
  durationSec?: number;
}

/**
 * One post as the server keeps it. Both times are ISO strings in UTC, which lets active() sort
 * them as plain text.
 */
export interface SampleMoment {
  id: number;
  teacherId: number;
  title: string;
  caption: string;
  /** Section ids the moment was posted to. */
  sectionIds: number[];
  allClasses: boolean;
  /**
   * A label fixed when the seed adds the moment; it does not follow later changes to sectionIds.
   */
  className: string;
  createdAt: string;
  expiresAt: string;
  mediaKind: 'photos' | 'video';
  media: MomentMedia[];
  birthdayCard?: JsonObject;
}

export interface StoredMedia {
  contentType: string;
  bytes: Buffer;
}

const FIXTURE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
};

/**
 * Filled on the first request for a file that is not an upload, then kept for the life of the
 * process; reset() leaves it alone.
 */
let fixtureCache: Map<string, StoredMedia> | null = null;

function fixtures(): Map<string, StoredMedia> {
  if (fixtureCache) return fixtureCache;
  fixtureCache = new Map();
  for (const name of [
    'sports_day.jpg',
    'art_class.webp',
    'science_fair.png',
    'library_visit.jpg',
    'annual_day.webp',
    'garden.png',
    'ishaan.jpg',
    'video_poster.jpg',
  ]) {
    // The extension keeps its dot, to match the keys of FIXTURE_TYPES. A fixture of another kind
    // needs an entry there first.
    const ext = name.slice(name.lastIndexOf('.'));
    fixtureCache.set(name, { contentType: FIXTURE_TYPES[ext], bytes: readFileSync(FIXTURES + name) });
  }
  // Built in memory instead of read from disk. Its 42 seconds match the durationSec of the seeded
  // videos.
  fixtureCache.set('assembly.mp4', { contentType: 'video/mp4', bytes: sampleMp4(42) });
  return fixtureCache;
}

/** A minimal MP4 head (ftyp and moov/mvhd) that tells its duration; enough for the length check. */
export function sampleMp4(seconds: number): Buffer {
  // A box is a four-byte big-endian size, a four-byte type and the body. The size counts its own
  // eight header bytes, so the 100-byte mvhd body makes a box of 108.
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  const ftyp = box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1'));
  // 100 bytes is the body length of a version 0 movie header; the fields not written below stay
  // zero.
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(0, 0); // version 0, no flags
  mvhd.writeUInt32BE(1000, 12); // time scale
  // In units of the time scale: 42 seconds are stored as 42000, and mp4DurationSeconds divides by
  // 1000 to get 42 back.
  mvhd.writeUInt32BE(Math.round(seconds * 1000), 16); // duration
  return Buffer.concat([ftyp, box('moov', box('mvhd', mvhd))]);
}

/** The duration an MP4 or QuickTime file declares in its movie header, or null. */
export function mp4DurationSeconds(bytes: Buffer): number | null {
  // Searches for the type's bytes instead of walking the boxes. The test for 4 covers both no
  // match (-1) and a match with no room for the size field before it.
  const at = bytes.indexOf('mvhd', 0, 'latin1');
  if (at < 4 || at + 4 + 28 > bytes.length) return null;
  const body = at + 4;
  const version = bytes[body];
  // Version 1 has 64-bit times, which push the time scale to offset 20 and the duration to 24, so
  // 32 bytes of body are needed instead of 28.
  if (version === 1) {
    if (body + 32 > bytes.length) return null;
    const scale = bytes.readUInt32BE(body + 20);
    const duration = Number(bytes.readBigUInt64BE(body + 24));
    return scale > 0 ? duration / scale : null;
  }
  const scale = bytes.readUInt32BE(body + 12);
  const duration = bytes.readUInt32BE(body + 16);
  // A time scale of zero gives null, not a division by zero.
  return scale > 0 ? duration / scale : null;
}

/** The moment that many working days (Monday to Saturday) after `from`. */
export function addWorkingDays(from: Date, days: number): Date {
  // Works on a copy, so the caller's date is untouched; the time of day is kept.
  const d = new Date(from.getTime());
  let left = days;
  while (left > 0) {
    d.setUTCDate(d.getUTCDate() + 1);
    // Sundays, by the UTC calendar, pass without being counted. Seven working days from a Saturday
    // end on the Monday nine days later.
    if (d.getUTCDay() !== 0) left--;
  }
  return d;
}

/**
 * Keeps the posted moments and uploaded files in memory. Visibility is worked out from expiresAt
 * at each call, so expired moments stay in the list but drop out of active() and the photo count.
 */
export class ClassMomentsState {
  moments: SampleMoment[] = [];
  uploads = new Map<string, StoredMedia>();
  /** Switched by the tests: the school's limit of visible photos. */
  photoLimit = PHOTO_LIMIT;
  private nextId = 900;

  /**
   * Takes a function, not the data itself, so each reset reads the seed as it is then. It is
   * called during construction and must already work at that point.
   */
  constructor(private readonly data: () => SeedData) {
    this.reset();
  }

  reset(now: Date = new Date()): void {
    this.uploads.clear();
    this.photoLimit = PHOTO_LIMIT;
    // Ages are counted back from `now`, so the seeded moments are fresh again after each reset.
    this.moments = seedMoments(this.data(), now);
    this.nextId = 900;
  }

  newId(): number {
    // Increments first, so the first new id is 901, well above the seed's ids, which start at 101.
    return ++this.nextId;
  }

  media(file: string): StoredMedia | undefined {
    // An upload hides a fixture of the same name; a name found in neither gives undefined.
    return this.uploads.get(file) ?? fixtures().get(file);
  }

  /** Moments still visible, newest first. */
  active(now: Date = new Date()): SampleMoment[] {
    // filter() makes a new array, so the sort leaves this.moments in its own order. A moment
    // expiring exactly now is already gone, and equal times put the higher id first.
    return this.moments
      .filter((m) => new Date(m.expiresAt).getTime() > now.getTime())
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  /** Visible photos of the school; a photo posted to several classes counts once. */
  activePhotoCount(now: Date = new Date()): number {
    return this.active(now).reduce((n, m) => n + m.media.filter((e) => e.type === 'photo').length, 0);
  }

  storage(now: Date = new Date()): JsonObject {
    // Slots never go below zero: a limit lowered to 10 with 39 photos visible reports 0.
    const active = this.activePhotoCount(now);
    return {
      active_photo_count: active,
      photo_limit: this.photoLimit,
      remaining_photo_slots: Math.max(0, this.photoLimit - active),
      retention_working_days: RETENTION_WORKING_DAYS,
    };
  }
}

/** The sections a teacher teaches, from the "Class 5 A, Class 5 B" line of the seed. */
export function teacherSections(data: SeedData, teacherId: number): { id: number; title: string }[] {
  const teacher = data.teachers.find((t) => t.id === teacherId);
  if (!teacher) return [];
  // Names must match "class title, space, section name" exactly, and the result follows the order
  // of the classes, not of this line.
  const wanted = teacher.classesAssigned.split(',').map((s) => s.trim());
  const out: { id: number; title: string }[] = [];
  for (const cls of data.classes) {
    for (const section of cls.sections) {
      const title = `${cls.title} ${section.name}`;
      if (wanted.includes(title)) out.push({ id: section.id, title });
    }
  }
  return out;
}

function seedMoments(data: SeedData, now: Date): SampleMoment[] {
  const day = 86_400_000;
  const moments: SampleMoment[] = [];
  const anita = data.teachers[0];
  // The first teacher must have at least one section, or the loop below fails when it picks one by
  // remainder.
  const sections = teacherSections(data, anita.id);
  const titleOf = (id: number) => sections.find((s) => s.id === id)?.title ?? 'Class';
  const ishaan = data.students.find((s) => s.name === 'Ishaan Gupta');
  let id = 100;
  const add = (
    m: Omit<SampleMoment, 'id' | 'teacherId' | 'createdAt' | 'expiresAt' | 'className'> & { ageMs: number },
  ) => {
    const created = new Date(now.getTime() - m.ageMs);
    // Takes ageMs out, so that it does not end up as a field of the stored moment.
    const { ageMs: _age, ...rest } = m;
    moments.push({
      ...rest,
      id: ++id,
      teacherId: anita.id,
      className: m.allClasses ? 'All Classes' : titleOf(m.sectionIds[0]),
      createdAt: created.toISOString(),
      expiresAt: addWorkingDays(created, RETENTION_WORKING_DAYS).toISOString(),
    });
  };
  const photos = [
    'sports_day.jpg',
    'art_class.webp',
    'science_fair.png',
    'library_visit.jpg',
    'annual_day.webp',
    'garden.png',
  ];
  // Older moments first (they get the lower ids); 39 of them, a photo each or a video.
  for (let i = 0; i < 39; i++) {
    const section = sections[i % sections.length].id;
    // Every fifth one is a video, which makes 7 videos and 32 photos. With the 7 photos added
    // further down, a fresh seed shows 39 of the 50 allowed.
    const video = i % 5 === 4;
    // Ages run from 3 to 6 days, plus i minutes so that no two creation times coincide: i = 5 is 4
    // days and 5 minutes old. Seven working days span at least eight calendar days, so all are
    // still visible after a reset.
    add({
      title: video ? `Morning assembly ${i + 1}` : `Class activity ${i + 1}`,
      caption: i % 3 === 0 ? 'Highlights from this week.' : '',
      sectionIds: [section],
      allClasses: false,
      mediaKind: video ? 'video' : 'photos',
      media: video
        ? [{ file: 'assembly.mp4', type: 'video', durationSec: 42 }]
        : [{ file: photos[i % photos.length], type: 'photo' }],
      ageMs: (3 + (i % 4)) * day + i * 60_000,
    });
  }
  const all = sections.map((s) => s.id);
  // Marked for all classes, yet sectionIds still lists just this teacher's sections.
  add({
    title: 'School garden',
    caption: '',
    sectionIds: all,
    allClasses: true,
    mediaKind: 'photos',
    media: [{ file: 'garden.png', type: 'photo' }],
    ageMs: 2 * day,
  });
  add({
    title: 'Assembly video',
    caption: 'Our morning assembly with the new school song.',
    sectionIds: [51],
    allClasses: false,
    mediaKind: 'video',
    media: [{ file: 'assembly.mp4', type: 'video', durationSec: 42 }],
    ageMs: 2 * day - 3_600_000,
  });
  add({
    title: 'Annual day rehearsal',
    caption: 'event:annual_day:2025',
    sectionIds: [51],
    allClasses: false,
    mediaKind: 'photos',
    media: [{ file: 'annual_day.webp', type: 'photo' }],
    ageMs: day + 3_600_000,
  });
  // The file is in no fixture, so media() finds nothing for it, but the photo still counts towards
  // the limit.
  add({
    title: 'Library visit',
    caption: 'A photo that the server no longer has.',
    sectionIds: [51],
    allClasses: false,
    mediaKind: 'photos',
    media: [{ file: 'missing_photo.jpg', type: 'photo' }],
    ageMs: day,
  });
  add({
    title: 'Sports day',
    caption: 'Relay races and the tug of war on the main ground.',
    sectionIds: [51],
    allClasses: false,
    mediaKind: 'photos',
    media: [
      { file: 'sports_day.jpg', type: 'photo' },
      { file: 'science_fair.png', type: 'photo' },
      { file: 'art_class.webp', type: 'photo' },
    ],
    ageMs: 5 * 3_600_000,
  });
  // Skipped when the seed has no such pupil. At one hour old it is the newest moment.
  if (ishaan) {
    add({
      title: `Happy Birthday, ${ishaan.name}!`,
      caption: `bday:${ishaan.id}:${now.getUTCFullYear()}`,
      sectionIds: [ishaan.sectionId],
      allClasses: false,
      mediaKind: 'photos',
      media: [{ file: 'ishaan.jpg', type: 'photo' }],
      ageMs: 3_600_000,
      birthdayCard: {
        student_name: ishaan.name,
        school_name: data.school.name,
        class_label: 'Class 5',
        section_label: 'A',
        birthday_label: '2 July',
        photo_url: 'ishaan.jpg',
      },
    });
  }
  // The Nair children's classes (Class 3 A and Class 9 A) were in on a few of these.
  for (const [section, from] of [
    [31, 0],
    [91, 3],
  ] as const) {
    // A seed without this section is left as it is. Otherwise the first takes ids 101 to 103 and
    // the second 104 to 106.
    if (!data.classes.some((c) => c.sections.some((s) => s.id === section))) continue;
    for (const m of moments.slice(from, from + 3)) m.sectionIds = [...m.sectionIds, section];
  }
  return moments;
}
