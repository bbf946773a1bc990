// The shape of an inbox item, shared by the seed of every inbox.

import type { JsonObject } from './envelope';

/** How an item's read mark is written: both flags, `is_read` as 1/0, or not at all. */
export type ReadStyle = 'flags' | 'number' | 'none';

export interface InboxEntry {
  /** "students" items reach students only, not their parents; "parents" items parents only. */
  audience: 'families' | 'students' | 'parents' | 'staff';
  fields: JsonObject;
  readStyle: ReadStyle;
  /** Read before the user did anything. */
  seededRead?: boolean;
}
