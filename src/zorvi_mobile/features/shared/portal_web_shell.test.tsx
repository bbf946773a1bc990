/*
 * Exercises the portal shell against a fake platform and a fake clock: its address rules, what it
 * does with navigation requests, its loading and error display, and the messages a page sends
 * through the file channel. Each test calls open, which puts the shell on top of a home route and
 * returns the fake web view; the test then plays the web view's part by reporting page starts,
 * progress, errors or messages. Results are read from the route names, the snack bar text and the
 * fakes' records of saved files. State changes run inside act, so the screen is up to date before
 * it is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { FakeWebViewController } from '@platform/web_view_fake';
import { WebViewScriptError } from '@platform/web_view';
import { handleSystemBack } from '@toolkit/system_back';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { PortalWebShell, type PortalWebShellProps } from './portal_web_shell';

// jsdom's page is http://localhost:3000, which is also the ERP's address here.
const ERP = 'http://localhost:3000';
/**
 * Tests compare against this address again after a retry, because the shell goes back to its first
 * address and not to the page last shown.
 */
const BRIDGE = `${ERP}/auth/web-bridge.php?ticket=t1`;
const PDF_B64 = btoa('%PDF-1.4 sample');

/**
 * Replaced for every test by the hook below, while open fills the key and the route; nothing
 * carries over from one test to the next.
 */
let fakes: InstalledFakes;
let key: NavigatorKey;
let shellRoute: PageRoute;

// The fake clock has to be in place before anything renders, since the shell arms its load
// time-out as soon as it is created.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});
// Unmounting comes first, so the shell's dispose cancels its timer on the same fake clock that
// armed it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a home route, pushes the shell over it and returns the fake web view the shell has
 * created. The home route matters: closing the shell must leave something behind, which the tests
 * see as the route list shrinking to home alone.
 */
function open(props: Partial<PortalWebShellProps> = {}): FakeWebViewController {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>Fees page</p> })]}
      />
    </LanguageScope>,
  );
  shellRoute = new PageRoute({
    name: 'shell',
    // The test's own props are spread last, so they can replace the address or title given here.
    builder: () => <PortalWebShell url={BRIDGE} title="Notices" accent={0xff0f766e} {...props} />,
  });
  // The void operator makes the callback return undefined, so act treats it as synchronous and
  // does not wait for whatever push returns.
  act(() => void key.currentState!.push(shellRoute));
  // The shell creates its web view while it mounts, so the latest one exists once act has
  // returned.
  return fakes.webView.last!;
}

/**
 * Gives home and shell while the shell is open, and home alone once it has closed.
 */
const routeNames = () => key.currentState!.routes.map((r) => r.name);
/** The text of the snack bar shown now, if any. */
const snack = () => document.querySelector('[aria-live="polite"]')?.textContent;
/** Lets pending work run: promises and the zero-delay turns a large file is read in. */
const flush = () =>
  act(async () => {
    // Ten rounds let a chain of promises and zero-delay timers settle one after the other.
    // Together they move the clock by only 10 ms, far from the 4 s of a refusal message and the 15
    // s load time-out.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
  });

describe('PortalWebShell URL tests', () => {
  const u = (s: string) => new URL(s);

  // The rule ignores letter case and the query but needs the path to end in the name, so a further
  // .bak extension does not close the shell.
  it.each([
    [`${ERP}/student/PORTAL-CLOSE.PHP?from=fees`, true],
    [`${ERP}/portal-close.php`, true],
    [`${ERP}/portal-close.php.bak`, false],
  ])('portal close %s: %s', (url, yes) => expect(PortalWebShell.isPortalCloseUrl(u(url))).toBe(yes));

  // The third row has the name only in its query: that one is searched for in the whole address,
  // while the other names must be in the path.
  it.each([
    [`${ERP}/student/docs/A.PDF`, true],
    [`${ERP}/student/hall-ticket-pdf.php?id=1`, true],
    [`${ERP}/student/x.php?next=report-pdf.php`, true],
    [`${ERP}/student/smart-exam-report-pdf.php`, true],
    [`${ERP}/student/report.php`, false],
  ])('PDF download %s: %s', (url, yes) => expect(PortalWebShell.isPdfDownloadUrl(u(url))).toBe(yes));

  // The last row has a path that would be refused on the school's host; on a foreign host the rule
  // leaves it alone.
  it.each([
    [`${ERP}/`, true],
    [`${ERP}/index.html`, true],
    [`${ERP}/blog/x`, true],
    [`${ERP}/pages/terms.php`, true],
    [`${ERP}/auth/student/login.php`, false],
    [`${ERP}/student/notices.php`, false],
    ['https://elsewhere.example/blog/x', false],
  ])('public site %s: %s', (url, yes) =>
    expect(PortalWebShell.isBlockedPublicMarketingUrl(u(url))).toBe(yes),
  );

  // Columns are the path, the expected student answer and the expected parent answer. A bare
  // /app.php counts as the parent app because its path names neither student nor teacher, while
  // /teacher/app.php belongs to neither rule.
  it.each([
    ['/student/app.php', true, false],
    ['/auth/student/app.php', true, false],
    ['/student-app/home', true, false],
    ['/parent/app.php', false, true],
    ['/app.php', false, true],
    ['/teacher/app.php', false, false],
    ['/student/notices.php', false, false],
  ])('retired web apps %s: student %s, parent %s', (path, student, parent) => {
    expect(PortalWebShell.isBlockedLegacyStudentShellUrl(u(`${ERP}${path}`))).toBe(student);
    expect(PortalWebShell.isBlockedLegacyParentShellUrl(u(`${ERP}${path}`))).toBe(parent);
  });

  // The last row is a relative address, which the URL parser rejects without a base, so the answer
  // is false even though both parts are present.
  it.each([
    [`${ERP}/student/hall-ticket.php?id=7&embed=1`, true],
    [`${ERP}/student/hall-ticket.php?id=7`, false],
    [`${ERP}/student/exams.php?embed=1`, false],
    ['hall-ticket.php?embed=1', false],
  ])('hall-ticket embed address %s: %s', (text, yes) =>
    expect(PortalWebShell.isHallTicketEmbedUrl(text)).toBe(yes),
  );

  // The path variant only searches the text, so it accepts the relative address that the URL
  // variant turns down.
  it('tells a hall-ticket embed path and a birthday card download', () => {
    expect(PortalWebShell.isHallTicketEmbedPath('hall-ticket.php?id=7&embed=1')).toBe(true);
    expect(PortalWebShell.isHallTicketEmbedPath('hall-ticket.php?id=7')).toBe(false);
    expect(
      PortalWebShell.isBirthdayCardDownloadUrl(u(`${ERP}/x/student-birthdays.php?action=download_card`)),
    ).toBe(true);
    expect(PortalWebShell.isBirthdayCardDownloadUrl(u(`${ERP}/x/student-birthdays.php`))).toBe(false);
  });
});

describe('PortalWebShell navigation', () => {
  it('loads the bridge address under the portal user agent', () => {
    const web = open();
    expect(web.loads).toEqual([{ kind: 'url', url: BRIDGE }]);
    expect(web.options.userAgent).toMatch(/^ZorviSchoolsApp\/.+ Android WebView MobilePortal$/);
    expect(web.options.channels).toEqual(['ZorviPortalBridge', 'ZorviFileBridge']);
  });

  // The first two rows match two rules each and so pin the order: closing wins over the PDF rule,
  // and the PDF rule wins over the public-site rule. A null message means that no snack bar may
  // appear.
  it.each([
    [
      'portal-close with a query, before the PDF rule',
      `${ERP}/student/Portal-Close.php?f=a.pdf`,
      'closed',
      null,
    ],
    [
      'a PDF under the blog, before the public-site rule',
      `${ERP}/blog/report.pdf`,
      'stays',
      'Downloading PDF…',
    ],
    ['the public blog', `${ERP}/blog/x`, 'stays', 'Stay in the app — the public website cannot open here.'],
    [
      'the retired student app',
      `${ERP}/student/app.php`,
      'stays',
      'Use the Zorvi Schools app home — the old student web app is retired.',
    ],
  ])('on a student shell, %s', async (_name, url, outcome, message) => {
    const web = open({ blockLegacyStudentShell: true });
    web.pageFinished(`${ERP}/student/notices.php?embed=1`);
    // Every row expects a refusal, even the one that closes the shell: the web view itself must
    // not load the address in any of them.
    await act(async () => expect(await web.requestNavigation(url)).toBe('prevent'));
    expect(routeNames()).toEqual(outcome === 'closed' ? ['home'] : ['home', 'shell']);
    expect(snack() ?? null).toBe(message);
  });

  it('refuses the parent app on a parent shell and lets the student app through there', async () => {
    const web = open({ blockLegacyParentShell: true });
    await act(async () => expect(await web.requestNavigation(`${ERP}/student/app.php`)).toBe('navigate'));
    await act(async () => expect(await web.requestNavigation(`${ERP}/app.php`)).toBe('prevent'));
    expect(snack()).toBe('Use the Zorvi Schools app home — the old parent web app is retired.');
  });

  // Checks both sides of the limit: the text is still there at 3,999 ms and gone at 4,000 ms.
  it('shows a refusal for 4 seconds', async () => {
    const web = open();
    await act(async () => void (await web.requestNavigation(`${ERP}/`)));
    act(() => vi.advanceTimersByTime(3_999));
    expect(snack()).toBe('Stay in the app — the public website cannot open here.');
    act(() => vi.advanceTimersByTime(1));
    expect(snack()).toBeUndefined();
  });

  // The word is trimmed and lowercased before it is compared, so " CLOSE " closes the shell, and
  // so does an empty message. Another word leaves it open.
  it.each([
    [' CLOSE ', true],
    ['', true],
    ['reload', false],
  ])('closes on the portal bridge message %j: %s', (message, closes) => {
    const web = open();
    act(() => void web.postMessage('ZorviPortalBridge', message));
    expect(routeNames()).toEqual(closes ? ['home'] : ['home', 'shell']);
  });

  it('closes on back, never stepping through the page history', async () => {
    const web = open();
    // The fake now claims to have history to go back to, so a back count of zero shows that the
    // shell chose not to use it.
    web.canGoBackValue = true;
    web.pageFinished(`${ERP}/student/fee-statement.php?embed=1`);
    await act(async () => void (await handleSystemBack()));
    expect(routeNames()).toEqual(['home']);
    expect(web.backCount).toBe(0);
  });

  it('closes from the back arrow', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['home']);
  });
});

describe('PortalWebShell loading', () => {
  const bar = () => screen.queryByRole('progressbar', { name: 'Loading' });

  // The veil belongs to the first load only. Once a page has finished, the next page start brings
  // back just the thin bar and leaves the old page visible.
  it('veils the first load, then shows the page', () => {
    const web = open();
    expect(screen.getByText('Loading portal…')).toBeTruthy();
    act(() => web.pageFinished(`${ERP}/student/notices.php?embed=1`));
    expect(screen.queryByText('Loading portal…')).toBeNull();
    expect(bar()).toBeNull();
    act(() => web.pageStarted(`${ERP}/student/fee-statement.php?embed=1`));
    expect(bar()).not.toBeNull();
    expect(screen.queryByText('Loading portal…')).toBeNull();
  });

  // Starting from 0, a report of 3 is too small a step and is dropped, 5 is drawn, 7 is only 2
  // away from 5 and is dropped, and 62 is drawn. At 100 the fraction is 1, which the bar shows
  // without a value.
  it('draws progress only in steps of 5 % or at 100 %', () => {
    const web = open();
    const shown = () => bar()?.getAttribute('aria-valuenow') ?? null;
    act(() => web.progress(3));
    expect(shown()).toBeNull();
    act(() => web.progress(5));
    expect(shown()).toBe('5');
    act(() => web.progress(7));
    expect(shown()).toBe('5');
    act(() => web.progress(62));
    expect(shown()).toBe('62');
    act(() => web.progress(100));
    expect(shown()).toBeNull(); // full: the bar runs without a value until the page finishes
  });

  // The error is not final. A page that finishes after the time-out still replaces it, because
  // finishing clears the error whenever it comes.
  it('gives up a first load after 15 s, and a page that finishes later clears the error', () => {
    const web = open();
    act(() => vi.advanceTimersByTime(14_999));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert').textContent).toContain('Could not open the portal');
    expect(screen.getByText('Check mobile data or Wi‑Fi, then try again.')).toBeTruthy();
    act(() => web.pageFinished(`${ERP}/student/notices.php?embed=1`));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The page start at 10 s arms the timer again, so nothing happens at 15 s, when the first one
  // was due. The alert comes at 25 s, which is 15 s after the second arming.
  it('lets a timer of an earlier load do nothing', () => {
    const web = open();
    act(() => vi.advanceTimersByTime(10_000));
    act(() => web.pageStarted(`${ERP}/student/notices.php?embed=1`)); // armed anew
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  // A page has already been shown here, so running out of time ends the loading state without
  // hiding that page behind an error.
  it('drops only the bar of a slow later page, with no error', () => {
    const web = open();
    act(() => web.pageFinished(`${ERP}/student/notices.php?embed=1`));
    act(() => web.pageStarted(`${ERP}/student/slow.php?embed=1`));
    act(() => vi.advanceTimersByTime(15_000));
    expect(bar()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a main-frame error with its own words, ignores others, and retries the bridge address', () => {
    const web = open();
    // Calls the handler directly with a failure outside the main frame, such as a picture, which
    // must not replace the page with an error.
    act(() => web.options.onResourceError!({ description: 'net::ERR_FAILED', isMainFrame: false }));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => web.mainFrameError('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByRole('alert').textContent).toContain('net::ERR_NAME_NOT_RESOLVED');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Two loads so far: the one at mounting and the retry. Reload below makes it three, as both
    // buttons run the same load.
    expect(web.loads).toHaveLength(2);
    expect(web.lastLoad).toEqual({ kind: 'url', url: BRIDGE });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(web.loads).toHaveLength(3);
  });

  // A title of spaces only counts as missing, so the fixed heading takes its place.
  it('draws the hall-ticket look: Done, the title or "Hall ticket", no reload', () => {
    open({ immersive: true, title: '  ' });
    expect(screen.getByRole('heading').textContent).toBe('Hall ticket');
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(routeNames()).toEqual(['home']);
  });

  it('takes the hall-ticket look from a hall-ticket embed address', () => {
    cleanup();
    installFakePlatform();
    open({ url: `${ERP}/student/hall-ticket.php?id=7&embed=1` });
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});

describe('PortalWebShell file bridge', () => {
  // Finishing a page on the ERP's host makes that the current address, which file messages are
  // checked against, and also cancels the load time-out.
  function onErpPage() {
    const web = open();
    act(() => web.pageFinished(`${ERP}/student/notices.php?embed=1`));
    return web;
  }
  // A string goes out unchanged, so a test can send text that is no JSON; anything else is
  // serialised first. The flush is needed because the shell handles the message asynchronously and
  // postMessage does not wait for it.
  async function post(web: FakeWebViewController, message: unknown) {
    web.postMessage('ZorviFileBridge', typeof message === 'string' ? message : JSON.stringify(message));
    await flush();
  }
  // btoa accepts only characters with codes up to 255, so the bytes are first turned into one
  // character each.
  const pngB64 = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0));

  // The upper-case type shows that the kind is compared without regard to case. In the name, each
  // run of unsuitable characters becomes one underscore: the space and bracket before Term give
  // one, the closing bracket another.
  it('saves a PDF in the PDF folder, opens it, and says so', async () => {
    const web = onErpPage();
    await post(web, {
      type: 'PDF',
      name: 'Hall Ticket (Term 1).pdf',
      data: `data:application/pdf;base64,${PDF_B64}`,
    });
    expect([...fakes.files.saved.keys()]).toEqual(['/documents/zorvi_pdfs/Hall_Ticket_Term_1_.pdf']);
    expect(fakes.files.opened).toHaveLength(1);
    expect(snack()).toBe('PDF saved — opening…');
  });

  // A message without a name gets the default image name even for a PDF, and saving adds .pdf to
  // it. When no viewer opens, the text gives the path so the user can still find the file.
  it('names a nameless PDF ZorviSchools.jpg.pdf and gives the path when no viewer opens', async () => {
    fakes.files.canOpen = false;
    const web = onErpPage();
    await post(web, { type: 'pdf', data: PDF_B64 });
    expect(snack()).toBe('PDF saved to /documents/zorvi_pdfs/ZorviSchools.jpg.pdf');
  });

  // The gallery gets the cleaned name, while the snack bar repeats the name as the page sent it.
  // In the second name the slashes and the space become underscores, the dots stay and the
  // extension goes.
  it('saves an image to the gallery under its cleaned name without extension', async () => {
    const web = onErpPage();
    await post(web, { type: 'png', name: 'card.PNG', data: pngB64 });
    expect(fakes.gallery.saved.map((s) => s.name)).toEqual(['card']);
    expect(snack()).toBe('Saved to Gallery — card.PNG');
    await post(web, { type: 'jpg', name: '../../x y.jpg', data: pngB64 });
    expect(fakes.gallery.saved[1].name).toBe('.._.._x_y');
  });

  // Failures tied to a PDF's data have their own text, while unreadable messages and images get
  // the general one. The rows ending in null are dropped silently: an unknown kind and an image
  // without data.
  it.each([
    [
      'a pdf_error with its message',
      { type: 'pdf_error', message: 'PDF not available for this exam.' },
      'PDF not available for this exam.',
    ],
    ['a pdf_error without one', { type: 'pdf_error' }, 'Could not download the PDF.'],
    ['a PDF without data', { type: 'pdf', name: 'a.pdf', data: '' }, 'Could not download the PDF.'],
    ['a PDF of bad base64', { type: 'pdf', data: '%%%%' }, 'Could not download the PDF.'],
    ['no JSON', 'not json', 'Could not save the file. Try again.'],
    ['a JSON list', '[1,2]', 'Could not save the file. Try again.'],
    [
      'an image of bad base64',
      { type: 'image', name: 'a.png', data: '@@@@' },
      'Could not save the file. Try again.',
    ],
    ['an unknown kind', { type: 'zip', data: pngB64 }, null],
    ['an image without data', { type: 'png', name: 'a.png' }, null],
  ])('answers %s', async (_name, message, text) => {
    const web = onErpPage();
    await post(web, message);
    expect(snack() ?? null).toBe(text);
  });

  // Access is asked for once, and only because the first check said no; after the refusal nothing
  // is written.
  it('asks for gallery access and says when it is refused', async () => {
    fakes.gallery.access = false;
    fakes.gallery.accessAfterRequest = false;
    const web = onErpPage();
    await post(web, { type: 'png', name: 'a.png', data: pngB64 });
    expect(fakes.gallery.accessRequests).toBe(1);
    expect(snack()).toBe('Allow photos permission to save to Gallery.');
  });

  // The data decodes well here and the write fails, so the general save text appears and not the
  // PDF one.
  it('says a failed save', async () => {
    fakes.files.saveError = new Error('disk full');
    const web = onErpPage();
    await post(web, { type: 'pdf', data: PDF_B64 });
    expect(snack()).toBe('Could not save the file. Try again.');
  });

  // The message is dropped before it is parsed, so even an error report from the page stays
  // unseen.
  it('ignores a message while the page shown is on another host', async () => {
    const web = open();
    act(() => web.pageFinished('https://elsewhere.example/page'));
    await post(web, { type: 'pdf_error', message: 'x' });
    expect(snack()).toBeUndefined();
    expect(fakes.files.saved.size).toBe(0);
  });

  // The script holds the address as a JSON string, so quotes or backslashes in it cannot end the
  // literal early.
  it('has the page fetch a refused PDF link and hand it over', async () => {
    const web = onErpPage();
    await act(async () => void (await web.requestNavigation(`${ERP}/student/docs/circular.pdf`)));
    expect(web.scripts).toHaveLength(1);
    expect(web.scripts[0]).toContain(JSON.stringify(`${ERP}/student/docs/circular.pdf`));
    expect(snack()).toBe('Downloading PDF…');
  });

  it('says so when the page cannot run the PDF script', async () => {
    const web = onErpPage();
    web.scriptError = new WebViewScriptError('blocked');
    await act(async () => void (await web.requestNavigation(`${ERP}/student/docs/circular.pdf`)));
    await flush();
    // The downloading text is shown first and the failure has to wait its turn, so the clock moves
    // on before the check.
    act(() => vi.advanceTimersByTime(4_000));
    expect(snack()).toBe('Could not download the PDF.');
  });
});
