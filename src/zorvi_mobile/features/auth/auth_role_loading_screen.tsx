/*
 * Shows a branded waiting page for a fixed time and then puts the role's sign-in page in its
 * place. Mounting starts three independent jobs: the locale policy after a frame, the preload of
 * the page's code, and the timed navigation. The view only draws, with a progress bar that runs on
 * the same duration as the timer.
 */
import type { CSSProperties } from 'react';
import { clock } from '@toolkit/clock';
import { logFailure } from '@toolkit/logger';
import { addPostFrameCallback } from '@toolkit/frame';
import { routeOf } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { AppUserRole } from '../../core/config/app_user_role';
import { nativeLoginPageFor } from '../unified/schools_login_pages';
import { AuthAnimatedLogo } from './auth_animated_logo';
import { AuthPremiumPageRoute } from '../shared/auth_premium_page_route';
import { AuthSkyBackground } from './auth_sky_background';
import { applyRoleLocalePolicy } from './role_locale_policy';

/**
 * Shared by the timer in _goNext and the fill animation, so the bar is full when the page changes.
 * Changing one without the other would break that match.
 */
export const AUTH_HANDOVER_MS = 1100;

export interface AuthRoleLoadingScreenProps {
  role: AppUserRole;
}

export class _AuthRoleLoadingScreenState extends ViewState<AuthRoleLoadingScreenProps> {
  _navigated = false;
  /**
   * Holds the cancel function only while the frame callback is pending; null means there is
   * nothing to cancel.
   */
  private _cancelFrame: (() => void) | null = null;

  override initState(): void {
    this._cancelFrame = addPostFrameCallback(() => {
      this._cancelFrame = null;
      if (this.mounted) applyRoleLocalePolicy(this.context, this.props.role);
    });
    // The sign-in page's code loads during the hand-over, so the page opens drawn.
    nativeLoginPageFor.preload(this.props.role).catch(logFailure('AuthRoleLoadingScreen preload'));
    // Not awaited, and it does not wait for the preload either: a slow or failed preload does not
    // lengthen the hand-over.
    void this._goNext();
  }

  override dispose(): void {
    // Only the frame callback is cancelled here. The delay in _goNext still runs out, and its
    // mounted check then stops the navigation.
    this._cancelFrame?.();
  }

  async _goNext(): Promise<void> {
    await clock.delay(AUTH_HANDOVER_MS);
    // The view may have been removed during the delay, for instance by going back, and must then
    // not open a sign-in page.
    if (!this.mounted || this._navigated) return;
    this._navigated = true;
    const page = nativeLoginPageFor(this.props.role);
    const route = new AuthPremiumPageRoute(page, `login_${this.props.role}`);
    // This screen's own route gives way, so back from the sign-in page returns to the gateway.
    const own = routeOf(this.context);
    const navigator = this.context.navigator;
    // When this screen is on top, it is simply replaced. When another route covers it, the new
    // page goes on top and this route is taken out from below: gateway, this screen, dialog
    // becomes gateway, dialog, login_parent. If its route is no longer active, nothing is opened.
    if (own && own.isCurrent) void navigator.pushReplacement(route);
    else if (own && own.isActive) {
      void navigator.push(route);
      navigator.removeRoute(own);
    }
  }
}

/** The short hand-over between a gateway card and the role's sign-in page. */
export function AuthRoleLoadingScreen(props: AuthRoleLoadingScreenProps) {
  useViewState(() => new _AuthRoleLoadingScreenState(), props);
  return (
    <div style={styles.page}>
      <AuthSkyBackground />
      <div style={styles.column}>
        <AuthAnimatedLogo size={96} animate />
        <div style={styles.brand}>ZORVI SCHOOLS</div>
        <div style={styles.tag}>India&apos;s Smart School ERP Platform</div>
        <div style={styles.opening}>Opening login…</div>
        <div
          role="progressbar"
          aria-label="Opening login"
          style={styles.track}
          data-duration={AUTH_HANDOVER_MS}
        >
          <div style={styles.fill} />
        </div>
      </div>
    </div>
  );
}

const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  column: {
    position: 'relative',
    width: '100%',
    padding: '0 36px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
  },
  brand: { marginTop: 22, fontSize: 18, fontWeight: 900, letterSpacing: 1.6, color: '#0F172A' },
  tag: { marginTop: 6, fontSize: 13, fontWeight: 600, color: '#64748B' },
  opening: {
    marginTop: 10,
    fontSize: 14,
    fontWeight: 600,
    lineHeight: 1.4,
    color: 'rgba(100, 116, 139, 0.95)',
  },
  track: {
    marginTop: 28,
    width: '100%',
    height: 5,
    borderRadius: 999,
    overflow: 'hidden',
    background: 'rgba(0, 102, 255, 0.12)',
  },
  fill: {
    height: '100%',
    borderRadius: 999,
    background: '#0066FF',
    transformOrigin: 'left center',
    animation: `zv-handover-fill ${AUTH_HANDOVER_MS}ms linear both`,
  },
} satisfies Record<string, CSSProperties>;
