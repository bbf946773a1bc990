import { Platform } from '@platform/platform';
import { truncatedIntOrZero } from '@toolkit/json_values';
import { log } from '@toolkit/logger';
import { parseWholeText } from '@toolkit/number_text';
import { decodeJsonMap, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { teacherLocalIsoNow } from './teacher_draft_store';

const READ_NOTICES_KEY = 'teacher_read_notices';
// Only ever removed: an older app kept the teacher's classes here.
const SCOPED_CLASSES_KEY = 'teacher_scoped_classes';
const CHECKED_PREFIX = 'teacher_hw_checked_';
const REVIEW_META_PREFIX = 'teacher_hw_review_meta_';
const OWNED_PREFIXES = [CHECKED_PREFIX, REVIEW_META_PREFIX];

const logger = log.named('TeacherAdvancedStore');

/** The marks of one homework: student id → {"checked_at", "remarks"?}. */
export type CheckedSubmissions = Map<number, Map<string, string>>;

/** How many of a homework's submissions count as checked. */
export class TeacherHomeworkReviewSnapshot {
  /** A homework without submissions. */
  static readonly zero = new TeacherHomeworkReviewSnapshot(0, 0);

  constructor(
    readonly checkedCount: number,
    readonly submissionCount: number,
  ) {
    Object.freeze(this);
  }
}

function parseKeys(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function checkedKey(homeworkId: number): string {
  return `${CHECKED_PREFIX}${Math.trunc(homeworkId)}`;
}

function metaKey(homeworkId: number): string {
  return `${REVIEW_META_PREFIX}${Math.trunc(homeworkId)}`;
}

/** A stored map of marks; any member that is not a student id with an object value spoils it all. */
function decodeChecked(raw: string | null): CheckedSubmissions {
  const out: CheckedSubmissions = new Map();
  const map = decodeJsonMap(raw);
  if (!map) return out;
  for (const [name, value] of Object.entries(map)) {
    const id = parseWholeText(name);
    if (id === null || !isJsonMap(value)) return new Map();
    const mark = new Map<string, string>();
    for (const [k, v] of Object.entries(value)) mark.set(k, textOf(v));
    out.set(id, mark);
  }
  return out;
}

async function write(key: string, value: string): Promise<void> {
  if (!(await Platform.preferences.setString(key, value))) {
    throw new Error(`the phone refused to store ${key}`);
  }
}

/**
 * The teacher's phone-only state: homework checklists, review snapshots and the notices opened on
 * this phone. Nothing here reaches the server.
 */
export const TeacherAdvancedStore = {
  async loadCheckedSubmissions(homeworkId: number): Promise<CheckedSubmissions> {
    try {
      return decodeChecked(await Platform.preferences.getString(checkedKey(homeworkId)));
    } catch (e) {
      logger.warn('loadCheckedSubmissions: ', e);
      return new Map();
    }
  },

  /**
   * Records (or replaces) a pupil's mark and drops the homework's snapshot so the list recomputes
   * it. A refused write throws: the caller must not report the mark as kept.
   */
  async markSubmissionChecked(homeworkId: number, remarks: string, studentId: number): Promise<void> {
    const marks = await TeacherAdvancedStore.loadCheckedSubmissions(homeworkId);
    const mark = new Map<string, string>([['checked_at', teacherLocalIsoNow()]]);
    if (remarks !== '') mark.set('remarks', remarks);
    marks.set(Math.trunc(studentId), mark);
    const json: Record<string, Record<string, string>> = {};
    for (const [id, m] of marks) json[String(id)] = Object.fromEntries(m);
    await write(checkedKey(homeworkId), JSON.stringify(json));
    await TeacherAdvancedStore.clearReviewSnapshot(homeworkId);
  },

  /** A phone mark, a reviewing status or any score (0 included) makes a submission checked. */
  submissionIsChecked(marks: CheckedSubmissions, submission: JsonMap, studentId: number): boolean {
    if (marks.has(studentId)) return true;
    const status = textOf(submission['status']).toLowerCase();
    if (status.includes('check') || status.includes('review') || status.includes('grad')) return true;
    return textOf(submission['score']).trim() !== '';
  },

  /**
   * Checked submissions over the union of the server's checked pupils and the phone's marks,
   * never above the submission count.
   */
  computeReviewSnapshot(
    marks: CheckedSubmissions,
    submissionCount: number,
    options: { apiSubmissions?: readonly JsonMap[] } = {},
  ): TeacherHomeworkReviewSnapshot {
    if (submissionCount < 1) return TeacherHomeworkReviewSnapshot.zero;
    const api = options.apiSubmissions;
    let checked: number;
    if (!api || api.length === 0) {
      checked = marks.size;
    } else {
      const ids = new Set<number>();
      for (const s of api) {
        const id = truncatedIntOrZero(s['student_id']);
        if (id > 0 && TeacherAdvancedStore.submissionIsChecked(marks, s, id)) ids.add(id);
      }
      for (const id of marks.keys()) if (id > 0) ids.add(id);
      checked = ids.size;
    }
    return new TeacherHomeworkReviewSnapshot(
      Math.min(Math.max(checked, 0), submissionCount),
      submissionCount,
    );
  },

  async saveReviewSnapshot(homeworkId: number, snapshot: TeacherHomeworkReviewSnapshot): Promise<void> {
    await write(
      metaKey(homeworkId),
      JSON.stringify({
        checked_count: snapshot.checkedCount,
        submission_count: snapshot.submissionCount,
        updated_at: teacherLocalIsoNow(),
      }),
    );
  },

  async loadReviewSnapshot(homeworkId: number): Promise<TeacherHomeworkReviewSnapshot | null> {
    try {
      const map = decodeJsonMap(await Platform.preferences.getString(metaKey(homeworkId)));
      if (!map) return null;
      return new TeacherHomeworkReviewSnapshot(
        truncatedIntOrZero(map['checked_count']),
        truncatedIntOrZero(map['submission_count']),
      );
    } catch (e) {
      logger.warn('loadReviewSnapshot: ', e);
      return null;
    }
  },

  async clearReviewSnapshot(homeworkId: number): Promise<void> {
    await Platform.preferences.remove(metaKey(homeworkId));
  },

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
      logger.warn('could not keep a notice read mark');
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
