/*
 * Tests the profile tab through the rendered page, with HTTP, storage and pickers replaced by
 * fakes. beforeEach stores a signed-in teacher and sets default replies, which a test may replace
 * before open() renders the tab inside a language scope and a navigator. Host plays the shell: it
 * owns the photo prop, and setShellPhoto changes it from a test. settle() lets pending promises
 * run, after which the checks read the page, the request log, the snack bar or the stored user.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse, MultipartBody } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import type { PickedFile } from '@platform/pickers';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { TeacherProfileTab, TeacherProfileTabTexts, type TeacherProfileTabProps } from './teacher_tabs';

// The picture shows the address it was given, so a test can read which photo is drawn.
vi.mock('../../core/widgets/zorvi_network_image', () => ({
  ZorviNetworkImage: ({ address }: { address: string }) => (
    <img data-testid="photo" data-address={address} alt="" />
  ),
}));

let fakes: InstalledFakes;
/**
 * Replaced by each open(); snack() reads through it, so it works only once a page has been
 * rendered.
 */
let key: NavigatorKey;
/**
 * The HTTP handler looks this up when a request comes in, so a test can swap the reply after the
 * fakes are installed. The same holds for uploadReply.
 */
let profileReply: () => HttpResponse | Promise<HttpResponse>;
let uploadReply: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
/**
 * Assigned while Host renders, so it is usable only after open().
 */
let setShellPhoto: (photo: string | null) => void;
/**
 * Shared by the tests and emptied in beforeEach; without that, one test's addresses would show up
 * in the next.
 */
const photoChanges: string[] = [];
/**
 * Needs a scheme and a host before the path, so it proves that a bare "/uploads/…" path was made
 * absolute before it was drawn.
 */
const ORIGIN_PHOTO = /^https?:\/\/[^/]+\//;

const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });
const PHOTO: PickedFile = {
  name: 'me.jpg',
  mimeType: 'image/jpeg',
  size: 3,
  blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
};
/**
 * The photo starts as null, so an address found in the stored user later must come from the
 * upload.
 */
const USER = { id: 301, display_name: 'Anita Verma', photo_url: null };

beforeEach(async () => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
  photoChanges.length = 0;
  // The token lies in secure storage, the role and user in preferences, so a test can remove the
  // token alone.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'teacher');
  await fakes.preferences.setString(SessionKeys.user, JSON.stringify(USER));
  profileReply = () => ok({ department: 'Mathematics & Science', email: 'anita@school.example' });
  uploadReply = () => ok({ photo_url: '/uploads/teacher-photos/301-1.jpg' });
  // "/teacher/profile-photo" does not end in "/teacher/profile", so the upload goes to
  // uploadReply, as does any other request.
  fakes.http.handler = (req) => (req.url.endsWith('/teacher/profile') ? profileReply() : uploadReply(req));
});
afterEach(() => cleanup());

const settle = () =>
  act(async () => {
    // Each turn lets one more step of a promise chain run. Eight must cover the tab's awaits from
    // token to rendered reply; a longer chain needs a higher count. Nothing here waits for a real
    // timer.
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });

/**
 * Props given to open() override the defaults, but photo comes after the spread, so the tab gets
 * the state and props.photo is only its first value.
 */
function Host(props: Partial<TeacherProfileTabProps>) {
  const [photo, setPhoto] = useState<string | null>(props.photo ?? null);
  setShellPhoto = setPhoto;
  return (
    <TeacherProfileTab
      schoolName="Green Valley School"
      teacherName="Anita Verma"
      unreadCount={0}
      designation="TGT Mathematics"
      staffId="301"
      subjects="Mathematics"
      classesAssigned="Class 5 A"
      onRefresh={async () => {}}
      onOpenNotices={() => {}}
      onOpenDocuments={() => {}}
      onLogout={() => {}}
      onPhotoChanged={(url) => photoChanges.push(url)}
      {...props}
      photo={photo}
    />
  );
}

async function open(props: Partial<TeacherProfileTabProps> = {}) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'tab', builder: () => <Host {...props} /> })]}
      />
    </LanguageScope>,
  );
  await settle();
}

/**
 * Relies on the value being the element right after its label. A label that is missing or appears
 * twice makes getByText throw.
 */
const valueOf = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;
const photoAddress = () => screen.queryByTestId('photo')?.getAttribute('data-address') ?? null;
/**
 * Matched by one word because the label changes between "Upload profile photo", "Uploading photo…"
 * and "Change photo".
 */
const photoTile = () => screen.getByRole('button', { name: /photo/i });
const snack = () => key.currentState!.snackBars.current?.options.message;
const storedUser = async () => JSON.parse((await fakes.preferences.getString(SessionKeys.user))!) as JsonMap;
/**
 * The profile read lands in the same request log, so uploads are picked out by their path.
 */
const uploads = () => fakes.http.requests.filter((r) => r.url.endsWith('/teacher/profile-photo'));

describe('the profile tab’s profile', () => {
  it('reads "Loading…" for empty rows until the profile comes, then the values and "—"', async () => {
    let answer!: (r: HttpResponse) => void;
    // Keeping the resolver leaves the request open, so the loading texts can be checked before the
    // answer is given.
    profileReply = () => new Promise((r) => (answer = r));
    await open();
    expect(valueOf('Department')).toBe('Loading…');
    expect(valueOf('Join date')).toBe('Loading…');
    // Covers three kinds of field: a padded department to be trimmed, an empty qualification, and
    // an email that is not in the reply at all.
    await act(async () =>
      answer(
        ok({
          department: ' Languages ',
          qualification: '',
          join_date: '2018-06-11',
          designation: 'PGT English',
        }),
      ),
    );
    await settle();
    expect(valueOf('Department')).toBe('Languages');
    expect(valueOf('Qualification')).toBe('—');
    expect(valueOf('Join date')).toBe('2018-06-11');
    expect(valueOf('Email')).toBe('—');
    // The profile's designation wins over the session's.
    expect(screen.getAllByText('PGT English').length).toBeGreaterThan(0);
  });

  it.each([
    ['no stored token', () => fakes.secureStorage.values.delete(SessionKeys.token)],
    [
      'a failed load',
      () => (profileReply = () => jsonResponse(500, { status: false, message: 'Server error' })),
    ],
  ])('with %s keeps the shell’s values and stops loading, with no message', async (_, arrange) => {
    // Must come before open(), because the profile load starts when the tab is set up.
    arrange();
    await open();
    expect(valueOf('Department')).toBe('—');
    expect(screen.getAllByText('TGT Mathematics').length).toBeGreaterThan(0);
    expect(screen.getByText('Subjects · Mathematics')).toBeTruthy();
    expect(snack()).toBeUndefined();
  });

  it('keeps a photo from its own load when the shell’s photo changes later', async () => {
    profileReply = () => ok({ photo_url: '/uploads/own.jpg' });
    await open({ photo: '/uploads/shell-old.jpg' });
    expect(photoAddress()).toMatch(/\/uploads\/own\.jpg$/);
    // The tab now shows own.jpg, which differs from the shell's previous shell-old.jpg, so the new
    // prop must be passed over.
    await act(async () => setShellPhoto('/uploads/shell-new.jpg'));
    expect(photoAddress()).toMatch(/\/uploads\/own\.jpg$/);
  });

  it('takes the shell’s new photo while it still shows the shell’s last one', async () => {
    // The default profile reply names no photo, so the tab still shows the one it got from the
    // shell.
    await open({ photo: '/uploads/shell-old.jpg' });
    expect(photoAddress()).toMatch(/\/uploads\/shell-old\.jpg$/);
    await act(async () => setShellPhoto('/uploads/shell-new.jpg'));
    expect(photoAddress()).toMatch(/\/uploads\/shell-new\.jpg$/);
  });
});

describe('the profile tab’s photo upload', () => {
  it('picks from the gallery at 1200 × 1200 and quality 85, uploads once, then stores and hands on the photo', async () => {
    let answer!: (r: HttpResponse) => void;
    uploadReply = () => new Promise((r) => (answer = r));
    await open();
    expect(photoTile().textContent).toContain('Upload profile photo');
    fakes.pickers.nextImage = PHOTO;
    fireEvent.click(photoTile());
    await settle();
    expect(fakes.pickers.calls).toEqual([
      { kind: 'image', source: 'gallery', options: { maxWidth: 1200, maxHeight: 1200, quality: 85 } },
    ]);
    expect(photoTile().textContent).toContain('Uploading photo…');
    // A second tap while the upload runs starts nothing.
    fakes.pickers.nextImage = PHOTO;
    // An image is ready again, so a second pick, if one began, would go on to upload and raise
    // both counts.
    fireEvent.click(photoTile());
    await settle();
    expect(fakes.pickers.calls).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
    const req = uploads()[0];
    expect(req.method).toBe('POST');
    expect(req.timeoutMs).toBe(60_000);
    expect((req.body as MultipartBody).files.map((f) => f.field)).toEqual(['photo']);
    // Nothing is stored before the server has answered.
    expect((await storedUser()).photo_url).toBeNull();

    // The padded address checks that storage and the shell both receive the trimmed one.
    await act(async () => answer(ok({ photo_url: ' /uploads/teacher-photos/301-1.jpg ' })));
    await settle();
    expect((await storedUser()).photo_url).toBe('/uploads/teacher-photos/301-1.jpg');
    expect(photoChanges).toEqual(['/uploads/teacher-photos/301-1.jpg']);
    expect(photoAddress()).toMatch(ORIGIN_PHOTO);
    expect(photoAddress()).toMatch(/\/uploads\/teacher-photos\/301-1\.jpg$/);
    expect(photoTile().textContent).toContain('Change photo');
  });

  // An expected message of undefined means no snack bar. The last row is a success reply, yet with
  // a blank address it must change as little as a failure does.
  it.each([
    [
      'the server’s message',
      jsonResponse(422, { status: false, message: 'The photo must be under 4 MB.' }),
      'The photo must be under 4 MB.',
    ],
    [
      '"Could not upload photo." without one',
      jsonResponse(500, { status: false, message: '' }),
      TeacherProfileTabTexts.uploadFailed,
    ],
    ['nothing for a success without an address', ok({ photo_url: '  ' }), undefined],
  ])('after a failed upload shows %s and keeps the stored user and the photo', async (_, reply, message) => {
    uploadReply = () => reply;
    await open();
    fakes.pickers.nextImage = PHOTO;
    fireEvent.click(photoTile());
    await settle();
    expect(snack()).toBe(message);
    // Equal to the whole USER, so the other fields are checked along with the photo, which is
    // still null.
    expect(await storedUser()).toEqual(USER);
    expect(photoChanges).toEqual([]);
    expect(photoAddress()).toBeNull();
    expect(photoTile().textContent).toContain('Upload profile photo');
  });

  it('says photos could not be opened when the picker fails, and does nothing when the teacher backs out', async () => {
    await open();
    fakes.pickers.error = new Error('denied');
    fireEvent.click(photoTile());
    await settle();
    expect(snack()).toBe(TeacherProfileTabTexts.pickerFailed);
    expect(key.currentState!.snackBars.current?.options.durationMs).toBe(4000);
    // No image was prepared for this second tap. Neither tap may lead to an upload.
    fireEvent.click(photoTile());
    await settle();
    expect(uploads()).toHaveLength(0);
    expect(photoTile().textContent).toContain('Upload profile photo');
  });
});
