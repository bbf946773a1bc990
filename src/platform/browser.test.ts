import { installBrowserPlatform } from './browser';
import { FetchHttpClient } from './http_browser';
import { Platform } from './platform';
import { BrowserPreferences } from './preferences_browser';
import { WebViewLoadRefusedError } from './web_view';
import { IframeWebViewFactory } from './web_view_browser';

afterEach(() => Platform.reset());

const PUSH = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', vapidKey: 'v' };

describe('installBrowserPlatform', () => {
  it('installs the stores at once and the other adapters when asked to, behind the same ports', async () => {
    const installLater = installBrowserPlatform({ pushConfig: PUSH });
    expect(Platform.preferences).toBeInstanceOf(BrowserPreferences);
    expect(Platform.http).not.toBeInstanceOf(FetchHttpClient);
    // Known without the push adapter's code.
    expect([Platform.push.isConfigured, Platform.push.provider]).toEqual([true, 'webpush']);
    await installLater();
    expect(Platform.http).toBeInstanceOf(FetchHttpClient);
    expect(Platform.webView).toBeInstanceOf(IframeWebViewFactory);
    expect(Platform.push.isConfigured).toBe(true);
  });

  it('keeps a port installed over its stand-in before the adapters arrive', async () => {
    const installLater = installBrowserPlatform();
    const standIn = Platform.haptics;
    const recorder = { ...standIn, vibrate: vi.fn(() => Promise.resolve()) };
    Platform.install({ haptics: recorder });
    await installLater();
    expect(Platform.haptics).toBe(recorder);
    expect(Platform.http).toBeInstanceOf(FetchHttpClient);
  });

  it('reads a build without push as unconfigured', () => {
    installBrowserPlatform({ pushConfig: '' });
    expect(Platform.push.isConfigured).toBe(false);
  });

  it('loads the adapters on a first use before that: a web view made at once shows its frame', async () => {
    installBrowserPlatform({ webViewOrigins: ['https://erp.example.in'] });
    const container = document.createElement('div');
    const view = Platform.webView.create({});
    // Queued: this first use of the view starts the load, and the real view is attached once it
    // has arrived.
    view.attach(container);
    expect(view.currentUrl()).toBeNull();
    // The refusal comes from the real view. Waiting calls run in order, so once it arrives the
    // earlier `attach` has run too and the frame can be looked for.
    await expect(view.loadUrl('ftp://erp.example.in/x')).rejects.toBeInstanceOf(WebViewLoadRefusedError);
    expect(container.querySelector('iframe')).not.toBeNull();
    expect(Platform.webView).toBeInstanceOf(IframeWebViewFactory);
    view.dispose();
  });
});
