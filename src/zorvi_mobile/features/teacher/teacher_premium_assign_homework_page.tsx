/*
 * Lets a teacher fill in a homework form and post it, with an optional photo or PDF, to one class
 * or to all listed classes. One state object holds the form's text, the chosen class, the due
 * date, the attachment and the progress flags, and the components below read it directly and call
 * its methods. The class list is loaded first, and its outcome decides whether the page draws a
 * skeleton, an error panel, an empty notice or the form. Picked files pass a shared check before
 * they are kept, and a submit validates the fields, posts them, shows a success dialog and closes
 * the page. A leave guard asks before typed text or an attachment is thrown away.
 */
import type { CSSProperties } from 'react';
import {
  CalendarDays,
  Camera,
  CloudOff,
  FileText,
  Images,
  School,
  Send,
  type LucideIcon,
} from 'lucide-react';
import { Platform } from '@platform/platform';
import type { PickedFile } from '@platform/pickers';
import { clock } from '@toolkit/clock';
import { log } from '@toolkit/logger';
import { PopScope, showDialog } from '@toolkit/navigator';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import type { ViewContext } from '@toolkit/view_context';
import { LoadController } from '@toolkit/load_controller';
import { useViewState, ViewState } from '@toolkit/view_state';
import {
  showZorviCupertinoDatePicker,
  ZorviDateFormats,
} from '../../../zorvi_schools_management/core/widgets/zorvi_cupertino_date_field';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { ZorviIst } from '../../core/format/zorvi_ist';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { replyOrThrown, wasThrown, type PortalOutcome } from '../shared/portal_load';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherClassSelect } from './teacher_class_select';
import { ChipThumb } from './teacher_photo_chip';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { teacherFormFieldDecoration } from './teacher_form_field';
import { showTeacherSuccessDialog } from './teacher_success_dialog';
import { TeacherGlassCard } from './teacher_glass_card';
import { TeacherWorkflowButton } from './teacher_workflow_button';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const logger = log.named('TeacherPremiumAssignHomeworkPage');

/** The largest attachment the school takes: 10 MB. */
export const MAX_HOMEWORK_ATTACHMENT_BYTES = 10_485_760;
/**
 * Lower case and without the dot, because they are compared with what attachmentExtension returns.
 */
const ALLOWED_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'];
/**
 * Handed to the picker for camera and gallery images. PDFs go through a different picker call and
 * keep their size, so the byte limit is checked for both kinds afterwards.
 */
const PHOTO_REDUCTION = { maxWidth: 1920, maxHeight: 1920, quality: 85 };

/**
 * The size in tooLarge and the formats in badFormat restate MAX_HOMEWORK_ATTACHMENT_BYTES and
 * ALLOWED_EXTENSIONS, and the hint in AssignForm repeats the 10 MB. They have to be changed
 * together.
 */
export const AssignHomeworkTexts = {
  title: 'Assign Homework',
  noClasses: 'No active classes available.',
  fillRequired: 'Fill class, title, and due date.',
  needDescription: 'Add a description for students.',
  unreadable: 'Could not read the selected file.',
  tooLarge: 'File must be under 10 MB.',
  badFormat: 'Allowed formats: PDF, JPG, PNG.',
  cameraFailed: 'Could not open the camera. Try gallery or PDF instead.',
  galleryFailed: 'Could not open gallery. Try camera or PDF instead.',
  pdfFailed: 'Could not open the PDF picker.',
  successTitle: 'Homework assigned!',
  discardTitle: 'Discard homework?',
  discardMessage: 'The title, description and attachment you entered will be lost.',
} as const;

/** The text after the name's last ".", in lower case; the whole name when it has none. */
export function attachmentExtension(name: string): string {
  // For example, "unit.2.PDF" gives "pdf", "notes." gives an empty string and "scan" gives "scan";
  // the last two then fail the format check.
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** The title sent: the subject and ": " in front, unless the title already begins with it. */
export function composeHomeworkTitle(subject: string, title: string): string {
  // Both parts are trimmed first, so a subject of blanks counts as none and adds no stray ": ".
  const s = subject.trim();
  const t = title.trim();
  // The comparison ignores case: "Science" with "Plants" gives "Science: Plants", while "Science"
  // with "science quiz" stays "science quiz".
  if (s === '' || t.toLowerCase().startsWith(s.toLowerCase())) return t;
  return `${s}: ${t}`;
}

/** The text of the success dialog. */
export function homeworkSuccessMessage(allClasses: boolean, count: number, withAttachment: boolean): string {
  // The count matters only in this branch; the single-class text below ignores it.
  if (allClasses) {
    // With a count of 3 and an attachment this reads "Posted to 3 classes with attachment.
    // Students will see it after refresh."
    return `Posted to ${count} classes${withAttachment ? ' with attachment' : ''}. Students will see it after refresh.`;
  }
  return `Students will see this${withAttachment ? ' (with attachment)' : ''} in their app after refresh.`;
}

/**
 * Gives 0 for an id that is missing, fractional or a string such as "12". The class filter keeps
 * ids from 1 up, so 0 stays free to mean all classes.
 */
function optionId(option: JsonMap): number {
  const id = option.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/**
 * Works on calendar fields and lets the Date constructor carry over: 31 January plus 1 asks for
 * day 32 and gives 1 February. The result is local midnight, so a clock change between the two
 * dates does not shift it.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * JavaScript can throw any value, so whatever is not an Error is turned into a string.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Holds the page's data and actions. Changes go through setState so that the components reading
 * these fields are drawn again. Methods that wait for a picker, dialog or request check mounted
 * before touching the page, since it may have closed in the meantime.
 */
export class _TeacherPremiumAssignHomeworkPageState extends ViewState {
  readonly _titleController = new TextEditingController();
  readonly _descriptionController = new TextEditingController();
  readonly _subjectController = new TextEditingController();
  /** Fixed for this opening of the page, so a retried post is applied once. */
  readonly _clientRequestId = `hw-${Math.trunc(clock.now() * 1000)}`;
  readonly _picker = Platform.pickers;
  /**
   * Null until classes have loaded, 0 for all classes, otherwise the id of one class.
   */
  _selectedClassId: number | null = null;
  /**
   * Holds only entries whose id is a whole number of at least 1; _loadClasses drops the rest.
   */
  _classOptions: JsonMap[] = [];
  /**
   * Kept as local midnight of the chosen day, or null while none is chosen.
   */
  _dueDate: Date | null = null;
  /**
   * Starts true so that the skeleton is drawn at first, not the empty notice that an unfilled
   * class list would give.
   */
  _loading = true;
  _loadError: string | null = null;
  _submitting = false;
  /**
   * Set once leaving needs no question, either after the teacher agreed to discard or after a
   * successful post. The guard reads it first.
   */
  _leaveAllowed = false;
  /**
   * This field, the name and the image flag below describe one file. _acceptAttachment sets all
   * three and _clearAttachment resets all three.
   */
  _attachment: PickedFile | null = null;
  _attachmentName: string | null = null;
  _attachmentIsImage = false;

  /**
   * A load yields either an API reply or a wrapped exception, so the code that applies it handles
   * both as plain values.
   */
  readonly _loads = new LoadController<ApiResponse<JsonMap> | PortalOutcome<never>>(this);

  /**
   * Started without waiting; the outcome arrives through the apply callback in _loadClasses.
   */
  override initState(): void {
    void this._loadClasses();
  }

  override dispose(): void {
    this._loads.dispose();
    this._titleController.dispose();
    this._descriptionController.dispose();
    this._subjectController.dispose();
  }

  /**
   * Blank text does not count, and neither do the class or the due date: a form with just a date
   * picked can be left without a question.
   */
  _isDirty(): boolean {
    return (
      this._titleController.text.trim() !== '' ||
      this._descriptionController.text.trim() !== '' ||
      this._subjectController.text.trim() !== '' ||
      this._attachment !== null
    );
  }

  /**
   * Can be called after an await, because the message is dropped when the page has closed.
   */
  _snack(message: string): void {
    if (this.mounted) showSnackBar(this.context, { message });
  }

  /**
   * Runs at the start and again from the error panel's retry. Clearing the old error together with
   * setting the loading flag brings the skeleton back while the new attempt runs.
   */
  async _loadClasses(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._loadError = null;
    });
    const reply = await this._loads.load({
      // The token is read inside the wrapper, so a failure to read it is reported like a failed
      // request.
      send: () =>
        replyOrThrown(async () =>
          new MobileApiClient(await new SessionStore().token()).teacherContentClasses(),
        ),
      apply: (reply) => {
        // Cleared before the outcome is examined, so that success, refusal and exception all end
        // the skeleton.
        this._loading = false;
        // The exception test comes first because only a real reply has success and data.
        if (wasThrown(reply)) this._loadError = StudentFriendlyError.message(errorText(reply.thrown));
        else if (!reply.success) this._loadError = StudentFriendlyError.forReply(reply);
        else {
          const items = reply.data?.items;
          // A missing or non-array items value becomes an empty list, and entries that are not
          // maps or lack a usable id are dropped. Items with ids 4, 0 and "7" leave just the one
          // with id 4.
          const kept = (Array.isArray(items) ? items : []).filter(isJsonMap).filter((m) => optionId(m) >= 1);
          this._classOptions = kept;
          // The first class is preselected, so the form opens with a valid choice. After an empty
          // result the page shows the notice instead of the form.
          if (kept.length > 0) this._selectedClassId = optionId(kept[0]);
        }
      },
    });
    // Exceptions are logged here as well as shown; a reply that merely reports failure is shown
    // but not logged.
    if (reply && wasThrown(reply)) logger.warn(`classes did not load: ${errorText(reply.thrown)}`);
  }

  _selectClass(id: number): void {
    this.setState(() => (this._selectedClassId = id));
  }

  /**
   * Serves both the due date row and the posted dueDate, so a change of format here also changes
   * what is sent.
   */
  _formatDueDate(date: Date): string {
    return ZorviDateFormats.toDisplayDdMmYyyyDashed(date);
  }

  /**
   * The picker opens on the date already chosen, or on tomorrow when there is none, and gets today
   * and today plus 365 days as its limits.
   */
  async _pickDueDate(): Promise<void> {
    const today = ZorviIst.today();
    const chosen = await showZorviCupertinoDatePicker(
      this.context,
      this._dueDate ?? addDays(today, 1),
      today,
      {
        maximumDate: addDays(today, 365),
      },
    );
    // Closing the picker without a choice leaves the earlier date in place.
    if (chosen && this.mounted) {
      // Rebuilt from year, month and day to drop any time: 5 March 14:30 becomes 5 March 00:00.
      this.setState(
        () => (this._dueDate = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate())),
      );
    }
  }

  async _takeBoardPhoto(): Promise<void> {
    await this._pickImage('camera', AssignHomeworkTexts.cameraFailed);
  }

  async _pickGalleryPhoto(): Promise<void> {
    await this._pickImage('gallery', AssignHomeworkTexts.galleryFailed);
  }

  /**
   * Shared by camera and gallery, which differ in the source and the failure text. An exception
   * gives a message and a log entry, while a null result means no picture was chosen and changes
   * nothing.
   */
  private async _pickImage(source: 'camera' | 'gallery', failure: string): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await this._picker.pickImage(source, PHOTO_REDUCTION);
    } catch (e) {
      logger.warn(`${source} picker failed: ${errorText(e)}`);
      this._snack(failure);
      return;
    }
    if (file) this._acceptAttachment(true, file.name, file);
  }

  async _pickPdf(): Promise<void> {
    let files: PickedFile[];
    try {
      // The accept list is a request to the picker. The result still goes through
      // _acceptAttachment, which tests the extension itself.
      files = await this._picker.pickFiles({ accept: ['application/pdf', '.pdf'], multiple: false });
    } catch (e) {
      logger.warn(`PDF picker failed: ${errorText(e)}`);
      this._snack(AssignHomeworkTexts.pdfFailed);
      return;
    }
    // An empty list, as when nothing was picked, gives undefined here and ends the method quietly.
    const file = files[0];
    if (!file) return;
    // A file without a name gets one ending in ".pdf", since an empty name would fail the format
    // check.
    this._acceptAttachment(false, file.name !== '' ? file.name : 'worksheet.pdf', file);
  }

  /** Whether the picked file was taken: it must be readable, 1 byte to 10 MB, and a PDF, JPG or PNG. */
  _acceptAttachment(isImage: boolean, name: string, file: PickedFile | null): boolean {
    // The blob is what _submit sends, so a file without a real Blob is turned down now and not
    // when posting.
    if (!file || !(file.blob instanceof Blob)) {
      this._snack(AssignHomeworkTexts.unreadable);
      return false;
    }
    // Both ends are inclusive: 1 byte and 10,485,760 bytes pass, 0 and 10,485,761 do not.
    if (file.size < 1 || file.size > MAX_HOMEWORK_ATTACHMENT_BYTES) {
      this._snack(AssignHomeworkTexts.tooLarge);
      return false;
    }
    // Taken from the name passed in, not from file.name, so the fallback name set by _pickPdf
    // counts.
    const ext = attachmentExtension(name);
    if (!ALLOWED_EXTENSIONS.includes(ext)) {
      this._snack(AssignHomeworkTexts.badFormat);
      return false;
    }
    // Reached only after all checks, so a refused file leaves an earlier attachment untouched,
    // while an accepted one replaces it.
    this.setState(() => {
      this._attachment = file;
      this._attachmentName = name;
      // A JPG or PNG that came through the PDF picker still counts as an image and gets a
      // thumbnail instead of the PDF icon.
      this._attachmentIsImage = isImage || IMAGE_EXTENSIONS.includes(ext);
    });
    return true;
  }

  _clearAttachment(): void {
    this.setState(() => {
      this._attachment = null;
      this._attachmentName = null;
      this._attachmentIsImage = false;
    });
  }

  /**
   * Only an explicit true means discard. Any other way the dialog ends counts as keeping the form.
   */
  async _confirmDiscard(): Promise<boolean> {
    const answer = await showDialog<boolean>(this.context, (ctx) => <DiscardDialog ctx={ctx} />, {
      name: 'discard_homework',
    });
    return answer === true;
  }

  /** The leave guard: true lets the page go at once; otherwise it asks, and closes itself on yes. */
  async _onWillPop(): Promise<boolean> {
    // No question is asked when leaving was already agreed, while a post is running, or when
    // nothing would be lost. In the second case the mounted checks in _submit stop it from
    // touching the closed page.
    if (this._leaveAllowed || this._submitting || !this._isDirty()) return true;
    const discard = await this._confirmDiscard();
    if (discard && this.mounted) {
      // Must come before the pop: the form is still filled, so if the pop consults this guard
      // again, only this flag keeps the question from appearing twice.
      this.setState(() => (this._leaveAllowed = true));
      this.context.navigator.pop();
    }
    // Also returned after a confirmed discard, because the pop above has already closed the page
    // and letting the original request through would be a second one.
    return false;
  }

  /**
   * Validates, posts once, then either reports the problem and keeps the form for another try, or
   * shows the success dialog and closes the page.
   */
  async _submit(): Promise<void> {
    // Read into locals before any await, so the checks below apply to the same class, title and
    // date that are sent.
    const classId = this._selectedClassId;
    const rawTitle = this._titleController.text.trim();
    const due = this._dueDate;
    // Compared with null and not tested for truthiness, because class 0 is a valid choice meaning
    // all classes.
    if (classId === null || rawTitle === '' || due === null)
      return this._snack(AssignHomeworkTexts.fillRequired);
    const description = this._descriptionController.text.trim();
    if (description === '') return this._snack(AssignHomeworkTexts.needDescription);
    if (this._classOptions.length === 0) return this._snack(AssignHomeworkTexts.noClasses);
    // Stops a second tap from starting another post. The flag is set on the next line, before the
    // first await, so no other call can slip in between.
    if (this._submitting) return;
    this.setState(() => (this._submitting = true));
    // Class 0 comes from the "All Classes" entry that ClassField adds.
    const allClasses = classId === 0;
    const attachment = this._attachment;
    let reply;
    // Covers reading the token as well as posting, so a failure in either one releases the form
    // again.
    try {
      const token = await new SessionStore().token();
      reply = await new MobileApiClient(token).teacherPostHomework({
        allClasses,
        classId: allClasses ? 0 : classId,
        title: composeHomeworkTitle(this._subjectController.text, rawTitle),
        description,
        dueDate: this._formatDueDate(due),
        clientRequestId: this._clientRequestId,
        attachment: attachment
          ? {
              name: this._attachmentName ?? attachment.name,
              blob: attachment.blob,
              mimeType: attachment.mimeType,
            }
          : null,
      });
    } catch (e) {
      if (!this.mounted) return;
      // Enables the form again with its contents intact. A new try sends the same request id.
      this.setState(() => (this._submitting = false));
      this._snack(StudentFriendlyError.message(errorText(e)));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this._submitting = false));
    // The server answered but refused. As after an exception, the form stays filled so the teacher
    // can correct it and post again.
    if (!reply.success) {
      this._snack(StudentFriendlyError.forReply(reply));
      return;
    }
    // The fields still hold the posted text, so without this the guard would ask whether to
    // discard homework that has already been sent.
    this.setState(() => (this._leaveAllowed = true));
    const data = reply.data ?? {};
    // Falls back to 1 when the reply carries no numeric count. The number appears only in the text
    // for all classes.
    const count = typeof data.class_count === 'number' ? Math.trunc(data.class_count) : 1;
    // True if either the server reports an attachment or one was sent with this post.
    const withAttachment = data.has_attachment === true || attachment !== null;
    await showTeacherSuccessDialog(
      this.context,
      AssignHomeworkTexts.successTitle,
      homeworkSuccessMessage(allClasses, count, withAttachment),
    );
    // Waits for the dialog to close first. The value true tells whoever opened the page that
    // homework was posted; a discard pops without a value.
    if (this.mounted) this.context.navigator.pop(true);
  }
}

/**
 * Each button closes the dialog with a boolean through the dialog's own context, and
 * _confirmDiscard receives that value as its answer.
 */
function DiscardDialog({ ctx }: { ctx: ViewContext }) {
  return (
    <div role="alertdialog" aria-labelledby="discard-homework-title" style={styles.dialog}>
      <h2 id="discard-homework-title" style={styles.dialogTitle}>
        {AssignHomeworkTexts.discardTitle}
      </h2>
      <p style={styles.dialogText}>{AssignHomeworkTexts.discardMessage}</p>
      <div style={styles.dialogActions}>
        <button type="button" style={styles.keep} onClick={() => ctx.navigator.pop(false)}>
          Keep editing
        </button>
        <button type="button" style={styles.discard} onClick={() => ctx.navigator.pop(true)}>
          Discard
        </button>
      </div>
    </div>
  );
}

/** The teacher's form for posting homework to a class or to all of the teacher's classes. */
export function TeacherPremiumAssignHomeworkPage() {
  // The factory builds the state object that the whole page shares; the child components get it as
  // a prop.
  const s = useViewState(() => new _TeacherPremiumAssignHomeworkPageState(), {});
  let body;
  // The order matters: while loading or after an error the class list may also be empty, and the
  // empty notice must not hide those two states.
  if (s._loading) {
    body = <StudentPageSkeleton variant="list" />;
  } else if (s._loadError !== null) {
    body = (
      <StudentErrorPanel
        message={s._loadError}
        title="Something went wrong"
        icon={CloudOff}
        onRetry={() => void s._loadClasses()}
        accent={ZorviPalette.teacherViolet}
      />
    );
  } else if (s._classOptions.length === 0) {
    body = (
      <div style={styles.centred}>
        <TeacherPremiumEmpty title="" message={AssignHomeworkTexts.noClasses} icon={School} />
      </div>
    );
  } else {
    body = <AssignForm s={s} />;
  }
  // The guard wraps whichever body is shown, so leaving is handled in one place for the form and
  // its substitutes.
  return (
    <PopScope onWillPop={() => s._onWillPop()}>
      <div style={styles.page}>
        <TeacherPremiumAppBar title={AssignHomeworkTexts.title} />
        <div style={styles.scroll}>{body}</div>
      </div>
    </PopScope>
  );
}

/**
 * Draws the fields straight from the state object and keeps no copy of its own, so it relies on
 * setState being called after a change.
 */
function AssignForm({ s }: { s: _TeacherPremiumAssignHomeworkPageState }) {
  // Locks the inputs, pickers, Remove and the send button during a post, so the form on screen
  // stays the one being sent.
  const busy = s._submitting;
  // The text lives in the controllers, outside setState, so typing triggers this empty update to
  // have the page drawn again.
  const redraw = () => s.setState(() => {});
  return (
    <div style={styles.form}>
      <TeacherGlassCard padding={16}>
        <ClassField s={s} />
        <div style={styles.gap} />
        <TextField
          controller={s._subjectController}
          decoration={teacherFormFieldDecoration('Subject (optional)')}
          textCapitalization="words"
          enabled={!busy}
          onChanged={redraw}
          name="subject"
        />
        <div style={styles.gap} />
        <TextField
          controller={s._titleController}
          decoration={teacherFormFieldDecoration('Title')}
          textCapitalization="sentences"
          enabled={!busy}
          onChanged={redraw}
          name="title"
        />
        <div style={styles.gap} />
        <TextField
          controller={s._descriptionController}
          decoration={teacherFormFieldDecoration('Description')}
          textCapitalization="sentences"
          maxLines={4}
          enabled={!busy}
          onChanged={redraw}
          name="description"
        />
        <div style={styles.gap} />
        <button type="button" style={styles.dueRow} disabled={busy} onClick={() => void s._pickDueDate()}>
          <span style={styles.dueTexts}>
            <span style={styles.fieldLabel}>Due date</span>
            <span style={styles.dueValue}>{s._dueDate ? s._formatDueDate(s._dueDate) : 'Tap to select'}</span>
          </span>
          <CalendarDays size={20} color="#6A00FF" aria-hidden />
        </button>
        <div style={styles.divider} />
        <div style={styles.heading}>Attachment</div>
        <div style={styles.hint}>Board photo, worksheet PDF, or gallery image — max 10 MB</div>
        <div style={styles.tiles}>
          {_attachmentAction('Camera', Camera, busy, () => void s._takeBoardPhoto())}
          {_attachmentAction('Gallery', Images, busy, () => void s._pickGalleryPhoto())}
          {_attachmentAction('PDF', FileText, busy, () => void s._pickPdf())}
        </div>
        {s._attachment && (
          <div style={styles.attachment} role="group" aria-label="Attachment chosen">
            {s._attachmentIsImage ? (
              <ChipThumb file={s._attachment} size={48} />
            ) : (
              <span style={styles.pdfIcon}>
                <FileText size={26} color="#DC2626" aria-hidden />
              </span>
            )}
            <span style={styles.attachmentTexts}>
              <span style={styles.attachmentName}>{s._attachmentName ?? 'Attachment'}</span>
              <span style={styles.attachmentHint}>
                {s._attachmentIsImage ? 'Ready to send with homework' : 'PDF ready to send'}
              </span>
            </span>
            <button type="button" style={styles.remove} disabled={busy} onClick={() => s._clearAttachment()}>
              Remove
            </button>
          </div>
        )}
      </TeacherGlassCard>
      <div style={{ height: 20 }} />
      <TeacherWorkflowButton
        label={AssignHomeworkTexts.title}
        icon={Send}
        busy={busy}
        onPressed={busy ? undefined : () => void s._submit()}
      />
    </div>
  );
}

/** One attachment tile. */
function _attachmentAction(label: string, Icon: LucideIcon, disabled: boolean, onTap: () => void) {
  // Called as a plain function and not used as a component, so the button becomes a direct part of
  // AssignForm's output.
  return (
    <button type="button" style={styles.tile} disabled={disabled} onClick={onTap}>
      <Icon size={22} color="#6A00FF" aria-hidden />
      <span>{label}</span>
    </button>
  );
}

function ClassField({ s }: { s: _TeacherPremiumAssignHomeworkPageState }) {
  // Pairs of id and label; the id is what _selectClass stores.
  const options: [number, string][] = [];
  // Offered only when there is a real choice: two classes give three entries, a single class gives
  // just itself. The 0 cannot clash with a class, since loaded ids start at 1.
  if (s._classOptions.length > 1) options.push([0, 'All Classes']);
  for (const c of s._classOptions) options.push([optionId(c), textOf(c.title)]);
  return (
    <TeacherClassSelect
      options={options}
      value={s._selectedClassId}
      disabled={s._submitting}
      onChange={(id) => s._selectClass(id)}
    />
  );
}

/**
 * Shared border colour of the due date row, the attachment tiles and the chosen attachment.
 */
const VIOLET_LINE = 'rgba(106, 0, 255, 0.12)';

/**
 * The satisfies check at the end tests each entry against CSSProperties yet keeps the exact keys,
 * so a misspelt style name is a type error.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F0FF',
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  centred: { padding: '48px 16px' },
  form: { padding: '16px 16px 40px' },
  gap: { height: 12 },
  fieldLabel: { fontSize: 12, color: '#6B7280' },
  dueRow: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 14px',
    borderRadius: 14,
    background: '#fff',
    border: `1px solid ${VIOLET_LINE}`,
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  dueTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  dueValue: { fontSize: 16, color: '#1E1B4B' },
  divider: { height: 1, margin: '18px 0 14px', background: 'rgba(106, 0, 255, 0.14)' },
  heading: { fontSize: 16, fontWeight: 800, color: '#1E1B4B' },
  hint: { marginTop: 4, fontSize: 12.5, color: '#6B7280' },
  tiles: { display: 'flex', gap: 10, marginTop: 12 },
  tile: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '14px 6px',
    borderRadius: 16,
    border: `1px solid ${VIOLET_LINE}`,
    background: '#fff',
    color: '#1E1B4B',
    fontSize: 13,
    fontWeight: 700,
    cursor: 'pointer',
  },
  attachment: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 10,
    borderRadius: 14,
    background: '#fff',
    border: `1px solid ${VIOLET_LINE}`,
  },
  pdfIcon: {
    width: 48,
    height: 48,
    flex: 'none',
    borderRadius: 12,
    background: '#FEE2E2',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  attachmentTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  attachmentName: {
    fontSize: 14,
    fontWeight: 700,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  attachmentHint: { fontSize: 12, color: '#16A34A' },
  remove: {
    border: 0,
    background: 'transparent',
    color: '#DC2626',
    fontSize: 14,
    fontWeight: 700,
    padding: '6px 8px',
    cursor: 'pointer',
  },
  dialog: { padding: '24px 24px 16px' },
  dialogTitle: { margin: 0, fontSize: 20, fontWeight: 700, color: '#0F172A' },
  dialogText: { margin: '14px 0 0', fontSize: 15, lineHeight: 1.45, color: '#475569' },
  dialogActions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  keep: {
    padding: '10px 14px',
    border: 0,
    borderRadius: 20,
    background: 'transparent',
    color: '#6A00FF',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  discard: {
    padding: '10px 18px',
    border: 0,
    borderRadius: 20,
    background: 'transparent',
    color: '#DC2626',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
