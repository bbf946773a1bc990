import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { User } from 'lucide-react';
import { argb } from '@toolkit/color';
import type { DropdownMenuItem } from '@toolkit/dropdown_field';
import { LoadController } from '@toolkit/load_controller';
import { log } from '@toolkit/logger';
import { CircularProgressIndicator, LinearProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtPersistentCache } from '../../core/data/mgmt_persistent_cache';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { ReceptionistDobDdMmYyyyField } from './receptionist_dob_dd_mm_yyyy_field';
import {
  receptionistDropdown,
  receptionistField,
  receptionistInputDecoration,
  receptionistTextInput,
  showReceptionistMessage,
  type ReceptionistTextInputSpec,
} from './receptionist_form_fields';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from '../shared/receptionist_premium_theme';
import { receptionistClassGrade, ReceptionistStudentTrackField } from './receptionist_student_track_field';
import {
  chosenAdmissionYear,
  nurseryAdmissionYear,
  StudentFieldIcons,
  studentSectionItems,
  STUDENT_TEXT_INPUTS as TEXT_INPUTS,
} from './receptionist_student_form';

export const ReceptionistStudentEditTexts = {
  loadFailed: 'Could not load student',
  badDob: 'Enter date of birth as DD/MM/YYYY',
  phoneCopy:
    'Showing data saved on this phone. Connect to the internet and reopen to edit — saving now could overwrite newer details.',
  noChanges: 'No changes to save.',
  updated: 'Student updated',
  notSent: 'Could not reach server. Connect to internet and try again.',
  notSaved: 'Could not save changes',
  notLoaded: 'The record has not loaded, so nothing was saved. Reopen it to edit.',
  feeTrackHint: 'Classes 1–5 & 11–12: same fee for all. Classes 6–10: choose IIT or Non-IIT.',
  admissionYearHint: 'Optional join year for New Admission Fee. Nursery auto-fills from Academic Year.',
} as const;

const UNKNOWN = 'Unknown';
const DEFAULT_GENDERS = ['Male', 'Female', 'Other'];

// The thirteen texts of the page (STUDENT_TEXT_INPUTS): there is no roll number or APAAR ID here.
type TextInputName = (typeof TEXT_INPUTS)[number];

/** The inputs filled from the record's key of the same meaning. */
const RECORD_TEXTS: readonly (readonly [TextInputName, string])[] = [
  ['studentName', 'student_name'],
  ['fatherName', 'father_name'],
  ['motherName', 'mother_name'],
  ['mobile', 'mobile'],
  ['email', 'email'],
  ['address', 'address'],
  ['post', 'post'],
  ['district', 'district'],
  ['mandal', 'mandal'],
  ['state', 'state'],
  ['pinCode', 'pin_code'],
  ['aadhaar', 'aadhaar_no'],
];

const YEAR_PAIR = /(\d{4})\D+(\d{2,4})/;

/** A list of the reply as texts; entries that are not plain values are left out. */
function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((v) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
    .map((v) => String(v));
}

/** A text of the record; a missing one reads as empty. */
function recordText(record: JsonMap, key: string): string {
  return jsonText(record[key]);
}

/** The value, added at the end of the list when the list does not hold it. */
function withValue(list: string[], value: string): string[] {
  return list.includes(value) ? list : [...list, value];
}

export interface ReceptionistStudentEditPageProps {
  token: string;
  studentId: number;
  /** The name as the opener knows it: the page's title. */
  studentName: string;
}

/** What the record's load came back with: the reason it failed, or the record and the form's lists. */
type _StudentEditLoad =
  | { failed: string; offline: boolean }
  | { failed: null; detail: ApiResponse; record: JsonMap; classes: ApiResponse; meta: ApiResponse };

/** Corrects one enrolled student's record and sends only what changed. */
export class _ReceptionistStudentEditPageState extends ViewState<ReceptionistStudentEditPageProps> {
  readonly _loads = new LoadController<ApiResponse>(this);
  _saving = false;
  /** The record came from the phone's copy: a save could overwrite newer details. */
  _showingPhoneCopy = false;

  _classes: JsonMap[] = [];
  _sections: JsonMap[] = [];
  _academicYears: string[] = [];
  _genders: string[] = [...DEFAULT_GENDERS];
  _bloodGroups: string[] = [];
  _religions: string[] = [];
  _castes: string[] = [];
  _feeTrackOptions: JsonMap[] = [];
  _feeTrackHint: string = ReceptionistStudentEditTexts.feeTrackHint;
  _feeTrackGradeMin = 6;
  _feeTrackGradeMax = 10;
  _admissionAcademicYearEnabled = true;
  _admissionYearHint: string | null = null;

  _academicYear: string | null = null;
  _admissionAcademicYear: string | null = null;
  _classId: number | null = null;
  _sectionId: number | null = null;
  _gender = 'Male';
  _bloodGroup = '';
  _religion = '';
  _caste = '';
  _feeTrack = 'general';
  _country = 'India';
  _admissionNo = '';

  /** Raised each time the loaded values replace the form's; the form is then made anew. */
  _formRevision = 0;
  /** Raised when the record's sections land: only the section drop-down is made anew then. */
  _sectionsRevision = 0;
  /** The payload of the form as loaded: a save sends what differs from it. */
  _baseline: JsonMap | null = null;
  /** The record and its class's sections are in the form: the save button waits for it. */
  _formReady = false;
  /** Why the record did not load; the page then offers to try again instead of a form. */
  _loadError: { text: string; offline: boolean } | null = null;

  readonly inputs = Object.fromEntries(
    TEXT_INPUTS.map((name) => [name, new TextEditingController()]),
  ) as Record<TextInputName, TextEditingController>;
  private readonly _sectionsLoads = new LoadController<ApiResponse>(this);

  /** The record is on its way: before its first answer and during a retry. */
  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _sectionsLoading(): boolean {
    return this._sectionsLoads.loading;
  }

  override initState(): void {
    void this._load();
  }

  /** Asks for the record again after a failed load. */
  _retryLoad(): void {
    if (this._loading) return;
    this.setState(() => (this._loadError = null));
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
    this._sectionsLoads.dispose();
    for (const c of Object.values(this.inputs)) c.dispose();
  }

  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  // ---- loading ----

  /** The record, then the school's classes, then the form's choices; then the record's sections. */
  readonly _load = async (): Promise<void> => {
    const answer = await this._loads.run<_StudentEditLoad>({
      send: async () => {
        const detail = await this._api().franchiseStudentDetail(this.props.studentId);
        const record = detail.data;
        if (!detail.success || !record || Object.keys(record).length === 0) {
          return {
            failed: detail.message || ReceptionistStudentEditTexts.loadFailed,
            offline: detail.offline,
          };
        }
        const classes = await this._api().franchiseClasses();
        const meta = await this._api().franchiseAdmissionMeta();
        return { failed: null, detail, record, classes, meta };
      },
      apply: (a) => {
        if (a.failed !== null) {
          this._loadError = { text: a.failed, offline: a.offline };
          return;
        }
        this._showingPhoneCopy = a.detail.fromCache || a.detail.offline;
        const items = a.classes.success ? a.classes.data?.['items'] : undefined;
        this._classes = Array.isArray(items) ? items.filter(isJsonMap) : [];
        this._readMeta(a.meta);
        this._fill(a.record);
        // The record as loaded, before any edit: what is typed while the sections load is a change.
        this._baseline = this._buildPayload(this._currentDobYmd());
        this._formRevision += 1;
      },
    });
    if (answer === null) return;
    if (answer.failed !== null) {
      this._message(answer.failed, false);
      return;
    }
    const classId = this._classId;
    if (classId !== null && classId > 0) {
      const applied = await this._loadSections(classId);
      if (!this.mounted) return;
      // The section drop-down is made anew with the record's section, now that it can list it; the
      // rest of the form stays, so a field being typed in keeps its focus and its keystrokes.
      if (applied) this.setState(() => (this._sectionsRevision += 1));
    }
    // The form can be saved from here on: the button waits for it.
    if (this.mounted) this.setState(() => (this._formReady = true));
  };

  /** The form's choices; a list the reply leaves out keeps the page's own. */
  private _readMeta(reply: ApiResponse): void {
    const meta = reply.success && reply.data ? reply.data : {};
    this._academicYears = textList(meta['academic_years']) ?? [];
    this._genders = textList(meta['genders']) ?? this._genders;
    const withUnknown = (key: string) => {
      const list = textList(meta[key]);
      return list ? [UNKNOWN, ...list] : [];
    };
    this._bloodGroups = withUnknown('blood_groups');
    this._religions = withUnknown('religions');
    this._castes = withUnknown('castes');
    const tracks = meta['fee_tracks'];
    this._feeTrackOptions = Array.isArray(tracks) ? tracks.filter(isJsonMap) : [];
    const hint = meta['fee_track_hint_en'];
    if (hint !== undefined && hint !== null) this._feeTrackHint = jsonText(hint);
    if (meta['fee_track_grade_min'] !== undefined)
      this._feeTrackGradeMin = jsonInt(meta['fee_track_grade_min']);
    if (meta['fee_track_grade_max'] !== undefined)
      this._feeTrackGradeMax = jsonInt(meta['fee_track_grade_max']);
    this._admissionAcademicYearEnabled = meta['admission_academic_year_enabled'] !== false;
    const yearHint = jsonText(meta['admission_academic_year_hint_en']);
    this._admissionYearHint = yearHint !== '' ? yearHint : ReceptionistStudentEditTexts.admissionYearHint;
  }

  /** The record's values into the form; a value the lists do not offer is added to its list. */
  private _fill(record: JsonMap): void {
    this._admissionNo = recordText(record, 'admission_no');
    for (const [input, key] of RECORD_TEXTS) this.inputs[input].text = recordText(record, key);
    const country = record['country'];
    this._country = country === undefined || country === null ? 'India' : jsonText(country);
    this._classId = jsonInt(record['class_id']);
    this._sectionId = jsonInt(record['section_id']);

    const year = recordText(record, 'academic_year');
    const picked = this._pickYearInList(year, this._academicYears);
    this._academicYear = picked ?? (year !== '' ? year : (this._academicYears[0] ?? null));
    if (this._academicYear !== null) this._academicYears = withValue(this._academicYears, this._academicYear);

    const joinYear = recordText(record, 'admission_academic_year').trim();
    const pickedJoin = this._pickYearInList(joinYear, this._academicYears);
    if (pickedJoin !== null) this._admissionAcademicYear = pickedJoin;
    else if (joinYear !== '') {
      this._academicYears = [...this._academicYears, joinYear];
      this._admissionAcademicYear = joinYear;
    } else this._admissionAcademicYear = null;

    const gender = record['gender'];
    this._gender = gender === undefined || gender === null ? 'Male' : jsonText(gender);
    if (this._gender !== '') this._genders = withValue(this._genders, this._gender);

    const choice = (key: string) => recordText(record, key) || UNKNOWN;
    this._bloodGroup = choice('blood_group');
    this._bloodGroups = withValue(this._bloodGroups, this._bloodGroup);
    this._religion = choice('religion');
    this._religions = withValue(this._religions, this._religion);
    this._caste = choice('caste');
    this._castes = withValue(this._castes, this._caste);

    this._feeTrack = recordText(record, 'fee_track') === 'iit' ? 'iit' : 'general';
    this.inputs.dob.text = ReceptionistDobDdMmYyyyField.ymdToDisplay(recordText(record, 'dob'));
  }

  /**
   * The sections of a class; only the reply for the class chosen last is kept. Answers whether
   * this reply was the one kept.
   */
  async _loadSections(classId: number): Promise<boolean> {
    this.setState(() => (this._sections = []));
    const reply = await this._sectionsLoads.load({
      send: () => this._api().franchiseClassSections(classId),
      apply: (r) => {
        const list = r.data?.['sections'];
        this._sections = Array.isArray(list) ? list.filter(isJsonMap) : [];
      },
    });
    return reply !== null;
  }

  /**
   * The entry of `years` that stands for the typed year: itself, the same without spaces, or the
   * "yyyy-yy" / "yyyy-yyyy" form of two numbers written with another separator.
   */
  _pickYearInList(text: string | null | undefined, years: readonly string[]): string | null {
    const t = (text ?? '').trim();
    if (t === '') return null;
    if (years.includes(t)) return t;
    const bare = (y: string) => y.replace(/\s+/g, '');
    const spaced = years.find((y) => bare(y) === bare(t));
    if (spaced !== undefined) return spaced;
    const m = YEAR_PAIR.exec(t);
    if (m) {
      const dashed = `${m[1]}-${m[2].length === 2 ? `20${m[2]}` : m[2]}`;
      if (years.includes(dashed)) return dashed;
    }
    return years.includes(t) ? t : null;
  }

  /** The typed date of birth as YYYY-MM-DD; none when empty or not a date. */
  _currentDobYmd(): string | null {
    const t = this.inputs.dob.text.trim();
    if (t === '') return null;
    const ymd = ReceptionistDobDdMmYyyyField.displayToYmd(t);
    return ymd === '' ? null : ymd;
  }

  /** The update body of the form as it stands, key by key in the order the server reads it. */
  _buildPayload(dob: string | null): JsonMap {
    const t = (name: TextInputName) => this.inputs[name].text.trim();
    const body: JsonMap = { student_name: t('studentName') };
    if (this._classId !== null && this._classId > 0) body['class_id'] = this._classId;
    body['mobile'] = t('mobile');
    if (dob !== null) body['dob'] = dob;
    body['gender'] = this._gender;
    body['father_name'] = t('fatherName');
    body['mother_name'] = t('motherName');
    body['email'] = t('email');
    body['address'] = t('address');
    body['post'] = t('post');
    body['district'] = t('district');
    body['mandal'] = t('mandal');
    body['state'] = t('state');
    body['pin_code'] = t('pinCode');
    body['country'] = this._country;
    body['aadhaar_no'] = t('aadhaar');
    const year = (this._academicYear ?? '').trim();
    if (year !== '') body['academic_year'] = year;
    if (this._admissionAcademicYearEnabled)
      body['admission_academic_year'] = (this._admissionAcademicYear ?? '').trim();
    for (const [key, value] of [
      ['blood_group', this._bloodGroup],
      ['religion', this._religion],
      ['caste', this._caste],
    ] as const) {
      if (value !== '' && value !== UNKNOWN) body[key] = value;
    }
    if (this._feeTrack !== '') body['fee_track'] = this._feeTrack;
    body['section_id'] = this._sectionId !== null && this._sectionId >= 1 ? this._sectionId : 0;
    return body;
  }

  /**
   * What a save sends: every key whose value, as text, differs from the loaded form's (so 5 and
   * "5" are the same), or that the loaded form lacked. A key the form now leaves out (a choice set
   * back to "Unknown", an emptied date) is not sent, so the server keeps its value. A changed
   * section goes with its class, which the server needs to place it.
   */
  _changes(payload: JsonMap, baseline: JsonMap): JsonMap {
    const changes: JsonMap = {};
    for (const [key, value] of Object.entries(payload)) {
      if (!(key in baseline) || jsonText(value) !== jsonText(baseline[key])) changes[key] = value;
    }
    if ('section_id' in changes && 'class_id' in payload) changes['class_id'] = payload['class_id'];
    return changes;
  }

  // ---- choices ----

  get classGrade(): number {
    return receptionistClassGrade(this._classes, this._classId);
  }

  _onClassChanged(classId: number | null): void {
    this.setState(() => {
      this._classId = classId;
      this._sectionId = null;
      if (this.classGrade < this._feeTrackGradeMin || this.classGrade > this._feeTrackGradeMax)
        this._feeTrack = 'general';
      this._syncNurseryAdmissionAy();
    });
    if (classId !== null && classId > 0) void this._loadSections(classId);
  }

  _onAcademicYearChanged(year: string | null): void {
    this.setState(() => {
      this._academicYear = year;
      this._syncNurseryAdmissionAy();
    });
  }

  _onAdmissionAcademicYearChanged(year: string | null): void {
    this.setState(() => (this._admissionAcademicYear = chosenAdmissionYear(year)));
  }

  _syncNurseryAdmissionAy(): void {
    this._admissionAcademicYear = nurseryAdmissionYear(this);
  }

  /** The starting value of a drop-down: none unless one of its entries holds it. */
  _safeValue<T>(value: T | null | undefined, items: readonly DropdownMenuItem<T | null>[]): T | null {
    if (value === null || value === undefined) return null;
    return items.some((i) => i.value === value) ? value : null;
  }

  _set(apply: () => void): void {
    this.setState(apply);
  }

  // ---- saving ----

  readonly _save = async (): Promise<void> => {
    if (this._saving) return;
    // Until a record has loaded the form holds nothing of it: a save could only blank the record.
    const baseline = this._baseline;
    if (baseline === null) return this._message(ReceptionistStudentEditTexts.notLoaded, false);
    const typedDob = this.inputs.dob.text.trim();
    const dob = typedDob === '' ? null : ReceptionistDobDdMmYyyyField.displayToYmd(typedDob);
    if (dob === '') return this._message(ReceptionistStudentEditTexts.badDob, false);
    if (this._showingPhoneCopy) return this._message(ReceptionistStudentEditTexts.phoneCopy, false);
    const changes = this._changes(this._buildPayload(dob), baseline);
    if (Object.keys(changes).length === 0)
      return this._message(ReceptionistStudentEditTexts.noChanges, false);

    this.setState(() => (this._saving = true));
    const reply = await this._api().updateFranchiseStudent(this.props.studentId, changes);
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (reply.success && !reply.queued && !reply.offline) {
      await this._invalidateStudentDetailCache();
      const student = reply.data?.['student'];
      if (isJsonMap(student)) await this._writeStudentDetailCache(student);
      if (!this.mounted) return;
      this._message(reply.message || ReceptionistStudentEditTexts.updated, true);
      this.context.navigator.pop(true);
      return;
    }
    // Record edits are never kept on the phone: a save that did not reach the server is not saved.
    if (reply.success) return this._message(reply.message || ReceptionistStudentEditTexts.notSent, false);
    this._message(reply.message || ReceptionistStudentEditTexts.notSaved, false);
  };

  /** The phone's copy of the record, as the detail read stores it. */
  private _detailCacheKey(): string {
    return MgmtPersistentCache.keyForGet(MgmtApiConfig.url(`franchise/students/${this.props.studentId}`));
  }

  /** Drops the phone's copy of the record, which no longer matches the server's. */
  async _invalidateStudentDetailCache(): Promise<void> {
    try {
      await MgmtPersistentCache.remove(this._detailCacheKey());
    } catch (e) {
      // The save reached the server; the next online opening reads the record afresh.
      log.named('ReceptionistStudentEditPage').warn('dropping the phone copy: ', e);
    }
  }

  /** The saved record becomes the phone's copy, so the next opening shows it, offline too. */
  private async _writeStudentDetailCache(student: JsonMap): Promise<void> {
    try {
      await MgmtPersistentCache.write(this._detailCacheKey(), { ...student });
    } catch (e) {
      log.named('ReceptionistStudentEditPage').warn('keeping the saved record on the phone: ', e);
    }
  }

  _message(text: string, success: boolean): void {
    showReceptionistMessage(this.context, text, success);
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

const GREEN = '#16A34A';
const BLUE = argb(MgmtAppleColors.systemBlue);

function options(values: readonly string[]): DropdownMenuItem<string | null>[] {
  return values.map((v) => ({ value: v, label: v }));
}

function dropdown(
  s: _ReceptionistStudentEditPageState,
  prefix: string,
  label: string,
  glyph: typeof User,
  items: DropdownMenuItem<string | null>[],
  value: string | null,
  onChanged: (value: string | null) => void,
): ReactElement {
  const start = s._safeValue(value, items);
  // Keyed by its value, so a load or a change makes it anew with the right starting value.
  return receptionistDropdown(
    `${prefix}${s._formRevision}-${value ?? ''}`,
    label,
    glyph,
    items,
    start,
    onChanged,
  );
}

interface TextInputSpec extends ReceptionistTextInputSpec {
  name: TextInputName;
}

function textInput(s: _ReceptionistStudentEditPageState, spec: TextInputSpec): ReactElement {
  return receptionistTextInput(s.inputs[spec.name], spec);
}

function card(title: string, children: ReactNode): ReactElement {
  return (
    <section style={{ marginBottom: 16 }} aria-label={title}>
      <div style={styles.cardTitle}>{title.toUpperCase()}</div>
      {/* Under large text the card's sides give their room to the fields (see global.css). */}
      <ReceptionistPremiumCard padding={16} className="zv-narrow-tight">
        {children}
      </ReceptionistPremiumCard>
    </section>
  );
}

function academicCard(s: _ReceptionistStudentEditPageState): ReactElement {
  const fields: ReactNode[] = [];
  if (s._academicYears.length > 0) {
    fields.push(
      dropdown(
        s,
        'ay-',
        'Academic year',
        StudentFieldIcons.academicYear,
        options(s._academicYears),
        s._academicYear,
        (v) => s._onAcademicYearChanged(v),
      ),
    );
    if (s._admissionAcademicYearEnabled) {
      const items = [{ value: '', label: 'None' }, ...options(s._academicYears)];
      fields.push(
        <div key="adm-ay">
          {dropdown(
            s,
            'adm-ay-',
            'Admission Academic Year',
            StudentFieldIcons.admissionAcademicYear,
            items,
            (s._admissionAcademicYear ?? '').trim(),
            (v) => s._onAdmissionAcademicYearChanged(v),
          )}
          {s._admissionYearHint && <div style={styles.hint}>{s._admissionYearHint}</div>}
        </div>,
      );
    }
  }
  const classes: DropdownMenuItem<number | null>[] = s._classes
    .filter((c) => typeof c['id'] === 'number')
    .map((c) => ({ value: jsonInt(c['id']), label: jsonText(c['title']) || 'Class' }));
  const classId = s._safeValue(s._classId, classes);
  fields.push(
    receptionistDropdown(
      `class-${s._formRevision}-${s._classId ?? ''}`,
      'Class',
      StudentFieldIcons.classId,
      classes,
      classId,
      (v) => s._onClassChanged(v),
    ),
  );
  if (s._sectionsLoading) {
    fields.push(
      <div key="sections-loading" style={{ margin: '-4px 0 12px' }}>
        <LinearProgressIndicator height={3} color={BLUE} label="Loading sections" />
      </div>,
    );
  }
  if (s._sections.length > 0) {
    const sections = studentSectionItems(s._sections);
    const sectionId = s._safeValue(
      s._sectionId !== null && s._sectionId >= 1 ? s._sectionId : null,
      sections,
    );
    fields.push(
      receptionistDropdown(
        `sec-${s._formRevision}.${s._sectionsRevision}-${s._sectionId ?? ''}`,
        'Section (optional)',
        StudentFieldIcons.sectionId,
        sections,
        sectionId,
        (v) => s._set(() => (s._sectionId = v)),
      ),
    );
  }
  if (s._feeTrackOptions.length > 0) {
    fields.push(
      receptionistField(
        <ReceptionistStudentTrackField
          classGrade={s.classGrade}
          feeTrack={s._feeTrack}
          options={s._feeTrackOptions}
          onChanged={(v) => s._set(() => (s._feeTrack = v))}
          gradeMin={s._feeTrackGradeMin}
          gradeMax={s._feeTrackGradeMax}
          hint={s._feeTrackHint}
        />,
        `track-${s._formRevision}-${s._feeTrack}`,
      ),
    );
  }
  return card('Academic', fields);
}

function studentCard(s: _ReceptionistStudentEditPageState): ReactElement {
  const choice = (
    prefix: string,
    label: string,
    glyph: typeof User,
    list: string[],
    value: string,
    set: (v: string) => void,
  ) =>
    list.length > 0
      ? dropdown(s, prefix, label, glyph, options(list), value, (v) => {
          if (v !== null) s._set(() => set(v));
        })
      : null;
  return card('Student & parents', [
    textInput(s, {
      name: 'studentName',
      label: 'Full name',
      icon: StudentFieldIcons.studentName,
      capitals: 'words',
    }),
    receptionistField(
      <ReceptionistDobDdMmYyyyField
        controller={s.inputs.dob}
        required={false}
        decoration={receptionistInputDecoration}
      />,
      'dob',
    ),
    dropdown(s, 'gender-', 'Gender', StudentFieldIcons.gender, options(s._genders), s._gender, (v) => {
      if (v !== null) s._set(() => (s._gender = v));
    }),
    textInput(s, {
      name: 'fatherName',
      label: 'Father name',
      icon: StudentFieldIcons.fatherName,
      capitals: 'words',
    }),
    textInput(s, {
      name: 'motherName',
      label: 'Mother name',
      icon: StudentFieldIcons.motherName,
      capitals: 'words',
    }),
    choice(
      'bg-',
      'Blood group',
      StudentFieldIcons.bloodGroup,
      s._bloodGroups,
      s._bloodGroup,
      (v) => (s._bloodGroup = v),
    ),
    choice(
      'rel-',
      'Religion',
      StudentFieldIcons.religion,
      s._religions,
      s._religion,
      (v) => (s._religion = v),
    ),
    choice('caste-', 'Caste / category', StudentFieldIcons.caste, s._castes, s._caste, (v) => (s._caste = v)),
    textInput(s, {
      name: 'aadhaar',
      label: 'Aadhaar (optional)',
      icon: StudentFieldIcons.aadhaar,
      keyboard: 'number',
    }),
  ]);
}

function contactCard(s: _ReceptionistStudentEditPageState): ReactElement {
  return card('Contact', [
    textInput(s, {
      name: 'mobile',
      label: 'Student mobile (portal)',
      icon: StudentFieldIcons.mobile,
      keyboard: 'phone',
    }),
    textInput(s, {
      name: 'email',
      label: 'Parent email (portal)',
      icon: StudentFieldIcons.email,
      keyboard: 'email',
    }),
  ]);
}

function addressCard(s: _ReceptionistStudentEditPageState): ReactElement {
  return card('Address', [
    textInput(s, { name: 'address', label: 'Address', icon: StudentFieldIcons.address, lines: 2 }),
    textInput(s, { name: 'post', label: 'Village / post', icon: StudentFieldIcons.post }),
    textInput(s, { name: 'mandal', label: 'Mandal', icon: StudentFieldIcons.mandal }),
    textInput(s, { name: 'district', label: 'District', icon: StudentFieldIcons.district }),
    textInput(s, { name: 'state', label: 'State', icon: StudentFieldIcons.state }),
    textInput(s, { name: 'pinCode', label: 'PIN code', icon: StudentFieldIcons.pinCode, keyboard: 'number' }),
  ]);
}

/** The edit page of one enrolled student. */
export function ReceptionistStudentEditPage(props: ReceptionistStudentEditPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistStudentEditPageState(), props);
  const title = props.studentName.trim() || 'Edit student';
  let body: ReactNode;
  if (s._loading) {
    body = (
      <div style={styles.centre}>
        <CircularProgressIndicator color={BLUE} />
      </div>
    );
  } else if (s._formRevision === 0) {
    // Without a record there is nothing to edit, and an empty form could only blank it.
    body = s._loadError && (
      <MgmtErrorState
        message={s._loadError.text}
        offline={s._loadError.offline}
        onRetry={() => s._retryLoad()}
      />
    );
  } else {
    body = (
      // Under large text the list comes nearer the screen's sides (see global.css).
      <div className="zv-narrow-edge" style={styles.list} key={`student-edit-${s._formRevision}`}>
        {s._admissionNo !== '' && <div style={styles.admissionNo}>{`Admission no · ${s._admissionNo}`}</div>}
        {academicCard(s)}
        {studentCard(s)}
        {contactCard(s)}
        {addressCard(s)}
        <button
          type="button"
          style={s._formReady ? styles.save : { ...styles.save, opacity: 0.6 }}
          disabled={s._saving || !s._formReady}
          aria-busy={s._saving || undefined}
          onClick={() => {
            if (!s._saving) void s._save();
          }}
        >
          {s._saving ? (
            <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Saving" />
          ) : (
            'Save changes'
          )}
        </button>
      </div>
    );
  }
  return <ReceptionistPremiumPageShell title={title} showNavigationBar body={body} />;
}

const styles = {
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
    padding: '16px 16px 32px',
  },
  admissionNo: {
    ...MgmtAppleTheme.text(14, { weight: 600, color: MgmtAppleColors.secondaryGrey }),
    margin: '0 6px 12px',
  },
  cardTitle: {
    ...MgmtAppleTheme.text(12, { weight: 700, letterSpacing: 0.8, color: MgmtAppleColors.secondaryGrey }),
    margin: '4px 6px 8px',
  },
  hint: {
    ...MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey, height: 1.4 }),
    padding: '0 4px 12px',
    marginTop: -6,
  },
  save: {
    ...MgmtAppleTheme.text(16, { weight: 700, color: '#fff' }),
    width: '100%',
    height: 52,
    marginTop: 4,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 16,
    background: `linear-gradient(135deg, #22C55E, ${GREEN})`,
    boxShadow: '0 6px 14px rgba(22, 163, 74, 0.28)',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
