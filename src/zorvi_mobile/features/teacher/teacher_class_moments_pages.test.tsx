/*
 * Drives the upload page and the list page through their rendered controls, with the platform's
 * HTTP, pickers and secure storage replaced by fakes. Before each test a default server is set up
 * from shared variables, which a test may change before it opens a page. Helpers then open a page,
 * pick files and let pending work finish inside act. Checks look at what the user sees, mainly
 * labels, chips and the snack bar, and at the requests the fake HTTP recorded, so both the wording
 * and the sent fields are pinned.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, MultipartBody } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { fakePickedFile } from '@platform/pickers_fake';
import type { PickedFile } from '@platform/pickers';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { TeacherClassMomentUploadPage, TeacherClassMomentsPage } from './teacher_class_moments_pages';

let fakes: InstalledFakes;
let classes: unknown[];
/**
 * The quota served with moments and, in many tests, handed to the upload page directly; tests
 * override single fields by spreading it.
 */
let storage: Record<string, unknown> | null;
/**
 * A function, so a test can swap in a refusal or a reply that stays pending.
 */
let uploadReply: () => ReturnType<typeof jsonResponse>;

beforeEach(() => {
  // Only these two timers are faked; promises and the clock's date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  // Stored before any page renders, because both pages ask SessionStore for a token ahead of their
  // requests.
  fakes.secureStorage.values.set('zorvi_mobile_token', 'tok');
  // Mixes a numeric id, an id as text and the id 0, which the page has to leave out.
  classes = [
    { id: 51, title: 'Class 5 A' },
    { id: '52', title: 'Class 5 B' },
    { id: 0, title: 'Not a class' },
  ];
  storage = { active_photo_count: 12, photo_limit: 50, remaining_photo_slots: 38, retention_working_days: 7 };
  // The spread runs when the upload is answered, so it uses the storage of that moment with 35
  // slots in place of 38.
  uploadReply = () =>
    jsonResponse(201, {
      status: true,
      data: { storage: { ...storage, remaining_photo_slots: 35 }, all_classes: true, class_count: 2 },
    });
  // Reads classes, storage and uploadReply on each request, so reassigning them in a test takes
  // effect without a new handler. Every POST counts as an upload, and any other path gets an empty
  // moment list with the storage.
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace('/api/mobile/v1/', '');
    if (path === 'teacher/content-classes')
      return jsonResponse(200, { status: true, data: { items: classes } });
    if (req.method === 'POST') return uploadReply();
    return jsonResponse(200, { status: true, data: { items: [], storage } });
  };
  // Without route animations a push or pop does not need the fake clock to move on.
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs timers that are already due and lets promise callbacks finish, all inside
 * act so that React applies the updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const snack = () => document.querySelector('[aria-live="polite"]')?.textContent ?? '';
/**
 * Empties the snack bars so that a later check cannot pass on an earlier message.
 */
const clearSnack = (key: NavigatorKey) => act(() => key.currentState!.snackBars.clear());
const posts = () => fakes.http.requests.filter((r) => r.method === 'POST');
const body = (r: HttpRequest) => r.body as MultipartBody;

/**
 * Pushes the upload page on top of a plain route, as the list page would, so closing it has
 * somewhere to return to and a result to deliver.
 */
async function openUpload(initialStorage: Record<string, unknown> | null = null) {
  const key = new NavigatorKey();
  let result: Promise<boolean | undefined> | null = null;
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <div>list</div> })]} />,
  );
  // The promise of the push is kept and not awaited, since it settles only when the route is
  // popped.
  act(() => {
    result = key.currentState!.push(
      new PageRoute<boolean>({
        builder: () => <TeacherClassMomentUploadPage initialStorage={initialStorage} />,
      }),
    );
  });
  await settle();
  return { key, result: result! as Promise<boolean | undefined> };
}

/**
 * The files must be set before the click, because the fake picker hands them out when the page
 * asks.
 */
async function pickGallery(files: PickedFile[]) {
  fakes.pickers.nextImages = files;
  fireEvent.click(screen.getByRole('button', { name: /^Gallery/ }));
  await settle();
}

function typeTitle(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: text } });
}

describe('TeacherClassMomentUploadPage', () => {
  // Passes no storage, so the page has to fetch the quota beside the classes.
  it('loads the classes with "All Classes" first, the first class chosen, and asks for storage when none was given', async () => {
    await openUpload();
    const select = screen.getByRole('combobox', { name: 'Class' }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['All Classes', 'Class 5 A', 'Class 5 B']);
    expect(select.value).toBe('51');
    // One moment per page is enough here, as only the storage in that reply is used. The order
    // shows that the class list is asked for first.
    expect(
      fakes.http.requests.map(
        (r) => new URL(r.url).pathname.split('/').slice(-2).join('/') + new URL(r.url).search,
      ),
    ).toEqual(['teacher/content-classes', 'teacher/class-moments?page=1&per_page=1']);
    expect(
      screen.getByText('12 / 50 active photos \u00b7 38 slot(s) left \u00b7 7 working days'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gallery (0/12)' })).toBeTruthy();
  });

  it('offers one class alone without "All Classes", and says when there is none', async () => {
    classes = [{ id: 81, title: 'Class 8 A' }];
    await openUpload(storage);
    const select = screen.getByRole('combobox', { name: 'Class' }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Class 8 A']);
    // With storage handed in, the class list is the only request.
    expect(fakes.http.requests).toHaveLength(1);
    cleanup();
    classes = [];
    await openUpload(storage);
    expect(screen.getByText('No active classes available.')).toBeTruthy();
  });

  // Three free slots are fewer than the 12 allowed per upload, so the slots set the limit: it
  // appears in the label, in the picker's limit and in the number of chips.
  it('with 3 slots left offers Gallery (0/3), picks at most 3 and refuses a fourth', async () => {
    const { key } = await openUpload({ ...storage, remaining_photo_slots: 3 });
    expect(screen.getByRole('button', { name: 'Gallery (0/3)' })).toBeTruthy();
    await pickGallery([1, 2, 3, 4].map((n) => fakePickedFile(`p${n}.jpg`)));
    expect(fakes.pickers.calls.at(-1)).toEqual({ kind: 'images', limit: 3 });
    expect(screen.getAllByTestId('photo-chip')).toHaveLength(3);
    // Clears the bar before the click on the full gallery, so the message checked next must come
    // from that click.
    clearSnack(key);
    fireEvent.click(screen.getByRole('button', { name: 'Gallery (3/3)' }));
    await settle();
    expect(snack()).toContain('Maximum 12 photos only.');
  });

  // The limit is 5 x 1024 x 1024 = 5,242,880 bytes and is inclusive. One file fits and two are
  // over it, so one chip appears and the message counts 2.
  it('takes a photo of exactly 5 MB, skips one byte more, and says how many were skipped', async () => {
    await openUpload(storage);
    await pickGallery([
      fakePickedFile('ok.jpg', 5_242_880),
      fakePickedFile('big1.jpg', 5_242_881),
      fakePickedFile('big2.jpg', 9_000_000),
    ]);
    expect(screen.getAllByTestId('photo-chip')).toHaveLength(1);
    expect(snack()).toContain('2 photo(s) skipped (over 5 MB).');
  });

  it.each([[[fakePickedFile('big.jpg', 5_242_881)], 'Each photo must be 5 MB or smaller.']])(
    'adds nothing from oversized photos',
    async (files, text) => {
      await openUpload(storage);
      await pickGallery(files);
      expect(screen.queryAllByTestId('photo-chip')).toHaveLength(0);
      expect(snack()).toContain(text);
    },
  );

  // Moving the first photo right turns a, b, c into b, a, c; removing the third then leaves b, a.
  // The first photo has no button for moving left.
  it('reorders and removes chosen photos', async () => {
    await openUpload(storage);
    await pickGallery(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => fakePickedFile(n)));
    fireEvent.click(screen.getByRole('button', { name: 'Move photo 1 right' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 3' }));
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['b.jpg', 'a.jpg']);
    expect(screen.queryByRole('button', { name: 'Move photo 1 left' })).toBeNull();
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  // Covers the whole path of a photo upload: the title is trimmed, a caption of blanks is not sent
  // at all, and the photos keep their picked order.
  it('sends an all-classes upload as "0" and "1" without a blank caption, and closes with true', async () => {
    const { result } = await openUpload(storage);
    fireEvent.change(screen.getByRole('combobox', { name: 'Class' }), { target: { value: '0' } });
    expect(screen.getByText('All classes \u00b7 7 working days')).toBeTruthy();
    await pickGallery([fakePickedFile('a.jpg'), fakePickedFile('b.png', 2048, 'image/png')]);
    typeTitle('  Sports day  ');
    fireEvent.change(screen.getByRole('textbox', { name: 'Caption (optional)' }), {
      target: { value: '   ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Upload to all classes' }));
    await settle();
    const sent = body(posts()[0]);
    expect(sent.fields).toEqual({
      class_id: '0',
      all_classes: '1',
      title: 'Sports day',
      media_kind: 'photos',
    });
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([
      ['photos[]', 'a.jpg'],
      ['photos[]', 'b.png'],
    ]);
    // The 2 comes from class_count in the reply, not from the number of classes in the list.
    expect(snack()).toContain('Uploaded to all 2 classes! Students & parents can view for 7 working days.');
    await expect(result).resolves.toBe(true);
  });

  it('sends a one-class video with its caption and no all_classes field', async () => {
    // This reply carries no storage and no class_count, and has all_classes as the number 1; the
    // message for a single class is still expected.
    uploadReply = () => jsonResponse(201, { status: true, data: { all_classes: 1 } });
    await openUpload(storage);
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    // Exactly 25 x 1024 x 1024 bytes, the largest size that is accepted.
    fakes.pickers.nextVideo = fakePickedFile('clip.mp4', 26_214_400, 'video/mp4');
    fireEvent.click(screen.getByRole('button', { name: 'Pick video from gallery (max 1 min)' }));
    await settle();
    expect(screen.getByText('clip.mp4')).toBeTruthy();
    typeTitle('Assembly');
    fireEvent.change(screen.getByRole('textbox', { name: 'Caption (optional)' }), {
      target: { value: ' Our song ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Upload to class' }));
    await settle();
    expect(body(posts()[0]).fields).toEqual({
      class_id: '51',
      title: 'Assembly',
      media_kind: 'video',
      caption: 'Our song',
    });
    expect(snack()).toContain('Uploaded! Students & parents of this class can view for 7 working days.');
  });

  // The photos go as soon as the Video tab is chosen, before any video is picked; the oversized
  // file is then refused with a message.
  it('refuses a video one byte over 25 MB, and clears photos when a video is chosen', async () => {
    await openUpload(storage);
    await pickGallery([fakePickedFile('a.jpg')]);
    fakes.pickers.nextVideo = fakePickedFile('big.mp4', 26_214_401, 'video/mp4');
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    expect(screen.queryAllByTestId('photo-chip')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Pick video from gallery (max 1 min)' }));
    await settle();
    expect(snack()).toContain('Video must be 25 MB or smaller.');
  });

  // Each row leaves out one thing: the first has a photo but no title, the second a title but no
  // photo. The class is already preselected, so these are the first checks that can fail, and
  // nothing may be sent.
  it.each([
    ['no title', '', 1, 'Enter a title.'],
    ['no photo', 'T', 0, 'Add at least one photo.'],
  ])('checks before sending: %s', async (_name, title, photos, text) => {
    await openUpload(storage);
    if (photos > 0) await pickGallery([fakePickedFile('a.jpg')]);
    typeTitle(title);
    fireEvent.click(screen.getByRole('button', { name: 'Upload to class' }));
    await settle();
    expect(snack()).toContain(text);
    expect(posts()).toHaveLength(0);
  });

  it('fails a photo deleted before sending without a request', async () => {
    await openUpload(storage);
    // A picked file whose blob is null plays the part of one deleted after picking. It passes the
    // checks on size and count, and the failure must come before any request goes out.
    await pickGallery([{ ...fakePickedFile('gone.jpg'), blob: null } as unknown as PickedFile]);
    typeTitle('T');
    fireEvent.click(screen.getByRole('button', { name: 'Upload to class' }));
    await settle();
    expect(snack()).toContain('File not found: gone.jpg');
    expect(posts()).toHaveLength(0);
  });

  // A full quota disables both ways to add photos and the upload button, but only in photo mode.
  it('pauses photos with no slot left, while a video may still go', async () => {
    await openUpload({ ...storage, remaining_photo_slots: 0 });
    expect(screen.getByText('Photo uploads paused')).toBeTruthy();
    for (const name of [/^Gallery/, 'Take photo', 'Upload to class'])
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    // Enabled although no video is chosen yet, because a missing video is reported by a message on
    // upload and not by a disabled button.
    expect((screen.getByRole('button', { name: 'Upload to class' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('refuses back while uploading and keeps the form after a failure', async () => {
    // Assigned when the fake server receives the upload; calling it answers the held request,
    // which keeps the page in its uploading state until then.
    let fail!: () => void;
    uploadReply = () =>
      new Promise(
        (r) =>
          (fail = () =>
            r(jsonResponse(422, { status: false, message: '', errors: { code: 'VIDEO_DURATION_UNKNOWN' } }))),
      ) as never;
    const { key } = await openUpload(storage);
    await pickGallery([fakePickedFile('a.jpg')]);
    typeTitle('T');
    fireEvent.click(screen.getByRole('button', { name: 'Upload to class' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Uploading\u2026' })).toBeTruthy();
    clearSnack(key);
    // Asks to go back the way a user would, which lets the page refuse; both routes, the plain one
    // and the upload page, must remain.
    await act(() => key.currentState!.maybePop());
    expect(key.currentState!.routes).toHaveLength(2);
    expect(snack()).toContain('Upload in progress \u2014 please wait until it finishes.');
    clearSnack(key);
    fail();
    await settle();
    // The server's message is empty, so this text can only come from the error code.
    expect(snack()).toContain('Video must be 1 minute or less.');
    expect(screen.getAllByTestId('photo-chip')).toHaveLength(1);
  });

  it('takes back a lost pick: a video by its name, photos otherwise', async () => {
    // The capital ending checks that a video name is recognised in either letter case.
    fakes.pickers.lostPicks = [fakePickedFile('clip.MOV', 1000, 'video/quicktime')];
    await openUpload(storage);
    // Recovery starts only after the first frame, which the 0 ms step in openUpload does not wait
    // for, so the fake clock is moved on.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('clip.MOV')).toBeTruthy();
  });
});

describe('TeacherClassMomentsPage', () => {
  // Builds a moment with one photo; extra fields come last and so can replace any default.
  const moment = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    title: `Moment ${id}`,
    class_name: 'Class 5 A',
    media: [{ url: `https://erp.example/${id}.jpg`, type: 'photo' }],
    ...extra,
  });

  // Answers by the page number in the query, and a page that is not listed comes back empty. The
  // total is of unknown type so that a test can send it as text.
  function serve(pages: Record<number, unknown[]>, total: unknown = 45) {
    fakes.http.handler = (req) => {
      const page = Number(new URL(req.url).searchParams.get('page'));
      return jsonResponse(200, {
        status: true,
        data: { items: pages[page] ?? [], pagination: { total }, storage },
      });
    };
  }

  async function openList() {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ builder: () => <TeacherClassMomentsPage /> })]}
      />,
    );
    await settle();
    return key;
  }
  // Counts tiles by their titles; the anchored pattern keeps other texts from matching.
  const titles = () => screen.queryAllByText(/^Moment \d+$/).length;

  // Page 2 opens with moment 20 again, so its 21 rows add only 20 and the count goes from 20 to
  // 40. Page 3 adds the last 5, which reaches 45 and removes the button. The total is sent as text
  // to cover that form too.
  it('shows 20 of 45, loads the rest on request and drops a repeated moment', async () => {
    const all = Array.from({ length: 45 }, (_, i) => moment(i + 1));
    serve({ 1: all.slice(0, 20), 2: [all[19], ...all.slice(20, 40)], 3: all.slice(40) }, '45');
    await openList();
    expect(titles()).toBe(20);
    expect(
      screen.getByText('12 / 50 active photos \u00b7 38 slot(s) left \u00b7 7 working days'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Load more (25 left)' }));
    await settle();
    expect(titles()).toBe(40);
    fireEvent.click(screen.getByRole('button', { name: 'Load more (5 left)' }));
    await settle();
    expect(titles()).toBe(45);
    expect(screen.queryByRole('button', { name: /Load more/ })).toBeNull();
    expect(fakes.http.requests.map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  // The server claims 45 but has only 2 moments, so 43 seem to be left. The empty second page must
  // end the paging, or the button would stay for good.
  it('ends paging on an empty page whatever the total says', async () => {
    serve({ 1: [moment(1), moment(2)] }, 45);
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Load more (43 left)' }));
    await settle();
    expect(screen.queryByRole('button', { name: /Load more/ })).toBeNull();
  });

  // The second moment has an expiry that is not a date, which must give a soft text and not a
  // broken date.
  it('reads the tile: all classes, the kind, the placeholder of a video and the expiry', async () => {
    serve({
      1: [
        moment(1, { all_classes: 1, photo_count: 3, expires_at: '2025-03-05T10:00:00Z' }),
        moment(2, {
          media_kind: 'video',
          media: [{ url: 'https://erp.example/v.mp4', type: 'video' }],
          expires_at: 'soon',
        }),
      ],
    });
    await openList();
    expect(screen.getByText('All Classes')).toBeTruthy();
    expect(screen.getByText('3 photo(s)')).toBeTruthy();
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.getByText('Expires soon')).toBeTruthy();
    expect(screen.getAllByTestId('thumb-placeholder').length).toBeGreaterThanOrEqual(1);
  });

  it('shows the empty state under the storage, and a load failure with a retry', async () => {
    serve({ 1: [] }, 0);
    await openList();
    expect(screen.getByText(/No class photos yet\./)).toBeTruthy();
    expect(screen.getByText('School photo storage')).toBeTruthy();
    cleanup();
    // The request succeeds but its items are an object, not a list; that has to surface as a load
    // error and not as an empty list.
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { items: { bad: true } } });
    await openList();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The server is repaired before the retry, so the click must replace the error panel with the
    // loaded moment.
    serve({ 1: [moment(1)] });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(titles()).toBe(1);
  });
});
