/*
 * Checks the class photo pages of parents and students as mounted screens, against a fake platform
 * whose HTTP handler answers from the shared items variable. Each test mounts a page through show,
 * lets it settle, and then judges it by the text on screen and by the requests recorded.
 * Unmounting and showing again is how the tests see whether a kept copy is used. The clock is
 * faked, so the age of a copy is moved by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { LanguageController } from '../core/l10n/language_controller';
import { LanguageScope } from '../core/l10n/language_scope';
import { StudentClassMomentsPage } from './student/student_class_moments_page';
import { StudentDataPage } from './shared/student_data_page';
import { ParentClassMomentsPage } from './parent/parent_class_moments_page';
import { ParentDataPage } from './parent/parent_data_page';

let fakes: InstalledFakes;
let items: unknown;

beforeEach(() => {
  // Date is faked along with the timers, so advancing the timers also ages a kept copy.
  vi.useFakeTimers({ now: new Date('2025-03-07T10:00:00Z'), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  fakes.secureStorage.values.set('zorvi_mobile_token', 'tok');
  items = [
    { id: 1, title: 'Sports day', media: [{ url: 'https://erp.example/1.jpg' }] },
    { id: 2, title: 'Assembly', media_kind: 'video', media: [] },
  ];
  // The handler reads items when a request arrives, so a test may assign another value any time
  // before it calls show.
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { items } });
  // Kept copies outlive an unmounted page, so without this one test's feed would answer the next
  // test's first load.
  ParentDataPage.clearAllCache();
  StudentDataPage.clearAllCache();
  setRouteAnimations(false);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing by zero runs the timers already due and lets pending promises resolve inside act,
 * without ageing the copy.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const gets = () =>
  fakes.http.requests.map(
    (r) => new URL(r.url).pathname.replace('/api/mobile/v1/', '') + new URL(r.url).search,
  );

async function show(page: 'parent' | 'student') {
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        initialRoutes={[
          new PageRoute({
            builder: () => (page === 'parent' ? <ParentClassMomentsPage /> : <StudentClassMomentsPage />),
          }),
        ]}
      />
    </LanguageScope>,
  );
  await settle();
}

describe('the families\u2019 class photos pages', () => {
  it('shows the parent the counted feed and keeps it for 45 minutes', async () => {
    await show('parent');
    expect(screen.getByText('Event gallery')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(gets()).toEqual(['parent/class-moments?page=1&per_page=20']);
    cleanup();
    vi.advanceTimersByTime(44 * 60_000);
    await show('parent');
    expect(gets()).toHaveLength(1);
    cleanup();
    // 44 minutes plus this one make exactly 45, and the page asks again: a copy must be younger
    // than 45 minutes to be used.
    vi.advanceTimersByTime(60_000);
    await show('parent');
    expect(gets()).toHaveLength(2);
  });

  it('keeps the student\u2019s copy until a refresh, whatever its age', async () => {
    await show('student');
    expect(screen.getByText('Event gallery')).toBeTruthy();
    cleanup();
    vi.advanceTimersByTime(24 * 60 * 60_000);
    await show('student');
    expect(gets()).toEqual(['student/class-moments?page=1&per_page=20']);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(gets()).toHaveLength(2);
  });

  it.each(['parent', 'student'] as const)(
    'shows the %s the kept copy under the offline banner when the network is gone',
    async (who) => {
      await show(who);
      // The network fails only after the first load, so there is a copy to fall back on.
      fakes.http.handler = () => Promise.reject(new HttpNetworkError());
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await settle();
      expect(screen.getByRole('status').textContent).toMatch(
        who === 'parent' ? /Showing saved data/ : /No internet connection/,
      );
      expect(screen.getByText('Sports day')).toBeTruthy();
    },
  );

  // The second case sends an object where a list is expected; it must read as empty and not fail.
  it.each([
    ['parent', [], "No class photos this week.\nYour child's class has no shared event photos yet."],
    [
      'parent',
      { bad: true },
      "No class photos this week.\nYour child's class has no shared event photos yet.",
    ],
    ['student', [], 'No class photos this week.\nYour teacher has not shared event photos yet.'],
  ] as const)('shows the %s its own empty state for items %j', async (who, value, text) => {
    items = value;
    await show(who);
    expect(screen.getByText('No photos yet')).toBeTruthy();
    expect(screen.getByText(/No class photos this week/).textContent).toBe(text);
  });

  it('asks for one page only, even when the server sends more', async () => {
    // 25 rows exceed the 20 asked for, yet all are counted and no second page is requested.
    items = Array.from({ length: 25 }, (_, i) => ({ id: i, title: `M${i}` }));
    await show('parent');
    expect(screen.getByText('25')).toBeTruthy();
    expect(gets()).toHaveLength(1);
  });
});
