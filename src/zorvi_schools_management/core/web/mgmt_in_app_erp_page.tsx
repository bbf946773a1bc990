/*
 * Shows one ERP portal page in a web view, with a bar on top, a load time-out and an error panel
 * with Retry. The state object creates the controller, takes its events and changes its fields,
 * and the component draws from those fields. A load goes from `_load` through page started to page
 * finished, which strips the portal's navigation and marks the page painted; from then on errors
 * and time-outs leave it on screen. A sign-in page ends the visit: the route closes and a snack
 * bar says why.
 */
import type { CSSProperties } from 'react';
import { ChevronLeft, X } from 'lucide-react';
import { isErpPageAddress } from '@platform/erp_address';
import { Platform } from '@platform/platform';
import type {
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
} from '@platform/web_view';
import { argb, withOpacity } from '@toolkit/color';
import { GenerationTimer } from '@toolkit/generation_timer';
import { log, logFailure } from '@toolkit/logger';
import { PopScope } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { routeOf } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { MgmtAppleColors, MgmtAppleTheme } from '../theme/mgmt_apple_ui';
import {
  ERP_FILE_BRIDGE,
  erpDownloadBirthdayCard,
  erpEmbedScript,
  erpSaveBirthdayBridgeFile,
  isErpBirthdayCardDownloadUrl,
  isErpExternalAppUrl,
  isErpHostPage,
} from './erp_embedded_page';
import { WebViewHost } from './web_view_host';

export interface MgmtInAppErpPageProps {
  /** The signed address of the portal page. */
  url: string;
  /**
   * Drawn in the bar and also given to the web view, which reads it once, when the controller is
   * created.
   */
  title: string;
}

/** The staff app's own user agent, written as it stands (not read from the package). */
export const MGMT_ERP_USER_AGENT =
  'ZorviSchoolsManagement/1.0.4+604 Android WebView ZorviFranchiseApp MobilePortal';

export const MgmtInAppErpTexts = {
  timedOut: 'Page took too long to load. Check your connection.',
  loadFailed: 'Could not load page.',
  sessionExpired: 'Session expired — please sign in again',
} as const;

/**
 * Counted from the load call and started again by a page start, so it limits one step and not a
 * whole visit.
 */
const LOAD_TIMEOUT_MS = 20_000;
const SESSION_SNACK_MS = 4_000;

/** The ERP's sign-in page: the web session behind the tool has ended. */
function isErpLoginUrl(url: string): boolean {
  let path = '';
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    // An address that cannot be parsed is taken as no sign-in page, so the event goes on as usual.
    path = '';
  }
  // The slash keeps `/auth/teacher-login.php` out. The second test also takes a path that goes on
  // after the file name, such as `/auth/login.php/x`.
  return path.endsWith('/login.php') || path.includes('auth/login.php');
}

/**
 * Holds what outlasts a single drawing of the page. Fields that the component reads change inside
 * `setState`; `_lastEmbeddedUrl`, `_sessionEnded` and `_shownUrl` are bookkeeping and draw
 * nothing. Code that runs after an await or from a late event checks `mounted` before it touches
 * the view.
 */
export class _MgmtInAppErpPageState extends ViewState<MgmtInAppErpPageProps> {
  _controller: WebViewController | null = null;
  _loading = true;
  /** A page of the current load has finished. */
  _painted = false;
  /**
   * The history as of the last sync. It picks Back or Close and tells `PopScope` whether the
   * system back may pop the route.
   */
  _canGoBack = false;
  /**
   * Null means no error. The panel needs `_painted` to be false as well.
   */
  _errorMessage: string | null = null;
  /** The load time-out; a timer armed for an earlier load never acts on a later one. */
  readonly _loadTimer = new GenerationTimer();
  /**
   * The address last stripped of its navigation; another finish for it runs no script. `_load`
   * clears it, so Retry on the same address strips the page again.
   */
  _lastEmbeddedUrl: string | null = null;
  /** The ERP showed its sign-in page: final for this page. */
  _sessionEnded = false;
  /**
   * The address of the latest page start or finish, which decides whether a bridge message is
   * accepted. It is set before the sign-in check, so it follows the web view in that case too.
   */
  private _shownUrl = '';

  override initState(): void {
    this._controller = Platform.webView.create({
      title: this.props.title,
      channels: [ERP_FILE_BRIDGE],
      onChannelMessage: (channel, message) => this._onChannelMessage(channel, message),
      onNavigationRequest: (request) => this._onNavigationRequest(request),
      onPageStarted: (url) => this._onPageStarted(url),
      onPageFinished: (url) => void this._onPageFinished(url),
      onResourceError: (error) => this._onResourceError(error),
      userAgent: MGMT_ERP_USER_AGENT,
      backgroundColor: '#ffffff',
    });
    // Comes after the controller is set, since `_load` returns at once without one.
    this._load(this.props.url);
  }

  /**
   * This state created the controller, so it also disposes of it. The timer goes first, so no
   * time-out is left waiting for a closed page.
   */
  override dispose(): void {
    this._cancelLoadTimeout();
    this._controller?.dispose();
  }

  /**
   * Serves the first load and Retry alike. Clearing `_painted` matters for Retry: only an
   * unpainted load can show its error or time-out.
   */
  _load(url: string): void {
    const controller = this._controller;
    if (!controller) return;
    this.setState(() => {
      this._loading = true;
      this._errorMessage = null;
      this._painted = false;
      this._lastEmbeddedUrl = null;
    });
    // Checked before the timer is armed and before the controller is called, so a refused address
    // never starts loading. The refusal takes the same path as a main-frame error.
    if (!isErpPageAddress(url, MgmtApiConfig.webHost)) {
      log.named('MgmtInAppErpPage').warn('refused an address outside the ERP');
      this._onResourceError({ description: MgmtInAppErpTexts.loadFailed, isMainFrame: true });
      return;
    }
    // Armed before the call, so a load that never answers still ends.
    this._armLoadTimeout();
    controller.loadUrl(url).catch((e: unknown) => {
      log.named('MgmtInAppErpPage').warn('load refused', e);
      // The empty description selects the default text; the cause itself goes to the log.
      this._onResourceError({ description: '', isMainFrame: true });
    });
  }

  _armLoadTimeout(): void {
    this._loadTimer.arm(LOAD_TIMEOUT_MS, () => {
      // A load that has already ended, or a closed page, has nothing left to time out.
      if (!this.mounted || !this._loading) return;
      this.setState(() => {
        this._loading = false;
        // When a link from a painted page is slow, just the loading bar goes at 20 seconds and the
        // old page stays.
        if (!this._painted) this._errorMessage = MgmtInAppErpTexts.timedOut;
      });
    });
  }

  _cancelLoadTimeout(): void {
    this._loadTimer.cancel();
  }

  /** True when this event must go no further: the ERP asked for a new sign-in (handled once). */
  _handleSessionExpired(url: string): boolean {
    // Must come before the `mounted` check: the page may be gone after the first sign-in event,
    // and later events still have to stop here.
    if (this._sessionEnded) return true;
    if (!this.mounted) return false;
    if (!isErpLoginUrl(url)) return false;
    // Set before the pop, so an event arriving while the route closes is not handled a second
    // time.
    this._sessionEnded = true;
    this._cancelLoadTimeout();
    // Shown before the pop, while this page's context is still in place to reach the snack bar.
    showSnackBar(this.context, { message: MgmtInAppErpTexts.sessionExpired, durationMs: SESSION_SNACK_MS });
    this._popSelf();
    return true;
  }

  _onPageStarted(url: string): void {
    this._shownUrl = url;
    if (this._handleSessionExpired(url)) return;
    // Gives the new page a full time-out, so a visit through several pages is not cut off 20
    // seconds after the first call.
    this._armLoadTimeout();
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = true;
      if (!this._painted) this._errorMessage = null;
    });
  }

  /**
   * Handles the end of a page in a fixed order: sign-in check, timer, embed script, state. The
   * sign-in page must be caught first, or it would be marked painted and stay on screen.
   */
  async _onPageFinished(url: string): Promise<void> {
    this._shownUrl = url;
    if (this._handleSessionExpired(url)) return;
    this._cancelLoadTimeout();
    if (url !== this._lastEmbeddedUrl) {
      // Stored before the script has run, and the script is not awaited. If it fails, that is
      // logged, the page still shows, and another finish for the same address does not try again.
      this._lastEmbeddedUrl = url;
      this._controller
        ?.runJavaScript(erpEmbedScript({ attendanceReport: false }))
        .catch(logFailure('MgmtInAppErpPage embed'));
    }
    await this._syncNavState({ clearError: true, painted: true });
  }

  /**
   * Ends the loading state once the controller has told its history. A finished page passes both
   * options; `_onBack` passes none, which leaves `_painted` and the error as they are.
   */
  async _syncNavState(options: { clearError?: boolean; painted?: boolean } = {}): Promise<void> {
    const canGoBack = (await this._controller?.canGoBack()) ?? false;
    // The page can close while the controller is answering.
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = false;
      this._canGoBack = canGoBack;
      if (options.painted) this._painted = true;
      if (options.clearError) this._errorMessage = null;
    });
  }

  _onResourceError(error: WebResourceError): void {
    // A failed image or frame inside the page is no reason to give up the whole page.
    if (!error.isMainFrame || !this.mounted) return;
    this._cancelLoadTimeout();
    this.setState(() => {
      this._loading = false;
      if (!this._painted) {
        this._errorMessage = error.description !== '' ? error.description : MgmtInAppErpTexts.loadFailed;
      }
    });
  }

  /**
   * The card check comes before the general answer because a card link is an ordinary web address
   * and would otherwise navigate away. An address that cannot be parsed is refused.
   */
  _onNavigationRequest(request: NavigationRequest): NavigationDecision {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return 'prevent';
    }
    if (isErpBirthdayCardDownloadUrl(url)) {
      // Runs as a script in the page on screen, so the navigation must be prevented to keep that
      // page there.
      void this._downloadBirthdayCardViaWebView(url.href);
      return 'prevent';
    }
    if (isErpExternalAppUrl(url)) {
      Platform.launcher.launch(url.href).catch(logFailure('MgmtInAppErpPage launch'));
      return 'prevent';
    }
    return 'navigate';
  }

  _onChannelMessage(channel: string, message: string): void {
    // The host is checked when the message arrives, against the address last reported, so a page
    // elsewhere cannot hand over a file.
    if (channel !== ERP_FILE_BRIDGE || !this._onErpHost()) return;
    void this._saveBridgeFile(message);
  }

  _onErpHost(): boolean {
    return isErpHostPage(this._shownUrl, MgmtApiConfig.webHost);
  }

  async _saveBridgeFile(message: string): Promise<void> {
    const toast = await erpSaveBirthdayBridgeFile(message);
    // Null means a message not handled here, such as a PDF, and shows nothing.
    if (toast !== null) this._toast(toast);
  }

  _downloadBirthdayCardViaWebView(url: string): Promise<void> {
    return erpDownloadBirthdayCard(this._controller, url, (m) => this._toast(m));
  }

  /**
   * Asks the controller again and does not trust `_canGoBack`, which may be out of date since the
   * last sync.
   */
  async _onBack(): Promise<void> {
    const controller = this._controller;
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
      // Reads the history again, so the button turns into a cross once the first page is reached.
      await this._syncNavState();
      return;
    }
    this._popSelf();
  }

  _popSelf(): void {
    if (!this.mounted) return;
    const route = routeOf(this.context);
    // Removes this page's own route and not whichever lies on top. With nothing underneath to
    // return to, the page stays.
    if (route && this.context.navigator.canPop()) this.context.navigator.removeRoute(route);
  }

  _toast(message: string): void {
    if (this.mounted) showSnackBar(this.context, { message });
  }
}

/** An ERP tool of the web portal inside the staff app, in the iOS look. */
export function MgmtInAppErpPage(props: MgmtInAppErpPageProps) {
  const s = useViewState(() => new _MgmtInAppErpPageState(), props);
  const blue = argb(MgmtAppleColors.systemBlue);
  // One flag both hides the web view and draws the panel, so the two cannot show together.
  const showError = s._errorMessage !== null && !s._painted;
  return (
    <PopScope
      canPop={!s._canGoBack}
      onPopInvoked={(didPop) => {
        // When `didPop` is true the route has already gone, and `_onBack` would act a second time.
        if (!didPop) void s._onBack();
      }}
    >
      {MgmtAppleTheme.shell(
        <div style={styles.page}>
          {/* Under large text the title takes a line of its own under the buttons (see global.css). */}
          <header className="zv-narrow-wrap zv-narrow-grow" style={styles.bar}>
            <button
              type="button"
              style={styles.barButton}
              aria-label={s._canGoBack ? 'Back' : 'Close'}
              onClick={() => void s._onBack()}
            >
              {s._canGoBack ? <ChevronLeft size={26} color={blue} /> : <X size={22} color={blue} />}
            </button>
            <div
              className="zv-narrow-line zv-narrow-after"
              style={{ ...MgmtAppleTheme.text(17, { weight: 600 }), ...styles.title }}
            >
              {props.title}
            </div>
            <button
              type="button"
              className="zv-narrow-end"
              style={{ ...styles.barButton, ...MgmtAppleTheme.text(17, { weight: 600, color: blue }) }}
              onClick={() => s._popSelf()}
            >
              Done
            </button>
          </header>
          <div style={styles.body}>
            <WebViewHost controller={s._controller} hidden={showError} testId="mgmt-erp-web-view" />
            {s._loading && s._errorMessage === null && (
              <div role="progressbar" aria-label="Loading" style={styles.progress}>
                <div style={styles.progressRun} />
              </div>
            )}
            {s._loading && !s._painted && s._errorMessage === null && (
              <div style={styles.center}>
                <CircularProgressIndicator
                  size={28}
                  strokeWidth={3}
                  color={argb(MgmtAppleColors.secondaryGrey)}
                  label="Opening page"
                />
              </div>
            )}
            {showError && (
              <div role="alert" style={styles.error}>
                <p
                  style={{
                    ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.labelGrey, height: 1.4 }),
                    margin: 0,
                  }}
                >
                  {s._errorMessage}
                </p>
                <button type="button" style={styles.retry} onClick={() => s._load(props.url)}>
                  Retry
                </button>
              </div>
            )}
          </div>
        </div>,
      )}
    </PopScope>
  );
}

/**
 * The order of layers matters: the spinner and error panels (zIndex 1) cover the web view in
 * white, and the loading bar (2) stays visible above the spinner panel.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#ffffff',
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    height: 44,
    boxSizing: 'content-box',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingInline: 4,
    background: MgmtAppleColors.barWhite,
    borderBottom: `0.5px solid ${MgmtAppleColors.separator}`,
    backdropFilter: 'blur(20px)',
  },
  barButton: {
    flex: 'none',
    minWidth: 44,
    height: 44,
    padding: '0 8px',
    display: 'grid',
    placeItems: 'center',
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  title: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  body: { position: 'relative', flex: 1, minHeight: 0 },
  progress: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 2,
    overflow: 'hidden',
    zIndex: 2,
    background: withOpacity(MgmtAppleColors.systemBlue, 0.12),
  },
  progressRun: {
    width: '40%',
    height: '100%',
    background: argb(MgmtAppleColors.systemBlue),
    animation: 'zv-progress-run 1.2s ease-in-out infinite',
  },
  center: {
    position: 'absolute',
    inset: 0,
    display: 'grid',
    placeItems: 'center',
    zIndex: 1,
    background: '#ffffff',
  },
  error: {
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    textAlign: 'center',
    background: '#ffffff',
  },
  retry: {
    minHeight: 44,
    padding: '10px 28px',
    border: 'none',
    borderRadius: 12,
    background: argb(MgmtAppleColors.systemBlue),
    color: '#ffffff',
    fontSize: 17,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
