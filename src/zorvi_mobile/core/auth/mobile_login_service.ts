import { MobileApiClient } from '../api/mobile_api_client';
import type { AppUserRole } from '../config/app_user_role';
import { asJsonMap, firstPresent, isJsonMap, numberOrNull, textOf, type JsonMap } from '../models/json_map';
import { ZorviFcmService } from '../notifications/zorvi_fcm_service';
import { SessionStore } from './session_store';
import { StudentPortalSync } from './student_portal_sync';

/** Signed in; `user` is the reply's user object (possibly empty). */
export class MobileLoginSuccess {
  readonly kind = 'success';
  constructor(readonly user: JsonMap) {}
}

/** Several students share the identifier and password: the user picks one. */
export class MobileLoginPickStudent {
  readonly kind = 'pickStudent';
  constructor(
    readonly students: JsonMap[],
    readonly message: string,
  ) {}
}

/** A sign-in answers one of these, or a text to show on the sign-in page. */
export type MobileLoginResult = MobileLoginSuccess | MobileLoginPickStudent | string;

const PASSWORD_HINT =
  'Could not sign in. Check mobile and password, or set your teacher password on the school website first.';

function friendlyFailure(message: string, status: number | null): string {
  const text = message.trim();
  const lower = text.toLowerCase();
  if (
    lower.includes('invalid server response') &&
    (status === 401 || status === 403 || text.includes('(403)') || text.includes('(401)'))
  ) {
    return PASSWORD_HINT;
  }
  return text === '' ? 'Login failed.' : text;
}

/** Signs a student, parent, teacher or franchise owner in to the school portal. */
export const MobileLoginService = {
  async login(
    identifier: string,
    password: string,
    role: AppUserRole,
    options: { studentId?: number | null; childId?: number | null } = {},
  ): Promise<MobileLoginResult> {
    const res = await new MobileApiClient().login({
      role,
      identifier: identifier.trim(),
      password,
      studentId: options.studentId,
      childId: options.childId,
    });

    if (res.statusCode === 409 || !res.success) {
      const errors = res.errors ?? {};
      const asksChoice =
        errors.requires_student_selection === true ||
        errors.code === 'pick_student' ||
        (res.statusCode === 409 && Array.isArray(errors.students));
      if (asksChoice && Array.isArray(errors.students)) {
        const rows = errors.students.filter(isJsonMap).map((row) => ({ ...row }));
        if (rows.length > 0) {
          return new MobileLoginPickStudent(
            rows,
            res.message === '' ? 'Select your name to continue.' : res.message,
          );
        }
      }
    }

    if (res.success && res.data) {
      const data = res.data;
      const token = textOf(firstPresent(data, 'access_token', 'token'));
      if (token === '') return 'Login response missing token.';
      const user: JsonMap = { ...(asJsonMap(data.user) ?? {}) };
      const dashboard = asJsonMap(data.dashboard);

      const store = new SessionStore();
      await store.saveToken(token);
      await store.saveRole(role);
      // A new sign-in replaces the whole stored session: nothing of the previous account stays.
      if (Object.keys(user).length > 0) await store.saveUser(user);
      else await store.removeUser();
      if (dashboard && Object.keys(dashboard).length > 0) await store.saveDashboard(dashboard);
      else await store.removeDashboard();

      try {
        await ZorviFcmService.instance.registerTokenWithApi(new MobileApiClient(token));
      } catch {
        // Push registration never fails a sign-in.
      }
      if (role === 'student') {
        try {
          await StudentPortalSync.refresh(token);
        } catch {
          // The first sync is a bonus; the shell syncs again.
        }
      }
      return new MobileLoginSuccess(user);
    }

    return friendlyFailure(res.message, res.statusCode);
  },

  /** A numeric `student_id`, else a numeric `id`, as a whole number; 0 when neither. */
  studentIdFromRow(row: JsonMap): number {
    const id = numberOrNull(row.student_id) ?? numberOrNull(row.id);
    return id === null ? 0 : Math.trunc(id);
  },

  studentNameFromRow(row: JsonMap): string {
    const v = firstPresent(row, 'name', 'display_name');
    return v === undefined || v === null ? 'Student' : textOf(v);
  },

  /** The row's own subtitle, else year, class, admission number and school joined by " · ". */
  studentSubtitleFromRow(row: JsonMap): string {
    const own = textOf(firstPresent(row, 'subtitle', 'pick_subtitle')).trim();
    if (own !== '') return own;
    const year = textOf(row.academic_year).trim();
    const admission = textOf(firstPresent(row, 'admission_no', 'admission')).trim();
    const parts = [
      year === '' ? '' : `AY ${year}`,
      textOf(row.class_line).trim(),
      admission === '' ? '' : `Adm: ${admission}`,
      textOf(row.school_name).trim(),
    ];
    return parts.filter((p) => p !== '').join(' \u00b7 ');
  },
};
