// The one-page form that creates an exam for one class: name, year, marks entry style, class,
// sections, subjects, passing percentage and rank display. Every request goes under the page's
// exam root, so one page serves the school office ("franchise/exams") and the teacher portal
// ("teacher/exams").

import { parseWholeText } from '@toolkit/number_text';
import { memo, startTransition, type CSSProperties, type ReactElement } from 'react';
import { clock } from '@toolkit/clock';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { randomHexSuffix } from '../../core/offline/mgmt_offline_queue';
import { MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { openExamWebTool } from './school_exam_web_paths';
import {
  ExamBottomButton,
  ExamCardTitle,
  ExamChip,
  ExamChipRow,
  ExamLabel,
  ExamNote,
  ExamSpinner,
  examFieldDecoration,
  examRoute,
  examSnack,
  examStyles,
} from './receptionist_exam_kit';
import { ReceptionistExamTimetablePage } from './receptionist_exam_timetable_page';
import { ReceptionistPremiumCard } from '../shared/receptionist_premium_theme';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * loadFailed and createFailed are fallbacks for a failed reply that carries an empty message; a
 * non-empty server message is shown as it came. loadFailed also covers a successful reply whose
 * options cannot be read. The enter, select and custom maximum texts are what _validate hands
 * back, one at a time.
 */
export const ExamCreateTexts = {
  title: 'Create exam',
  button: 'Create → Easy timetable',
  loadFailed: 'Could not load exam options.',
  setupBlocked: 'Add at least one class and subject under Academic first.',
  enterName: 'Enter exam name.',
  selectStyle: 'Select a marks entry style.',
  selectClass: 'Select a class.',
  selectSection: 'Select Boys, Girls, or Whole class (combined).',
  selectSubject: 'Select at least one subject.',
  selectRank: 'Select a display rank option.',
  customMax: 'Enter Theory max and Assessment max for each selected subject.',
  createFailed: 'Could not create exam.',
  noNextStep: 'Exam created but could not open next step.',
} as const;

/**
 * Each row is key, title, subtitle. The key is posted as marksEntryProfile, and "fa_rnpst" and
 * "custom_assessments" are also compared as literals in _createOne, _validate and the cards, so
 * renaming a key here means changing those places and what the server receives. _validate rejects
 * a style that is not in this list.
 */
export const MARKS_PROFILES = [
  ['simple', 'Subject total only', 'One mark per subject.'],
  ['fa_rnpst', 'FA R / N / P / ST', 'Each /5, total /20.'],
  [
    'custom_assessments',
    'Theory + assessments',
    'Per subject: Theory max + Assessment max. Total, rank & grade = combined marks.',
  ],
] as const;

/**
 * The key is posted as rankDisplayMode. Only "custom" brings a limit with it; "top3" and "top5"
 * carry their number in the key itself and are posted with a null limit.
 */
export const RANK_MODES = [
  ['top3', 'Top 3'],
  ['top5', 'Top 5'],
  ['all', 'All students'],
  ['custom', 'Custom'],
  ['none', 'No rank'],
] as const;

export interface ReceptionistExamCreatePageProps {
  token: string;
  initialClassId?: number | null;
  /** "franchise/exams" or "teacher/exams"; every request of the page lies under it. */
  examApiRoot: string;
  /** Handed to the timetable page: a saved timetable goes on to the marks grid. */
  openMarksAfterTimetable: boolean;
  /** Whose unsent marks the grid keeps on the phone; the teacher portal hands its own. */
  marksOwner?: string;
}

/**
 * A null maximum means that the subject has no entry in _faPartMax. The row marks its chip with
 * chosen === max, so ClassCard has to turn a missing entry into null, not undefined, for Auto to
 * show as selected.
 */
export const FA_PART_CHOICES = [
  ['Auto', null],
  ['5', 5],
  ['2.5', 2.5],
] as const;

/**
 * One shared empty array, so that ClassCard, which is memoised, gets the same reference at every
 * redraw while no class is chosen. A fresh [] each time would redraw the card. It must not be
 * modified, since each caller receives this same object.
 */
const NO_SECTIONS: JsonMap[] = [];

/** Thrown while reading an options reply that holds something else where a list belongs. */
class MalformedOptions extends Error {}

/** The objects of a list, each copied; an absent key is an empty list. */
function maps(value: unknown): JsonMap[] {
  if (value === undefined || value === null) return [];
  // Something other than a list makes the whole reply unreadable, so the page shows a load failure
  // instead of a form with silently empty choices. Inside a list the rule is milder: entries that
  // are not objects are dropped and the rest are kept.
  if (!Array.isArray(value)) throw new MalformedOptions();
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

/** The passing-percentage chips, or none when the reply leaves them to the page. */
function passPresets(value: unknown): number[] | null {
  // Null and an empty list differ: null leaves the page's own 33, 35 and 40 in place, while an
  // empty list replaces them and no chip is drawn.
  if (value === undefined || value === null) return null;
  // One entry that is not a finite number rejects the whole reply, unlike the object lists, where
  // bad entries are filtered out.
  if (!Array.isArray(value) || value.some((p) => typeof p !== 'number' || !Number.isFinite(p)))
    throw new MalformedOptions();
  // The fraction is cut off, not rounded: 33.5 becomes 33, and the chip then reads 33% and writes
  // "33" into the field.
  return (value as number[]).map((p) => Math.trunc(p));
}

/** The create options as the page keeps them, or none when the reply cannot be read. */
export function readExamCreateOptions(data: JsonMap): {
  classes: JsonMap[];
  sections: JsonMap[];
  sectionsByClass: Map<number, JsonMap[]>;
  subjects: JsonMap[];
  examPresets: JsonMap[];
  passPresets: number[] | null;
} | null {
  try {
    const sectionsByClass = new Map<number, JsonMap[]>();
    const rawByClass = data['sections_by_class'];
    if (isJsonMap(rawByClass)) {
      for (const [key, value] of Object.entries(rawByClass)) {
        // Only keys made entirely of digits count. "12" gives 12, while "12a" or "-3" gives 0 and
        // is dropped by the id check below.
        const id = /^\d+$/.test(key) ? Number(key) : 0;
        // A value that is not a list counts as empty here instead of throwing, so one odd class
        // does not lose the whole form.
        const list = Array.isArray(value) ? maps(value) : [];
        // A class with an empty list gets no entry, so _sectionsForClass goes on to look for its
        // sections in the flat list.
        if (id >= 1 && list.length > 0) sectionsByClass.set(id, list);
      }
    }
    return {
      classes: maps(data['classes']),
      sections: maps(data['sections']),
      sectionsByClass,
      subjects: maps(data['subjects']),
      examPresets: maps(data['exam_presets']),
      passPresets: passPresets(data['pass_presets']),
    };
  } catch (e) {
    // Only the reader's own error becomes null. Another exception points to a programming error
    // and travels on to _load, whose caller logs it.
    if (e instanceof MalformedOptions) return null;
    throw e;
  }
}

/** A positive number read from a field, or none. */
function numberIn(text: string): number | null {
  return jsonNumber(text.trim());
}

/**
 * The state behind the whole form. The usual path is initState, _load, the choices made on the
 * cards, _save, one _createOne per target and then _afterCreate. Sets and maps that the cards
 * receive as props are replaced, not changed in place, because the memoised cards compare
 * references and would miss a change inside the same object.
 */
export class _ReceptionistExamCreatePageState extends ViewState<ReceptionistExamCreatePageProps> {
  readonly _loads = new LoadController(this);
  readonly _nameCtrl = new TextEditingController();
  readonly _yearCtrl = new TextEditingController();
  readonly _passCtrl = new TextEditingController('35');
  readonly _rankLimitCtrl = new TextEditingController('10');
  /**
   * True from the start, so the first draw already shows the spinner and not an empty form.
   */
  _loading = true;
  _saving = false;
  _message: string | null = null;
  _setupBlocked = false;
  /**
   * An empty string means that nothing has been chosen yet, here and in _rankMode. _validate
   * refuses it, so the user has to pick both; neither has a preselected value.
   */
  _marksProfile = '';
  _rankMode = '';
  /**
   * Set by the quick pick chips alone; no other control on the form changes it. Typing a name by
   * hand leaves the category as it stands, and it is sent with each post.
   */
  _examCategory = 'summative';
  _classId: number | null = null;
  _sectionIds = new Set<number>();
  /**
   * Moves together with _sectionIds: "named" goes with at least one id, while "whole" and null go
   * with an empty set. The methods that change one of the two therefore also settle the other
   * within the same update.
   */
  _sectionScope: 'whole' | 'named' | null = null;
  _classes: JsonMap[] = [];
  _sections: JsonMap[] = [];
  _subjects: JsonMap[] = [];
  _examPresets: JsonMap[] = [];
  _sectionsByClass = new Map<number, JsonMap[]>();
  _flatSections: { classId: number; from: JsonMap[]; list: JsonMap[] } | null = null;
  _passPresets: number[] = [33, 35, 40];
  _subjectIds = new Set<number>();
  /** Subject id to the FA per-part maximum; no entry is automatic. */
  _faPartMax = new Map<number, number>();
  /**
   * One request id per target (a section, or the whole class), made when it is first posted and
   * kept while the page is open: a retry after a lost reply is answered with the exam the server
   * already made, not a second one.
   */
  readonly _requestIds = new Map<string, string>();
  /**
   * Filled on first use and kept when a subject is unticked, so that a typed maximum is there
   * again when the subject comes back. The state owns these controllers, and the rows only borrow
   * them.
   */
  readonly _theoryCtrls = new Map<number, TextEditingController>();
  readonly _assessmentCtrls = new Map<number, TextEditingController>();

  override initState(): void {
    const initial = this.props.initialClassId;
    // The class asked for by the opener is taken over unchecked at first. _load clears it if the
    // options do not list it.
    this._classId = initial !== null && initial !== undefined ? initial : null;
    this._load().catch(logFailure('ReceptionistExamCreatePage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
    this._nameCtrl.dispose();
    this._yearCtrl.dispose();
    this._passCtrl.dispose();
    this._rankLimitCtrl.dispose();
    this._disposeCustomMaxCtrls();
  }

  _disposeCustomMaxCtrls(): void {
    for (const c of [...this._theoryCtrls.values(), ...this._assessmentCtrls.values()]) c.dispose();
    this._theoryCtrls.clear();
    this._assessmentCtrls.clear();
  }

  /**
   * Built anew at each use from the current props, so a changed token or exam root applies from
   * the next request on.
   */
  get _examApi(): MgmtApiClient {
    return new MgmtApiClient(this.props.token, null, undefined, this.props.examApiRoot);
  }

  /**
   * Called both while CustomMaxRow is drawn and from _validate. It may create the controller but
   * calls no setState, which is what allows its use during a draw. The default of 80 and the 20
   * from _assessmentCtrlFor add up to 100.
   */
  _theoryCtrlFor(subjectId: number): TextEditingController {
    let c = this._theoryCtrls.get(subjectId);
    if (!c) this._theoryCtrls.set(subjectId, (c = new TextEditingController('80')));
    return c;
  }

  _assessmentCtrlFor(subjectId: number): TextEditingController {
    let c = this._assessmentCtrls.get(subjectId);
    if (!c) this._assessmentCtrls.set(subjectId, (c = new TextEditingController('20')));
    return c;
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._message = null;
    });
    const reply = await this._loads.run({ send: () => this._examApi.franchiseExamCreateOptions() });
    if (reply === null) return;
    if (!reply.success) {
      this.setState(() => {
        this._loading = false;
        this._message = reply.message !== '' ? reply.message : ExamCreateTexts.loadFailed;
      });
      return;
    }
    // A successful reply without data is treated as an empty map. That reads as empty lists, not
    // as an error, so the form appears with no classes or subjects to pick.
    const data = reply.data ?? {};
    const options = readExamCreateOptions(data);
    if (options === null) {
      this.setState(() => {
        this._loading = false;
        this._message = ExamCreateTexts.loadFailed;
      });
      return;
    }
    // Checked against the new options before they are stored. With an initial class of 7 and a
    // list holding only 3 and 5, this is false and the selection is cleared below, so a class
    // without a chip cannot stay selected unseen.
    const keepClass = options.classes.some((c) => jsonInt(c['id']) === this._classId);
    this.setState(() => {
      this._loading = false;
      this._classes = options.classes;
      this._sections = options.sections;
      this._sectionsByClass = options.sectionsByClass;
      this._subjects = options.subjects;
      this._examPresets = options.examPresets;
      if (options.passPresets) this._passPresets = options.passPresets;
      if (!keepClass) this._classId = null;
      // Only a literal true blocks the form; a 1 or the string "true" does not. Once blocked, the
      // bottom button is disabled and _save returns at once.
      this._setupBlocked = data['setup_blocked'] === true;
      // Writing over the text fields loses no typing, because the form is not drawn while _loading
      // is true.
      this._yearCtrl.text = jsonText(data['academic_year']);
      const pass = data['default_passing_marks'];
      this._passCtrl.text = pass === undefined || pass === null ? '35' : jsonText(pass);
      if (this._setupBlocked) this._message = ExamCreateTexts.setupBlocked;
    });
  }

  /**
   * Looks in two places in order: the list kept for the class in _sectionsByClass, then the flat
   * list filtered by class_id. It runs at every draw of the form and its result is a prop of a
   * memoised card, so each path returns a stable reference.
   */
  _sectionsForClass(): JsonMap[] {
    const classId = this._classId;
    if (classId === null) return NO_SECTIONS;
    const listed = this._sectionsByClass.get(classId);
    if (listed && listed.length > 0) return listed;
    // Kept while the class and the list stand, so that the form's class card is not redrawn for nothing.
    const kept = this._flatSections;
    // The comparison with _sections is by reference. Options that are loaded again bring a new
    // array, which makes the kept list stale even when the class is the same.
    if (kept?.classId === classId && kept.from === this._sections) return kept.list;
    const list = this._sections.filter((s) => jsonInt(s['class_id']) === classId);
    this._flatSections = { classId, from: this._sections, list };
    return list;
  }

  /**
   * A class without sections needs no choice. It then goes through _save as a single post with
   * neither a section id nor a section scope.
   */
  get _sectionChoiceRequired(): boolean {
    return this._sectionsForClass().length > 0;
  }

  get _sectionChoiceValid(): boolean {
    if (!this._sectionChoiceRequired) return true;
    if (this._sectionScope === 'whole') return true;
    return this._sectionScope === 'named' && this._sectionIds.size > 0;
  }

  /**
   * Fills in the name and the category and leaves the marks style, subjects and year alone. A
   * preset with an empty category falls back to "summative", so a category from an earlier preset
   * does not linger.
   */
  _applyPreset(preset: JsonMap): void {
    this.setState(() => {
      this._nameCtrl.text = jsonText(preset['name']);
      const cat = jsonText(preset['cat']);
      this._examCategory = cat !== '' ? cat : 'summative';
    });
  }

  /**
   * A choice on the form: its redraw is a transition, done in slices between frames, so that a
   * tap on a form with many subjects never holds the phone up.
   */
  _choose(fn: () => void): void {
    startTransition(() => this.setState(fn));
  }

  /**
   * Section ids belong to one class, so both section fields are reset with it; otherwise ids of
   * the former class could be posted under the new one. The ticked subjects stay, and tapping the
   * class already chosen also clears its sections.
   */
  _chooseClass(id: number): void {
    this._choose(() => {
      this._classId = id;
      this._sectionIds = new Set();
      this._sectionScope = null;
    });
  }

  _chooseWholeClass(): void {
    this._choose(() => {
      this._sectionScope = 'whole';
      this._sectionIds = new Set();
    });
  }

  _toggleSection(id: number): void {
    // Entries with an id below 1 cannot be ticked, so such an id does not reach a request.
    // _toggleSubject and _selectAllSubjects hold to the same limit.
    if (id < 1) return;
    this._choose(() => {
      if (this._sectionScope !== 'named') this._sectionIds = new Set();
      this._sectionScope = 'named';
      // A copy is changed and then assigned, so that ClassCard sees a new reference and is drawn
      // again.
      const next = new Set(this._sectionIds);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      this._sectionIds = next;
      // Unticking the last section returns to "nothing chosen", not to "whole class". Ticking 4
      // and 9 gives "named" with both; unticking both gives null, and _validate asks for a section
      // again.
      if (next.size === 0) this._sectionScope = null;
    });
  }

  _toggleSubject(id: number): void {
    if (id < 1) return;
    this._choose(() => {
      const next = new Set(this._subjectIds);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      this._subjectIds = next;
    });
  }

  _selectAllSubjects(): void {
    this._choose(() => {
      this._subjectIds = new Set(this._subjects.map((s) => jsonInt(s['id'])).filter((id) => id >= 1));
    });
  }

  /**
   * Auto removes the entry instead of storing a value. An entry outlives the unticking of its
   * subject, so the choice returns with it; _createOne leaves out entries of subjects that are not
   * ticked at the time.
   */
  _setFaPartMax(subjectId: number, max: number | null): void {
    this._choose(() => {
      const next = new Map(this._faPartMax);
      if (max === null) next.delete(subjectId);
      else next.set(subjectId, max);
      this._faPartMax = next;
    });
  }

  /** The request id of one target, the same for every post of it while the page is open. */
  _requestIdFor(classId: number, sectionId: number | null): string {
    // Built from class and section alone: class 7 with section 12 gives "7:12", and the whole
    // class gives "7:whole". Sections created in one save therefore each have an id of their own.
    const key = `${classId}:${sectionId ?? 'whole'}`;
    let id = this._requestIds.get(key);
    if (id === undefined) {
      // The section slot is 0 when there is no section, so class 7 as a whole starts with
      // "exam_7_0_". The random suffix keeps ids apart that are made for the same target at the
      // same clock value, for example on two phones.
      id = `exam_${classId}_${sectionId ?? 0}_${Math.trunc(clock.now()) * 1000}_${randomHexSuffix()}`;
      this._requestIds.set(key, id);
    }
    return id;
  }

  /** The first failing check's text, or the validated values. */
  _validate():
    | { error: string }
    | { name: string; classId: number; theory: Map<number, number>; assessment: Map<number, number> } {
    // The checks run in a fixed order and stop at the first failure, so the user sees one message
    // at a time. Nothing is posted until all of them pass.
    const name = this._nameCtrl.text.trim();
    if (name === '') return { error: ExamCreateTexts.enterName };
    if (!MARKS_PROFILES.some(([k]) => k === this._marksProfile))
      return { error: ExamCreateTexts.selectStyle };
    const classId = this._classId;
    if (classId === null || classId < 1) return { error: ExamCreateTexts.selectClass };
    if (!this._sectionChoiceValid) return { error: ExamCreateTexts.selectSection };
    if (this._subjectIds.size === 0) return { error: ExamCreateTexts.selectSubject };
    if (!RANK_MODES.some(([k]) => k === this._rankMode)) return { error: ExamCreateTexts.selectRank };
    const theory = new Map<number, number>();
    const assessment = new Map<number, number>();
    // For the other two styles the per-subject fields are not shown, so they are not checked
    // either, and both maps go back empty.
    if (this._marksProfile === 'custom_assessments') {
      for (const id of this._subjectIds) {
        // Going through _theoryCtrlFor instead of the map means that a ticked subject whose row
        // was not drawn yet still counts with its default of 80.
        const t = numberIn(this._theoryCtrlFor(id).text);
        const a = numberIn(this._assessmentCtrlFor(id).text);
        // Both maxima have to be at least 0.5, so 0 and 0.4 are refused while 2.5 passes. One bad
        // subject stops the whole save.
        if (t === null || a === null || t < 0.5 || a < 0.5) return { error: ExamCreateTexts.customMax };
        theory.set(id, t);
        assessment.set(id, a);
      }
    }
    return { name, classId, theory, assessment };
  }

  _createOne(
    name: string,
    classId: number,
    sectionId: number | null,
    theory: Map<number, number>,
    assessment: Map<number, number>,
    passing: number,
    rankLimit: number | null,
  ): Promise<ApiResponse> {
    const profile = this._marksProfile;
    const subjectIds = [...this._subjectIds];
    // The default total is 20 for the FA style and 100 for the simple one. For theory plus
    // assessments it is the sum for the subject ticked first, as a Set keeps insertion order: 40
    // and 10 give 50, even if the next subject has 80 and 20. The maxima of each subject travel
    // beside it in their own maps.
    let total = profile === 'fa_rnpst' ? 20 : 100;
    if (profile === 'custom_assessments')
      total = (theory.get(subjectIds[0]) ?? 0) + (assessment.get(subjectIds[0]) ?? 0);
    // In custom mode a limit that could not be parsed becomes 10. A parsed limit below 1 is kept
    // here but sent as null further down.
    const limit = this._rankMode === 'custom' ? (rankLimit ?? 10) : null;
    // _faPartMax may still hold subjects that were unticked later. With 3 at 2.5 and 8 at 5, and
    // only 3 still ticked, the request carries 3 alone. When nothing is left, null is sent in
    // place of an empty object.
    const faPart =
      profile === 'fa_rnpst'
        ? Object.fromEntries([...this._faPartMax].filter(([id]) => this._subjectIds.has(id)))
        : {};
    // The scope follows from the target: a section id gives "named", no id gives "whole" only if
    // the user chose the whole class, and null is left for a class that has no sections. Fields of
    // a marks style that is not selected are sent as null.
    return this._examApi.createFranchiseExam({
      examName: name,
      classId,
      subjectIds,
      academicYear: this._yearCtrl.text.trim(),
      sectionScope: sectionId !== null ? 'named' : this._sectionScope === 'whole' ? 'whole' : null,
      sectionId,
      examCategory: this._examCategory,
      faSubComponents: profile === 'fa_rnpst',
      marksEntryProfile: profile,
      totalMarksDefault: total,
      passingMarks: passing,
      subjectTheoryMax: profile === 'custom_assessments' ? Object.fromEntries(theory) : null,
      subjectAssessmentMax: profile === 'custom_assessments' ? Object.fromEntries(assessment) : null,
      faPartMax: Object.keys(faPart).length > 0 ? faPart : null,
      rankDisplayMode: this._rankMode,
      rankDisplayLimit: limit !== null && limit >= 1 ? limit : null,
      clientRequestId: this._requestIdFor(classId, sectionId),
    });
  }

  async _save(): Promise<void> {
    // A tap while a save is running is ignored, so the loop below does not run twice at once.
    if (this._saving || this._setupBlocked) return;
    const checked = this._validate();
    if ('error' in checked) {
      examSnack(this.context, checked.error, true);
      return;
    }
    // Passing marks are not part of _validate: text that yields no number falls back to 35 instead
    // of stopping the save.
    const passing = numberIn(this._passCtrl.text) ?? 35;
    const rankLimit = parseWholeText(this._rankLimitCtrl.text);
    this.setState(() => (this._saving = true));
    // One target per ticked section, or a single null for one exam without a section. The
    // comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    const targets: (number | null)[] =
      this._sectionScope === 'named' ? [...this._sectionIds].sort((a, b) => a - b) : [null];
    const created: number[] = [];
    let last: ApiResponse | null = null;
    for (const sectionId of targets) {
      // The posts run one after another, so that the first failure can stop the rest. With
      // sections 4, 9 and 12 and a failure at 9, the exam for 4 exists and 12 is not attempted.
      last = await this._createOne(
        checked.name,
        checked.classId,
        sectionId,
        checked.theory,
        checked.assessment,
        passing,
        rankLimit,
      );
      if (!last.success) break;
      // A success without a usable id adds nothing to the list. If no id is collected at all,
      // _afterCreate reports that the next step could not be opened.
      const id = jsonInt(last.data?.['assessment_id']);
      if (id >= 1) created.push(id);
    }
    // The page may have been closed while the requests ran. The exams then stand on the server,
    // but there is nothing left to update or navigate from.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    await this._afterCreate(checked.name, created, last);
  }

  /**
   * Decides by the number of exams and by whether the last post failed. None created keeps the
   * form open, with a message. Two or more, or a failure after at least one, closes the page with
   * a result of true. Exactly one without a failure goes on to the timetable.
   */
  async _afterCreate(name: string, created: number[], last: ApiResponse | null): Promise<void> {
    const ctx = this.context;
    const n = created.length;
    const failed = last !== null && !last.success;
    let failure = '';
    if (failed) {
      failure = last.message !== '' ? last.message : ExamCreateTexts.createFailed;
      if (n >= 1) failure += ` (${n} section exam(s) were already created.)`;
      if (n === 0) {
        examSnack(ctx, failure, true);
        return;
      }
    }
    // A partial result also ends here, even with a single exam. If the first of three sections
    // succeeds and the second fails, n is 1 and failed is true, so the user gets both messages and
    // the page closes without opening a timetable.
    if (n >= 2 || failed) {
      const done = `Created ${n} exams — one per section. Open each to set its timetable.`;
      // The count follows the failure, in its own message after it.
      if (failed) examSnack(ctx, failure, true);
      examSnack(ctx, done, false, failed);
      ctx.navigator.pop(true);
      return;
    }
    if (n === 0) {
      examSnack(ctx, ExamCreateTexts.noNextStep, true);
      return;
    }
    const id = created[0];
    // The style named in the reply takes precedence over the one on the form. The || also catches
    // an empty string, which ?? would let through.
    const profile = jsonText(last?.data?.['marks_entry_profile']) || this._marksProfile;
    const nextStep = jsonText(last?.data?.['next_step']);
    const { token, examApiRoot, openMarksAfterTimetable, marksOwner } = this.props;
    if (profile === 'custom_assessments' && nextStep === 'components') {
      // Awaited, so the timetable replaces this page only after the setup step has settled. A
      // failure in it is logged and the timetable still opens, since the exam already exists.
      await openExamWebTool(
        ctx,
        examApiRoot,
        `exams-assessment-components.php?id=${id}&setup=1`,
        'Assessment setup',
        token,
      ).catch(logFailure('ReceptionistExamCreatePage assessment setup'));
      if (!this.mounted) return;
    }
    // The form is replaced instead of covered, so going back from the timetable does not return to
    // a filled form whose exam has already been created.
    void ctx.navigator
      .pushReplacement(
        examRoute<boolean>(
          <ReceptionistExamTimetablePage
            token={token}
            assessmentId={id}
            examName={name}
            openMarksAfterSave={openMarksAfterTimetable}
            examApiRoot={examApiRoot}
            marksOwner={marksOwner}
          />,
          'exam_timetable',
        ),
      )
      .catch(logFailure('ReceptionistExamCreatePage timetable'));
  }
}

export function ReceptionistExamCreatePage(props: ReceptionistExamCreatePageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistExamCreatePageState(), props);
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar title={ExamCreateTexts.title} />
      {s._loading ? <ExamSpinner /> : <CreateForm s={s} />}
      {!s._loading && (
        <ExamBottomButton
          label={ExamCreateTexts.button}
          busy={s._saving}
          disabled={s._setupBlocked}
          onTap={() => void s._save().catch(logFailure('ReceptionistExamCreatePage _save'))}
        />
      )}
    </div>
  );
}

type S = _ReceptionistExamCreatePageState;

/**
 * The form, card by card. Each card and each per-subject row is drawn again only when the values
 * it shows change (they are handed in beside the state for that), so a tick on a form with a dozen
 * subjects redraws a chip or a row, not the whole form.
 */
function CreateForm({ s }: { s: S }): ReactElement {
  const blocked = s._setupBlocked;
  // The state and its controllers remain the same objects from draw to draw, so a memoised card
  // cannot notice new text through them. That is why the name and the passing text are handed over
  // as plain strings.
  return (
    <div style={examStyles.list}>
      {s._message !== null && (
        <ReceptionistPremiumCard padding={18}>
          <div style={examStyles.message} role="status">
            {s._message}
          </div>
        </ReceptionistPremiumCard>
      )}
      <div style={styles.offscreenCard}>
        <NameCard
          s={s}
          name={s._nameCtrl.text}
          presets={s._examPresets}
          profile={s._marksProfile}
          blocked={blocked}
        />
      </div>
      <ClassCard
        s={s}
        classes={s._classes}
        classId={s._classId}
        sections={s._sectionsForClass()}
        scope={s._sectionScope}
        sectionIds={s._sectionIds}
        subjects={s._subjects}
        subjectIds={s._subjectIds}
        profile={s._marksProfile}
        faPartMax={s._faPartMax}
        blocked={blocked}
      />
      <div style={styles.offscreenCard}>
        <MarksCard
          s={s}
          profile={s._marksProfile}
          pass={s._passCtrl.text}
          presets={s._passPresets}
          blocked={blocked}
        />
      </div>
      <div style={styles.offscreenCard}>
        <RankCard s={s} rankMode={s._rankMode} blocked={blocked} />
      </div>
    </div>
  );
}

const NameCard = memo(function NameCard({
  s,
  name,
  presets,
  profile,
  blocked,
}: {
  s: S;
  name: string;
  presets: JsonMap[];
  profile: string;
  blocked: boolean;
}): ReactElement {
  // The name field calls setState on each change so that the matching quick pick chip lights up or
  // goes out. The year field has no such call, because nothing else on the form shows its text.
  return (
    <ReceptionistPremiumCard padding={18}>
      <ExamCardTitle>1. Exam name</ExamCardTitle>
      <div style={examStyles.column}>
        <ExamLabel>Name</ExamLabel>
        <TextField
          controller={s._nameCtrl}
          name="Exam name"
          enabled={!blocked}
          dense
          decoration={examFieldDecoration('e.g. FA1, SA1, Half Yearly')}
          onChanged={() => s.setState()}
        />
        {presets.length > 0 && (
          <>
            <ExamLabel>Quick pick</ExamLabel>
            <ExamChipRow>
              {presets.map((p, i) => (
                <ExamChip
                  key={i}
                  label={jsonText(p['name'])}
                  selected={name === jsonText(p['name'])}
                  onTap={() => s._applyPreset(p)}
                />
              ))}
            </ExamChipRow>
          </>
        )}
        <ExamLabel>Academic year</ExamLabel>
        <TextField
          controller={s._yearCtrl}
          name="Academic year"
          enabled={!blocked}
          dense
          decoration={examFieldDecoration('2025-26')}
        />
        <ExamLabel>{profile !== '' ? 'Marks entry style *' : 'Marks entry style * — select one'}</ExamLabel>
        <div role="radiogroup" aria-label="Marks entry style" style={examStyles.column}>
          {MARKS_PROFILES.map(([key, title, subtitle]) => (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={profile === key}
              disabled={blocked}
              style={{ ...styles.radio, opacity: blocked ? 0.5 : 1 }}
              onClick={() => s._choose(() => (s._marksProfile = key))}
            >
              <span style={{ ...styles.dot, ...(profile === key ? styles.dotOn : null) }} />
              <span style={styles.radioText}>
                <strong>{title}</strong>
                <span style={styles.radioSub}>{subtitle}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
    </ReceptionistPremiumCard>
  );
});

const ClassCard = memo(function ClassCard({
  s,
  classes,
  classId,
  sections,
  scope,
  sectionIds,
  subjects,
  subjectIds,
  profile,
  faPartMax,
  blocked,
}: {
  s: S;
  classes: JsonMap[];
  classId: number | null;
  sections: JsonMap[];
  scope: 'whole' | 'named' | null;
  sectionIds: Set<number>;
  subjects: JsonMap[];
  subjectIds: Set<number>;
  profile: string;
  faPartMax: Map<number, number>;
  blocked: boolean;
}): ReactElement {
  // Keeps the order of the subject list, not the order of ticking, so rows do not jump about as
  // subjects are added. The posted ids do follow the order of ticking.
  const chosen = subjects.filter((x) => subjectIds.has(jsonInt(x['id'])));
  return (
    <ReceptionistPremiumCard padding={18}>
      <ExamCardTitle>2. Class &amp; subjects</ExamCardTitle>
      <div style={examStyles.column}>
        <ExamLabel>{classId === null ? 'Class * — Select class' : 'Class *'}</ExamLabel>
        <ExamChipRow>
          {classes.map((c, i) => {
            const id = jsonInt(c['id']);
            return (
              <PickChip
                key={i}
                s={s}
                pick="class"
                id={id}
                label={jsonText(c['title']) || 'Class'}
                selected={classId === id}
              />
            );
          })}
        </ExamChipRow>
        {sections.length > 0 && (
          <>
            <ExamLabel>Section *</ExamLabel>
            <ExamNote>
              Tick one or more sections (one exam each), or Whole class for one combined exam.
            </ExamNote>
            <ExamChipRow>
              <ExamChip
                label="Whole class"
                selected={scope === 'whole'}
                onTap={() => s._chooseWholeClass()}
              />
              {sections.map((sec, i) => {
                // The scope is checked as well as the id, so a section chip cannot look selected
                // beside "Whole class".
                const id = jsonInt(sec['id']);
                return (
                  <PickChip
                    key={i}
                    s={s}
                    pick="section"
                    id={id}
                    label={jsonText(sec['name'])}
                    selected={scope === 'named' && sectionIds.has(id)}
                  />
                );
              })}
            </ExamChipRow>
          </>
        )}
        <div style={{ ...examStyles.row, justifyContent: 'space-between' }}>
          <ExamLabel>
            {subjectIds.size === 0
              ? 'Subjects * — Select subjects'
              : `Subjects * · ${subjectIds.size} selected`}
          </ExamLabel>
          <span>
            <button
              type="button"
              style={examStyles.plainButton}
              disabled={blocked}
              onClick={() => s._selectAllSubjects()}
            >
              Select all
            </button>
            <button
              type="button"
              style={examStyles.plainButton}
              disabled={blocked}
              onClick={() => s._choose(() => (s._subjectIds = new Set()))}
            >
              Clear
            </button>
          </span>
        </div>
        <ExamChipRow>
          {subjects.map((x, i) => {
            const id = jsonInt(x['id']);
            return (
              <PickChip
                key={i}
                s={s}
                pick="subject"
                id={id}
                label={jsonText(x['subject_name'])}
                selected={subjectIds.has(id)}
              />
            );
          })}
        </ExamChipRow>
        {profile === 'fa_rnpst' && chosen.length > 0 && (
          <>
            <ExamLabel>R / N / P / ST max per part (per subject)</ExamLabel>
            <ExamNote>Default: 5 per part (20). Small subjects such as BS/PS usually use 2.5 (10).</ExamNote>
            {chosen.map((x) => {
              // The row is keyed by subject id and not by position, so unticking a subject higher
              // up does not pass its row on to the next one.
              const id = jsonInt(x['id']);
              return (
                <FaPartRow
                  key={id}
                  s={s}
                  id={id}
                  subject={jsonText(x['name']) || jsonText(x['subject_name']) || 'Subject'}
                  chosen={faPartMax.get(id) ?? null}
                />
              );
            })}
          </>
        )}
        {profile === 'custom_assessments' && chosen.length > 0 && (
          <>
            <ExamLabel>Theory max + Assessment max (per subject)</ExamLabel>
            {chosen.map((x) => {
              // The id as key also ties the two text fields to the controllers of their own
              // subject. With the index as key, unticking the first subject would hand its fields
              // to the second one's controllers.
              const id = jsonInt(x['id']);
              return (
                <CustomMaxRow
                  key={id}
                  s={s}
                  id={id}
                  subject={jsonText(x['subject_name']) || 'Subject'}
                  blocked={blocked}
                />
              );
            })}
          </>
        )}
      </div>
    </ReceptionistPremiumCard>
  );
});

/** A class, section or subject chip, drawn again only when its own label or state changes. */
const PickChip = memo(function PickChip({
  s,
  pick,
  id,
  label,
  selected,
}: {
  s: S;
  pick: 'class' | 'section' | 'subject';
  id: number;
  label: string;
  selected: boolean;
}): ReactElement {
  // The handler is built here from pick and id, which compare by value. Passed in as a prop, a new
  // function at each draw of ClassCard would differ every time and defeat the memo.
  const onTap =
    pick === 'class'
      ? () => s._chooseClass(id)
      : pick === 'section'
        ? () => s._toggleSection(id)
        : () => s._toggleSubject(id);
  return <ExamChip label={label} selected={selected} onTap={onTap} />;
});

const FaPartRow = memo(function FaPartRow({
  s,
  id,
  subject,
  chosen,
}: {
  s: S;
  id: number;
  subject: string;
  chosen: number | null;
}): ReactElement {
  return (
    <div role="group" aria-label={subject} style={styles.faRow}>
      <span style={styles.faName}>{subject}</span>
      <span style={styles.faChips}>
        {FA_PART_CHOICES.map(([label, max]) => (
          <ExamChip
            key={label}
            label={label}
            selected={chosen === max}
            onTap={() => s._setFaPartMax(id, max)}
          />
        ))}
      </span>
    </div>
  );
});

const CustomMaxRow = memo(function CustomMaxRow({
  s,
  id,
  subject,
  blocked,
}: {
  s: S;
  id: number;
  subject: string;
  blocked: boolean;
}): ReactElement {
  // The typed maxima are not props and need no redraw of the form. They stay in the controllers
  // until _validate reads them at save time.
  return (
    <div style={examStyles.column}>
      <span style={styles.radioSub}>{subject}</span>
      <div style={examStyles.row}>
        <TextField
          controller={s._theoryCtrlFor(id)}
          name={`${subject} theory max`}
          keyboardType="decimal"
          enabled={!blocked}
          dense
          decoration={examFieldDecoration('Theory max')}
        />
        <TextField
          controller={s._assessmentCtrlFor(id)}
          name={`${subject} assessment max`}
          keyboardType="decimal"
          enabled={!blocked}
          dense
          decoration={examFieldDecoration('Assessment max')}
        />
      </div>
    </div>
  );
});

const MarksCard = memo(function MarksCard({
  s,
  profile,
  pass,
  presets,
  blocked,
}: {
  s: S;
  profile: string;
  pass: string;
  presets: number[];
  blocked: boolean;
}): ReactElement {
  // A chip counts as selected by comparing text, so "35" or " 35 " lights the 35% chip and "35.0"
  // does not. Tapping a chip writes the controller's text, and the redraw brings it back here as
  // pass.
  return (
    <ReceptionistPremiumCard padding={18}>
      <ExamCardTitle>3. Default marks</ExamCardTitle>
      <div style={examStyles.column}>
        <ExamNote>
          {profile === 'custom_assessments'
            ? 'Theory and Assessment maxes are set per subject above.'
            : profile === 'fa_rnpst'
              ? 'FA exams: 20 marks per subject (R/N/P/ST × 5), as on the website.'
              : 'Max marks per subject are set on the next step (timetable), as on the website.'}
        </ExamNote>
        <ExamLabel>Passing %</ExamLabel>
        <TextField
          controller={s._passCtrl}
          name="Passing %"
          keyboardType="decimal"
          enabled={!blocked}
          dense
          decoration={examFieldDecoration('35')}
          onChanged={() => s.setState()}
        />
        <ExamChipRow>
          {presets.map((p) => (
            <ExamChip
              key={p}
              label={`${p}%`}
              selected={pass.trim() === String(p)}
              onTap={() => s.setState(() => (s._passCtrl.text = String(p)))}
            />
          ))}
        </ExamChipRow>
        <ExamNote>Next: easy timetable — one paper per day, then save and enter marks.</ExamNote>
      </div>
    </ReceptionistPremiumCard>
  );
});

const RankCard = memo(function RankCard({
  s,
  rankMode,
  blocked,
}: {
  s: S;
  rankMode: string;
  blocked: boolean;
}): ReactElement {
  // The limit field is drawn for "custom" alone, but its controller belongs to the page state. A
  // typed limit is therefore still there after switching to another mode and back, and _createOne
  // ignores it in the meantime.
  return (
    <ReceptionistPremiumCard padding={18}>
      <ExamCardTitle>4. Display rank *</ExamCardTitle>
      <div style={examStyles.column}>
        <ExamNote>
          {rankMode !== '' ? 'Rank on marks card' : 'Select how rank appears on marks cards'}
        </ExamNote>
        <ExamChipRow>
          {RANK_MODES.map(([key, label]) => (
            <ExamChip
              key={key}
              label={label}
              selected={rankMode === key}
              onTap={() => s._choose(() => (s._rankMode = key))}
            />
          ))}
        </ExamChipRow>
        {rankMode === 'custom' && (
          <>
            <ExamLabel>Show rank up to</ExamLabel>
            <TextField
              controller={s._rankLimitCtrl}
              name="Show rank up to"
              keyboardType="number"
              enabled={!blocked}
              dense
              decoration={examFieldDecoration('10')}
            />
          </>
        )}
      </div>
    </ReceptionistPremiumCard>
  );
});

/**
 * The dot keeps its size when selected, because box-sizing counts the border within the 18 pixels:
 * the 2 pixel grey ring leaves 14 inside, the 5 pixel blue one leaves 8. dotOn has to be spread
 * after dot to override its border.
 */
const styles = {
  // A tap on the form's text leaves no caret behind, which the browser would otherwise place
  // again through the whole page at every redraw; the fields keep their own selection.
  page: { ...examStyles.page, userSelect: 'none', WebkitUserSelect: 'none' },
  // The cards around the long subject card are skipped by layout and paint while scrolled away.
  offscreenCard: { contentVisibility: 'auto', containIntrinsicSize: 'auto 420px' },
  radio: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 10,
    padding: '8px 4px',
    border: 'none',
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    fontFamily: 'inherit',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  },
  dot: {
    width: 18,
    height: 18,
    flexShrink: 0,
    marginTop: 1,
    borderRadius: 9,
    border: '2px solid #9CA3AF',
    boxSizing: 'border-box',
  },
  dotOn: { border: '5px solid #007AFF' },
  faRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  faName: {
    ...MgmtAppleTheme.text(13, { weight: 600 }),
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  faChips: { display: 'flex', gap: 6, flexShrink: 0 },
  radioText: { ...MgmtAppleTheme.text(14), display: 'flex', flexDirection: 'column', gap: 2 },
  radioSub: { ...MgmtAppleTheme.text(12, { color: MgmtPalette.gray500, height: 1.35 }) },
} satisfies Record<string, CSSProperties>;
