/*
 * Plays the school's live stream or recording in a web view opened through a bridge session. The
 * page's state asks the bridge for a session, creates the web view when the answer is applied and
 * then loads the session's address; the component draws overlay, strip or error panel from the
 * state's flags. Web view events lead back into that state: a finished page removes the overlay, a
 * main-frame error brings the panel, and a sign-in page or "auth_retry" starts another attempt up
 * to a limit.
 */
import type { CSSProperties } from 'react';
import { Radio, RefreshCw, RotateCcw } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { log } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import type { NavigationDecision, WebResourceError, WebViewController } from '@platform/web_view';
import { WebViewHost } from '@mgmt/core/web/web_view_host';
import { SessionStore } from '../../core/auth/session_store';
import { AppVersionInfo } from '../../core/config/app_version_info';
import { ZorviAppBarButton } from '../../core/widgets/zorvi_branded_app_bar';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { StudentPremiumHubInnerLayout } from '../shared/student_premium_hub_inner_layout';
import type { StudentSchoolLiveInfo } from './student_school_live_info';
import { StudentSession } from '../shared/student_session';
import {
  clearStudentWebBridgeCache,
  defaultBridgeClientFactory,
  StudentWebBridgeService,
} from '../shared/student_web_bridge_service';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const NAVY = ZorviPalette.deepNavy;
/**
 * Shown when the portal keeps asking for a new sign-in. When the bridge itself gives no session,
 * its own message is shown instead.
 */
const OPEN_FAILED = 'Unable to open this page. Please try again.';
const STREAM_FAILED = 'Could not load the stream. Check your connection and try again.';
/** Fresh attempts in a row that a sign-in page or "auth_retry" may ask for before the panel shows. */
export const SCHOOL_LIVE_MAX_FRESH_ATTEMPTS = 3;
const liveLog = log.named('StudentSchoolLivePage');

export interface StudentSchoolLivePageProps {
  schoolName: string;
  info: StudentSchoolLiveInfo;
}

/** The live accent: violet for a replay, red live, amber before the start. */
export function studentSchoolLiveAccentOf(info: StudentSchoolLiveInfo): number {
  // Replay is tested first because a card can be live and a replay at once; the colour then agrees
  // with the "REPLAY" badge.
  if (info.isReplay) return ZorviPalette.violet600;
  return info.isLive ? ZorviPalette.red600 : ZorviPalette.amber600;
}

/** The watch page's path with the replay and mobile flags it needs. */
export function studentSchoolLiveWatchPath(info: StudentSchoolLiveInfo): string {
  let path = info.watchPath;
  // A flag joins with & when the path already has a query and with ? otherwise, and one that is
  // present is not added again. A replay of w.php becomes w.php?replay=1 here and
  // w.php?replay=1&mobile=1 on the next line.
  if (info.isReplay && !path.includes('replay=1')) path += path.includes('?') ? '&replay=1' : '?replay=1';
  if (!path.includes('mobile=1')) path += path.includes('?') ? '&mobile=1' : '?mobile=1';
  return path;
}

/** An address of the ERP's sign-in pages, in any case. */
export function _isLoginRedirect(url: string): boolean {
  const lower = url.toLowerCase();
  // app-login.php counts in any folder, login.php only directly under /auth/. A query after the
  // name makes no difference.
  return lower.includes('app-login.php') || lower.includes('/auth/login.php');
}

/**
 * Holds the load cycle of the page and owns at most one web view, which has to be disposed
 * whenever it is replaced or dropped. While loading is true and a controller is set, the session
 * has come but its page has not finished, so the overlay still covers the web view. A failed state
 * has no controller.
 */
export class _StudentSchoolLivePageState extends ViewState<StudentSchoolLivePageProps> {
  bridge = new StudentWebBridgeService(new SessionStore(), defaultBridgeClientFactory);
  controller: WebViewController | null = null;
  /**
   * True from the start, so the overlay is there before the first answer.
   */
  loading = true;
  failed = false;
  failureText = OPEN_FAILED;
  /** Attempts asked for by a sign-in page or "auth_retry" since the student last asked. */
  freshAttempts = 0;
  /** The bridge sessions asked for: only the newest attempt's answer opens a web view. */
  readonly _loads = new LoadController(this);

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
    this.controller?.dispose();
    // Clearing the field also makes callbacks that arrive after disposal fail their check against
    // the current controller.
    this.controller = null;
  }

  get _watchPath(): string {
    return studentSchoolLiveWatchPath(this.props.info);
  }

  get _liveAccent(): number {
    return studentSchoolLiveAccentOf(this.props.info);
  }

  /** The student's own retry or refresh: the count of fresh attempts starts again. */
  _retry(): void {
    // This is the one place where the count returns to zero; a page that finishes loading does not
    // reset it.
    this.freshAttempts = 0;
    void this._load({ invalidateCache: true });
  }

  /** The ERP did not take the bridge session: a new one, unless that has happened too often in a row. */
  _freshAttempt(): void {
    if (!this.mounted) return;
    // With a limit of 3, counts 0, 1 and 2 each start another load and the fourth request finds 3
    // and stops. Without this a portal that refuses each session would keep the page reloading
    // endlessly.
    if (this.freshAttempts >= SCHOOL_LIVE_MAX_FRESH_ATTEMPTS) {
      liveLog.warn('the portal keeps asking for a new sign-in; stopped');
      this._fail(OPEN_FAILED);
      return;
    }
    this.freshAttempts++;
    // The session just refused may still be cached, and a load that kept the cache could present
    // it again.
    void this._load({ invalidateCache: true });
  }

  /**
   * Ends an attempt with the error panel. The web view is released and both flags change in one
   * update, so panel and overlay do not show together. Callers must first make sure that the page
   * is still mounted.
   */
  _fail(text: string): void {
    this.controller?.dispose();
    this.setState(() => {
      this.controller = null;
      this.failed = true;
      this.loading = false;
      this.failureText = text;
    });
  }

  /**
   * Runs one attempt from dropping the present web view to loading the new session's address.
   * Without a token it ends in a sign-out, without a session in the panel with the bridge's
   * message. Callers do not wait for it, so a refused load is handled inside.
   */
  async _load({ invalidateCache = false }: { invalidateCache?: boolean } = {}): Promise<void> {
    if (invalidateCache) clearStudentWebBridgeCache();
    // The old web view leaves the state before it is disposed, so an event raised by the disposal
    // already finds it replaced and is ignored.
    const old = this.controller;
    this.setState(() => {
      this.loading = true;
      this.failed = false;
      this.controller = null;
    });
    old?.dispose();
    const result = await this._loads.run({
      send: () => this.bridge.resolve('Zorvi School Live', this._watchPath),
      apply: (r) => {
        // Nothing changes here for an absent token: loading stays true, and the overlay remains
        // until the sign-out below takes over.
        if (r.reason === 'noToken') return;
        if (!r.session) {
          this.loading = false;
          this.failed = true;
          this.failureText = r.message;
          return;
        }
        // Created while the answer is applied, so an answer that is not applied leaves no web view
        // behind to dispose.
        this.controller = this._makeController();
      },
    });
    // No result for this attempt, so it must leave the page alone; a newer attempt may own it by
    // now.
    if (result === null) return;
    if (result.reason === 'noToken') {
      await StudentSession.guardOrSignOut(this.context, { expired: true });
      return;
    }
    // The local constant records which web view belongs to this attempt. A refusal can arrive
    // after a refresh has put another in its place, and then it is only logged and does not fail
    // the newer one.
    const controller = this.controller;
    if (!result.session || controller === null) return;
    controller.loadUrl(result.session.url).catch((e: unknown) => {
      liveLog.warn('load refused', e);
      if (this.mounted && this.controller === controller) this._fail(STREAM_FAILED);
    });
  }

  /** The web view of the attempt whose session came; its callbacks act only while it is shown. */
  private _makeController(): WebViewController {
    // Refers to the constant declared in the next statement, so it must not be called until create
    // has returned. It turns false as soon as the page is unmounted or another web view takes
    // over.
    const current = () => this.mounted && this.controller === controller;
    const controller = Platform.webView.create({
      title: this.props.info.title,
      channels: ['ZorviPortalBridge'],
      onChannelMessage: (channel, message) => {
        if (current() && channel === 'ZorviPortalBridge' && message === 'auth_retry') this._freshAttempt();
      },
      onNavigationRequest: (request): NavigationDecision => {
        if (!_isLoginRedirect(request.url)) return 'navigate';
        // A sign-in page is blocked even in a replaced web view, but only the current one may ask
        // for a fresh attempt.
        if (current()) this._freshAttempt();
        return 'prevent';
      },
      onPageFinished: () => {
        // Ending the loading state removes the overlay and lets the status strip appear, as both
        // depend on the same flag.
        if (current())
          this.setState(() => {
            this.loading = false;
          });
      },
      onResourceError: (error: WebResourceError) => {
        // A missing picture or script inside the page leaves the stream playing.
        if (!error.isMainFrame || !current()) return;
        liveLog.warn('main frame failed', error.description);
        this._fail(STREAM_FAILED);
      },
      userAgent: AppVersionInfo.webViewUserAgent,
      backgroundColor: argb(NAVY),
      allowAutoplay: true,
    });
    return controller;
  }
}

/** The school's live stream or its recording, played in the portal's web view under the student's sign-in. */
export function StudentSchoolLivePage(props: StudentSchoolLivePageProps) {
  const s = useViewState(() => new _StudentSchoolLivePageState(), props);
  const info = props.info;
  const replay = info.isReplay;
  return (
    <StudentPremiumHubInnerLayout
      label={props.schoolName}
      title={info.title}
      subtitle={info.subtitle}
      bare
      actions={
        <ZorviAppBarButton label="Refresh" onPressed={() => s._retry()}>
          <RefreshCw size={22} color="#fff" />
        </ZorviAppBarButton>
      }
    >
      <div style={styles.stack} data-testid="school-live-body">
        {!s.failed && s.controller && <WebViewHost controller={s.controller} testId="school-live-web-view" />}
        {!s.failed && !s.loading && s.controller && <StudentSchoolLiveStatusStrip info={info} />}
        {s.failed && (
          <div style={styles.panel}>
            <StudentErrorPanel
              title={replay ? 'Replay unavailable' : 'Live stream unavailable'}
              message={s.failureText}
              icon={replay ? RotateCcw : Radio}
              retryLabel="Retry"
              onRetry={() => s._retry()}
              onBack={() => {
                // When the page is the only route there is nothing to return to, and Back does
                // nothing.
                if (s.context.navigator.canPop()) s.context.navigator.pop();
              }}
              accent={s._liveAccent}
            />
          </div>
        )}
        {s.loading && !s.failed && (
          <StudentSchoolLiveLoadingOverlay
            text={replay ? 'Opening replay…' : 'Opening stream…'}
            replay={replay}
          />
        )}
      </div>
    </StudentPremiumHubInnerLayout>
  );
}

/**
 * Covers the whole stack while a session is fetched and its page loads. It knows only replay or
 * not, so a stream that has yet to start also shows "CONNECTING" in red, while its strip later
 * turns amber.
 */
export function StudentSchoolLiveLoadingOverlay({ text, replay }: { text: string; replay: boolean }) {
  const color = replay ? ZorviPalette.violet600 : ZorviPalette.red600;
  return (
    <div style={styles.overlay} data-testid="school-live-loading">
      <span
        style={{
          ...styles.pill,
          color: argb(color),
          background: withOpacity(color, 0.18),
          border: `1px solid ${withOpacity(color, 0.45)}`,
        }}
      >
        {replay ? 'LOADING REPLAY' : 'CONNECTING'}
      </span>
      <CircularProgressIndicator size={32} color="#fff" label={text} />
      <span style={styles.overlayText}>{text}</span>
    </div>
  );
}

/**
 * Lies over the top edge of the page once it has loaded. Dot and badge share the accent, which is
 * chosen in the same order as the badge text, so colour and wording agree. A long title is cut
 * with an ellipsis while the badge keeps its full width.
 */
export function StudentSchoolLiveStatusStrip({ info }: { info: StudentSchoolLiveInfo }) {
  const accent = argb(studentSchoolLiveAccentOf(info));
  return (
    <div style={styles.strip} data-testid="school-live-strip">
      <span style={{ ...styles.dot, background: accent }} />
      <span style={{ ...styles.badge, color: accent }}>{info.badgeLabel}</span>
      <span style={styles.stripTitle}>{info.title}</span>
    </div>
  );
}

/**
 * The stack is positioned so that the absolute panel, overlay and strip are placed within it, and
 * minHeight 0 lets it shrink below the height of its content. The strip's zIndex lifts it above
 * the web view.
 */
const styles = {
  stack: { position: 'relative', flex: 1, minHeight: 0, background: argb(NAVY) },
  panel: { position: 'absolute', inset: 0, overflowY: 'auto', background: '#F4F6FA', paddingTop: 24 },
  overlay: {
    position: 'absolute',
    inset: 0,
    background: argb(NAVY),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  pill: {
    padding: '5px 12px',
    borderRadius: 999,
    fontSize: 11,
    fontWeight: 900,
    letterSpacing: 1.4,
  },
  overlayText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, fontWeight: 600 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 14px',
    background: 'rgba(0, 0, 0, 0.72)',
    zIndex: 2,
  },
  dot: { width: 8, height: 8, borderRadius: '50%', flex: 'none' },
  badge: { fontSize: 11, fontWeight: 900, letterSpacing: 1.2, flex: 'none' },
  stripTitle: {
    color: '#fff',
    fontSize: 13,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  },
} satisfies Record<string, CSSProperties>;
