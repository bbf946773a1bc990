/*
 * Fetches a student's portal data in one request and folds it into the stored session. The reply's
 * dashboard and gate objects are saved together, then a non-empty profile is merged into the
 * stored user, and the sync time is marked last. The merge itself is a plain function from old
 * user to new user, wrapped by a method that reads and saves the record, so it can also be used
 * with a store the caller already holds.
 */
import { MobileApiClient } from '../api/mobile_api_client';
import { asJsonMap, firstPresent, isJsonMap, numberOrNull, textOf, type JsonMap } from '../models/json_map';
import { SessionStore } from './session_store';
import { StudentPortalCache } from './student_portal_cache';

const ENROLMENT_KEYS = [
  'class_name',
  'section_name',
  'academic_year',
  'admission_no',
  'photo_url',
  'father_name',
  'guardian_name',
  'class_id',
  'course_id',
  'section_id',
] as const;

const blank = (v: unknown) => textOf(v).trim() === '';

/** The student's portal bundle, stored into the session. */
export const StudentPortalSync = {
  /** One sync pass; true when the reply was stored. */
  async refresh(token: string): Promise<boolean> {
    const res = await new MobileApiClient(token).studentPortalSync();
    if (!res.success || !res.data) return false;
    const data = res.data;
    const store = new SessionStore();
    const dashboard: JsonMap = { ...(asJsonMap(data.dashboard) ?? {}) };
    for (const key of ['gate_today', 'gate_qr_pass']) {
      const v = asJsonMap(data[key]);
      if (v) dashboard[key] = { ...v };
    }
    // With nothing to show, the save is skipped and the dashboard already stored stays in place.
    if (Object.keys(dashboard).length > 0) await store.saveDashboard(dashboard);
    const profile = asJsonMap(data.profile);
    if (profile && Object.keys(profile).length > 0) {
      await StudentPortalSync.mergeEnrollmentIntoUser(store, profile, dashboard);
    }
    // Reached only after the saves have finished, so a save that throws leaves the old sync time.
    // A successful reply with neither dashboard nor profile still counts as a sync.
    await StudentPortalCache.markSynced();
    return true;
  },

  /** Copies a child's enrolment (ids, name, class, year...) into the stored user. */
  async mergeEnrollmentIntoUser(
    store: SessionStore,
    profile: JsonMap,
    dashboard?: JsonMap | null,
  ): Promise<void> {
    await store.saveUser(StudentPortalSync.withEnrollment(await store.user(), profile, dashboard));
  },

  /** The user with a child's enrolment copied in; the given map is left as it was. */
  withEnrollment(stored: JsonMap | null, profile: JsonMap, dashboard?: JsonMap | null): JsonMap {
    const user: JsonMap = { ...(stored ?? {}) };

    // The profile wins over the stored user. With a stored student_id of 7 and a profile id of
    // '42' as text, the text is passed over and 7 goes into all three id keys.
    const id =
      numberOrNull(profile.id) ??
      numberOrNull(profile.student_id) ??
      numberOrNull(user.student_id) ??
      numberOrNull(user.id);
    // Without a positive id, the three keys keep whatever the stored user had.
    if (id !== null && id > 0) {
      const whole = Math.trunc(id);
      user.id = whole;
      user.student_id = whole;
      user.actor_id = whole;
    }

    const name = textOf(firstPresent(profile, 'student_name', 'display_name')).trim();
    if (name !== '') {
      user.student_name = name;
      // A parent keeps the parent's own display name.
      if (textOf(user.role).toLowerCase() !== 'parent') user.display_name = name;
    }

    for (const key of ENROLMENT_KEYS) {
      const v = profile[key];
      if (v === undefined || v === null || blank(v)) continue;
      // Numbers keep their type, so a class_id of 5 is stored as 5 and not '5'; anything else
      // becomes trimmed text.
      const value = typeof v === 'number' ? v : textOf(v).trim();
      user[key] = value;
      if (key === 'class_name') user.course_title = value;
    }

    // Runs after the profile copy and fills only what is still blank, so both profile and stored
    // values outrank the child context.
    const context = dashboard ? asJsonMap(dashboard.child_context) : null;
    if (context) {
      if (blank(user.class_name)) {
        const c = textOf(firstPresent(context, 'class_name', 'course_title')).trim();
        if (c !== '') user.class_name = c;
      }
      if (blank(user.academic_year)) {
        const y = textOf(context.academic_year).trim();
        if (y !== '') user.academic_year = y;
      }
    }
    // Must stay last, because it overwrites instead of filling: a profile year of '2023-24' gives
    // way to a dashboard year of ' 2025-26 ', stored as '2025-26'.
    if (dashboard && isJsonMap(dashboard) && !blank(dashboard.academic_year)) {
      user.academic_year = textOf(dashboard.academic_year).trim();
    }
    return user;
  },
};
