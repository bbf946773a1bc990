/*
 * Shows a teacher the submissions of one homework and lets each be marked as checked on the
 * device. A load fetches the server's report together with the stored marks, and the visible list
 * is worked out from those two at every draw, so no filtered copy can go stale. Choosing a chip
 * only changes the filter, while Refresh, Retry and the closing of the mark dialog all run the
 * same load again. The mark itself goes to the store and never straight into the page's fields; it
 * appears once the following load has read it back.
 */
import type { CSSProperties } from 'react';
import { BadgeCheck, CircleCheck, CloudOff, Inbox, RefreshCw } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { showDialog } from '@toolkit/navigator';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { routeOf, type ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { doubleFromText, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherAdvancedStore, type CheckedSubmissions } from './teacher_advanced_store';
import { TeacherAppBarAction, TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { teacherFormFieldDecoration } from './teacher_form_field';
import { TeacherWorkflowChipBar } from './teacher_filter_chip_bar';
import { TeacherHomeworkSubmissionCard } from './teacher_homework_cards';
import { TeacherPremiumEmptyState } from './teacher_empty_states';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const logger = log.named('TeacherHomeworkReview');

/**
 * These strings are chip labels, filter values and the keys of EMPTY at once. The type is derived
 * from them, so renaming one makes the compiler point at the places that still use the old text.
 */
export const TEACHER_REVIEW_FILTERS = ['To review', 'Not submitted', 'Checked'] as const;
export type TeacherReviewFilter = (typeof TEACHER_REVIEW_FILTERS)[number];

export interface TeacherPremiumHomeworkReviewPageProps {
  homeworkId: number;
  title: string;
}

/**
 * Groups 1 to 3 hold the date, 4 to 6 the optional time and 7 the optional zone. Fractions of a
 * second are accepted but not captured, and spaces may stand before the zone.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The wall-clock parts of a server time; a time with a zone is read in UTC. Null when unreadable. */
function dateTimeParts(text: string): { y: number; mo: number; d: number; h: number; mi: number } | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  // A part left out counts as 0, so a bare "2025-01-05" is read as midnight and later shown as
  // "05-01-2025 12:00 AM".
  const [y, mo, d, h, mi, s] = [+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  // Date.UTC rolls an impossible day into the next month: 2025-02-30 becomes 2 March, whose day 2
  // differs from 30, so the text is rejected.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCDate() !== d) return null;
  const zone = m[7];
  // Without a zone the parts are returned as written; the phone's own time zone never enters into
  // it.
  if (!zone) return { y, mo, d, h, mi };
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    // The offset is in signed minutes: "+05:30" gives the digits "0530" and so 5 * 60 + 30 = 330,
    // while "+05" has no minute digits and gives 300.
    offset = (zone[0] === '-' ? -1 : 1) * (+digits.slice(0, 2) * 60 + +(digits.slice(2, 4) || 0));
  }
  // Subtracting the offset can change the date, which is why all the parts are read back:
  // 2025-01-05T01:00+05:30 becomes 19:30 on 4 January.
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi) - offset * 60_000);
  return {
    y: utc.getUTCFullYear(),
    mo: utc.getUTCMonth() + 1,
    d: utc.getUTCDate(),
    h: utc.getUTCHours(),
    mi: utc.getUTCMinutes(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-01-05 14:07:00" → "05-01-2025 2:07 PM"; blank → "—"; unreadable text as it came. */
export function _formatSubmittedAt(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '—';
  // Only the first space turns into "T", the one between date and time. A second one, before a
  // zone, is left for the pattern to accept.
  const p = dateTimeParts(trimmed.replace(' ', 'T'));
  if (!p) return trimmed;
  // Hours 0 and 12 both show as 12, told apart by AM and PM; 14 shows as 2.
  const hour = p.h % 12 === 0 ? 12 : p.h % 12;
  return `${two(p.d)}-${two(p.mo)}-${p.y} ${hour}:${two(p.mi)} ${p.h < 12 ? 'AM' : 'PM'}`;
}

/** "Score: " and the score whenever one is given; else "Status: " and the status; else nothing. */
export function teacherSubmissionDetail(submission: JsonMap): string {
  const score = submission['score'];
  // The test is for null and undefined rather than for falsy values, so a score of 0 still wins
  // over the status.
  if (score !== undefined && score !== null) return `Score: ${textOf(score)}`;
  const status = textOf(submission['status']).trim();
  if (status === '') return '';
  return `Status: ${status.charAt(0).toUpperCase()}${status.slice(1)}`;
}

function rollOf(row: JsonMap): string {
  const roll = textOf(row['admission_no']).trim();
  return roll === '' ? '—' : roll;
}

/**
 * Gives a whole number in every case, with 0 for an id that cannot be read. The same value is used
 * to look a mark up and to save it, so both sides must keep going through this function.
 */
function studentIdOf(submission: JsonMap): number {
  const n = doubleFromText(submission['student_id']);
  return n === null ? 0 : Math.trunc(n);
}

/**
 * Anything but an array counts as an empty list and entries that are not maps are dropped, so
 * callers can pass a missing or malformed report field.
 */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export class _TeacherPremiumHomeworkReviewPageState extends ViewState<TeacherPremiumHomeworkReviewPageProps> {
  _filter: TeacherReviewFilter = 'To review';
  /**
   * While this is set the error panel replaces the lists. Only a successful reply clears it.
   */
  _error: string | null = null;
  /**
   * Null until the first successful reply. A failed reload leaves the earlier report here, hidden
   * behind the error panel.
   */
  _report: JsonMap | null = null;
  _checked: CheckedSubmissions = new Map();
  /** Only the newest load's answer is drawn. */
  private readonly _loads = new LoadController(this);
  /**
   * Nothing drawn depends on this flag, so it is changed without setState.
   */
  private _dialogOpen = false;

  get _loading(): boolean {
    return this._loads.waiting;
  }

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    // The id is read once, before any waiting, so the request, the marks and the saved snapshot
    // all belong to the same homework.
    const id = this.props.homeworkId;
    await this._loads.run({
      send: async () => {
        const token = (await new SessionStore().token()) ?? '';
        const reply = await new MobileApiClient(token).teacherHomeworkReport(id);
        // The marks are read after the reply has arrived, so one saved while the request was under
        // way can still be picked up.
        const checked = await TeacherAdvancedStore.loadCheckedSubmissions(id);
        return { reply, checked };
      },
      apply: ({ reply, checked }) => {
        // The marks do not come from the reply, so they are taken over even when it reports a
        // failure.
        this._checked = checked;
        // A reply that claims success but carries no data is treated as an error.
        if (reply.success && reply.data) {
          const report = reply.data;
          this._error = null;
          this._report = report;
          const submissions = mapsOf(report['submissions']);
          const summary = report['summary'];
          // The server's own count is preferred, and a readable 0 is kept. Without one the rows
          // are counted: five submissions and no summary give 5.
          const counted = isJsonMap(summary) ? doubleFromText(summary['submitted_count']) : null;
          const count = counted === null ? submissions.length : Math.trunc(counted);
          const snapshot = TeacherAdvancedStore.computeReviewSnapshot(checked, count, {
            apiSubmissions: submissions,
          });
          // The write is not awaited, and a failure goes to the log, so the lists appear whether
          // or not the snapshot could be stored.
          TeacherAdvancedStore.saveReviewSnapshot(id, snapshot).catch(logFailure('save review snapshot'));
        } else {
          this._error = StudentFriendlyError.forReply(reply);
        }
      },
    });
  }

  /**
   * An arrow field keeps "this" bound when the method is handed to the chip bar. The cast relies
   * on the bar passing back one of the labels it was given.
   */
  _select = (label: string): void => {
    this.setState(() => (this._filter = label as TeacherReviewFilter));
  };

  /** The submissions of one list, in server order. */
  _submissions(checked: boolean): JsonMap[] {
    // Both lists apply the same test and differ only in the wanted answer, so a marked submission
    // leaves "To review" and turns up under "Checked".
    return mapsOf(this._report?.['submissions']).filter(
      (s) => TeacherAdvancedStore.submissionIsChecked(this._checked, s, studentIdOf(s)) === checked,
    );
  }

  _nonResponders(): JsonMap[] {
    return mapsOf(this._report?.['non_responders']);
  }

  /** The mark dialog; whichever way it closes, the page reloads to show where the pupil now is. */
  async _markChecked(submission: JsonMap): Promise<void> {
    // A second tap on a card while the dialog is open must not open another one on top.
    if (this._dialogOpen) return;
    this._dialogOpen = true;
    // The controller is created here and not in the dialog because the save callback reads its
    // text; it has to live until the dialog has closed.
    const remarks = new TextEditingController();
    try {
      await showDialog(
        this.context,
        (ctx) => (
          <MarkCheckedDialog
            ctx={ctx}
            name={textOf(submission['student_name'])}
            remarks={remarks}
            save={() =>
              TeacherAdvancedStore.markSubmissionChecked(
                this.props.homeworkId,
                remarks.text.trim(),
                studentIdOf(submission),
              )
            }
          />
        ),
        { name: 'teacher_mark_checked' },
      );
    } finally {
      // Being in the finally block, this also runs when showing the dialog throws; otherwise the
      // flag would stay set and block all later marking.
      this._dialogOpen = false;
      remarks.dispose();
    }
    // The page may have been removed while the dialog was open, and then there is nothing left to
    // reload.
    if (this.mounted) await this._load();
  }
}

/**
 * The dialog's own context is passed in so that it can close itself. The save callback must reject
 * when the mark was not stored, since that is what keeps the dialog open.
 */
interface MarkCheckedDialogProps {
  ctx: ViewContext;
  name: string;
  remarks: TextEditingController;
  save: () => Promise<void>;
}

/** Keeps a second press of "Save on device" from writing while the first one runs. */
export class _MarkCheckedDialogState extends ViewState<MarkCheckedDialogProps> {
  _saving = false;

  _save = async (): Promise<void> => {
    if (this._saving) return;
    // Set before the first await, so a second press already finds it true.
    this._saving = true;
    try {
      await this.props.save();
    } catch (e) {
      // The mark was not kept: the dialog stays so the teacher can try again or cancel.
      logger.warn('the checked mark was not saved: ', e);
      // Released only after a failure. After a successful save it stays set, so a press while the
      // dialog is closing writes nothing more.
      this._saving = false;
      return;
    }
    const ctx = this.props.ctx;
    // Cancel may have closed the dialog while the save was still running. Popping without this
    // check could then take away the page underneath.
    if (routeOf(ctx)?.isCurrent) ctx.navigator.pop();
  };
}

/**
 * Cancel only closes the dialog; it does not stop a save that has already begun.
 */
function MarkCheckedDialog(props: MarkCheckedDialogProps) {
  const s = useViewState(() => new _MarkCheckedDialogState(), props);
  const title = `Mark ${props.name} as checked`;
  return (
    <div style={styles.dialog} role="dialog" aria-label={title}>
      <h2 style={styles.dialogTitle}>{title}</h2>
      <p style={styles.dialogNote}>
        Saves a local checklist on this phone only. Other phones and the school ERP will not see this mark.
      </p>
      <TextField
        name="remarks"
        controller={props.remarks}
        maxLines={2}
        decoration={teacherFormFieldDecoration('Remarks (optional)')}
      />
      <div style={styles.dialogActions}>
        <button type="button" style={styles.dialogCancel} onClick={() => props.ctx.navigator.pop()}>
          Cancel
        </button>
        <button type="button" style={styles.dialogSave} onClick={() => void s._save()}>
          Save on device
        </button>
      </div>
    </div>
  );
}

/**
 * The Record type demands an entry for each filter, so adding a filter without its empty texts
 * fails to compile.
 */
const EMPTY: Record<TeacherReviewFilter, { title: string; message: string; icon: typeof Inbox }> = {
  'Not submitted': {
    title: 'All done!',
    message: 'Every student has submitted their work.',
    icon: CircleCheck,
  },
  Checked: {
    title: 'Nothing reviewed yet',
    message: 'Mark submissions as checked from the To review tab.',
    icon: BadgeCheck,
  },
  'To review': {
    title: 'No submissions to review',
    message: 'No students have submitted this homework yet.',
    icon: Inbox,
  },
};

/**
 * "Not submitted" draws from its own report list, which holds pupils rather than submissions, so
 * its cards get no mark action. The other two filters share the second half.
 */
function ReviewRows({ s }: { s: _TeacherPremiumHomeworkReviewPageState }) {
  const filter = s._filter;
  if (filter === 'Not submitted') {
    const rows = s._nonResponders();
    if (rows.length === 0) return <TeacherPremiumEmptyState {...EMPTY[filter]} />;
    return rows.map((row, i) => (
      <TeacherHomeworkSubmissionCard
        key={i}
        studentName={textOf(row['student_name'])}
        rollText={rollOf(row)}
        timeText="Not submitted"
        detail={textOf(row['class_name'])}
        checked={false}
      />
    ));
  }
  const checked = filter === 'Checked';
  const rows = s._submissions(checked);
  if (rows.length === 0) return <TeacherPremiumEmptyState {...EMPTY[filter]} />;
  // The index is part of the key because ids may repeat, for example several unreadable ones that
  // all become 0. Cards already checked receive no mark action.
  return rows.map((row, i) => (
    <TeacherHomeworkSubmissionCard
      key={`${studentIdOf(row)}-${i}`}
      studentName={textOf(row['student_name'])}
      rollText={rollOf(row)}
      timeText={_formatSubmittedAt(textOf(row['submitted_at']))}
      detail={teacherSubmissionDetail(row)}
      checked={checked}
      onMark={checked ? undefined : () => void s._markChecked(row)}
    />
  ));
}

/** One homework's submissions in three lists, with the phone-only "checked" marks. */
export function TeacherPremiumHomeworkReviewPage(props: TeacherPremiumHomeworkReviewPageProps) {
  const s = useViewState(() => new _TeacherPremiumHomeworkReviewPageState(), props);
  let body;
  // Loading is tested before the error, so a retry shows the skeleton and not the previous
  // message.
  if (s._loading) {
    body = <StudentPageSkeleton variant="list" />;
  } else if (s._error !== null) {
    body = (
      <div style={styles.centred}>
        <StudentErrorPanel
          title="Something went wrong"
          message={s._error}
          icon={CloudOff}
          onRetry={() => void s._load()}
          accent={ZorviPalette.teacherViolet}
        />
      </div>
    );
  } else {
    body = (
      <div style={styles.list} data-scroll-container="">
        <div style={styles.header}>
          <h2 style={styles.title}>{props.title}</h2>
          <TeacherWorkflowChipBar
            labels={TEACHER_REVIEW_FILTERS}
            selected={s._filter}
            onSelected={s._select}
          />
        </div>
        <ReviewRows s={s} />
      </div>
    );
  }
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar
        title="Review homework"
        actions={<TeacherAppBarAction icon={RefreshCw} label="Refresh" onTap={() => void s._load()} />}
      />
      {body}
    </div>
  );
}

// Makes the formatter reachable through the component as well, in the way of a static method.
TeacherPremiumHomeworkReviewPage._formatSubmittedAt = _formatSubmittedAt;

/**
 * In the list, minHeight 0 lets it shrink below its content inside the flex column, so that it
 * scrolls by itself and the app bar stays in place.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F0FF',
  },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '14px 16px 28px' },
  header: { display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 14 },
  title: {
    margin: 0,
    fontSize: 18,
    fontWeight: 800,
    color: '#1E1B4B',
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  centred: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: { display: 'flex', flexDirection: 'column', gap: 12, padding: '22px 20px 14px' },
  dialogTitle: { margin: 0, fontSize: 18, fontWeight: 800, color: '#1E1B4B' },
  dialogNote: { margin: 0, fontSize: 13, lineHeight: 1.4, color: '#6B7280' },
  dialogActions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  dialogCancel: {
    border: 0,
    background: 'transparent',
    color: '#6B7280',
    fontSize: 15,
    fontWeight: 600,
    padding: '8px 12px',
    cursor: 'pointer',
  },
  dialogSave: {
    border: 0,
    borderRadius: 12,
    background: '#6A00FF',
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    padding: '8px 14px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
