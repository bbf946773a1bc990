// The exam pipeline's entry for a school admin and a receptionist: the three workflow steps, the
// portal's exam tools, and the school's recent exams with their marks, timetable, report card and
// results actions. Every page it opens works on the franchise exam root.

import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  Archive,
  Award,
  ClipboardList,
  FileText,
  FolderKanban,
  Lock,
  PencilLine,
  Plus,
  RefreshCw,
  TrendingUp,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap } from '../../core/api/mgmt_json';
import { showMgmtAppleActionSheet, showMgmtAppleConfirm } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { ReceptionistExamCreatePage } from './receptionist_exam_create_page';
import { examRoute } from './receptionist_exam_kit';
import { examStatusLabel, ReceptionistExamAssessment } from './receptionist_exam_models';
import { ReceptionistExamTimetablePage } from './receptionist_exam_timetable_page';
import { _workflowColor, ReceptionistMarksEntryPage } from './receptionist_marks_entry_page';
import { ReceptionistMarksGridPage } from './receptionist_marks_grid_page';
import { SchoolExamWebPaths } from './school_exam_web_paths';

/**
 * Handed to each exam page the hub pushes, so that their requests go to the franchise addresses.
 */
const ROOT = 'franchise/exams';
const CLASSES = 'franchise/classes';
const INDIGO = MgmtAppleColors.systemIndigo;
const ORANGE = MgmtAppleColors.systemOrange;
const GREEN = MgmtAppleColors.systemGreen;

/**
 * loadFailed is the fallback for a failure without a message of its own; resultsTitle serves both
 * as the row's name and as the title of the page it opens.
 */
export const SchoolExamsHubTexts = {
  title: 'Exams',
  loadFailed: 'Could not load exams.',
  notLockedTitle: 'Marks not locked yet',
  resultsTitle: 'Results & report cards',
} as const;

export interface SchoolExamsHubPageProps {
  token: string;
  /** Who opened it, shown in the header ("School admin", "Receptionist"). */
  roleLabel: string;
}

/** The hub colours its exams as the marks entry page does. */
export const _statusColor = _workflowColor;

/** Exams still open for marks, and exams already published. */
export function examCounts(exams: readonly ReceptionistExamAssessment[]): {
  entry: number;
  published: number;
} {
  let entry = 0;
  let published = 0;
  for (const e of exams) {
    // Goes by the two flags and not by the status, so a draft that is editable counts as in entry,
    // and a locked exam does not even when marked editable.
    if (!e.locked && e.editable) entry++;
    // A separate test, not an else: the two counts are independent, and their sum need not equal
    // the number of exams.
    if (e.workflowStatus.toLowerCase() === 'published') published++;
  }
  return { entry, published };
}

/** The title an exam is listed under; a nameless one by its number. */
export function examTitle(exam: ReceptionistExamAssessment): string {
  // With an empty name and id 63 this gives "Exam #63"; the same title heads the exam's action
  // sheet.
  return exam.examName !== '' ? exam.examName : `Exam #${exam.id}`;
}

type ExamChoice = 'marks' | 'timetable' | 'cards' | 'results';

/**
 * Holds the hub's data and all its actions, while the component below just draws them. _load fills
 * _exams; the rows call _examActions, which leads to a pushed app page or to the portal. App pages
 * go through _push and cause a reload on return, portal pages go through _portal and do not.
 */
export class _SchoolExamsHubPageState extends ViewState<SchoolExamsHubPageProps> {
  /**
   * All list loads go through this one controller, which is disposed together with the state.
   */
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * True from the start, so the first drawing shows the spinner and not the "No exams yet" row.
   */
  _loading = true;
  /**
   * Shown only while there are no rows; with rows on screen a failed reload leaves the list as it
   * was.
   */
  _error: string | null = null;
  /**
   * Replaced only by a successful reply, so it holds the last list that was loaded.
   */
  _exams: ReceptionistExamAssessment[] = [];

  override initState(): void {
    // Nobody awaits this first load, so an exception from it is caught and logged here.
    this._load().catch(logFailure('SchoolExamsHubPage _load'));
  }

  /**
   * An arrow field keeps its this, so it can be handed to the refresh indicator as a plain
   * function.
   */
  readonly _load = async (): Promise<void> => {
    // The old rows stay while the new ones load. Clearing the error at once lets a retry show the
    // spinner in place of the error.
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    const reply = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).franchiseExamsAssessments(),
    });
    // Null means there is no reply to apply: the rows, the error and the loading flag all stay as
    // they are.
    if (reply === null) return;
    // Tolerates a malformed reply: anything but an array gives an empty list, entries that are not
    // JSON objects are dropped, and so are exams with an id below 1. Rows with ids 57, 0 and 63
    // leave 57 and 63. The id is needed later, as the row key and in every address built for the
    // exam.
    const items = reply.data?.['items'];
    const exams = Array.isArray(items)
      ? items
          .filter(isJsonMap)
          .map((m) => ReceptionistExamAssessment.fromJson(m))
          .filter((e) => e.id >= 1)
      : [];
    this.setState(() => {
      this._loading = false;
      // The parsed list is taken up only on success; after a failure it is merely empty and would
      // wipe the rows.
      if (reply.success) {
        this._exams = exams;
        this._error = null;
      } else {
        this._error = reply.message !== '' ? reply.message : SchoolExamsHubTexts.loadFailed;
      }
    });
  };

  private _reload(): void {
    // A pushed page can close after the hub itself is gone, and then there is no state left to
    // load into.
    if (this.mounted) this._load().catch(logFailure('SchoolExamsHubPage _load'));
  }

  /** Pushes one of the app's exam pages; the list reloads once it is closed. */
  async _push(page: ReactNode, name: string): Promise<void> {
    // Settles when the pushed page is closed, not when it has opened, so the reload picks up what
    // was changed there.
    await this.context.navigator.push(examRoute(page, name));
    this._reload();
  }

  /**
   * The path is relative to the portal and may carry its own query, as the archive row's does.
   */
  _portal(path: string, title: string): Promise<boolean> {
    return MgmtWebBridge.openSchoolAdmin(this.context, path, title, this.props.token);
  }

  /**
   * Used by step 1 and by the row shown for an empty list. The null class opens the form with no
   * class chosen beforehand.
   */
  readonly _openCreate = (): Promise<void> =>
    this._push(
      <ReceptionistExamCreatePage
        token={this.props.token}
        initialClassId={null}
        examApiRoot={ROOT}
        openMarksAfterTimetable
      />,
      'exam_create',
    );

  readonly _openMarks = (): Promise<void> =>
    this._push(
      <ReceptionistMarksEntryPage token={this.props.token} examApiRoot={ROOT} classesPath={CLASSES} />,
      'marks_entry',
    );

  _openGrid(exam: ReceptionistExamAssessment): Promise<void> {
    // A section id below 1 means no section and is passed as null: 81 stays 81, 0 becomes null.
    // The raw examName is passed, so a nameless exam arrives with an empty name and not as "Exam
    // #63".
    return this._push(
      <ReceptionistMarksGridPage
        token={this.props.token}
        assessmentId={exam.id}
        examName={exam.examName}
        examApiRoot={ROOT}
        sectionId={exam.sectionId >= 1 ? exam.sectionId : null}
      />,
      'marks_grid',
    );
  }

  _openTimetable(exam: ReceptionistExamAssessment): Promise<void> {
    // With openMarksAfterSave off, the timetable does not lead on to the marks grid; closing it
    // comes back to the hub.
    return this._push(
      <ReceptionistExamTimetablePage
        token={this.props.token}
        assessmentId={exam.id}
        examName={exam.examName}
        openMarksAfterSave={false}
        examApiRoot={ROOT}
      />,
      'exam_timetable',
    );
  }

  /**
   * Works in two steps: the sheet's buttons just record a choice, and the chosen page opens after
   * the sheet's promise has settled. Opening it from the button handler would push a page while
   * the sheet is still up.
   */
  async _examActions(exam: ReceptionistExamAssessment): Promise<void> {
    // Stays null when the sheet closes without one of the four actions, for instance through
    // Cancel.
    let choice: ExamChoice | null = null;
    const pick = (c: ExamChoice) => () => (choice = c);
    // Empty pieces are removed before joining, so no stray dot appears: "Class 8 · A" and "Marks
    // entry" give "Class 8 · A · Marks entry", while an empty subtitle leaves the status alone.
    const message = [exam.subtitle, examStatusLabel(exam.workflowStatus)].filter((t) => t !== '').join(' · ');
    await showMgmtAppleActionSheet(this.context, {
      title: examTitle(exam),
      message,
      actions: [
        { label: exam.locked || !exam.editable ? 'View marks' : 'Enter marks', onPressed: pick('marks') },
        { label: 'Exam timetable', onPressed: pick('timetable') },
        { label: 'Report cards (print)', onPressed: pick('cards') },
        { label: 'Results marksheet', onPressed: pick('results') },
      ],
      cancelLabel: 'Cancel',
      name: 'exam_actions',
    });
    // The hub may have been removed while the sheet was open, and the context must not be used
    // after that.
    if (!this.mounted || choice === null) return;
    // The cast is needed because the compiler does not follow the assignment inside pick: it still
    // takes choice for null and would narrow it to never here.
    switch (choice as ExamChoice) {
      case 'marks':
        return this._openGrid(exam);
      case 'timetable':
        return this._openTimetable(exam);
      case 'results':
        await this._portal(SchoolExamWebPaths.resultsForAssessment(exam.id), 'Results');
        return;
      case 'cards':
        return this._openReportCards(exam);
    }
  }

  /**
   * Opens the print page for a locked or published exam; for the rest it explains what is missing
   * and offers the marks grid instead. The test ignores case, so "Locked" passes.
   */
  async _openReportCards(exam: ReceptionistExamAssessment): Promise<void> {
    if (SchoolExamWebPaths.reportCardsReady(exam.workflowStatus)) {
      // The section goes along as it is, because the path builder drops a value below 1: exam 64
      // with section 0 gets a path with assessment_id=64 alone.
      await this._portal(
        SchoolExamWebPaths.reportCardsForAssessment(exam.id, exam.sectionId),
        'Report cards',
      );
      return;
    }
    // The cancel button reads OK, so acknowledging the message opens nothing; just the action
    // button leads on.
    const enterMarks = await showMgmtAppleConfirm(this.context, {
      title: SchoolExamsHubTexts.notLockedTitle,
      message: `Report cards open after marks are Locked or Published (now: ${examStatusLabel(exam.workflowStatus)}). Open Enter marks and use Submit → Verify → Lock.`,
      actionLabel: 'Enter marks',
      cancelLabel: 'OK',
      name: 'marks_not_locked',
    });
    // Checked again after the wait, for the same reason as after the action sheet.
    if (enterMarks && this.mounted) await this._openGrid(exam);
  }
}

/**
 * Draws the state and keeps none of its own. The list area is picked first, as one of spinner,
 * error, rows or the create row, and then placed below the fixed sections. Those sections stay
 * usable while the list loads or after it has failed.
 */
export function SchoolExamsHubPage(props: SchoolExamsHubPageProps): ReactElement {
  const s = useViewState(() => new _SchoolExamsHubPageState(), props);
  const exams = s._exams;
  // Worked out from the full list on each drawing, so the numbers cannot drift from the rows.
  const counts = examCounts(exams);
  let recent: ReactElement;
  // Both this branch and the next require an empty list, so known exams win over a running load
  // and over an error. Without that condition each refresh would replace the rows by a spinner.
  if (s._loading && exams.length === 0) {
    recent = (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(MgmtAppleColors.systemBlue)} label="Loading exams" />
      </div>
    );
  } else if (s._error !== null && exams.length === 0) {
    // Retry runs the same _load as the refresh button, and its first state change brings the
    // spinner back.
    recent = (
      <div style={styles.error}>
        <MgmtErrorState message={s._error} offline={false} onRetry={() => void s._load()} />
      </div>
    );
  } else if (exams.length > 0) {
    recent = (
      <MgmtAppleGroupedSection footer="Tap an exam for marks, timetable or report cards.">
        {exams.map((exam) => (
          <ExamRow key={exam.id} exam={exam} s={s} />
        ))}
      </MgmtAppleGroupedSection>
    );
  } else {
    // Reached only when a load has ended without an error and left no exams.
    recent = (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No exams yet"
          subtitle="Tap to create the first exam"
          icon={Plus}
          iconColor={MgmtAppleColors.secondaryGrey}
          onTap={() => void s._openCreate()}
        />
      </MgmtAppleGroupedSection>
    );
  }
  // The refresh button, the pull gesture and Retry share one _load; the button is disabled during
  // a load so that taps cannot pile up requests.
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar
        title={SchoolExamsHubTexts.title}
        trailing={
          <button
            type="button"
            aria-label="Refresh"
            disabled={s._loading}
            style={{ ...styles.refresh, opacity: s._loading ? 0.4 : 1 }}
            onClick={() => void s._load()}
          >
            <RefreshCw size={22} color={argb(MgmtAppleColors.systemBlue)} />
          </button>
        }
      />
      <RefreshIndicator onRefresh={s._load} color={argb(MgmtAppleColors.systemBlue)} style={styles.scroll}>
        <MgmtAppleLargeHeader
          title={SchoolExamsHubTexts.title}
          subtitle={`${props.roleLabel} · same steps as the website`}
        />
        <MgmtAppleGroupedSection
          header="Exam workflow"
          footer="Create the exam, enter marks subject-wise, then publish and print report cards."
        >
          <StepRow
            n="1"
            name="Create exam"
            subtitle="Name · class · subjects · max marks · timetable"
            icon={ClipboardList}
            color={INDIGO}
            onTap={() => void s._openCreate()}
          />
          <StepRow
            n="2"
            name="Enter marks"
            subtitle="Pick class → exam → subject grid"
            icon={PencilLine}
            color={ORANGE}
            onTap={() => void s._openMarks()}
          />
          <StepRow
            n="3"
            name={SchoolExamsHubTexts.resultsTitle}
            subtitle="Publish · view · print report cards"
            icon={Award}
            color={GREEN}
            onTap={() => void s._portal('exams-results-list.php', SchoolExamsHubTexts.resultsTitle)}
          />
        </MgmtAppleGroupedSection>
        <MgmtAppleGroupedSection
          header="Exam studio"
          footer="Archive, restore and copy exams to other classes — opens the website Exam studio."
        >
          <MgmtAppleListRow
            title="Exam studio"
            subtitle="All exams · filters · clone to classes"
            icon={FolderKanban}
            iconColor={MgmtAppleColors.systemBlue}
            onTap={() => void s._portal('exams-smart-hub.php', 'Exam studio')}
          />
          <MgmtAppleListRow
            title="Archived exams"
            subtitle="Restore an exam moved to archive"
            icon={Archive}
            iconColor={MgmtAppleColors.secondaryGrey}
            onTap={() => void s._portal('exams-smart-hub.php?tab=archive', 'Archived exams')}
          />
        </MgmtAppleGroupedSection>
        <MgmtAppleGroupedSection
          header="Progress reports (CCE)"
          footer="FA–SA progress cards and the official progress report, as on the website."
        >
          <MgmtAppleListRow
            title="CCE / FA–SA progress cards"
            subtitle="Profiles · progress card · official report"
            icon={TrendingUp}
            iconColor={MgmtAppleColors.systemRed}
            onTap={() => void s._portal('exams-cce-hub.php', 'CCE progress')}
          />
        </MgmtAppleGroupedSection>
        <div style={styles.recentHead}>
          <span>RECENT EXAMS</span>
          {exams.length > 0 && (
            <span style={styles.counts}>{`${counts.entry} in entry · ${counts.published} published`}</span>
          )}
        </div>
        {recent}
        <div style={{ height: 24 }} />
      </RefreshIndicator>
    </div>
  );
}

interface StepRowProps {
  n: string;
  name: string;
  subtitle: string;
  icon: typeof ClipboardList;
  /**
   * A packed colour number, as the list row takes it, not a CSS string.
   */
  color: number;
  onTap: () => void;
}

function StepRow({ n, name, subtitle, icon, color, onTap }: StepRowProps): ReactElement {
  // The step number is part of the title text, so it also belongs to the name the row is found by.
  return (
    <MgmtAppleListRow
      title={`${n}  ${name}`}
      subtitle={subtitle}
      icon={icon}
      iconColor={color}
      onTap={onTap}
    />
  );
}

/** One recent exam; rows are redrawn only when their exam changes. */
const ExamRow = memo(function ExamRow({
  exam,
  s,
}: {
  /**
   * Compared by identity, and a successful load builds the exams anew, so that redraws the rows. A
   * change of the loading flag alone keeps the same objects and skips them.
   */
  exam: ReceptionistExamAssessment;
  /**
   * Used here just for the tap. A value read from it while drawing could go stale, because a
   * change inside the state does not by itself redraw a memoised row.
   */
  s: _SchoolExamsHubPageState;
}): ReactElement {
  // One colour number serves three places: raw for the icon, as CSS for the chip's text, and at 12
  // percent opacity for its background.
  const color = _statusColor(exam.workflowStatus);
  // The icon follows the locked flag while the chip follows the status. A published exam that is
  // locked therefore shows a lock beside a Published chip.
  return (
    <MgmtAppleListRow
      title={examTitle(exam)}
      subtitle={exam.subtitle !== '' ? exam.subtitle : undefined}
      icon={exam.locked ? Lock : FileText}
      iconColor={color}
      showChevron={false}
      trailing={
        <span style={{ ...styles.chip, color: argb(color), background: withOpacity(color, 0.12) }}>
          {examStatusLabel(exam.workflowStatus)}
        </span>
      }
      onTap={() => void s._examActions(exam)}
    />
  );
});

/**
 * The scroll area needs minHeight 0 to shrink below its content inside the column; without it the
 * list would stretch the page instead of scrolling under the navigation bar.
 */
const styles = {
  page: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  spinner: { display: 'flex', justifyContent: 'center', padding: '40px 0' },
  error: { height: 320 },
  refresh: {
    border: 'none',
    background: 'transparent',
    padding: 6,
    display: 'flex',
    cursor: 'pointer',
  },
  recentHead: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: 8,
    padding: '4px 36px 6px',
    ...MgmtAppleTheme.text(13, { weight: 500, color: MgmtAppleColors.secondaryGrey, letterSpacing: 0.2 }),
  },
  counts: { ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }) },
  chip: {
    ...MgmtAppleTheme.text(12, { weight: 700 }),
    padding: '3px 9px',
    borderRadius: 999,
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;
