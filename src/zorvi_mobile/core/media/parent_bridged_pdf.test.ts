/*
 * Tests the fetching of a PDF that sits behind a bridge page. The helpers are tried first on their
 * own: finding the target in a page, choosing the session cookie and naming the file. The whole
 * fetch then runs against a fake platform, where a handler answers each request by its address and
 * the recorded requests show what was sent. A PDF may come at once or after one step to the target
 * named in the page.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { textResponse } from '@platform/http_fake';
import { HttpNetworkError, utf8Bytes, type HttpRequest } from '@platform/http';
import {
  _extractRedirectTarget,
  _fileNameFromHeaders,
  _fileNameFromUrl,
  _mergeCookies,
  fetchParentBridgedPdfBytes,
} from './parent_bridged_pdf';

/**
 * Lies under /auth/, so a relative target such as 'x.php' resolves to /auth/x.php, while one with
 * a leading slash starts at the host's root.
 */
const BRIDGE = 'https://erp.school.in/auth/web-bridge.php?t=1';

let fakes: InstalledFakes;
// New fakes for each test, so `requests` starts empty and the indexes 0 and 1 below mean the first
// and second request of that test.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('_extractRedirectTarget', () => {
  // The order tried is that of the constructs, not of their place in the page: `location.replace`
  // wins over a `window.location` that stands before it.
  it.each([
    [
      'location.replace with a relative address',
      `<script>location.replace( 'x.php?id=7&dl=1' )</script>`,
      'https://erp.school.in/auth/x.php?id=7&dl=1',
    ],
    [
      'location.replace with double quotes',
      `location.replace("https://erp.school.in/a.pdf")`,
      'https://erp.school.in/a.pdf',
    ],
    [
      'a meta refresh in any case',
      `<META HTTP-EQUIV="refresh" CONTENT="0; URL=/student/b.pdf">`,
      'https://erp.school.in/student/b.pdf',
    ],
    ['window.location.href', `window.location.href = "/c.pdf";`, 'https://erp.school.in/c.pdf'],
    ['window.location', `window.location='d.pdf'`, 'https://erp.school.in/auth/d.pdf'],
    [
      'the first construct in order',
      `window.location="/late.pdf"; location.replace('/early.pdf')`,
      'https://erp.school.in/early.pdf',
    ],
    ['LOCATION.REPLACE, which is not matched in another case', `LOCATION.REPLACE('/x.pdf')`, null],
    ['a page without one', '<p>Login required</p>', null],
  ])('%s', (_name, body, expected) => {
    expect(_extractRedirectTarget(body, BRIDGE)).toBe(expected);
  });
});

describe('_mergeCookies', () => {
  // Several cookies can arrive in one header joined by commas, so a session cookie is looked for
  // through the whole text before the first pair is taken. Attributes such as Path are not cookies
  // and must not be sent back as one.
  it.each([
    ['the PHP session', 'PHPSESSID=abc123; path=/; HttpOnly', 'PHPSESSID=abc123'],
    ['a Zorvi cookie after another', 'lang=en; path=/, zorvi_sess=q1; Secure', 'zorvi_sess=q1'],
    ['the first pair when no session cookie is named', 'SID=77; path=/', 'SID=77'],
    ['nothing when the first pair is an attribute', 'Path=/; HttpOnly', ''],
    ['nothing from an empty header', '', ''],
    ['nothing from no header', undefined, ''],
  ])('takes %s', (_name, header, cookie) => {
    expect(_mergeCookies(header)).toBe(cookie);
  });
});

describe('file names', () => {
  // The encoded `filename*` form is percent-decoded, and the header is found whatever the case of
  // its name.
  it.each([
    [{ 'content-disposition': `attachment; filename*=UTF-8''Hall%20Ticket%20T1.pdf` }, 'Hall Ticket T1.pdf'],
    [{ 'Content-Disposition': 'inline; filename="Report Card.pdf"; size=3' }, 'Report Card.pdf'],
    [{ 'content-disposition': 'attachment; FILENAME=plain.pdf' }, 'plain.pdf'],
    [{ 'content-disposition': 'inline' }, null],
    [{}, null],
  ])('from the headers %j: %j', (headers, name) => {
    expect(_fileNameFromHeaders(headers)).toBe(name);
  });

  // The name comes from the path, not the query: 'fees.php?report=1' gets the default name. A text
  // that does not parse as an address is still searched for the word.
  it.each([
    ['https://erp.school.in/student/Hall-Ticket-pdf.php?id=1', 'HallTicket.pdf'],
    ['https://erp.school.in/api/report-pdf?x', 'ReportCard.pdf'],
    ['https://erp.school.in/fees.php?report=1', 'ZorviDocument.pdf'],
    ['not a url with report', 'ReportCard.pdf'],
  ])('from the address %s: %s', (url, name) => {
    expect(_fileNameFromUrl(url)).toBe(name);
  });
});

describe('fetchParentBridgedPdfBytes', () => {
  // Without headers the reply names no content type, so it can pass only by its leading %PDF-
  // bytes.
  const pdf = (headers: Record<string, string> = {}) => ({
    status: 200,
    headers,
    bodyBytes: utf8Bytes('%PDF-1.7 body'),
  });

  it('takes a PDF answered at once, named by its headers or by default', async () => {
    fakes.http.handler = () => pdf({ 'content-type': 'application/pdf' });
    expect(await fetchParentBridgedPdfBytes(BRIDGE)).toEqual({
      bytes: utf8Bytes('%PDF-1.7 body'),
      fileName: 'ZorviDocument.pdf',
    });
    const first = fakes.http.requests[0];
    // Compares the whole header set, so a Cookie header on the first request would fail here.
    expect(first.headers).toEqual({
      'User-Agent': 'ZorviSchoolsApp/0.0.0+0 Android WebView MobilePortal',
      Accept: 'text/html,application/pdf,*/*',
    });
    expect(first.credentials).toBe('include');
  });

  it('takes a body that starts with %PDF- even when it is said to be HTML', async () => {
    fakes.http.handler = () =>
      pdf({ 'content-type': 'text/html', 'content-disposition': 'attachment; filename="T.pdf"' });
    expect((await fetchParentBridgedPdfBytes(BRIDGE))?.fileName).toBe('T.pdf');
  });

  it('follows the page to its target with the session cookie of the first reply', async () => {
    // The bridge address gets the HTML page and any other address gets the PDF, which makes the
    // second request the one for the target.
    fakes.http.handler = (req: HttpRequest) =>
      req.url === BRIDGE
        ? textResponse(200, `<script>location.replace('hall-ticket-pdf.php?id=7&dl=1')</script>`, {
            'content-type': 'text/html',
            'set-cookie': 'PHPSESSID=s3ss; path=/; HttpOnly',
          })
        : pdf({ 'content-type': 'application/pdf' });
    const result = await fetchParentBridgedPdfBytes(BRIDGE);
    const second = fakes.http.requests[1];
    expect(second.url).toBe('https://erp.school.in/auth/hall-ticket-pdf.php?id=7&dl=1');
    expect(second.headers).toMatchObject({ Accept: 'application/pdf,*/*', Cookie: 'PHPSESSID=s3ss' });
    expect(second.credentials).toBe('include');
    // The reply carries no content-disposition, so the name is taken from 'hall-ticket-pdf.php' in
    // the target's address.
    expect(result?.fileName).toBe('HallTicket.pdf');
  });

  it('resolves a relative target against the page the redirects led to', async () => {
    // The reply's own `url` stands for the page reached after redirects. The target must resolve
    // under /student/ there, not under the bridge's /auth/.
    fakes.http.handler = (req: HttpRequest) =>
      req.url === BRIDGE
        ? {
            ...textResponse(200, `<script>location.replace('hall-ticket-pdf.php?id=7&dl=1')</script>`),
            url: 'https://erp.school.in/student/hall-ticket-pdf.php?id=7',
          }
        : pdf();
    await fetchParentBridgedPdfBytes(BRIDGE);
    expect(fakes.http.requests[1].url).toBe('https://erp.school.in/student/hall-ticket-pdf.php?id=7&dl=1');
  });

  // A target counts as the same origin only when both scheme and host match; each case changes one
  // of them.
  it.each([
    ['another host', 'https://evil.example/x.pdf'],
    ['plain http on the same host', 'http://erp.school.in/x.pdf'],
  ])('sends no session to %s', async (_name, target) => {
    fakes.http.handler = (req: HttpRequest) =>
      req.url === BRIDGE
        ? textResponse(200, `<script>location.replace('${target}')</script>`, {
            'set-cookie': 'PHPSESSID=s3ss',
          })
        : pdf();
    await fetchParentBridgedPdfBytes(BRIDGE);
    const second = fakes.http.requests[1];
    expect(second.url).toBe(target);
    // Both checks matter: the header carries the cookie read from the first reply, while
    // `credentials` governs the cookies the platform itself would attach.
    expect(second.headers).not.toHaveProperty('Cookie');
    expect(second.credentials).toBe('omit');
  });

  it('gives null for a page without a target or a target that is no PDF', async () => {
    fakes.http.handler = () => textResponse(200, '<p>Please sign in</p>');
    expect(await fetchParentBridgedPdfBytes(BRIDGE)).toBeNull();
    // With no target in the page there is nothing to follow, so no second request goes out.
    expect(fakes.http.requests).toHaveLength(1);
    // Here a target is found and fetched, but its reply does not start with %PDF-, so the result
    // is null as well.
    fakes.http.handler = (req: HttpRequest) =>
      req.url === BRIDGE ? textResponse(200, `location.replace('/x')`) : textResponse(200, '<p>expired</p>');
    expect(await fetchParentBridgedPdfBytes(BRIDGE)).toBeNull();
  });

  it('passes a network error on', async () => {
    fakes.http.handler = () => {
      throw new HttpNetworkError();
    };
    // A failed connection rejects instead of giving null, so a caller can tell it from a page that
    // held no PDF.
    await expect(fetchParentBridgedPdfBytes(BRIDGE)).rejects.toBeInstanceOf(HttpNetworkError);
  });
});
