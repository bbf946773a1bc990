/*
 * Shows a school's summary figures and the links to its fee reports, fed by two reads made one
 * after the other: the dashboard and the fee overview. The state class holds the last good data of
 * both sides, so a failed reload leaves the old figures in place, and an error panel appears when
 * neither side has any. The component picks panel, spinner or rows from that state, and a tap on a
 * row pushes the page behind it. The token is passed to the client and on to those pages.
 */
import type { CSSProperties, ReactElement } from 'react';
import {
  CalendarCheck,
  CalendarRange,
  ChartColumn,
  HandCoins,
  School,
  UserCog,
  Users,
  Wallet,
} from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDashboardLoad, MgmtDetailLoad, MgmtDetailLoadResult } from '../../core/data/mgmt_load';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { SchoolAdminFeeListMode, SchoolAdminFeeListsPage } from '../fees/school_admin_fee_lists_page';
import { SchoolFeeReportsPage } from '../fees/school_fee_reports_page';
import { RefreshBarButton } from '../fees/school_fee_look';
import { SchoolFeesOverviewPage } from '../fees/school_fees_overview_page';
import { SchoolAdminStaffPage } from './school_admin_staff_page';
import { SchoolAttendancePage } from '../front_office/school_attendance_page';
import { SchoolStudentsPage } from './school_students_page';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface SchoolAdminReportsPageProps {
  token: string;
}

/**
 * Last resort, used when neither failed read brought a message of its own.
 */
export const REPORTS_LOAD_FAILED = 'Could not load reports.';

/**
 * Colours are plain numbers: a row's iconColor takes them as they are, while CSS needs them turned
 * into text by argb.
 */
const BLUE = MgmtAppleColors.systemBlue;
const GREEN = MgmtAppleColors.systemGreen;
const ORANGE = MgmtAppleColors.systemOrange;
const INDIGO = MgmtAppleColors.systemIndigo;
const NAVY = MgmtPalette.blue900;
const GOLD = MgmtPalette.gold;

/** One summary line: its label, the figure at the right, the icon and where a tap leads. */
export class _Row {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly icon: MgmtIcon,
    readonly color: number,
    readonly action: () => void,
  ) {}
}

/** The school's operations in five figures, each leading to its page, and the fee reports. */
export class _SchoolAdminReportsPageState extends ViewState<SchoolAdminReportsPageProps> {
  /**
   * Runs the reads on behalf of this state and is disposed along with it.
   */
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Last dashboard that loaded; null until the first success, and not set back to null by a later
   * failure.
   */
  _payload: JsonMap | null = null;
  /**
   * Starts as an empty result rather than null, so its data and error can be read before the first
   * load has ended.
   */
  _fees = new MgmtDetailLoadResult(null, null, false, false);
  /**
   * True from the start, so the first render shows the spinner instead of rows full of dashes.
   */
  _loading = true;
  _offline = false;
  /**
   * Changes when a load ends, not when one starts, so the error panel stays up during a retry.
   */
  _error: string | null = null;

  override initState(): void {
    this._load().catch(logFailure('SchoolAdminReportsPage _load'));
  }

  /**
   * An arrow function held in a field, so it keeps its this when handed over bare as the onRefresh
   * callback.
   */
  _load = async (): Promise<void> => {
    // Set before the first wait, which disables the bar button at once. Rows already on screen
    // stay, as the spinner also requires that there is no payload.
    this.setState(() => (this._loading = true));
    const client = new MgmtApiClient(this.props.token);
    const answers = await this._loads.run({
      send: async () => {
        // One after the other, as the dashboard's own page asks them.
        const dashboard = await MgmtDashboardLoad.fetch(client, this._payload);
        // The await on the dashboard comes first, so the fee read is not sent until that fetch has
        // returned.
        return { dashboard, feeReply: await client.franchiseFeesOverview() };
      },
    });
    // Without answers nothing is applied: the payload, the fees and the flags stay as they are.
    if (answers === null) return;
    const { dashboard, feeReply } = answers;
    // The order matters: _payload and _fees are assigned first, because the offline flag and the
    // error below read their new values.
    this.setState(() => {
      this._payload = dashboard.payload ?? this._payload;
      // The earlier data is handed in together with the reply, so a failed fee read can keep the
      // last figures.
      this._fees = MgmtDetailLoad.fromResponse(feeReply, this._fees.data);
      // One stale side is enough: a live dashboard beside fees from the cache still brings up the
      // saved-data banner.
      this._offline = dashboard.offline || dashboard.fromCache || this._fees.offline || this._fees.fromCache;
      // An error is kept when both sides are without data. The dashboard's message goes first,
      // then the fees', then the general text; || also passes over an empty message.
      this._error =
        this._payload === null && this._fees.data === null
          ? dashboard.error || this._fees.error || REPORTS_LOAD_FAILED
          : null;
      this._loading = false;
    });
  };

  /** The first summary card of the key; unlike the home, a later card of the same key is not read. */
  _card(key: string): string {
    const list = this._payload?.['summary_cards'];
    // Covers a dashboard that has not loaded as well as a reply whose summary_cards is absent or
    // no list.
    if (!Array.isArray(list)) return '—';
    for (const card of list) {
      // Entries that are no map are skipped rather than failing the page, and keys are compared as
      // text.
      if (!isJsonMap(card) || jsonText(card['key']) !== key) continue;
      const value = card['value'];
      // Checks for undefined and null instead of falsy values, so 0 or an empty text is shown as
      // it is. The search ends at the first match even when it has no value: { key: 'attendance' }
      // gives a dash.
      return value === undefined || value === null ? '—' : jsonText(value);
    }
    return '—';
  }

  _fee(): string {
    const v = this._fees.data?.['collected_today'];
    if (v === undefined || v === null) return '—';
    // Numbers are formatted as whole rupees, 12500 as ₹12,500 and 1234.6 as ₹1,235. A zero is a
    // number too, so it is formatted and does not count as missing. Texts such as "Rs 700" skip
    // the formatting.
    if (typeof v === 'number') return MgmtMoney.whole(v);
    return jsonText(v);
  }

  _push(page: ReactElement, name: string): void {
    void this.context.navigator.push(MgmtAppleNavigation.page(page, name));
  }

  /**
   * The fee report rows that come here open the same page and differ just in the title they pass.
   */
  _feeReports(title: string): void {
    this._push(<SchoolFeeReportsPage token={this.props.token} title={title} />, 'school_fee_reports');
  }

  /**
   * Built anew at each render from the current state and token. The order is the order on screen,
   * and the labels must stay distinct because they serve as React keys.
   */
  _summary(): _Row[] {
    const token = this.props.token;
    // The dash doubles as the sign for a missing amount: Finance hub then falls back to the
    // fee_collection card, ₹9,000 for instance, or to another dash if there is no such card.
    const fee = this._fee();
    return [
      new _Row('Students', this._card('students'), Users, BLUE, () =>
        this._push(<SchoolStudentsPage token={token} />, 'school_students'),
      ),
      new _Row('Mark attendance', this._card('attendance'), CalendarCheck, GREEN, () =>
        this._push(<SchoolAttendancePage token={token} />, 'school_attendance'),
      ),
      new _Row('Finance hub', fee === '—' ? this._card('fee_collection') : fee, Wallet, ORANGE, () =>
        this._push(<SchoolFeesOverviewPage token={token} />, 'school_fees_overview'),
      ),
      new _Row('Staff', this._card('total_staff'), UserCog, INDIGO, () =>
        this._push(<SchoolAdminStaffPage token={token} embedded={false} />, 'school_admin_staff'),
      ),
      new _Row('Fee reports', 'Native', ChartColumn, NAVY, () => this._feeReports('Fee reports')),
    ];
  }
}

export function SchoolAdminReportsPage(props: SchoolAdminReportsPageProps): ReactElement {
  const s = useViewState(() => new _SchoolAdminReportsPageState(), props);
  // Shared by the error panel, the offline banner and the bar button, none of which waits for the
  // load, so a rejection is logged here. Pulling to refresh gets _load itself and with it the
  // promise.
  const retry = () => void s._load().catch(logFailure('SchoolAdminReportsPage retry'));
  let body: ReactElement;
  // The panel replaces the whole scroll area, headings included, so it is kept for the case with
  // nothing to show. The bar above stays, and its refresh button with it.
  if (s._error !== null && s._payload === null && s._fees.data === null) {
    body = (
      <div style={styles.fill}>
        <MgmtErrorState message={s._error} offline={s._offline} onRetry={retry} />
      </div>
    );
  } else {
    // The spinner depends on the dashboard alone: when just the fees have loaded, a reload shows
    // it again in place of the rows.
    body = (
      <RefreshIndicator
        onRefresh={s._load}
        color={argb(MgmtAppleColors.systemBlue)}
        style={styles.scroll}
        testId="school-admin-reports"
      >
        <MgmtAppleLargeHeader title="Reports" subtitle="School operations summary" />
        {s._offline && (
          <div style={styles.banner}>
            <MgmtOfflineSavedBanner onRefresh={retry} />
          </div>
        )}
        {s._loading && s._payload === null ? (
          <div style={styles.center}>
            <CircularProgressIndicator size={40} color={argb(MgmtAppleColors.systemBlue)} label="Loading" />
          </div>
        ) : (
          <>
            <MgmtAppleGroupedSection header="Summary">
              {s._summary().map((row) => (
                <MgmtAppleListRow
                  key={row.label}
                  title={row.label}
                  // At the row's end rather than as its value, so a long label is not cut short.
                  trailing={<span style={styles.figure}>{row.value}</span>}
                  icon={row.icon}
                  iconColor={row.color}
                  showChevron={false}
                  onTap={row.action}
                />
              ))}
            </MgmtAppleGroupedSection>
            <MgmtAppleGroupedSection
              header="Fee reports"
              footer="Native class-wise, dues & from–to collection."
            >
              <MgmtAppleListRow
                title="Fee reports"
                subtitle="Class-wise · dues · from–to"
                icon={ChartColumn}
                iconColor={NAVY}
                onTap={() => s._feeReports('Fee reports')}
              />
              <MgmtAppleListRow
                title="Class-wise fees"
                subtitle="Paid & pending by class"
                icon={School}
                iconColor={BLUE}
                onTap={() => s._feeReports('Fee reports')}
              />
              <MgmtAppleListRow
                title="Pending dues"
                icon={HandCoins}
                iconColor={GOLD}
                onTap={() =>
                  s._push(
                    <SchoolAdminFeeListsPage token={props.token} mode={SchoolAdminFeeListMode.pending} />,
                    'school_admin_fee_lists',
                  )
                }
              />
              <MgmtAppleListRow
                title="From–to collection"
                subtitle="Date range register"
                icon={CalendarRange}
                iconColor={ORANGE}
                onTap={() => s._feeReports('Collection register')}
              />
            </MgmtAppleGroupedSection>
          </>
        )}
        <div style={{ height: 24, flexShrink: 0 }} />
      </RefreshIndicator>
    );
  }
  // The bar sits outside the scrolling body, so title and refresh button stay in view while the
  // rows move.
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar
        title="Reports"
        trailing={<RefreshBarButton disabled={s._loading} onTap={retry} />}
      />
      {body}
    </div>,
  );
}

/**
 * The page fills its container as a column, and the body takes the height left under the bar. In
 * scroll, minHeight 0 lets that flex item become smaller than its content; without it the body
 * would grow with the rows instead of scrolling.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  fill: { flex: 1, minHeight: 360, display: 'flex' },
  banner: { margin: '0 16px 12px', flexShrink: 0 },
  center: { display: 'flex', justifyContent: 'center', padding: 48 },
  figure: {
    ...MgmtAppleTheme.text(17, { color: MgmtAppleColors.secondaryGrey }),
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;
