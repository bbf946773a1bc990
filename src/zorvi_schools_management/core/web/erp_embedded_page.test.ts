/*
 * Tests the helpers shared by the in-app ERP pages without a real web view. The page scripts are
 * plain strings, so they run through `new Function` against the test document, and the download
 * script gets a stubbed fetch and file bridge. The saving tests take the other end of the bridge:
 * they pass in a message and check the toast text returned and what the fake gallery kept.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import {
  erpBirthdayCardDownloadScript,
  erpEmbedScript,
  erpGalleryImageName,
  erpProbeText,
  erpSaveBirthdayBridgeFile,
  ERP_PAGE_TEXT_PROBE,
  isErpBirthdayCardDownloadUrl,
  isErpExternalAppUrl,
} from './erp_embedded_page';

let fakes: InstalledFakes;
// The embed script adds a class to the body and the probe test sets a title, so both are cleared
// with the markup to keep tests apart.
beforeEach(() => {
  fakes = installFakePlatform();
  document.body.innerHTML = '';
  document.body.className = '';
  document.title = '';
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A PNG's eight signature bytes and three more: 11 bytes pass the script's minimum of 8, and the
 * first four match its PNG check.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * The function body sees globals, stubs included, but none of this module's names. The script's
 * own value is dropped for want of a `return`.
 */
const run = (script: string) => new Function(script)();

describe('links that leave for the phone', () => {
  // `notwhatsapp.com` stays because the suffix test wants a dot before the domain. `mailto:` stays
  // because just the whatsapp, tel and sms schemes leave.
  it.each([
    ['tel:+919876543210', true],
    ['SMS:+919876543210', true],
    ['whatsapp://send?phone=919876543210', true],
    ['https://wa.me/919876543210?text=Hi', true],
    ['https://api.whatsapp.com/send?phone=91', true],
    ['https://whatsapp.com/x', true],
    ['https://notwhatsapp.com/x', false],
    ['https://erp.test/auth/teacher/attendance-mark.php', false],
    ['mailto:office@school.example', false],
  ])('%s: %s', (url, leaves) => expect(isErpExternalAppUrl(new URL(url))).toBe(leaves));
});

// Path and action must both match. The path is compared in lower case, the action as it stands;
// `/birthdays.php` fails for want of `student-`.
it.each([
  ['https://erp.test/auth/teacher/Student-Birthdays.php?action=download_card&id=4', true],
  ['https://erp.test/auth/teacher/student-birthdays.php?action=view', false],
  ['https://erp.test/auth/teacher/birthdays.php?action=download_card', false],
])('birthday-card download %s: %s', (url, yes) =>
  expect(isErpBirthdayCardDownloadUrl(new URL(url))).toBe(yes),
);

describe('the page-text probe', () => {
  // The cut falls on the joined text: `Marks` and the new line take 6 characters, which leaves
  // room for 3,994 of the 5,000.
  it('reads the title and the visible text, cut at 4,000 characters', () => {
    document.title = 'Marks';
    document.body.textContent = 'x'.repeat(5000);
    // The probe is an expression without a closing semicolon, so a `return` in front of it yields
    // its value.
    const text = new Function(`return ${ERP_PAGE_TEXT_PROBE}`)() as string;
    expect(text.startsWith('Marks\nxxx')).toBe(true);
    expect(text).toHaveLength(4000);
  });

  // Only escaped quotes are undone, so the backslash and `n` of the first case stay two
  // characters. Unescaped, that text ends in two quotes, and one goes.
  it.each([
    ['"404 Not Found\\n \\"Error\\""', '404 Not Found\\n "Error"'],
    ['plain text', 'plain text'],
    [null, ''],
    [42, '42'],
  ])('unescapes a web view answer %j', (raw, text) => expect(erpProbeText(raw)).toBe(text));
});

describe('the embed script', () => {
  const page = `
    <nav id="sidebar">s</nav><div class="school-hero">h</div>
    <nav aria-label="Teacher portal">t</nav><nav aria-label="Other">o</nav>
    <div class="attendance-command-toolbar">a</div><main>m</main>`;

  // The body lacks the class `attendance-report-page`, so the tool bar `a` stays although the
  // option is on. The nav labelled `Other` matches no selector.
  it('hides the portal chrome and pads the page', () => {
    document.body.innerHTML = page;
    run(erpEmbedScript({ attendanceReport: true }));
    expect(document.body.classList.contains('fr-native-embed')).toBe(true);
    const shown = [...document.body.children].filter((e) => (e as HTMLElement).style.display !== 'none');
    expect(shown.map((e) => e.textContent)).toEqual(['o', 'a', 'm']);
    expect(document.body.style.paddingBottom).toBe('20px');
    expect(document.documentElement.style.scrollPaddingBottom).toBe('32px');
  });

  // Here the body has the report class in both cases, so the option alone decides whether the tool
  // bar goes.
  it.each([
    [true, 'none'],
    [false, ''],
  ])('tidies an attendance report only for the teacher page (%s)', (attendanceReport, display) => {
    document.body.innerHTML = page;
    document.body.classList.add('attendance-report-page');
    run(erpEmbedScript({ attendanceReport }));
    const bar = document.querySelector('.attendance-command-toolbar') as HTMLElement;
    expect(bar.style.display).toBe(display);
  });
});

describe('the birthday-card download inside the page', () => {
  /** Runs the script with a fetch that answers `response`; resolves with the posted message. */
  async function download(response: () => Response | Promise<Response>): Promise<Record<string, unknown>> {
    const posted: string[] = [];
    vi.stubGlobal('ZorviFileBridge', { postMessage: (m: string) => posted.push(m) });
    const fake = vi.fn(async () => response());
    vi.stubGlobal('fetch', fake);
    run(
      erpBirthdayCardDownloadScript(
        'https://erp.test/auth/teacher/student-birthdays.php?action=download_card&id=4',
      ),
    );
    // The script returns before its fetch settles, so the test waits until the one message has
    // been posted.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(fake).toHaveBeenCalledWith(expect.stringContaining('download_card'), {
      credentials: 'include',
      redirect: 'follow',
    });
    return JSON.parse(posted[0]) as Record<string, unknown>;
  }

  // The pattern skips the `UTF-8''` prefix, and `decodeURIComponent` then turns each `%20` into a
  // space.
  it('hands a PNG over under the decoded name of a UTF-8 file name', async () => {
    const message = await download(
      () =>
        new Response(new Uint8Array(PNG), {
          headers: { 'Content-Disposition': "attachment; filename*=UTF-8''Aarav%20Sharma%20card.png" },
        }),
    );
    expect(message).toEqual({ type: 'png', name: 'Aarav Sharma card.png', data: b64(PNG) });
  });

  // The cases follow the script's checks in order: status, then length (2 bytes is under 8), then
  // signature. The page is long enough but starts like neither image type.
  it.each([
    ['a refused answer', () => new Response('no', { status: 403 }), 'Birthday card download failed (403).'],
    ['a short file', () => new Response(new Uint8Array([0x89, 0x50])), 'Birthday card file was empty.'],
    [
      'a page instead of an image',
      () => new Response('<!doctype html><p>Not here</p>'),
      'Birthday card is not available for this student.',
    ],
    [
      'a failed fetch',
      () => {
        // Thrown inside an async mock, this becomes a rejected promise, so it reaches the script's
        // `.catch` and not the outer `try`.
        throw new TypeError('offline');
      },
      'Could not download the birthday card.',
    ],
  ])('reports %s', async (_name, response, text) => {
    expect(await download(response)).toEqual({ type: 'download_error', message: text });
  });

  // Nine bytes, one over the minimum. The first two mark a JPEG, and without a Content-Disposition
  // header the default name stands.
  it('names a JPEG without a header birthday-card.jpg', async () => {
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49];
    expect(await download(() => new Response(new Uint8Array(jpeg)))).toMatchObject({
      type: 'jpeg',
      name: 'birthday-card.jpg',
    });
  });
});

describe('saving a card from the file bridge', () => {
  const msg = (m: Record<string, unknown>) => JSON.stringify(m);

  // The data URL prefix is dropped before decoding. The gallery name loses its extension in any
  // letter case, while the toast keeps the name as sent.
  it('saves the image under its cleaned name without the extension', async () => {
    const toast = await erpSaveBirthdayBridgeFile(
      msg({ type: 'png', name: 'Aarav Sharma card.PNG', data: `data:image/png;base64,${b64(PNG)}` }),
    );
    expect(toast).toBe('Saved to Gallery — Aarav Sharma card.PNG');
    expect(fakes.gallery.saved).toEqual([{ name: 'Aarav_Sharma_card', data: new Uint8Array(PNG) }]);
  });

  // Missing data is answered before the type is looked at, so the PDF and video cases must carry
  // data to reach the null answer.
  it.each([
    ['a download error with its text', { type: 'download_error', message: 'Card gone.' }, 'Card gone.'],
    ['a download error without text', { type: 'download_error' }, 'Could not download the birthday card.'],
    ['an image without data', { type: 'png' }, 'Could not download the birthday card.'],
    ['a PDF', { type: 'pdf', data: 'JVBERi0=' }, null],
    ['an unknown type', { type: 'video', data: 'AAAA' }, null],
    ['data that is not base64', { type: 'jpg', data: '***' }, 'Could not save the birthday card. Try again.'],
  ])('answers %s', async (_name, message, toast) => {
    expect(await erpSaveBirthdayBridgeFile(msg(message))).toBe(toast);
    expect(fakes.gallery.saved).toEqual([]);
  });

  // Both flags are needed: the first makes the saver ask for access, the second is the refusal it
  // gets.
  it('asks for the gallery and stops when refused', async () => {
    fakes.gallery.access = false;
    fakes.gallery.accessAfterRequest = false;
    expect(await erpSaveBirthdayBridgeFile(msg({ type: 'image', data: b64(PNG) }))).toBe(
      'Allow photos permission to save the birthday card.',
    );
    expect(fakes.gallery.saved).toEqual([]);
  });

  // The parse error is caught inside the function, so the caller gets a toast text and no
  // rejection.
  it('answers the save failure for a message that is no JSON', async () => {
    expect(await erpSaveBirthdayBridgeFile('not json')).toBe('Could not save the birthday card. Try again.');
  });

  // A run of other characters becomes one `_`, so the whole Devanagari name shrinks to a single
  // one. Dots are kept: `../../etc` turns into `.._.._etc`.
  it.each([
    ['../../etc/passwd.png', '.._.._etc_passwd'],
    ['card.jpeg', 'card'],
    ['कार्ड.png', '_'],
  ])('cleans %s to %s', (name, cleaned) => expect(erpGalleryImageName(name)).toBe(cleaned));
});
