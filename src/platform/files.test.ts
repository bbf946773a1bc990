/*
 * Checks file name cleaning, then the browser's save, open and gallery paths that rely on it. The
 * browser classes work by clicking an anchor they create, so `catchDownloads` replaces blob URLs
 * and the click, and records what each click would have fetched. A test must call it before saving
 * or opening anything, then compares the recorded names, blobs and targets.
 */
import { cleanFileName } from './files';
import { BrowserFiles } from './files_browser';
import { BrowserGallery } from './gallery_browser';
import { GalleryError } from './gallery';

describe('cleanFileName', () => {
  // The order of the cleaning steps shows in these rows: control characters go before whitespace
  // is collapsed, so "line\nbreak" closes up to "linebreak" instead of gaining a space. Device
  // names are caught with or without an extension, and a path ending in a slash has an empty last
  // part, which gives the fallback.
  it.each([
    ['Hall_Ticket_Term_1_.pdf', 'Hall_Ticket_Term_1_.pdf'],
    ['report card.pdf', 'report card.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\photo.jpg', 'photo.jpg'],
    ['folder/sub/zorvi_class_moment_812_2.webp', 'zorvi_class_moment_812_2.webp'],
    ['a<b>c:d"e|f?g*h.png', 'a_b_c_d_e_f_g_h.png'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['line\nbreak\t.pdf', 'linebreak.pdf'],
    ['  lots   of   space  .pdf', 'lots of space .pdf'],
    ['.htaccess', 'htaccess'],
    ['name...', 'name'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['', 'download'],
    ['...', 'download'],
    ['/', 'download'],
  ])('%j → %j', (raw, cleaned) => {
    expect(cleanFileName(raw)).toBe(cleaned);
  });

  it('cuts a long name to 150 characters and keeps its extension', () => {
    // The name has 304 characters. Its 4-character extension is set aside, the rest is cut to 146,
    // and the two together make 150.
    const cleaned = cleanFileName(`${'a'.repeat(300)}.pdf`);
    expect(cleaned).toHaveLength(150);
    expect(cleaned.endsWith('a.pdf')).toBe(true);
  });

  it('uses the fallback given', () => {
    expect(cleanFileName('///', 'image')).toBe('image');
  });
});

/** Catches the downloads the page starts: the anchor's name and the blob behind its URL. */
function catchDownloads() {
  const blobs = new Map<string, Blob>();
  let n = 0;
  // jsdom has no blob URLs; these stand in (this file's environment is its own).
  Object.assign(URL, {
    // Each blob gets its own numbered URL, so a click can be traced back to the exact blob through
    // its href.
    createObjectURL: (b: Blob) => {
      const url = `blob:test/${++n}`;
      blobs.set(url, b);
      return url;
    },
    revokeObjectURL: () => {},
  });
  const downloads: { name: string; blob: Blob | undefined; target: string }[] = [];
  // Spying on the prototype catches anchors the code makes for itself. It has to be a plain
  // function, since an arrow function would not receive the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({
      name: this.download,
      blob: blobs.get(this.getAttribute('href') ?? ''),
      target: this.target,
    });
  });
  return downloads;
}

describe('BrowserFiles', () => {
  it('downloads the bytes under the cleaned name', async () => {
    const downloads = catchDownloads();
    const saved = await new BrowserFiles().saveFile(
      new Uint8Array([0x25, 0x50, 0x44, 0x46]),
      '../Hall Ticket?.pdf',
      'application/pdf',
    );
    // The folder part "../" is dropped and the question mark becomes an underscore.
    expect(saved.name).toBe('Hall Ticket_.pdf');
    expect(downloads).toHaveLength(1);
    expect(downloads[0].name).toBe('Hall Ticket_.pdf');
    expect(downloads[0].blob?.type).toBe('application/pdf');
    expect(downloads[0].blob?.size).toBe(4);
  });

  it('opens a PDF but never a file that could run script in the app origin', async () => {
    const downloads = catchDownloads();
    const files = new BrowserFiles();
    const pdf = await files.saveFile(new Blob(['%PDF-'], { type: 'application/pdf' }), 'a.pdf');
    const page = await files.saveFile(new Blob(['<script>'], { type: 'text/html' }), 'a.html');
    const svg = await files.saveFile(new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'a.svg');
    // The three saves clicked anchors too. The list is emptied in place because the spy keeps
    // pushing to this same array, so only the opens are counted below.
    downloads.length = 0;
    expect(await files.openFile(pdf)).toBe(true);
    expect(await files.openFile(page)).toBe(false);
    expect(await files.openFile(svg)).toBe(false);
    // A single '_blank' entry shows that the two refused files were turned away before any click.
    expect(downloads.map((d) => d.target)).toEqual(['_blank']);
  });
});

describe('BrowserGallery', () => {
  // The eight-byte PNG signature and two filler bytes: enough for the format check, which looks
  // only at the first bytes.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

  it('saves an image under its name with the extension of what it really is', async () => {
    const downloads = catchDownloads();
    await new BrowserGallery().saveImage(PNG, 'card');
    await new BrowserGallery().saveImage(new Blob([PNG]), 'photo.jpg');
    // "card" gains an extension, while "photo.jpg" loses its wrong one, because the bytes decide
    // and not the name.
    expect(downloads.map((d) => [d.name, d.blob?.type])).toEqual([
      ['card.png', 'image/png'],
      ['photo.png', 'image/png'],
    ]);
  });

  it('refuses bytes that are no image', async () => {
    catchDownloads();
    // The bytes match no known signature, so the ".png" in the name does not help. The catch turns
    // the rejection into a value whose class and kind can both be checked.
    const error = await new BrowserGallery()
      .saveImage(new TextEncoder().encode('<html>'), 'x.png')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GalleryError);
    expect((error as GalleryError).kind).toBe('unsupportedFormat');
  });
});
