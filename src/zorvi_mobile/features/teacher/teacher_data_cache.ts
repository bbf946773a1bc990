import type { JsonMap } from '../../core/models/json_map';

type ReloadHook = () => void;

/**
 * The teacher data pages' process-wide tables: the last good answer per key, and per key the
 * reload hook of the page open under it (a newer page replaces an older one's hook).
 */
export const TeacherDataCache = {
  entries: new Map<string, JsonMap>(),
  hooks: new Map<string, ReloadHook>(),

  /** Empties the answers; the hooks stay. */
  clear(): void {
    TeacherDataCache.entries.clear();
  },
};
