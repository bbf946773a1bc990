/*
 * Runs the gallery-saving functions against a fake platform that is installed anew before each
 * test, so no real network or gallery is involved. A test sets the fake's HTTP handler or gallery
 * switches, calls a save function, then checks both the returned result and what the fakes
 * recorded: requests sent, access prompts, names saved. Batch saving goes through the single-photo
 * path, so its cases rest on the same handler. The pure helpers for extensions, file names and
 * error texts are checked with plain values.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { GalleryError } from '@platform/gallery';
import { HttpNetworkError, HttpTimeoutError, type HttpResponse } from '@platform/http';
import {
  classMomentDownloadErrorMessage,
  classMomentDownloadExtension,
  classMomentDownloadFileName,
  classMomentSaveAllPhotos,
  classMomentSaveImageBytes,
  classMomentSavePhotoUrl,
} from './class_moment_download';

let fakes: InstalledFakes;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The body is the same image whatever the status, so a 404 or 500 can be rejected only on its
 * status number.
 */
const bytes = (status: number): HttpResponse => ({ status, headers: {}, bodyBytes: JPEG });

beforeEach(() => {
  fakes = installFakePlatform();
  // Success is the default answer; a test that needs a failure replaces the handler, and this line
  // puts it back for the next test.
  fakes.http.handler = () => bytes(200);
});

describe('saving class photos', () => {
  it.each([
    ['https://erp.example/m/IMG_20.PNG?v=3#top', '.png'],
    ['https://erp.example/m/a.webp', '.webp'],
    ['https://erp.example/m/a.gif', '.gif'],
    ['https://erp.example/m/a.jpeg', '.jpeg'],
    ['https://erp.example/m/a.jpg', '.jpg'],
    ['https://erp.example/m/photo', '.jpg'],
    ['https://erp.example/m/a.jpg?name=b.png', '.jpg'],
    ['not a url', '.jpg'],
  ])('takes the extension of %s as %s', (url, ext) => {
    // Only the lowercased path counts: "a.jpg?name=b.png" has the path "/m/a.jpg" and stays
    // ".jpg", while "IMG_20.PNG?v=3#top" gives ".png". Text that cannot be parsed as a URL leaves
    // an empty path, hence ".jpg".
    expect(classMomentDownloadExtension(url)).toBe(ext);
  });

  it('names a saved photo by moment and number', () => {
    // The photo number is the first argument but the last part of the name. Both are plain
    // numbers, so the compiler would not notice them swapped.
    expect(classMomentDownloadFileName(2, 812, 'https://x/y.webp')).toBe('zorvi_class_moment_812_2.webp');
  });

  it('downloads with a plain GET, a 60 s limit on the whole body and no cookies, then saves', async () => {
    const result = await classMomentSavePhotoUrl(' https://cdn.example/a.jpg ', 'zorvi_class_moment_1_1.jpg');
    expect(result).toMatchObject({ ok: true, message: 'Saved to gallery.', savedCount: 1 });
    const req = fakes.http.last!;
    expect(req).toMatchObject({
      method: 'GET',
      url: 'https://cdn.example/a.jpg',
      timeoutMs: 60_000,
      timeoutCoversBody: true,
      credentials: 'omit',
    });
    // toMatchObject ignores extra keys, so added headers would slip past the check above; their
    // absence needs its own line.
    expect(req.headers).toBeUndefined();
    expect(fakes.gallery.saved.map((s) => s.name)).toEqual(['zorvi_class_moment_1_1.jpg']);
  });

  it('asks nothing for a blank URL, and reports a status, a refusal and a time-out', async () => {
    // With access off, reaching the gallery check would raise a prompt. The zero count below
    // therefore proves that a blank address is turned away first.
    fakes.gallery.access = false;
    expect((await classMomentSavePhotoUrl('  ', 'n')).message).toBe('Invalid photo URL.');
    expect(fakes.gallery.accessRequests).toBe(0);

    fakes.gallery.accessAfterRequest = false;
    expect(await classMomentSavePhotoUrl('https://x/a.jpg', 'n')).toMatchObject({
      ok: false,
      message: 'Gallery permission denied.',
    });
    // Access is settled before the download, so a refusal costs no network traffic.
    expect(fakes.http.requests).toHaveLength(0);

    fakes.gallery.access = true;
    fakes.http.handler = () => bytes(404);
    expect(await classMomentSavePhotoUrl('https://x/a.jpg', 'n')).toMatchObject({
      ok: false,
      message: 'Download failed (404).',
      savedCount: 0,
    });

    vi.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can end the call.
      fakes.http.handler = () => new Promise<HttpResponse>(() => {});
      const pending = classMomentSavePhotoUrl('https://x/a.jpg', 'n');
      // The call is started without awaiting it, because the faked clock moves only here. The
      // async variant also lets pending promises run, so the access check can finish and the
      // request can start its timer.
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await pending).message).toBe('Download timed out. Try again.');
    } finally {
      // Restored even when the expectation fails, or later tests would inherit the stopped clock.
      vi.useRealTimers();
    }
  });

  it('saves all one after another and stops at the first failure', async () => {
    let inFlight = 0;
    let most = 0;
    fakes.http.handler = async (req) => {
      inFlight++;
      most = Math.max(most, inFlight);
      // Yielding once keeps each request open for a moment. Without it the counter would rise and
      // fall in one go, and parallel downloads would still show a peak of 1.
      await Promise.resolve();
      inFlight--;
      return bytes(req.url.endsWith('3.jpg') ? 500 : 200);
    };
    const photos = [1, 2, 3, 4, 5].map((n) => ({ url: `https://x/${n}.jpg` }));
    const result = await classMomentSaveAllPhotos({ id: 77 }, photos);
    // The third photo fails with two already saved, so the batch still counts as ok and the
    // message joins the tally to that photo's own failure text.
    expect(result).toMatchObject({
      ok: true,
      savedCount: 2,
      message: 'Saved 2 of 5 photos. Download failed (500).',
    });
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      'https://x/1.jpg',
      'https://x/2.jpg',
      'https://x/3.jpg',
    ]);
    expect(most).toBe(1);
    expect(fakes.gallery.saved.map((s) => s.name)).toEqual([
      'zorvi_class_moment_77_1.jpg',
      'zorvi_class_moment_77_2.jpg',
    ]);
  });

  it.each([
    [[{ url: 'https://x/a.png' }], 'Saved 1 photo to gallery.', 1],
    [[{ url: 'https://x/a.png' }, { url: 'https://x/b' }], 'Saved 2 photos to gallery.', 2],
  ])('reports all of them saved', async (photos, message, count) => {
    expect(await classMomentSaveAllPhotos({}, photos)).toMatchObject({
      ok: true,
      message,
      savedCount: count,
    });
    // An item without an id is numbered 0, and photo numbers start at 1.
    expect(fakes.gallery.saved[0].name).toBe('zorvi_class_moment_0_1.png');
  });

  it('returns the first photo\u2019s own failure, and says when there is nothing to save', async () => {
    fakes.http.handler = () => bytes(403);
    // A failure at the very first photo is passed on as it is, with no "Saved 0 of 2" in front.
    expect(
      await classMomentSaveAllPhotos({ id: 1 }, [{ url: 'https://x/a' }, { url: 'https://x/b' }]),
    ).toMatchObject({
      ok: false,
      message: 'Download failed (403).',
    });
    expect(await classMomentSaveAllPhotos({ id: 1 }, [])).toMatchObject({
      ok: false,
      message: 'No photos to save.',
    });
  });

  it('saves image bytes under a name, and turns gallery failures into their texts', async () => {
    expect((await classMomentSaveImageBytes(JPEG, 'card')).ok).toBe(true);
    // The save now fails inside the function's try block, so the caller still receives a result
    // and not a rejected promise.
    fakes.gallery.failWith = new GalleryError('notEnoughSpace');
    expect((await classMomentSaveImageBytes(JPEG, 'card')).message).toBe('Not enough space for storage.');
  });

  it.each([
    [new GalleryError('accessDenied'), 'Gallery permission denied.'],
    [new GalleryError('notEnoughSpace'), 'Not enough space for storage.'],
    [new GalleryError('unsupportedFormat'), 'Unsupported file formats.'],
    [new GalleryError('unexpected'), 'An unexpected error has occurred.'],
    [new HttpTimeoutError(30_000), 'Download timed out. Try again.'],
    // Only the HTTP port's errors say the network failed; a text that sounds like it does not.
    [new Error('Failed host lookup: cdn'), 'Could not save photo. Try again.'],
    [new HttpNetworkError(), 'No internet. Check connection and try again.'],
    [new Error('disk on fire'), 'Could not save photo. Try again.'],
  ])('words %s as %j', (error, text) => {
    // The error's class, and for gallery errors its kind, picks the text; the error's own message
    // is never shown.
    expect(classMomentDownloadErrorMessage(error)).toBe(text);
  });
});
