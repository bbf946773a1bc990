/*
 * Drives the parent data page against a fake platform whose HTTP handler each test swaps, then
 * checks the screen, the request count and the shared cache. That cache and its reload hooks live
 * outside the component tree: unmounting and opening again therefore acts as a reopened page, and
 * the setup has to empty them between tests. Replies can be held back and released by hand, which
 * lets a test decide what happens while a request is still running. The groups cover kept answers
 * and their age, failures with and without a copy, and child switches.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, HttpTimeoutError, type HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { textOf } from '../../core/models/json_map';
import { ParentClassMomentsPage } from './parent_class_moments_page';
import { ParentDataCache } from '../shared/parent_data_cache';
import { NOTHING_SAVED_OFFLINE, ParentDataPage, type ParentDataPageProps } from './parent_data_page';
import { ParentChildSession, ParentSession } from '../shared/parent_session';

let fakes: InstalledFakes;
/**
 * Set anew by each open; the sign-out test reads the route stack through it.
 */
let key: NavigatorKey;

// The fake platform must be installed first, because the token and role are then written into its
// stores. The kept answers, hooks and session state outlive a test and are reset here, or a page
// could open on an earlier test's answer without any request.
beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'parent');
  fakes.http.handler = () => homework('Fractions');
  ParentDataCache.entries.clear();
  ParentDataCache.reloadHooks.clear();
  ParentSession._resetForTest();
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  // Some tests pin the clock; without this the later ones would go on running at that fixed date.
  vi.useRealTimers();
});

/**
 * The title is wrapped in the server's envelope, while the cache keeps just the inner data, so
 * entries are compared with { title } alone.
 */
const homework = (title: string) => jsonResponse(200, { status: true, data: { title } });
const requests = () => fakes.http.requests.length;
/**
 * An empty async act lets answers that are already resolved reach the page and its state updates
 * render.
 */
const settle = () => act(async () => {});
const skeleton = () => screen.queryByLabelText('Loading');
const banner = () => screen.queryByText('Showing saved data');
const refresh = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));

/**
 * The given props are spread last, so a test can replace the key, loader or builder. Pages drawn
 * with the defaults share one cache key, and with it one kept answer and one reload hook.
 */
function page(props: Partial<ParentDataPageProps> = {}): ReactNode {
  return (
    <ParentDataPage
      title="Homework"
      loader={(client) => client.parentHomework()}
      builder={(_, data) => <p>Title: {textOf(data.title)}</p>}
      cacheKey="parent_homework"
      {...props}
    />
  );
}

/**
 * Every call mounts a new tree with its own navigator, then settles, so a reply that is ready at
 * once is already on screen when this returns.
 */
async function open(node: ReactNode = page()) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'data', builder: () => node })]} />
    </LanguageScope>,
  );
  await settle();
}

/**
 * Gives a reply that stays pending until the test calls answer. The promise runs its callback at
 * once, so answer is assigned before the function returns.
 */
function deferred() {
  let answer!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (answer = r));
  return { promise, answer };
}

describe('the kept answers', () => {
  it('a reopened page shows its answer with no request; Refresh asks again', async () => {
    const first = deferred();
    fakes.http.handler = () => first.promise;
    await open();
    expect(skeleton()).not.toBeNull();
    await act(async () => first.answer(homework('Fractions')));
    expect(screen.getByText('Title: Fractions')).toBeTruthy();
    // Content with no control of its own is still scrolled from the keyboard: its area takes the focus.
    const area = screen.getByRole('region', { name: 'Homework' });
    expect([area.tabIndex, area.contains(screen.getByText('Title: Fractions'))]).toEqual([0, true]);
    // Only the component goes; the kept answer stays. The second open must draw from it, which the
    // unchanged count of one request proves.
    cleanup();
    await open();
    expect(screen.getByText('Title: Fractions')).toBeTruthy();
    expect(requests()).toBe(1);
    fakes.http.handler = () => homework('Decimals');
    await refresh();
    expect(requests()).toBe(2);
    expect(screen.getByText('Title: Decimals')).toBeTruthy();
  });

  it('class photos are asked for again once 2700 seconds have passed, not before', async () => {
    // Only Date is faked. Promises and timers keep running for real, so the awaits inside open
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T08:00:00Z'));
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { items: [] } });
    await open(<ParentClassMomentsPage />);
    expect(requests()).toBe(1);
    cleanup();
    // This is 2699 seconds after the first answer, one short of the limit. The reopened page makes
    // no request, so the answer's age still counts from 08:00:00.
    vi.setSystemTime(new Date('2026-12-27T08:44:59Z'));
    await open(<ParentClassMomentsPage />);
    expect(requests()).toBe(1);
    cleanup();
    // Exactly 2700 seconds: an answer whose age equals the limit is already too old.
    vi.setSystemTime(new Date('2026-12-27T08:45:00Z'));
    await open(<ParentClassMomentsPage />);
    expect(requests()).toBe(2);
  });

  it('a page without a time to live keeps its answer however old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T08:00:00Z'));
    await open();
    cleanup();
    vi.setSystemTime(new Date('2027-02-27T08:00:00Z'));
    await open();
    expect(requests()).toBe(1);
  });

  it('shows only the newest of two quick refreshes', async () => {
    await open();
    const slow = deferred();
    const fast = deferred();
    // Replies are handed out in request order: the first refresh waits on slow, the second on
    // fast.
    const replies = [slow.promise, fast.promise];
    fakes.http.handler = () => replies.shift()!;
    await refresh();
    await refresh();
    // Answered in reverse, the older reply arrives last. It may change neither the screen nor the
    // cache, or the page would fall back to outdated homework.
    await act(async () => fast.answer(homework('Newer')));
    await act(async () => slow.answer(homework('Older')));
    expect(screen.getByText('Title: Newer')).toBeTruthy();
    expect(ParentDataCache.entries.get('parent_homework')?.data).toEqual({ title: 'Newer' });
  });
});

describe('failures', () => {
  it('a time-out with a kept copy shows the copy under the banner', async () => {
    await open();
    // The handler rejects at once with the time-out error, so the test doesn't wait the 30
    // seconds.
    fakes.http.handler = () => Promise.reject(new HttpTimeoutError(30_000));
    await refresh();
    expect(screen.getByText('Title: Fractions')).toBeTruthy();
    expect(banner()).not.toBeNull();
    fakes.http.handler = () => homework('Back online');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(banner()).toBeNull();
    expect(screen.getByText('Title: Back online')).toBeTruthy();
  });

  it('a server error replaces the shown data with the error panel and leaves the copy', async () => {
    await open();
    // A 500 means the server was reached, so the kept copy is not shown in its place as it is
    // after a time-out. The copy still stays in the cache.
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Homework is closed today' });
    await refresh();
    expect(screen.queryByText('Title: Fractions')).toBeNull();
    expect(screen.getByText('Homework is closed today')).toBeTruthy();
    expect(ParentDataCache.entries.get('parent_homework')?.data).toEqual({ title: 'Fractions' });
  });

  it('a success without data is a failure', async () => {
    // The envelope reports success but carries no data, and its message is empty, so the general
    // error text appears and nothing is kept.
    fakes.http.handler = () => jsonResponse(200, { status: true, message: '' });
    await open();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(ParentDataCache.entries.size).toBe(0);
  });

  it('offline with nothing kept says there is a connection problem, not that saved data shows', async () => {
    // The loader itself rejects, so no request is involved, and the cache is empty from the setup.
    await open(page({ loader: () => Promise.reject(new HttpNetworkError('network is unreachable')) }));
    expect(screen.getByText(NOTHING_SAVED_OFFLINE)).toBeTruthy();
    expect(screen.queryByText('You are offline. Showing your last saved data.')).toBeNull();
    expect(document.querySelector('.lucide-wifi-off')).not.toBeNull();
    expect(banner()).toBeNull();
  });

  it('"Unauthenticated" raises one "Session expired" notice for two open pages, then lands', async () => {
    fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Unauthenticated.' });
    // Different cache keys make each page load for itself, so both receive the 401 and both could
    // raise the notice.
    await open(
      <>
        {page()}
        {page({ cacheKey: 'parent_fees', loader: (c) => c.parentFeesJson() })}
      </>,
    );
    await settle();
    expect(screen.getAllByText('Session expired')).toHaveLength(1);
    // The token is already gone while the notice is still open, before OK is pressed.
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await settle();
    // The whole stack is compared: the data page must be gone, not merely covered by the new
    // route.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['schools_logout']);
  });
});

describe('child switches and reload hooks', () => {
  it('drops an answer that started before a switch and loads again, forced', async () => {
    const first = deferred();
    const replies: (Promise<HttpResponse> | HttpResponse)[] = [first.promise, homework('Rohan’s homework')];
    fakes.http.handler = () => replies.shift()!;
    await open();
    // Switched elsewhere while the request ran (no hook of this page involved).
    ParentDataCache.reloadHooks.clear();
    // Raising the generation marks a child switch while the first request is still pending. With
    // the hooks emptied, the second request can only come from the page itself, once it sees that
    // its answer belongs to the earlier generation.
    ParentChildSession.generation.value += 1;
    await act(async () => first.answer(homework('Asha’s homework')));
    await settle();
    expect(screen.queryByText('Title: Asha’s homework')).toBeNull();
    expect(screen.getByText('Title: Rohan’s homework')).toBeTruthy();
    // One request was dropped and one repeated; a third would mean that the page kept reloading.
    expect(requests()).toBe(2);
  });

  /** Pages whose set the test changes while they stay mounted. */
  let show: (pages: ReactNode) => void;
  // Keeps its pages in state and hands out a setter through show, so a test can add, remove or
  // re-key pages inside the tree already mounted. It has to be opened before show is called.
  function Pages({ initial }: { initial: ReactNode }) {
    const [pages, setPages] = useState(initial);
    show = (next) => act(() => setPages(next));
    return <>{pages}</>;
  }

  it('the later page of a key takes the hook; closing either leaves the other unhooked', async () => {
    let n = 0;
    // Each request gets the next number, so the version on screen tells which request a page was
    // last filled from.
    fakes.http.handler = () => homework(`v${++n}`);
    const a = page({ builder: (_, d) => <p>A: {textOf(d.title)}</p> });
    const b = page({ builder: (_, d) => <p>B: {textOf(d.title)}</p> });
    await open(<Pages initial={[<div key="a">{a}</div>]} />);
    // The same element key keeps A mounted while B joins. B finds v1 under the shared cache key
    // and asks for nothing.
    show([<div key="a">{a}</div>, <div key="b">{b}</div>]);
    await settle();
    // Clearing runs the one hook of this key, which is now B's: B loads v2 while A goes on showing
    // v1.
    await act(async () => ParentDataPage.clearAllCache());
    expect(screen.getByText('B: v2')).toBeTruthy();
    expect(screen.getByText('A: v1')).toBeTruthy();
    show([<div key="a">{a}</div>]);
    // With B closed the key has no hook, so clearing starts no request: the count stays at two and
    // A still shows v1.
    await act(async () => ParentDataPage.clearAllCache());
    expect(requests()).toBe(2);
    expect(screen.getByText('A: v1')).toBeTruthy();
  });

  it('a new key moves the hook and shows a kept answer at once', async () => {
    ParentDataCache.entries.set('parent_att_2_2027', { data: { title: 'February' }, at: Date.now() });
    // The element key stays "p" for both months, so the mounted page receives a changed cache key
    // instead of being built again.
    const month = (cacheKey: string) => <div key="p">{page({ cacheKey })}</div>;
    await open(<Pages initial={month('parent_att_1_2027')} />);
    show(month('parent_att_2_2027'));
    await settle();
    expect(screen.getByText('Title: February')).toBeTruthy();
    expect(requests()).toBe(1);
    // The old key must be gone as well; a hook left under January would reload this page on behalf
    // of a month it no longer shows.
    expect([...ParentDataCache.reloadHooks.keys()]).toEqual(['parent_att_2_2027']);
  });

  it('refreshCache drops and reloads the fees alone', async () => {
    ParentDataCache.entries.set('parent_homework', { data: { title: 'kept' }, at: Date.now() });
    let n = 0;
    fakes.http.handler = () => homework(`fees ${++n}`);
    await open(page({ cacheKey: 'parent_fees', loader: (c) => c.parentFeesJson() }));
    // The open fees page goes from "fees 1" to "fees 2", while the homework entry set beforehand
    // stays as it was.
    await act(async () => ParentDataPage.refreshCache());
    expect(screen.getByText('Title: fees 2')).toBeTruthy();
    expect(ParentDataCache.entries.get('parent_homework')?.data).toEqual({ title: 'kept' });
  });
});

describe('a server error whose text names the connection', () => {
  it('shows the error panel, not the kept copy as saved data', async () => {
    await open();
    expect(screen.getByText('Title: Fractions')).toBeTruthy();
    // The text says "Connection refused", but it arrived in a server reply. The page has to judge
    // by the kind of failure: treated as offline, it would show the kept copy under the saved-data
    // banner. The database text is not shown either; the general message takes its place.
    fakes.http.handler = () =>
      jsonResponse(500, { status: false, message: 'SQLSTATE[HY000] [2002] Connection refused' });
    await refresh();
    expect(banner()).toBeNull();
    expect(screen.queryByText('Title: Fractions')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});
