/*
 * Lets school staff write a notice, choose who gets it and send it to the server. A view state
 * object holds the loaded classes and templates, the audience, the mode and the text controllers,
 * and the component draws from it and calls its methods on taps. On mount the state loads the
 * meta, whose reply is turned into classes and templates by the parsing functions here. A send
 * checks the notice, asks first when the audience is wide, builds the body and posts it with a
 * request id. The same preview function feeds both the live preview and the check for an empty
 * notice, so the two agree on what counts as empty.
 */
import type { CSSProperties } from 'react';
import { Send } from 'lucide-react';
import { Platform } from '@platform/platform';
import { argb, withOpacity } from '@toolkit/color';
import { truncatedIntOrZero } from '@toolkit/json_values';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { useListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtNoticeBody } from '../../core/api/mgmt_api_client';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { showMgmtAppleConfirm } from '../../core/theme/mgmt_apple_dialogs';

type JsonMap = Record<string, unknown>;

/** Who the notice reaches. */
export type _AudienceKind = 'allStudents' | 'classes' | 'staff' | 'alumni';
/**
 * These values go to the server unchanged as notice_mode, so renaming one changes the request.
 */
export type SchoolNoticeMode = 'general' | 'exam_portion';

/**
 * The order here is the order of the exam chips, and the first entry is the exam chosen at the
 * start.
 */
export const SCHOOL_NOTICE_EXAMS = ['FA1', 'FA2', 'FA3', 'FA4', 'SA1', 'SA2'] as const;

/**
 * Entries built from a reply have an id of at least 1. The title may be empty, and the form then
 * shows "Class" in its place.
 */
export interface SchoolNoticeClass {
  id: number;
  title: string;
}

/**
 * Fields absent from the reply become empty strings, and an entry with an empty label is drawn as
 * "Template".
 */
export interface SchoolNoticeTemplate {
  label: string;
  subject: string;
  body: string;
}

export interface SchoolNoticeComposeFormProps {
  /** The bearer token the staff API is asked with. */
  token: string;
  /** "teacher" sends under teacher/notices; any other role (the office's "franchise") under franchise/notices. */
  role: string;
  /** Offers the "Staff" and "Alumni" audiences. */
  offerStaffAndAlumni: boolean;
  /** Offers "All students" and starts there. */
  offerAllStudents: boolean;
  /** 0xAARRGGBB */
  accentColor: number;
  /** Runs after a send the server took, with its data, in place of the form's own message. */
  onSent?: (data: JsonMap) => Promise<void>;
}

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand before
 * a value is read by key.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Only null and undefined become empty text; 0 turns into "0" and false into "false".
 */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The classes of a meta reply; without any, those its audiences name as "class_<id>". */
export function schoolNoticeClassesOf(data: JsonMap): SchoolNoticeClass[] {
  const classes: SchoolNoticeClass[] = [];
  // A value that is not an array counts as an empty list, so a malformed reply yields no classes
  // instead of throwing.
  for (const e of Array.isArray(data.classes) ? data.classes : []) {
    if (!isMap(e)) continue;
    const id = truncatedIntOrZero(e.id);
    // Ids below 1 are dropped here and in the audience branch. If this leaves nothing, the
    // fallback below runs even though the reply did list classes.
    if (id < 1) continue;
    classes.push({ id, title: asText(e.title) });
  }
  // One usable class is enough to ignore the audiences; the two sources are not merged.
  if (classes.length > 0) return classes;
  for (const e of Array.isArray(data.audiences) ? data.audiences : []) {
    if (!isMap(e)) continue;
    const value = asText(e.value);
    if (!value.startsWith('class_')) continue;
    const rest = value.slice(6);
    // The pattern must match the whole remainder, because parseInt alone would read "12abc" as 12.
    // So "class_12" gives 12, while "class_x" gives 0 and "class_-4" gives -4, and the next check
    // drops both.
    const id = /^[+-]?\d+$/.test(rest) ? parseInt(rest, 10) : 0;
    if (id < 1) continue;
    const label = e.label === undefined || e.label === null ? 'Class' : asText(e.label);
    // Removes the leading "Class:" with the spaces after it, so "Class: 7 B" becomes "7 B". A
    // label without that prefix is kept as it is.
    classes.push({ id, title: label.replace(/^Class:\s*/, '') });
  }
  return classes;
}

/**
 * Entries that are not objects are skipped; the rest keep the order of the reply, which is the
 * order of the chips.
 */
export function schoolNoticeTemplatesOf(data: JsonMap): SchoolNoticeTemplate[] {
  return (Array.isArray(data.templates) ? data.templates : []).filter(isMap).map((t) => ({
    label: asText(t.label),
    subject: asText(t.subject),
    body: asText(t.body),
  }));
}

/** What will be sent, as the preview shows it. */
export function schoolNoticePreview(
  mode: SchoolNoticeMode,
  fields: { subject: string; message: string; portion: string; examName: string; examDates: string },
): string {
  const subject = fields.subject.trim();
  // The exam branch leaves out the message. It also adds the exam line unconditionally, so its
  // result is not empty even when the other fields are.
  if (mode === 'exam_portion') {
    const lines: string[] = [];
    if (subject !== '') lines.push(subject);
    lines.push(`Exam: ${fields.examName}`);
    if (fields.examDates.trim() !== '') lines.push(`Dates: ${fields.examDates.trim()}`);
    let text = lines.join('\n');
    // A blank line separates the portion from the heading lines, as in "Maths", "Exam: SA1",
    // "Dates: 01–05 Aug", an empty line, then "Chapters 1 to 4".
    if (fields.portion.trim() !== '') text += `\n\n${fields.portion.trim()}`;
    return text.trim();
  }
  const message = fields.message.trim();
  if (subject === '') return message;
  if (message === '') return subject;
  // Avoids showing the subject twice: with "Holiday" and "holiday on Friday" only the message is
  // shown. This shapes the preview text alone, since the request still carries subject and content
  // separately.
  if (message.toLowerCase().startsWith(subject.toLowerCase())) return message;
  return `${subject}\n\n${message}`;
}

/**
 * Holds what the form needs between draws. The component reads these fields directly, so a change
 * to a plain field has to go through setState to reach the screen; the text controllers notify
 * their own listeners.
 */
export class _SchoolNoticeComposeFormState extends ViewState<SchoolNoticeComposeFormProps> {
  readonly _loads = new LoadController(this);
  _loading = true;
  _sending = false;
  _loadError: string | null = null;
  _classes: SchoolNoticeClass[] = [];
  /**
   * Empty until the meta has loaded, and applied by position in the list, so two templates with
   * the same label can coexist.
   */
  _templates: SchoolNoticeTemplate[] = [];
  /** Insertion order is the order of `class_ids`. */
  _selected = new Set<number>();
  /**
   * Kept apart from the picked ids, because full coverage can hold while _selected is empty, as it
   * does before the meta has loaded.
   */
  _allClasses = true;
  _audience: _AudienceKind = 'classes';
  _mode: SchoolNoticeMode = 'general';
  _examName: string = SCHOOL_NOTICE_EXAMS[0];
  /**
   * The request id of the notice last sent and what it carried: a send of the same notice to the same
   * audience again (after a time-out the server may have stored it) repeats the id, so the server
   * keeps it once; a success or any change to the notice gives the next send a new id.
   */
  _requestId: string | null = null;
  /**
   * The serialized body, without its request id, for which _requestId was made. It covers texts,
   * mode, exam and audience, so a change in one of them shows up as a different string.
   */
  _requestOf = '';
  /**
   * Shared by both modes, so a subject typed on one side is still there after switching to the
   * other.
   */
  readonly _subject = new TextEditingController();
  readonly _message = new TextEditingController();
  readonly _portion = new TextEditingController();
  readonly _examDates = new TextEditingController();

  get _isTeacher(): boolean {
    return this.props.role === 'teacher';
  }

  /**
   * Built anew for each load or send, so a token changed in the props is used from the next
   * request on.
   */
  _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  /**
   * The all-students start switches the all-classes flag off, so someone who moves on to classes
   * begins with none picked. The load is started without waiting for it, and a rejection goes to
   * the log.
   */
  override initState(): void {
    if (this.props.offerAllStudents) {
      this._audience = 'allStudents';
      this._allClasses = false;
    }
    this._loadMeta().catch(logFailure('SchoolNoticeComposeForm meta'));
  }

  /**
   * Ends the load controller and the four text controllers, all of which this object created
   * itself.
   */
  override dispose(): void {
    this._loads.dispose();
    for (const c of [this._subject, this._message, this._portion, this._examDates]) c.dispose();
  }

  /**
   * Runs on mount and again from the Retry button. Clearing the error along with setting the
   * loading flag swaps the error panel for the progress indicator while the new request runs.
   */
  async _loadMeta(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._loadError = null;
    });
    const api = this._api();
    const reply = await this._loads.run({
      send: () => (this._isTeacher ? api.teacherNoticesMeta() : api.franchiseNoticesMeta()),
    });
    // A null result leaves the state untouched, including the loading flag.
    if (reply === null) return;
    const data = reply.data;
    // A reply marked as successful but without an object in data cannot be read for classes, so it
    // is handled like a failed load.
    if (!reply.success || !isMap(data)) {
      this.setState(() => {
        this._loading = false;
        this._loadError = reply.message.trim() !== '' ? reply.message : 'Could not load classes.';
      });
      return;
    }
    const classes = schoolNoticeClassesOf(data);
    const templates = schoolNoticeTemplatesOf(data);
    this.setState(() => {
      this._classes = classes;
      this._templates = templates;
      this._loading = false;
      // A teacher starts with every loaded class picked, or with the flag off when there are none,
      // which makes a send ask for a class. For other roles the load fills the lists but leaves
      // the audience and the picks alone.
      if (this._isTeacher) {
        this._audience = 'classes';
        this._allClasses = classes.length > 0;
        this._selected = new Set(classes.map((c) => c.id));
      }
    });
  }

  /** Every class is covered: the flag is on, or every class of the list is picked. */
  get _coversAllClasses(): boolean {
    // Comparing sizes relies on _selected holding only ids from the loaded list: two of three
    // picked is not full coverage, three of three is. With no classes, no picks and the flag off
    // this is also true, but _send turns that state away before the body is built.
    return this._allClasses || this._selected.size === this._classes.length;
  }

  /**
   * One wording for the picker, the preview heading and the send button, so they name the same
   * audience. With three classes it gives "All classes (3)", then "2 classes", a single class
   * title or "No class selected" as picks are removed.
   */
  _audienceSummary(): string {
    switch (this._audience) {
      case 'allStudents':
        return 'All students';
      case 'staff':
        return 'Staff';
      case 'alumni':
        return 'Alumni';
      case 'classes': {
        const all = `All classes (${this._classes.length})`;
        if (this._allClasses) return all;
        if (this._classes.length > 0 && this._classes.every((c) => this._selected.has(c.id))) return all;
        if (this._selected.size === 0) return 'No class selected';
        if (this._selected.size > 1) return `${this._selected.size} classes`;
        // Exactly one id is left at this point, so taking the first element of the Set is enough.
        const [id] = this._selected;
        const match = this._classes.find((c) => c.id === id);
        // An id with no entry in the list still gets a count, while a known class without a title
        // reads "Class".
        if (!match) return '1 class';
        return match.title === '' ? 'Class' : match.title;
      }
    }
  }

  /**
   * Passes the raw texts on, because the trimming happens inside the preview function. A field
   * holding only spaces therefore counts as empty both here and in the check before a send.
   */
  _previewText(): string {
    return schoolNoticePreview(this._mode, {
      subject: this._subject.text,
      message: this._message.text,
      portion: this._portion.text,
      examName: this._examName,
      examDates: this._examDates.text,
    });
  }

  /**
   * Works on a copy of the Set and recomputes the flag from that copy. Removing and adding a class
   * again moves it to the end: from 51, 52, 61, tapping 51 twice gives 52, 61, 51.
   */
  _toggleClass(id: number): void {
    this.setState(() => {
      this._audience = 'classes';
      const next = new Set(this._selected);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      this._selected = next;
      // The length check is needed because every() is true for an empty list, which would turn the
      // flag on with no classes at all.
      this._allClasses = this._classes.length > 0 && this._classes.every((c) => next.has(c.id));
    });
  }

  _selectAllOrClear(): void {
    this.setState(() => {
      this._audience = 'classes';
      // Decides by the flag, not by the number of picks, so a partial selection is completed by
      // the first tap and emptied by the next. Flag and picks are set together so that the chips
      // match the button.
      if (this._allClasses) {
        this._allClasses = false;
        this._selected = new Set();
      } else {
        this._allClasses = true;
        this._selected = new Set(this._classes.map((c) => c.id));
      }
    });
  }

  /**
   * Leaves the class picks and the flag alone, so going to "Staff" and back to "Classes" brings
   * the earlier selection back.
   */
  _chooseAudience(kind: _AudienceKind): void {
    this.setState(() => (this._audience = kind));
  }

  /**
   * Overwrites both subject and message, even where the template has them empty, and returns to
   * general mode because the message field is drawn only there. The haptic tick is not awaited; if
   * it fails, that is logged and the texts are still filled in.
   */
  _applyTemplate(t: SchoolNoticeTemplate): void {
    Platform.haptics.selectionClick().catch(logFailure('SchoolNoticeComposeForm haptic'));
    this._subject.text = t.subject;
    this._message.text = t.body;
    this.setState(() => (this._mode = 'general'));
  }

  /**
   * Sends the text fields of both modes whichever one is active, trimmed at the ends. The keys are
   * always added in the same order, which lets _send compare two bodies as JSON strings.
   */
  _body(): MgmtNoticeBody {
    const body: MgmtNoticeBody = {
      notice_mode: this._mode,
      subject: this._subject.text.trim(),
      content: this._message.text.trim(),
      portion: this._portion.text.trim(),
      exam_name: this._examName,
      exam_dates: this._examDates.text.trim(),
    };
    // Adds exactly one of target, all_classes and class_ids, so a body never names two audiences
    // at once.
    switch (this._audience) {
      case 'allStudents':
        body.target = 'all';
        break;
      case 'staff':
        body.target = 'staff';
        break;
      case 'alumni':
        body.target = 'alumni';
        break;
      case 'classes':
        // Picking the classes one by one until all are covered sends the same all_classes flag as
        // "Select all". Otherwise the ids go out in the order they were tapped, for example [61,
        // 51].
        if (this._coversAllClasses) body.all_classes = true;
        else body.class_ids = [...this._selected];
        break;
    }
    return body;
  }

  _snack(message: string, success: boolean): void {
    showSnackBar(this.context, {
      message,
      appearance: success ? { background: '#15803D', borderRadius: 12, margin: 16 } : { margin: 16 },
    });
  }

  /**
   * Runs in a fixed order: checks, question, body, request id, request, then cleanup or an error
   * message. The early returns come before the sending flag is set, so a refused send leaves the
   * button enabled.
   */
  async _send(): Promise<void> {
    if (this._sending) return;
    if (this._previewText() === '') return this._snack('Enter a message before sending.', false);
    // The flag has to be off as well, since no picks with the flag on still means every class.
    if (this._audience === 'classes' && this._selected.size === 0 && !this._allClasses)
      return this._snack('Select one class, several classes, or all classes.', false);
    const everyone = this._audience === 'allStudents';
    // A single class is not worth a question: with one class this is false even when it is
    // covered, with three covered classes it is true. Sending to all students is asked about
    // whatever the class count.
    const allClasses = this._audience === 'classes' && this._coversAllClasses && this._classes.length >= 2;
    if (everyone || allClasses) {
      const yes = await showMgmtAppleConfirm(this.context, {
        title: everyone ? 'Send to all students?' : 'Send to all classes?',
        message: everyone
          ? 'This notice goes to every parent and student app for your school.'
          : `This notice goes to every selected class — ${this._classes.length} classes.`,
        actionLabel: 'Send',
        name: 'school_notice_confirm',
      });
      // The form may have been removed while the dialog was open, so a yes alone is not enough to
      // go on.
      if (!yes || !this.mounted) return;
    }
    this.setState(() => (this._sending = true));
    const api = this._api();
    const body = this._body();
    // Serialized before the request id is added. With the id inside, the string would not match
    // the next body, and each attempt would get a new id.
    const what = JSON.stringify(body);
    // After a failed send of [51], pressing again gives the same string and keeps the id; adding
    // class 61 makes it [51, 61] and brings a new one.
    if (this._requestId === null || this._requestOf !== what) {
      this._requestId = MgmtOfflineQueue.newRequestId();
      this._requestOf = what;
    }
    body.client_request_id = this._requestId;
    let reply: ApiResponse;
    try {
      reply = await (this._isTeacher ? api.storeTeacherNotice(body) : api.storeFranchiseNotice(body));
    } finally {
      // In a finally block so that the button comes back even when the request throws; the mounted
      // check avoids updating a form that is gone.
      if (this.mounted) this.setState(() => (this._sending = false));
    }
    if (!this.mounted) return;
    // Returns before the cleanup, so the texts, the picks and the request id stay as they were and
    // another press repeats the same notice.
    if (!reply.success) {
      return this._snack(reply.message.trim() !== '' ? reply.message : 'Could not send notice.', false);
    }
    // Dropped on success, so that typing the same words again makes a new notice instead of a
    // repeat of the one just stored.
    this._requestId = null;
    Platform.haptics.impact('medium').catch(logFailure('SchoolNoticeComposeForm haptic'));
    // Only the texts are emptied. The audience, the picks, the mode and the exam stay for the next
    // notice.
    for (const c of [this._subject, this._message, this._portion, this._examDates]) c.text = '';
    this.setState(() => {});
    // A successful reply may carry something other than an object; an empty one takes its place,
    // so onSent can rely on getting a map.
    const data = isMap(reply.data) ? reply.data : {};
    if (this.props.onSent) {
      await this.props.onSent(data);
      return;
    }
    const message = asText(data.message).trim();
    this._snack(message !== '' ? message : 'Notice sent to apps.', true);
  }
}

/**
 * Typed by audience kind, so adding a kind without a label fails to compile.
 */
const AUDIENCE_LABELS: Record<_AudienceKind, string> = {
  allStudents: 'All students',
  classes: 'Classes',
  staff: 'Staff',
  alumni: 'Alumni',
};

/**
 * Classes have no hint here because the class picker is drawn in that place instead.
 */
const AUDIENCE_HINTS: Record<Exclude<_AudienceKind, 'classes'>, string> = {
  allStudents: 'Reaches every parent and student app for this school.',
  staff: 'Reaches teachers and school staff.',
  alumni: 'Reaches alumni records for this school.',
};

/** The school's notice composer: audience, template, type, the texts, a live preview and the send. */
export function SchoolNoticeComposeForm(props: SchoolNoticeComposeFormProps) {
  // Called before the early returns below, since React needs the same hooks in the same order on
  // each render. The state object is created once and sees the current props.
  const s = useViewState(() => new _SchoolNoticeComposeFormState(), props);
  const accent = argb(props.accentColor);
  if (s._loading) {
    return (
      <div style={styles.loading}>
        <CircularProgressIndicator size={22} color={accent} label="Loading classes" />
      </div>
    );
  }
  // A failed load takes the place of the whole form, so nothing can be sent until Retry has
  // brought the classes in.
  if (s._loadError !== null) {
    return (
      <div style={styles.loading} role="alert">
        <div style={styles.loadError}>{s._loadError}</div>
        <button
          type="button"
          style={{ ...styles.sendButton, background: accent, width: 'auto', padding: '0 22px' }}
          onClick={() => void s._loadMeta()}
        >
          Retry
        </button>
      </div>
    );
  }
  // The order of the pushes is the order of the chips. With both offers on they read all students,
  // classes, staff, alumni; with both off the list stays empty, no row is drawn and the audience
  // remains classes, as for a teacher.
  const audiences: _AudienceKind[] = [];
  if (props.offerAllStudents) audiences.push('allStudents');
  if (props.offerAllStudents || props.offerStaffAndAlumni) audiences.push('classes');
  if (props.offerStaffAndAlumni) audiences.push('staff', 'alumni');
  // Shared by audiences, classes, templates and exams. Templates pass false for selected, because
  // tapping one is an action and not a lasting choice.
  const chip = (label: string, selected: boolean, onTap: () => void, key: string | number) => (
    <button
      key={key}
      type="button"
      aria-pressed={selected}
      style={{
        ...styles.chip,
        ...(selected
          ? { background: withOpacity(props.accentColor, 0.14), border: `1px solid ${accent}`, color: accent }
          : null),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
  // Worked out once per draw and handed to the picker, the preview and the button. It depends on
  // the audience and the picks but not on the texts, so a keystroke cannot make it stale.
  const summary = s._audienceSummary();
  return (
    <div style={styles.form} data-testid="school-notice-form">
      <div style={styles.section}>Send to</div>
      {audiences.length > 0 && (
        <div style={styles.wrap}>
          {audiences.map((a) => chip(AUDIENCE_LABELS[a], s._audience === a, () => s._chooseAudience(a), a))}
        </div>
      )}
      {s._audience === 'classes' ? (
        s._classes.length === 0 ? (
          <div style={styles.hint}>No classes found for this school.</div>
        ) : (
          <div style={styles.card} role="group" aria-label="Classes">
            <div style={styles.pickerTop}>
              <span style={{ ...styles.summary, color: accent }}>{summary}</span>
              <button
                type="button"
                style={{ ...styles.textButton, color: accent }}
                onClick={() => s._selectAllOrClear()}
              >
                {s._allClasses ? 'Clear' : 'Select all'}
              </button>
            </div>
            <div style={styles.wrap}>
              {s._classes.map((c) =>
                chip(
                  c.title === '' ? 'Class' : c.title,
                  s._selected.has(c.id),
                  () => s._toggleClass(c.id),
                  c.id,
                ),
              )}
            </div>
            <div style={styles.hint}>Tap one class, several, or Select all.</div>
          </div>
        )
      ) : (
        <div style={styles.hint}>{AUDIENCE_HINTS[s._audience]}</div>
      )}
      <div style={styles.section}>Quick templates</div>
      <div style={styles.templates}>
        {s._templates.map((t, i) =>
          chip(t.label === '' ? 'Template' : t.label, false, () => s._applyTemplate(t), `${i}-${t.label}`),
        )}
      </div>
      <div style={styles.section}>Notice type</div>
      <div style={styles.segments} role="tablist" aria-label="Notice type">
        {(
          [
            ['general', 'General'],
            ['exam_portion', 'Exam portion'],
          ] as const
        ).map(([mode, label]) => (
          <button
            key={mode}
            type="button"
            role="tab"
            aria-selected={s._mode === mode}
            style={{ ...styles.segment, ...(s._mode === mode ? styles.segmentOn : null) }}
            onClick={() => s.setState(() => (s._mode = mode))}
          >
            {label}
          </button>
        ))}
      </div>
      {s._mode === 'exam_portion' ? (
        <>
          <Field label="Subject" hint="Mathematics" controller={s._subject} />
          <div style={styles.wrap} role="group" aria-label="Exam">
            {SCHOOL_NOTICE_EXAMS.map((e) =>
              chip(e, s._examName === e, () => s.setState(() => (s._examName = e)), e),
            )}
          </div>
          <Field label="Exam dates (optional)" hint="01–05 Aug" controller={s._examDates} />
          <Field
            label="Portion"
            hint="Chapter 1 to 4…"
            controller={s._portion}

            lines={5}
          />
        </>
      ) : (
        <>
          <Field label="Subject (optional)" hint="Holiday notice" controller={s._subject} />
          <Field
            label="Message"
            hint="Write the notice…"
            controller={s._message}

            lines={6}
          />
        </>
      )}
      <NoticePreview s={s} summary={summary} />
      <button
        type="button"
        style={{ ...styles.sendButton, background: accent, opacity: s._sending ? 0.85 : 1 }}
        disabled={s._sending}
        onClick={() => void s._send()}
      >
        {s._sending ? (
          <>
            <CircularProgressIndicator size={18} strokeWidth={2} color="#fff" label="Sending" />
            Sending…
          </>
        ) : (
          <>
            <Send size={18} aria-hidden />
            {`Send to ${summary}`}
          </>
        )}
      </button>
    </div>
  );
}

/**
 * The preview follows the four text fields by itself: a keystroke redraws this card and the field,
 * not the whole form, so typing stays quick in a long message on a slow phone.
 */
function NoticePreview({ s, summary }: { s: _SchoolNoticeComposeFormState; summary: string }) {
  // All four are followed in both modes, because hooks may not be called conditionally. The mode
  // and the exam are not controllers, so changes to them arrive through a redraw of the whole
  // form.
  useListenable(s._subject);
  useListenable(s._message);
  useListenable(s._portion);
  useListenable(s._examDates);
  // This is the same text _send tests for emptiness, so the grey placeholder appears in exactly
  // the cases where a send would ask for a message.
  const preview = s._previewText();
  return (
    <div style={styles.card} aria-label="Preview">
      <div style={styles.previewHead}>{`Preview · ${summary}`}</div>
      <div style={{ ...styles.previewText, ...(preview === '' ? { color: '#9CA3AF' } : null) }}>
        {preview === '' ? 'Your notice preview appears here.' : preview}
      </div>
    </div>
  );
}

/**
 * The label element wraps its input, so tapping the caption focuses the field. The text lives in
 * the controller passed in, which is why it survives when a mode switch removes the field from the
 * screen.
 */
function Field({
  label,
  hint,
  controller,
  lines = 1,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  lines?: number;
}) {
  return (
    <label style={styles.field}>
      <span style={styles.fieldLabel}>{label}</span>
      <TextField
        controller={controller}
        name={label}
        maxLines={lines}
        decoration={{
          hintText: hint,
          filled: true,
          fillColor: '#FFFFFF',
          border: { radius: 12, color: '#E5E7EB', width: 1 },
          enabledBorder: { radius: 12, color: '#E5E7EB', width: 1 },
        }}
      />
    </label>
  );
}

/**
 * Using satisfies checks the entries as CSS while keeping the exact key names, so a mistyped style
 * name fails to compile. The pre-wrap on the preview text matters: the preview is joined with
 * newline characters, and without it the lines would run together.
 */
const styles = {
  form: { display: 'flex', flexDirection: 'column', gap: 10 },
  loading: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
    padding: '40px 0',
  },
  loadError: { fontSize: 14, color: '#374151', textAlign: 'center' },
  section: { marginTop: 6, fontSize: 15, fontWeight: 800, color: '#1E1B4B' },
  wrap: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  templates: { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2 },
  chip: {
    flex: 'none',
    padding: '7px 12px',
    borderRadius: 999,
    border: '1px solid #E5E7EB',
    background: '#fff',
    color: '#1E1B4B',
    fontSize: 13,
    fontWeight: 600,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  },
  card: {
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #EEE7FA',
  },
  pickerTop: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  summary: { fontSize: 14, fontWeight: 800 },
  textButton: { border: 0, background: 'none', fontSize: 14, fontWeight: 700, cursor: 'pointer' },
  hint: { fontSize: 12.5, color: '#6B7280' },
  segments: { display: 'flex', padding: 3, borderRadius: 12, background: '#EEE9F7' },
  segment: {
    flex: 1,
    height: 34,
    border: 0,
    borderRadius: 10,
    background: 'transparent',
    fontSize: 13,
    fontWeight: 600,
    color: '#4B5563',
    cursor: 'pointer',
  },
  segmentOn: { background: '#fff', color: '#1E1B4B', boxShadow: '0 1px 4px rgba(0,0,0,0.12)' },
  field: { display: 'flex', flexDirection: 'column', gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: 700, color: '#374151' },
  previewHead: { fontSize: 12, fontWeight: 800, color: '#6B7280', textTransform: 'uppercase' },
  previewText: { fontSize: 14, color: '#1E1B4B', whiteSpace: 'pre-wrap', lineHeight: 1.4 },
  sendButton: {
    width: '100%',
    height: 50,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    border: 0,
    borderRadius: 14,
    color: '#fff',
    fontSize: 15,
    fontWeight: 800,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
