export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface WebResourceError {
  description: string;
  isMainFrame: boolean;
}

export interface WebViewOptions {
  /** JavaScript channels the page may post to, such as "ZorviFileBridge". */
  channels?: string[];
  onChannelMessage?(channel: string, message: string): void;
  /** Asked before the page leaves for another address; only main-frame requests are asked. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Whole percent, 0 to 100. */
  onProgress?(percent: number): void;
  onResourceError?(error: WebResourceError): void;
  /** Applied where the platform lets a web view set it (a native shell; not a browser frame). */
  userAgent?: string;
  /** CSS colour behind the page. */
  backgroundColor?: string;
  /** Media may start without a tap inside the page (a live stream the user opened on purpose). */
  allowAutoplay?: boolean;
  /** What the view is called for assistive technology: the title of the page that shows it. */
  title?: string;
}

/** One in-app web view. The view that shows it calls `attach` with its box and `dispose` when gone. */
export interface WebViewController {
  attach(container: HTMLElement): void;
  detach(): void;
  /** Rejects with WebViewLoadRefusedError for an address this web view may not show. */
  loadUrl(url: string): Promise<void>;
  /** Shows a document given as text; relative addresses in it resolve against `baseUrl`. */
  loadHtml(html: string, baseUrl?: string): Promise<void>;
  reload(): Promise<void>;
  /** The address of the page shown, as far as the platform lets the app see it. */
  currentUrl(): string | null;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Whether `runJavaScript` can reach the page shown now. */
  readonly canRunJavaScript: boolean;
  /** Runs a script in the page; rejects with WebViewScriptError when it cannot run there. */
  runJavaScript(script: string): Promise<void>;
  /** Evaluates an expression in the page and answers its JSON value. */
  runJavaScriptReturningResult(expression: string): Promise<unknown>;
  dispose(): void;
}

export interface WebViewFactory {
  create(options: WebViewOptions): WebViewController;
  /** Clears the web views' cookies; answers whether they could be cleared. */
  clearCookies(): Promise<boolean>;
}

/**
 * What an embedded page posts to its parent to reach a channel:
 * `parent.postMessage({ channel: 'ZorviFileBridge', message: '...' }, '*')`.
 */
export interface FrameChannelMessage {
  channel: string;
  message: string;
}

/** Reads a posted message; anything but a known channel with a text message gives null. */
export function readFrameChannelMessage(
  data: unknown,
  channels: readonly string[],
): FrameChannelMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || !channels.includes(channel)) return null;
  if (typeof message !== 'string') return null;
  return { channel, message };
}

export class WebViewLoadRefusedError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(reason);
    this.name = 'WebViewLoadRefusedError';
  }
}

export class WebViewScriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebViewScriptError';
  }
}
