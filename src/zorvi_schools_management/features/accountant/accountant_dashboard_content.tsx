/*
 * Shows the accountant's Home and keeps its figures current by polling the dashboard endpoint. The
 * state starts from the dashboard passed in, and after that the first load, polls, resumes,
 * refreshes and retries all go through one LoadController, whose apply step takes the new figures
 * or keeps the last ones. Drawing looks the cards up by key in the held dashboard, and the error
 * layout appears only when there is none. Tab changes leave through the props, while day close and
 * reports are pushed as pages over the shell. The poll timer and the lifecycle observer both start
 * in initState and must be released in dispose.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  Banknote,
  BarChart3,
  ClipboardList,
  HandCoins,
  LogOut,
  Receipt,
  Sunset,
  UserRound,
  Wallet,
} from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { routeOf } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { AccountantDayClosePage, AccountantReportsPage } from './accountant_deferred_pages';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtLoginService } from '../../core/auth/mgmt_login_service';
import { mgmtLogoutRoute } from '../../core/auth/mgmt_session_manager';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtDashboardLoad } from '../../core/data/mgmt_load';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { CommercialAdBanner, STAFF_BANNER_MARGIN } from '../../core/widgets/commercial_ad_banner';
import { log } from '@toolkit/logger';
import { FeeColors } from '../fees/accountant_fee_cards';
import { mgmtQuickTileStyles } from '../shared/mgmt_quick_tile_look';
import { MgmtAppleColors, MgmtPalette } from '../../core/theme/mgmt_palette';

/** How often Home fetches the desk's figures while it is shown. */
export const ACCOUNTANT_POLL_MS = 45_000;

export interface AccountantDashboardContentProps {
  user: JsonMap;
  token: string;
  /**
   * Drawn until the first answer arrives. With null the hero tiles show "—" until then.
   */
  initialDashboard: JsonMap | null;
  onOpenProfile: () => void;
  /** 1 Dues, 2 Collect, 3 Cash, 4 Receipts. */
  onOpenTab: (tab: number) => void;
  onLogout: () => void;
}

export class _AccountantDashboardContentState extends ViewState<AccountantDashboardContentProps> {
  readonly _loads = new LoadController(this);
  _dashboard: JsonMap | null = null;
  /**
   * Only a load that is not silent sets it, but an applied answer clears it whether the load was
   * silent or not.
   */
  _loading = true;
  _offline = false;
  _error: string | null = null;
  _pollTimer: TimerHandle | null = null;
  private _unobserve: (() => void) | null = null;

  override initState(): void {
    this._unobserve = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    // Put in place before the load starts, so the figures handed over can be drawn at once and the
    // load has something to fall back on.
    this._dashboard = this.props.initialDashboard;
    void this._loadDashboard();
    this._startPoll();
  }

  override dispose(): void {
    this._loads.dispose();
    // An interval left running would keep this state alive and go on firing after the page is
    // gone.
    clock.clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._unobserve?.();
    this._unobserve = null;
  }

  /**
   * Any state other than "resumed" stops the timer, so no polls run in the background. On return
   * the figures may be as old as the pause, so they are loaded at once, and the 45 s count starts
   * again from that moment.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      void this._loadDashboard({ silent: true });
      this._startPoll();
    } else {
      clock.clearInterval(this._pollTimer);
      this._pollTimer = null;
    }
  }

  _startPoll(): void {
    // Clearing first keeps it to one timer when this is called while one is running, as on a
    // "resumed" without a pause before it. Otherwise the old handle would be overwritten and its
    // interval could no longer be stopped.
    clock.clearInterval(this._pollTimer);
    // Ticks go on under a covering page and only the load is skipped, so the figures catch up at
    // the next tick, at most 45 s after the cover is popped. The check is for an explicit false:
    // when no route is found, the load goes ahead.
    this._pollTimer = clock.setInterval(() => {
      if (!this.mounted) return;
      // A page pushed over the shell: its figures are not on screen.
      if (routeOf(this.context)?.isCurrent === false) return;
      void this._loadDashboard({ silent: true });
    }, ACCOUNTANT_POLL_MS);
  }

  /**
   * Polls and resumes are silent and leave the progress and error state alone until the answer is
   * applied, so nothing flickers on screen. The first load, a refresh and a retry show their
   * progress. The promise is handed to RefreshIndicator, so it must settle only once the load is
   * done.
   */
  async _loadDashboard({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      // Clearing the error also moves _body from the error layout back to the full one while a
      // retry runs, with "—" in the hero tiles until the answer comes.
      this.setState(() => {
        this._loading = true;
        this._error = null;
      });
    }
    await this._loads.run({
      // The token and the held dashboard are read when the controller calls send, not when this
      // object is built, so the request uses the props of that moment.
      send: () =>
        MgmtDashboardLoad.fetch(
          new MgmtApiClient(this.props.token),
          this._dashboard ?? this.props.initialDashboard,
        ),
      apply: (answer) => {
        // Takes the first that is not null of the new payload, the figures already held and the
        // initial dashboard, so a load without a payload never blanks the page.
        this._dashboard = answer.payload ?? this._dashboard ?? this.props.initialDashboard;
        this._loading = false;
        // Figures from the cache count as offline too, so the saved-data banner appears whenever
        // the answer did not come fresh from the server.
        this._offline = answer.offline || answer.fromCache;
        // An error is kept only when there is nothing to show. A failed poll over held figures
        // leaves this null, while a failed first load without an initial dashboard stores the
        // answer's error.
        this._error = this._dashboard ? null : answer.error;
      },
    });
  }

  /** The server's cards by key; empty keys or values are dropped and a later card wins. */
  get _cards(): Map<string, string> {
    // Built anew on each read, so no stored copy has to be renewed after a load. With
    // fee_collection sent as "₹12,500" and later as "₹13,000", the second set replaces the first.
    const cards = new Map<string, string>();
    const list = this._dashboard?.['summary_cards'];
    // Without a dashboard, or when summary_cards is not an array, the map is empty and every
    // lookup ends in "—".
    if (!Array.isArray(list)) return cards;
    for (const c of list) {
      if (!isJsonMap(c)) continue;
      const key = jsonText(c['key']);
      const value = jsonText(c['value']);
      // Skipping an empty value before the set means it neither wipes out an earlier figure of the
      // same key nor blocks a fallback key, since _card then sees the key as absent.
      if (key === '' || value === '') continue;
      cards.set(key, value);
    }
    return cards;
  }

  /**
   * Looks for the key, then for the fallback key, then gives "—". For Pending dues, a server that
   * sends only fees_due "₹3,40,000" has no fee_pending, so the fallback supplies the figure. _row
   * recognises a missing value by this same dash, so the two must stay alike.
   */
  _card(key: string, fallbackKey?: string): string {
    const cards = this._cards;
    return cards.get(key) ?? (fallbackKey !== undefined ? cards.get(fallbackKey) : undefined) ?? '—';
  }

  get _displayName(): string {
    const u = this.props.user;
    // Uses || because a blank name becomes an empty string after the trim, which ?? would accept.
    // A display_name of two spaces therefore moves on to name.
    return jsonText(u['display_name']).trim() || jsonText(u['name']).trim() || 'Accountant';
  }

  get _designation(): string {
    return jsonText(this.props.user['designation']).trim() || 'Accountant';
  }

  get _brand(): SchoolBrand {
    return SchoolBrand.fromUser(this.props.user);
  }

  /**
   * The helpers below pass bare indexes in the order of the shell's tabs, so they must change with
   * it. The shell clamps a number out of range instead of failing, so a wrong one opens some other
   * tab without any error.
   */
  _goTab(tab: number): void {
    this.props.onOpenTab(tab);
  }
  _openCollect(): void {
    this._goTab(2);
  }
  _openPendingDues(): void {
    this._goTab(1);
  }
  _openPettyCash(): void {
    this._goTab(3);
  }
  _openReceipts(): void {
    this._goTab(4);
  }
  /**
   * Pushed over the shell instead of being a tab, so this page's route is no longer the current
   * one and polls skip their loads until it is popped.
   */
  _openDayClose(): void {
    void this.context.navigator.push(
      MgmtAppleNavigation.page(<AccountantDayClosePage token={this.props.token} />, 'day-close'),
    );
  }
  _openReports(): void {
    void this.context.navigator.push(
      MgmtAppleNavigation.page(<AccountantReportsPage token={this.props.token} />, 'accountant-reports'),
    );
  }

  /**
   * Moves to the logout route even when the service call fails: the failure is only logged, so it
   * cannot hold the user on this page. The predicate answers false for every route, so none is
   * kept beneath the new one. The Sign out row at the foot comes here, while the header's action
   * calls the onLogout prop.
   */
  async _logout(): Promise<void> {
    try {
      await MgmtLoginService.logout();
    } catch (e) {
      log.warn('AccountantDashboardContent logout: ', e);
    }
    // The page may have been removed during the await, and its context must not be used for
    // navigation after that.
    if (!this.mounted) return;
    void this.context.navigator.pushAndRemoveUntil(mgmtLogoutRoute(), () => false);
  }

  _heroCard(): ReactElement {
    // A tile stays a working button when its figure is "—", so a missing card does not close the
    // way to its tab. The text size follows the character count: "₹3,40,000" has 9, which gives
    // min(19px, calc(100cqi / 5.58)), or about 17.9 px in a tile with 100 px of inner width.
    const figure = (label: string, value: string, onTap: () => void) => (
      <button key={label} type="button" className="zv-narrow-grow" style={styles.figure} onClick={onTap}>
        <span style={{ ...styles.figureValue, fontSize: fittedFigureSize(value) }}>{value}</span>
        <span style={styles.figureLabel}>{label}</span>
      </button>
    );
    return (
      <section style={styles.hero} aria-label="Today at the fee desk">
        <div style={styles.heroTitle}>Today at the fee desk</div>
        {/* One figure a line, each as tall as it needs, under large text (see global.css). */}
        <div className="zv-narrow-stack" style={styles.figures}>
          {figure('Collected today', this._card('fee_collection'), () => this._openReceipts())}
          {figure('Receipts', this._card('receipts_today'), () => this._openReceipts())}
          {figure('Pending dues', this._card('fee_pending', 'fees_due'), () => this._openPendingDues())}
          {figure('Expenses (month)', this._card('expenses'), () => this._openPettyCash())}
        </div>
      </section>
    );
  }

  _quickActions(): ReactElement {
    // The line break in a label is shown by the pre-line style and taken out of the spoken name:
    // "Collect\nfee" is read as "Collect fee" and "Dues\n" as "Dues". The replace changes only the
    // first break, so a label may hold just one. Labels serve as keys too and must differ.
    const tile = (label: string, Icon: MgmtIcon, color: string, onTap: () => void) => (
      <button
        key={label}
        type="button"
        style={styles.quick}
        onClick={onTap}
        aria-label={label.replace('\n', ' ').trim()}
      >
        <span style={{ ...styles.quickIcon, background: `color-mix(in srgb, ${color} 14%, transparent)` }}>
          <Icon size={22} color={color} aria-hidden />
        </span>
        <span style={styles.quickLabel}>{label}</span>
      </button>
    );
    return (
      <div className="zv-narrow-pairs" style={styles.quickRow}>
        {tile('Collect\nfee', Banknote, FeeColors.green, () => this._openCollect())}
        {tile('Dues\n', HandCoins, FeeColors.amber, () => this._openPendingDues())}
        {tile('Petty\ncash', Wallet, FeeColors.blue, () => this._openPettyCash())}
        {tile('Day\nclose', Sunset, FeeColors.navy, () => this._openDayClose())}
      </div>
    );
  }

  /**
   * Rows are keyed by position, which holds as long as each module's list keeps a fixed order and
   * length. The divider goes before each row but the first, so three rows get two. The icon has no
   * colour of its own and takes the title's through currentColor.
   */
  _module(title: string, Icon: MgmtIcon, color: string, rows: ReactNode[]): ReactElement {
    return (
      <section style={styles.module} aria-label={title}>
        <div style={{ ...styles.moduleTitle, color }}>
          <Icon size={16} aria-hidden />
          {title.toUpperCase()}
        </div>
        <div style={styles.moduleCard}>
          {rows.map((r, i) => (
            <div key={i}>
              {i > 0 && <div style={styles.moduleDivider} />}
              {r}
            </div>
          ))}
        </div>
      </section>
    );
  }

  /**
   * Leaves the value out when it is "—", so a row without a figure shows none, unlike a hero tile,
   * which keeps the dash. A students_due of 58 is shown, and a missing card gives undefined.
   */
  _row(icon: MgmtIcon, title: string, subtitle: string, onTap: () => void, value?: string): ReactElement {
    return (
      <MgmtAppleListRow
        icon={icon}
        title={title}
        subtitle={subtitle}
        value={value !== undefined && value !== '—' ? value : undefined}
        titleColor={MgmtPalette.slate900}
        valueColor={MgmtAppleColors.systemBlue}
        onTap={onTap}
      />
    );
  }

  /**
   * False is for the error layout, which has its own Retry and so gets no refresh action. The
   * second half of the subtitle changes with it: "Vikram Joshi · Senior Accountant" with actions,
   * "Accountant · Green Valley" without.
   */
  _header(withActions: boolean): ReactElement {
    return (
      <MgmtAppleLargeHeader
        title="Accounts"
        subtitle={`${this._displayName} · ${withActions ? this._designation : this._brand.name}`}
        trailing={
          withActions
            ? MgmtAppleLargeHeader.actions({
                onRefresh: () => void this._loadDashboard(),
                refreshing: this._loading,
                onLogout: () => this.props.onLogout(),
              })
            : MgmtAppleLargeHeader.actions({ onLogout: () => this.props.onLogout() })
        }
      />
    );
  }

  _body(): ReactElement {
    // Before the first answer there is no error yet, so a page opened without a dashboard starts
    // in the full layout, not in this one.
    if (this._error !== null && !this._dashboard) {
      return (
        <div style={styles.page}>
          {this._header(false)}
          <div style={{ height: '50vh', display: 'flex' }}>
            <MgmtErrorState
              message={this._error}
              offline={this._offline}
              onRetry={() => void this._loadDashboard()}
            />
          </div>
        </div>
      );
    }
    return (
      <RefreshIndicator onRefresh={() => this._loadDashboard()} style={styles.page} testId="accountant-home">
        {this._header(true)}
        {this._offline && <MgmtOfflineSavedBanner onRefresh={() => void this._loadDashboard()} />}
        <div style={styles.content}>
          {this._heroCard()}
          {this._quickActions()}
          {this._module('Fees', Banknote, FeeColors.green, [
            this._row(Banknote, 'Collect fee', 'Search student and collect', () => this._openCollect()),
            this._row(
              HandCoins,
              'Dues',
              'Students with balance',
              () => this._openPendingDues(),
              this._card('students_due'),
            ),
            this._row(
              Receipt,
              "Today's receipts",
              'Browse posted receipts',
              () => this._openReceipts(),
              this._card('receipts_today'),
            ),
          ])}
          {this._module('Cash', Wallet, FeeColors.blue, [
            this._row(Wallet, 'Petty cash', 'Office expenses & inflows', () => this._openPettyCash()),
            this._row(Sunset, 'Day close', 'Handover summary & print', () => this._openDayClose()),
          ])}
          {this._module('Reports', BarChart3, FeeColors.purple, [
            this._row(ClipboardList, 'Reports', 'Daily, weekly & monthly', () => this._openReports()),
          ])}
        </div>
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow
            icon={UserRound}
            title="My profile"
            subtitle={this._brand.name}
            onTap={() => this.props.onOpenProfile()}
          />
          <MgmtAppleListRow
            icon={LogOut}
            iconColor={MgmtAppleColors.systemRed}
            title="Sign out"
            destructive
            showChevron={false}
            onTap={() => void this._logout().catch(logFailure('AccountantDashboardContent sign-out'))}
          />
        </MgmtAppleGroupedSection>
        <CommercialAdBanner token={this.props.token} margin={STAFF_BANNER_MARGIN} />
        <div style={{ height: 24, flexShrink: 0 }} />
      </RefreshIndicator>
    );
  }
}

/** The accountant's Home: today's desk figures, quick actions, modules, profile and sign-out. */
export function AccountantDashboardContent(props: AccountantDashboardContentProps): ReactElement {
  const s = useViewState(() => new _AccountantDashboardContentState(), props);
  return MgmtAppleTheme.shell(s._body());
}

/**
 * The figure tile is an inline-size container because fittedFigureSize measures in cqi; without it
 * the unit would refer to an outer container or the viewport. The inline font size replaces the 19
 * in figureValue, and the ellipsis remains for text that still does not fit. The quick label's
 * height of 30 is two lines of 15 px, which keeps the one-line "Dues" level with its neighbours.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' },
  content: { display: 'flex', flexDirection: 'column', gap: 14, padding: '4px 16px 0' },
  hero: {
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: 16,
    borderRadius: 18,
    background: 'linear-gradient(135deg, #065F46, #16A34A)',
    color: '#fff',
  },
  heroTitle: { fontSize: 15, fontWeight: 700 },
  figures: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 },
  figure: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    minWidth: 0,
    containerType: 'inline-size',
    height: 62,
    padding: '8px 10px',
    border: 'none',
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.14)',
    color: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
  },
  figureValue: {
    maxWidth: '100%',
    fontSize: 19,
    fontWeight: 800,
    lineHeight: '26px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  figureLabel: { fontSize: 12, lineHeight: '16px', opacity: 0.88 },
  quickRow: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 },
  quick: mgmtQuickTileStyles.tile,
  quickIcon: mgmtQuickTileStyles.icon,
  quickLabel: {
    whiteSpace: 'pre-line',
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 600,
    lineHeight: '15px',
    height: 30,
    color: FeeColors.ink,
  },
  module: { display: 'flex', flexDirection: 'column', gap: 6 },
  moduleTitle: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    fontSize: 12,
    fontWeight: 800,
    letterSpacing: 0.6,
  },
  moduleCard: { borderRadius: 14, background: '#fff', overflow: 'hidden' },
  moduleDivider: { height: 1, marginLeft: 60, background: '#EEF2F7' },
} satisfies Record<string, CSSProperties>;

/** The figure's own size, down from 19 px as far as a long amount needs to fit its tile. */
export function fittedFigureSize(value: string): string {
  // A bold digit is about 0.62 em wide.
  return `min(19px, calc(100cqi / ${(Math.max(1, value.length) * 0.62).toFixed(2)}))`;
}
