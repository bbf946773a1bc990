/*
 * Draws a school admin's home page and keeps its figures fresh. The state class fetches a
 * dashboard payload, at start and on a timer, on resume, on pull or on request, and keeps the last
 * good one; the component reads summary cards from it for the hero figures and the module rows.
 * Taps either call back into the shell, which owns the tabs and the registration screens, or push
 * a page that gets the same token. The module list is fixed data built with the state object, so
 * between draws only the figures joined to it change.
 */
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  Award,
  BarChart3,
  BedDouble,
  BookOpen,
  Bus,
  Cake,
  CalendarCheck,
  CalendarPlus,
  ChevronRight,
  ClipboardCheck,
  Clock,
  FileBarChart,
  GraduationCap,
  HandCoins,
  IdCard,
  IndianRupee,
  Megaphone,
  NotebookPen,
  Phone,
  Receipt,
  Search,
  Send,
  UserPlus,
  Users,
  UsersRound,
  Wallet,
  Briefcase,
  Building2,
  ClipboardList,
} from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { InkWell } from '@toolkit/ink_well';
import { LoadController } from '@toolkit/load_controller';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenHeight } from '@toolkit/screen_size';
import type { StateKey } from '@toolkit/state_key';
import { routeOf } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import {
  AccountantPendingDuesPage,
  AccountantReceiptsPage,
  BirthdaysListPage,
  HostelBoardersPage,
  MgmtCollectFeePage,
  ReceptionistSpeedSearchPage,
  ReceptionistTimetablePage,
  SchoolAdminReportsPage,
  SchoolAttendancePage,
  SchoolExamsHubPage,
  SchoolFeeReportsPage,
  SchoolFeesOverviewPage,
  TransportRoutesPage,
} from './school_admin_deferred_pages';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtDashboardLoad, mgmtSummaryCards } from '../../core/data/mgmt_load';
import { MgmtLiveSyncBus } from '../../core/realtime/mgmt_live_sync_bus';
import { MgmtAppleLargeHeader, MgmtAppleNavigation, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { CommercialAdBanner, STAFF_BANNER_MARGIN } from '../../core/widgets/commercial_ad_banner';
import { ReceptionistHomePages } from '../front_office/receptionist_home_pages';
import { mgmtQuickTileStyles } from '../shared/mgmt_quick_tile_look';

/** How often Home fetches the school's figures while nothing covers it. */
export const SCHOOL_ADMIN_POLL_MS = 12_000;

/**
 * Doubles as a marker: the hero prints it as it is, while a module row that gets it leaves its
 * figure out. A row with no figure key is given the same value, so both cases take one path in
 * ModuleCard.
 */
const NO_FIGURE = '—';

export interface SchoolAdminDashboardContentProps {
  user: JsonMap;
  token: string;
  /**
   * Read when the state starts, and after that only as the fallback handed to the fetch while no
   * payload is held. It may be null, in which case Home shows dashes until the first answer
   * arrives.
   */
  dashboard: JsonMap | null;
  /** The shell reaches this page's state through it (its silent reload). */
  stateKey?: StateKey<SchoolAdminDashboardContentState>;
  /** Shows a tab of the shell: 2 Directory, 3 Apps, 4 Staff. */
  onOpenTab: (index: number) => void;
  /**
   * Run by the "New admission" quick action; the screen it leads to belongs to the shell and is
   * not pushed from here.
   */
  onOpenRegister: () => void;
  onOpenFrontOffice: () => void;
  onLogout: () => void;
}

/**
 * Each accent colours an icon at full strength and, through color-mix, the pale tile behind it
 * (14% in quick actions, 12% in module rows), so one constant sets both shades.
 */
const GREEN = '#16A34A';
const BLUE = '#2563EB';
const TEAL = '#0D9488';
const VIOLET = '#7C3AED';
const AMBER = '#D97706';
const INDIGO = '#4F46E5';
const PINK = '#DB2777';
const SLATE = '#475569';
const NAVY = '#1E3A8A';
/**
 * Row figures share this colour whichever module they stand in; the module's own accent stays on
 * its heading and icons.
 */
const FIGURE_BLUE = '#007AFF';

/**
 * The title is also the row's React key, so two rows of one module must not share a title.
 */
interface ModuleRow {
  icon: MgmtIcon;
  title: string;
  subtitle: string;
  /** The summary card whose value the row shows. */
  figure?: string;
  action: () => void;
}

/**
 * The title serves three times: as the React key among the modules, as the section's aria-label
 * and, in upper case, as the visible heading. It must therefore be unique in the list.
 */
interface Module {
  title: string;
  icon: MgmtIcon;
  color: string;
  rows: ModuleRow[];
}

/** The school admin's Home: today's figures, quick actions and the nine modules of tools. */
export class SchoolAdminDashboardContentState extends ViewState<SchoolAdminDashboardContentProps> {
  /**
   * The last payload that arrived, or the one passed in at start. A failed load never clears it,
   * so figures once shown stay on the page.
   */
  _payload: JsonMap | null = null;
  /**
   * Starts true, so the header's refresh already shows as busy on the first draw, before any
   * answer.
   */
  _loading = true;
  /**
   * Set by a failed load even when older figures are held; the page gives way to the error view
   * only if _payload is null as well.
   */
  _error: string | null = null;
  /**
   * True when the figures shown came from the cache or the last load failed for being offline; it
   * brings up the saved-data banner above them.
   */
  _offline = false;
  _pollTimer: TimerHandle | null = null;
  /** Loads run side by side (poll, live sync, resume, pull); only the newest one's answer is shown. */
  readonly _loads = new LoadController(this);
  /**
   * The function that addObserver returned. Without calling it in dispose, the lifecycle source
   * would keep this object and go on starting loads and polls for a page that is gone.
   */
  private _unobserve: (() => void) | null = null;

  override initState(): void {
    this._unobserve = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    // Must be set before the load below, because the fetch is handed the payload held at that
    // moment.
    this._payload = this.props.dashboard;
    MgmtLiveSyncBus.instance.observePayload(this.props.dashboard);
    this.props.stateKey?.attach(this);
    // Not awaited, so the page draws at once with whatever payload it was given. The catch is
    // needed because nobody else holds the promise, and a rejection would go unhandled.
    this._loadDashboard().catch(logFailure('SchoolAdminDashboardContent _loadDashboard'));
    this._startPoll();
  }

  /**
   * Undoes what initState set up: the timer, running loads, the shell's key and the lifecycle
   * observer. A new subscription or timer in initState needs its counterpart here.
   */
  override dispose(): void {
    this._cancelPoll();
    this._loads.dispose();
    this.props.stateKey?.detach(this);
    this._unobserve?.();
    this._unobserve = null;
  }

  /**
   * Every state other than 'resumed' stops the poll, so no requests go out while the app is in the
   * background. On return it loads straight away instead of leaving old figures up for another
   * full interval, then starts counting afresh.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._loadDashboard({ silent: true }).catch(logFailure('SchoolAdminDashboardContent resume'));
      this._startPoll();
    } else {
      this._cancelPoll();
    }
  }

  /** (Re)starts the poll; a tick loads only while this page's route is the top one. */
  _startPoll(): void {
    // Clearing first keeps at most one timer alive. Two 'resumed' events in a row would otherwise
    // leave two, and _pollTimer could stop only the later one.
    this._cancelPoll();
    this._pollTimer = clock.setInterval(() => {
      // Checked before the context is touched, since the next line needs a mounted view to look up
      // its route.
      if (!this.mounted) return;
      // Only an explicit false skips the tick; a page with no route at all still loads. The timer
      // itself keeps running under a covering page: covered from second 5 to second 30, the ticks
      // at 12 and 24 do nothing and the one at 36 loads.
      if (routeOf(this.context)?.isCurrent === false) return;
      this._loadDashboard({ silent: true }).catch(logFailure('SchoolAdminDashboardContent poll'));
    }, SCHOOL_ADMIN_POLL_MS);
  }

  _cancelPoll(): void {
    clock.clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  /** Loads the dashboard; returns once the answer is stored (or dropped for a newer load's). */
  async _loadDashboard({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // A visible load turns the spinner on and drops the old error, which also takes a retry off
    // the error view and back to the dashboard with dashes. A silent load changes nothing on
    // screen until its answer arrives.
    if (!silent) {
      this.setState(() => {
        this._loading = true;
        this._error = null;
      });
    }
    // An older load answering late would show older figures and hand the bus an older revision.
    await this._loads.run({
      // The client is made anew for each load, so it carries the token the props hold now. The
      // payload already held goes along as the second argument, with the one from the props
      // standing in while there is none.
      send: () =>
        MgmtDashboardLoad.fetch(new MgmtApiClient(this.props.token), this._payload ?? this.props.dashboard),
      apply: (result) => {
        // Cleared for success and failure alike, and by silent loads too. If a poll overtakes a
        // visible load, that load's answer is dropped, and it is the poll's answer that ends the
        // spinner here.
        this._loading = false;
        const payload = result.payload;
        if (payload) {
          // The bus is told of each payload this page accepts, as it was of the starting one in
          // initState, so what it has observed keeps step with the figures shown.
          MgmtLiveSyncBus.instance.observePayload(payload);
          this._payload = payload;
          this._error = null;
          // A cached answer counts as offline even if the result does not say so, because the
          // figures may be old and the banner should tell the user.
          this._offline = result.offline || result.fromCache;
        } else {
          // _payload is deliberately left alone here, so a failed poll does not blank the page.
          // The || also replaces an empty error text, so the error view has a sentence to show.
          this._error = result.error || 'Could not load dashboard.';
          this._offline = result.offline;
        }
      },
    });
  }

  /**
   * An arrow field, so it stays bound to this object when handed on as a bare function. It returns
   * the load's promise, so the caller can wait for it and must deal with a rejection.
   */
  readonly reloadSilent = (): Promise<void> => this._loadDashboard({ silent: true });

  /** A summary card's value as the server formatted it, or "—". */
  _card(key: string): string {
    // Looked up on every draw, so a new payload shows without any copying. A null payload relies
    // on mgmtSummaryCards giving a map without the key; only a missing value becomes the dash,
    // while an empty string would pass through.
    return mgmtSummaryCards(this._payload).get(key) ?? NO_FIGURE;
  }

  get _displayName(): string {
    // The ?? steps on only for null or undefined: with display_name null and name "Asha" the
    // header shows "Asha", and with both absent "School Admin".
    const u = this.props.user;
    return jsonText(u['display_name'] ?? u['name'] ?? 'School Admin');
  }

  get _designation(): string {
    return jsonText(this.props.user['designation'] ?? 'School Admin');
  }

  get _schoolName(): string {
    return SchoolBrand.fromUser(this.props.user).name;
  }

  /** Pushes a staff page over the shell, without waiting for it. */
  _open(page: ReactNode, name: string): void {
    // The name is used both for the pushed page and in the log label, so a failed push can be
    // traced to its page. The promise is not returned, which lets tap handlers stay plain void
    // functions.
    this.context.navigator
      .push(MgmtAppleNavigation.page(page, name))
      .catch(logFailure(`SchoolAdminDashboardContent ${name}`));
  }

  // ---- the actions of the figures, tiles and rows ----

  readonly _openStudents = (): void => this.props.onOpenTab(2);
  /**
   * These actions are arrow fields for two reasons. Their identity never changes, so the memoised
   * HeroFigure can skip a redraw; and _modules reads them while the object is being built, so each
   * must stay declared above it, or its row would get undefined.
   */
  readonly _openApplications = (): void => this.props.onOpenTab(3);
  readonly _openStaff = (): void => this.props.onOpenTab(4);
  /**
   * Calls through this.props at the moment of the tap. Storing the callback itself in _modules,
   * which is built only once, would pin the one from the first draw.
   */
  readonly _openAdmission = (): void => this.props.onOpenRegister();
  readonly _openOffice = (): void => this.props.onOpenFrontOffice();
  readonly _openEditStudent = (): void =>
    // The found student's class is not opened: Home lands on the Directory tab as it was.
    this._open(
      <ReceptionistSpeedSearchPage token={this.props.token} onOpenClass={() => this.props.onOpenTab(2)} />,
      'school_admin_speed_search',
    );
  readonly _openBirthdays = (): void =>
    this._open(<BirthdaysListPage token={this.props.token} title="Birthday cards" />, 'staff_birthdays');
  readonly _openCollectFee = (): void =>
    this._open(
      <MgmtCollectFeePage token={this.props.token} embedded={false} franchiseMode seedStudent={null} />,
      'school_collect_fee',
    );
  readonly _openReceiptsToday = (): void =>
    this._open(
      <AccountantReceiptsPage token={this.props.token} embedded={false} franchiseMode />,
      'school_receipts_today',
    );
  /**
   * Collecting from the dues list pushes the same fee page as the Home tile does, with no student
   * filled in, and it opens on top of the list.
   */
  readonly _openPendingDues = (): void =>
    this._open(
      <AccountantPendingDuesPage
        token={this.props.token}
        embedded={false}
        franchiseMode
        onCollect={this._openCollectFee}
      />,
      'school_pending_dues',
    );
  readonly _openFinanceOverview = (): void =>
    this._open(<SchoolFeesOverviewPage token={this.props.token} />, 'school_fees_overview');
  readonly _openFeeReports = (): void =>
    this._open(<SchoolFeeReportsPage token={this.props.token} title="Fee reports" />, 'school_fee_reports');
  readonly _openMarkAttendance = (): void =>
    this._open(<SchoolAttendancePage token={this.props.token} />, 'school_attendance');
  readonly _openExamsHub = (): void =>
    this._open(<SchoolExamsHubPage token={this.props.token} roleLabel="School admin" />, 'school_exams_hub');
  readonly _openCreateExam = (): void =>
    this._open(
      ReceptionistHomePages.examCreate(this.props.token, 'franchise/exams', true),
      'school_exam_create',
    );
  readonly _openEnterMarks = (): void =>
    this._open(
      ReceptionistHomePages.marksEntry(this.props.token, 'franchise/exams', 'franchise/classes'),
      'school_marks_entry',
    );
  /**
   * Goes through the web bridge to a page of the school's web admin instead of _open, so it needs
   * its own catch.
   */
  readonly _openReportCards = (): void => {
    MgmtWebBridge.openSchoolAdmin(
      this.context,
      'exams-results-list.php',
      'Results & report cards',
      this.props.token,
    ).catch(logFailure('SchoolAdminDashboardContent report cards'));
  };
  readonly _openTimetable = (): void =>
    this._open(<ReceptionistTimetablePage token={this.props.token} />, 'school_timetable');
  readonly _openEnquiries = (): void =>
    this._open(ReceptionistHomePages.enquiries(this.props.token), 'school_enquiries');
  readonly _openFollowUps = (): void =>
    this._open(ReceptionistHomePages.followUps(this.props.token), 'school_follow_ups');
  readonly _openVisitors = (): void =>
    this._open(ReceptionistHomePages.visitors(this.props.token), 'school_visitors');
  readonly _openNotices = (): void =>
    this._open(ReceptionistHomePages.notices(this.props.token), 'school_notices');
  readonly _openBusRoutes = (): void =>
    this._open(<TransportRoutesPage token={this.props.token} embedded={false} />, 'school_bus_routes');
  readonly _openHostelBoarders = (): void =>
    this._open(<HostelBoardersPage token={this.props.token} />, 'school_hostel_boarders');
  readonly _openReports = (): void =>
    this._open(<SchoolAdminReportsPage token={this.props.token} />, 'school_admin_reports');

  /** The header's refresh (a spinner while a load with indication runs) and sign-out. */
  _headerActions(): ReactElement {
    // Both the error view and the normal page use these actions, so refresh and sign-out stay
    // within reach even when no data could be loaded.
    return MgmtAppleLargeHeader.actions({
      onRefresh: this._refresh,
      refreshing: this._loading,
      onLogout: () => this.props.onLogout(),
    });
  }

  /**
   * For taps, where nobody waits for the result: it starts a visible load and logs a failure. The
   * pull gesture calls _loadDashboard directly instead, because it needs the promise.
   */
  readonly _refresh = (): void => {
    this._loadDashboard().catch(logFailure('SchoolAdminDashboardContent refresh'));
  };

  /** The nine modules; made once, their figures are read on each draw. */
  readonly _modules: readonly Module[] = [
    {
      title: 'Students',
      icon: GraduationCap,
      color: BLUE,
      rows: [
        {
          icon: Search,
          title: 'Search & edit student',
          subtitle: 'Name, mobile or admission no.',
          action: this._openEditStudent,
        },
        {
          icon: Users,
          title: 'Class-wise directory',
          subtitle: 'Browse every class and section',
          action: this._openStudents,
        },
        {
          icon: ClipboardCheck,
          title: 'Admission applications',
          subtitle: 'Confirm, edit or collect admission fee',
          figure: 'pending_students',
          action: this._openApplications,
        },
        {
          icon: Cake,
          title: 'Birthday cards',
          subtitle: 'Next 7 days · share on WhatsApp',
          action: this._openBirthdays,
        },
      ],
    },
    {
      title: 'Fees',
      icon: IndianRupee,
      color: GREEN,
      rows: [
        {
          icon: HandCoins,
          title: 'Collect fee',
          subtitle: 'Search student · head-wise payment · receipt',
          action: this._openCollectFee,
        },
        {
          icon: Receipt,
          title: "Today's collections",
          subtitle: 'Receipts recorded today',
          figure: 'fee_collection',
          action: this._openReceiptsToday,
        },
        {
          icon: Wallet,
          title: 'Pending dues',
          subtitle: 'Class-wise unpaid balances',
          action: this._openPendingDues,
        },
        {
          icon: BarChart3,
          title: 'Finance overview',
          subtitle: 'Collected, pending and dues',
          action: this._openFinanceOverview,
        },
        {
          icon: FileBarChart,
          title: 'Fee reports',
          subtitle: 'Day · month · from–to · class-wise',
          action: this._openFeeReports,
        },
      ],
    },
    {
      title: 'Attendance',
      icon: CalendarCheck,
      color: TEAL,
      rows: [
        {
          icon: CalendarCheck,
          title: 'Attendance home',
          subtitle: 'Today % · mark classes · reports · staff',
          figure: 'attendance',
          action: this._openMarkAttendance,
        },
      ],
    },
    {
      title: 'Exams',
      icon: BookOpen,
      color: VIOLET,
      rows: [
        {
          icon: BookOpen,
          title: 'Exams hub',
          subtitle: 'All exams · status · report cards',
          action: this._openExamsHub,
        },
        {
          icon: CalendarPlus,
          title: 'Create exam',
          subtitle: 'Class · subjects · max marks',
          action: this._openCreateExam,
        },
        {
          icon: NotebookPen,
          title: 'Enter marks',
          subtitle: 'Class → exam → subject grid',
          action: this._openEnterMarks,
        },
        {
          icon: Award,
          title: 'Results & report cards',
          subtitle: 'Publish · view · print',
          action: this._openReportCards,
        },
        {
          icon: Clock,
          title: 'Class timetable',
          subtitle: 'Subject · day · period for each class',
          action: this._openTimetable,
        },
      ],
    },
    {
      title: 'Front office',
      icon: Building2,
      color: AMBER,
      rows: [
        {
          icon: Building2,
          title: 'Front office desk',
          subtitle: 'Leads and visitors today',
          action: this._openOffice,
        },
        {
          icon: ClipboardList,
          title: 'Enquiries',
          subtitle: 'All admission enquiries',
          action: this._openEnquiries,
        },
        { icon: Phone, title: 'Follow-ups', subtitle: 'Calls due today', action: this._openFollowUps },
        {
          icon: UsersRound,
          title: 'Visitors register',
          subtitle: 'Check-in and check-out',
          action: this._openVisitors,
        },
      ],
    },
    {
      title: 'Communication',
      icon: Megaphone,
      color: PINK,
      rows: [
        {
          icon: Megaphone,
          title: 'Notices',
          subtitle: 'Send a notice to parents, class or staff',
          action: this._openNotices,
        },
      ],
    },
    {
      title: 'Staff',
      icon: Briefcase,
      color: INDIGO,
      rows: [
        {
          icon: IdCard,
          title: 'Staff & logins',
          subtitle: 'Add staff · reset login · call',
          figure: 'total_staff',
          action: this._openStaff,
        },
      ],
    },
    {
      title: 'Transport & hostel',
      icon: Bus,
      color: SLATE,
      rows: [
        { icon: Bus, title: 'Bus routes', subtitle: 'Routes, stops and riders', action: this._openBusRoutes },
        {
          icon: BedDouble,
          title: 'Hostel boarders',
          subtitle: 'Rooms and check-out',
          action: this._openHostelBoarders,
        },
      ],
    },
    {
      title: 'Reports',
      icon: FileBarChart,
      color: NAVY,
      rows: [
        {
          icon: FileBarChart,
          title: 'All reports',
          subtitle: 'Students, fees, attendance, staff',
          action: this._openReports,
        },
      ],
    },
  ];
}

/** One figure of the hero card: the value over its label. */
const HeroFigure = memo(function HeroFigure({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap: () => void;
}): ReactElement {
  // The length counts every character, commas and currency sign included: "1,250" has 5 and keeps
  // the large size, "₹12,500" has 7 and takes the smaller one. A value too wide even for that is
  // cut with an ellipsis.
  return (
    <button type="button" style={styles.figure} onClick={onTap}>
      {/* Four figures share one row: a long amount steps down a size rather than being cut. */}
      <span style={value.length > 6 ? styles.figureValueLong : styles.figureValue}>{value}</span>
      <span style={styles.figureLabel}>{label}</span>
    </button>
  );
});

/**
 * The label carries its own line break, which the pre-line style shows as two lines. For the
 * aria-label that break becomes a space, so 'Collect\nfee' is read as "Collect fee"; replace with
 * a string changes only the first match, so a label may hold one break.
 */
function QuickAction({
  label,
  icon: Icon,
  color,
  onTap,
}: {
  label: string;
  icon: MgmtIcon;
  color: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" style={styles.quick} onClick={onTap} aria-label={label.replace('\n', ' ')}>
      <span style={{ ...styles.quickIcon, background: `color-mix(in srgb, ${color} 14%, transparent)` }}>
        <Icon size={22} color={color} aria-hidden />
      </span>
      <span className="zv-narrow-grow" style={styles.quickLabel}>
        {label}
      </span>
    </button>
  );
}

/**
 * A module card; `figures` holds the row figures it shows, joined, so that a poll that changes
 * no figure of this card leaves it undrawn.
 */
const ModuleCard = memo(function ModuleCard({
  module,
  figures,
}: {
  module: Module;
  /**
   * A string and not an array, because memo compares props by identity: a new array on each draw
   * would always differ, while equal strings count as the same. The module object comes from the
   * list built once, so it stays equal too.
   */
  figures: string;
}): ReactElement {
  // Undoes the join made by the page, which lists values only for rows that have a figure key, in
  // row order. A module with no such row gets an empty string here, and none of its rows reads the
  // result.
  const values = figures.split('\n');
  // Counts figure rows, not all rows. In Students only the third row has a key, so with figures
  // "7" the first two rows take the dash and the third takes values[0], "7".
  let f = 0;
  return (
    <section className="zv-narrow-laid-out" style={styles.module} aria-label={module.title}>
      <div style={{ ...styles.moduleTitle, color: module.color }}>
        <module.icon size={15} aria-hidden />
        {module.title.toUpperCase()}
      </div>
      <div style={styles.moduleCard}>
        {module.rows.map((row, i) => {
          // A missing figure still arrives as a dash and holds its place in the string, so later
          // values do not slide onto the wrong row. The dash is then hidden by the check further
          // down.
          const value = row.figure !== undefined ? values[f++] : NO_FIGURE;
          return (
            <div key={row.title}>
              {i > 0 && <div style={styles.divider} />}
              {/* Under large text laid out as a fee row: no icon tile, the figure under the texts. */}
              <InkWell onTap={row.action} style={styles.row} className="zv-fee-row">
                <span
                  className="zv-fee-row-icon"
                  style={{
                    ...styles.rowIcon,
                    background: `color-mix(in srgb, ${module.color} 12%, transparent)`,
                  }}
                >
                  <row.icon size={18} color={module.color} aria-hidden />
                </span>
                <span style={styles.rowText}>
                  <span style={styles.rowTitle}>{row.title}</span>
                  <span style={styles.rowSubtitle}>{row.subtitle}</span>
                </span>
                {value !== NO_FIGURE && (
                  <span className="zv-fee-row-value" style={styles.rowFigure} data-figure="">
                    {value}
                  </span>
                )}
                <ChevronRight size={18} color="#C7C7CC" aria-hidden />
              </InkWell>
            </div>
          );
        })}
      </div>
    </section>
  );
});

/**
 * Draws from the state object's fields and holds no data of its own; every tap goes back to a
 * method or action of that object.
 */
export function SchoolAdminDashboardContent(props: SchoolAdminDashboardContentProps): ReactElement {
  const s = useViewState(() => new SchoolAdminDashboardContentState(), props);
  // Used only by the error view, but hooks must run in the same order on every draw, so it has to
  // stay above the early return.
  const screenHeight = useScreenHeight();
  // Both conditions matter: with older figures in hand a failed load leaves the dashboard up. The
  // poll keeps running behind the error view, so a later success brings the dashboard back without
  // a tap on retry.
  if (s._error !== null && s._payload === null) {
    return MgmtAppleTheme.shell(
      <div style={styles.page}>
        <MgmtAppleLargeHeader
          title="School"
          subtitle={`${s._displayName} · ${s._schoolName}`}
          trailing={s._headerActions()}
        />
        <div style={{ height: screenHeight / 2, display: 'flex' }}>
          <MgmtErrorState message={s._error} offline={s._offline} onRetry={s._refresh} />
        </div>
      </div>,
    );
  }
  // While the first load runs with no payload this same layout is drawn with dashes, so nothing
  // jumps when the figures come in. The refresh wrapper gets the load's promise, which settles
  // once the answer is stored or dropped.
  return MgmtAppleTheme.shell(
    <RefreshIndicator onRefresh={() => s._loadDashboard()} style={styles.page} testId="school-admin-home">
      <MgmtAppleLargeHeader
        title={s._schoolName}
        subtitle={`${s._displayName} · ${s._designation}`}
        trailing={s._headerActions()}
      />
      {s._offline && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={s._refresh} />
        </div>
      )}
      <div style={styles.content}>
        <section style={styles.hero} aria-label="Today at school">
          <div style={styles.heroTitle}>Today at school</div>
          {/* Under large text the figures stand one under another (see global.css). */}
          <div className="zv-narrow-stack" style={styles.figures}>
            <HeroFigure label="Students" value={s._card('students')} onTap={s._openStudents} />
            <HeroFigure label="Attendance" value={s._card('attendance')} onTap={s._openMarkAttendance} />
            <HeroFigure label="Fee today" value={s._card('fee_collection')} onTap={s._openReceiptsToday} />
            <HeroFigure label="Staff" value={s._card('total_staff')} onTap={s._openStaff} />
          </div>
        </section>
        <div className="zv-narrow-pairs" style={styles.quickRow}>
          <QuickAction label={'Collect\nfee'} icon={IndianRupee} color={GREEN} onTap={s._openCollectFee} />
          <QuickAction label={'New\nadmission'} icon={UserPlus} color={BLUE} onTap={s._openAdmission} />
          <QuickAction
            label={'Mark\nattendance'}
            icon={CalendarCheck}
            color={TEAL}
            onTap={s._openMarkAttendance}
          />
          <QuickAction label={'Send\nnotice'} icon={Send} color={VIOLET} onTap={s._openNotices} />
        </div>
        {s._modules.map((m) => (
          <ModuleCard
            key={m.title}
            module={m}
            figures={m.rows
              .filter((r) => r.figure !== undefined)
              .map((r) => s._card(r.figure!))
              .join('\n')}
          />
        ))}
      </div>
      <CommercialAdBanner token={props.token} margin={STAFF_BANNER_MARGIN} />
      <div style={{ height: 24, flexShrink: 0 }} />
    </RefreshIndicator>,
  );
}

/**
 * Has to stand above styles, which calls it as the module loads. The components further up read
 * styles only when they draw, so they can come first.
 */
const t = MgmtAppleTheme.text;

/**
 * Using satisfies checks each entry as CSS yet keeps the exact keys, so a misspelt style name
 * fails to compile. Some numbers depend on each other: the divider's margin of 60 is the row's
 * left padding 14 plus icon 34 plus gap 12, lining it up with the texts, and quickLabel's height
 * of 30 is two lines of 15px, which keeps one-line and two-line tiles equally tall.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' },
  banner: { margin: '0 16px 10px' },
  content: { display: 'flex', flexDirection: 'column', gap: 16, padding: '4px 16px 0' },
  hero: {
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    padding: '16px 14px',
    borderRadius: 18,
    background: 'linear-gradient(135deg, #0B1F4B, #1E3A8A 60%, #27408B)',
    boxShadow: '0 8px 20px rgba(15, 23, 42, 0.22)',
    color: '#fff',
  },
  heroTitle: { ...t(13, { weight: 700, color: 'rgba(255,255,255,0.82)', letterSpacing: 0.5 }) },
  // Each figure takes the width its words need before the row's spare is shared out, so a narrow
  // phone cuts no short label ("Attendance") beside a figure with room to spare.
  figures: { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, auto))', gap: 6 },
  figure: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 2,
    minWidth: 0,
    padding: '8px 6px',
    border: 'none',
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.1)',
    color: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
  },
  figureValue: {
    ...t(19, { weight: 800, color: '#fff', letterSpacing: -0.3 }),
    maxWidth: '100%',
    lineHeight: '24px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  figureValueLong: {
    ...t(15, { weight: 800, color: '#fff', letterSpacing: -0.4 }),
    maxWidth: '100%',
    lineHeight: '24px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  figureLabel: {
    ...t(11, { weight: 600, color: 'rgba(255,255,255,0.78)' }),
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  quickRow: { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 },
  quick: mgmtQuickTileStyles.tile,
  quickIcon: mgmtQuickTileStyles.icon,
  quickLabel: {
    ...t(12, { weight: 600, color: '#0F172A' }),
    whiteSpace: 'pre-line',
    textAlign: 'center',
    lineHeight: '15px',
    height: 30,
  },
  // Cards below the screen are neither laid out nor painted until scrolled to.
  module: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 180px',
  },
  moduleTitle: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '0 4px',
    fontSize: 12,
    fontWeight: 800,
    letterSpacing: 0.6,
  },
  moduleCard: { borderRadius: 14, background: '#fff', overflow: 'hidden' },
  divider: { height: 1, marginLeft: 60, background: '#EEF2F7' },
  row: { display: 'flex', alignItems: 'center', gap: 12, minHeight: 60, padding: '8px 12px 8px 14px' },
  rowIcon: { width: 34, height: 34, flexShrink: 0, display: 'grid', placeItems: 'center', borderRadius: 9 },
  rowText: { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, gap: 2 },
  rowTitle: {
    ...t(16, { weight: 600, color: '#0F172A' }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  rowSubtitle: {
    ...t(13, { color: '#8E8E93', height: 1.25 }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  rowFigure: { ...t(16, { weight: 700, color: FIGURE_BLUE }), flexShrink: 0, whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;
