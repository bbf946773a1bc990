import { Platform } from '@platform/platform';
import { log } from '@toolkit/logger';

const READ_NOTICES_KEY = 'teacher_read_notices';

function parseKeys(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** The teacher's phone-only state: the notices opened on this phone. */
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
};
