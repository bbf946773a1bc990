/*
 * Shows the bus driver's three tabs and runs the single sign-out that Home and Profile share. All
 * three pages stay mounted and only the chosen one is displayed, so the Students page is told to
 * load again through a counter passed as a prop. Sign-out first asks for the trip's state, puts a
 * question to the driver if the trip runs or may run, ends it when the server can be reached,
 * clears the phone's driver data, and then logs out and replaces every route. One busy flag covers
 * the working part of this with a veil.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Bus, CircleUserRound, Users } from 'lucide-react';
import { log } from '@toolkit/logger';
import { useValueListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtLoginService } from '../../core/auth/mgmt_login_service';
import { mgmtLogoutRoute } from '../../core/auth/mgmt_session_manager';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtAppleTabBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import { DriverGpsTokenStore } from '../../core/bus_tracking/driver_gps_token_store';
import { DriverGpsTracker } from '../../core/bus_tracking/driver_gps_tracker';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_tabbed_shell';
import { BusDriverDashboardContent } from './bus_driver_dashboard_content';
import { DRIVER_EASY_TRACK_KEY, DRIVER_WANT_PHASE_KEY } from './bus_driver_dashboard_state';
import { BusDriverProfileTab } from './bus_driver_profile_tab';
import { showDriverConfirm } from './driver_dialogs';
import { DriverStrings } from './driver_strings';
import { DriverStudentsTab } from './driver_students_tab';

const shellLog = log.named('BusDriverAppleShell');

/** The sign-out's questions when the trip could not be ended, or may still run. */
export const DriverSignOutTexts = {
  endFailedTitle: 'Trip not ended',
  endFailedBody:
    'The server did not end the trip, so parents may still see the bus as running. Sign out anyway, or cancel and end the trip on Home.',
  maybeRunningTitle: 'Trip may still be running',
  maybeRunningBody:
    'The server cannot be reached, so the trip cannot be ended now. Sign out anyway, or cancel and try again when online.',
  signOutAnyway: 'Sign out anyway',
} as const;

/**
 * Adds two things to the shared tab handling: the reload signal for Students and the sign-out.
 */
export class _BusDriverAppleShellState extends MgmtTabbedShellState {
  /**
   * Only ever goes up; its value means nothing, and the change is what tells the Students tab to
   * read again.
   */
  _studentsReloadTick = 0;
  /**
   * True while sign-out is working: it shows the veil and makes another sign-out call return at
   * once.
   */
  _busy = false;

  override initState(): void {
    // Not awaited, so the shell can draw straight away; it listens for the language and redraws
    // when that changes.
    void DriverStrings.load();
    super.initState();
  }

  override _selectTab(index: number): void {
    // Compared before the base class is called, while `_tab` still names the tab being left. Going
    // from 0 to 1 adds one; tapping 1 while on 1 adds nothing.
    if (index === 1 && this._tab !== 1) this._studentsReloadTick++;
    super._selectTab(index);
  }

  /**
   * Returns early, with nothing cleared, when the driver cancels or the shell is gone after a wait
   * for the trip, an answer or the end request. The clean-up and logout come last for that reason.
   */
  async _logout(): Promise<void> {
    if (this._busy) return;
    const api = new MgmtApiClient(this.props.token);
    const answer = await api.transportDriverTrip();
    // A failed answer, or one without data, counts as not running, so sign-out then goes on
    // without a question.
    const copyRunning = answer.success && answer.data?.trip.started === true;
    // Tells the server's own word from a saved copy. A started trip read live gives `running`
    // true; the same trip from the cache gives `running` false with `copyRunning` still true,
    // which leads to the "may still be running" question.
    const fresh = !answer.fromCache && !answer.offline;
    const running = fresh && copyRunning;
    // Checked again after each question and after the end request, because the shell may be
    // removed during a wait and its context and state must not be used then.
    if (!this.mounted) return;
    // The questions share one look, one cancel label and one route name; just the texts and the
    // confirming label differ.
    const ask = (title: string, message: string, confirmLabel: string) =>
      showDriverConfirm(this.context, {
        title,
        message,
        cancelLabel: DriverStrings.t('cancel'),
        confirmLabel,
        destructive: true,
        name: 'driver_sign_out',
      });
    if (running) {
      const yes = await ask(
        DriverStrings.t('sign_out_trip_q'),
        DriverStrings.t('sign_out_trip_body'),
        DriverStrings.t('end_and_sign_out'),
      );
      if (!yes || !this.mounted) return;
    } else if (!fresh && copyRunning) {
      // The phone's copy says the trip runs, and the server cannot be asked to end it.
      const yes = await ask(
        DriverSignOutTexts.maybeRunningTitle,
        DriverSignOutTexts.maybeRunningBody,
        DriverSignOutTexts.signOutAnyway,
      );
      if (!yes || !this.mounted) return;
    }
    // Raised only after the first question is answered, so the veil does not cover the shell while
    // the driver is deciding.
    this.setState(() => (this._busy = true));
    if (running) {
      // Uses the client made with the current token, so it has to come before logout.
      const ended = await api.endDriverTrip();
      if (!this.mounted) return;
      if (!ended.success) {
        // The veil comes down for the second question; if the driver cancels, the shell is already
        // usable again for ending the trip on Home.
        this.setState(() => (this._busy = false));
        const anyway = await ask(
          DriverSignOutTexts.endFailedTitle,
          ended.message !== ''
            ? `${ended.message}\n\n${DriverSignOutTexts.endFailedBody}`
            : DriverSignOutTexts.endFailedBody,
          DriverSignOutTexts.signOutAnyway,
        );
        if (!anyway || !this.mounted) return;
        // Raised again, since clean-up and logout are still to come.
        this.setState(() => (this._busy = true));
      }
    }
    // Clean-up must not hold the driver in the account: an error here is logged and logout still
    // follows.
    try {
      await Platform.preferences.remove(DRIVER_EASY_TRACK_KEY);
      await Platform.preferences.remove(DRIVER_WANT_PHASE_KEY);
      await new DriverGpsTokenStore().clear();
      await DriverGpsTracker.clearOfflineState();
    } catch (e) {
      shellLog.debug('sign-out clean-up incomplete', e);
    }
    await MgmtLoginService.logout();
    // The predicate refuses every route, so nothing of the signed-in app is left for the back
    // button to return to. The push is not awaited, as nothing follows it.
    if (this.mounted) void this.context.navigator.pushAndRemoveUntil(mgmtLogoutRoute(), () => false);
  }
}

/** The bus driver's home: Home, Students and Profile, and the role's one sign-out. */
export function BusDriverAppleShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _BusDriverAppleShellState(), props);
  // Called only for its subscription: the labels are read through `DriverStrings.t` while drawing,
  // so a language change has to redraw the shell.
  useValueListenable(DriverStrings.lang);
  // Gives the pages a plain callback with no promise to handle; an error that escapes `_logout`
  // ends up in the log.
  const logout = () => void s._logout().catch((e: unknown) => shellLog.warn('sign-out failed: ', e));
  // The order is fixed by index: 1 must stay Students, as the tab selection and the header test
  // for it, and the section labels and tab bar items follow the same order.
  const pages: ReactNode[] = [
    <BusDriverDashboardContent key="home" user={props.user} token={props.token} onLogout={logout} />,
    <DriverStudentsTab key="students" token={props.token} reloadTick={s._studentsReloadTick} />,
    <BusDriverProfileTab key="profile" user={props.user} token={props.token} onLogout={logout} />,
  ];
  // Pages are hidden with `display: none` instead of being removed, so each keeps its state across
  // tab changes.
  return MgmtAppleTheme.shell(
    <main style={styles.page} aria-label="Bus Driver home">
      {s._tab === 1 && (
        <header style={styles.studentsHeader}>
          <h1 style={styles.studentsTitle}>{DriverStrings.t('students')}</h1>
          <span style={styles.school}>{SchoolBrand.fromUser(props.user).name}</span>
        </header>
      )}
      {pages.map((page, i) => (
        <section
          key={i}
          style={{ ...styles.tabPage, display: i === s._tab ? 'flex' : 'none' }}
          aria-hidden={i !== s._tab}
          aria-label={[DriverStrings.t('home'), DriverStrings.t('students'), DriverStrings.t('profile')][i]}
        >
          {page}
        </section>
      ))}
      <MgmtAppleTabBar
        currentIndex={s._tab}
        onSelect={(i) => s._selectTab(i)}
        items={[
          { icon: Bus, activeIcon: Bus, label: DriverStrings.t('home') },
          { icon: Users, activeIcon: mgmtFilledIcon(Users), label: DriverStrings.t('students') },
          {
            icon: CircleUserRound,
            activeIcon: mgmtFilledIcon(CircleUserRound),
            label: DriverStrings.t('profile'),
          },
        ]}
      />
      {s._busy && (
        <div style={styles.veil} aria-busy="true">
          <CircularProgressIndicator size={32} strokeWidth={3} color="#fff" label="Signing out" />
        </div>
      )}
    </main>,
  );
}

/**
 * `tabPage` sets no `display`, because each section adds flex or none itself. The veil is
 * positioned against `page` and stacked above it, so it covers the tab bar too.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  studentsHeader: {
    display: 'flex',
    alignItems: 'baseline',
    gap: 12,
    padding: 'calc(env(safe-area-inset-top) + 16px) 16px 8px',
  },
  studentsTitle: { margin: 0, fontSize: 32, fontWeight: 800, letterSpacing: -0.6, color: '#000' },
  school: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: 15,
    color: '#8E8E93',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  tabPage: { position: 'relative', flex: 1, minHeight: 0, flexDirection: 'column' },
  veil: {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
} satisfies Record<string, CSSProperties>;
