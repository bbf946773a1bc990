/*
 * Exercises the PDF helpers end to end against a fake platform: base64 text becomes bytes, bytes
 * are saved under a cleaned name, and the saved file is handed to a viewer. A new fake is
 * installed before each test, so saved files and the failure switches set on it do not reach the
 * next one. Saving is expected to pass its errors on, while opening turns them into false.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import {
  zorviDecodePdfBridgeData,
  zorviOpenSavedPdf,
  zorviPdfFileName,
  zorviSavePdfBytes,
} from './zorvi_pdf_files';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
});

const PDF_B64 = btoa('%PDF-1.4 x');
const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('zorviDecodePdfBridgeData', () => {
  // Blanks are trimmed and a data URL prefix is cut before decoding. QUJDR fails because four
  // characters make three bytes and the fifth alone cannot make one; padding is accepted only at
  // the end.
  it.each([
    ['plain base64', PDF_B64, bytesOf('%PDF-1.4 x')],
    ['base64 between blanks', `  ${PDF_B64}\n`, bytesOf('%PDF-1.4 x')],
    ['a data URL', `data:application/pdf;base64,${PDF_B64}`, bytesOf('%PDF-1.4 x')],
    ['empty', '', null],
    ['a data URL with nothing after the comma', 'data:application/pdf;base64,', null],
    ['text that is no base64', 'not base64!', null],
    ['base64 of a wrong length', 'QUJDR', null],
    ['padding inside the text', 'QQ==QUJD', null],
  ])('%s', async (_name, data, expected) => {
    expect(await zorviDecodePdfBridgeData(data)).toEqual(expected);
  });

  it('decodes a text of several slices exactly, giving the event loop a turn between them', async () => {
    // The factor 131 is odd, so the pattern runs through all 256 byte values before repeating, and
    // a slice lost or swapped would show.
    const bytes = Uint8Array.from({ length: 1_000_001 }, (_, i) => (i * 131) & 0xff);
    const text = Buffer.from(bytes).toString('base64');
    let turns = 0;
    const ticker = setInterval(() => turns++, 0);
    try {
      const decoded = await zorviDecodePdfBridgeData(text);
      expect(Buffer.from(decoded!).equals(Buffer.from(bytes))).toBe(true);
    } finally {
      clearInterval(ticker);
    }
    // The interval can fire only if decoding yields to the event loop before it finishes.
    expect(turns).toBeGreaterThan(0);
    // One bad character far into the text must make the whole result null, not a shortened file.
    expect(await zorviDecodePdfBridgeData(`${text.slice(0, 1_200_000)}*${text.slice(1_200_001)}`)).toBeNull();
  });
});

describe('zorviSavePdfBytes', () => {
  // A run of replaced characters gives a single underscore, so the blank and bracket before Term
  // become one. Slashes go too, which leaves a single file name with no folders in it.
  it.each([
    ['Hall Ticket (Term 1).pdf', 'Hall_Ticket_Term_1_.pdf'],
    ['report', 'report.pdf'],
    ['A.PDF', 'A.PDF'],
    ['ZorviSchools.jpg', 'ZorviSchools.jpg.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd.pdf'],
  ])('names %j as %j', (name, saved) => {
    expect(zorviPdfFileName(name)).toBe(saved);
  });

  it('writes into the PDF folder of the documents, replacing a file of the same name', async () => {
    const first = await zorviSavePdfBytes(bytesOf('%PDF-1'), 'report');
    const second = await zorviSavePdfBytes(bytesOf('%PDF-22'), 'report');
    expect(first.path).toBe('/documents/zorvi_pdfs/report.pdf');
    expect(second.path).toBe(first.path);
    expect(fakes.files.saved.size).toBe(1);
    // Seven is the length of the second content, %PDF-22; the first had six bytes, so the size
    // shows which one stayed.
    expect(fakes.files.saved.get(first.path)!.size).toBe(7);
    expect(first.mimeType).toBe('application/pdf');
  });

  it('falls back to the temporary folder and passes a write failure on', async () => {
    fakes.files.documentsUnavailable = true;
    expect((await zorviSavePdfBytes(bytesOf('%PDF-1'), 'x')).path).toBe('/tmp/zorvi_pdfs/x.pdf');
    fakes.files.saveError = new Error('disk full');
    await expect(zorviSavePdfBytes(bytesOf('%PDF-1'), 'x')).rejects.toThrow('disk full');
  });
});

describe('zorviOpenSavedPdf', () => {
  it('answers whether a viewer opened, and never fails', async () => {
    const file = await zorviSavePdfBytes(bytesOf('%PDF-1'), 'x');
    expect(await zorviOpenSavedPdf(file)).toBe(true);
    fakes.files.canOpen = false;
    // The file address is no address this app may hand outside.
    expect(await zorviOpenSavedPdf(file)).toBe(false);
    // Both routes now reject, so each of the two catch blocks is passed through before the answer
    // is false.
    vi.spyOn(fakes.files, 'openFile').mockRejectedValue(new Error('no viewer'));
    vi.spyOn(fakes.launcher, 'launch').mockRejectedValue(new Error('no launcher'));
    expect(await zorviOpenSavedPdf(file)).toBe(false);
  });
});
