/*
 * Embeds a web page of the ERP in the app and decides which of its links, messages and downloads
 * the app handles itself. _PortalWebShellState owns the web view controller and receives its
 * callbacks; PortalWebShell draws from that state and carries the address rules as properties. A
 * PDF link is refused as navigation and fetched by a script inside the page, whose result comes
 * back as a JSON message on the file channel to be saved and opened. The fields _loading,
 * _loadedOnce and _error, together with one load timer, decide between veil, bar, page and error.
 */
import { useMemo, type CSSProperties } from 'react';
import { ArrowLeft, Loader, RefreshCw, WifiOff } from 'lucide-react';
import { Platform } from '@platform/platform';
import type {
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
} from '@platform/web_view';
import { GenerationTimer } from '@toolkit/generation_timer';
import { yieldToEventLoop } from '@toolkit/frame';
import { argb, withOpacity } from '@toolkit/color';
import { log } from '@toolkit/logger';
import { PopScope } from '@toolkit/navigator';
import { showSnackBar } from '@toolkit/snack_bar';
import { routeOf } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { WebViewHost } from '@mgmt/core/web/web_view_host';
import { erpGalleryImageName, isErpBirthdayCardDownloadUrl } from '@mgmt/core/web/erp_embedded_page';
import { ApiConfig } from '../../core/config/api_config';
import { AppVersionInfo } from '../../core/config/app_version_info';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import {
  decodeBase64,
  stripDataUrl,
  zorviDecodePdfBridgeData,
  zorviOpenSavedPdf,
  zorviSavePdfBytes,
} from '../../core/media/zorvi_pdf_files';
import { isJsonMap, textOf } from '../../core/models/json_map';
import { AppBranding, AppTheme } from '../../core/theme/app_theme';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { ZorviAppleColors, ZorviAppleTheme } from '../../core/widgets/zorvi_apple_theme';
import { ZorviAppBarButton, ZorviBrandedAppBar } from '../../core/widgets/zorvi_branded_app_bar';
import { portalPdfDownloadScript } from './portal_pdf_script';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface PortalWebShellProps {
  /** The bridge address loaded first, and again by reload and retry. */
  url: string;
  /**
   * Shown as it is in the normal bar; in the hall-ticket look a blank title is replaced by a fixed
   * one.
   */
  title: string;
  /** 0xAARRGGBB: the page's primary colour, progress bar and spinner. */
  accent: number;
  /**
   * Refuses links to the old student web app. Left out, it is off, and it has no effect on the
   * parent rule.
   */
  blockLegacyStudentShell?: boolean;
  /**
   * Refuses links to the old parent web app, independently of the student setting.
   */
  blockLegacyParentShell?: boolean;
  /** The hall-ticket look. */
  immersive?: boolean;
}

/** The web page's bridge channel: "close" or an empty message closes the shell. */
export const PORTAL_BRIDGE_CHANNEL = 'ZorviPortalBridge';
/**
 * Carries JSON objects with type, name and data, or type and message for a failed PDF. The page
 * posts to the channel by this exact name, so a change here must be matched on the page's side.
 */
export const PORTAL_FILE_BRIDGE = 'ZorviFileBridge';

/**
 * Counted anew from every page start, so a chain of redirects that each start a page can take
 * longer in total.
 */
const LOAD_TIMEOUT_MS = 15_000;
/**
 * Used for refused links only; the other messages leave the duration to showSnackBar.
 */
const REFUSAL_SNACK_MS = 4_000;
/**
 * Compared after lowercasing. The PDF kinds are handled before this set is consulted, and a kind
 * found in neither place is ignored.
 */
const IMAGE_KINDS = new Set(['image', 'jpg', 'jpeg', 'png']);

/**
 * Fixed English texts, unlike the loading and error words, which come from ZorviStrings. The two
 * that end in a space have a path or a file name joined on.
 */
export const PortalShellTexts = {
  publicSite: 'Stay in the app — the public website cannot open here.',
  legacyStudent: 'Use the Zorvi Schools app home — the old student web app is retired.',
  legacyParent: 'Use the Zorvi Schools app home — the old parent web app is retired.',
  downloadingPdf: 'Downloading PDF…',
  pdfFailed: 'Could not download the PDF.',
  pdfOpening: 'PDF saved — opening…',
  pdfSavedTo: 'PDF saved to ',
  galleryDenied: 'Allow photos permission to save to Gallery.',
  savedToGallery: 'Saved to Gallery — ',
  saveFailed: 'Could not save the file. Try again.',
} as const;

/**
 * A URL's pathname leaves out query and fragment, so rules that test the end of the path still
 * match /student/PORTAL-CLOSE.PHP?from=fees.
 */
const lowerPath = (url: URL): string => url.pathname.toLowerCase();

/**
 * Needs a full address: relative text makes the URL constructor throw and gives false. It decides
 * the look of the whole shell through _immersive.
 */
function isHallTicketEmbedUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (!lowerPath(url).includes('hall-ticket.php')) return false;
  return url.searchParams.get('embed') === '1' || text.includes('embed=1');
}

// ---------------------------------------------------------------------------------------------
// State

export class _PortalWebShellState extends ViewState<PortalWebShellProps> {
  /**
   * Null until initState has run, which is why _load returns early and other calls use optional
   * chaining.
   */
  _controller: WebViewController | null = null;
  /**
   * True from the start, so the very first drawing already has the veil and not an empty page.
   */
  _loading = true;
  /** A page of this load has finished at least once. */
  _loadedOnce = false;
  /**
   * The text to show, or null. While it is set, the web view is hidden but kept, so a page that
   * finishes late can still take over.
   */
  _error: string | null = null;
  /**
   * The fraction from 0 to 1 last drawn, not the last one reported; small steps are compared with
   * this value.
   */
  _progress = 0;
  /** The load time-out; a timer armed for an earlier load never acts on a later one. */
  readonly _loadTimer = new GenerationTimer();
  /**
   * Follows both page start and page finish, and is what file messages are checked against. During
   * a change of page it already names the new one.
   */
  _currentUrl = '';

  /**
   * Either the caller asks for the hall-ticket look or the first address implies it; links
   * followed later do not change it.
   */
  get _immersive(): boolean {
    return this.props.immersive === true || PortalWebShell.isHallTicketEmbedUrl(this.props.url);
  }

  private get _strings(): ZorviStrings {
    return ZorviStrings.of(this.context);
  }

  /**
   * The current address is set before the load begins, so the host check has a value even before
   * the first page start. The callbacks are wrapped in arrow functions to keep this bound to the
   * state.
   */
  override initState(): void {
    this._currentUrl = this.props.url;
    this._controller = Platform.webView.create({
      title: this.props.title,
      channels: [PORTAL_BRIDGE_CHANNEL, PORTAL_FILE_BRIDGE],
      onChannelMessage: (channel, message) => this._onChannelMessage(channel, message),
      onNavigationRequest: (request) => this._onNavigationRequest(request),
      onPageStarted: (url) => this._onPageStarted(url),
      onPageFinished: (url) => this._onPageFinished(url),
      onProgress: (percent) => this._onProgress(percent),
      onResourceError: (error) => this._onResourceError(error),
      userAgent: AppVersionInfo.webViewUserAgent,
      backgroundColor: this._immersive ? argb(ZorviAppleColors.groupedBackground) : '#ffffff',
    });
    this._load();
  }

  /**
   * Cancels the time-out and releases the controller this state created. Async work already under
   * way is not stopped, which is why the methods that redraw or show a message test mounted.
   */
  override dispose(): void {
    this._loadTimer.cancel();
    this._controller?.dispose();
  }

  /**
   * Serves the first load, Reload and Try again alike. It goes back to the address in the props
   * and clears _loadedOnce, so the veil returns and the time-out can end in an error again.
   */
  _load(): void {
    const controller = this._controller;
    if (!controller) return;
    this.setState(() => {
      this._loading = true;
      this._error = null;
      this._progress = 0;
      this._loadedOnce = false;
    });
    // Armed before the call, so a load that never reports anything still ends.
    this._armLoadTimeout();
    controller.loadUrl(this.props.url).catch((e: unknown) => {
      log.named('PortalWebShell').warn('load refused', e);
      // A rejected load is passed on as a main-frame error. The empty description selects the
      // translated general text there.
      this._onResourceError({ description: '', isMainFrame: true });
    });
  }

  /**
   * Arming replaces the earlier countdown. When time runs out, loading ends in any case, but the
   * error is set only if no page of this load has finished; otherwise the page already shown stays
   * usable.
   */
  _armLoadTimeout(): void {
    this._loadTimer.arm(LOAD_TIMEOUT_MS, () => {
      if (!this.mounted || !this._loading) return;
      this.setState(() => {
        this._loading = false;
        if (!this._loadedOnce) this._error = this._strings.portalLoadFailed;
      });
    });
  }

  _onPageStarted(url: string): void {
    this._currentUrl = url;
    // A new page gets its full 15 s: a start at 10 s moves the deadline from 15 s to 25 s.
    this._armLoadTimeout();
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = true;
      // During a first load, a new start withdraws an earlier error and so brings the veil back.
      // _progress is left alone until the web view reports a new value.
      if (!this._loadedOnce) this._error = null;
    });
  }

  _onPageFinished(url: string): void {
    this._currentUrl = url;
    // Without this, the countdown of a finished page would keep running and could end the loading
    // state of something else.
    this._loadTimer.cancel();
    this._syncNavState();
  }

  /**
   * Finishing counts as success whatever came before, so it also removes an error left by the
   * time-out. From here on the veil stays away until _load runs again.
   */
  _syncNavState(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = false;
      this._loadedOnce = true;
      this._error = null;
    });
  }

  _onProgress(percent: number): void {
    if (!this.mounted) return;
    const f = percent / 100;
    // Saves redraws by skipping small steps: after 0.05, a report of 7 % differs by 0.02 and is
    // dropped, while 62 % is drawn. The absolute difference lets the bar fall back when a new page
    // starts low, and 100 % is accepted whatever the step.
    if (Math.abs(f - this._progress) >= 0.05 || percent >= 100) this.setState(() => (this._progress = f));
  }

  _onResourceError(error: WebResourceError): void {
    // A failed picture or inner frame leaves the page usable, so only main-frame errors go
    // further.
    if (!error.isMainFrame || !this.mounted) return;
    // The failure is already known, so the time-out must not replace its more exact text later.
    this._loadTimer.cancel();
    this.setState(() => {
      this._loading = false;
      this._error = error.description !== '' ? error.description : this._strings.portalLoadFailed;
    });
  }

  /**
   * Returns its decision at once; closing, downloading and messages are side effects of a refusal.
   * The order of the rules matters: /student/Portal-Close.php?f=a.pdf closes the shell, and
   * /blog/report.pdf is downloaded although the public site is refused.
   */
  _onNavigationRequest(request: NavigationRequest): NavigationDecision {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      // An address that cannot be parsed matches no rule, so it is left to the web view.
      return 'navigate';
    }
    if (PortalWebShell.isPortalCloseUrl(url)) {
      this._exitToHost();
      return 'prevent';
    }
    if (PortalWebShell.isPdfDownloadUrl(url)) {
      // Started without waiting, since the decision has to be returned now; the method catches its
      // own errors.
      void this._downloadPdfViaWebView(request.url);
      return 'prevent';
    }
    if (PortalWebShell.isBlockedPublicMarketingUrl(url)) {
      this._snack(PortalShellTexts.publicSite, REFUSAL_SNACK_MS);
      return 'prevent';
    }
    if (this.props.blockLegacyStudentShell && PortalWebShell.isBlockedLegacyStudentShellUrl(url)) {
      this._snack(PortalShellTexts.legacyStudent, REFUSAL_SNACK_MS);
      return 'prevent';
    }
    if (this.props.blockLegacyParentShell && PortalWebShell.isBlockedLegacyParentShellUrl(url)) {
      this._snack(PortalShellTexts.legacyParent, REFUSAL_SNACK_MS);
      return 'prevent';
    }
    return 'navigate';
  }

  /**
   * The portal channel takes one plain word and ignores others. A file message is handled only
   * while the current page is on the school's host, and is otherwise dropped without a reply.
   */
  _onChannelMessage(channel: string, message: string): void {
    if (channel === PORTAL_BRIDGE_CHANNEL) {
      const word = message.trim().toLowerCase();
      if (word === '' || word === 'close') this._exitToHost();
      return;
    }
    if (channel === PORTAL_FILE_BRIDGE && this._onSchoolPortalHost()) {
      void this._saveBridgeFile(message);
    }
  }

  /** The page shown now is one of the ERP's own (the web view has checked the sender's frame and origin). */
  _onSchoolPortalHost(): boolean {
    let host: string;
    try {
      host = new URL(this._currentUrl).hostname.toLowerCase();
    } catch {
      return false;
    }
    const erp = ApiConfig.webHost;
    // The leading dot limits the suffix test to real subdomains: with school.example as the ERP's
    // host, a.school.example passes and myschool.example does not. Two empty hosts would be equal,
    // so empty values are ruled out first.
    return host !== '' && erp !== '' && (host === erp || host.endsWith(`.${erp}`));
  }

  /**
   * Removes the shell's own route by identity instead of popping, since its PopScope refuses pops
   * and calls this method in their place. The mounted test makes a second close request harmless.
   */
  _exitToHost(): void {
    if (!this.mounted) return;
    const route = routeOf(this.context);
    if (route) this.context.navigator.removeRoute(route);
  }

  /** A toast: the text alone, only while the page is shown. */
  _snack(message: string, durationMs?: number): void {
    if (this.mounted) showSnackBar(this.context, { message, durationMs });
  }

  /** Reads one file-bridge message: a PDF into the app's PDF folder, an image into the gallery. */
  async _saveBridgeFile(message: string): Promise<void> {
    // One catch serves every step, so bad JSON, a failed write and a failed gallery save all end
    // in the same general message. Cases with a better text show it and return before reaching
    // that point.
    try {
      // The page posts inside its own task; reading a large file starts in a task of its own.
      await yieldToEventLoop();
      const parsed: unknown = JSON.parse(message);
      if (!isJsonMap(parsed)) throw new Error('The file-bridge message is no JSON object');
      const kind = textOf(parsed.type).toLowerCase();
      // Only a missing or null name gets the default, and it does so for PDFs too, where saving
      // then yields ZorviSchools.jpg.pdf. An empty string is passed on as it is.
      const name =
        parsed.name === undefined || parsed.name === null ? 'ZorviSchools.jpg' : textOf(parsed.name);
      const data = textOf(parsed.data);
      // The page's own report that it could not provide the PDF. Its text is shown if there is
      // one.
      if (kind === 'pdf_error') {
        const text = parsed.message === undefined || parsed.message === null ? '' : textOf(parsed.message);
        this._snack(text !== '' ? text : PortalShellTexts.pdfFailed);
        return;
      }
      if (kind === 'pdf') {
        const bytes = await zorviDecodePdfBridgeData(data);
        // Bad base64 and empty content are treated alike, so no empty file is written.
        if (!bytes || bytes.length === 0) {
          this._snack(PortalShellTexts.pdfFailed);
          return;
        }
        const file = await zorviSavePdfBytes(bytes, name);
        // Saving and opening a large file each take a while: give the screen a turn between.
        await yieldToEventLoop();
        const opened = await zorviOpenSavedPdf(file);
        // The file is already stored at this point, so a viewer that does not open is no failure:
        // the message gives the path instead.
        this._snack(opened ? PortalShellTexts.pdfOpening : `${PortalShellTexts.pdfSavedTo}${file.path}`);
        return;
      }
      const base64 = stripDataUrl(data);
      // An image without data or a kind not in the set ends here without a message, unlike a PDF
      // without data.
      if (base64 === '' || !IMAGE_KINDS.has(kind)) return;
      const bytes = await decodeBase64(base64);
      if (!bytes) throw new Error('The image is not base64');
      const gallery = Platform.gallery;
      // Asks the user only when access is not there yet. The second call is skipped once the first
      // says yes.
      const allowed = (await gallery.hasAccess()) || (await gallery.requestAccess());
      if (!allowed) {
        this._snack(PortalShellTexts.galleryDenied);
        return;
      }
      await gallery.saveImage(bytes, galleryImageName(name));
      // Shows the name as the page sent it, for example card.PNG, while the gallery entry is
      // called card.
      this._snack(`${PortalShellTexts.savedToGallery}${name}`);
    } catch (e) {
      log.named('PortalWebShell').warn('file bridge', e);
      this._snack(PortalShellTexts.saveFailed);
    }
  }

  /** Has the page fetch the PDF with its own cookies and hand it over on the file bridge. */
  async _downloadPdfViaWebView(url: string): Promise<void> {
    // Announces the download only. The outcome arrives later as a file message, and
    // _saveBridgeFile reports whether it worked.
    this._snack(PortalShellTexts.downloadingPdf);
    try {
      await this._controller?.runJavaScript(portalPdfDownloadScript(url));
    } catch (e) {
      // The page could not run the script, so it will post nothing.
      log.named('PortalWebShell').warn('PDF script', e);
      this._snack(PortalShellTexts.pdfFailed);
    }
  }
}

/** A page's image name as the gallery keeps it: cleaned like a PDF name, without its extension. */
export const galleryImageName = erpGalleryImageName;

// ---------------------------------------------------------------------------------------------
// The page

/** An ERP web page inside the app, kept to the app's part of the portal. */
export function PortalWebShell(props: PortalWebShellProps) {
  // Creates the state on first use and gives it the current props; every button and callback below
  // works through this one object.
  const s = useViewState(() => new _PortalWebShellState(), props);
  const strings = ZorviStrings.of(s.context);
  const immersive = s._immersive;
  // Rebuilt only when the accent changes, so consumers of the theme context do not see a new
  // object at each redraw.
  const theme = useMemo(() => AppTheme.light(new AppBranding(props.accent)), [props.accent]);
  const barColor = immersive ? ZorviAppleColors.systemBlue : props.accent;
  // The veil needs all three conditions: a load running, no error shown and no page finished in
  // this load. Later pages therefore get only the bar.
  const veilVisible = s._loading && s._error === null && !s._loadedOnce;
  const close = () => s._exitToHost();

  // Shared by both looks, which differ in the frame around it. The web view host is always
  // rendered and merely hidden during an error, so trying again uses the same controller.
  const body = (
    <div style={styles.body}>
      <WebViewHost controller={s._controller} hidden={s._error !== null} testId="portal-web-view" />
      {s._error !== null && (
        <_PortalErrorState
          background={immersive ? argb(ZorviAppleColors.groupedBackground) : '#ffffff'}
          message={s._error}
          hint={strings.portalOfflineHint}
          retryLabel={strings.portalRetry}
          accent={barColor}
          onRetry={() => s._load()}
        />
      )}
      {s._loading && <LoadingBar progress={s._progress} color={barColor} height={immersive ? 2 : 3} />}
      {veilVisible && (
        <div
          style={{
            ...styles.veil,
            background: immersive
              ? withOpacity(ZorviAppleColors.groupedBackground, 0.72)
              : 'rgba(255, 255, 255, 0.72)',
          }}
        >
          {immersive ? (
            <Loader
              size={28}
              color={argb(ZorviPalette.secondaryGrey)}
              style={styles.iosSpinner}
              aria-hidden
            />
          ) : (
            <div
              style={{
                ...styles.spinner,
                borderColor: withOpacity(props.accent, 0.18),
                borderTopColor: argb(props.accent),
              }}
            />
          )}
          <div role="status" style={styles.veilText}>
            {strings.portalLoading}
          </div>
        </div>
      )}
    </div>
  );

  // This look has no reload button and does not provide the accent theme. Done and the system's
  // back both run close.
  if (immersive) {
    const cupertino = ZorviAppleTheme.cupertinoTheme();
    const title = props.title.trim() !== '' ? props.title : 'Hall ticket';
    return (
      <PopScope canPop={false} onPopInvoked={close}>
        <div style={{ ...styles.page, background: cupertino.scaffoldBackgroundColor }}>
          <header style={{ ...styles.iosBar, background: cupertino.barBackgroundColor }}>
            <div style={styles.iosBarRow}>
              <button
                type="button"
                style={{ ...styles.iosDone, ...cupertino.actionTextStyle }}
                onClick={close}
              >
                Done
              </button>
              <h1 style={{ ...styles.iosTitle, ...cupertino.navTitleTextStyle }}>{title}</h1>
            </div>
          </header>
          {body}
        </div>
      </PopScope>
    );
  }

  // Pops are refused so that back reaches close at once and leaves the portal, instead of walking
  // through the web page's history.
  return (
    <PopScope canPop={false} onPopInvoked={close}>
      <AppThemeScope.Provider value={theme}>
        <div style={{ ...styles.page, background: '#fff' }}>
          <ZorviBrandedAppBar
            title={props.title}
            leading={
              <ZorviAppBarButton label="Back" onPressed={close}>
                <ArrowLeft size={24} aria-hidden />
              </ZorviAppBarButton>
            }
            actions={
              <ZorviAppBarButton label={strings.portalReload} onPressed={() => s._load()}>
                <RefreshCw size={22} aria-hidden />
              </ZorviAppBarButton>
            }
          />
          {body}
        </div>
      </AppThemeScope.Provider>
    </PopScope>
  );
}

// These rules are properties of the component function, so the state class and the tests reach
// them under one name. The class above may refer to them because its methods run only after this
// module has been evaluated.
PortalWebShell.isPortalCloseUrl = (url: URL): boolean => lowerPath(url).endsWith('portal-close.php');

// The listed names are looked for in the path, but report-pdf.php in the whole address, so a page
// that carries it in its query counts as a download too.
PortalWebShell.isPdfDownloadUrl = (url: URL): boolean => {
  const path = lowerPath(url);
  return (
    path.endsWith('.pdf') ||
    ['hall-ticket-pdf.php', 'student-360-pdf.php', 'smart-exam-report-pdf.php'].some((p) =>
      path.includes(p),
    ) ||
    url.toString().toLowerCase().includes('report-pdf.php')
  );
};

PortalWebShell.isBlockedPublicMarketingUrl = (url: URL): boolean => {
  const host = url.hostname.toLowerCase();
  // Empty settings must go, because every string includes the empty string and each host would
  // then match.
  const domains = [ApiConfig.webHost, ApiConfig.publicSiteDomain].filter((d) => d !== '');
  if (!domains.some((d) => host.includes(d))) return false;
  const path = lowerPath(url);
  // These areas are exempt before the public paths are tested, so an address under them is never
  // refused by this rule.
  if (['/auth/', '/api/', '/wa/', '/parent-app/'].some((p) => path.startsWith(p))) return false;
  return (
    ['', '/', '/index.php', '/index.html'].includes(path) ||
    path.startsWith('/pages/') ||
    path.startsWith('/blog/')
  );
};

PortalWebShell.isBlockedLegacyStudentShellUrl = (url: URL): boolean => {
  const path = lowerPath(url);
  return (
    path.includes('/student-app/') ||
    path.endsWith('/student-app') ||
    path.includes('/auth/student/app.php') ||
    path.endsWith('/student/app.php') ||
    (path.endsWith('/app.php') && path.includes('/student'))
  );
};

PortalWebShell.isBlockedLegacyParentShellUrl = (url: URL): boolean => {
  const path = lowerPath(url);
  if (path.includes('/auth/parent/app.php') || path.endsWith('/parent/app.php')) return true;
  if (!path.endsWith('/app.php')) return false;
  // An app.php that names no role is taken for the parent app, so /app.php is refused, while
  // /student/app.php and /teacher/app.php are not.
  return path.includes('/parent') || (!path.includes('/student') && !path.includes('/teacher'));
};

PortalWebShell.isHallTicketEmbedUrl = isHallTicketEmbedUrl;

// Searches plain text and so also works on a relative path, which isHallTicketEmbedUrl cannot
// parse. Letter case matters here.
PortalWebShell.isHallTicketEmbedPath = (text: string): boolean =>
  text.includes('hall-ticket.php') && text.includes('embed=1');

// Shares the test used for embedded ERP pages elsewhere, so both keep the same idea of such a
// link.
PortalWebShell.isBirthdayCardDownloadUrl = isErpBirthdayCardDownloadUrl;

// ---------------------------------------------------------------------------------------------
// Parts

function LoadingBar({ progress, color, height }: { progress: number; color: number; height: number }) {
  // Exactly 0 means nothing has been reported yet and 1 means the page is loaded but not finished.
  // Both draw the moving bar without a value; 0.62 gives a width of 62 % and an announced value of
  // 62.
  const determinate = progress > 0 && progress < 1;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      aria-valuenow={determinate ? Math.round(progress * 100) : undefined}
      style={{ ...styles.bar, height, background: withOpacity(color, 0.12) }}
    >
      <div
        style={
          determinate
            ? { ...styles.barFill, width: `${progress * 100}%`, background: argb(color) }
            : { ...styles.barFill, ...styles.barRunning, background: argb(color) }
        }
      />
    </div>
  );
}

/**
 * Covers the web view's area with the failure. The message takes the place of a title, so it may
 * be the web view's own description or the translated general text, with the hint below it.
 */
export function _PortalErrorState({
  background,
  message,
  hint,
  retryLabel,
  accent,
  onRetry,
}: {
  background: string;
  message: string;
  hint: string;
  retryLabel: string;
  accent: number;
  onRetry: () => void;
}) {
  return (
    <div role="alert" style={{ ...styles.error, background }}>
      <div style={{ ...styles.badge, background: withOpacity(accent, 0.1), color: argb(accent) }}>
        <WifiOff size={34} aria-hidden />
      </div>
      <div style={styles.errorTitle}>{message}</div>
      <div style={styles.errorHint}>{hint}</div>
      <button type="button" style={{ ...styles.retry, background: argb(accent) }} onClick={onRetry}>
        <RefreshCw size={18} aria-hidden />
        {retryLabel}
      </button>
    </div>
  );
}

/**
 * Declared ahead of styles, which spreads it while the module is being evaluated. It needs a
 * positioned ancestor, and the body style provides one.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The bar's zIndex of 2 keeps it above the veil and the error at 1. The animation names refer to
 * keyframes, which inline styles cannot define, so a stylesheet has to supply them. The Done
 * button is positioned absolutely so that its width does not push the title off centre.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' },
  body: { position: 'relative', flex: 1, minHeight: 0 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', zIndex: 2 },
  barFill: { height: '100%', transition: 'width 120ms linear' },
  barRunning: { width: '40%', animation: 'zv-progress-run 1.2s ease-in-out infinite' },
  veil: {
    ...fill,
    zIndex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  spinner: {
    width: 36,
    height: 36,
    borderRadius: '50%',
    borderWidth: 3,
    borderStyle: 'solid',
    animation: 'zv-spin 900ms linear infinite',
  },
  iosSpinner: { animation: 'zv-spin 1s steps(8) infinite' },
  veilText: { fontSize: 14, fontWeight: 600, color: '#475569' },
  iosBar: {
    flex: 'none',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    borderBottom: `0.5px solid ${argb(ZorviAppleColors.hairline)}`,
    backdropFilter: 'blur(20px)',
  },
  iosBarRow: {
    position: 'relative',
    height: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosDone: {
    position: 'absolute',
    left: 8,
    top: 0,
    bottom: 0,
    padding: '0 8px',
    border: 0,
    background: 'transparent',
    cursor: 'pointer',
  },
  iosTitle: {
    margin: 0,
    maxWidth: '60%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  error: {
    ...fill,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    textAlign: 'center',
    zIndex: 1,
  },
  badge: {
    width: 76,
    height: 76,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: { marginTop: 18, fontSize: 18, fontWeight: 700, color: '#0F172A' },
  errorHint: { marginTop: 8, fontSize: 14, lineHeight: 1.45, color: '#64748B', maxWidth: 300 },
  retry: {
    marginTop: 22,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 22px',
    border: 0,
    borderRadius: 24,
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
