import type { JsonMap } from '../../core/models/json_map';

/**
 * The parent data pages' kept answers with the time each was kept, and the reload hooks of the
 * open pages: shared by every parent page of the app's life, in memory only.
 */
export const ParentDataCache = {
  entries: new Map<string, { data: JsonMap; at: number }>(),
  reloadHooks: new Map<string, () => void>(),
  /** Drops every kept answer, then reloads every open parent data page (a child switch). */
  clearAll(): void {
    ParentDataCache.forget();
    for (const hook of [...ParentDataCache.reloadHooks.values()]) hook();
  },
  /** Drops one kept answer and reloads the open page of its key, if any. */
  refresh(key: string): void {
    ParentDataCache.entries.delete(key);
    ParentDataCache.reloadHooks.get(key)?.();
  },
  /** Drops every kept answer and reloads nothing. */
  forget(): void {
    ParentDataCache.entries.clear();
  },
};
