/*
 * Runs the generated script text in the test's window, with `fetch` stubbed and a file bridge that
 * parses and records what is posted. `runInPage` does one whole run and returns the messages in
 * order, so the cases can check the data, the chosen name, the error text, or that nothing was
 * sent.
 */
import { portalPdfDownloadScript } from './portal_pdf_script';

/**
 * Covers both messages: "pdf" carries name and data, "pdf_error" carries message.
 */
type Posted = { type: string; name?: string; data?: string; message?: string };

/** Runs the script as a page would, with the page's fetch answered by `reply`. */
async function runInPage(reply: () => Promise<Response>, withChannel = true): Promise<Posted[]> {
  const posted: Posted[] = [];
  const page = window as unknown as { ZorviFileBridge?: unknown };
  page.ZorviFileBridge = withChannel
    ? { postMessage: (m: string) => posted.push(JSON.parse(m) as Posted) }
    : undefined;
  const fetchStub = vi.fn(reply);
  vi.stubGlobal('fetch', fetchStub);
  // The call returns before the work is done, which goes on in promises and timers. The double
  // quotes in the address check that it survives being written into the script as a literal.
  new Function(portalPdfDownloadScript('https://erp.school.in/student/docs/a.pdf?x="1"'))();
  await vi.waitFor(() => expect(fetchStub).toHaveBeenCalled());
  // Twenty timer turns let the script's zero-delay steps finish. Waiting for a message instead
  // would never end in the case where none is posted.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  expect(fetchStub).toHaveBeenCalledWith('https://erp.school.in/student/docs/a.pdf?x="1"', {
    credentials: 'include',
    redirect: 'follow',
  });
  delete page.ZorviFileBridge;
  return posted;
}

afterEach(() => vi.unstubAllGlobals());

const pdfBytes = (size: number) => {
  const b = new Uint8Array(size);
  // These five bytes spell "%PDF-", the mark the script looks for; the filler after them includes
  // values above 127, which base64 must also carry intact.
  b.set([0x25, 0x50, 0x44, 0x46, 0x2d]);
  for (let i = 5; i < size; i++) b[i] = (i * 31) & 0xff;
  return b;
};

describe('the in-page PDF script', () => {
  it('posts a PDF larger than one slice as base64 under the offered name', async () => {
    // 65553 bytes: two full slices of 32768 and one of 17, all within a single base64 piece of up
    // to 98304.
    const bytes = pdfBytes(0x8000 * 2 + 17);
    const posted = await runInPage(
      async () =>
        new Response(bytes, {
          headers: { 'Content-Disposition': `attachment; filename*=UTF-8''Hall%20Ticket` },
        }),
    );
    expect(posted).toHaveLength(1);
    expect(posted[0].type).toBe('pdf');
    // "%20" is decoded to a space, and ".pdf" is added because the offered name lacks it.
    expect(posted[0].name).toBe('Hall Ticket.pdf');
    expect(posted[0].data).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    ['no name offered', '', 'ZorviDocument.pdf'],
    ['a quoted name that already ends in .PDF', 'inline; filename="Report.PDF"', 'Report.PDF'],
  ])('names a PDF with %s', async (_name, disposition, expected) => {
    const headers: Record<string, string> = disposition ? { 'Content-Disposition': disposition } : {};
    const posted = await runInPage(async () => new Response(pdfBytes(40), { headers }));
    expect(posted[0].name).toBe(expected);
  });

  it.each([
    ['an HTML page', async () => new Response('<p>Sign in</p>'), 'PDF not available for this exam.'],
    [
      'a body shorter than the PDF mark',
      async () => new Response('%PDF'),
      'PDF not available for this exam.',
    ],
    [
      'a failed fetch',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Could not download the PDF.',
    ],
  ])('reports %s as an error', async (_name, reply, message) => {
    // Comparing the whole list also proves that no second message follows the error.
    expect(await runInPage(reply)).toEqual([{ type: 'pdf_error', message }]);
  });

  it('posts nothing when the page has no file bridge', async () => {
    expect(await runInPage(async () => new Response(pdfBytes(40)), false)).toEqual([]);
  });
});
