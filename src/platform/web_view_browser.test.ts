/*
 * Exercises the iframe web view in jsdom: which posted messages reach a channel, which addresses
 * load, how scripts run, and where links and window.open calls end up. Since jsdom loads no frame
 * documents, each test plays the page itself, either by writing into the frame and firing its load
 * event or by posting the messages a document frame would send. The usual order is setup, loadUrl
 * or loadHtml, then pageArrives or post, then the checks. Controllers are disposed after each test
 * through the shared cleanup list.
 */
import { IframeWebViewFactory, type IframeWebViewController } from './web_view_browser';
import { WebViewLoadRefusedError, WebViewScriptError, type WebViewOptions } from './web_view';

// jsdom's page lives at http://localhost:3000 and loads no frame documents, so a frame stays on a
// blank page of that origin: the "ERP on the app's own origin" case of the dev server.
const ERP = 'http://localhost:3000';

/**
 * The options are spread last, so a test can replace the channels or the message spy. The cast
 * gives access to the frame, which the WebViewController interface does not show.
 */
function setup(options: Partial<WebViewOptions> = {}, origins = [ERP]) {
  const onChannelMessage = vi.fn();
  const controller = new IframeWebViewFactory({ allowedOrigins: origins }).create({
    channels: ['ZorviFileBridge', 'ZorviPortalBridge'],
    onChannelMessage,
    ...options,
  }) as IframeWebViewController;
  // A frame has a contentWindow and a contentDocument only while it is in a document, and the
  // helpers below need both.
  controller.attach(document.body);
  return { controller, onChannelMessage };
}

/** The page arrives in the frame (jsdom loads none itself) and the frame reports its load. */
function pageArrives(controller: IframeWebViewController) {
  const doc = controller.frame.contentDocument!;
  // Writing replaces the nodes of the blank document, so a test adds its links afterwards, to the
  // document returned here.
  doc.open();
  doc.write('<!doctype html><html><head></head><body></body></html>');
  doc.close();
  controller.frame.dispatchEvent(new Event('load'));
  return doc;
}

/**
 * A hand-made event lets the test choose origin and source, which a real postMessage would fill in
 * by itself.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/**
 * Each test adds its own dispose. The list is emptied after use so that a controller is not
 * disposed again after the next test, and a controller left alive could still hear messages posted
 * on the shared window.
 */
let cleanup: (() => void)[] = [];
afterEach(() => {
  cleanup.forEach((f) => f());
  cleanup = [];
});

describe('IframeWebViewController messages', () => {
  it.each([
    ['the title of the page that shows it', { title: 'Fee statement' }, 'Fee statement'],
    ['no title when none is given', {}, ''],
  ])('names its frame by %s', (_name, options, title) => {
    const { controller } = setup(options);
    cleanup.push(() => controller.dispose());
    expect(controller.frame.title).toBe(title);
  });

  // The message is JSON, but as text: the channel handler is expected to get this very string,
  // unparsed.
  const good = { channel: 'ZorviFileBridge', message: '{"type":"pdf"}' };

  // Each refused row departs from the first in one respect: the origin, the sending window, the
  // channel name or the shape of the data. The opaque origin is refused here because the page was
  // loaded by address; a document given as text is held to the opposite rule further down.
  it.each([
    { name: 'the frame, from the ERP origin', data: good, origin: ERP, fromFrame: true, delivered: true },
    { name: 'another origin', data: good, origin: 'https://evil.example', fromFrame: true, delivered: false },
    {
      name: 'the ERP origin but another window',
      data: good,
      origin: ERP,
      fromFrame: false,
      delivered: false,
    },
    { name: 'an opaque origin', data: good, origin: 'null', fromFrame: true, delivered: false },
    {
      name: 'a channel not added',
      data: { channel: 'Other', message: 'x' },
      origin: ERP,
      fromFrame: true,
      delivered: false,
    },
    {
      name: 'a message that is no text',
      data: { channel: 'ZorviFileBridge', message: { a: 1 } },
      origin: ERP,
      fromFrame: true,
      delivered: false,
    },
    { name: 'a bare string', data: 'close', origin: ERP, fromFrame: true, delivered: false },
  ])('from $name: delivered $delivered', async ({ data, origin, fromFrame, delivered }) => {
    const { controller, onChannelMessage } = setup();
    cleanup.push(() => controller.dispose());
    await controller.loadUrl(`${ERP}/erp/student/fees.php?embed=1`);
    // The test's own window serves as the wrong sender, so a correct origin alone is not enough
    // for delivery.
    post(data, origin, fromFrame ? controller.frame.contentWindow : window);
    if (delivered) expect(onChannelMessage).toHaveBeenCalledWith('ZorviFileBridge', '{"type":"pdf"}');
    else expect(onChannelMessage).not.toHaveBeenCalled();
  });

  it('writes a document given as text into the sandboxed document frame, with its base', async () => {
    const onPageFinished = vi.fn();
    const { controller, onChannelMessage } = setup({ onPageFinished });
    cleanup.push(() => controller.dispose());
    await controller.loadHtml('<html><head></head><body>card</body></html>', `${ERP}/`);
    expect(controller.frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The text is not put in the frame's address or in srcdoc; the frame loads a fixed page with a
    // number after the hash and receives the text by message.
    expect(controller.frame.getAttribute('src')).toMatch(/^\/web-view-document\.html#\d+$/);
    expect(controller.frame.hasAttribute('srcdoc')).toBe(false);
    const frameWindow = controller.frame.contentWindow!;
    const sent = vi.spyOn(frameWindow, 'postMessage');
    // The frame says it is ready and is sent the document in answer, so the spy has to be in place
    // before this post.
    post({ zorviDocumentReady: true }, 'null', frameWindow);
    expect(sent).toHaveBeenCalledWith(
      {
        zorviDocument: {
          html: `<html><head><base href="${ERP}/"></head><body>card</body></html>`,
          channels: ['ZorviFileBridge', 'ZorviPortalBridge'],
        },
      },
      '*',
    );
    // Sending the document is not enough: scripts stay barred until the frame reports it loaded.
    expect(controller.canRunJavaScript).toBe(false);
    post({ zorviDocumentLoaded: true }, 'null', frameWindow);
    // The finished page is reported under the base address given to loadHtml, not under the
    // address of the frame's own page.
    expect(onPageFinished).toHaveBeenCalledWith(`${ERP}/`);
    expect(controller.canRunJavaScript).toBe(true);
    // Its channel messages come only from the opaque origin of that frame.
    post({ channel: 'ZorviPortalBridge', message: 'close' }, ERP, frameWindow);
    expect(onChannelMessage).not.toHaveBeenCalled();
    post({ channel: 'ZorviPortalBridge', message: 'close' }, 'null', window);
    expect(onChannelMessage).not.toHaveBeenCalled();
    post({ channel: 'ZorviPortalBridge', message: 'close' }, 'null', frameWindow);
    expect(onChannelMessage).toHaveBeenCalledWith('ZorviPortalBridge', 'close');
  });

  it('runs scripts in the document frame by message and reads their answers', async () => {
    // The script that never answers is timed out below by moving this clock, without a real wait
    // of five seconds.
    vi.useFakeTimers();
    try {
      const { controller } = setup();
      cleanup.push(() => controller.dispose());
      await controller.loadHtml('<p>card</p>');
      // The document has not reported its load yet, so the script is rejected at once instead of
      // being queued.
      await expect(controller.runJavaScript('1')).rejects.toBeInstanceOf(WebViewScriptError);
      const frameWindow = controller.frame.contentWindow!;
      const sent = vi.spyOn(frameWindow, 'postMessage');
      post({ zorviDocumentLoaded: true }, 'null', frameWindow);
      const result = controller.runJavaScriptReturningResult('document.title');
      // The request is read back from the last message sent to the frame, because the answer must
      // carry the same id to settle the right promise.
      const job = (
        sent.mock.calls.at(-1)![0] as { zorviRun: { id: number; source: string; result: boolean } }
      ).zorviRun;
      expect(job).toMatchObject({ source: 'document.title', result: true });
      // An answer's value is JSON text, so the quoted "Card" comes out as the plain string Card.
      post({ zorviScriptAnswer: { id: job.id, ok: true, value: '"Card"' } }, 'null', frameWindow);
      await expect(result).resolves.toBe('Card');
      const failing = controller.runJavaScript('boom()');
      // Each request is answered under its own id. With ok false, the decoded value becomes the
      // message of the rejection.
      const failed = (sent.mock.calls.at(-1)![0] as { zorviRun: { id: number } }).zorviRun;
      post(
        { zorviScriptAnswer: { id: failed.id, ok: false, value: '"boom is not defined"' } },
        'null',
        frameWindow,
      );
      await expect(failing).rejects.toThrow('boom is not defined');
      // The loop never really runs, as the frame gets it only as text. What counts is that no
      // answer is posted, so the promise is rejected once 5,000 ms have passed.
      const silent = controller.runJavaScript('for(;;){}');
      vi.advanceTimersByTime(5_000);
      await expect(silent).rejects.toBeInstanceOf(WebViewScriptError);
    } finally {
      // Done in finally so that a failed check cannot leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('hears nothing once disposed', async () => {
    const { controller, onChannelMessage } = setup();
    await controller.loadUrl(`${ERP}/erp/page`);
    // Taken before dispose, since a frame removed from the document has no contentWindow, and the
    // message must come from the sender that was accepted before.
    const source = controller.frame.contentWindow;
    controller.dispose();
    post(good, ERP, source);
    expect(onChannelMessage).not.toHaveBeenCalled();
  });
});

describe('IframeWebViewController loads and scripts', () => {
  // The cases cover a foreign origin, two schemes that are not web addresses, and text that does
  // not parse. The missing src shows that the refusal comes before the frame is touched.
  it.each(['https://evil.example/erp/page', 'javascript:alert(1)', 'data:text/html,hi', 'not a url'])(
    'refuses to load %s',
    async (url) => {
      const { controller } = setup();
      cleanup.push(() => controller.dispose());
      await expect(controller.loadUrl(url)).rejects.toBeInstanceOf(WebViewLoadRefusedError);
      expect(controller.frame.getAttribute('src')).toBeNull();
    },
  );

  it('runs scripts and reads values in a page of its own origin', async () => {
    const { controller } = setup();
    cleanup.push(() => controller.dispose());
    await controller.loadUrl(`${ERP}/erp/page`);
    pageArrives(controller);
    expect(controller.canRunJavaScript).toBe(true);
    // The first script leaves a value on the page's window and the second reads it, which shows
    // that both run in the same page. The parentheses make the braces an object literal rather
    // than a block.
    await controller.runJavaScript('window.__seen = 40 + 2;');
    await expect(controller.runJavaScriptReturningResult('({ seen: window.__seen })')).resolves.toEqual({
      seen: 42,
    });
    await expect(controller.runJavaScript('throw new Error("boom")')).rejects.toThrow('boom');
  });

  it('puts a link click to the navigation decision and keeps the page when it is prevented', async () => {
    const onNavigationRequest = vi.fn(() => 'prevent' as const);
    const onPageStarted = vi.fn();
    const { controller } = setup({ onNavigationRequest, onPageStarted });
    cleanup.push(() => controller.dispose());
    await controller.loadUrl(`${ERP}/erp/page`);
    const doc = pageArrives(controller);
    // Forgets the calls made by the load itself, so that the check at the end speaks only of the
    // click.
    onPageStarted.mockClear();

    const link = doc.createElement('a');
    link.href = `${ERP}/erp/portal-close.php`;
    doc.body.appendChild(link);
    // The event has to bubble to be heard above the link, and has to be cancelable for
    // defaultPrevented to turn true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    link.dispatchEvent(click);
    // The decision may be a promise, so a turn is given for it to settle before checking that
    // nothing started.
    await Promise.resolve();

    expect(onNavigationRequest).toHaveBeenCalledWith({
      url: `${ERP}/erp/portal-close.php`,
      isMainFrame: true,
    });
    expect(click.defaultPrevented).toBe(true);
    expect(onPageStarted).not.toHaveBeenCalled();
  });

  it('sends an allowed link to another site out of the app, never into the frame', async () => {
    // Null is also what a browser returns for a window opened with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { controller } = setup({ onNavigationRequest: () => 'navigate' });
    cleanup.push(() => controller.dispose());
    await controller.loadUrl(`${ERP}/erp/page`);
    const doc = pageArrives(controller);

    const link = doc.createElement('a');
    link.href = 'https://elsewhere.example/';
    doc.body.appendChild(link);
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    // The window opens only after the decision has settled, which is later than the dispatch of
    // the click.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://elsewhere.example/', '_blank', 'noopener,noreferrer'),
    );
  });

  it('offers the channels to a page of its own origin as objects on its window', async () => {
    const { controller, onChannelMessage } = setup();
    cleanup.push(() => controller.dispose());
    await controller.loadUrl(`${ERP}/erp/page`);
    pageArrives(controller);
    // The script uses the channel as a bare global name, as a page written for a native web view
    // would.
    await controller.runJavaScript('ZorviPortalBridge.postMessage("close");');
    expect(onChannelMessage).toHaveBeenCalledWith('ZorviPortalBridge', 'close');
  });
});

describe('IframeWebViewController phone, message and chat links', () => {
  // Builds its own factory because setup has no way to pass a launcher, and registers the dispose
  // itself so that callers need not.
  function withLauncher(decision: 'navigate' | 'prevent') {
    const launch = vi.fn();
    const onNavigationRequest = vi.fn(() => decision);
    const controller = new IframeWebViewFactory({ allowedOrigins: [ERP], launch }).create({
      onNavigationRequest,
    }) as IframeWebViewController;
    controller.attach(document.body);
    cleanup.push(() => controller.dispose());
    return { controller, launch, onNavigationRequest };
  }

  it.each(['tel:+919876543210', 'sms:+919876543210', 'whatsapp://send?phone=919876543210'])(
    'puts %s to the decision and hands an allowed one to the launcher',
    async (href) => {
      const { controller, launch, onNavigationRequest } = withLauncher('navigate');
      await controller.loadUrl(`${ERP}/erp/page`);
      const doc = pageArrives(controller);
      const link = doc.createElement('a');
      link.href = href;
      doc.body.appendChild(link);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      link.dispatchEvent(click);
      // Checked without waiting: the click must be cancelled while it is being dispatched, before
      // the decision is known, or the browser would already have followed the link.
      expect(click.defaultPrevented).toBe(true);
      await vi.waitFor(() => expect(launch).toHaveBeenCalledWith(href));
      expect(onNavigationRequest).toHaveBeenCalledWith({ url: href, isMainFrame: true });
    },
  );

  it('launches nothing for a link the page refused, nor for another scheme', async () => {
    const { controller, launch, onNavigationRequest } = withLauncher('prevent');
    await controller.loadUrl(`${ERP}/erp/page`);
    const doc = pageArrives(controller);
    // The tel link reaches the decision and is refused there; the intent link is of a scheme that
    // is not even put to the decision.
    for (const href of ['tel:100', 'intent://scan#Intent;end']) {
      const link = doc.createElement('a');
      link.href = href;
      doc.body.appendChild(link);
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    }
    // A window.open from the page takes the same route as a link, so it adds a third question.
    controller.frame.contentWindow!.open('sms:100');
    // Three questions are expected: the finished page, the tel link and the sms address. The
    // intent link would make a fourth.
    await vi.waitFor(() => expect(onNavigationRequest).toHaveBeenCalledTimes(3));
    expect(onNavigationRequest.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
      `${ERP}/erp/page`,
      'tel:100',
      'sms:100',
    ]);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('IframeWebViewController decisions a frame does not ask for', () => {
  it.each([
    { name: 'an allowed page', path: '/erp/notices.php', finished: true },
    { name: 'a refused page', path: '/blog/x', finished: false },
  ])('puts every finished load to the decision: $name', async ({ path, finished }) => {
    // Refuses any address containing /blog/, so the two rows differ only in their path.
    const onNavigationRequest = vi.fn(
      (r: { url: string }) => (r.url.includes('/blog/') ? 'prevent' : 'navigate') as 'prevent' | 'navigate',
    );
    const onPageFinished = vi.fn();
    const { controller } = setup({ onNavigationRequest, onPageFinished });
    cleanup.push(() => controller.dispose());
    await controller.loadUrl(`${ERP}${path}`);
    pageArrives(controller);
    await vi.waitFor(() =>
      expect(onNavigationRequest).toHaveBeenCalledWith({ url: `${ERP}${path}`, isMainFrame: true }),
    );
    if (finished) {
      await vi.waitFor(() => expect(onPageFinished).toHaveBeenCalledWith(`${ERP}${path}`));
    } else {
      // Nothing to step back to: the refused page gives way to a blank one, which reports nothing.
      await vi.waitFor(() => expect(controller.frame.getAttribute('src')).toBe('about:blank'));
      // Plays the load of the blank page, which must not be reported as a finished page.
      controller.frame.dispatchEvent(new Event('load'));
      expect(onPageFinished).not.toHaveBeenCalled();
    }
  });

  it("puts the page's window.open to the decision instead of opening a window", async () => {
    const onNavigationRequest = vi.fn(() => 'prevent' as const);
    const { controller } = setup({ onNavigationRequest });
    cleanup.push(() => controller.dispose());
    await controller.loadUrl(`${ERP}/erp/page`);
    pageArrives(controller);
    // The finished load was itself put to the decision, so that call is cleared before window.open
    // is tried.
    onNavigationRequest.mockClear();
    // The relative address resolves against the loaded /erp/page, giving /erp/report-pdf.php?id=3.
    // The page gets null at once, whatever the decision turns out to be.
    const opened = controller.frame.contentWindow!.open('report-pdf.php?id=3');
    expect(opened).toBeNull();
    await vi.waitFor(() =>
      expect(onNavigationRequest).toHaveBeenCalledWith({
        url: `${ERP}/erp/report-pdf.php?id=3`,
        isMainFrame: true,
      }),
    );
  });

  it('keeps its own back list of pages left by links', async () => {
    const { controller } = setup({ onNavigationRequest: () => 'navigate' });
    cleanup.push(() => controller.dispose());
    await controller.loadUrl(`${ERP}/erp/page`);
    const doc = pageArrives(controller);
    // A page opened by loadUrl leaves nothing behind it. The allowed link then adds one entry and
    // goBack uses it up, so the answer goes from false to true and back to false.
    expect(await controller.canGoBack()).toBe(false);
    const link = doc.createElement('a');
    link.href = `${ERP}/erp/next.php`;
    doc.body.appendChild(link);
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    // The entry appears only once the decision has settled, so the question is repeated until the
    // answer is true.
    await vi.waitFor(async () => expect(await controller.canGoBack()).toBe(true));
    await controller.goBack();
    expect(await controller.canGoBack()).toBe(false);
  });
});
