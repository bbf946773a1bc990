/*
 * Collects one student's admission over four steps and sends it as a single request. The state
 * object loads the classes and choices and holds what was typed or picked, while the drawing
 * functions read it and call back into it. Choosing a class starts a second load for its sections
 * and can reset the fee track. The fields of one step are on screen at a time, so each step is
 * checked before the next opens, and sending checks the class and birth date again. One request id
 * stays with the form through failed tries and changes when the form is emptied.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { BadgeCheck, Hash } from 'lucide-react';
import { argb } from '@toolkit/color';
import { clock } from '@toolkit/clock';
import { DropdownField, type DropdownMenuItem } from '@toolkit/dropdown_field';
import { Form, FormKey } from '@toolkit/form';
import { LoadController } from '@toolkit/load_controller';
import { CircularProgressIndicator, LinearProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient, type MgmtAdmissionBody } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { randomHexSuffix } from '../../core/offline/mgmt_offline_queue';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { ReceptionistDobDdMmYyyyField } from './receptionist_dob_dd_mm_yyyy_field';
import {
  receptionistDropdown,
  receptionistField,
  receptionistFieldIcon,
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
  STUDENT_TEXT_INPUTS,
} from './receptionist_student_form';
import { showReceptionistSuccessCelebration } from '../shared/receptionist_success_celebration';

/**
 * The two hints stand in when the loaded choices bring none. A queued admission has its own text
 * because it counts as done for the receptionist, and typing it again would start a second one
 * under a new request id.
 */
export const ReceptionistAdmissionTexts = {
  queued:
    'No internet — this admission is saved on the phone and uploads automatically. Do not enter it again.',
  couldNotSave: 'Could not save admission',
  notSaved: 'Registration did not save. Please try again.',
  selectClass: 'Please select a class',
  badDob: 'Enter date of birth as DD/MM/YYYY',
  savedMessage: 'Student application saved. Confirm & enroll to show on website and class list.',
  savedHeading: 'Successfully added!',
  feeTrackHint: 'Classes 1–5 & 11–12: same fee for all. Classes 6–10: choose IIT or Non-IIT.',
  admissionYearHint: 'Optional join year for New Admission Fee. Nursery auto-fills from Academic Year.',
  required: 'Required',
} as const;

/**
 * Starting value of the gender list, replaced once a reply brings its own. The blood groups and
 * castes below work differently: they are put in while drawing, whenever the loaded list is empty.
 */
const DEFAULT_GENDERS = ['Male', 'Female', 'Other'];
const DEFAULT_BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'];
const DEFAULT_CASTES = ['OC', 'General', 'OBC', 'SC', 'ST', 'Other'];
/** The tab of the applications list in the shells that host the form. */
const APPLICATIONS_TAB = 2;

/**
 * A new id for one filled form. The time alone (a browser's clock gives whole milliseconds) would
 * give two phones starting a form in the same millisecond one id, and the server would keep only
 * the first admission; the random digits keep them apart.
 */
export function newAdmissionRequestId(): string {
  // The reading is cut to whole milliseconds before it is multiplied, so the number part stays an
  // integer: 1700000000123.4 gives adm_1700000000123000_ and then the random digits.
  return `adm_${Math.trunc(clock.now()) * 1000}_${randomHexSuffix()}`;
}

/** A list of the reply as texts; entries that are not plain values are left out. */
function textList(value: unknown): string[] | null {
  // Null means the reply held no list, which lets callers keep their old one with ??. An empty
  // list is not null and does replace it. For example ['A+', 5, null] gives ['A+', '5'].
  if (!Array.isArray(value)) return null;
  return value
    .filter((v) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
    .map((v) => String(v));
}

/**
 * Field check: a text of spaces alone fails like an empty one, which matches the trimming done
 * when the body is built. Null means the field passes.
 */
function required(text: string): string | null {
  return text.trim() === '' ? ReceptionistAdmissionTexts.required : null;
}

export interface ReceptionistAdmissionPageProps {
  token: string;
  /** In a shell's tab: no navigation bar. */
  embedded?: boolean;
  /** Given by the shells: called with 2 to show the applications list. */
  onSwitchTab?: (tab: number) => void;
  /** Shown first, above everything else. */
  header?: ReactNode;
}

/** The fifteen texts the receptionist types. */
const TEXT_INPUTS = [...STUDENT_TEXT_INPUTS, 'rollNo', 'apaarId'] as const;
/**
 * Derived from the list above, so a name added there gets a controller and is accepted by
 * textInput without further typing. It still has to be drawn in a step and written into the body
 * by hand.
 */
type TextInputName = (typeof TEXT_INPUTS)[number];

/**
 * Holds everything that must outlive a step change. The drawing functions read these fields
 * directly, so event handlers change them inside setState to have the page drawn again.
 */
export class _ReceptionistAdmissionPageState extends ViewState<ReceptionistAdmissionPageProps> {
  /**
   * Zero-based and kept within 0 to 3 by _next and _back, since it also indexes STEPS.
   */
  _step = 0;
  _loading = true;
  _sectionsLoading = false;
  _submitting = false;
  _showingSavedData = false;
  /**
   * Set by a load that leaves the page without classes or without academic years. The page gives
   * way to the error view only when there are no classes either.
   */
  _error: string | null = null;
  /**
   * Belongs to the filled form, not to one try: a failed save leaves it unchanged, so pressing
   * submit again sends the same id and the admission can be recognised as the same one.
   */
  _clientRequestId = newAdmissionRequestId();

  _classes: JsonMap[] = [];
  _sections: JsonMap[] = [];
  _academicYears: string[] = [];
  _genders: string[] = [...DEFAULT_GENDERS];
  _bloodGroups: string[] = [];
  _religions: string[] = [];
  _castes: string[] = [];
  _feeTrackOptions: JsonMap[] = [];
  /**
   * The string type is written out because the texts object is const; without it the field would
   * take that one literal as its type and refuse a hint from the reply.
   */
  _feeTrackHint: string = ReceptionistAdmissionTexts.feeTrackHint;
  /**
   * Null until choices have been read, so no hint is drawn under the admission year before then.
   */
  _admissionYearHint: string | null = null;
  /**
   * Both ends are inclusive. With 6 and 10, a class of grade 6 or 10 keeps its fee track, while 5
   * or 11 is put back to 'general'.
   */
  _feeTrackGradeMin = 6;
  _feeTrackGradeMax = 10;
  _admissionAcademicYearEnabled = true;

  _academicYear: string | null = null;
  _admissionAcademicYear: string | null = null;
  _classId: number | null = null;
  _sectionId: number | null = null;
  _gender = 'Male';
  _bloodGroup: string | null = null;
  _religion: string | null = null;
  _caste: string | null = null;
  _feeTrack = 'general';

  /**
   * One controller per name, made once with the state. A step's fields come and go as the
   * receptionist moves, but their text lives here and is still there on return and at submit. The
   * cast is needed because Object.fromEntries loses the exact names.
   */
  readonly inputs = Object.fromEntries(
    TEXT_INPUTS.map((name) => [name, new TextEditingController()]),
  ) as Record<TextInputName, TextEditingController>;
  /**
   * Shared with the Form on the page, this is how the state reaches the fields on screen to check
   * them.
   */
  readonly formKey = new FormKey();
  /**
   * Separate from the load of classes and choices, so that picking another class replaces only the
   * sections request and leaves a running refresh alone.
   */
  readonly _sectionsLoads = new LoadController(this);
  /** Classes and the form's choices: a retry's answer wins over an earlier one still out. */
  readonly _metaLoads = new LoadController(this);

  override initState(): void {
    void this._loadMeta();
  }

  override dispose(): void {
    this._sectionsLoads.dispose();
    this._metaLoads.dispose();
    for (const c of Object.values(this.inputs)) c.dispose();
  }

  /**
   * Built afresh for each request, so a changed token in the props is used from the next call on.
   */
  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  // ---- loading ----

  /** Classes, then the form's choices, one after the other; also the retry and the refresh. */
  readonly _loadMeta = async (): Promise<void> => {
    await this._metaLoads.run({
      // Both replies are awaited before anything is applied, so the form never gets new classes
      // alongside choices that are still on their way.
      send: async () =>
        [await this._api().franchiseClasses(), await this._api().franchiseAdmissionMeta()] as const,
      apply: ([classesReply, metaReply]) => {
        const items = classesReply.data?.['items'];
        // Without a list in the reply the earlier classes stay, which keeps the form usable when a
        // refresh fails.
        if (Array.isArray(items)) this._classes = items.filter(isJsonMap);
        const meta = metaReply.data;
        // An empty or failed reply is not read at all. Reading it would put the academic year and
        // the grade limits back to their defaults.
        if (metaReply.success && meta && Object.keys(meta).length > 0) this._readMeta(meta);
        // One saved reply out of the two is enough to show the offline notice.
        this._showingSavedData = [classesReply, metaReply].some((r) => r.offline || r.fromCache);
        // Comes after the new data is stored, because a failure counts only if nothing usable is
        // left. A failed refresh with 12 classes already held is no error; the same failure with
        // an empty list is.
        const classesFailed = !classesReply.success && this._classes.length === 0;
        const metaFailed = !metaReply.success && this._academicYears.length === 0;
        this._error = classesFailed || metaFailed ? classesReply.message || metaReply.message : null;
        this._loading = false;
      },
    });
  };

  /** The form's choices; a list the reply leaves out keeps what the page had. */
  private _readMeta(meta: JsonMap): void {
    const years = textList(meta['academic_years']);
    if (years) this._academicYears = years;
    const defaultYear = meta['default_academic_year'];
    // The default named by the reply wins, then the first listed year. With no years at all it is
    // null, and academic_year is then left out of the body.
    this._academicYear =
      defaultYear !== undefined && defaultYear !== null
        ? jsonText(defaultYear)
        : (this._academicYears[0] ?? null);
    // ?? keeps the present list only when the reply has none. For blood groups and castes an empty
    // list is accepted here and covered by the built-in entries when drawn.
    this._genders = textList(meta['genders']) ?? this._genders;
    this._bloodGroups = textList(meta['blood_groups']) ?? this._bloodGroups;
    this._religions = textList(meta['religions']) ?? this._religions;
    this._castes = textList(meta['castes']) ?? this._castes;
    const tracks = meta['fee_tracks'];
    if (Array.isArray(tracks)) this._feeTrackOptions = tracks.filter(isJsonMap);
    const hint = meta['fee_track_hint_en'];
    if (hint !== undefined && hint !== null) this._feeTrackHint = jsonText(hint);
    // Unlike the lists, an absent limit does not keep the earlier value but goes back to 6, and
    // the upper one to 10.
    this._feeTrackGradeMin =
      meta['fee_track_grade_min'] === undefined ? 6 : jsonInt(meta['fee_track_grade_min']);
    this._feeTrackGradeMax =
      meta['fee_track_grade_max'] === undefined ? 10 : jsonInt(meta['fee_track_grade_max']);
    // Only an explicit false switches the field off; a reply without the key leaves it on. This
    // decides both whether the dropdown is drawn and whether the value is sent.
    this._admissionAcademicYearEnabled = meta['admission_academic_year_enabled'] !== false;
    const yearHint = jsonText(meta['admission_academic_year_hint_en']);
    this._admissionYearHint = yearHint !== '' ? yearHint : ReceptionistAdmissionTexts.admissionYearHint;
  }

  /** The sections of one class; only the reply for the class chosen last is kept. */
  async _loadSections(classId: number): Promise<void> {
    // The old sections go before the request starts, so a section of the former class can't be
    // picked or sent while the new list is loading.
    this.setState(() => {
      this._sectionsLoading = true;
      this._sections = [];
      this._sectionId = null;
    });
    await this._sectionsLoads.run({
      send: () => this._api().franchiseClassSections(classId),
      apply: (reply) => {
        const list = reply.data?.['sections'];
        // A reply without a list ends as no sections. The loading bar still stops and the section
        // dropdown stays hidden, which does not block the form because a section is optional.
        this._sections = Array.isArray(list) ? list.filter(isJsonMap) : [];
        this._sectionsLoading = false;
      },
    });
  }

  // ---- choices ----

  get classGrade(): number {
    // Worked out from the class list at each read, so it can't fall out of step with the chosen
    // class.
    return receptionistClassGrade(this._classes, this._classId);
  }

  /**
   * Everything that hangs on the class is settled in one update: the section is dropped, the fee
   * track is kept only for a grade within the limits, and the admission year is worked out again.
   * The class id is assigned first because the admission year helper reads this state. The
   * sections are fetched afterwards.
   */
  _onClassChanged(classId: number | null): void {
    this.setState(() => {
      this._classId = classId;
      this._sectionId = null;
      const grade = receptionistClassGrade(this._classes, classId);
      if (grade < this._feeTrackGradeMin || grade > this._feeTrackGradeMax) this._feeTrack = 'general';
      this._syncNurseryAdmissionAy();
    });
    if (classId !== null && classId > 0) void this._loadSections(classId);
    else {
      // No class means no sections to wait for. Giving up the pending load keeps a late reply from
      // filling the list again. The same controller is run for the next class, so it has to remain
      // usable after dispose().
      this._sectionsLoads.dispose();
      this.setState(() => {
        this._sections = [];
        this._sectionsLoading = false;
      });
    }
  }

  /**
   * The year is stored before the sync because the admission year is derived from the state as it
   * then stands.
   */
  _onAcademicYearChanged(year: string | null): void {
    this.setState(() => {
      this._academicYear = year;
      this._syncNurseryAdmissionAy();
    });
  }

  /**
   * A choice made here lasts until the class or the academic year changes, as both of those run
   * the sync, which overwrites it.
   */
  _onAdmissionAcademicYearChanged(year: string | null): void {
    this.setState(() => (this._admissionAcademicYear = chosenAdmissionYear(year)));
  }

  /**
   * Must be called inside setState and after the fields it depends on are set; it replaces the
   * admission year with whatever the helper returns, even null.
   */
  _syncNurseryAdmissionAy(): void {
    this._admissionAcademicYear = nurseryAdmissionYear(this);
  }

  /**
   * Lets the drawing functions below change a single field from their callbacks when no other
   * field depends on it.
   */
  _set(apply: () => void): void {
    this.setState(apply);
  }

  // ---- steps ----

  /** Checks the fields of the step on screen; each failing field shows its text. */
  _validateShown(): boolean {
    // Without an attached form there is nothing to check, so the answer is true. Fields of other
    // steps are not mounted and take no part.
    return this.formKey.currentState?.validate() ?? true;
  }

  _next(): void {
    // Step 3 is the last, so there is nowhere to go from it. Otherwise the step moves on only if
    // its own fields pass; these checks are not run again for earlier steps at submit.
    if (this._step >= 3 || !this._validateShown()) return;
    this.setState(() => (this._step += 1));
  }

  _back(): void {
    // Going back needs no valid fields, so a half-filled step can be left and finished later.
    if (this._step > 0) this.setState(() => (this._step -= 1));
  }

  // ---- sending ----

  /** The request body, key by key in the order the server reads it. */
  _buildBody(dob: string): MgmtAdmissionBody {
    // Every typed text goes through this trim, so surrounding spaces don't reach the server and a
    // field of spaces counts as empty in the tests below.
    const t = (name: TextInputName) => this.inputs[name].text.trim();
    const body: MgmtAdmissionBody = {
      client_request_id: this._clientRequestId,
      student_name: t('studentName'),
      class_id: this._classId,
      mobile: t('mobile'),
      dob,
      gender: this._gender,
      father_name: t('fatherName'),
      mother_name: t('motherName'),
      email: t('email'),
      address: t('address'),
      post: t('post'),
      district: t('district'),
      mandal: t('mandal'),
      state: t('state'),
      pin_code: t('pinCode'),
      country: 'India',
      aadhaar_no: t('aadhaar'),
    };
    // Optional values are left out rather than sent empty. The address texts and Aadhaar number
    // above are different: their keys are present even when the text is ''.
    if (t('rollNo') !== '') body.roll_no = t('rollNo');
    if (t('apaarId') !== '') body.apaar_id = t('apaarId');
    const year = (this._academicYear ?? '').trim();
    if (year !== '') body.academic_year = year;
    // When enabled, the key is sent even without a choice, as ''. When disabled, it is missing
    // altogether.
    if (this._admissionAcademicYearEnabled)
      body.admission_academic_year = (this._admissionAcademicYear ?? '').trim();
    if (this._bloodGroup !== null) body.blood_group = this._bloodGroup;
    if (this._religion !== null) body.religion = this._religion;
    if (this._caste !== null) body.caste = this._caste;
    if (this._feeTrack !== '') body.fee_track = this._feeTrack;
    // Null and 0 both mean no section, so neither is sent.
    if (this._sectionId !== null && this._sectionId > 0) body.section_id = this._sectionId;
    return body;
  }

  /**
   * Runs from the last step: checks, one request, then one of four endings. Queued or saved
   * empties the form; a refusal, or a success without a student id, keeps every text and the
   * request id so that the receptionist can submit again.
   */
  readonly _submit = async (): Promise<void> => {
    if (!this._validateShown()) return;
    // The class dropdown belongs to the first step and is no longer mounted here, so its check did
    // not run just now. The same holds for the date of birth below.
    if (this._classId === null || this._classId < 1)
      return this._showSnack(ReceptionistAdmissionTexts.selectClass, false);
    // Turns the typed DD/MM/YYYY into the form the body needs. An empty result means the text was
    // not accepted as a date.
    const dob = ReceptionistDobDdMmYyyyField.displayToYmd(this.inputs.dob.text);
    if (dob === '') return this._showSnack(ReceptionistAdmissionTexts.badDob, false);
    // The flag is tested and set with no await in between, so a second press can't start another
    // request while the first is out.
    if (this._submitting) return;
    this.setState(() => (this._submitting = true));
    let reply: ApiResponse;
    try {
      reply = await this._api().storeFranchiseAdmission(this._buildBody(dob));
    } finally {
      // In finally so that a call that throws also ends the busy state; otherwise the main button
      // would ignore presses from then on. A page closed in the meantime must not be updated.
      if (this.mounted) this.setState(() => (this._submitting = false));
    }
    // The admission has been sent by now; only the reset and the messages are skipped for a page
    // that is gone.
    if (!this.mounted) return;
    // Tested before the student id, because a queued admission is a good ending that does not
    // depend on having one.
    if (reply.success && reply.queued) {
      this._resetForm();
      return this._showSnack(ReceptionistAdmissionTexts.queued, true);
    }
    if (!reply.success)
      return this._showSnack(reply.message || ReceptionistAdmissionTexts.couldNotSave, false);
    const data = reply.data ?? {};
    // Success alone is not enough: only a positive student id counts as saved. Without one the
    // form stays filled and the last message asks for another try.
    if (jsonInt(data['student_id']) > 0) {
      const ref = jsonText(data['application_ref']);
      // Emptied before the celebration is awaited, so the form is ready for the next student
      // however long that stays open.
      this._resetForm();
      const switchTab = this.props.onSwitchTab;
      // The action that opens the applications list is passed only if the host gave a way to
      // switch tabs.
      await showReceptionistSuccessCelebration(
        this.context,
        ref !== '' ? `Application ref · ${ref}` : null,
        ReceptionistAdmissionTexts.savedMessage,
        ReceptionistAdmissionTexts.savedHeading,
        switchTab ? () => switchTab(APPLICATIONS_TAB) : undefined,
      );
      return;
    }
    this._showSnack(ReceptionistAdmissionTexts.notSaved, false);
  };

  /** Empties the form for the next student; the classes, the choices and the year stay. */
  _resetForm(): void {
    // A new id is essential here: the next student under the old id would look like a repeat of
    // the admission just made.
    this._clientRequestId = newAdmissionRequestId();
    for (const c of Object.values(this.inputs)) c.clear();
    // A sections reply still on its way belongs to the previous student's class and must not fill
    // the emptied form.
    this._sectionsLoads.dispose();
    this.setState(() => {
      this._classId = null;
      this._sectionId = null;
      this._sections = [];
      this._sectionsLoading = false;
      this._gender = 'Male';
      this._bloodGroup = null;
      this._religion = null;
      this._caste = null;
      this._feeTrack = 'general';
      this._admissionAcademicYear = null;
      this._step = 0;
    });
  }

  _showSnack(text: string, success: boolean): void {
    showReceptionistMessage(this.context, text, success);
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

const NAVY = '#0B1F3A';
const GREEN = '#16A34A';
const BLUE = argb(MgmtAppleColors.systemBlue);

/**
 * The position in this list is the step number. A change in the number or order of steps also
 * touches _stepFields, the limit in _next, the last-step test in _navButtons and the count written
 * in _heroCard.
 */
const STEPS = [
  { label: 'Academic', colour: '#007AFF', title: '1 · Academic', subtitle: 'Class, section & academic year' },
  {
    label: 'Student identity',
    colour: '#7C3AED',
    title: '2 · Student identity',
    subtitle: 'Personal details',
  },
  {
    label: 'Family & contact',
    colour: '#EA580C',
    title: '3 · Family & contact',
    subtitle: 'Parent / guardian details',
  },
  { label: 'Address', colour: '#0D9488', title: '4 · Address', subtitle: 'Residential address' },
] as const;

const _input = receptionistInputDecoration;
const _field = receptionistField;
const icon = receptionistFieldIcon;
const dropdown = receptionistDropdown;

interface TextInputSpec extends ReceptionistTextInputSpec {
  name: TextInputName;
}

/**
 * Ties a field to its controller by name, so a step only describes how the field looks and is
 * checked.
 */
function textInput(s: _ReceptionistAdmissionPageState, spec: TextInputSpec): ReactElement {
  return receptionistTextInput(s.inputs[spec.name], spec);
}

/** "Unknown" (no choice) and then the entries. */
function withUnknown(values: readonly string[]): DropdownMenuItem<string | null>[] {
  // The null entry lets a choice be taken back; null values are then left out of the body. ['SC',
  // 'ST'] gives three entries, Unknown first.
  return [{ value: null, label: 'Unknown' }, ...values.map((v) => ({ value: v, label: v }))];
}

/**
 * Builds only the fields of the current step, which is what limits validation to that step. The
 * address step carries no checks, so its texts may all stay empty.
 */
function _stepFields(s: _ReceptionistAdmissionPageState): ReactNode {
  switch (s._step) {
    case 0:
      return academicFields(s);
    case 1:
      return identityFields(s);
    case 2:
      return [
        textInput(s, {
          name: 'fatherName',
          label: 'Father name *',
          icon: StudentFieldIcons.fatherName,
          capitals: 'words',
          check: required,
        }),
        textInput(s, {
          name: 'motherName',
          label: 'Mother name *',
          icon: StudentFieldIcons.motherName,
          capitals: 'words',
          check: required,
        }),
        textInput(s, {
          name: 'mobile',
          label: 'Student mobile (portal login) *',
          icon: StudentFieldIcons.mobile,
          keyboard: 'phone',
          check: required,
        }),
        textInput(s, {
          name: 'email',
          label: 'Parent email (portal) *',
          icon: StudentFieldIcons.email,
          keyboard: 'email',
          check: required,
        }),
      ];
    default:
      return [
        textInput(s, { name: 'address', label: 'Address', icon: StudentFieldIcons.address, lines: 2 }),
        textInput(s, { name: 'post', label: 'Village / post', icon: StudentFieldIcons.post }),
        textInput(s, { name: 'mandal', label: 'Mandal', icon: StudentFieldIcons.mandal }),
        textInput(s, { name: 'district', label: 'District', icon: StudentFieldIcons.district }),
        textInput(s, { name: 'state', label: 'State', icon: StudentFieldIcons.state }),
        textInput(s, {
          name: 'pinCode',
          label: 'PIN code',
          icon: StudentFieldIcons.pinCode,
          keyboard: 'number',
        }),
      ];
  }
}

function academicFields(s: _ReceptionistAdmissionPageState): ReactNode[] {
  const out: ReactNode[] = [];
  const years = s._academicYears.map((y) => ({ value: y as string | null, label: y }));
  // With no academic years there is nothing to offer, so both year dropdowns are left out.
  if (years.length > 0) {
    out.push(
      dropdown(
        'academic_year',
        'Academic year *',
        StudentFieldIcons.academicYear,
        years,
        s._academicYear,
        (v) => s._onAcademicYearChanged(v),
      ),
    );
    if (s._admissionAcademicYearEnabled) {
      // This dropdown works with plain strings, so no choice is shown as '' rather than null, and
      // the state's null is turned into '' for it.
      out.push(
        <div key="admission_academic_year" style={{ marginBottom: 12 }}>
          <DropdownField<string>
            name="admission_academic_year"
            items={[{ value: '', label: 'None' }, ...s._academicYears.map((y) => ({ value: y, label: y }))]}
            value={s._admissionAcademicYear ?? ''}
            onChanged={(v) => s._onAdmissionAcademicYearChanged(v)}
            decoration={_input('Admission Academic Year', icon(StudentFieldIcons.admissionAcademicYear))}
          />
          {s._admissionYearHint && <div style={styles.hint}>{s._admissionYearHint}</div>}
        </div>,
      );
    }
  }
  // A class without a title is still listed, under the plain word Class, so it can be chosen.
  const classes: DropdownMenuItem<number | null>[] = s._classes.map((c) => ({
    value: jsonInt(c['id']),
    label: jsonText(c['title']) || 'Class',
  }));
  out.push(
    dropdown(
      'class_id',
      'Class *',
      StudentFieldIcons.classId,
      classes,
      s._classId,
      (v) => s._onClassChanged(v),
      (v) => (v === null ? 'Select class' : null),
    ),
  );
  if (s._sectionsLoading) {
    out.push(
      <div key="sections_loading" style={{ margin: '-4px 0 12px' }}>
        <LinearProgressIndicator height={3} color={BLUE} label="Loading sections" />
      </div>,
    );
  }
  if (s._sections.length > 0) {
    const sections = studentSectionItems(s._sections);
    // The dropdown gets a section only if its list has it. With sections 3 and 5 on offer, a
    // stored 7 is shown as no choice; the stored value itself is not changed here.
    const chosen =
      s._sectionId !== null && s._sectionId >= 1 && sections.some((x) => x.value === s._sectionId);
    out.push(
      dropdown(
        'section_id',
        'Section (optional)',
        StudentFieldIcons.sectionId,
        sections,
        chosen ? s._sectionId : null,
        (v) => s._set(() => (s._sectionId = v)),
      ),
    );
  }
  // Drawn only once options have loaded. The grade and its limits go along, as the field needs
  // them to fit the choice to the class.
  if (s._feeTrackOptions.length > 0) {
    out.push(
      _field(
        <ReceptionistStudentTrackField
          classGrade={s.classGrade}
          feeTrack={s._feeTrack}
          options={s._feeTrackOptions}
          onChanged={(v) => s._set(() => (s._feeTrack = v))}
          gradeMin={s._feeTrackGradeMin}
          gradeMax={s._feeTrackGradeMax}
          hint={s._feeTrackHint}
        />,
        'fee_track',
      ),
    );
  }
  return out;
}

function identityFields(s: _ReceptionistAdmissionPageState): ReactNode[] {
  const out: ReactNode[] = [
    textInput(s, {
      name: 'studentName',
      label: 'Full name *',
      icon: StudentFieldIcons.studentName,
      capitals: 'words',
      check: required,
    }),
    _field(<ReceptionistDobDdMmYyyyField controller={s.inputs.dob} required decoration={_input} />, 'dob'),
    dropdown(
      'gender',
      'Gender',
      StudentFieldIcons.gender,
      s._genders.map((g) => ({ value: g as string | null, label: g })),
      s._gender,
      (v) => {
        // The gender always has a value in the state, so a null from the dropdown is ignored.
        if (v !== null) s._set(() => (s._gender = v));
      },
    ),
    dropdown(
      'blood_group',
      'Blood group',
      StudentFieldIcons.bloodGroup,
      withUnknown(s._bloodGroups.length > 0 ? s._bloodGroups : DEFAULT_BLOOD_GROUPS),
      s._bloodGroup,
      (v) => s._set(() => (s._bloodGroup = v)),
    ),
    textInput(s, {
      name: 'aadhaar',
      label: 'Aadhaar number',
      icon: StudentFieldIcons.aadhaar,
      keyboard: 'number',
    }),
    textInput(s, { name: 'rollNo', label: 'Roll No (optional)', icon: Hash }),
    textInput(s, { name: 'apaarId', label: 'APAAR ID (optional)', icon: BadgeCheck, capitals: 'characters' }),
  ];
  // Religion has no built-in list to fall back on, so the field appears only when the loaded
  // choices include some.
  if (s._religions.length > 0) {
    out.push(
      dropdown(
        'religion',
        'Religion',
        StudentFieldIcons.religion,
        withUnknown(s._religions),
        s._religion,
        (v) => s._set(() => (s._religion = v)),
      ),
    );
  }
  out.push(
    dropdown(
      'caste',
      'Caste / category',
      StudentFieldIcons.caste,
      withUnknown(s._castes.length > 0 ? s._castes : DEFAULT_CASTES),
      s._caste,
      (v) => s._set(() => (s._caste = v)),
    ),
  );
  return out;
}

function _stepHeader(title: string, subtitle: string): ReactElement {
  return (
    <div style={{ marginBottom: 16 }}>
      <h2 style={styles.stepTitle}>{title}</h2>
      <div style={styles.stepSubtitle}>{subtitle}</div>
    </div>
  );
}

/**
 * The step counts from 0 and the text from 1: step 1 reads "Step 2 of 4", with two segments bright
 * and two faded.
 */
function _heroCard(step: number): ReactElement {
  return (
    <section style={styles.hero} aria-label="New student registration">
      <div style={styles.heroTop}>
        <div style={styles.heroTitle}>New student registration</div>
        <div style={styles.heroPill}>{`Step ${step + 1} of 4`}</div>
      </div>
      <div style={styles.heroLine}>Fill all four steps, then submit to register the student.</div>
      <div style={styles.strip} aria-hidden>
        {STEPS.map((_, i) => (
          <div key={i} style={{ ...styles.segment, opacity: i <= step ? 1 : 0.25 }} />
        ))}
      </div>
    </section>
  );
}

function _navButtons(s: _ReceptionistAdmissionPageState): ReactElement {
  const last = s._step === 3;
  return (
    <div style={styles.buttons}>
      {s._step > 0 && (
        <button type="button" style={styles.back} onClick={() => s._back()}>
          Back
        </button>
      )}
      <button
        type="button"
        style={{ ...styles.main, background: last ? GREEN : NAVY }}
        aria-busy={s._submitting || undefined}
        onClick={() => {
          // The button is marked busy but not disabled, so presses during a save still arrive and
          // are dropped here.
          if (s._submitting) return;
          if (last) void s._submit();
          else s._next();
        }}
      >
        {s._submitting ? (
          <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Saving" />
        ) : last ? (
          'Submit registration'
        ) : (
          'Next'
        )}
      </button>
    </div>
  );
}

/** The receptionist's four-step form that registers a new student as an admission application. */
export function ReceptionistAdmissionPage(props: ReceptionistAdmissionPageProps): ReactElement {
  // The state object is made once and kept across redraws, while the props are handed over on each
  // one.
  const s = useViewState(() => new _ReceptionistAdmissionPageState(), props);
  // The full error view is for a page with no classes to choose from. If only the choices failed,
  // the form is shown with what there is. The error stays until a retry's replies are applied.
  if (s._error !== null && s._classes.length === 0) {
    return (
      <ReceptionistPremiumPageShell
        title="New Admission"
        showNavigationBar
        body={
          <MgmtErrorState
            message={s._error}
            offline={s._showingSavedData}
            onRetry={() => void s._loadMeta()}
          />
        }
      />
    );
  }
  // Label, colour and headings all come from this one entry, so they can't disagree about the
  // step.
  const step = STEPS[s._step];
  const body = s._loading ? (
    <div style={styles.centre}>
      <CircularProgressIndicator color={BLUE} />
    </div>
  ) : (
    <div style={styles.list}>
      {props.header}
      {s._showingSavedData && (
        <div style={{ marginBottom: 12 }}>
          <MgmtOfflineSavedBanner onRefresh={() => void s._loadMeta()} />
        </div>
      )}
      {_heroCard(s._step)}
      <div style={{ ...styles.sectionLabel, color: step.colour }}>{step.label.toUpperCase()}</div>
      <ReceptionistPremiumCard padding={18}>
        {_stepHeader(step.title, step.subtitle)}
        <Form formKey={s.formKey}>
          {/* A step's fields are made anew when the step changes: their checks belong to that step. */}
          <div key={s._step}>{_stepFields(s)}</div>
        </Form>
      </ReceptionistPremiumCard>
      {_navButtons(s)}
    </div>
  );
  return (
    <ReceptionistPremiumPageShell title="New Registration" showNavigationBar={!props.embedded} body={body} />
  );
}

/**
 * satisfies checks each entry as CSS but keeps the exact key names, so a misspelt style name is
 * caught when compiling.
 */
const styles = {
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
    padding: '16px 16px 32px',
  },
  hero: {
    padding: '18px 18px 16px',
    borderRadius: 22,
    background: 'linear-gradient(135deg, #0B1F3A, #1E3A8A)',
    color: '#fff',
  },
  heroTop: { display: 'flex', alignItems: 'center', gap: 10 },
  heroTitle: { ...MgmtAppleTheme.text(18, { weight: 700, color: '#fff' }), flex: 1, minWidth: 0 },
  heroPill: {
    ...MgmtAppleTheme.text(12, { weight: 700, color: '#fff' }),
    flexShrink: 0,
    padding: '5px 10px',
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.16)',
  },
  heroLine: {
    ...MgmtAppleTheme.text(13, { color: 'rgba(255, 255, 255, 0.78)', height: 1.4 }),
    marginTop: 6,
  },
  strip: { display: 'flex', gap: 6, marginTop: 14 },
  segment: { flex: 1, height: 5, borderRadius: 3, background: '#fff' },
  sectionLabel: {
    ...MgmtAppleTheme.text(12, { weight: 700, letterSpacing: 0.8 }),
    margin: '18px 6px 8px',
  },
  stepTitle: { ...MgmtAppleTheme.text(18, { weight: 700 }), margin: 0 },
  stepSubtitle: { ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }), marginTop: 2 },
  hint: {
    ...MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey, height: 1.4 }),
    padding: '6px 4px 0',
  },
  buttons: { display: 'flex', gap: 12, marginTop: 18 },
  back: {
    ...MgmtAppleTheme.text(16, { weight: 600, color: NAVY }),
    flex: 1,
    height: 50,
    border: `1px solid #D1D5DB`,
    borderRadius: 16,
    background: '#fff',
    cursor: 'pointer',
  },
  main: {
    ...MgmtAppleTheme.text(16, { weight: 700, color: '#fff' }),
    flex: 2,
    height: 50,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 16,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
