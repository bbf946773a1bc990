/*
 * Shows the leave requests found among a teacher's school notices, one status at a time. The state
 * object starts a load when it is created; the load reads the session token, builds the
 * notification feed and keeps the notices that the helpers recognise as leave. `LeaveBody` draws
 * from that list and picks between a skeleton, an error panel and the chips with their cards. A
 * chip's label is also the value that comes back when it is tapped, so the label builder and
 * `_select` have to agree on its format.
 */
import type { CSSProperties } from 'react';
import { CalendarX, CloudOff } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { portalOutcome, type PortalOutcome } from '../shared/portal_load';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherBrandAppBar } from './teacher_brand_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TeacherLeaveHelpers, type TeacherLeaveStatus } from './teacher_leave_helpers';
import { _feedErrorMessage, TeacherNotificationFeed } from './teacher_notification_feed';
import type { TeacherNotificationItem } from './teacher_notification_item';
import { TeacherWorkflowChipBar } from './teacher_filter_chip_bar';
import { TeacherLeaveCard } from './teacher_leave_card';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * The order here is the order of the chips, and `LeaveBody` finds the selected label by its index.
 * A status left out would have no chip and no selected label.
 */
const STATUSES: readonly TeacherLeaveStatus[] = ['Pending', 'Approved', 'Rejected'];

export const TeacherLeaveTexts = {
  title: 'Leave requests',
  note: 'Leave updates from school notifications appear here. Approve/reject stays with your school process — this screen is read-only.',
} as const;

/** A chip's label: the status, with its count in brackets once there is one. */
export function teacherLeaveChipLabel(status: TeacherLeaveStatus, count: number): string {
  // 2 pending gives 'Pending (2)', 0 gives 'Pending'. `_select` cuts the label at ' (', so that
  // separator can't change here alone.
  return count >= 1 ? `${status} (${count})` : status;
}

export class _TeacherLeaveManagementPageState extends ViewState<object> {
  _filter: TeacherLeaveStatus = 'Pending';
  /**
   * Holds leave notices only, of every status; the counts and the shown list are both filtered
   * from it.
   */
  _items: TeacherNotificationItem[] = [];
  readonly _loads = new LoadController<PortalOutcome<TeacherNotificationItem[]>>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  override initState(): void {
    // Nothing waits for this first load, so a rejection has to be caught here or it would go
    // unhandled.
    this._load().catch(logFailure('TeacherLeaveManagementPage load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * An arrow field, so that `this` stays bound when the method itself is handed to the
   * RefreshIndicator, which receives its promise.
   */
  readonly _load = async (): Promise<void> => {
    await this._loads.load({
      send: () =>
        portalOutcome(async () => {
          // Read anew for each load, so a refresh uses the token stored at that moment.
          const token = (await new SessionStore().token()) ?? '';
          return TeacherNotificationFeed.build(new MobileApiClient(token));
        }),
      apply: (r) => {
        // A result without data leaves the earlier items in place.
        if (r.data) this._items = r.data.filter((i) => TeacherLeaveHelpers.isLeaveNotification(i));
      },
      errorOf: (r) => _feedErrorMessage(r.thrown),
    });
  };

  /** The status is read from the notice each time: nothing is cached. */
  _countOf(status: TeacherLeaveStatus): number {
    return this._items.filter((i) => TeacherLeaveHelpers.leaveStatus(i) === status).length;
  }

  get _shown(): TeacherNotificationItem[] {
    return this._items.filter((i) => TeacherLeaveHelpers.leaveStatus(i) === this._filter);
  }

  readonly _select = (label: string): void => {
    // 'Rejected (1)' is cut to 'Rejected', and a label without a count passes unchanged. The cast
    // checks nothing, so only labels from `teacherLeaveChipLabel` may arrive here.
    const status = label.split(' (')[0] as TeacherLeaveStatus;
    this.setState(() => (this._filter = status));
  };
}

function LeaveBody({ s }: { s: _TeacherLeaveManagementPageState }) {
  const reload = () => void s._load().catch(logFailure('TeacherLeaveManagementPage load'));
  // The skeleton is for an empty list only; a reload over existing items leaves the cards on
  // screen. Because this test comes before the one for errors, a load with no items to show
  // displays the skeleton even while an error is set.
  if (s._loading && s._items.length === 0) return <StudentPageSkeleton variant="list" />;
  if (s._error !== null) {
    return (
      <div style={l.centre}>
        <StudentErrorPanel
          title="Something went wrong"
          message={s._error}
          icon={CloudOff}
          onRetry={reload}
          accent={ZorviPalette.teacherViolet}
        />
      </div>
    );
  }
  // Built once for each draw, and the selected label is taken from this same array, so it matches
  // its chip exactly, count included.
  const labels = STATUSES.map((st) => teacherLeaveChipLabel(st, s._countOf(st)));
  const shown = s._shown;
  const word = s._filter.toLowerCase();
  return (
    <RefreshIndicator onRefresh={s._load} color="#6A00FF" style={l.scroll}>
      <div style={l.list}>
        <p style={l.note}>{TeacherLeaveTexts.note}</p>
        <TeacherWorkflowChipBar
          labels={labels}
          selected={labels[STATUSES.indexOf(s._filter)]}
          onSelected={s._select}
        />
        {shown.length === 0 ? (
          <TeacherPremiumEmpty
            title={`No ${word} leave requests`}
            message={`There are no ${word} leave requests.`}
            icon={CalendarX}
            actionLabel="Refresh"
            onAction={reload}
          />
        ) : (
          shown.map((item) => (
            <TeacherLeaveCard
              key={item.key}
              studentName={TeacherLeaveHelpers.leaveStudentName(item)}
              className={TeacherLeaveHelpers.leaveClassName(item)}
              dates={TeacherLeaveHelpers.leaveDates(item)}
              text={item.body}
              status={TeacherLeaveHelpers.leaveStatus(item)}
            />
          ))
        )}
      </div>
    </RefreshIndicator>
  );
}

/** Pupils' leave requests, read from the teacher's notices; read-only. */
export function TeacherLeaveManagementPage() {
  const s = useViewState(() => new _TeacherLeaveManagementPageState(), {});
  return (
    <div style={l.page}>
      <TeacherBrandAppBar title={TeacherLeaveTexts.title} />
      <LeaveBody s={s} />
    </div>
  );
}

/**
 * `scroll` needs `minHeight: 0`: a flex child does not otherwise shrink below its content, and a
 * long list would outgrow the page instead of scrolling inside it.
 */
const l = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  scroll: { flex: 1, minHeight: 0 },
  list: { display: 'flex', flexDirection: 'column', gap: 12, padding: '14px 16px 28px' },
  note: { margin: 0, fontSize: 13, color: '#4B5563', lineHeight: 1.45 },
} satisfies Record<string, CSSProperties>;
