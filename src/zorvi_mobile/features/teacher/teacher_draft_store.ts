import { clock } from '@toolkit/clock';
import { Platform } from '@platform/platform';
import { log } from '@toolkit/logger';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';

const DRAFT_PREFIX = 'teacher_att_draft_';
const CURRENT_PREFIX = 'teacher_att_draft_v2_';
export const TEACHER_MATERIALS_DRAFT_KEY = 'teacher_materials_draft';
export const TEACHER_MATERIAL_DRAFT_LIMIT = 30;
/** An attendance draft older than this reads as none and is deleted. */
const DRAFT_LIFE_MS = 86_400_000;

const logger = log.named('TeacherDraftStore');

function two(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The phone's local date and time, ISO 8601 without a zone, to the millisecond. */
export function teacherLocalIsoNow(): string {
  const d = new Date(clock.now());
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`
  );
}

/** A local date and time as written above (a zone suffix is honoured when present); else null. */
function parseLocalIso(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  if (m[8]) {
    const t = Date.parse(text.trim());
    return Number.isNaN(t) ? null : t;
  }
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms);
  if (d.getMonth() !== +m[2] - 1 || d.getDate() !== +m[3]) return null;
  return d.getTime();
}

/** A present value (not missing, not null) as trimmed text. */
function part(user: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const v = user[k];
    if (v !== undefined && v !== null) return textOf(v).trim();
  }
  return '';
}

/** The owner of a stored user: school part, "_", person part; empty without a person. */
export function teacherDraftOwnerOf(user: JsonMap | null): string {
  if (!user) return '';
  const school = part(user, 'school_id', 'franchise_id');
  const person = part(user, 'staff_id', 'actor_id', 'id');
  if (person === '' || person === '0') return '';
  return `${school}_${person}`;
}

function sessionPart(session: string): string {
  return session === 'afternoon' ? 'afternoon' : 'morning';
}

export type AttendanceDraft = Map<number, string>;

/**
 * The teacher's unfinished work kept on the phone. Drafts survive a sign-out, each under its
 * owner; only drafts of the old format are dropped.
 */
export const TeacherDraftStore = {
  async currentOwner(): Promise<string> {
    try {
      return teacherDraftOwnerOf(await new SessionStore().user());
    } catch (e) {
      logger.warn('currentOwner: ', e);
      return '';
    }
  },

  /** The key after the "teacher_att_draft_v2_" prefix. Only ever built: the owner holds "_" itself. */
  attendanceKey(classId: number, date: string, owner: string, sectionId: number, session: string): string {
    return `${owner}_${classId}_${sectionId}_${date}_${sessionPart(session)}`;
  },

  _fullKey(classId: number, date: string, owner: string, sectionId: number, session: string): string {
    return CURRENT_PREFIX + TeacherDraftStore.attendanceKey(classId, date, owner, sectionId, session);
  },

  async loadAttendanceDraft(
    classId: number,
    date: string,
    owner: string,
    sectionId: number,
    session: string,
  ): Promise<AttendanceDraft | null> {
    if (owner === '') return null;
    const prefs = Platform.preferences;
    await TeacherDraftStore._dropLegacyDrafts();
    const key = TeacherDraftStore._fullKey(classId, date, owner, sectionId, session);
    const raw = await prefs.getString(key);
    if (raw === null || raw === '') return null;
    let record: unknown;
    try {
      record = JSON.parse(raw);
    } catch {
      // A damaged draft stays where it is; it reads as none.
      return null;
    }
    if (!isJsonMap(record)) return null;
    const savedAt = parseLocalIso(textOf(record['saved_at']));
    if (savedAt === null || clock.now() - savedAt > DRAFT_LIFE_MS) {
      await prefs.remove(key);
      return null;
    }
    const status = record['status'];
    if (!isJsonMap(status)) return null;
    const result: AttendanceDraft = new Map();
    for (const [name, value] of Object.entries(status)) {
      if (!/^\d+$/.test(name)) continue;
      const id = Number(name);
      if (!Number.isSafeInteger(id) || id <= 0) continue;
      result.set(id, textOf(value));
    }
    return result;
  },

  async saveAttendanceDraft(
    classId: number,
    date: string,
    owner: string,
    sectionId: number,
    session: string,
    statuses: ReadonlyMap<number, string>,
  ): Promise<void> {
    if (statuses.size === 0 || owner === '') return;
    const status: Record<string, string> = {};
    for (const [id, word] of statuses) status[String(id)] = word;
    const record = {
      saved_at: teacherLocalIsoNow(),
      owner,
      class_id: classId,
      section_id: sectionId,
      date,
      session,
      status,
    };
    await Platform.preferences.setString(
      TeacherDraftStore._fullKey(classId, date, owner, sectionId, session),
      JSON.stringify(record),
    );
  },

  async clearAttendanceDraft(
    classId: number,
    date: string,
    owner: string,
    sectionId: number,
    session: string,
  ): Promise<void> {
    await Platform.preferences.remove(TeacherDraftStore._fullKey(classId, date, owner, sectionId, session));
  },

  /** Deletes every attendance draft of the old key format; every other key stays. */
  async _dropLegacyDrafts(): Promise<void> {
    const prefs = Platform.preferences;
    const keys = await prefs.keys();
    for (const key of keys) {
      if (key.startsWith(DRAFT_PREFIX) && !key.startsWith(CURRENT_PREFIX)) await prefs.remove(key);
    }
  },

  /** The sign-out's step: old-format drafts go, current drafts and material drafts stay. */
  async onLogout(): Promise<void> {
    try {
      await TeacherDraftStore._dropLegacyDrafts();
    } catch (e) {
      logger.warn('onLogout: ', e);
    }
  },

  /** Every material draft, newest first; a damaged list reads as empty. */
  async _loadAllMaterialDrafts(): Promise<JsonMap[]> {
    const raw = await Platform.preferences.getString(TEACHER_MATERIALS_DRAFT_KEY);
    if (raw === null) return [];
    try {
      const list: unknown = JSON.parse(raw);
      if (!Array.isArray(list) || !list.every(isJsonMap)) return [];
      return list.map((e) => ({ ...e }));
    } catch {
      return [];
    }
  },

  /**
   * The owner's material drafts. A draft without an owner shows only while nobody is signed in
   * with an owner either, so one teacher's unowned draft never reaches another teacher.
   */
  async loadMaterialDrafts(owner: string): Promise<JsonMap[]> {
    const all = await TeacherDraftStore._loadAllMaterialDrafts();
    return all.filter((d) => textOf(d['owner']) === owner);
  },

  async addMaterialDraft(draft: JsonMap, owner: string): Promise<void> {
    const all = await TeacherDraftStore._loadAllMaterialDrafts();
    const copy: JsonMap = { ...draft };
    if (owner !== '') copy['owner'] = owner;
    copy['saved_at'] = teacherLocalIsoNow();
    const kept = [copy, ...all].slice(0, TEACHER_MATERIAL_DRAFT_LIMIT);
    // A refused write must not pass for a saved draft: the page keeps what was typed.
    if (!(await Platform.preferences.setString(TEACHER_MATERIALS_DRAFT_KEY, JSON.stringify(kept))))
      throw new Error('the phone refused the material draft');
  },

  async deleteMaterialDraft(savedAt: string): Promise<void> {
    const all = await TeacherDraftStore._loadAllMaterialDrafts();
    const rest = all.filter((d) => textOf(d['saved_at']) !== savedAt);
    await Platform.preferences.setString(TEACHER_MATERIALS_DRAFT_KEY, JSON.stringify(rest));
  },
};
