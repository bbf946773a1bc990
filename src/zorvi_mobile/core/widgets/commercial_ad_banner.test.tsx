/*
 * Runs the ad banner against a fake platform, with the server, the token store, the page launcher
 * and the clock all under the test's control. Each case sets the ad or the token, shows the
 * banner, lets pending work finish, and then compares the requests sent and the pages opened. The
 * ad copy is shared between banners, so it is cleared before each test, and the caching cases rely
 * on unmounting one banner and showing another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { CommercialAdBanner } from './commercial_ad_banner';

/**
 * The empty image address is what brings up the placeholder in the first case.
 */
const AD = {
  id: 41,
  title: 'BrightMinds Olympiad Coaching',
  description: 'Weekend batches',
  button_text: 'Enrol now',
  image_url: '',
  redirect_url: 'https://brightminds.example/olympiad',
};

let fakes: InstalledFakes;
/**
 * What the fake server returns next. The handler reads it at request time, so a test may reassign
 * it between two banners.
 */
let ad: Record<string, unknown> | null;

beforeEach(() => {
  // Only the date and the timeout functions are faked, which lets a test jump minutes ahead while
  // other scheduling stays real.
  vi.useFakeTimers({ now: new Date('2025-03-07T10:00:00Z'), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  fakes.secureStorage.values.set('zorvi_mobile_token', 'tok');
  ad = { ...AD };
  // A GET answers with the current ad; other methods, here the impression and click posts, just
  // succeed.
  fakes.http.handler = (req) =>
    req.method === 'GET'
      ? jsonResponse(200, { status: true, data: { ad } })
      : jsonResponse(200, { status: true });
  // The copy outlives an unmounted banner, so without this an ad fetched in one test would spare
  // the next one its request.
  CommercialAdBanner.resetCacheForTest();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves the clock by nothing, yet lets waiting promises and due timers run inside act, so React
 * has applied the results before the checks.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Lists request paths in the order sent, without the common API prefix and optionally for one
 * method.
 */
const paths = (method?: string) =>
  fakes.http.requests
    .filter((r) => !method || r.method === method)
    .map((r) => new URL(r.url).pathname.replace('/api/mobile/v1/', ''));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as unknown;

async function show() {
  const view = render(<CommercialAdBanner />);
  await settle();
  return view;
}
/**
 * Returns null when no banner is drawn, so absence can be tested without an exception.
 */
const banner = () => screen.queryByRole('complementary');

describe('CommercialAdBanner', () => {
  it('shows the ad with one impression, and reports a click and opens the page on a tap', async () => {
    await show();
    expect(banner()?.textContent).toContain('BrightMinds Olympiad Coaching');
    expect(screen.getByText('SPONSORED')).toBeTruthy();
    expect(screen.getByText('Enrol now →')).toBeTruthy();
    expect(screen.getByTestId('sponsored-placeholder')).toBeTruthy();
    const impression = fakes.http.requests.find((r) => r.url.endsWith('commercial-ad/impression'))!;
    // The impression goes out on showing, before there is a tap, and carries the id as a number.
    expect(bodyOf(impression)).toEqual({ ad_id: 41, device: 'android' });
    expect(impression.headers?.Authorization).toBe('Bearer tok');

    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(paths('POST')).toEqual(['commercial-ad/impression', 'commercial-ad/click']);
    expect(fakes.launcher.launched).toEqual([
      { url: 'https://brightminds.example/olympiad', mode: 'external' },
    ]);
  });

  it('shares one copy for 30 minutes: a second banner asks nothing but reports its own impression', async () => {
    await show();
    cleanup();
    // After 29 minutes the copy still serves. The further minute below makes it exactly 30, and at
    // that age a new request is expected.
    vi.advanceTimersByTime(29 * 60_000);
    await show();
    expect(banner()).not.toBeNull();
    expect(paths('GET')).toEqual(['commercial-ad']);
    expect(paths('POST')).toEqual(['commercial-ad/impression', 'commercial-ad/impression']);

    cleanup();
    vi.advanceTimersByTime(60_000);
    await show();
    expect(paths('GET')).toEqual(['commercial-ad', 'commercial-ad']);
  });

  it('keeps no copy when the server has no ad, so the next banner asks again at once', async () => {
    ad = null;
    await show();
    expect(banner()).toBeNull();
    cleanup();
    // The clock is not moved here, so the second request can only come from the empty answer not
    // having been kept.
    ad = { ...AD };
    await show();
    expect(paths('GET')).toHaveLength(2);
    expect(banner()).not.toBeNull();
  });

  // Each row gives a change to the ad, the posts expected after showing and tapping, and the pages
  // opened. With an unusable address the impression still counts, but the tap sends no click
  // report either.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['an id of 0 reports nothing but still opens', { id: 0 }, [], ['https://brightminds.example/olympiad']],
    ['an empty address does nothing on a tap', { redirect_url: '  ' }, ['commercial-ad/impression'], []],
    [
      'an address that is not a web page is not opened',
      { redirect_url: 'javascript:alert(document.cookie)' },
      ['commercial-ad/impression'],
      [],
    ],
    [
      'an id sent as text counts',
      { id: '41' },
      ['commercial-ad/impression', 'commercial-ad/click'],
      [AD.redirect_url],
    ],
  ])('%s', async (_label, change, posts, opened) => {
    ad = { ...AD, ...change };
    await show();
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(paths('POST')).toEqual(posts);
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual(opened);
  });

  it.each<[string, () => void]>([
    ['an ad without a title', () => (ad = { ...AD, title: '' })],
    [
      'a refused request',
      () => (fakes.http.handler = () => jsonResponse(500, { status: false, message: 'x' })),
    ],
  ])('shows nothing and reports no impression for %s', async (_label, arrange) => {
    // Has to run before the banner is shown, because the request starts on mounting.
    arrange();
    await show();
    expect(banner()).toBeNull();
    expect(paths('POST')).toEqual([]);
  });

  it('asks nothing at all without a token', async () => {
    // An empty store means that not even the ad itself is requested.
    fakes.secureStorage.values.clear();
    await show();
    expect(fakes.http.requests).toEqual([]);
  });
});
