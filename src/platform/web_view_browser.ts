import {
  WebViewLoadRefusedError,
  WebViewScriptError,
  readFrameChannelMessage,
  type NavigationDecision,
  type WebViewController,
  type WebViewFactory,
  type WebViewOptions,
} from './web_view';

/**
 * Pages of the school's server. `allow-same-origin` keeps their own origin, without which their
 * cookies and fetches would fail; a frame of another origin still cannot reach this app. No
 * top navigation and no pop-ups: a page can never take the app away.
 */
const URL_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-downloads allow-modals';
/** Marks a page's window once its clicks and submits are watched. */
const WATCHED = Symbol('zorviWatched');
/**
 * Documents given as text are written into a page of the app's own (`documentFrameUrl`) that runs
 * in an opaque origin under its own content policy: they can script themselves, not the app. A
 * srcdoc, data: or blob: document would inherit the app's policy, which refuses inline scripts.
 */
const HTML_SANDBOX = 'allow-scripts';
const DOCUMENT_FRAME_URL = '/web-view-document.html';
/** How long a script in a document frame may take to answer. */
const DOCUMENT_SCRIPT_MS = 5_000;
/** Links to the phone's dialler, messages and chat: put to the page's decision, never followed in the frame. */
const APP_LINK_SCHEMES = new Set(['tel:', 'sms:', 'whatsapp:']);

export interface IframeWebViewFactoryOptions {
  /** Origins whose pages may be shown and may post to the channels (the ERP server's). */
  allowedOrigins: string[];
  /**
   * Where a phone, message or chat link that the page's decision let through goes: a frame
   * cannot follow one itself (the launcher, which opens only the schemes it knows).
   */
  launch?: (url: string) => void;
  /** The app's own page that documents given as text are written into. */
  documentFrameUrl?: string;
}

/**
 * The web view as a sandboxed iframe. What a browser frame allows: channels by `postMessage`
 * (origin and source both checked), navigation decisions for links, forms and `window.open` and
 * scripts only while the frame shows a page of this app's own origin; of a cross-origin page only
 * its loads are seen. A frame tells nothing before a redirect or a page's own script moves it,
 * so every finished load is put to the decision too, and a refused one is stepped back from.
 * Links followed in the frame replace its entry, so the browser's back is the app's (the web
 * view keeps its own back list).
 */
export class IframeWebViewFactory implements WebViewFactory {
  private readonly origins: string[];
  private readonly launch: ((url: string) => void) | undefined;
  private readonly documentFrameUrl: string;

  constructor(options: IframeWebViewFactoryOptions) {
    this.origins = options.allowedOrigins.map(originOf).filter((o): o is string => o !== null);
    this.launch = options.launch;
    this.documentFrameUrl = options.documentFrameUrl ?? DOCUMENT_FRAME_URL;
  }

  create(options: WebViewOptions): WebViewController {
    return new IframeWebViewController(options, this.origins, this.launch, this.documentFrameUrl);
  }

  /** The server's session cookies belong to the browser (and are HttpOnly): nothing to clear here. */
  async clearCookies(): Promise<boolean> {
    return false;
  }
}

export class IframeWebViewController implements WebViewController {
  /** The frame; exposed for the view that lays it out and for tests. */
  readonly frame: HTMLIFrameElement;
  private mode: 'none' | 'url' | 'html' = 'none';
  private lastUrl: string | null = null;
  private html: { text: string; baseUrl: string | null } | null = null;
  private disposed = false;
  private resubmitting: unknown = null;
  /** Pages left by links, newest last: the web view's own history. */
  private backStack: string[] = [];
  /** The next load is the blank page put in place of a refused first page. */
  private blanking = false;
  /** A document given as text has been written into the document frame and can run scripts. */
  private documentWritten = false;
  private scriptSeq = 0;
  private readonly scriptAnswers = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }
  >();
  private readonly channels: readonly string[];

  constructor(
    private readonly options: WebViewOptions,
    private readonly origins: readonly string[],
    private readonly launch?: (url: string) => void,
    private readonly documentFrameUrl: string = DOCUMENT_FRAME_URL,
  ) {
    this.channels = [...(options.channels ?? [])];
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', URL_SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    if (options.title) frame.title = options.title;
    // The tap that opened the page is the user's gesture; the frame may use it to start media.
    if (options.allowAutoplay) frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    if (options.backgroundColor) frame.style.background = options.backgroundColor;
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onWindowMessage);
    this.frame = frame;
  }

  attach(container: HTMLElement): void {
    if (!this.disposed && this.frame.parentNode !== container) container.appendChild(this.frame);
  }

  detach(): void {
    this.frame.remove();
  }

  async loadUrl(url: string): Promise<void> {
    const parsed = parseUrl(url);
    if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
      throw new WebViewLoadRefusedError(url, 'Only web pages can be shown here');
    }
    if (!this.origins.includes(parsed.origin)) {
      throw new WebViewLoadRefusedError(url, "Only pages of the school's server can be shown here");
    }
    const wasUrl = this.mode === 'url';
    this.mode = 'url';
    this.html = null;
    this.lastUrl = parsed.href;
    this.backStack = [];
    this.blanking = false;
    this.frame.setAttribute('sandbox', URL_SANDBOX);
    this.options.onPageStarted?.(parsed.href);
    // Replacing keeps the app's loads out of the browser's back history.
    if (wasUrl && this.replaceFrameLocation(parsed.href)) return;
    this.frame.removeAttribute('srcdoc');
    this.frame.src = parsed.href;
  }

  async loadHtml(html: string, baseUrl?: string): Promise<void> {
    const base = baseUrl ? parseUrl(baseUrl) : null;
    const baseHref = base && (base.protocol === 'https:' || base.protocol === 'http:') ? base.href : null;
    this.mode = 'html';
    this.html = { text: html, baseUrl: baseHref };
    this.lastUrl = null;
    this.documentWritten = false;
    this.failScripts('The document was replaced');
    this.frame.setAttribute('sandbox', HTML_SANDBOX);
    this.frame.removeAttribute('srcdoc');
    this.options.onPageStarted?.(baseHref ?? 'about:srcdoc');
    // The frame page says when it is ready; then the document goes to it.
    this.frame.src = `${this.documentFrameUrl}#${++this.scriptSeq}`;
  }

  async reload(): Promise<void> {
    if (this.mode === 'html' && this.html) {
      await this.loadHtml(this.html.text, this.html.baseUrl ?? undefined);
      return;
    }
    if (this.mode !== 'url' || !this.lastUrl) return;
    const url = this.currentUrl() ?? this.lastUrl;
    this.options.onPageStarted?.(url);
    const win = this.ownWindow();
    if (win) win.location.reload();
    else this.frame.src = this.lastUrl;
  }

  currentUrl(): string | null {
    if (this.mode === 'html') return this.html?.baseUrl ?? 'about:srcdoc';
    if (this.mode === 'none') return null;
    const seen = this.ownWindow()?.location.href;
    return seen && seen !== 'about:blank' ? seen : this.lastUrl;
  }

  async canGoBack(): Promise<boolean> {
    if (this.backStack.length > 0) return true;
    // Entries a form or the page's own script added: the Navigation API sees only this frame's.
    const nav = (this.ownWindow() as (Window & { navigation?: { canGoBack?: boolean } }) | null)?.navigation;
    return nav?.canGoBack === true;
  }

  async goBack(): Promise<void> {
    const previous = this.backStack.pop();
    const win = this.ownWindow();
    if (previous !== undefined && win) {
      this.options.onPageStarted?.(previous);
      win.location.replace(previous);
      return;
    }
    if (await this.canGoBack()) this.ownWindow()?.history.back();
  }

  get canRunJavaScript(): boolean {
    if (this.mode === 'html') return this.documentWritten;
    return this.ownWindow() !== null;
  }

  async runJavaScript(script: string): Promise<void> {
    if (this.mode === 'html') {
      await this.runInDocument(script, false);
      return;
    }
    const el = this.inject(
      `(function(s){try{s.setAttribute('data-zorvi-ran','1');\n${script}\n}catch(e){s.setAttribute('data-zorvi-error',String(e&&e.message||e));}})(document.currentScript);`,
    );
    if (!el.hasAttribute('data-zorvi-ran')) throw notRun();
    const error = el.getAttribute('data-zorvi-error');
    if (error !== null) throw new WebViewScriptError(error);
  }

  async runJavaScriptReturningResult(expression: string): Promise<unknown> {
    if (this.mode === 'html') return this.runInDocument(expression, true);
    const el = this.inject(
      `(function(s){try{var r=(\n${expression}\n);s.setAttribute('data-zorvi-result',JSON.stringify(r===undefined?null:r));}catch(e){s.setAttribute('data-zorvi-error',String(e&&e.message||e));}})(document.currentScript);`,
    );
    const error = el.getAttribute('data-zorvi-error');
    if (error !== null) throw new WebViewScriptError(error);
    const result = el.getAttribute('data-zorvi-result');
    if (result === null) throw notRun();
    return JSON.parse(result) as unknown;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.failScripts('The web view was closed');
    window.removeEventListener('message', this.onWindowMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.remove();
  }

  /** The frame's window while it shows a page of an allowed origin that this app can reach. */
  private ownWindow(): Window | null {
    if (this.mode !== 'url') return null;
    try {
      const win = this.frame.contentWindow;
      if (!win || !win.document) return null;
      return this.origins.includes(win.location.origin) ? win : null;
    } catch {
      return null; // cross-origin
    }
  }

  private inject(source: string): Element {
    const win = this.ownWindow();
    if (!win) throw new WebViewScriptError("Scripts can run only in pages of this app's own origin");
    const doc = win.document;
    const parent = doc.head ?? doc.body ?? doc.documentElement;
    if (!parent) throw new WebViewScriptError('The page has not loaded yet');
    const el = doc.createElement('script');
    el.textContent = source;
    parent.appendChild(el);
    el.remove();
    return el;
  }

  private replaceFrameLocation(href: string): boolean {
    try {
      const win = this.frame.contentWindow;
      if (!win) return false;
      win.location.replace(href); // allowed on a cross-origin frame too
      return true;
    } catch {
      return false;
    }
  }

  /** Runs a script in the document frame, which answers by message. */
  private runInDocument(source: string, result: boolean): Promise<unknown> {
    const win = this.frame.contentWindow;
    if (!this.documentWritten || !win) {
      return Promise.reject(new WebViewScriptError('The document has not been shown yet'));
    }
    const id = ++this.scriptSeq;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.scriptAnswers.delete(id);
        reject(new WebViewScriptError('The page did not answer the script'));
      }, DOCUMENT_SCRIPT_MS);
      this.scriptAnswers.set(id, { resolve, reject, timer });
      win.postMessage({ zorviRun: { id, source, result } }, '*');
    });
  }

  private failScripts(reason: string): void {
    for (const [id, pending] of this.scriptAnswers) {
      clearTimeout(pending.timer);
      pending.reject(new WebViewScriptError(reason));
      this.scriptAnswers.delete(id);
    }
  }

  /** The document frame's own messages: ready for the document, loaded, and script answers. */
  private onDocumentFrameMessage(data: unknown): boolean {
    if (typeof data !== 'object' || data === null) return false;
    const m = data as Record<string, unknown>;
    if (m.zorviDocumentReady === true) {
      const html = this.html;
      if (html && !this.documentWritten) {
        this.frame.contentWindow?.postMessage(
          { zorviDocument: { html: withBase(html.text, html.baseUrl), channels: this.channels } },
          '*',
        );
      }
      return true;
    }
    if (m.zorviDocumentLoaded === true) {
      this.documentWritten = true;
      this.finished(this.html?.baseUrl ?? 'about:srcdoc');
      return true;
    }
    const answer = m.zorviScriptAnswer;
    if (typeof answer === 'object' && answer !== null) {
      const { id, ok, value } = answer as { id?: unknown; ok?: unknown; value?: unknown };
      const pending = typeof id === 'number' ? this.scriptAnswers.get(id) : undefined;
      if (!pending) return true;
      this.scriptAnswers.delete(id as number);
      clearTimeout(pending.timer);
      let parsed: unknown = null;
      try {
        parsed = typeof value === 'string' ? (JSON.parse(value) as unknown) : null;
      } catch {
        parsed = null;
      }
      if (ok === true) pending.resolve(parsed);
      else pending.reject(new WebViewScriptError(String(parsed)));
      return true;
    }
    return false;
  }

  private readonly onFrameLoad = () => {
    // A document frame reports its own loads by message.
    if (this.disposed || this.mode === 'none' || this.mode === 'html') return;
    if (this.blanking) {
      this.blanking = false;
      return;
    }
    const url = this.currentUrl() ?? '';
    this.instrument();
    if (this.mode === 'url' && this.options.onNavigationRequest) void this.checkFinished(url);
    else this.finished(url);
  };

  private finished(url: string): void {
    this.options.onProgress?.(100);
    this.options.onPageFinished?.(url);
  }

  /** A page that arrived without a decision (a redirect, the page's own script) is put to one now. */
  private async checkFinished(url: string): Promise<void> {
    let decision: NavigationDecision = 'navigate';
    try {
      decision = (await this.options.onNavigationRequest?.({ url, isMainFrame: true })) ?? 'navigate';
    } catch {
      decision = 'prevent';
    }
    if (this.disposed) return;
    if (decision === 'navigate') {
      this.finished(url);
      return;
    }
    const win = this.ownWindow();
    const previous = this.backStack.pop();
    if (win && previous !== undefined) {
      this.options.onPageStarted?.(previous);
      win.location.replace(previous);
    } else if (win && (await this.canGoBack())) {
      this.options.onPageStarted?.(url);
      win.history.back();
    } else {
      // Nothing to step back to: show nothing rather than the refused page.
      this.blanking = true;
      this.frame.src = 'about:blank';
    }
  }

  private readonly onWindowMessage = (event: MessageEvent) => {
    if (this.disposed || this.mode === 'none') return;
    const source = this.frame.contentWindow;
    if (!source || event.source !== source) return;
    const originOk = this.mode === 'html' ? event.origin === 'null' : this.origins.includes(event.origin);
    if (!originOk) return;
    if (this.mode === 'html' && this.onDocumentFrameMessage(event.data)) return;
    const message = readFrameChannelMessage(event.data, this.channels);
    if (message) this.options.onChannelMessage?.(message.channel, message.message);
  };

  /** Channels as objects on the page's window, and link and form navigations put to the decision. */
  private instrument(): void {
    const win = this.ownWindow();
    if (!win) return;
    for (const name of this.channels) {
      try {
        Object.defineProperty(win, name, {
          configurable: true,
          writable: true,
          value: {
            postMessage: (message: unknown) => {
              if (this.ownWindow() === win) this.options.onChannelMessage?.(name, String(message));
            },
          },
        });
      } catch {
        // the page froze its window; it can still post to the parent
      }
    }
    try {
      Object.defineProperty(win, 'open', {
        configurable: true,
        writable: true,
        value: (target?: unknown) => (this.ownWindow() === win ? this.openFromPage(win, target) : null),
      });
    } catch {
      // a frozen window keeps its own open, which the sandbox refuses anyway
    }
    // A frame's window object is the same across its pages while each page has its own: mark the
    // page's (the first page may reuse the blank page's), so that each page is watched once.
    const marks = win as unknown as Record<symbol, unknown>;
    if (marks[WATCHED]) return;
    try {
      Object.defineProperty(win, WATCHED, { value: true });
    } catch {
      return;
    }
    // Bubble phase on the window: the page's own handlers run first and may take the event.
    win.addEventListener('click', (event) => this.onFrameClick(win, event));
    win.addEventListener('submit', (event) => this.onFrameSubmit(win, event));
  }

  private onFrameClick(win: Window, event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = parseUrl(anchor.href);
    if (!url) return;
    if (APP_LINK_SCHEMES.has(url.protocol)) {
      event.preventDefault();
      void this.decide(url.href, () => undefined);
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    if (url.hash && stripHash(url.href) === stripHash(win.location.href)) return; // a jump within the page
    event.preventDefault();
    void this.decide(url.href, () => this.follow(win, url.href));
  }

  /** Goes to a decided address in place, remembering the page left for the web view's back. */
  private follow(win: Window, href: string): void {
    this.backStack.push(win.location.href);
    win.location.replace(href);
  }

  /** `window.open` of the page: no new window here; the address is decided like a link. */
  private openFromPage(win: Window, target: unknown): null {
    let url: URL;
    try {
      url = new URL(String(target ?? ''), win.location.href);
    } catch {
      return null;
    }
    if (url.protocol === 'https:' || url.protocol === 'http:') {
      void this.decide(url.href, () => this.follow(win, url.href));
    } else if (APP_LINK_SCHEMES.has(url.protocol)) {
      void this.decide(url.href, () => undefined);
    }
    return null;
  }

  private onFrameSubmit(win: Window, event: Event): void {
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.requestSubmit !== 'function') return;
    if (this.resubmitting === form) {
      this.resubmitting = null;
      return;
    }
    if (event.defaultPrevented) return;
    const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
    const url = parseUrl(submitter?.formAction || form.action || win.location.href);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return;
    event.preventDefault();
    void this.decide(url.href, () => {
      // A decision taken at once lands while the browser is still firing this submit, when a
      // second submit is dropped without a word: send it again from a task of its own.
      setTimeout(() => {
        if (this.disposed || !form.isConnected) return;
        this.resubmitting = form;
        try {
          form.requestSubmit(submitter ?? undefined);
        } finally {
          this.resubmitting = null;
        }
      }, 0);
    });
  }

  private async decide(url: string, go: () => void): Promise<void> {
    let decision: NavigationDecision = 'navigate';
    try {
      if (this.options.onNavigationRequest) {
        decision = await this.options.onNavigationRequest({ url, isMainFrame: true });
      }
    } catch {
      decision = 'prevent'; // a failing rule must not let the page through
    }
    if (decision !== 'navigate' || this.disposed) return;
    const target = parseUrl(url);
    if (target && APP_LINK_SCHEMES.has(target.protocol)) {
      this.launch?.(target.href);
      return;
    }
    if (!target || !this.origins.includes(target.origin)) {
      // Another site opens outside the app, never inside this frame.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    this.options.onPageStarted?.(url);
    go();
  }
}

function notRun(): WebViewScriptError {
  return new WebViewScriptError(
    "The page did not run the script (its content policy, or the script's syntax)",
  );
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function originOf(text: string): string | null {
  const origin = parseUrl(text)?.origin;
  return origin && origin !== 'null' ? origin : null;
}

function stripHash(href: string): string {
  const i = href.indexOf('#');
  return i < 0 ? href : href.slice(0, i);
}

/** Puts a `<base>` into the document so its relative addresses resolve against the server. */
export function withBase(html: string, baseUrl: string | null): string {
  if (!baseUrl) return html;
  const tag = `<base href="${baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}
