/*
 * Shows a child's homework as cards under three filter chips. ParentDataPage loads the reply and
 * hands it to the list, which keeps the entries matching the chosen filter and turns each raw
 * entry into display-ready card props. The chosen filter is view state held above the loaded data,
 * so a chip click redraws from the same reply. Filters and badge labels look statuses up in the
 * same two sets, and a status found in neither stays under Pending.
 */
import type { CSSProperties } from 'react';
import {
  BookOpen,
  CalendarClock,
  CalendarDays,
  CircleCheck,
  FileQuestion,
  Paperclip,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LazyColumn } from '@toolkit/lazy_column';
import { useViewState, ViewState } from '@toolkit/view_state';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import {
  PARENT_DARK_TEXT,
  PARENT_MUTED_TEXT,
  ParentChipBar,
  ParentDashboardTheme,
  ParentPremiumEmpty,
  ParentTintedIcon,
} from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { parentFormatDate } from './parent_format_date';
import { parentFirstText } from './parent_reply_fields';
import { parentSubjectColor, parentSubjectIcon } from './parent_subject_style';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export function ParentHomeworkPage() {
  return <ParentHomeworkPremiumPage />;
}

/**
 * The order here is the order of the chips. The filter type is derived from this list, so a new
 * entry also needs its own branch in parentHomeworkInFilter, or it would behave like Pending.
 */
export const PARENT_HOMEWORK_FILTERS = ['Pending', 'Submitted', 'Completed'] as const;
export type ParentHomeworkFilter = (typeof PARENT_HOMEWORK_FILTERS)[number];

/**
 * Entries must be lower case, because both lookups lower-case the status first. This set and DONE
 * must share no entry, or one assignment would appear under two chips.
 */
const HANDED_IN = new Set(['submitted', 'under_review']);
const DONE = new Set(['graded', 'checked', 'reviewed']);

/**
 * Order matters, since the first entry found in a title wins: "Social science project" gives
 * Science, not Social. Mathematics needs its own entry because "mathematics" does not contain
 * "maths".
 */
const SUBJECTS = [
  'English',
  'Maths',
  'Mathematics',
  'Science',
  'Social',
  'Hindi',
  'Telugu',
  'Physics',
  'Chemistry',
];

/** The first listed subject named anywhere in a title, or empty text. */
export function parentSubjectFromTitle(title: string): string {
  // Both sides are lower-cased and compared as substrings, not whole words, so "Bioscience notes"
  // also gives Science.
  const t = title.toLowerCase();
  return SUBJECTS.find((s) => t.includes(s.toLowerCase())) ?? '';
}

/** A submission status as a parent reads it; an unknown one with its first letter upper-cased. */
export function parentHomeworkStatusLabel(status: string): string {
  const s = status.toLowerCase();
  // Empty text and drafts read as Pending, the same place the filter puts them.
  if (s === '' || s === 'pending' || s === 'draft') return 'Pending';
  if (HANDED_IN.has(s)) return 'Submitted';
  if (DONE.has(s)) return 'Completed';
  // Built from the original text, not the lower-cased copy, so the remaining letters keep their
  // case: "lateEntry" becomes "LateEntry".
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** Whether an assignment with this status belongs under the filter (compared untrimmed). */
export function parentHomeworkInFilter(status: string, filter: ParentHomeworkFilter): boolean {
  const s = status.toLowerCase();
  if (filter === 'Submitted') return HANDED_IN.has(s);
  if (filter === 'Completed') return DONE.has(s);
  // Pending is whatever the other two leave over, so no assignment can vanish from the page.
  // "late_submission" is listed here although its badge shows its own name.
  return !HANDED_IN.has(s) && !DONE.has(s);
}

/**
 * A missing or null status becomes "pending". The filter and the card both read the status through
 * this function, so they agree on such items.
 */
function statusOf(item: JsonMap): string {
  const v = item.submission_status;
  return v === undefined || v === null ? 'pending' : textOf(v);
}

/**
 * Everything the card shows, already formatted as text. An empty string means there is nothing to
 * show: the card drops that row, or for the subject uses a general word.
 */
export interface ParentPremiumHomeworkCardProps {
  subject: string;
  title: string;
  description: string;
  assignedDate: string;
  dueDate: string;
  /**
   * The readable label, not the raw status; the badge colour is worked out from it.
   */
  statusLabel: string;
  assignmentType: string;
  submittedDate: string;
  /**
   * Null and empty text both hide the remarks row.
   */
  remarks: string | null;
}

/**
 * Maps one raw entry to card props. A missing title becomes "Assignment", which names no subject,
 * so the subject stays empty.
 */
function cardProps(item: JsonMap): ParentPremiumHomeworkCardProps {
  const title = item.title === undefined || item.title === null ? 'Assignment' : textOf(item.title);
  // The key order sets the priority: an entry with score 0 and remarks "Good" shows "Remarks: 0".
  const remarks = parentFirstText(item, ['score', 'remarks', 'feedback']);
  return {
    subject: parentSubjectFromTitle(title),
    title,
    description: textOf(item.description),
    assignedDate: parentFormatDate(parentFirstText(item, ['assigned_date', 'created_at'])),
    dueDate: parentFormatDate(textOf(item.due_date)),
    statusLabel: parentHomeworkStatusLabel(statusOf(item)),
    assignmentType: textOf(item.assignment_type),
    submittedDate: parentFormatDate(textOf(item.submitted_at)),
    remarks,
  };
}

/** The badge colour of a status label (0xAARRGGBB). */
export function parentHomeworkBadgeColor(label: string): number {
  // Matches parts of words, green before blue. "Completed" contains "complete" and turns green,
  // "Submitted" contains "submit" and turns blue, and Pending or an unknown label ends in orange.
  const l = label.toLowerCase();
  if (l.includes('complete') || l.includes('grade') || l.includes('check')) return ZorviPalette.green600;
  if (l.includes('submit')) return ZorviPalette.parentBlue;
  return ZorviPalette.orange600;
}

export class _ParentHomeworkPageState extends ViewState<Record<string, never>> {
  /**
   * Pending is the opening view; the choice lasts as long as this view state does.
   */
  _filter: ParentHomeworkFilter = 'Pending';

  /**
   * An arrow property keeps "this" bound when the chip bar calls it. The lookup narrows the plain
   * label to a filter; an unknown label or the current one changes nothing and causes no redraw.
   */
  readonly _choose = (label: string): void => {
    const filter = PARENT_HOMEWORK_FILTERS.find((f) => f === label);
    if (filter && filter !== this._filter) this.setState(() => (this._filter = filter));
  };
}

/** The selected child's homework under three filters; read-only. */
export function ParentHomeworkPremiumPage() {
  // Held outside ParentDataPage so that a new filter reaches the builder below as a changed prop,
  // without being part of the loaded data.
  const s = useViewState(() => new _ParentHomeworkPageState(), {});
  return (
    <ParentDataPage
      title="Homework"
      skeleton="list"
      cacheKey="parent_homework"
      loader={(client) => client.parentHomework()}
      builder={(_, data) => <ParentHomeworkList data={data} filter={s._filter} onFilter={s._choose} />}
    />
  );
}

function ParentHomeworkList({
  data,
  filter,
  onFilter,
}: {
  data: JsonMap;
  filter: ParentHomeworkFilter;
  onFilter: (label: string) => void;
}) {
  // A reply whose items is not an array counts as empty, and entries that are not objects are
  // dropped, so the code below can read fields freely.
  const items = Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
  // Worked out again on every draw. The item count and the item builder must both use this
  // filtered list, or indexes would point at the wrong cards.
  const kept = items.filter((item) => parentHomeworkInFilter(statusOf(item), filter));
  return (
    <div style={styles.column}>
      <ParentChipBar labels={PARENT_HOMEWORK_FILTERS} selected={filter} onSelected={onFilter} />
      {kept.length === 0 ? (
        <ParentPremiumEmpty
          icon={BookOpen}
          tint={ZorviPalette.pink600}
          title={filter === 'Pending' ? "You're all caught up!" : 'All clear'}
          message={filter === 'Pending' ? 'No homework assigned today.' : 'Nothing in this list yet.'}
        />
      ) : (
        // Only the cards near the screen are built, so hundreds of assignments scroll smoothly.
        <LazyColumn
          itemCount={kept.length}
          estimatedItemExtent={170}
          itemBuilder={(i) => (
            <div style={styles.gap}>
              <ParentPremiumHomeworkCard {...cardProps(kept[i])} />
            </div>
          )}
        />
      )}
    </div>
  );
}

export function ParentPremiumHomeworkCard(props: ParentPremiumHomeworkCardProps) {
  // The fallback word is also what the colour and icon are looked up by, so text, tint and icon
  // stay in step.
  const subject = props.subject === '' ? 'Homework' : props.subject;
  const colour = parentSubjectColor(subject);
  const badge = parentHomeworkBadgeColor(props.statusLabel);
  const type = props.assignmentType.toLowerCase();
  const description = props.description.toLowerCase();
  // Null means no attachment row. The quiz type takes priority: an "MCQ" item whose description
  // mentions a PDF still reads as a quiz. Otherwise "attach" or "pdf" anywhere in the description
  // is enough, as in "See the PDF."
  const attachment =
    type === 'mcq' || description.includes('attach') || description.includes('pdf')
      ? type === 'mcq'
        ? ([FileQuestion, 'MCQ quiz attached'] as const)
        : ([Paperclip, 'Assignment material'] as const)
      : null;
  // Empty dates are skipped, and the rest keep the order assigned, due, submitted. The leading
  // word also makes each text a unique React key when two dates are equal.
  const dates: [LucideIcon, string][] = [];
  if (props.assignedDate !== '') dates.push([CalendarDays, `Assigned ${props.assignedDate}`]);
  if (props.dueDate !== '') dates.push([CalendarClock, `Due ${props.dueDate}`]);
  if (props.submittedDate !== '') dates.push([CircleCheck, `Submitted ${props.submittedDate}`]);
  return (
    <article
      style={{
        ...ParentDashboardTheme.cardDecoration({ borderColor: withOpacity(colour, 0.12) }),
        ...styles.card,
      }}
      aria-label={props.title}
    >
      <div style={styles.head}>
        <ParentTintedIcon icon={parentSubjectIcon(subject)} color={colour} size={48} />
        <div style={styles.headTexts}>
          <div style={ParentDashboardTheme.font({ size: 11, weight: 800, color: argb(colour) })}>
            {subject}
          </div>
          <div style={ParentDashboardTheme.font({ size: 15, weight: 900, color: PARENT_DARK_TEXT })}>
            {props.title}
          </div>
        </div>
        <span style={{ ...styles.badge, color: argb(badge), background: withOpacity(badge, 0.12) }}>
          {props.statusLabel}
        </span>
      </div>
      {props.description !== '' && <p style={styles.description}>{props.description}</p>}
      {attachment && (
        <div style={styles.attachment}>
          {(() => {
            // JSX treats a capitalised name as a component, so the icon is unpacked into one
            // before it is drawn.
            const [Icon, text] = attachment;
            return (
              <>
                <Icon size={16} color={argb(colour)} aria-hidden />
                <span>{text}</span>
              </>
            );
          })()}
        </div>
      )}
      {dates.length > 0 && (
        <div style={styles.dates}>
          {dates.map(([Icon, text]) => (
            <span key={text} style={styles.date}>
              <Icon size={13} color={PARENT_MUTED_TEXT} aria-hidden />
              {text}
            </span>
          ))}
        </div>
      )}
      {props.remarks !== null && props.remarks !== '' && (
        <div style={styles.remarks}>Remarks: {props.remarks}</div>
      )}
    </article>
  );
}

/**
 * The description is cut after three lines, which needs its box display, clamp, orientation and
 * hidden overflow together. In the head, minWidth 0 lets the text column shrink so a long title
 * wraps instead of pushing the badge out.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  card: { padding: 16, display: 'flex', flexDirection: 'column', gap: 10 },
  gap: { paddingBottom: 12 },
  head: { display: 'flex', alignItems: 'center', gap: 12 },
  headTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  badge: { padding: '4px 10px', borderRadius: 999, fontSize: 10, fontWeight: 800, whiteSpace: 'nowrap' },
  description: {
    ...ParentDashboardTheme.font({ size: 13, color: PARENT_MUTED_TEXT, height: 1.45 }),
    margin: 0,
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  attachment: {
    ...ParentDashboardTheme.font({ size: 12.5, weight: 700, color: PARENT_DARK_TEXT }),
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 10px',
    borderRadius: 12,
    background: '#F1F5F9',
  },
  dates: { display: 'flex', flexWrap: 'wrap', gap: '6px 14px' },
  date: {
    ...ParentDashboardTheme.font({ size: 12, weight: 600, color: PARENT_MUTED_TEXT }),
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
  },
  remarks: ParentDashboardTheme.font({ size: 12.5, weight: 700, color: PARENT_DARK_TEXT }),
} satisfies Record<string, CSSProperties>;
