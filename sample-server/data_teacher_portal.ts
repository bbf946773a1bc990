// The teacher portal's extras: the pupils of the teacher's classes who passed the school gate since
// the day began (the not-in list leaves them out), and the count of the gate punches that the
// teacher's live poll reports as changes.

import type { JsonObject } from './envelope';

export class TeacherPortalDesk {
  /** Pupils the gate saw in after the seeded morning, by id. */
  arrived = new Set<number>();
  /** The id of the last pupil punch at the gate; 0 before any. */
  lastPupilPunchId = 0;

  reset(): void {
    this.arrived.clear();
    this.lastPupilPunchId = 0;
  }

  /**
   * The first pupil still not in passes the gate: a new punch id after `after`, and the count of
   * the pupils still not in (`notIn` answers them).
   */
  pupilPunch(after: number, notIn: () => number[]): JsonObject {
    const next = notIn()[0];
    if (next !== undefined) this.arrived.add(next);
    this.lastPupilPunchId = Math.max(after, this.lastPupilPunchId) + 1;
    return { punch_id: this.lastPupilPunchId, gate_not_in: notIn().length };
  }
}
