/*
 * Runs the material draft page and the drafts list against a fake platform, with the real draft
 * store, navigator and language scope around them. Each test starts from a signed-in teacher, a
 * fixed clock and a default class answer, changes what it needs, then mounts a page through
 * `open`. The helpers drive the page as a user would and let its async work finish, after which
 * the tests look at the screen, the stored JSON and the route stack. The fakes must be installed
 * before anything touches storage or the network.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { TEACHER_MATERIALS_DRAFT_KEY, TeacherDraftStore } from './teacher_draft_store';
import {
  TeacherMaterialsPage,
  TeacherMaterialUploadPage,
  materialDraftSubtitle,
} from './teacher_materials_pages';

/**
 * Replaced in beforeEach, so stored drafts, write failures and picker results do not carry over
 * between tests.
 */
let fakes: InstalledFakes;
/**
 * Called anew for each teacher/classes request. A test can therefore reassign it before `open`, or
 * between a failed load and its retry, to change the next answer.
 */
let classes: () => HttpResponse | Promise<HttpResponse>;
let key: NavigatorKey;

const ok = (data: unknown) => jsonResponse(200, { status: true, message: '', data });
/**
 * Takes what follows '/v1/' in the path: '/api/v1/teacher/classes' gives 'teacher/classes'. A path
 * without that part gives '' and ends in the 404 answer.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';

// Whole pages drawn in jsdom: slow on a machine busy with other suites.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Fakes only the two timeout functions and the clock. Promises stay real, which is why `settle`
  // has to flush them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from zero, so 2 is March. This is the '2026-03-05T09:00:00.000' expected as
  // saved_at below.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 0, 0));
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  // School 1 and staff 302 make the owner key '1_302' that the stored drafts are compared with.
  signedInAs({ school_id: 1, staff_id: 302 });
  setRouteAnimations(false);
  // Mixes valid and invalid ids: 0 is below 1 and '9' is text, so only 8 and 5 may reach the
  // dropdown, in that order.
  classes = () =>
    ok({
      items: [
        { id: 8, title: 'Class 8' },
        { id: 0, title: 'No class' },
        { id: '9', title: 'Text id' },
        { id: 5, title: 'Class 5' },
      ],
    });
  fakes.http.handler = (r) =>
    pathOf(r) === 'teacher/classes' ? classes() : jsonResponse(404, { status: false, message: 'Not found' });
});
// Unmounts the page first, while the fake clock still holds, and only then gives animations and
// timers back.
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Writes into the current fakes, so it has to run after installFakePlatform.
 */
function signedInAs(user: Record<string, unknown>) {
  fakes.preferences.values.set(SessionKeys.user, JSON.stringify(user));
}

/**
 * Each round runs the timers that are due, flushes pending promises and lets React render. Ten
 * rounds are used because a page action awaits several steps in a row, such as the owner, the
 * write, the pop and the reload.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

/**
 * Puts an empty 'host' route under the page, so a page that pops itself leaves ['host'] behind and
 * the tests can see that it closed.
 */
async function open(node: ReactNode) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'host', builder: () => <main /> }),
          new PageRoute({ name: 'page', builder: () => node }),
        ]}
      />
    </LanguageScope>,
  );
  await settle();
}

const routes = () => key.currentState!.routes.map((r) => r.name);
/**
 * A key that was never written reads as an empty list. A test that must tell "nothing written"
 * from "list emptied" checks the key itself.
 */
const stored = () =>
  JSON.parse(fakes.preferences.values.get(TEACHER_MATERIALS_DRAFT_KEY) ?? '[]') as Record<string, unknown>[];
/**
 * Sets the whole value in one change event and finds the field by its name attribute.
 */
const type = (name: string, value: string) =>
  fireEvent.change(document.querySelector(`input[name="${name}"]`)!, { target: { value } });
/**
 * A string name must match the whole accessible name, so 'Delete' does not hit 'Delete draft'.
 * getByRole throws when no button or several buttons match.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('the material draft page', () => {
  it('keeps only whole class ids of 1 and more, first chosen, and saves the draft under the teacher', async () => {
    await open(<TeacherMaterialUploadPage />);
    const select = document.querySelector('select[name="Class"]') as HTMLSelectElement;
    expect([...select.options].filter((o) => o.value !== '').map((o) => o.textContent)).toEqual([
      'Class 8',
      'Class 5',
    ]);
    // The outer spaces are there to be trimmed: the stored draft below has 'Science' and 'Light
    // and shadows'.
    type('Subject', ' Science ');
    type('Title', ' Light and shadows ');
    fakes.pickers.nextImage = { name: 'board.jpg', mimeType: 'image/jpeg', size: 3, blob: new Blob(['abc']) };
    await tap('Add image note');
    expect(screen.getByRole('button', { name: 'Image · board.jpg' })).toBeTruthy();
    await tap('Save draft');
    // Only the file name of the picked image is stored, not its three bytes. `owner` and
    // `saved_at` are not part of the draft the page builds; the store adds them.
    expect(stored()).toEqual([
      {
        title: 'Light and shadows',
        subject: 'Science',
        class_id: 8,
        class_name: 'Class 8',
        type: 'image',
        attachment: 'board.jpg',
        pending: true,
        owner: '1_302',
        saved_at: '2026-03-05T09:00:00.000',
      },
    ]);
    expect(screen.getByText('Draft saved on this device. Publish via school ERP when ready.')).toBeTruthy();
    expect(routes()).toEqual(['host']);
  });

  it('asks for class and title before saving anything', async () => {
    await open(<TeacherMaterialUploadPage />);
    // A class is already preselected here, so the blank title alone causes the refusal.
    type('Title', '   ');
    await tap('Save draft');
    expect(screen.getByText('Fill class and title.')).toBeTruthy();
    expect(fakes.preferences.values.has(TEACHER_MATERIALS_DRAFT_KEY)).toBe(false);
  });

  it('clears "saving" and says so when the phone refuses the draft, and saves on the next try', async () => {
    await open(<TeacherMaterialUploadPage />);
    type('Title', 'Fractions');
    fakes.preferences.failWrites = true;
    await tap('Save draft');
    expect(screen.getByText('Could not save the draft on this phone. Try again.')).toBeTruthy();
    // The page must still be open after a failed write, with the title kept, because the second
    // save below types nothing again.
    expect(routes()).toEqual(['host', 'page']);
    const save = screen.getByRole('button', { name: 'Save draft' });
    expect(save.getAttribute('aria-busy')).toBe('false');
    fakes.preferences.failWrites = false;
    await tap('Save draft');
    expect(stored().map((d) => d['title'])).toEqual(['Fractions']);
    expect(routes()).toEqual(['host']);
  });

  it('keeps the draft as notes when the gallery fails or is left', async () => {
    await open(<TeacherMaterialUploadPage />);
    fakes.pickers.error = new Error('denied');
    await tap('Add image note');
    expect(
      screen.getByText('Could not open the gallery. Check photo permission and try again.'),
    ).toBeTruthy();
    await tap('Add image note');
    // The button still reads 'Add image note' rather than 'Image · …', which shows that no
    // attachment was set.
    expect(screen.getByRole('button', { name: 'Add image note' })).toBeTruthy();
  });

  it('shows the error panel with retry, and the empty state without classes', async () => {
    classes = () => jsonResponse(500, { status: false, message: 'Server is busy' });
    await open(<TeacherMaterialUploadPage />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The retry succeeds, but its one item has id 0 and is filtered out, so the page shows the
    // empty state and no form.
    classes = () => ok({ items: [{ id: 0, title: 'None' }] });
    await tap(/Try again/);
    expect(screen.getByText('No active classes available.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
  });
});

describe('the material drafts list', () => {
  // `more` is spread last, so a test can override any default field.
  const draft = (title: string, more: Record<string, unknown> = {}) => ({
    title,
    subject: '',
    class_id: 8,
    class_name: 'Class 8',
    type: 'notes',
    attachment: null,
    pending: true,
    ...more,
  });

  it('shows the empty state, then lists only the signed-in teacher’s drafts', async () => {
    await open(<TeacherMaterialsPage />);
    expect(screen.getByText(/No material drafts yet\./)).toBeTruthy();
    cleanup();

    await TeacherDraftStore.addMaterialDraft(draft('Anita notes'), '1_301');
    // Moves the clock a minute on, so the two drafts get different saved_at values.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 1, 0));
    await TeacherDraftStore.addMaterialDraft(draft('Suresh notes', { subject: 'English' }), '1_302');
    await open(<TeacherMaterialsPage />);
    const list = screen.getByRole('list', { name: 'Material drafts' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual([expect.stringContaining('Suresh notes')]);
    // The counter counts the signed-in teacher's drafts only: two are stored, one is shown.
    expect(screen.getByText('1/30')).toBeTruthy();
  });

  it('at 30 drafts shows 30/30 and the limit line; a 31st keeps 30, newest first', async () => {
    // A new second for each draft gives it its own saved_at, with 'Draft 1' the oldest and 'Draft
    // 30' the newest.
    for (let i = 1; i <= 30; i++) {
      vi.setSystemTime(new Date(2026, 2, 5, 9, 0, i));
      await TeacherDraftStore.addMaterialDraft(draft(`Draft ${i}`), '1_302');
    }
    await open(<TeacherMaterialsPage />);
    expect(screen.getByText('30/30')).toBeTruthy();
    expect(screen.getByText('Draft limit reached — saving a new draft removes the oldest one.')).toBeTruthy();
    await tap('New draft');
    type('Title', 'Draft 31');
    await tap('Save draft');
    // Saving has popped the draft page, so the list read next is the reloaded one under it.
    expect(routes()).toEqual(['host', 'page']);
    const titles = within(screen.getByRole('list', { name: 'Material drafts' }))
      .getAllByRole('listitem')
      .map((i) => i.textContent ?? '');
    expect(titles).toHaveLength(30);
    expect(titles[0]).toContain('Draft 31');
    // A tile's text joins title and subtitle without a space, as in 'Draft 1Class 8'. Searching
    // for 'Draft 1' alone would also match 'Draft 10' to 'Draft 19'.
    expect(titles.some((t) => t.includes('Draft 1Class'))).toBe(false);
  });

  it('deletes a draft only after "Delete", and leaves it on "Cancel"', async () => {
    await TeacherDraftStore.addMaterialDraft(draft('Old notes'), '1_302');
    await open(<TeacherMaterialsPage />);
    await tap('Delete draft');
    expect(screen.getByText('"Old notes" will be removed from this phone.')).toBeTruthy();
    await tap('Cancel');
    expect(stored()).toHaveLength(1);
    await tap('Delete draft');
    await tap('Delete');
    expect(stored()).toEqual([]);
    expect(screen.getByText(/No material drafts yet\./)).toBeTruthy();
  });

  // The rows cover trimming, a draft with nothing to show, and a blank class with an empty
  // attachment, which must leave no stray separator.
  it.each([
    [{ class_name: 'Class 8', subject: ' Maths ', attachment: 'a.png' }, 'Class 8 · Maths · Image: a.png'],
    [{ class_name: '', subject: '', attachment: null }, ''],
    [{ class_name: ' ', subject: 'EVS', attachment: '' }, 'EVS'],
  ])('the subtitle of %j is %j', (d, text) => {
    expect(materialDraftSubtitle(d)).toBe(text);
  });
});
