import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';

const SYNCED_AT = 'student_portal_synced_at';

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as ISO-8601 text without a zone (read back as local time). */
export function localIso(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`
  );
}

/** When the student's portal data was last synced, and the label the student home shows. */
export const StudentPortalCache = {
  key: SYNCED_AT,

  async markSynced(): Promise<void> {
    await Platform.preferences.setString(SYNCED_AT, localIso(clock.nowDate()));
  },

  async clear(): Promise<void> {
    await Platform.preferences.remove(SYNCED_AT);
  },

  /** "Synced dd-MM HH:mm" in local time, or null when nothing readable is stored. */
  async syncedAtLabel(): Promise<string | null> {
    const raw = await Platform.preferences.getString(SYNCED_AT);
    if (!raw) return null;
    const d = new Date(raw);
    if (Number.isNaN(d.getTime())) return null;
    return `Synced ${two(d.getDate())}-${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
  },
};
