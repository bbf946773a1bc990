import { MobileApiClient } from '../api/mobile_api_client';
import { asJsonMap, textOf, type JsonMap } from '../models/json_map';
import { SessionStore } from './session_store';

const PROFILE_KEYS = ['subjects', 'classes_assigned', 'designation', 'photo_url'] as const;

/** One sync pass's answer, not yet stored. */
export interface TeacherPortalPull {
  /** The bundle or the fallback brought a dashboard, or the fallback answered with none. */
  ok: boolean;
  /** Empty when neither brought one. */
  dashboard: JsonMap;
  profile: JsonMap | null;
}

/** The teacher's portal bundle, stored into the session. */
export const TeacherPortalSync = {
  /** One sync pass, stored at once. */
  async refresh(token: string): Promise<boolean> {
    const pulled = await TeacherPortalSync.pull(token);
    await TeacherPortalSync.keep(pulled);
    return pulled.ok;
  },

  /** One sync pass; falls back to the plain dashboard when the bundle brings nothing. Stores nothing. */
  async pull(token: string): Promise<TeacherPortalPull> {
    const client = new MobileApiClient(token);
    let dashboard: JsonMap = {};
    let profile: JsonMap | null = null;
    const res = await client.teacherPortalSync();
    if (res.success && res.data) {
      const data = res.data;
      const d = asJsonMap(data.dashboard);
      if (d) dashboard = { ...d };
      const sessions = asJsonMap(data.attendance_sessions);
      if (sessions) dashboard.attendance_sessions = { ...sessions };
      const homework = asJsonMap(data.homework);
      if (homework) dashboard.homework_snapshot = { ...homework };
      profile = asJsonMap(data.profile);
      const gate = asJsonMap(data.my_staff_attendance);
      if (gate) {
        dashboard.my_staff_gate = { ...gate };
        const today = asJsonMap(gate.today);
        if (today) dashboard.gate_today = { ...today };
      }
    }
    if (Object.keys(dashboard).length === 0) {
      const fallback = await client.dashboard();
      if (fallback.success && fallback.data) dashboard = { ...(asJsonMap(fallback.data.dashboard) ?? {}) };
      if (Object.keys(dashboard).length === 0) return { ok: fallback.success, dashboard, profile };
    }
    return { ok: true, dashboard, profile };
  },

  /** Stores a pass's profile texts and its dashboard (an empty one is not stored). */
  async keep({ dashboard, profile }: TeacherPortalPull, store = new SessionStore()): Promise<void> {
    const saved = Object.keys(dashboard).length > 0 ? store.saveDashboard(dashboard) : null;
    if (profile) {
      const user = TeacherPortalSync.withProfile(await store.user(), profile);
      if (user) await store.saveUser(user);
    }
    await saved;
  },

  /** The stored user with the profile's changed, non-empty texts; null when nothing changed or none is stored. */
  withProfile(stored: JsonMap | null, profile: JsonMap): JsonMap | null {
    if (!stored) return null;
    const user: JsonMap = { ...stored };
    let changed = false;
    for (const key of PROFILE_KEYS) {
      const text = textOf(profile[key]).trim();
      if (text === '' || text === textOf(user[key])) continue;
      user[key] = text;
      changed = true;
    }
    return changed ? user : null;
  },
};
