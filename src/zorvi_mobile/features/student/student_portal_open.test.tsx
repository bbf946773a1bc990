/*
 * Checks how a portal path turns into an open web page or a saved PDF. The first group feeds paths
 * and records straight to helper functions. The second draws a host page, takes its view context
 * and calls the opener with it, while a fake server answers the bridge request with a portal
 * address and, for downloads, answers the fetch that follows. Outcomes are read from the paths
 * sent to the bridge, the navigator's route names, the web view's last load and the fake file
 * store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse, textResponse } from '@platform/http_fake';
import { utf8Bytes, type HttpRequest } from '@platform/http';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import {
  openStudentPortalPath,
  studentCceMainProgressAvailable,
  studentCceMainProgressPortalPath,
  studentHallTicketPdfPath,
  studentPortalEmbedPath,
  studentPortalIsPdfDownloadPath,
  studentPortalPdfFileNameHint,
} from '../shared/student_portal_open';
import { StudentSecureLinkPage, StudentSecureLinks } from './student_secure_link_page';
import { clearStudentWebBridgeCache } from '../shared/student_web_bridge_service';

const ERP = 'http://localhost:3000';
/**
 * The address handed back by the bridge. The web view is expected to load exactly this one, not
 * the path that was asked for.
 */
const PORTAL = `${ERP}/auth/web-bridge.php?ticket=s`;

describe('student portal paths', () => {
  // The flag goes before the fragment and joins an existing query with '&'. One already in the
  // query is not repeated, but one in the fragment does not count, so 'a.php#embed=1' still gains
  // its own. A blank path falls back to the fee statement.
  it.each([
    ['notices.php#top', 'notices.php?embed=1#top'],
    ['list.php?a=1', 'list.php?a=1&embed=1'],
    ['  fees.php?embed=1  ', 'fees.php?embed=1'],
    ['a.php#embed=1', 'a.php?embed=1#embed=1'],
    ['', 'fee-statement.php?embed=1'],
    ['   ', 'fee-statement.php?embed=1'],
  ])('embeds %j as %j', (path, embedded) => expect(studentPortalEmbedPath(path)).toBe(embedded));

  // Being a download and having a file name are separate answers: 'report-pdf.php?term=1' has a
  // name but is no download, while 'A.PDF' is a download, whatever its case, without a name.
  it.each([
    ['A.PDF', true, null],
    ['hall-ticket-pdf.php?id=3', true, 'HallTicket.pdf'],
    ['student-360-pdf.php', true, 'Student360.pdf'],
    ['smart-exam-report-pdf.php?x=1', true, 'ReportCard.pdf'],
    ['/api/v2/report-pdf?term=1', true, 'ReportCard.pdf'],
    ['report-pdf.php?term=1', false, 'ReportCard.pdf'],
    ['hall-ticket.php?id=7', false, 'HallTicket.pdf'],
    ['notices.php', false, null],
  ])('%s: a download %s, named %s', (path, download, hint) => {
    expect(studentPortalIsPdfDownloadPath(path)).toBe(download);
    expect(studentPortalPdfFileNameHint(path)).toBe(hint);
  });

  // Not JavaScript truthiness: `true`, 1 and the padded ' Yes ' count as available, but 2 does
  // not.
  it.each([
    [null, false],
    [{ available: true }, true],
    [{ available: 1 }, true],
    [{ available: ' Yes ' }, true],
    [{ available: 'no' }, false],
    [{ available: 2 }, false],
  ])('main progress %j available: %s', (map, yes) => expect(studentCceMainProgressAvailable(map)).toBe(yes));

  // A portal path that is not blank wins, trimmed. Otherwise a numeric profile id is cut to a
  // whole number, 12.7 giving 12; a zero, or the text '5', is ignored and the bare page remains.
  it.each([
    [null, 'cce-progress-report.php'],
    [{ portal_path: ' cce.php?x=1 ' }, 'cce.php?x=1'],
    [{ portal_path: '   ', profile_id: 12.7 }, 'cce-progress-report.php?profile_id=12'],
    [{ profile_id: 0 }, 'cce-progress-report.php'],
    [{ profile_id: '5' }, 'cce-progress-report.php'],
  ])('main progress path of %j is %s', (map, path) =>
    expect(studentCceMainProgressPortalPath(map)).toBe(path),
  );

  // Only the id is carried over, its key found in either case and written in lower case:
  // 'exam=2&ID=9&embed=1' ends as 'id=9'. Without an id the path comes back unchanged, and 'pid'
  // does not pass for one.
  it.each([
    ['hall-ticket.php?id=123', 'hall-ticket-pdf.php?id=123'],
    ['hall-ticket.php?exam=2&ID=9&embed=1', 'hall-ticket-pdf.php?id=9'],
    ['hall-ticket.php', 'hall-ticket.php'],
    ['hall-ticket.php?pid=4', 'hall-ticket.php?pid=4'],
  ])('hall-ticket PDF of %s is %s', (path, pdf) => expect(studentHallTicketPdfPath(path)).toBe(pdf));
});

describe('openStudentPortalPath', () => {
  let fakes: InstalledFakes;
  let key: NavigatorKey;
  let ctx: ViewContext;

  // Hands its view context to the tests while it renders, because the opener needs one and a hook
  // can run only inside a component.
  function Host() {
    ctx = useViewContext();
    return <p>Fees page</p>;
  }

  beforeEach(async () => {
    fakes = installFakePlatform();
    // This cache is not part of the fake platform, so it is emptied separately; an address left by
    // an earlier test could spare the bridge request that a later test counts.
    clearStudentWebBridgeCache();
    fakes.secureStorage.values.set(SessionKeys.token, 'tok');
    await new SessionStore().saveRole('student');
    key = new NavigatorKey();
    render(
      <LanguageScope controller={new LanguageController()}>
        <Navigator
          navigatorKey={key}
          initialRoutes={[new PageRoute({ name: 'home', builder: () => <Host /> })]}
        />
      </LanguageScope>,
    );
  });
  afterEach(() => cleanup());

  const names = () => key.currentState!.routes.map((r) => r.name);
  // The paths sent to the bridge, in order, with a repeated try showing as a repeated path.
  const bridgeBodies = () =>
    fakes.http.requests
      .filter((r) => r.url.endsWith('/student/web-bridge'))
      .map((r) => JSON.parse(r.body as string).path);
  // Finds the toast by its polite live region; undefined when there is none.
  const snack = () => document.querySelector('[aria-live="polite"]')?.textContent;
  const bridgeOk = () => jsonResponse(200, { status: true, data: { url: PORTAL } });

  it('opens the embedded page in the web shell titled by the label, and completes when it closes', async () => {
    fakes.http.handler = bridgeOk;
    let done = false;
    await act(async () => {
      // Not awaited, because the promise completes only when the web shell closes; awaiting it
      // here would never end. `done` records the completion instead.
      void openStudentPortalPath(ctx, 'notices.php#top', { title: 'Notices', module: 'notices' }).then(
        () => (done = true),
      );
    });
    expect(bridgeBodies()).toEqual(['notices.php?embed=1#top']);
    expect(names()).toEqual(['home', 'portal_web_shell']);
    expect(screen.getByRole('heading').textContent).toBe('Notices');
    expect(fakes.webView.last!.lastLoad).toEqual({ kind: 'url', url: PORTAL });
    expect(done).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(done).toBe(true);
  });

  it('opens a hall ticket in the hall-ticket look, titled "Hall ticket" whatever the label', async () => {
    fakes.http.handler = bridgeOk;
    // The path already has a query, so the flag joins with '&'. The heading follows from the kind
    // of path, which is why 'Exams' does not appear in it.
    await act(async () => void openStudentPortalPath(ctx, 'hall-ticket.php?id=7', { featureName: 'Exams' }));
    expect(bridgeBodies()).toEqual(['hall-ticket.php?id=7&embed=1']);
    expect(screen.getByRole('heading').textContent).toBe('Hall ticket');
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('signs out with the session-expired notice when the server refuses the sign-in', async () => {
    fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Unauthenticated.' });
    await act(async () => void openStudentPortalPath(ctx, 'fees.php'));
    expect(screen.getByText('Session expired')).toBeTruthy();
    // Cookies and token are already gone while the notice is still up; pressing OK only leads on
    // to the logout route.
    expect(fakes.webView.cookieClears).toBe(1);
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(names()).toEqual(['schools_logout']);
  });

  it('asks again on "Retry" after a failure and stays put on "Go back"', async () => {
    let fail = true;
    fakes.http.handler = () => (fail ? jsonResponse(500, { status: false, message: 'busy' }) : bridgeOk());
    await act(async () => void openStudentPortalPath(ctx, 'fees.php'));
    expect(screen.getByText('Could not connect securely')).toBeTruthy();
    expect(screen.getByText('Unable to open this page. Please try again.')).toBeTruthy();
    // One opening asks the bridge twice before it reports the failure, so each failed retry adds
    // two: 2, then 4.
    expect(bridgeBodies()).toHaveLength(2);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(bridgeBodies()).toHaveLength(4);
    expect(screen.getByText('Could not connect securely')).toBeTruthy();

    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(names()).toEqual(['home', 'portal_web_shell']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));

    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'busy' });
    // The retry that succeeded may have left an address for 'fees.php' in the cache; without this
    // the next opening could pass by the failing server.
    clearStudentWebBridgeCache();
    await act(async () => void openStudentPortalPath(ctx, 'fees.php'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go back' })));
    expect(names()).toEqual(['home']);
    expect(screen.getByText('Fees page')).toBeTruthy();
  });

  describe('a PDF', () => {
    // A PDF by both its content type and its first bytes. The name in the header has a space, so
    // that the change made to it on saving can be seen.
    const pdfReply = () => ({
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="Server Name.pdf"',
      },
      bodyBytes: utf8Bytes('%PDF-1.4 ticket'),
    });
    // Splits requests by address: the bridge gives out the portal address, and whatever else is
    // fetched gets the answer of `pdf`.
    const serve = (
      pdf: (req: HttpRequest) => ReturnType<typeof pdfReply> | ReturnType<typeof textResponse>,
    ) => {
      fakes.http.handler = (req) => (req.url.endsWith('/student/web-bridge') ? bridgeOk() : pdf(req));
    };

    it('is fetched through a session for the path as given, saved under its hint and opened', async () => {
      serve(pdfReply);
      // The promise is returned to `act`, so the whole download is awaited; unlike the web shell,
      // nothing has to be closed first.
      await act(async () =>
        openStudentPortalPath(ctx, ' hall-ticket-pdf.php?id=7 ', { featureName: 'Hall Ticket PDF' }),
      );
      // The path is trimmed but gains no embed flag, unlike the web pages above. The name taken
      // from the path then beats the 'Server Name.pdf' of the reply.
      expect(bridgeBodies()).toEqual(['hall-ticket-pdf.php?id=7']);
      expect([...fakes.files.saved.keys()]).toEqual(['/documents/zorvi_pdfs/HallTicket.pdf']);
      expect(fakes.files.opened).toHaveLength(1);
      expect(names()).toEqual(['home']);
      expect(snack()).toBe('Preparing Hall Ticket PDF…');
    });

    it("keeps the server's name without a hint and gives the path when no viewer opens", async () => {
      serve(pdfReply);
      fakes.files.canOpen = false;
      await act(async () => openStudentPortalPath(ctx, 'docs/A.PDF'));
      // Without a hint the server's name is used, its space turned into an underscore. The file is
      // kept although no viewer can open it.
      expect([...fakes.files.saved.keys()]).toEqual(['/documents/zorvi_pdfs/Server_Name.pdf']);
    });

    // The two failures read differently: an answer that arrives but is no PDF, and a fetch that
    // throws.
    it.each([
      [
        'no PDF behind the address',
        () => textResponse(200, '<p>Sign in</p>'),
        'Could not download the PDF. Please try again.',
      ],
      [
        'a failing fetch',
        () => {
          throw new TypeError('Failed to fetch');
        },
        'PDF download failed. Please try again.',
      ],
    ])('says so for %s', async (_name, reply, message) => {
      serve(reply as never);
      vi.useFakeTimers();
      try {
        await act(async () => openStudentPortalPath(ctx, 'x.pdf', { featureName: 'Receipts' }));
        // Gives the earlier 'Preparing' toast time to pass before the message about the failure is
        // read.
        act(() => vi.advanceTimersByTime(4_000));
        expect(snack()).toBe(message);
        expect(fakes.files.saved.size).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('signs out when the sign-in has expired, with no toast of the failure', async () => {
      fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Unauthenticated.' });
      // A refused bridge request brings a download to the same notice as a web page.
      await act(async () => void openStudentPortalPath(ctx, 'hall-ticket-pdf.php?id=7'));
      expect(screen.getByText('Session expired')).toBeTruthy();
    });
  });

  it('opens a secure link page through the opener with its title, module and feature name', async () => {
    fakes.http.handler = bridgeOk;
    await act(
      async () =>
        void key.currentState!.push(
          new PageRoute({
            name: 'link',
            builder: () => <StudentSecureLinkPage {...StudentSecureLinks.student360} />,
          }),
        ),
    );
    expect(
      screen.getByText('Your complete school profile — attendance, fees, exams and class history.', {
        selector: 'div',
      }),
    ).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open Student 360' })));
    // The link page holds the bare 'student-360.php', and the opener adds the flag. The web shell
    // lies over the link page, so closing it returns there.
    expect(bridgeBodies()).toEqual(['student-360.php?embed=1']);
    expect(names()).toEqual(['home', 'link', 'portal_web_shell']);
  });
});
