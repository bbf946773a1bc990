import {
  WebViewScriptError,
  type NavigationDecision,
  type WebViewController,
  type WebViewFactory,
  type WebViewOptions,
} from './web_view';

export type FakeWebViewLoad = { kind: 'url'; url: string } | { kind: 'html'; html: string; baseUrl?: string };

/** A web view the test plays the page of: it records loads and scripts and fires the page's events. */
export class FakeWebViewController implements WebViewController {
  readonly loads: FakeWebViewLoad[] = [];
  readonly scripts: string[] = [];
  /** Answers `runJavaScriptReturningResult`. */
  scriptResult: (expression: string) => unknown = () => null;
  /** Set to make every script reject, as a page out of reach would. */
  scriptError: Error | null = null;
  canRunJavaScript = true;
  canGoBackValue = false;
  backCount = 0;
  reloadCount = 0;
  container: HTMLElement | null = null;
  disposed = false;
  private url: string | null = null;

  constructor(readonly options: WebViewOptions) {}

  attach(container: HTMLElement): void {
    this.container = container;
  }
  detach(): void {
    this.container = null;
  }
  async loadUrl(url: string): Promise<void> {
    this.loads.push({ kind: 'url', url });
    this.url = url;
  }
  async loadHtml(html: string, baseUrl?: string): Promise<void> {
    this.loads.push({ kind: 'html', html, baseUrl });
    this.url = baseUrl ?? 'about:srcdoc';
  }
  async reload(): Promise<void> {
    this.reloadCount++;
  }
  currentUrl(): string | null {
    return this.url;
  }
  async canGoBack(): Promise<boolean> {
    return this.canGoBackValue;
  }
  async goBack(): Promise<void> {
    this.backCount++;
  }
  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
    if (this.scriptError) throw this.scriptError;
    if (!this.canRunJavaScript) throw new WebViewScriptError('Scripts cannot run in this page');
  }
  async runJavaScriptReturningResult(expression: string): Promise<unknown> {
    await this.runJavaScript(expression);
    return this.scriptResult(expression);
  }
  dispose(): void {
    this.disposed = true;
    this.container = null;
  }

  get lastLoad(): FakeWebViewLoad | undefined {
    return this.loads[this.loads.length - 1];
  }

  // The page's side.
  pageStarted(url: string): void {
    this.url = url;
    this.options.onPageStarted?.(url);
  }
  pageFinished(url: string): void {
    this.url = url;
    this.options.onProgress?.(100);
    this.options.onPageFinished?.(url);
  }
  progress(percent: number): void {
    this.options.onProgress?.(percent);
  }
  mainFrameError(description: string): void {
    this.options.onResourceError?.({ description, isMainFrame: true });
  }
  /** A picture, script or frame inside the page failed; the page itself stands. */
  subresourceError(description: string): void {
    this.options.onResourceError?.({ description, isMainFrame: false });
  }
  /** The page asks to go to `url`; answers the app's decision and, when allowed, starts that page. */
  async requestNavigation(url: string): Promise<NavigationDecision> {
    const decision = (await this.options.onNavigationRequest?.({ url, isMainFrame: true })) ?? 'navigate';
    if (decision === 'navigate') this.pageStarted(url);
    return decision;
  }
  /** The page posts on a channel; a channel the app did not add drops the message, as a real one would. */
  postMessage(channel: string, message: string): boolean {
    if (!(this.options.channels ?? []).includes(channel)) return false;
    this.options.onChannelMessage?.(channel, message);
    return true;
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly controllers: FakeWebViewController[] = [];
  cookieClears = 0;
  clearCookiesResult = true;

  create(options: WebViewOptions): FakeWebViewController {
    const controller = new FakeWebViewController(options);
    this.controllers.push(controller);
    return controller;
  }
  async clearCookies(): Promise<boolean> {
    this.cookieClears++;
    return this.clearCookiesResult;
  }
  get last(): FakeWebViewController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
