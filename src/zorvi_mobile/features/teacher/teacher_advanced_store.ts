import { Platform } from '@platform/platform';
import { log } from '@toolkit/logger';

const READ_NOTICES_KEY = 'teacher_read_notices';
// Only ever removed: an older app kept the teacher's classes here.
const SCOPED_CLASSES_KEY = 'teacher_scoped_classes';
const OWNED_PREFIXES = ['teacher_hw_checked_', 'teacher_hw_review_meta_'];

function parseKeys(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** The teacher's phone-only state: homework checklists and the notices opened on this phone. */
export const TeacherAdvancedStore = {
  /** The keys of notices opened on this phone, each once, in the order first opened. */
  async locallyReadNoticeIds(): Promise<string[]> {
    return parseKeys(await Platform.preferences.getString(READ_NOTICES_KEY));
  },

  async markNoticeReadLocally(key: string): Promise<void> {
    if (key === '') return;
    const keys = await TeacherAdvancedStore.locallyReadNoticeIds();
    if (keys.includes(key)) return;
    keys.push(key);
    if (!(await Platform.preferences.setString(READ_NOTICES_KEY, JSON.stringify(keys)))) {
      log.named('TeacherAdvancedStore').warn('could not keep a notice read mark');
    }
  },

  /** Removes every key the store owns; attendance and material drafts are not its own and stay. */
  async clearAll(): Promise<void> {
    const prefs = Platform.preferences;
    for (const key of await prefs.keys()) {
      const owned =
        key === READ_NOTICES_KEY ||
        key === SCOPED_CLASSES_KEY ||
        OWNED_PREFIXES.some((prefix) => key.startsWith(prefix));
      if (owned) await prefs.remove(key);
    }
  },
};
