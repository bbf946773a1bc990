/*
 * Opens one allow-listed ERP page in an embedded web view, signed in as the teacher. Mounting
 * creates the web view controller and starts _load, which checks the path, asks the app's bridge
 * endpoint for a signed address, screens that address and loads it. From then on the web view's
 * callbacks steer: each requested link is let through, handed elsewhere or refused, and each
 * finished page is screened again before it counts as shown. These steps meet in a few flags and
 * one message, from which the component picks the page, a loading skeleton or a panel with Retry
 * or Back.
 */
import type { CSSProperties } from 'react';
import { RefreshCw, type LucideIcon } from 'lucide-react';
import { isErpPageAddress } from '@platform/erp_address';
import { Platform } from '@platform/platform';
import type {
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
} from '@platform/web_view';
import {
  ERP_FILE_BRIDGE,
  ERP_PAGE_TEXT_PROBE,
  erpDownloadBirthdayCard,
  erpEmbedScript,
  erpProbeText,
  erpSaveBirthdayBridgeFile,
  isErpBirthdayCardDownloadUrl,
  isErpExternalAppUrl,
  isErpHostPage,
} from '@mgmt/core/web/erp_embedded_page';
import { WebViewHost } from '@mgmt/core/web/web_view_host';
import { argb } from '@toolkit/color';
import { GenerationTimer } from '@toolkit/generation_timer';
import { LatestOnly } from '@toolkit/late_reply';
import { log, logFailure } from '@toolkit/logger';
import { PopScope } from '@toolkit/navigator';
import { showSnackBar } from '@toolkit/snack_bar';
import { routeOf } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { ApiConfig } from '../../core/config/api_config';
import { AppVersionInfo } from '../../core/config/app_version_info';
import { textOf } from '../../core/models/json_map';
import { PortalWebShell } from '../shared/portal_web_shell';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TeacherPortalUrl } from './teacher_portal_url';
import { TeacherErpWebBanner, TeacherWebFallbackPanel } from './teacher_web_view_panels';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Channel on which a page asks to be closed. _onChannelMessage tells it from the file channel by
 * this exact name.
 */
export const TEACHER_PORTAL_BRIDGE = 'ZorviPortalBridge';

/** The teacher portal's light lavender page background. */
const TEACHER_PAGE_BACKGROUND = ZorviPalette.teacherBackground;
/**
 * Counted from the last arming. _load arms it before asking the bridge, and each page start arms
 * it again, so a chain of pages gets 15 seconds per page and not in total.
 */
const LOAD_TIMEOUT_MS = 15_000;

/**
 * The two titles head the panel and the other entries are its message. failedFallback is used when
 * a failure left no message of its own.
 */
export const TeacherPortalWebTexts = {
  notInApp: 'This document or portal page is not available in the teacher app yet.',
  legacyPortal: 'This link opens the old website portal. Stay in the teacher app.',
  notSecure: 'Could not open this page securely inside the teacher app.',
  openFailed: 'Could not open this page inside the teacher app.',
  timedOut: 'This page took too long to load. Try again from the teacher app.',
  schoolPageRefused: 'This school page is not available inside the teacher app.',
  pageFailed: 'This page could not be opened inside the teacher app.',
  blockedTitle: 'Not available in teacher app',
  failedTitle: "Couldn't load page",
  failedFallback: 'Could not open this page inside the teacher app. Tap Retry or go back.',
} as const;

export interface TeacherPortalWebPageProps {
  title: string;
  /** The ERP script to open: a bare name ("student-birthdays.php") or a relative path. */
  portalPath: string;
  /**
   * Shown above the web view while showBanner is set, and hidden as long as an error panel is up.
   */
  bannerText: string;
  /** Given by the callers with the title; the page does not show it. */
  icon?: LucideIcon;
  showBanner: boolean;
}

/**
 * Gives null instead of throwing, and the callers differ on it: _load turns it into a failure, a
 * navigation request is prevented, and a finished page merely skips the legacy check.
 */
function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Holds the controller and the flags of the current load. _loading and _loaded are separate
 * because following a link sets _loading again while a good page is already up; the skeleton needs
 * _loading without _loaded, so it does not cover that page.
 */
export class _TeacherPortalWebPageState extends ViewState<TeacherPortalWebPageProps> {
  _controller: WebViewController | null = null;
  _loading = true;
  /** A page of the current load has finished and passed the checks. */
  _loaded = false;
  /**
   * Hides the web view behind the panel. While it is set, a page that finishes is not marked as
   * shown, and Back closes the page instead of stepping through the history.
   */
  _errorShown = false;
  /** The error is a refusal rather than a failure. */
  _blocked = false;
  /** The load time-out; a timer armed for an earlier load never acts on a later one. */
  readonly _loadTimer = new GenerationTimer();
  /**
   * Address that last got the embed script. _load clears it, so reloading the same address injects
   * the script again.
   */
  _lastEmbeddedUrl: string | null = null;
  _message: string | null = null;
  /** A Retry while the bridge is asked must not load the older answer's address. */
  private readonly _bridgeReply = new LatestOnly();
  /**
   * Address last reported by a page start or finish; file messages are accepted or dropped by its
   * host.
   */
  private _shownUrl = '';

  /**
   * Judges the path the caller asked for, not the link last followed. It decides whether _load may
   * ask the bridge and whether the panel offers Retry or Back.
   */
  get _pathAllowed(): boolean {
    return TeacherPortalUrl.isAllowedEmbedPath(this.props.portalPath);
  }

  override initState(): void {
    // Must exist before _load runs, which loads through it. It is created even when the path is
    // about to be refused.
    this._controller = Platform.webView.create({
      title: this.props.title,
      channels: [TEACHER_PORTAL_BRIDGE, ERP_FILE_BRIDGE],
      onChannelMessage: (channel, message) => this._onChannelMessage(channel, message),
      onNavigationRequest: (request) => this._onNavigationRequest(request),
      onPageStarted: (url) => this._onPageStarted(url),
      onPageFinished: (url) => void this._onPageFinished(url),
      onResourceError: (error) => this._onResourceError(error),
      userAgent: AppVersionInfo.webViewUserAgent,
    });
    void this._load();
  }

  override dispose(): void {
    // Invalidated first, so a bridge answer still on its way is dropped and cannot load into a
    // disposed controller.
    this._bridgeReply.invalidate();
    this._cancelLoadTimeout();
    this._controller?.dispose();
  }

  /**
   * Serves the first opening, Reload and Retry alike, and opens portalPath each time, not the page
   * reached through links. A path off the allow-list ends here, before the token is read or a
   * request sent.
   */
  async _load(): Promise<void> {
    if (!this._pathAllowed) {
      this._showBlocked(TeacherPortalWebTexts.notInApp);
      return;
    }
    // Clears the result of the previous attempt, so a panel left from it gives way to the skeleton
    // while the bridge is asked.
    this.setState(() => {
      this._loading = true;
      this._errorShown = false;
      this._blocked = false;
      this._loaded = false;
      this._lastEmbeddedUrl = null;
      this._message = null;
    });
    this._armLoadTimeout();
    // Taken before the first await, so a second call makes this tag stale even while the token is
    // being read.
    const tag = this._bridgeReply.next();
    try {
      const token = await new SessionStore().token();
      const reply = await new MobileApiClient(token).teacherWebBridge(this.props.portalPath);
      // After the waits the page may be closed or a newer load may have begun. The newer load then
      // owns the flags and the timer, so this one leaves without touching them.
      if (!this.mounted || !this._bridgeReply.isCurrent(tag)) return;
      const data = reply.data;
      // An answer without a 'url' key is a refusal: `{}` gives the notSecure text. An address that
      // is there but does not parse is thrown below and ends as an ordinary failure.
      if (!reply.success || !data || !('url' in data)) {
        this._showBlocked(TeacherPortalWebTexts.notSecure);
        return;
      }
      const url = textOf(data.url);
      const parsed = parseUrl(url);
      if (!parsed) throw new Error('The bridge address does not parse');
      // Comes before the host check because an old sign-in page can lie on the ERP's own host.
      // teacher-login.php there gets the legacyPortal text, while a page on another host falls
      // through to notSecure.
      if (TeacherPortalUrl.isLegacyPortalLeakUrl(parsed)) {
        this._showBlocked(TeacherPortalWebTexts.legacyPortal);
        return;
      }
      // Only the ERP's own pages over HTTPS are shown under the teacher's sign-in.
      if (!isErpPageAddress(url, ApiConfig.webHost)) {
        log.named('TeacherPortalWebPage').warn('refused a bridge address outside the ERP');
        this._showBlocked(TeacherPortalWebTexts.notSecure);
        return;
      }
      // Awaited inside the try, so a load that rejects reaches the catch block too. The timer
      // keeps running, as the page itself has yet to finish.
      await this._controller?.loadUrl(url);
    } catch (e) {
      log.named('TeacherPortalWebPage').warn('open', e);
      this._cancelLoadTimeout();
      if (!this.mounted || !this._bridgeReply.isCurrent(tag)) return;
      // _blocked was cleared at the start of the load and stays false, so the panel carries the
      // failure title.
      this.setState(() => {
        this._errorShown = true;
        this._loading = false;
        this._message = TeacherPortalWebTexts.openFailed;
      });
    }
  }

  _armLoadTimeout(): void {
    this._loadTimer.arm(LOAD_TIMEOUT_MS, () => {
      // The page may have ended its loading state in some other way, in which case there is
      // nothing left to report.
      if (!this.mounted || !this._loading) return;
      this.setState(() => {
        this._loading = false;
        // A page that already passed the checks stays on screen. If a link followed from it takes
        // longer than 15 seconds, just the loading flag drops and no panel appears.
        if (!this._loaded) {
          this._errorShown = true;
          this._message = TeacherPortalWebTexts.timedOut;
        }
      });
    });
  }

  _cancelLoadTimeout(): void {
    this._loadTimer.cancel();
  }

  /**
   * Common end of the refusals, whether for the path, the bridge address, a link or a finished
   * page. The timer is cancelled so that a later time-out cannot replace the reason, and _loaded
   * drops because the panel now covers whatever was shown.
   */
  _showBlocked(message: string): void {
    if (!this.mounted) return;
    this._cancelLoadTimeout();
    this.setState(() => {
      this._errorShown = true;
      this._blocked = true;
      this._loading = false;
      this._loaded = false;
      this._message = message;
    });
  }

  /**
   * The order of the tests matters. A card download is an address of student-birthdays.php, itself
   * an allowed script, so it must be caught before the script check or the web view would navigate
   * to it. Close, download and app links are handled outside the web view's navigation and leave
   * the page where it is.
   */
  _onNavigationRequest(request: NavigationRequest): NavigationDecision {
    const url = parseUrl(request.url);
    if (!url) return 'prevent';
    if (PortalWebShell.isPortalCloseUrl(url)) {
      this._exitToHost();
      return 'prevent';
    }
    if (isErpBirthdayCardDownloadUrl(url)) {
      void this._downloadBirthdayCardViaWebView(url.href);
      return 'prevent';
    }
    if (isErpExternalAppUrl(url)) {
      // A launch that fails is logged and nothing more; the link is kept from the page either way.
      Platform.launcher.launch(url.href).catch(logFailure('TeacherPortalWebPage launch'));
      return 'prevent';
    }
    if (TeacherPortalUrl.isLegacyPortalLeakUrl(url)) {
      this._showBlocked(TeacherPortalWebTexts.legacyPortal);
      return 'prevent';
    }
    const script = TeacherPortalUrl.scriptName(url.href);
    // Documents, images and pages of other kinds go through unchecked.
    if (!script.endsWith('.php')) return 'navigate';
    if (TeacherPortalUrl.isAllowedEmbedPath(script)) return 'navigate';
    // For fee-collection.php, a script that is not listed, the panel covers the current page as
    // well as the link being stopped.
    this._showBlocked(TeacherPortalWebTexts.schoolPageRefused);
    return 'prevent';
  }

  _onPageStarted(url: string): void {
    this._shownUrl = url;
    this._armLoadTimeout();
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = true;
      // Before a page has passed the checks, a new start clears an earlier error. Once one has,
      // the error stays until _load resets it.
      if (!this._loaded) this._errorShown = false;
    });
  }

  /**
   * Screens the page that really arrived, which can differ from the signed address that was
   * loaded. It counts as shown only after the address check and the text check.
   */
  async _onPageFinished(url: string): Promise<void> {
    this._shownUrl = url;
    this._cancelLoadTimeout();
    const parsed = parseUrl(url);
    if (parsed && TeacherPortalUrl.isLegacyPortalLeakUrl(parsed)) {
      this._showBlocked(TeacherPortalWebTexts.legacyPortal);
      return;
    }
    const controller = this._controller;
    if (!controller) return;
    if (url !== this._lastEmbeddedUrl) {
      // Noted before the script runs, so a repeated finish does not inject it twice. If the script
      // fails, it is not tried again for this address until another page or a new load comes in
      // between.
      this._lastEmbeddedUrl = url;
      // Not awaited: a failed embed is logged and does not keep the page from being shown.
      controller
        .runJavaScript(erpEmbedScript({ attendanceReport: true }))
        .catch(logFailure('TeacherPortalWebPage embed'));
    }
    let text = '';
    try {
      text = erpProbeText(await controller.runJavaScriptReturningResult(ERP_PAGE_TEXT_PROBE));
    } catch (e) {
      // A page the probe cannot read counts as shown.
      log.named('TeacherPortalWebPage').info('page text probe', e);
    }
    // The ERP can answer with an error text in a page that loads normally, such as one reading
    // '404 Not Found'. No resource error comes then, so the text has to be examined.
    if (TeacherPortalUrl.looksLikeBlockedErpDocument(text)) {
      this._showBlocked(TeacherPortalWebTexts.schoolPageRefused);
      return;
    }
    // While the probe was awaited, the page may have closed or a main-frame error may have come
    // in. Going on would mark a failed page as loaded.
    if (!this.mounted || this._errorShown) return;
    this.setState(() => {
      this._loading = false;
      this._loaded = true;
      this._errorShown = false;
    });
  }

  _onResourceError(error: WebResourceError): void {
    // A picture or other part that fails leaves the page usable, so only the main frame's failure
    // raises the panel.
    if (!error.isMainFrame || !this.mounted) return;
    this._cancelLoadTimeout();
    this.setState(() => {
      this._errorShown = true;
      this._loading = false;
      this._message = TeacherPortalWebTexts.pageFailed;
    });
  }

  _onChannelMessage(channel: string, message: string): void {
    if (channel === TEACHER_PORTAL_BRIDGE) {
      const word = message.trim().toLowerCase();
      // ' CLOSE ' closes after trimming and lower-casing, and so does a blank message. Other
      // words, such as 'reload', are ignored.
      if (word === '' || word === 'close') this._exitToHost();
      return;
    }
    // A file message is dropped without notice unless the page now shown is on the ERP's host.
    if (channel === ERP_FILE_BRIDGE && this._onErpHost()) void this._saveBridgeFile(message);
  }

  _onErpHost(): boolean {
    return isErpHostPage(this._shownUrl, ApiConfig.webHost);
  }

  async _saveBridgeFile(message: string): Promise<void> {
    const toast = await erpSaveBirthdayBridgeFile(message);
    // Null means there is nothing to tell the teacher, as for a message of a type that is not
    // handled.
    if (toast !== null) this._toast(toast);
  }

  _downloadBirthdayCardViaWebView(url: string): Promise<void> {
    // The download runs as a script in the open page and so uses its session. Progress and result
    // come back through the callback, possibly after closing, which _toast allows for.
    return erpDownloadBirthdayCard(this._controller, url, (m) => this._toast(m));
  }

  /** Back steps through the page's history while it has one and shows no error; else the page closes. */
  async _onBack(): Promise<void> {
    const controller = this._controller;
    if (!this._errorShown && controller && (await controller.canGoBack())) {
      await controller.goBack();
      return;
    }
    this._exitToHost();
  }

  /**
   * Removes this page's own route and not simply the topmost one. Ordinary pops are refused by the
   * PopScope around the page, so closing has to go this way. If there is no route below, nothing
   * happens.
   */
  _exitToHost(): void {
    if (!this.mounted) return;
    const route = routeOf(this.context);
    if (route && this.context.navigator.canPop()) this.context.navigator.removeRoute(route);
  }

  _toast(message: string): void {
    if (this.mounted) showSnackBar(this.context, { message });
  }
}

/** One allow-listed ERP page inside the teacher app, under the teacher's own sign-in. */
export function TeacherPortalWebPage(props: TeacherPortalWebPageProps) {
  const s = useViewState(() => new _TeacherPortalWebPageState(), props);
  const allowed = s._pathAllowed;
  // Reload is left out where it could not help, on a path that is not allowed. After a refused
  // link on an allowed path it stays, and opens the original page again.
  const reload =
    s._blocked && !allowed ? null : (
      <button
        type="button"
        style={styles.reload}
        aria-label="Reload"
        title="Reload"
        onClick={() => void s._load()}
      >
        <RefreshCw size={21} aria-hidden />
      </button>
    );
  const message =
    s._message ??
    (s._blocked ? TeacherPortalWebTexts.schoolPageRefused : TeacherPortalWebTexts.failedFallback);
  // The web view host stays in the tree, merely hidden, while the panel is up, so Retry can load
  // through the same controller.
  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // Pops are refused by canPop, so a back action arrives here with didPop false and goes to
        // _onBack. If the route has already gone, there is nothing to do.
        if (!didPop) void s._onBack().catch(logFailure('TeacherPortalWebPage back'));
      }}
    >
      <div style={styles.page}>
        <TeacherPremiumAppBar title={props.title} actions={reload} />
        {props.showBanner && !s._errorShown && <TeacherErpWebBanner text={props.bannerText} />}
        <div style={styles.body}>
          <WebViewHost controller={s._controller} hidden={s._errorShown} testId="teacher-portal-web-view" />
          {s._errorShown ? (
            <div style={styles.cover}>
              <TeacherWebFallbackPanel
                title={s._blocked ? TeacherPortalWebTexts.blockedTitle : TeacherPortalWebTexts.failedTitle}
                message={message}
                actionLabel={allowed ? 'Retry' : 'Back'}
                onAction={allowed ? () => void s._load() : () => s._exitToHost()}
              />
            </div>
          ) : (
            s._loading &&
            !s._loaded && (
              <div style={{ ...styles.cover, opacity: 0.8 }}>
                <StudentPageSkeleton variant="list" />
              </div>
            )
          )}
        </div>
      </div>
    </PopScope>
  );
}

export interface TeacherNativeInfoPageProps {
  title: string;
  message: string;
  icon: LucideIcon;
}

/** Explains inside the app why a portal area is not opened from the teacher app. */
export function TeacherNativeInfoPage({ title, message, icon }: TeacherNativeInfoPageProps) {
  // Creates no web view and contacts no server; the caller's title serves both the bar and the
  // notice below it.
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar title={title} />
      <div style={styles.info}>
        <TeacherPremiumEmpty title={title} message={message} icon={icon} />
      </div>
    </div>
  );
}

/**
 * body is the positioned parent of cover, which therefore fills the area below the app bar and
 * banner and lies over the web view. minHeight 0 lets body shrink within the column instead of
 * growing with its content.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(TEACHER_PAGE_BACKGROUND),
  },
  body: { position: 'relative', flex: 1, minHeight: 0 },
  cover: {
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    overflow: 'hidden',
    background: argb(TEACHER_PAGE_BACKGROUND),
  },
  reload: {
    width: 44,
    height: 44,
    border: 0,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  info: { padding: '24px 16px' },
} satisfies Record<string, CSSProperties>;
