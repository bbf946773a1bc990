// The teacher portal's extras: pupils of the teacher's own class not yet through the school gate,
// and the count of the gate punches that the teacher's live poll reports as changes.

import type { JsonObject } from './envelope';

const PUPILS_NOT_IN_AT_START = 7;

export class TeacherPortalDesk {
  /** Pupils of the class teacher's class not through the gate today. */
  pupilsNotIn = PUPILS_NOT_IN_AT_START;
  /** The id of the last pupil punch at the gate; 0 before any. */
  lastPupilPunchId = 0;

  reset(): void {
    this.pupilsNotIn = PUPILS_NOT_IN_AT_START;
    this.lastPupilPunchId = 0;
  }

  /** A pupil passes the gate: one fewer not in, and a new punch id after `after`. */
  pupilPunch(after: number): JsonObject {
    if (this.pupilsNotIn > 0) this.pupilsNotIn -= 1;
    this.lastPupilPunchId = Math.max(after, this.lastPupilPunchId) + 1;
    return { punch_id: this.lastPupilPunchId, gate_not_in: this.pupilsNotIn };
  }
}
