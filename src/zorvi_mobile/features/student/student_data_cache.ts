import type { JsonMap } from '../../core/models/json_map';

/**
 * The student data pages' kept answers and reload hooks, shared by every page of the app's life
 * and held in memory only. The session's sign-out empties it without reaching the pages.
 */
export const StudentDataCache = {
  entries: new Map<string, JsonMap>(),
  reloadHooks: new Map<string, () => void>(),
  /** Drops every kept answer; the reload hooks stay. */
  clearAll(): void {
    StudentDataCache.entries.clear();
  },
};
