/*
 * Draws a student's homework as a list of cards filtered by a status chip, and opens an answer
 * page or a read-only sheet when a card is tapped. The loader's reply reaches _build, which
 * filters the items by status code, and _cardValues turns each shown item into the texts and the
 * tap callback that the card component draws. A tap runs _openHomework, where a route result of
 * true refreshes the cached homework. The chosen chip is the one thing the view state keeps
 * itself; the rest is worked out from the reply on each build. The raw status code decides the
 * filter and whether an answer is allowed, while the displayed label decides the colour.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { ArrowRight, Award, CalendarDays, ChevronRight, ClipboardList } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { DraggableScrollableSheet } from '@toolkit/draggable_sheet';
import { LazyColumn } from '@toolkit/lazy_column';
import { pictureIcon } from '@toolkit/picture_icon';
import { showBottomSheet } from '@toolkit/navigator';
import { parseWholeText } from '@toolkit/number_text';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ViewContext } from '@toolkit/view_context';
import { ZorviStrings, ZorviStringsStudentPortal } from '../../core/l10n/zorvi_strings';
import { firstPresent, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { HOMEWORK_ACCENT, isMcq } from './student_homework_assignment_header';
import { studentFormatDate } from '../shared/student_format_date';
import { StudentPremiumChipBar } from '../shared/student_glass_panel';
import { StudentHomeworkMcqPage } from './student_homework_mcq_page';
import { StudentHomeworkSubmitPage } from './student_homework_submit_page';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentPremiumSectionHeader } from '../shared/student_premium_section_header';
import './student_homework_card.css';
import { studentWrapHubScope } from '../shared/student_premium_hub_scope';
import { StudentPremiumPageRoute } from './student_premium_page_route';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const ORANGE = ZorviPalette.orange600;
const BLUE = ZorviPalette.blue600;
const GREEN = ZorviPalette.green600;

/**
 * These labels are also the stored selection: _filterItems switches on them and EMPTY_BY_CHIP is
 * keyed by them. Rename one in all three places, or its chip falls through to the unfiltered list
 * and the generic empty text.
 */
export const HOMEWORK_CHIPS = ['Pending', 'Submitted', 'Checked'] as const;
const SUBMITTED = new Set(['submitted', 'under_review']);
const CHECKED = new Set(['graded', 'checked', 'reviewed']);
/**
 * Kept apart from the filter sets on purpose of use: a code found in none of the three, such as
 * "draft", is listed under Pending but cannot be answered, so its tap opens the detail sheet.
 */
const SUBMITTABLE = new Set(['', 'pending', 'overdue', 'not_submitted']);
const SUBJECTS = ['English', 'Maths', 'Science', 'Social', 'Hindi'];

const EMPTY_BY_CHIP: Record<string, { title: string; message: string }> = {
  Pending: { title: 'All clear', message: 'No pending homework right now.' },
  Submitted: { title: 'Nothing submitted yet', message: 'Submitted assignments will appear here.' },
  Checked: {
    title: 'No graded work yet',
    message: 'Graded homework will show here when your teacher checks it.',
  },
};

/** The card's status code: `submission_status`, "pending" when the server gave none. */
export function homeworkStatusCode(item: JsonMap): string {
  // Only a missing or null status becomes "pending". An empty one stays empty, which SUBMITTABLE
  // accepts as well, and the letter case is left as sent, so callers lower-case the code before
  // comparing it.
  const v = item.submission_status;
  return v === undefined || v === null ? 'pending' : textOf(v);
}

/** Whether an assignment with this status code can still be answered. */
export function homeworkCanSubmit(code: string): boolean {
  // The set holds lower-case codes, so "Overdue" matches after folding. Spaces are not trimmed.
  return SUBMITTABLE.has(code.toLowerCase());
}

/** The due label for the answer pages and the sheet; none for "—". */
const dueOrNone = (label: string): string | null => (label === '—' || label === '' ? null : label);

/**
 * What _cardValues hands to the row. "None" is an empty string for due and subject but null for
 * score, action and onTap, matching the card's props.
 */
interface CardValues {
  key: string;
  title: string;
  due: string;
  statusLabel: string;
  type: string;
  subject: string;
  score: string | null;
  action: string | null;
  onTap: (() => void) | null;
}

export class _StudentHomeworkPremiumPageState extends ViewState<object> {
  _selected: string = 'Pending';

  _select = (chip: string): void => {
    // Tapping the chip that is already selected causes no rebuild.
    if (chip !== this._selected) this.setState(() => (this._selected = chip));
  };

  /** The items of the selected chip, in reply order. */
  _filterItems(items: readonly JsonMap[]): JsonMap[] {
    const chip = this._selected;
    return items.filter((item) => {
      const code = homeworkStatusCode(item).toLowerCase();
      switch (chip) {
        case 'Pending':
          // Pending is defined as the remainder, not by a list of its own, so an unknown code
          // still shows up somewhere. SUBMITTED and CHECKED share no code, so each item belongs to
          // exactly one of the three chips.
          return !SUBMITTED.has(code) && !CHECKED.has(code);
        case 'Submitted':
          return SUBMITTED.has(code);
        case 'Checked':
          return CHECKED.has(code);
        default:
          // Reached when the selection has no case above; the list is then left unfiltered.
          return true;
      }
    });
  }

  /** The first of the known subjects, in list order, whose name the title contains. */
  _subjectFromTitle(title: string): string {
    const t = title.toLowerCase();
    // List order wins over the order in the title: "Hindi and English essay" gives "English",
    // because English is tried first. Without a match the result is empty and the card's caption
    // shows the kind alone.
    return SUBJECTS.find((s) => t.includes(s.toLowerCase())) ?? '';
  }

  /**
   * Called twice for a row, once for its key and once for its content, so it must stay free of
   * side effects and give the same key for the same item and index.
   */
  _cardValues(context: ViewContext, item: JsonMap, index: number): CardValues {
    const strings = ZorviStringsStudentPortal.of(context);
    const code = homeworkStatusCode(item);
    // Worked out once and passed on to _openHomework, so the "Submit" label and the page a tap
    // opens cannot disagree.
    const canSubmit = homeworkCanSubmit(code);
    const rawTitle = item.title;
    // The fallback covers a missing or null title; an empty title is kept as it is.
    const title = rawTitle === undefined || rawTitle === null ? strings.studentAssignment : textOf(rawTitle);
    const due = studentFormatDate(textOf(item.due_date));
    // Either field may carry the id. With neither, the card gets no action and no tap handler,
    // since the answer pages could not say which assignment they belong to.
    const id = firstPresent(item, 'id', 'assignment_id');
    const hasId = id !== undefined && id !== null;
    const rawType = item.assignment_type;
    const type = rawType === undefined || rawType === null ? 'descriptive' : textOf(rawType);
    const score = textOf(item.score);
    // The index is the position in the filtered list. It keeps keys distinct when two items share
    // an id: id 42 in the fourth row gives "id-42-3". The cost is that an item which moves to
    // another row gets a new key.
    return {
      key: hasId ? `id-${textOf(id)}-${index}` : `row-${index}`,
      title,
      due: due === '—' ? '' : due,
      statusLabel: strings.studentStatusLabel(code),
      type,
      subject: this._subjectFromTitle(title),
      score: score === '' ? null : score,
      action: canSubmit && hasId ? 'Submit' : null,
      onTap: hasId ? () => void this._openHomework(context, item, title, due, type, canSubmit) : null,
    };
  }

  /** The answer page of a submittable assignment, else its detail sheet. */
  async _openHomework(
    context: ViewContext,
    item: JsonMap,
    title: string,
    dueLabel: string,
    type: string,
    canSubmit: boolean,
  ): Promise<void> {
    // The answer pages take a numeric id, so one that does not parse as a whole number ends the
    // tap here, before any page or sheet opens.
    const id = parseWholeText(textOf(firstPresent(item, 'id', 'assignment_id')));
    if (id === null) return;
    const description = textOf(item.description);
    // Read again without the "pending" default. That is enough for the sheet: a missing, null or
    // empty status counts as submittable, so a call that reaches the sheet has a code to show.
    const status = textOf(item.submission_status);
    const score = textOf(item.score);
    // The tap handler passes the formatted date before the card blanks "—", so the dash has to be
    // turned into null here.
    const due = dueOrNone(dueLabel);
    if (!canSubmit) {
      showStudentHomeworkDetailSheet(
        context,
        type,
        description === '' ? null : description,
        due,
        score === '' ? null : score,
        status,
        title,
      );
      return;
    }
    // The written page is given the type because it sends it along with the answer; the quiz page
    // does without it.
    const page = isMcq(type) ? (
      <StudentHomeworkMcqPage
        assignmentId={id}
        title={title}
        description={description === '' ? null : description}
        dueLabel={due}
      />
    ) : (
      <StudentHomeworkSubmitPage
        assignmentId={id}
        title={title}
        assignmentType={type}
        description={description === '' ? null : description}
        dueLabel={due}
      />
    );
    // The route name follows the same isMcq test as the page, so keep the two choices in step.
    const route = new StudentPremiumPageRoute<boolean>(
      studentWrapHubScope(context, page),
      isMcq(type) ? 'homework_mcq' : 'homework_submit',
    );
    // Waits until the pushed page is popped. The written page pops true after a successful
    // submission; any other result leaves the cached list alone.
    const accepted = await context.navigator.push(route);
    // The key must equal the cacheKey given to StudentDataPage below, or the list would go on
    // showing the answered homework from the old reply.
    if (accepted === true) StudentDataPage.refreshCache('homework');
  }

  _build = (context: ViewContext, data: JsonMap): ReactNode => {
    // A reply whose items are missing or not an array counts as an empty list, and entries that
    // are not maps are dropped, so the code below can read fields without further checks.
    const items = Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
    const shown = this._filterItems(items);
    const count = data.pending_count;
    // A numeric count is cut to a whole number, so 3.7 gives 3, and NaN becomes 0 through the
    // "||". Anything else is parsed as text, with 0 when that fails. This is the server's own
    // count, not the number of cards shown, and the two can differ.
    const pending = typeof count === 'number' ? Math.trunc(count) || 0 : (parseWholeText(textOf(count)) ?? 0);
    // The generic text serves a selection that has no entry of its own.
    const empty = EMPTY_BY_CHIP[this._selected] ?? { title: 'No homework', message: 'No homework assigned.' };
    return (
      <div style={styles.body}>
        {this._selected === 'Pending' && pending > 0 && (
          <StudentPremiumSectionHeader
            title={`${pending} pending`}
            subtitle="Tap an assignment to submit"
            module="homework"
          />
        )}
        <StudentPremiumChipBar
          labels={HOMEWORK_CHIPS}
          selected={this._selected}
          onSelected={this._select}
          accent={HOMEWORK_ACCENT}
        />
        {shown.length === 0 ? (
          <StudentPremiumEmpty
            title={empty.title}
            message={empty.message}
            icon={ClipboardList}
            module="homework"
          />
        ) : (
          <div style={styles.list} data-testid="homework-cards">
            <LazyColumn
              itemCount={shown.length}
              estimatedItemExtent={112}
              itemKey={(i) => this._cardValues(context, shown[i], i).key}
              itemBuilder={(i) => {
                // Uses the same item and index as itemKey above, so the key and the content
                // describe the same row.
                const v = this._cardValues(context, shown[i], i);
                return (
                  <div className="zv-homework-gap">
                    <StudentHomeworkPremiumCard
                      title={v.title}
                      dueLabel={v.due}
                      statusLabel={v.statusLabel}
                      assignmentType={v.type}
                      subject={v.subject}
                      score={v.score}
                      actionLabel={v.action}
                      onTap={v.onTap}
                    />
                  </div>
                );
              }}
            />
          </div>
        )}
      </div>
    );
  };
}

/** The student's homework, filtered by pending, submitted and checked. */
export function StudentHomeworkPremiumPage() {
  const s = useViewState(() => new _StudentHomeworkPremiumPageState(), {});
  return (
    <StudentDataPage
      title={ZorviStrings.of(s.context).actionHomework}
      loader={(client) => client.studentHomework()}
      // A new function per chip redraws the body from the held reply.
      builder={(ctx, data) => s._build(ctx, data)}
      theme="student"
      module="homework"
      cacheKey="homework"
      featureName="Homework"
    />
  );
}

/**
 * Absence is written in two ways here: an empty string for the due label and subject, null for the
 * score, action and tap.
 */
export interface StudentHomeworkPremiumCardProps {
  title: string;
  /** Empty for none. */
  dueLabel: string;
  /**
   * Both the text of the pill and the source of the card's colour.
   */
  statusLabel: string;
  assignmentType: string;
  /** Empty for none. */
  subject: string;
  score: string | null;
  /**
   * Null draws a chevron in place of the action label.
   */
  actionLabel: string | null;
  /**
   * Null leaves the card as a plain article that cannot be focused or pressed.
   */
  onTap: (() => void) | null;
}

/**
 * Created once at module level. Creating these inside the card would give React a new component
 * type on each render, and it would remount the icons.
 */
const CalendarPicture = pictureIcon(CalendarDays);
const ArrowPicture = pictureIcon(ArrowRight);
const ChevronPicture = pictureIcon(ChevronRight);

/** One assignment: its subject and kind, status, title, due date, score and what a tap does. */
export function StudentHomeworkPremiumCard(props: StudentHomeworkPremiumCardProps) {
  // The colour goes onto the article as custom properties, in full and at 12% opacity, so one
  // value drives both shades.
  const color = StudentHomeworkPremiumCard._statusColor(props.statusLabel);
  // Subject "Maths" with a quiz type gives "MATHS  ·  MCQ". With no subject the filter removes the
  // empty part, and the separator with it, leaving "MCQ" or "Written".
  const caption = [props.subject.toUpperCase(), isMcq(props.assignmentType) ? 'MCQ' : 'Written']
    .filter((p) => p !== '')
    .join('  ·  ');
  const tap = props.onTap;
  const card = (
    <article
      className="zv-homework-card"
      style={{ '--zv-status': argb(color), '--zv-status-tint': withOpacity(color, 0.12) } as CSSProperties}
      data-status-color={argb(color)}
      aria-label={props.title}
    >
      <span className="zv-homework-bar" />
      <div className="zv-homework-body">
        <div className="zv-homework-caption-row">
          <span className="zv-homework-caption">{caption}</span>
          {_statusPill(props.statusLabel)}
        </div>
        <div className="zv-homework-title">{props.title}</div>
        <div className="zv-homework-bottom">
          {props.dueLabel !== '' && (
            <span className="zv-homework-due">
              <CalendarPicture size={14} color="#64748B" aria-hidden />
              Due {props.dueLabel}
            </span>
          )}
          {props.score !== null && <span className="zv-homework-score">Score {props.score}</span>}
          {props.actionLabel !== null ? (
            <span className="zv-homework-action">
              {props.actionLabel}
              <ArrowPicture size={14} color="#FFFFFF" aria-hidden />
            </span>
          ) : (
            <span className="zv-homework-chevron">
              <ChevronPicture size={18} color="#94A3B8" aria-hidden />
            </span>
          )}
        </div>
      </div>
    </article>
  );
  if (!tap) return card;
  // A div has none of a button's built-in behaviour, so the role, the tab stop and the key
  // handling are all added by hand.
  return (
    <div
      className="zv-homework-press"
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Without this, Space would also scroll the page.
        e.preventDefault();
        tap();
      }}
    >
      {card}
    </div>
  );
}

/** The status label ("—" when empty) in the card's status colour on a faint tint of it. */
function _statusPill(label: string) {
  return <span className="zv-homework-pill">{label === '' ? '—' : label}</span>;
}

/** Orange for pending, draft or overdue; blue for anything submitted or in review; else green. */
StudentHomeworkPremiumCard._statusColor = (label: string): number => {
  // Matches words inside the displayed label, ignoring case. The order matters: "Pending review"
  // contains words from both lists and comes out orange because that list is tested first. A label
  // matching neither, such as "Graded", is green.
  const l = label.toLowerCase();
  if (['pending', 'draft', 'overdue'].some((w) => l.includes(w))) return ORANGE;
  if (['submit', 'review'].some((w) => l.includes(w))) return BLUE;
  return GREEN;
};

/** The read-only details of an assignment that can no longer be answered. */
export function showStudentHomeworkDetailSheet(
  context: ViewContext,
  assignmentType: string,
  description: string | null,
  dueLabel: string | null,
  score: string | null,
  statusCode: string,
  title: string,
): void {
  // The result is not awaited: the sheet only displays what it is given, so nothing has to be
  // refreshed when it closes.
  void showBottomSheet(
    context,
    () => (
      <DraggableScrollableSheet initialChildSize={0.5} minChildSize={0.35} maxChildSize={0.85}>
        {(scrollRef) => (
          // The sheet scrolls its own content: the keyboard reaches it to scroll.
          <div
            ref={scrollRef}
            style={styles.sheet}
            role="dialog"
            aria-label={title}
            tabIndex={0}
            className="zv-focus-ring-inset"
          >
            <span style={styles.handle} />
            {assignmentType !== '' && (
              <span style={styles.typePill}>{isMcq(assignmentType) ? 'MCQ quiz' : 'Written'}</span>
            )}
            <h2 style={styles.sheetTitle}>{title}</h2>
            {dueLabel !== null && dueLabel !== '' && <div style={styles.sheetLine}>Due: {dueLabel}</div>}
            {statusCode !== '' && <div style={styles.sheetLine}>Status: {statusCode}</div>}
            {score !== null && (
              <div style={styles.scorePanel}>
                <Award size={18} aria-hidden />
                Score: {score}
              </div>
            )}
            <div style={styles.descPanel}>{description ?? 'No additional details.'}</div>
          </div>
        )}
      </DraggableScrollableSheet>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', name: 'homework_detail_sheet' },
  );
}

/**
 * The CSS text form of the accent, for plain colour properties; withOpacity takes the number
 * instead. It has to stand above styles, which reads it while the object is being built.
 */
const accent = argb(HOMEWORK_ACCENT);
/**
 * The components above can refer to this object because they read it when they render, after the
 * module has finished loading. In the sheet, the handle's flex "none" stops long content from
 * squashing it, and "pre-line" keeps the line breaks of a description.
 */
const styles = {
  body: { display: 'flex', flexDirection: 'column', gap: 12 },
  list: { display: 'flex', flexDirection: 'column' },
  sheet: {
    height: '100%',
    overflowY: 'auto',
    background: '#fff',
    borderRadius: '22px 22px 0 0',
    padding: '10px 20px 28px',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    boxSizing: 'border-box',
  },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, background: '#CBD5E1', flex: 'none' },
  typePill: {
    alignSelf: 'flex-start',
    padding: '4px 10px',
    borderRadius: 999,
    fontSize: 12,
    fontWeight: 800,
    color: accent,
    background: withOpacity(HOMEWORK_ACCENT, 0.12),
  },
  sheetTitle: { margin: 0, fontSize: 19, fontWeight: 800, color: '#0F172A' },
  sheetLine: { fontSize: 14, fontWeight: 600, color: '#475569' },
  scorePanel: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '10px 12px',
    borderRadius: 12,
    background: withOpacity(GREEN, 0.1),
    color: argb(GREEN),
    fontWeight: 800,
  },
  descPanel: {
    padding: 14,
    borderRadius: 12,
    background: '#F8FAFC',
    border: '1px solid #E2E8F0',
    fontSize: 14,
    lineHeight: 1.5,
    color: '#334155',
    whiteSpace: 'pre-line',
  },
} satisfies Record<string, CSSProperties>;
