// The marks grid as the server sends it, read into plain values. Missing values take defaults;
// a value of the wrong kind where a number or a list belongs fails the whole reply, because a
// grid half read would show and then save marks the server never sent.

import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';

/** The grid or exam reply holds a value of the wrong kind; nothing of it is used. */
export class ReceptionistExamReplyError extends Error {
  /**
   * Builds the message from the path and the expected kind, for example "Malformed exam reply:
   * subjects[2].max_marks is not a number".
   */
  constructor(
    /** Where the value sits, such as "subjects[2].max_marks". */
    readonly field: string,
    expected: 'a number' | 'a list',
  ) {
    super(`Malformed exam reply: ${field} is not ${expected}`);
    this.name = 'ReceptionistExamReplyError';
  }
}

/**
 * Missing and null both come back as null, so each caller chooses its own default. A number sent
 * as text, such as "80", throws instead of being converted. `where` is a prefix that carries its
 * own trailing dot: "subjects[2]." and "max_marks" join to "subjects[2].max_marks".
 */
function numberAt(json: JsonMap, key: string, where: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new ReceptionistExamReplyError(`${where}${key}`, 'a number');
  return value;
}

/**
 * Keeps fractions, so 2.5 stays 2.5. A 0 that was sent stays 0 too, because only null gives way to
 * the fallback.
 */
function realOr(json: JsonMap, key: string, fallback: number, where: string): number {
  return numberAt(json, key, where) ?? fallback;
}

/**
 * Cuts the fraction off towards zero: 7.9 gives 7 and -7.9 gives -7. The fallback is returned
 * untouched.
 */
function wholeOr(json: JsonMap, key: string, fallback: number, where: string): number {
  const value = numberAt(json, key, where);
  return value === null ? fallback : Math.trunc(value);
}

/**
 * An empty string counts as sent, so it does not bring in the fallback; only a missing or null
 * value does.
 */
function textOr(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  return value === null || value === undefined ? fallback : jsonText(value);
}

/**
 * Keeps "nothing sent" (null) apart from an empty text, a difference `textOr` loses with its
 * default of ''.
 */
function textOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  return value === null || value === undefined ? null : jsonText(value);
}

/** The object elements of a list value; missing gives none, any other kind is malformed. */
function listAt(json: JsonMap, key: string, where: string): JsonMap[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new ReceptionistExamReplyError(`${where}${key}`, 'a list');
  // Elements that are not objects are dropped without an error. The indexes in later error paths
  // therefore count the kept elements: in [null, {...}] the object is reported as element 0.
  return value.filter(isJsonMap);
}

/**
 * Unlike `listAt`, a value of the wrong kind gives null here and does not throw. Null is also
 * accepted as input, so lookups can be nested without a check at each level.
 */
function mapAt(json: JsonMap | null, key: string): JsonMap | null {
  const value = json?.[key];
  return isJsonMap(value) ? value : null;
}

/** A flag sent as 1 or 0: true only when the whole part is 1. */
function numericFlag(json: JsonMap, key: string, where: string): boolean {
  // A JSON true is not a number and throws here. Of the numbers, 1 and 1.5 count as set, while 0
  // and 2 do not.
  const value = numberAt(json, key, where);
  return value !== null && Math.trunc(value) === 1;
}

/**
 * Both sets are matched against trimmed, lower-cased text, so a new word has to be added in lower
 * case or it will never match.
 */
const ABSENT_WORDS = new Set(['a', 'aa', 'ab', 'abs', 'absent']);
const NA_WORDS = new Set(['na', 'n/a']);

/** One FA or custom part as the server wrote it, in the form the phone keeps. */
export function _faPartFromApi(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value).trim();
  if (text === '') return null;
  // The lower-cased copy serves only the word lookup; a text that matches nothing is returned
  // trimmed but with its own case. So " Abs " becomes "AB", "n/a" becomes "NA" and " 4.5 " becomes
  // "4.5".
  const lower = text.toLowerCase();
  if (NA_WORDS.has(lower)) return 'NA';
  if (ABSENT_WORDS.has(lower)) return 'AB';
  // -1 also means absent. The comparison is on the text, so just these two spellings count; any
  // other number passes through as a mark.
  if (text === '-1' || text === '-1.0') return 'AB';
  return text;
}

/** One column of the grid. */
export class ReceptionistExamSubject {
  constructor(
    readonly subjectId: number,
    readonly subjectName: string,
    readonly maxMarks: number,
    readonly passingMarks: number,
    readonly theoryMax: number | null,
    /** When absent the grid's `faPartMax` applies. */
    readonly faPartMax: number | null,
  ) {}

  /**
   * A subject without limits gets a maximum of 100 and a pass mark of 35. The theory and FA limits
   * have no default: null is kept so that users of the column can tell that no limit was sent.
   */
  static fromJson(json: JsonMap, where = ''): ReceptionistExamSubject {
    return new ReceptionistExamSubject(
      wholeOr(json, 'subject_id', 0, where),
      textOr(json, 'subject_name'),
      realOr(json, 'max_marks', 100, where),
      realOr(json, 'passing_marks', 35, where),
      numberAt(json, 'theory_max', where),
      numberAt(json, 'fa_part_max', where),
    );
  }
}

/** One row of the grid. */
export class ReceptionistExamStudent {
  constructor(
    readonly id: number,
    readonly studentName: string,
    readonly admissionNo: string,
  ) {}

  static fromJson(json: JsonMap, where = ''): ReceptionistExamStudent {
    return new ReceptionistExamStudent(
      wholeOr(json, 'id', 0, where),
      textOr(json, 'student_name'),
      textOr(json, 'admission_no'),
    );
  }
}

/** One custom assessment part of a subject. */
export class ReceptionistCustomAssessmentDef {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly maxMarks: number,
    readonly includeInTotal: boolean,
  ) {}

  static fromJson(json: JsonMap, where = ''): ReceptionistCustomAssessmentDef {
    // A part counts towards the total unless the server says otherwise: missing or null includes
    // it, and so does any number whose whole part is not 0. Just 0, or a fraction such as 0.5 that
    // truncates to 0, leaves it out.
    const include = numberAt(json, 'include_in_total', where);
    return new ReceptionistCustomAssessmentDef(
      textOr(json, 'key'),
      textOr(json, 'label'),
      realOr(json, 'max_marks', 0, where),
      include === null || Math.trunc(include) !== 0,
    );
  }
}

/** One button of the workflow bar; `confirm` is the server's confirmation text. */
export class ReceptionistExamWorkflowAction {
  constructor(
    readonly action: string,
    readonly label: string,
    readonly confirm: string,
  ) {}

  /**
   * Takes no `where`, since it reads texts alone and has no number or list whose path would need
   * reporting.
   */
  static fromJson(json: JsonMap): ReceptionistExamWorkflowAction {
    return new ReceptionistExamWorkflowAction(
      textOr(json, 'action'),
      textOr(json, 'label'),
      textOr(json, 'confirm'),
    );
  }
}

/**
 * Marks are held as text, with null for nothing sent. The FA and custom parts read from a reply
 * may also hold "AB" or "NA", so they can't be treated as numbers without a check.
 */
export interface ReceptionistExamMarkCellFields {
  marksTheory: string | null;
  marksObtained: string | null;
  isAbsent: boolean;
  isNotApplicable: boolean;
  graceMarks: number;
  remarks: string;
  faR: string | null;
  faN: string | null;
  faP: string | null;
  faSt: string | null;
  /** Custom assessment key to part mark, in the server's order. */
  customParts: ReadonlyMap<string, string | null>;
}

/** What `copyWith` may change: a value given (null included) replaces, one left out keeps. */
export interface ReceptionistExamMarkCellChanges {
  /**
   * Grace marks are not among the changes: `copyWith` always carries them over from the cell it
   * copies.
   */
  marksTheory?: string | null;
  marksObtained?: string | null;
  isAbsent?: boolean;
  isNotApplicable?: boolean;
  remarks?: string;
  faR?: string | null;
  faN?: string | null;
  faP?: string | null;
  faSt?: string | null;
  customParts?: ReadonlyMap<string, string | null>;
  /**
   * Each clear flag wins over values given in the same call, so `{ clearMarks: true, marksTheory:
   * '40' }` still ends with null marks.
   */
  clearMarks?: boolean;
  clearFa?: boolean;
  clearCustom?: boolean;
}

/**
 * Tests for undefined rather than using `??`, which would treat an explicit null as "not given"
 * and make it impossible to empty a single mark.
 */
function pick<T>(given: T | undefined, kept: T): T {
  return given === undefined ? kept : given;
}

/** The marks of one student in one subject. */
export class ReceptionistExamMarkCell implements ReceptionistExamMarkCellFields {
  readonly marksTheory: string | null;
  readonly marksObtained: string | null;
  readonly isAbsent: boolean;
  readonly isNotApplicable: boolean;
  readonly graceMarks: number;
  readonly remarks: string;
  readonly faR: string | null;
  readonly faN: string | null;
  readonly faP: string | null;
  readonly faSt: string | null;
  readonly customParts: ReadonlyMap<string, string | null>;

  /**
   * Any field may be left out; `new ReceptionistExamMarkCell()` is an empty cell that is neither
   * absent nor not applicable. Values such as '' and 0 are kept, as only null and undefined take
   * the defaults.
   */
  constructor(fields: Partial<ReceptionistExamMarkCellFields> = {}) {
    this.marksTheory = fields.marksTheory ?? null;
    this.marksObtained = fields.marksObtained ?? null;
    this.isAbsent = fields.isAbsent ?? false;
    this.isNotApplicable = fields.isNotApplicable ?? false;
    this.graceMarks = fields.graceMarks ?? 0;
    this.remarks = fields.remarks ?? '';
    this.faR = fields.faR ?? null;
    this.faN = fields.faN ?? null;
    this.faP = fields.faP ?? null;
    this.faSt = fields.faSt ?? null;
    // A copy: the caller's map may change later, a cell never does.
    this.customParts = new Map(fields.customParts ?? []);
  }

  /**
   * Returns a new cell and leaves this one as it was. The fields are changed independently:
   * setting `isAbsent` does not empty the marks, so a caller who wants them gone must also pass
   * the clear flags.
   */
  copyWith(changes: ReceptionistExamMarkCellChanges = {}): ReceptionistExamMarkCell {
    const c = changes;
    return new ReceptionistExamMarkCell({
      marksTheory: c.clearMarks ? null : pick(c.marksTheory, this.marksTheory),
      marksObtained: c.clearMarks ? null : pick(c.marksObtained, this.marksObtained),
      isAbsent: pick(c.isAbsent, this.isAbsent),
      isNotApplicable: pick(c.isNotApplicable, this.isNotApplicable),
      graceMarks: this.graceMarks,
      remarks: pick(c.remarks, this.remarks),
      faR: c.clearFa ? null : pick(c.faR, this.faR),
      faN: c.clearFa ? null : pick(c.faN, this.faN),
      faP: c.clearFa ? null : pick(c.faP, this.faP),
      faSt: c.clearFa ? null : pick(c.faSt, this.faSt),
      customParts: c.clearCustom ? new Map() : pick(c.customParts, this.customParts),
    });
  }

  /** One cell of the save request. `marksObtained` stays home: the server computes it. */
  toSavePayload(
    studentId: number,
    subjectId: number,
    faSubMode: boolean,
    customAssessmentsMode: boolean,
  ): JsonMap {
    // An absent or not applicable cell carries no marks, whatever texts it still holds.
    const blank = this.isAbsent || this.isNotApplicable;
    // Both a null mark and any mark of a blank cell are sent as '', so the key is present in the
    // request either way. An absent cell that still holds "42" sends an empty `marks_theory`.
    const part = (value: string | null): string => (blank ? '' : (value ?? ''));
    // The flags, grace marks and remarks are sent as they stand, even for a blank cell; just the
    // marks and parts go through `part`.
    const payload: JsonMap = {
      student_id: studentId,
      subject_id: subjectId,
      marks_theory: part(this.marksTheory),
      is_absent: this.isAbsent,
      is_not_applicable: this.isNotApplicable,
      grace_marks: this.graceMarks,
      remarks: this.remarks,
    };
    // The FA keys appear only in this mode. The two modes are tested separately, so with both on
    // the payload carries both groups.
    if (faSubMode) {
      payload['fa_r'] = part(this.faR);
      payload['fa_n'] = part(this.faN);
      payload['fa_p'] = part(this.faP);
      payload['fa_st'] = part(this.faSt);
    }
    // Each part travels under its own key with a "custom_" prefix, so a part with the key "oral"
    // is sent as "custom_oral".
    if (customAssessmentsMode) {
      for (const [key, value] of this.customParts) payload[`custom_${key}`] = part(value);
    }
    return payload;
  }
}

export interface ReceptionistExamSection {
  id: number;
  name: string;
}

/** The five counts of the grid's meta. */
export type ReceptionistExamStats = Record<'entered' | 'absent' | 'na' | 'pending' | 'total_cells', number>;

/**
 * Has to list every key of `ReceptionistExamStats`. `fromApi` fills its counts from this list
 * after a cast, so the compiler would not report a name left out here.
 */
const STAT_NAMES = ['entered', 'absent', 'na', 'pending', 'total_cells'] as const;

export type ReceptionistExamCells = Map<number, Map<number, ReceptionistExamMarkCell>>;

/**
 * Merges the three separate branches of the reply into one cell. Any branch may be null, and with
 * all three null the result is an empty cell. `where` is needed for the flags and grace marks
 * alone, because the other values are read as text.
 */
function cellFrom(marks: JsonMap | null, fa: JsonMap | null, custom: JsonMap | null, where: string) {
  const m = marks ?? {};
  const f = fa ?? {};
  const parts = new Map<string, string | null>();
  for (const [name, value] of Object.entries(custom ?? {})) parts.set(name, _faPartFromApi(value));
  return new ReceptionistExamMarkCell({
    marksTheory: textOrNull(m, 'marks_theory'),
    marksObtained: textOrNull(m, 'marks_obtained'),
    isAbsent: numericFlag(m, 'is_absent', where),
    isNotApplicable: numericFlag(m, 'is_not_applicable', where),
    graceMarks: realOr(m, 'grace_marks', 0, where),
    remarks: textOr(m, 'remarks'),
    faR: _faPartFromApi(f['fa_r']),
    faN: _faPartFromApi(f['fa_n']),
    faP: _faPartFromApi(f['fa_p']),
    faSt: _faPartFromApi(f['fa_st']),
    customParts: parts,
  });
}

/** The entry under `root` → student → subject, when each level is an object. */
function entryOf(data: JsonMap, root: string, studentKey: string, subjectKey: string): JsonMap | null {
  // Null passes through the nested lookups, so a missing root, student or subject ends as null,
  // which `cellFrom` reads as no entry.
  return mapAt(mapAt(mapAt(data, root), studentKey), subjectKey);
}

/** The parsed grid reply. */
export class ReceptionistExamGridBundle {
  constructor(
    readonly assessment: JsonMap,
    readonly subjects: readonly ReceptionistExamSubject[],
    readonly students: readonly ReceptionistExamStudent[],
    /** Student id to subject id to cell: one for every student and subject. */
    readonly cells: ReceptionistExamCells,
    readonly faSubMode: boolean,
    readonly customAssessmentsMode: boolean,
    /** Subject id to its custom parts; only subjects with at least one part. */
    readonly customDefs: ReadonlyMap<number, readonly ReceptionistCustomAssessmentDef[]>,
    readonly faPartMax: number,
    readonly locked: boolean,
    readonly stats: ReceptionistExamStats,
    readonly workflowActions: readonly ReceptionistExamWorkflowAction[],
    readonly sectionRequired: boolean,
    readonly sections: readonly ReceptionistExamSection[],
    readonly unsectionedCount: number,
    readonly unsectionedView: boolean,
    readonly activeSectionId: number,
  ) {}

  /**
   * The fallback "entry" has no case of its own in `examStatusLabel`, so it is shown through the
   * default as "Marks entry".
   */
  get workflowStatus(): string {
    return textOr(this.assessment, 'workflow_status', 'entry');
  }

  get examName(): string {
    return textOr(this.assessment, 'exam_name', 'Exam');
  }

  get classLabel(): string {
    const className = textOr(this.assessment, 'class_name');
    const sectionName = textOr(this.assessment, 'section_name');
    // Also covers the case where both are empty, which gives ''. With "Class 8" and "A" the last
    // line gives "Class 8 · A".
    if (className === '') return sectionName;
    if (sectionName === '') return className;
    return `${className} · ${sectionName}`;
  }

  /** Reads the grid reply's data; throws `ReceptionistExamReplyError` for a malformed reply. */
  static fromApi(data: JsonMap): ReceptionistExamGridBundle {
    // Subjects and students are parsed first because the cells below are built from these two
    // lists, not from the entries found under the marks.
    const subjects = listAt(data, 'subjects', '').map((s, i) =>
      ReceptionistExamSubject.fromJson(s, `subjects[${i}].`),
    );
    const students = listAt(data, 'students', '').map((s, i) =>
      ReceptionistExamStudent.fromJson(s, `students[${i}].`),
    );

    const customDefs = new Map<number, ReceptionistCustomAssessmentDef[]>();
    for (const [name, value] of Object.entries(mapAt(data, 'custom_defs') ?? {})) {
      // Object keys arrive as text and must be whole numbers to become ids: "801" and " +801 "
      // both give 801, while "8.5" and "8a" give 0 and are skipped by the next line.
      const subjectId = /^\s*[+-]?\d+\s*$/.test(name) ? Math.trunc(Number(name)) : 0;
      // A bad key or a value that is not a list is passed over quietly here, yet a wrong kind of
      // number inside a definition still fails the whole reply.
      if (subjectId < 1 || !Array.isArray(value)) continue;
      const defs = value
        .filter(isJsonMap)
        .map((d, i) => ReceptionistCustomAssessmentDef.fromJson(d, `custom_defs.${name}[${i}].`));
      if (defs.length > 0) customDefs.set(subjectId, defs);
    }

    // Walks every student against every subject, so callers find a cell for each pair even when
    // the server sent no marks for it. Marks under an id that is in neither list are not read.
    const cells: ReceptionistExamCells = new Map();
    for (const student of students) {
      const row = new Map<number, ReceptionistExamMarkCell>();
      const sk = String(student.id);
      for (const subject of subjects) {
        const k = String(subject.subjectId);
        row.set(
          subject.subjectId,
          cellFrom(
            entryOf(data, 'marks', sk, k),
            entryOf(data, 'fa_components', sk, k),
            entryOf(data, 'custom_components', sk, k),
            `marks.${sk}.${k}.`,
          ),
        );
      }
      // Rows are keyed by id, so if a student id came twice the later row would replace the
      // earlier one.
      cells.set(student.id, row);
    }

    // Without a usable meta object the reply still parses: all counts become 0, there are no
    // workflow actions and the FA part maximum is 5.
    const meta = mapAt(data, 'meta') ?? {};
    const statsJson = mapAt(meta, 'stats') ?? {};
    // The cast holds only once the loop on the next line has set every count.
    const stats = {} as ReceptionistExamStats;
    for (const name of STAT_NAMES) stats[name] = wholeOr(statsJson, name, 0, 'meta.stats.');

    const workflowActions = listAt(meta, 'workflow_actions', 'meta.').map((a) =>
      ReceptionistExamWorkflowAction.fromJson(a),
    );

    const sections: ReceptionistExamSection[] = [];
    listAt(data, 'section_choices', '').forEach((choice, i) => {
      const id = wholeOr(choice, 'id', 0, `section_choices[${i}].`);
      // The older-style lookup order matters: `section_name` is used when `name` is missing or
      // null, but an empty `name` stays empty and the choice is then dropped below.
      const name = textOr(choice, 'name', textOr(choice, 'section_name'));
      if (id > 0 && name !== '') sections.push({ id, name });
    });

    const assessment = mapAt(data, 'assessment') ?? {};
    // Either place can switch a mode on, and a false in one does not cancel a true in the other.
    // Just a literal true counts, unlike the 1 or 0 flags of the cells.
    const flag = (metaKey: string, assessmentKey: string) =>
      meta[metaKey] === true || assessment[assessmentKey] === true;

    // The arguments are positional, with booleans and numbers side by side, so two of the same
    // type swapped by mistake would still compile. The assessment is copied one level deep.
    return new ReceptionistExamGridBundle(
      { ...assessment },
      subjects,
      students,
      cells,
      flag('fa_sub_mode', 'fa_sub_components'),
      flag('custom_assessments_mode', 'custom_assessments'),
      customDefs,
      realOr(meta, 'fa_part_max', 5, 'meta.'),
      flag('locked', 'locked'),
      stats,
      workflowActions,
      data['section_required'] === true,
      sections,
      wholeOr(data, 'unsectioned_count', 0, ''),
      data['unsectioned_view'] === true,
      wholeOr(data, 'active_section_id', 0, ''),
    );
  }
}

/** One exam in the exam lists. */
export class ReceptionistExamAssessment {
  constructor(
    readonly id: number,
    readonly examName: string,
    readonly workflowStatus: string,
    readonly academicYear: string,
    readonly sectionId: number,
    readonly className: string,
    readonly sectionName: string,
    readonly editable: boolean,
    readonly locked: boolean,
  ) {}

  get subtitle(): string {
    // Empty pieces are removed before joining so that no stray separator shows: "Class 8", "" and
    // "2025-26" give "Class 8 · 2025-26".
    return [this.className, this.sectionName, this.academicYear].filter((t) => t !== '').join(' · ');
  }

  /**
   * `editable` and `locked` are on only for a literal true; anything else, including 1, reads as
   * false without an error.
   */
  static fromJson(json: JsonMap, where = ''): ReceptionistExamAssessment {
    return new ReceptionistExamAssessment(
      wholeOr(json, 'id', 0, where),
      textOr(json, 'exam_name'),
      textOr(json, 'workflow_status', 'entry'),
      textOr(json, 'academic_year'),
      wholeOr(json, 'section_id', 0, where),
      textOr(json, 'class_name'),
      textOr(json, 'section_name'),
      json['editable'] === true,
      json['locked'] === true,
    );
  }
}

/** The words of a workflow status. */
export function examStatusLabel(status: string): string {
  switch (status.toLowerCase()) {
    case 'draft':
      return 'Not started';
    case 'submitted':
    case 'verified':
      return 'In progress';
    case 'locked':
      return 'Locked';
    case 'published':
      return 'Published';
    // Takes "entry", an empty status and any status not listed above.
    default:
      return 'Marks entry';
  }
}
