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
  /**
   * Drops every kept answer and reloads nothing: at sign-out the open pages are about to go, and a
   * reload without a token would start the sign-out (and its notice) over again.
   */
  forget(): void {
    ParentDataCache.entries.clear();
  },
};
