/*
 * Shows a teacher's notices in one of two panels, an inbox or a form for sending a class notice,
 * chosen by a segment bar. The state object owns the loaded items, the token, the filter and the
 * chosen side; both panels render from it and hold no copy. A load reads the session token, builds
 * the feed with it and stores the two together. For display the items are filtered, grouped by
 * period and flattened into header and item rows for a lazy list. Opening a notice changes its
 * unread flag in memory, without another load.
 */
import { useDeferredValue, type CSSProperties, type ReactNode } from 'react';
import { Bell, CloudOff, RefreshCw } from 'lucide-react';
import { LazyColumn } from '@toolkit/lazy_column';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { SchoolNoticeComposeForm } from '../../../zorvi_schools_management/features/notices/school_notice_compose_form';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { portalOutcome, type PortalOutcome } from '../shared/portal_load';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherAppBarAction, TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherNotificationFeed, _feedErrorMessage } from './teacher_notification_feed';
import { TeacherNotificationItem, TeacherNotificationPeriod } from './teacher_notification_item';
import { TeacherSearchNav } from './teacher_search_nav';
import { TeacherAnimatedNotificationCard } from './teacher_notification_cards';
import { groupTeacherNotifications } from './teacher_notification_groups';
import { TeacherWorkflowChipBar } from './teacher_filter_chip_bar';
import { TeacherNotificationSectionHeader } from './teacher_notification_cards';
import { TeacherPremiumEmptyState } from './teacher_empty_states';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Each label but 'All' is compared as it stands with an item's category, so renaming one here
 * alone would empty that filter. Categories without a label, such as Fees, appear only under
 * 'All'.
 */
export const TEACHER_NOTICE_FILTERS = [
  'All',
  'Homework',
  'Exams',
  'Attendance',
  'Messages',
  'Leave',
  'Photos',
] as const;

export type TeacherNoticesSide = 'inbox' | 'send';
/**
 * Read in both directions, from side to label and from label to side, so every side needs an entry
 * and no two labels may be equal.
 */
const SIDES: readonly [TeacherNoticesSide, string][] = [
  ['inbox', 'Inbox'],
  ['send', 'Send class notice'],
];

/** The items a chip shows: all of them under "All", else those of that category. */
export function teacherNoticesFiltered(
  items: readonly TeacherNotificationItem[],
  filter: string,
): TeacherNotificationItem[] {
  // The copy under 'All' lets a caller reorder the result without touching the page's own list.
  return filter === 'All' ? [...items] : items.filter((i) => i.category === filter);
}

/** The feed with the token it was read with (the class notice form sends with it). */
type _TeacherNoticesFeed = PortalOutcome<TeacherNotificationItem[]> & { token: string | null };

export class _TeacherNotificationCenterPageState extends ViewState<object> {
  _filter = 'All';
  _side: TeacherNoticesSide = 'inbox';
  /**
   * Stays null until a load has been applied, so the send panel asks for sign-in until then.
   */
  _token: string | null = null;
  _items: TeacherNotificationItem[] = [];
  /** Refreshes may overlap: only the newest one's answer is shown. */
  readonly _loads = new LoadController<_TeacherNoticesFeed>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  override initState(): void {
    // initState cannot await, so a rejected load is caught and logged here instead of becoming an
    // unhandled rejection.
    this._load().catch(logFailure('TeacherNotificationCenterPage load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * An arrow field rather than a method, because it is passed bare as onRefresh and must keep its
   * `this`.
   */
  readonly _load = async (): Promise<void> => {
    await this._loads.load({
      send: async () => {
        // Declared outside the guarded callback so that it outlives a failure: if the token was
        // read but building the feed threw, the result still carries the token and the class
        // notice form can be used.
        let token: string | null = null;
        const feed = await portalOutcome(async () => {
          // Read again on every load, so a refresh picks up a changed session.
          token = await new SessionStore().token();
          return TeacherNotificationFeed.build(new MobileApiClient(token));
        });
        return { ...feed, token };
      },
      apply: (r) => {
        this._token = r.token;
        // A result without data leaves the earlier items in place. An empty array is truthy, so a
        // feed that really is empty does clear them.
        if (r.data) this._items = r.data;
      },
      errorOf: (r) => _feedErrorMessage(r.thrown),
    });
  };

  /**
   * Counts all loaded items, whatever the filter: with three unread notices the pill says "3 new"
   * even while a chip shows one of them.
   */
  get _unreadCount(): number {
    return this._items.reduce((n, i) => n + (i.unread ? 1 : 0), 0);
  }

  async _open(item: TeacherNotificationItem): Promise<void> {
    await TeacherSearchNav.openNotificationItem(this.context, item);
    // The page can be disposed during the await, and state must not be set after that.
    if (!this.mounted) return;
    // The notice shows read at once; the server's own mark arrives with the next load.
    this.setState(() => {
      // Only the opened, still unread item is replaced by a new object. Its card then sees unread
      // go from true to false, which is what starts the brief dimming.
      this._items = this._items.map((i) =>
        i.key === item.key && i.unread ? new TeacherNotificationItem({ ...i, unread: false }) : i,
      );
    });
  }
}

/** The teacher's notices: the inbox grouped by day with category chips, and the class notice form. */
export function TeacherNotificationCenterPage() {
  const s = useViewState(() => new _TeacherNotificationCenterPageState(), {});
  const unread = s._unreadCount;
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar
        title="Notices"
        actions={
          <>
            {s._side === 'inbox' && unread > 0 && <span style={styles.pill}>{`${unread} new`}</span>}
            <TeacherAppBarAction icon={RefreshCw} label="Refresh" onTap={() => void s._load()} />
          </>
        }
      />
      <div style={styles.segments}>
        <TeacherWorkflowChipBar
          labels={SIDES.map(([, label]) => label)}
          selected={SIDES.find(([side]) => side === s._side)![1]}
          onSelected={(label) => {
            // Maps the tapped label back to its side; a label that matches none falls back to the
            // inbox.
            const side = SIDES.find(([, l]) => l === label)?.[0] ?? 'inbox';
            s.setState(() => (s._side = side));
          }}
        />
      </div>
      {s._side === 'inbox' ? <InboxPanel s={s} /> : <SendPanel token={s._token} />}
    </div>
  );
}

type InboxRow =
  { kind: 'header'; period: TeacherNotificationPeriod } | { kind: 'item'; item: TeacherNotificationItem };

/**
 * The deferred value's first result. Kept at module level so that it is one unchanging array
 * rather than a new one per render.
 */
const NO_ROWS: readonly InboxRow[] = [];

function InboxPanel({ s }: { s: _TeacherNotificationCenterPageState }) {
  // Headers and items share one flat list because the lazy column addresses rows by a single
  // index. Four notices in three periods make 3 + 4 = 7 rows.
  const rows: InboxRow[] = [];
  for (const group of groupTeacherNotifications(teacherNoticesFiltered(s._items, s._filter))) {
    rows.push({ kind: 'header', period: group.period });
    for (const item of group.items) rows.push({ kind: 'item', item });
  }
  // A long inbox is drawn a frame after the page, so the chips answer at once.
  const shown = useDeferredValue(rows, NO_ROWS);
  // The early returns stand below the deferred-value hook, since React needs the same hooks in
  // each render. The skeleton appears only when there is nothing to show; a refresh over existing
  // items keeps the list.
  if (s._loading && s._items.length === 0) return <StudentPageSkeleton variant="list" />;
  // Tested before the rows, so a failed refresh hides notices that are still held in memory.
  if (s._error !== null) {
    return (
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
  }
  let body: ReactNode;
  // Judged by the current rows, not the deferred ones: those start empty, and testing them would
  // flash "All caught up" over a full inbox.
  if (rows.length === 0) {
    body = (
      <TeacherPremiumEmptyState
        title="All caught up"
        message="No notifications in this category."
        icon={Bell}
      />
    );
  } else {
    body = (
      <LazyColumn
        itemCount={shown.length}
        estimatedItemExtent={150}
        itemKey={(i) => {
          // Must index the deferred rows that itemCount was taken from; the current rows can have
          // a different length for a moment. The h: and n: prefixes keep a period from colliding
          // with a notice key.
          const r = shown[i];
          return r.kind === 'header' ? `h:${r.period}` : `n:${r.item.key}`;
        }}
        itemBuilder={(i) => {
          const r = shown[i];
          if (r.kind === 'header')
            return <TeacherNotificationSectionHeader title={TeacherNotificationPeriod.label(r.period)} />;
          const item = r.item;
          return (
            <TeacherAnimatedNotificationCard
              title={item.title}
              body={item.body}
              timeLabel={item.timeLabel}
              kind={item.kind}
              unread={item.unread}
              highlighted={item.highlighted}
              onTap={() => void s._open(item).catch(logFailure('TeacherNotificationCenterPage open'))}
            />
          );
        }}
      />
    );
  }
  // The chip bar sits outside the body choice, so a filter that matches nothing still leaves the
  // chips there to pick another.
  return (
    <RefreshIndicator onRefresh={s._load} color="#6A00FF" style={styles.list} testId="teacher-notices-list">
      <div style={styles.chips}>
        <TeacherWorkflowChipBar
          labels={TEACHER_NOTICE_FILTERS}
          selected={s._filter}
          onSelected={(f) => s.setState(() => (s._filter = f))}
        />
      </div>
      {body}
    </RefreshIndicator>
  );
}

const CLASS_NOTICE_TEXT =
  'Send to one class, several classes, or all classes. Same cards parents see on the school website notices.';

function SendPanel({ token }: { token: string | null }) {
  // An empty token counts as none, so the form is mounted only with a token it can send.
  if (token === null || token === '') {
    return <div style={styles.centredText}>Sign in again to send notices.</div>;
  }
  return (
    <div style={styles.list}>
      <div style={styles.hero}>
        <div style={styles.heroTitle}>Class notice</div>
        <div style={styles.heroText}>{CLASS_NOTICE_TEXT}</div>
      </div>
      <SchoolNoticeComposeForm
        token={token}
        role="teacher"
        offerStaffAndAlumni={false}
        offerAllStudents={false}
        accentColor={ZorviPalette.teacherViolet}
      />
    </div>
  );
}

/**
 * In the flex column, minHeight 0 lets the list and the error area shrink below their content and
 * scroll inside themselves; without it they would push past the bottom of the page.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F0FF',
  },
  pill: {
    alignSelf: 'center',
    padding: '4px 10px',
    borderRadius: 999,
    background: 'rgba(255, 255, 255, 0.22)',
    color: '#fff',
    fontSize: 12,
    fontWeight: 800,
    whiteSpace: 'nowrap',
  },
  segments: { flex: 'none', padding: '12px 16px 4px' },
  chips: { marginBottom: 12 },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 16px 28px' },
  // Scrolls when large text makes the panel taller than the room under the bar.
  centred: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'flex',
    alignItems: 'safe center',
    justifyContent: 'center',
    padding: 16,
  },
  centredText: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    fontSize: 15,
    color: '#6B7280',
    textAlign: 'center',
  },
  hero: {
    marginBottom: 16,
    padding: 18,
    borderRadius: 22,
    background: 'linear-gradient(135deg, #B55CFF, #6A00FF)',
    color: '#fff',
  },
  heroTitle: { fontSize: 18, fontWeight: 800 },
  heroText: { marginTop: 6, fontSize: 13, lineHeight: 1.4, opacity: 0.92 },
} satisfies Record<string, CSSProperties>;
