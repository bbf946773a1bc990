import { MobileApiClient } from '../api/mobile_api_client';
import { asJsonMap, textOf, type JsonMap } from '../models/json_map';
import { SessionStore } from './session_store';

const PROFILE_KEYS = ['subjects', 'classes_assigned', 'designation', 'photo_url'] as const;

/** The teacher's portal bundle, stored into the session. */
export const TeacherPortalSync = {
  /** One sync pass; falls back to the plain dashboard when the bundle brings nothing. */
  async refresh(token: string): Promise<boolean> {
    const client = new MobileApiClient(token);
    const store = new SessionStore();
    let dashboard: JsonMap = {};
    const res = await client.teacherPortalSync();
    if (res.success && res.data) {
      const data = res.data;
      const d = asJsonMap(data.dashboard);
      if (d) dashboard = { ...d };
      const sessions = asJsonMap(data.attendance_sessions);
      if (sessions) dashboard.attendance_sessions = { ...sessions };
      const homework = asJsonMap(data.homework);
      if (homework) dashboard.homework_snapshot = { ...homework };
      const profile = asJsonMap(data.profile);
      if (profile) await TeacherPortalSync._mergeProfile(store, profile);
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
      if (Object.keys(dashboard).length === 0) return fallback.success;
    }
    await store.saveDashboard(dashboard);
    return true;
  },

  /** Copies changed, non-empty profile texts into the stored user (saved once). */
  async _mergeProfile(store: SessionStore, profile: JsonMap): Promise<void> {
    const stored = await store.user();
    if (!stored) return;
    const user: JsonMap = { ...stored };
    let changed = false;
    for (const key of PROFILE_KEYS) {
      const text = textOf(profile[key]).trim();
      if (text === '' || text === textOf(user[key])) continue;
      user[key] = text;
      changed = true;
    }
    if (changed) await store.saveUser(user);
  },
};
