/*
 * Loads the questions of one multiple-choice assignment, collects one option per question and
 * posts all the answers together. The state object holds the questions, the answers and the busy
 * and error flags; the components only read it and call back into it, and its setState redraws
 * them. A load ends in the quiz, an error panel with a retry, or a sign-out. A submit is first
 * checked against the question count, and an accepted one shows a success sheet and then closes
 * the page with the result true. The progress chip, error panel, submit button, sheet and page
 * style are exported for reuse.
 */
import type { CSSProperties } from 'react';
import { CheckCircle2, Info, ListChecks } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { showBottomSheet } from '@toolkit/navigator';
import { LoadController } from '@toolkit/load_controller';
import { parseWholeText } from '@toolkit/number_text';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ViewContext } from '@toolkit/view_context';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { StudentFeatureScaffold, StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentFriendlyError, logStudentApiFailure } from '../shared/student_friendly_error';
import { StudentGlassPanel } from '../shared/student_glass_panel';
import { HOMEWORK_ACCENT, StudentHomeworkAssignmentHeader } from './student_homework_assignment_header';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { StudentPremiumSectionHeader } from '../shared/student_premium_section_header';
import { StudentSession } from '../shared/student_session';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface StudentHomeworkMcqPageProps {
  assignmentId: number;
  title: string;
  description: string | null;
  dueLabel: string | null;
}

/** The key a question's answer is held under: its id, else minus its position from 1. */
export function mcqQuestionKey(question: JsonMap, position: number): number {
  // The position counts from 0, so the + 1 keeps the fallback negative even for the first question
  // and apart from positive ids. An unreadable id at position 1 gives -2; the id "42" gives 42 at
  // any position.
  return parseWholeText(textOf(question.id)) ?? -(position + 1);
}

/** The options to show, their keys in text order ("10" before "2"); empty texts are left out. */
export function mcqVisibleOptions(question: JsonMap): [string, string][] {
  // Options that are not a JSON object count as none, so the question is drawn without tiles.
  const options = isJsonMap(question.options) ? question.options : {};
  // JavaScript lists whole-number keys in rising numeric order, 2 before 10. The explicit text
  // comparison replaces that with "10" before "2". Blank texts are dropped only after the pairing,
  // so each remaining text keeps its own key.
  return Object.keys(options)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k): [string, string] => [k, textOf(options[k])])
    .filter(([, text]) => text.trim() !== '');
}

/** A reply that tells of an ended session, by its text or its 401. */
const expiredReply = (reply: ApiResponse<JsonMap>) =>
  StudentFriendlyError.isSessionExpired(reply.message, { statusCode: reply.statusCode });

/**
 * Holds everything the page shows. The fields are changed inside setState so that the components,
 * which read them directly, are drawn again.
 */
export class _StudentHomeworkMcqPageState extends ViewState<StudentHomeworkMcqPageProps> {
  static readonly _accent = HOMEWORK_ACCENT;
  /**
   * True from the start, so the first drawing shows the skeleton and not the "No questions" panel.
   */
  _loading = true;
  _submitting = false;
  _loadError: string | null = null;
  _submitError: string | null = null;
  /**
   * Replaced as a whole by each successful load. Its order matters: a question without a usable id
   * is known only by its place here.
   */
  _questions: JsonMap[] = [];
  /** Question key to option key, in the order of first choice. */
  readonly _answers = new Map<number, string>();

  readonly _loads = new LoadController<ApiResponse<JsonMap>>(this);

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  _load = async (): Promise<void> => {
    // Clearing the old error together with raising the flag makes a retry go back to the skeleton.
    this.setState(() => {
      this._loading = true;
      this._loadError = null;
    });
    const reply = await this._loads.load({
      // The token is read inside send, so a retry uses the one stored at that moment.
      send: async () => {
        const token = await new SessionStore().token();
        return new MobileApiClient(token).studentHomeworkQuestions(this.props.assignmentId);
      },
      apply: (reply) => {
        // A lapsed session signs out below; the skeleton stays meanwhile.
        if (reply.success && reply.data) {
          const list = reply.data.questions;
          // A `questions` member that is not a list becomes an empty quiz, not an error. Entries
          // that are not objects are dropped before positions are given, so the fallback keys
          // count only the kept ones. Each kept question is a shallow copy.
          this._questions = Array.isArray(list) ? list.filter(isJsonMap).map((q) => ({ ...q })) : [];
          this._loading = false;
        } else if (!expiredReply(reply)) {
          this._loading = false;
          this._loadError = StudentFriendlyError.forReply(reply);
        }
      },
    });
    // Past this point only failures are left. A load that ends without a reply is neither logged
    // nor treated as an expired session.
    if (!reply || (reply.success && reply.data)) return;
    // Tested before the logging, so an expired session leads to the sign-out and is not logged
    // here as a failed load.
    if (expiredReply(reply)) {
      await StudentSession.guardOrSignOut(this.context, { expired: true });
      return;
    }
    logStudentApiFailure(`homework/${this.props.assignmentId}/questions`, 'MCQ homework', reply.message, {
      statusCode: reply.statusCode,
    });
  };

  _choose(questionKey: number, optionKey: string): void {
    // Setting a key again replaces its value without adding an entry, so the map's size counts
    // answered questions, not taps: B and then A for question 17 leaves one entry, 17 to A. A
    // choice also takes away the last refusal, which may no longer apply.
    this.setState(() => {
      this._answers.set(questionKey, optionKey);
      this._submitError = null;
    });
  }

  /** The `answers` member: question keys in decimal, in the order of first choice. */
  _answersBody(): Record<string, string> {
    // Fallback keys go out as they are, minus sign included: the entries 17 to A and -2 to "10"
    // become {"17": "A", "-2": "10"}.
    const body: Record<string, string> = {};
    for (const [k, v] of this._answers) body[String(k)] = v;
    return body;
  }

  _submit = async (): Promise<void> => {
    // Stops a second call while a request is running, whatever the button does.
    if (this._submitting) return;
    this.setState(() => (this._submitError = null));
    const total = this._questions.length;
    // With 3 questions and 2 entries in the map the submit ends here, before the token is read or
    // anything is sent.
    if (this._answers.size < total) {
      this.setState(() => (this._submitError = `Answer all ${total} questions before submitting.`));
      return;
    }
    // Raised before the first await, so a second tap during the token read already meets the guard
    // at the top.
    this.setState(() => (this._submitting = true));
    const token = await new SessionStore().token();
    const reply = await new MobileApiClient(token).studentHomeworkSubmit({
      assignmentId: this.props.assignmentId,
      answerText: '',
      assignmentType: 'mcq',
      mcqAnswers: this._answersBody(),
    });
    // The student may have left during the request; then there is no page to update, and no sheet
    // is shown.
    if (!this.mounted) return;
    // Lowered before the outcome is looked at, so that a refused quiz can be sent again.
    this.setState(() => (this._submitting = false));
    if (!reply.success) {
      // An expired session signs out and returns before the log and the error text, as in the
      // load.
      if (expiredReply(reply)) {
        await StudentSession.guardOrSignOut(this.context, { expired: true });
        return;
      }
      logStudentApiFailure('homework/submit', 'MCQ homework', reply.message, {
        statusCode: reply.statusCode,
      });
      // Only the error text changes; the chosen options stay, so the student need not answer
      // again.
      this.setState(() => (this._submitError = StudentFriendlyError.forReply(reply)));
      return;
    }
    // A missing, null or empty score gives null, and the sheet then has no score pill. A score of
    // 80 gives "Your score: 80%".
    const score = reply.data?.score;
    const scoreLine =
      score === undefined || score === null || textOf(score) === '' ? null : `Your score: ${textOf(score)}%`;
    await showStudentHomeworkSuccessSheet(this.context, { scoreLine });
    // Runs only once the sheet is closed, so the page is then the route to pop. The page may have
    // gone while the sheet was open, hence the second check. The result true lets the opener tell
    // an accepted quiz from a plain step back.
    if (this.mounted) this.context.navigator.pop(true);
  };
}

/** A multiple-choice homework answered on the phone, sent in one request. */
export function StudentHomeworkMcqPage(props: StudentHomeworkMcqPageProps) {
  const s = useViewState(() => new _StudentHomeworkMcqPageState(), props);
  return (
    <StudentFeatureScaffold title="MCQ homework" module="homework">
      <div style={HOMEWORK_PAGE_STYLE}>
        <McqBody s={s} />
      </div>
    </StudentFeatureScaffold>
  );
}

/**
 * Picks one of four views, and the order of the tests matters. Loading comes first because an
 * expired load leaves its flag up, which keeps the skeleton on screen until the sign-out. The
 * error comes before the empty check, since a failed first load has no questions either and would
 * otherwise read as an empty quiz.
 */
function McqBody({ s }: { s: _StudentHomeworkMcqPageState }) {
  if (s._loading) return <StudentPageSkeleton variant="list" />;
  if (s._loadError !== null) {
    return (
      <StudentErrorPanel
        message={s._loadError}
        onRetry={() => void s._load()}
        icon={ListChecks}
        title="Could not load quiz"
        module="homework"
      />
    );
  }
  const n = s._questions.length;
  if (n === 0) {
    return (
      <StudentPremiumEmpty
        title="No questions"
        message="This assignment has no MCQ questions yet."
        icon={ListChecks}
        module="homework"
      />
    );
  }
  const { title, description, dueLabel } = s.props;
  return (
    <>
      <StudentHomeworkAssignmentHeader
        title={title}
        description={description}
        dueLabel={dueLabel}
        assignmentType="mcq"
      />
      <div style={styles.sectionRow}>
        <div style={styles.sectionText}>
          <StudentPremiumSectionHeader
            title={`${n} questions`}
            subtitle="Tap an option to select your answer"
            module="homework"
          />
        </div>
        <StudentHomeworkProgressChip answered={s._answers.size} total={n} />
      </div>
      {s._questions.map((q, i) => {
        // The same key is used to look up the choice and, through onTap, to store it. If the two
        // differed, a tapped option would not show as selected.
        const key = mcqQuestionKey(q, i);
        const chosen = s._answers.get(key);
        return (
          <StudentGlassPanel key={i} padding="14px 14px 6px" style={styles.question}>
            <div style={styles.questionText}>
              Q{i + 1}. {textOf(q.question_text)}
            </div>
            <div role="radiogroup" aria-label={`Question ${i + 1}`}>
              {mcqVisibleOptions(q).map(([optionKey, text]) => (
                <StudentMcqOptionTile
                  key={optionKey}
                  optionKey={optionKey}
                  optionText={text}
                  selected={chosen === optionKey}
                  onTap={() => s._choose(key, optionKey)}
                  accent={_StudentHomeworkMcqPageState._accent}
                />
              ))}
            </div>
          </StudentGlassPanel>
        );
      })}
      {s._submitError !== null && <StudentHomeworkErrorPanel text={s._submitError} />}
      <StudentHomeworkSubmitButton
        label="Submit quiz"
        busy={s._submitting}
        onPress={() => void s._submit()}
      />
    </>
  );
}

export interface StudentMcqOptionTileProps {
  optionKey: string;
  optionText: string;
  selected: boolean;
  onTap: () => void;
  /** 0xAARRGGBB */
  accent: number;
}

/** One option: its key in a round badge, its text, and a check when chosen. */
export function StudentMcqOptionTile({
  optionKey,
  optionText,
  selected,
  onTap,
  accent,
}: StudentMcqOptionTileProps) {
  // The number is still needed beside this CSS form, because withOpacity makes the pale tints from
  // it.
  const a = argb(accent);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        ...styles.option,
        border: `1.5px solid ${selected ? a : '#E2E8F0'}`,
        background: selected ? withOpacity(accent, 0.07) : '#fff',
      }}
    >
      <span
        style={{
          ...styles.optionKey,
          background: selected ? a : withOpacity(accent, 0.1),
          color: selected ? '#fff' : a,
        }}
      >
        {optionKey}
      </span>
      <span style={styles.optionText}>{optionText}</span>
      {selected && <CheckCircle2 size={20} color={a} aria-hidden />}
    </button>
  );
}

/** "<answered> / <total> answered": green once every question has an answer. */
export function StudentHomeworkProgressChip({ answered, total }: { answered: number; total: number }) {
  // Asking for at least one question keeps "0 / 0" orange. "2 / 3" is orange as well, and "3 / 3"
  // turns green.
  const done = total >= 1 && answered >= total;
  const color = done ? ZorviPalette.green600 : ZorviPalette.orange600;
  return (
    <span
      data-done={done}
      style={{ ...styles.progress, color: argb(color), background: withOpacity(color, 0.12) }}
    >
      {answered} / {total} answered
    </span>
  );
}

/** The red panel of a refused answer. */
export function StudentHomeworkErrorPanel({ text }: { text: string }) {
  return (
    <div role="alert" style={styles.error}>
      <Info size={18} aria-hidden style={{ flex: 'none' }} />
      <span>{text}</span>
    </div>
  );
}

/** The full-width send button; a spinner instead of its text while sending, and deaf then. */
export function StudentHomeworkSubmitButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  // The label is also set as aria-label, so the button keeps its name for screen readers while the
  // spinner stands in place of the text. It is not disabled while busy; it just has no click
  // handler then.
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      onClick={busy ? undefined : onPress}
      style={{ ...styles.submit, cursor: busy ? 'default' : 'pointer' }}
    >
      {busy ? <span style={styles.spinner} aria-hidden data-testid="submit-spinner" /> : label}
    </button>
  );
}

/** The sheet after an accepted answer; completes when it is closed. */
export async function showStudentHomeworkSuccessSheet(
  context: ViewContext,
  { scoreLine = null }: { scoreLine?: string | null } = {},
): Promise<void> {
  // "Done" pops through the sheet's own context, which ends this await and lets the caller go on.
  // The page beneath is left for the caller to close.
  await showBottomSheet(
    context,
    (ctx) => (
      <div style={styles.sheet} role="dialog" aria-label="Submitted">
        <span style={styles.sheetBadge}>
          <CheckCircle2 size={40} color={argb(HOMEWORK_ACCENT)} aria-hidden />
        </span>
        <div style={styles.sheetTitle}>Submitted!</div>
        <div style={styles.sheetText}>Your teacher will review your work.</div>
        {scoreLine !== null && <span style={styles.scorePill}>{scoreLine}</span>}
        <button type="button" style={styles.submit} onClick={() => ctx.navigator.pop()}>
          Done
        </button>
      </div>
    ),
    { backgroundColor: 'transparent', name: 'homework_success_sheet' },
  );
}

/** The scrolling column of both answer pages. */
export const HOMEWORK_PAGE_STYLE: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  paddingBottom: 24,
};

/**
 * These constants are set when the module loads. The components above read them only while
 * drawing, so standing below them does no harm.
 */
const accent = argb(HOMEWORK_ACCENT);
const styles = {
  sectionRow: { display: 'flex', alignItems: 'center', gap: 8 },
  sectionText: { flex: 1, minWidth: 0 },
  question: { display: 'flex', flexDirection: 'column' },
  questionText: { fontSize: 15, fontWeight: 800, color: '#0F172A', lineHeight: 1.4, marginBottom: 10 },
  option: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 12px',
    borderRadius: 14,
    marginBottom: 8,
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
  },
  optionKey: {
    width: 30,
    height: 30,
    borderRadius: 15,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 13,
    fontWeight: 800,
  },
  optionText: { flex: 1, minWidth: 0, fontSize: 14, color: '#1E293B', lineHeight: 1.35 },
  progress: { flex: 'none', padding: '6px 10px', borderRadius: 999, fontSize: 12, fontWeight: 800 },
  error: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 8,
    padding: '12px 14px',
    borderRadius: 14,
    background: '#FEF2F2',
    border: '1px solid #FECACA',
    color: '#B91C1C',
    fontSize: 14,
    fontWeight: 600,
    lineHeight: 1.4,
  },
  submit: {
    width: '100%',
    height: 52,
    border: 0,
    borderRadius: 14,
    background: accent,
    color: '#fff',
    fontSize: 16,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 8px 18px ${withOpacity(HOMEWORK_ACCENT, 0.3)}`,
    flex: 'none',
  },
  spinner: {
    width: 20,
    height: 20,
    borderRadius: 10,
    border: '2.5px solid rgba(255,255,255,0.35)',
    borderTopColor: '#fff',
    display: 'inline-block',
    animation: 'zv-spin 0.8s linear infinite',
  },
  sheet: {
    margin: '0 10px 10px',
    padding: '24px 20px 20px',
    borderRadius: 24,
    background: `linear-gradient(180deg, ${withOpacity(HOMEWORK_ACCENT, 0.08)}, #fff 45%)`,
    backgroundColor: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
    textAlign: 'center',
  },
  sheetBadge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    background: withOpacity(HOMEWORK_ACCENT, 0.14),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: 22, fontWeight: 800, color: '#0F172A' },
  sheetText: { fontSize: 14, color: '#64748B' },
  scorePill: {
    padding: '7px 14px',
    borderRadius: 999,
    background: withOpacity(HOMEWORK_ACCENT, 0.12),
    color: accent,
    fontWeight: 800,
    fontSize: 15,
    marginBottom: 6,
  },
} satisfies Record<string, CSSProperties>;
