/*
 * Takes a typed homework answer, sends it to the API and tells the page that opened it whether it
 * was accepted. The text controller is shared by the input field and _submit, while _submitting
 * and _error drive the button and the error panel. _submit checks the text, sends it, and then
 * shows an error, hands an expired session over to sign-out, or shows the success sheet and pops
 * the route with true. The homework list waits for that true before it refreshes.
 */
import type { CSSProperties } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { useListenable } from '@toolkit/notifiers_hooks';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { StudentFeatureScaffold } from '../shared/student_feature_scaffold';
import { StudentFriendlyError, logStudentApiFailure } from '../shared/student_friendly_error';
import { HOMEWORK_ACCENT, StudentHomeworkAssignmentHeader } from './student_homework_assignment_header';
import {
  HOMEWORK_PAGE_STYLE,
  StudentHomeworkErrorPanel,
  StudentHomeworkSubmitButton,
  showStudentHomeworkSuccessSheet,
} from './student_homework_mcq_page';
import { StudentPremiumSectionHeader } from '../shared/student_premium_section_header';
import { StudentSession } from '../shared/student_session';

export interface StudentHomeworkSubmitPageProps {
  assignmentId: number;
  title: string;
  /** As the list read it: "descriptive" when the server gave none. */
  assignmentType: string;
  description: string | null;
  dueLabel: string | null;
}

export class _StudentHomeworkSubmitPageState extends ViewState<StudentHomeworkSubmitPageProps> {
  static readonly _accent = HOMEWORK_ACCENT;
  /**
   * Created and owned by this state, and released in dispose.
   */
  readonly _answer = new TextEditingController();
  _submitting = false;
  _error: string | null = null;
  /**
   * Held in a field so that dispose can remove the very function initState added. The null check
   * avoids rebuilding the page on each keystroke when no error is showing.
   */
  private readonly _onEdit = () => {
    if (this._error !== null) this.setState(() => (this._error = null));
  };

  override initState(): void {
    this._answer.addListener(this._onEdit);
  }

  override dispose(): void {
    // Detached before the controller itself is disposed.
    this._answer.removeListener(this._onEdit);
    this._answer.dispose();
  }

  _submit = async (): Promise<void> => {
    // Drops a second press while a request is running. The flag is set before the first await, so
    // two quick presses cannot both get through.
    if (this._submitting) return;
    const text = this._answer.text.trim();
    this.setState(() => (this._error = null));
    // The text was trimmed, so an answer of spaces and line breaks counts as empty. The trimmed
    // text is also what gets sent.
    if (text === '') {
      this.setState(() => (this._error = 'Write your answer before submitting.'));
      return;
    }
    this.setState(() => (this._submitting = true));
    const token = await new SessionStore().token();
    const reply = await new MobileApiClient(token).studentHomeworkSubmit({
      assignmentId: this.props.assignmentId,
      answerText: text,
      assignmentType: this.props.assignmentType,
    });
    // The page may have been closed during the request; its state and context must not be used
    // after that.
    if (!this.mounted) return;
    // Cleared before the outcome is looked at, so a failed attempt leaves the button ready for
    // another try, with the typed answer still in place.
    this.setState(() => (this._submitting = false));
    if (!reply.success) {
      // Tested before the general failure path, because an expired session ends in the sign-out
      // guard and needs neither a log entry nor an error panel.
      if (StudentFriendlyError.isSessionExpired(reply.message, { statusCode: reply.statusCode })) {
        await StudentSession.guardOrSignOut(this.context, { expired: true });
        return;
      }
      logStudentApiFailure('homework/submit', 'Submit homework', reply.message, {
        statusCode: reply.statusCode,
      });
      this.setState(() => (this._error = StudentFriendlyError.forReply(reply)));
      return;
    }
    await showStudentHomeworkSuccessSheet(this.context);
    // The page can go away while the success sheet is open, so mounted is checked again; popping
    // then could remove a different route.
    if (this.mounted) this.context.navigator.pop(true);
  };
}

/** A written homework typed on the phone and sent to the school. */
export function StudentHomeworkSubmitPage(props: StudentHomeworkSubmitPageProps) {
  const s = useViewState(() => new _StudentHomeworkSubmitPageState(), props);
  return (
    <StudentFeatureScaffold title="Submit homework" module="homework">
      <div style={HOMEWORK_PAGE_STYLE}>
        <StudentHomeworkAssignmentHeader
          title={props.title}
          description={props.description}
          dueLabel={props.dueLabel}
          assignmentType={props.assignmentType}
        />
        <StudentPremiumSectionHeader
          title="Your answer"
          subtitle="Write clearly — teacher will review your submission"
          module="homework"
        />
        <div style={styles.panel}>
          <AnswerField controller={s._answer} />
        </div>
        {s._error !== null && <StudentHomeworkErrorPanel text={s._error} />}
        <StudentHomeworkSubmitButton
          label="Submit homework"
          busy={s._submitting}
          onPress={() => void s._submit()}
        />
      </div>
    </StudentFeatureScaffold>
  );
}

/** A borderless text area that grows from 6 to 14 lines, then scrolls. */
function AnswerField({ controller }: { controller: TextEditingController }) {
  // Redraws this field alone on each edit. The textarea is controlled by React, so without the
  // redraw it would fall back to the old value as the student types.
  useListenable(controller);
  return (
    <textarea
      aria-label="Your answer"
      placeholder="Type your answer here…"
      rows={6}
      value={controller.text}
      onChange={(e) => (controller.text = e.currentTarget.value)}
      className="zv-focus-ring"
      style={styles.field}
    />
  );
}

/**
 * Line height in pixels, shared by the text and both height limits: 6 lines give 132 and 14 lines
 * give 308. Changing it here keeps the three in step.
 */
const LINE = 22;
const styles = {
  panel: {
    padding: '12px 14px',
    borderRadius: 16,
    background: withOpacity(HOMEWORK_ACCENT, 0.06),
    border: `1.5px solid ${withOpacity(HOMEWORK_ACCENT, 0.35)}`,
  },
  field: {
    width: '100%',
    boxSizing: 'border-box',
    border: 0,
    outline: 'none',
    resize: 'none',
    background: 'transparent',
    font: 'inherit',
    fontSize: 15,
    lineHeight: `${LINE}px`,
    color: '#0F172A',
    caretColor: argb(HOMEWORK_ACCENT),
    minHeight: LINE * 6,
    maxHeight: LINE * 14,
    overflowY: 'auto',
    fieldSizing: 'content',
  } as CSSProperties,
} satisfies Record<string, CSSProperties>;
