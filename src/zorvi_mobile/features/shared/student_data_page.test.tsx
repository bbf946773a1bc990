/*
 * Exercises StudentDataPage through a real navigator and language scope, with HTTP, secure storage
 * and preferences replaced by fakes. Tests set fakes.http.handler to decide the next replies, open
 * the page, and then compare the visible text with the number of requests sent; that count shows
 * whether an answer came from the kept copy or the server. Kept answers outlive an unmounted page,
 * so cleanup followed by open stands for closing and reopening it. The groups cover the kept copy,
 * reload hooks, failures and the looks that differ from the student one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, HttpTimeoutError, type HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { setLogSink } from '@toolkit/logger';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { useState, type ReactNode } from 'react';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { textOf } from '../../core/models/json_map';
import { StudentDataPage, type PortalDataTheme, type StudentDataPageProps } from './student_data_page';

let fakes: InstalledFakes;
/**
 * Replaced by each opening, so names() reads the routes of the navigator mounted last.
 */
let key: NavigatorKey;
/**
 * The first detail of each log line ending in "api_failure"; an empty list proves that no failure
 * record was written.
 */
let failures: unknown[];

beforeEach(async () => {
  fakes = installFakePlatform();
  // A signed-in student is the default; tests about a missing token delete this entry before
  // opening the page.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'student');
  fakes.http.handler = () => profile('Ishaan Gupta');
  // The cache is shared by the whole module and survives unmounting. Without this, an earlier
  // test's copy would satisfy the next opening and the request counts would be wrong.
  StudentDataPage.clearAllCache();
  setRouteAnimations(false);
  failures = [];
  setLogSink((_level, line, details) => {
    if (line.endsWith('api_failure')) failures.push(details[0]);
  });
});
afterEach(() => {
  cleanup();
  // The sink is global, so it is taken out before another test's logging can reach this closure.
  setLogSink(null);
});

const profile = (name: string) => jsonResponse(200, { status: true, data: { display_name: name } });
const requests = () => fakes.http.requests.length;
/**
 * An empty async act lets resolved promises and the state updates they cause finish.
 */
const settle = () => act(async () => {});
const skeleton = () => screen.queryByLabelText('Loading');
/**
 * The error panel can carry the same words, so the span selector singles out the banner;
 * queryByText throws when it finds several matches.
 */
const banner = () => screen.queryByText('No internet connection', { selector: 'span' });
const names = () => key.currentState!.routes.map((r) => r.name);

/**
 * The overrides are spread last, so a test can replace a default, including setting cacheKey to
 * null.
 */
function page(props: Partial<StudentDataPageProps> = {}): ReactNode {
  return (
    <StudentDataPage
      title="My Profile"
      loader={(client) => client.studentProfile()}
      builder={(_, data) => <p>Name: {textOf(data.display_name)}</p>}
      theme="student"
      module="profile"
      cacheKey="profile"
      {...props}
    />
  );
}

/**
 * Mounts a new navigator with the node as its only route and waits for the first load. A reply
 * that is still held back leaves the skeleton on screen.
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

/** A reply the test hands over when it wants. */
function deferred() {
  // The assertion is sound because a Promise runs its executor at once, so answer is set before
  // this function returns.
  let answer!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (answer = r));
  return { promise, answer };
}

describe('the data page’s kept copy', () => {
  it('asks once with the skeleton, not at all when reopened, and again on a pull or Refresh', async () => {
    // Holding the reply back keeps the page in its loading state long enough to see the skeleton.
    const first = deferred();
    fakes.http.handler = () => first.promise;
    await open();
    expect(skeleton()).not.toBeNull();
    await act(async () => first.answer(profile('Ishaan Gupta')));
    expect(screen.getByText('Name: Ishaan Gupta')).toBeTruthy();
    expect(requests()).toBe(1);
    // Content with no control of its own is still scrolled from the keyboard: its area takes the focus.
    const area = screen.getByRole('region', { name: 'My Profile' });
    expect([area.tabIndex, area.contains(screen.getByText('Name: Ishaan Gupta'))]).toEqual([0, true]);

    cleanup();
    // The server now has a different name, so seeing the old one after reopening can only mean the
    // kept copy.
    fakes.http.handler = () => profile('Ishaan G.');
    // Rendered by hand, because open() also settles and would hide what the very first render
    // showed.
    key = new NavigatorKey();
    render(
      <LanguageScope controller={new LanguageController()}>
        <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => page() })]} />
      </LanguageScope>,
    );
    // Drawn from the kept copy in the very first render, before any effect could ask.
    expect(screen.getByText('Name: Ishaan Gupta')).toBeTruthy();
    expect(skeleton()).toBeNull();
    await settle();
    expect(requests()).toBe(1);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    expect(requests()).toBe(2);
    expect(screen.getByText('Name: Ishaan G.')).toBeTruthy();

    // A new page under the key now finds the refreshed copy.
    cleanup();
    // The count stays at 2, so the refresh replaced the kept copy as well as the screen.
    await open();
    expect(screen.getByText('Name: Ishaan G.')).toBeTruthy();
    expect(requests()).toBe(2);
  });

  it('never keeps an answer without a key, and logs its failures under the title', async () => {
    await open(page({ cacheKey: null }));
    cleanup();
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Fees are closed' });
    await open(page({ cacheKey: null }));
    // The second opening had to ask again; a kept answer would have left this at 1 and hidden the
    // failure.
    expect(requests()).toBe(2);
    expect(screen.getByRole('alert').textContent).toContain('Unable to load data');
    // With no cache key the record's endpoint falls back to the title; the refusal test below,
    // which has a key, expects "profile" there.
    expect(failures).toEqual([
      expect.objectContaining({ endpoint: 'My Profile', feature: 'My Profile', status: 500 }),
    ]);
  });

  it('shows only the newest of two overlapping loads, and keeps only it', async () => {
    const slow = deferred();
    const fast = deferred();
    // Replies are taken in request order: the opening gets the slow one and Refresh gets the fast
    // one.
    const replies = [slow.promise, fast.promise];
    fakes.http.handler = () => replies.shift()!;
    await open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    await act(async () => fast.answer(profile('Newer')));
    // The older request answers last, which is the order in which a plain "last answer wins" would
    // show stale data.
    await act(async () => slow.answer(profile('Older')));
    expect(screen.getByText('Name: Newer')).toBeTruthy();
    expect(screen.queryByText('Name: Older')).toBeNull();
    cleanup();
    // Both replies are used up by now, so this opening can show a name only from the kept copy,
    // and that copy must be the newer one.
    await open();
    expect(screen.getByText('Name: Newer')).toBeTruthy();
  });
});

describe('reload hooks', () => {
  /** Pages under one route whose set the test changes while they stay mounted. */
  let show: (pages: ReactNode) => void;
  // Holds the mounted pages in state and exposes the setter through show, so a test can close or
  // re-key one page without remounting the others.
  function Pages({ initial }: { initial: ReactNode }) {
    const [pages, setPages] = useState(initial);
    show = (next) => act(() => setPages(next));
    return <>{pages}</>;
  }
  const first = page({ builder: (_, d) => <p>First: {textOf(d.display_name)}</p> });
  const second = page({ builder: (_, d) => <p>Second: {textOf(d.display_name)}</p> });

  it('reach the page open under the key; closing a second page leaves the first one listening', async () => {
    let n = 0;
    // Numbers the answers: v1 and v2 go to the two openings, so v3 can only come from the refresh.
    fakes.http.handler = () => profile(`v${++n}`);
    await open(
      <Pages
        initial={
          <>
            <div key="1">{first}</div>
            <div key="2">{second}</div>
          </>
        }
      />,
    );
    // Both opened before either had an answer to keep.
    expect(requests()).toBe(2);
    // The React key "1" is unchanged, so the first page stays mounted while the second unmounts
    // and takes its hook away.
    show(<div key="1">{first}</div>);
    await act(async () => StudentDataPage.refreshCache('profile'));
    // One more request, not two: the closed page no longer listens.
    expect(requests()).toBe(3);
    expect(screen.getByText('First: v3')).toBeTruthy();
  });

  it('only drop the entry when no page is open, so the next opening asks', async () => {
    await open();
    cleanup();
    StudentDataPage.refreshCache('profile');
    // With no page listening, refreshCache sends nothing itself; the cost falls on the next
    // opening, which raises the count to 2.
    expect(requests()).toBe(1);
    await open();
    expect(requests()).toBe(2);
  });

  it('move with a new key on a live page, which keeps its data', async () => {
    // The fixed React key keeps the same page instance while its cacheKey changes; a different one
    // would remount it and ask again.
    const keyed = (cacheKey: string) => <div key="page">{page({ cacheKey })}</div>;
    await open(<Pages initial={keyed('profile')} />);
    show(keyed('profile_b'));
    await settle();
    expect(screen.getByText('Name: Ishaan Gupta')).toBeTruthy();
    expect(requests()).toBe(1);
    await act(async () => StudentDataPage.refreshCache('profile'));
    // The hook has left the old key, so refreshing "profile" does not reach the page; refreshing
    // "profile_b" does, and the count becomes 2.
    expect(requests()).toBe(1);
    await act(async () => StudentDataPage.refreshCache('profile_b'));
    expect(requests()).toBe(2);
  });
});

describe('failures', () => {
  // Both are failures without any server reply, the kind for which the student look may stand in
  // its kept copy.
  it.each<[string, () => Promise<HttpResponse> | HttpResponse]>([
    ['no answer at all', () => Promise.reject(new HttpNetworkError())],
    ['a time-out', () => Promise.reject(new HttpTimeoutError(30_000))],
  ])('shows the kept copy under the offline banner for %s, writing no failure record', async (_, fail) => {
    await open();
    // Set after a successful opening, so there is a copy to fall back on.
    fakes.http.handler = fail;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    expect(screen.getByText('Name: Ishaan Gupta')).toBeTruthy();
    expect(banner()).not.toBeNull();
    expect(failures).toEqual([]);
  });

  it('shows a 5xx as a server error whatever its text says, never as offline', async () => {
    await open();
    // The text mentions a timeout, yet a reply did arrive; the 504 status has to decide, not the
    // wording.
    fakes.http.handler = () => jsonResponse(504, { status: false, message: 'Gateway timeout' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    expect(banner()).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Unable to load data');
  });

  it('shows a server refusal as the error panel, keeping the copy for later', async () => {
    await open();
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Server error (500).' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    expect(screen.getByRole('alert').textContent).toContain('Unable to load data');
    expect(failures).toEqual([
      expect.objectContaining({ endpoint: 'profile', feature: 'My Profile', status: 500 }),
    ]);
    cleanup();
    // The server still refuses at this point, so the name can come only from the copy that the
    // failed refresh left in place.
    await open();
    expect(screen.getByText('Name: Ishaan Gupta')).toBeTruthy();
  });

  it('shows a socket failure without a copy as "No internet connection" with the banner and the wifi-off panel', async () => {
    await open(
      page({
        // The loader fails by itself without reaching the HTTP fake, and no copy exists on a first
        // opening, so the error panel has to appear along with the banner.
        loader: async () => {
          throw new HttpNetworkError('connection reset');
        },
      }),
    );
    expect(banner()).not.toBeNull();
    const panel = screen.getByRole('alert');
    expect(panel.textContent).toContain('No internet connection');
    expect(panel.querySelector('.lucide-wifi-off')).not.toBeNull();
  });

  // The second case replaces the loader, so the handler's 500 is never used; both cases must end
  // in the page's own title and message.
  it.each<[string, Partial<StudentDataPageProps>]>([
    ['a refusal', {}],
    ['an offline failure', { loader: () => Promise.reject(new Error('SocketException')) }],
  ])('shows the page’s own failure text for %s', async (_, props) => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Nope' });
    await open(page({ errorMessage: 'Details are not available.', errorTitle: 'No details', ...props }));
    const panel = screen.getByRole('alert');
    expect(panel.textContent).toContain('No details');
    expect(panel.textContent).toContain('Details are not available.');
  });

  // Either sign is enough: the 403 counts because of its text, the 401 because of its status.
  it.each<[string, HttpResponse]>([
    ['an expiry text', jsonResponse(403, { status: false, message: 'Your session expired' })],
    ['a 401 without one', jsonResponse(401, { status: false, message: 'Unauthorized' })],
  ])('signs the student out for %s', async (_, reply) => {
    fakes.http.handler = () => reply;
    await open();
    expect(screen.getByText('Session expired')).toBeTruthy();
    // The token is gone while the dialog is still open, before OK is pressed.
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // The logout route is the only one left, so going back cannot return to the student's data.
    expect(names()).toEqual(['schools_logout']);
  });

  it('signs the student out when no token is stored', async () => {
    fakes.secureStorage.values.delete(SessionKeys.token);
    await open();
    expect(screen.getByText('Session expired')).toBeTruthy();
    // The missing token is noticed before anything is sent.
    expect(requests()).toBe(0);
  });
});

describe('the teacher and franchise looks', () => {
  it.each<PortalDataTheme>(['teacher', 'franchise'])(
    'the %s look shows an expiry as an error and never stands in the kept copy',
    async (theme) => {
      // This opening succeeds and leaves a kept copy, so the later absence of the name is a choice
      // of the look and not an empty cache.
      await open(page({ theme, onLogout: () => {} }));
      expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
      fakes.http.handler = () => jsonResponse(401, { status: false, message: 'Unauthenticated.' });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      });
      expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
      expect(screen.queryByText('Session expired')).toBeNull();
      // The same network failure brings back the copy and the banner in the student look; here
      // neither may appear.
      fakes.http.handler = () => Promise.reject(new HttpNetworkError());
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      });
      expect(screen.queryByText('Name: Ishaan Gupta')).toBeNull();
      expect(banner()).toBeNull();
      // Neither the 401 nor the network failure removed the stored token, so these looks leave
      // signing out to the user.
      expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(true);
    },
  );

  it('the teacher look goes on without a token', async () => {
    fakes.secureStorage.values.delete(SessionKeys.token);
    // The reply depends on whether an Authorization header came along, so "open" on screen proves
    // that the request was sent without one.
    fakes.http.handler = (r) => profile(r.headers?.Authorization ? 'signed' : 'open');
    await open(page({ theme: 'teacher' }));
    expect(screen.getByText('Name: open')).toBeTruthy();
  });
});
