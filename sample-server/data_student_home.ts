// Switches of the student home's sample data: which live card the portal sync carries and
// whether the student's photo can be loaded. Set through POST /__sample/student-home.

import { fail, invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { isObject } from './router';

export const SCHOOL_LIVE_MODES = ['live', 'replay', 'scheduled', 'none'] as const;
export type SchoolLiveMode = (typeof SCHOOL_LIVE_MODES)[number];

/** Where a failing photo points: a path the server has no picture for. */
export const BROKEN_PHOTO_PATH = '/uploads/students/photo-unavailable.jpg';

export class StudentHomeSwitches {
  schoolLive: SchoolLiveMode = 'live';
  photoFails = false;

  reset(): void {
    this.schoolLive = 'live';
    this.photoFails = false;
  }

  /** The photo address the sync and the record send for a student whose photo is on file. */
  photoUrl(onFile: string | null): string | null {
    if (onFile === null) return null;
    return this.photoFails ? BROKEN_PHOTO_PATH : onFile;
  }

  view(): JsonObject {
    return { school_live: this.schoolLive, photo_fails: this.photoFails };
  }
}

/** The dashboard's live card for the switch; none when it is off. `today` is yyyy-MM-dd. */
export function schoolLiveCardFor(mode: SchoolLiveMode, today: string): JsonObject | null {
  switch (mode) {
    case 'live':
      return {
        title: 'Annual Day 2025',
        status: 'live',
        watch_path: 'live-watch.php?mobile=1&event=7',
        replay: false,
        started_at: `${today} 10:00:00`,
      };
    case 'replay':
      return {
        title: 'Science Exhibition 2025',
        status: '',
        watch_path: 'live-watch.php?event=5',
        replay: true,
        started_at: `${today} 09:00:00`,
      };
    case 'scheduled':
      return {
        title: 'Sports Day opening',
        status: 'scheduled',
        replay: false,
        started_at: `${today} 16:30:00`,
      };
    case 'none':
      return null;
  }
}

/** POST /__sample/student-home {school_live?: live|replay|scheduled|none, photo?: ok|fail, reset?: true}. */
export function handleStudentHomeAdmin(
  switches: StudentHomeSwitches,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (path !== '/__sample/student-home') return null;
  if (method === 'GET') return ok(switches.view());
  if (method !== 'POST') return fail(405, 'Method not allowed.');
  const obj = isObject(body) ? body : {};
  if (obj.reset === true) switches.reset();
  if (obj.school_live !== undefined) {
    if (!SCHOOL_LIVE_MODES.includes(obj.school_live as SchoolLiveMode))
      return invalid({ school_live: 'school_live must be live, replay, scheduled or none.' });
    switches.schoolLive = obj.school_live as SchoolLiveMode;
  }
  if (obj.photo !== undefined) {
    if (obj.photo !== 'ok' && obj.photo !== 'fail') return invalid({ photo: 'photo must be ok or fail.' });
    switches.photoFails = obj.photo === 'fail';
  }
  return ok(switches.view(), 'Student home updated.');
}
