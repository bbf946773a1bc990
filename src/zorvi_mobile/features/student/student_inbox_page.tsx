/*
 * Shows a student's notices as mail-like rows with a filter for teacher and school messages, and
 * marks them read one row at a time or all at once. `StudentDataPage` loads and caches the reply
 * and hands it to `_inboxBody`, which sorts, folds and splits it through `studentInboxRows` on
 * each build. The view state keeps just the chosen filter and the marking flag; read marks are
 * never patched into the rows locally. Instead both marking paths call the server, then refresh
 * the cache under `CACHE_KEY` and run `onChanged`, so the rows change when the new reply arrives.
 */
import { useDeferredValue, type CSSProperties, type ReactNode } from 'react';
import { Inbox } from 'lucide-react';
import { LazyColumn } from '@toolkit/lazy_column';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { showZorviAppleNoticeDetailSheet } from '../../core/notices/zorvi_apple_notice_detail_sheet';
import {
  mobileNotificationCollapse,
  mobileNotificationDate,
  mobileNotificationDisplayTitle,
  mobileNotificationKey,
  mobileNotificationModule,
  mobileNotificationSort,
  mobileNotificationUnread,
} from '../../core/notifications/mobile_notification_items';
import { styles as listStyles } from '../../core/widgets/zorvi_apple_list';
import { ZorviAppleMailRow } from '../../core/widgets/zorvi_apple_mail';
import { StudentDataPage } from '../shared/student_data_page';
import {
  studentNoticePreview,
  studentNoticeSheetBody,
  studentNoticeSheetDate,
} from '../shared/student_notice_text';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentFriendlyError, logStudentApiFailure } from '../shared/student_friendly_error';
import { StudentSession } from '../shared/student_session';

export interface StudentInboxPageProps {
  schoolName: string;
  /** Both callers set it; the page shows in the hub look in any case. */
  hub: boolean;
  /** Run after a read mark (the shell's silent sync, from the notices menu). */
  onChanged?: () => void;
}

export type StudentInboxFilter = 'All' | 'Teacher' | 'School';
/**
 * The order matters twice: it is the order of the tabs, and `SlidingSegments` hands back an index
 * into this same list.
 */
const FILTERS: readonly StudentInboxFilter[] = ['All', 'Teacher', 'School'];
/**
 * The page stores its reply under this key and the marking methods refresh by it, so both sides
 * must use the same value.
 */
const CACHE_KEY = 'student_inbox';

/**
 * An exact source of "communication_hub" is enough. Otherwise the audience decides, in any case
 * and as part of a word: "Class 7A" and "Teachers only" both count, and "All parents" does not. A
 * record with neither field is a school message.
 */
export function _isTeacherMessage(record: JsonMap): boolean {
  if (textOf(record.source) === 'communication_hub') return true;
  const audience = textOf(record.audience).toLowerCase();
  return audience.includes('teacher') || audience.includes('class');
}

/**
 * Each row is in `rows` and in exactly one of `teacher` and `school`. `unread` counts rows, not
 * notices, so an exam folded from three unread papers adds one.
 */
export interface StudentInboxRows {
  rows: JsonMap[];
  teacher: JsonMap[];
  school: JsonMap[];
  unread: number;
}

/** The reply's items, most pressing first, one exam's papers as one row. */
export function studentInboxRows(data: JsonMap): StudentInboxRows {
  // A reply without a proper list counts as an empty inbox, and entries that are not objects are
  // dropped.
  const list = Array.isArray(data.recent_items) ? data.recent_items : [];
  // Shallow copies, so a field set on an item while sorting or folding does not land on the
  // objects of the loaded reply.
  const items = list.filter(isJsonMap).map((e) => ({ ...e }));
  const rows = mobileNotificationCollapse(mobileNotificationSort(items));
  const teacher = rows.filter(_isTeacherMessage);
  const school = rows.filter((r) => !_isTeacherMessage(r));
  return { rows, teacher, school, unread: rows.filter(mobileNotificationUnread).length };
}

/**
 * Both numbers are rows across all filters: 0 of 5 reads "All caught up · 5 messages", 3 of 7
 * reads "3 unread · 7 total".
 */
export function studentInboxSummary(unread: number, total: number): string {
  return unread < 1 ? `All caught up · ${total} messages` : `${unread} unread · ${total} total`;
}

/** The keys one row stands for: a collapsed group's members, else its own. */
export function studentInboxKeys(record: JsonMap): string[] {
  const group = record._group_keys;
  // Blank keys are left out; if none remain, the record's own key is tried instead.
  const keys = Array.isArray(group) ? group.map((k) => textOf(k)).filter((k) => k !== '') : [];
  if (keys.length > 0) return keys;
  const own = mobileNotificationKey(record);
  // An empty list tells `_openItem` that there is nothing it could mark on the server.
  return own === '' ? [] : [own];
}

export class _StudentInboxPageState extends ViewState<StudentInboxPageProps> {
  _filter: StudentInboxFilter = 'All';
  _marking = false;

  /**
   * Looks the token up on each call rather than keeping a client, so a token removed while the
   * page is open is noticed at the next action. Null means no usable token.
   */
  async _api(): Promise<MobileApiClient | null> {
    const token = await new SessionStore().token();
    return token ? new MobileApiClient(token) : null;
  }

  _setFilter(filter: StudentInboxFilter): void {
    // Tapping the tab already chosen causes no redraw.
    if (filter !== this._filter) this.setState(() => (this._filter = filter));
  }

  /** Shows the notice at once; an unread one is marked read and the inbox loads again. */
  async _openItem(context: ViewContext, record: JsonMap): Promise<void> {
    showZorviAppleNoticeDetailSheet(
      context,
      mobileNotificationDisplayTitle(record),
      studentNoticeSheetBody(record),
      mobileNotificationModule(record),
      studentNoticeSheetDate(record),
    );
    // The sheet is already open by now; a read row needs no request and no reload.
    if (!mobileNotificationUnread(record)) return;
    const keys = studentInboxKeys(record);
    if (keys.length === 0) return;
    const api = await this._api();
    // With no client the mark is skipped, and a failed one is only logged. Neither interrupts the
    // student, who is already reading the notice.
    if (api) {
      // The reload below shows what the server made of it.
      const reply = await api.markNotificationsRead(keys);
      if (!reply.success) {
        logStudentApiFailure('notifications/mark-read', 'Inbox', reply.message, {
          statusCode: reply.statusCode,
        });
      }
    }
    // The student may have left during the awaits above, and then neither the refresh nor the
    // callback runs.
    if (!this.mounted) return;
    StudentDataPage.refreshCache(CACHE_KEY);
    this.props.onChanged?.();
  }

  /** The snack bar says done only once the server has said so; a failure keeps the rows. */
  async _markAllRead(): Promise<void> {
    // The flag goes up before the first await, so a second tap during the request stops here. The
    // button is disabled as well, but only once it has been redrawn.
    if (this._marking) return;
    this.setState(() => (this._marking = true));
    const api = await this._api();
    if (!api) {
      this.setState(() => (this._marking = false));
      if (this.mounted) await StudentSession.guardOrSignOut(this.context, { expired: true });
      return;
    }
    const reply = await api.markAllNotificationsRead();
    // Everything below touches the view or its context, so it must not run once the page is gone.
    if (!this.mounted) return;
    this.setState(() => (this._marking = false));
    if (!reply.success) {
      logStudentApiFailure('notifications/mark-all-read', 'Inbox', reply.message, {
        statusCode: reply.statusCode,
      });
      // Checked before the snack bar: an expired session leads to the sign-out path, where a
      // message about the failed mark would be of no use.
      if (StudentFriendlyError.isSessionExpired(reply.message, { statusCode: reply.statusCode })) {
        await StudentSession.guardOrSignOut(this.context, { expired: true });
        return;
      }
      showSnackBar(this.context, {
        message: StudentFriendlyError.message(reply.message, {
          statusCode: reply.statusCode,
          failure: reply.failure,
        }),
        durationMs: 4000,
      });
      return;
    }
    // Reached on success alone. The refresh brings in the read rows, which in turn takes the
    // button away because `unread` drops to 0.
    StudentDataPage.refreshCache(CACHE_KEY);
    this.props.onChanged?.();
    showSnackBar(this.context, { message: 'All messages marked as read', durationMs: 4000 });
  }

  _inboxBody = (context: ViewContext, data: JsonMap) => {
    const { rows, teacher, school, unread } = studentInboxRows(data);
    // The filter narrows the list alone; the summary, the tab counts and the mark-all button keep
    // working from all rows.
    const shown = this._filter === 'Teacher' ? teacher : this._filter === 'School' ? school : rows;
    // Typed by filter, so adding a filter without its count fails to compile.
    const counts: Record<StudentInboxFilter, number> = {
      All: rows.length,
      Teacher: teacher.length,
      School: school.length,
    };
    // The mark-all button exists while something is unread, even if the current tab shows only
    // read rows. Separators go above every row but the first. When the list is empty, Teacher has
    // its own panel, and All and School share the other.
    return (
      <div style={styles.body}>
        <p style={styles.summary}>{studentInboxSummary(unread, rows.length)}</p>
        <SlidingSegments
          selected={this._filter}
          labels={FILTERS.map((f) => `${f} (${counts[f]})`)}
          onSelect={(i) => this._setFilter(FILTERS[i])}
        />
        {unread > 0 && (
          <div style={styles.markRow}>
            <button
              type="button"
              style={{ ...styles.markAll, opacity: this._marking ? 0.5 : 1 }}
              disabled={this._marking}
              onClick={() => void this._markAllRead().catch(logFailure('StudentInboxPage _markAllRead'))}
            >
              {this._marking ? 'Marking…' : 'Mark All Read'}
            </button>
          </div>
        )}
        {shown.length > 0 ? (
          <div style={styles.rows}>
            <InboxRows
              rows={shown}
              row={(r, i) => (
                <div>
                  {i > 0 && <div role="separator" style={styles.divider} />}
                  <ZorviAppleMailRow
                    title={mobileNotificationDisplayTitle(r)}
                    body={studentNoticePreview(r)}
                    dateLine={mobileNotificationDate(r)}
                    unread={mobileNotificationUnread(r)}
                    subjectLine={_isTeacherMessage(r) ? 'Teacher' : mobileNotificationModule(r)}
                    onTap={() =>
                      void this._openItem(context, r).catch(logFailure('StudentInboxPage _openItem'))
                    }
                  />
                </div>
              )}
            />
          </div>
        ) : this._filter === 'Teacher' ? (
          <StudentPremiumEmpty
            title="No teacher messages"
            message="Messages from your teachers will appear here."
            icon={Inbox}
            module="notices"
          />
        ) : (
          <StudentPremiumEmpty
            title="Inbox is empty"
            message="School messages and alerts will appear here."
            icon={Inbox}
            module="notices"
          />
        )}
        <div style={styles.bottom} />
      </div>
    );
  };
}

/**
 * One shared array, so the deferred start value keeps the same identity from render to render.
 */
const NO_ROWS: readonly JsonMap[] = [];

/**
 * The rows, windowed so that only those near the screen are built, and drawn a frame after the
 * page around them, in a transition React can split across frames.
 */
function InboxRows({
  rows,
  row,
}: {
  rows: readonly JsonMap[];
  row: (record: JsonMap, index: number) => ReactNode;
}) {
  // The first render gets the empty list, and React then renders the real rows in the background.
  // Later changes, such as another filter, may likewise show the previous rows for a moment.
  const shown = useDeferredValue(rows, NO_ROWS);
  // Count, keys and builder all use `shown`, not `rows`: the two can differ in length while the
  // deferred list lags behind. The index is added to the key so that rows with equal or blank
  // notice keys still stay distinct.
  return (
    <LazyColumn
      itemCount={shown.length}
      estimatedItemExtent={96}
      itemKey={(i) => `${mobileNotificationKey(shown[i])}:${i}`}
      itemBuilder={(i) => row(shown[i], i)}
    />
  );
}

function SlidingSegments({
  selected,
  labels,
  onSelect,
}: {
  selected: StudentInboxFilter;
  labels: string[];
  onSelect: (index: number) => void;
}) {
  // The thumb's width leaves out the 6px of side padding, and its shift is a percentage of its own
  // width, so each step is one segment. In a 306px bar with three labels the thumb is 100px wide,
  // and School at index 2 moves it 200%, or 200px.
  const at = FILTERS.indexOf(selected);
  return (
    <div role="tablist" aria-label="Filter" className="zv-narrow-segments" style={styles.segments}>
      <span
        aria-hidden
        style={{
          ...styles.thumb,
          width: `calc((100% - 6px) / ${labels.length})`,
          transform: `translateX(${at * 100}%)`,
        }}
      />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === at}
          style={{ ...styles.segment, fontWeight: i === at ? 700 : 500 }}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The student's messages and alerts, teacher messages apart from the school's. */
export function StudentInboxPage(props: StudentInboxPageProps) {
  // Holds the filter and the marking flag outside `StudentDataPage`, so they are not tied to the
  // loaded reply and a refresh leaves the chosen tab as it was.
  const s = useViewState(() => new _StudentInboxPageState(), props);
  return (
    <StudentDataPage
      title="Inbox"
      loader={(client) => client.notifications()}
      // A new builder each redraw, so the filter and the marking flag reach the body.
      builder={(context, data) => s._inboxBody(context, data)}
      theme="student"
      module="notices"
      cacheKey={CACHE_KEY}
      errorTitle="Unable to load inbox"
      errorMessage="Unable to load your inbox right now."
      featureName="Inbox"
      hubLabel={props.schoolName}
      hubSubtitle="Messages & alerts from school"
      hubLayout
    />
  );
}

/**
 * The segments are positioned too and come after the thumb in the markup, which is why their
 * labels are painted over it and not hidden beneath.
 */
const styles = {
  body: { padding: '4px 0 0' },
  summary: { margin: '0 16px 10px', fontSize: 14, fontWeight: 600, color: '#475569' },
  segments: {
    position: 'relative',
    display: 'flex',
    margin: '0 16px',
    padding: 3,
    borderRadius: 10,
    background: '#E5E7EB',
  },
  thumb: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    left: 3,
    borderRadius: 8,
    background: '#fff',
    boxShadow: '0 1px 3px rgba(15, 23, 42, 0.15)',
    transition: 'transform 220ms ease',
  },
  segment: {
    position: 'relative',
    flex: 1,
    padding: '7px 4px',
    border: 0,
    background: 'transparent',
    fontSize: 13,
    color: '#0F172A',
    cursor: 'pointer',
  },
  markRow: { display: 'flex', justifyContent: 'flex-end', margin: '6px 16px 0' },
  markAll: {
    border: 0,
    background: 'transparent',
    padding: '6px 0',
    fontSize: 14,
    fontWeight: 700,
    color: '#0066FF',
    cursor: 'pointer',
  },
  rows: { margin: '10px 16px 12px', background: '#fff', borderRadius: 12, overflow: 'hidden' },
  divider: { ...listStyles.divider, marginLeft: 36 },
  bottom: { height: 32 },
} satisfies Record<string, CSSProperties>;
