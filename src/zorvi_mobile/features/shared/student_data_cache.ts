import type { JsonMap } from '../../core/models/json_map';

type ReloadHook = () => void;

/**
 * The student data pages' kept answers and reload hooks, shared by every page of the app's life
 * and held in memory only. The session's sign-out empties it without reaching the pages.
 */
export const StudentDataCache = {
  entries: new Map<string, JsonMap>(),
  /** Per key, the open pages' reload hooks, the latest registered last. */
  reloadHooks: new Map<string, ReloadHook[]>(),

  /** Drops every kept answer; the reload hooks stay. */
  clearAll(): void {
    StudentDataCache.entries.clear();
  },

  addHook(key: string, hook: ReloadHook): void {
    const stack = StudentDataCache.reloadHooks.get(key);
    if (stack) stack.push(hook);
    else StudentDataCache.reloadHooks.set(key, [hook]);
  },

  /** Removes this hook only: another page open under the same key keeps its own. */
  removeHook(key: string, hook: ReloadHook): void {
    const stack = StudentDataCache.reloadHooks.get(key);
    if (!stack) return;
    const at = stack.lastIndexOf(hook);
    if (at >= 0) stack.splice(at, 1);
    if (stack.length === 0) StudentDataCache.reloadHooks.delete(key);
  },

  /** The hook of the page registered last under `key`, if one is open. */
  topHook(key: string): ReloadHook | undefined {
    return StudentDataCache.reloadHooks.get(key)?.at(-1);
  },
};
