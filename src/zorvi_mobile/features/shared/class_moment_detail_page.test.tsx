/*
 * Runs the moment viewer inside a real navigator with a faked platform, and judges it by its
 * buttons, its messages, and what reached the fake gallery, network and launcher. Each test opens
 * a moment, acts on it, and lets pending promises finish before looking at the result. The cases
 * cover single and multiple photos, birthday cards, videos, empty moments and a page closed in the
 * middle of a save.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpResponse } from '@platform/http';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/models/json_map';
import { ClassMomentDetailPage } from './class_moment_detail_page';

let fakes: InstalledFakes;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

beforeEach(() => {
  fakes = installFakePlatform();
  // Every request succeeds unless a test replaces the handler.
  fakes.http.handler = () => ({ status: 200, headers: {}, bodyBytes: JPEG });
  setRouteAnimations(false);
  // Without a drawing context the birthday card cannot be turned into a picture, which the card
  // test relies on.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => cleanup());

const photo = (n: number) => ({ url: `https://erp.example/m/${n}.jpg`, type: 'photo' });

/**
 * A feed route lies beneath the page so that it can be popped; the returned key lets a test do
 * that from outside.
 */
function open(item: JsonMap) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ builder: () => <div>feed</div> }),
        new PageRoute({ name: 'detail', builder: () => <ClassMomentDetailPage item={item} /> }),
      ]}
    />,
  );
  return key;
}
/**
 * The zero timeout lets queued promise callbacks run, and `act` applies the state changes they
 * cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * The label comes before the text, so the icon button in the bar and the button in the footer both
 * read "Save photo".
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
const snack = () => document.querySelector('[aria-live="polite"]')?.textContent ?? '';

describe('ClassMomentDetailPage', () => {
  it('shows one photo without dots or "Save all", and saves it under its moment and number', async () => {
    open({ id: 812, title: 'Sports day', media: [{ url: 'https://erp.example/m/a.webp' }], expires_at: '' });
    expect(screen.getByRole('heading').textContent).toBe('Sports day');
    expect(buttons()).toEqual(['Back', 'Save photo', 'Save photo']);
    expect(document.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(1);
    expect(screen.getByText('Available for 7 working days')).toBeTruthy();
    fireEvent.click(screen.getAllByText('Save photo').at(-1)!);
    await settle();
    // The name is built from the moment's id, the photo's number counted from 1, and the extension
    // in the address.
    expect(fakes.gallery.saved.map((s) => s.name)).toEqual(['zorvi_class_moment_812_1.webp']);
    expect(snack()).toContain('Saved to gallery.');
  });

  it('follows the pager: on the second of three photos it saves photo 2 and offers all three', async () => {
    const key = open({ id: 5, caption: 'Relay races', media: [photo(1), photo(2), photo(3)] });
    const pager = screen.getByTestId('photo-pager');
    // The test DOM does no layout and would report a width of 0, which the pager ignores. With 390
    // set, a scroll of 390 means index 1.
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    expect(screen.getByText('Save photo 2')).toBeTruthy();
    expect(screen.getByText('Save all (3)')).toBeTruthy();
    expect(screen.getByText('Relay races')).toBeTruthy();
    fireEvent.click(screen.getByText('Save photo 2'));
    await settle();
    expect(fakes.http.requests.map((r) => r.url)).toEqual(['https://erp.example/m/2.jpg']);
    act(() => key.currentState!.snackBars.hideCurrent());
    fireEvent.click(screen.getByText('Save all (3)'));
    await settle();
    // `slice(1)` drops the file from the earlier single save; photo 2 is then saved again as part
    // of all three.
    expect(fakes.gallery.saved.map((s) => s.name).slice(1)).toEqual([
      'zorvi_class_moment_5_1.jpg',
      'zorvi_class_moment_5_2.jpg',
      'zorvi_class_moment_5_3.jpg',
    ]);
    expect(snack()).toContain('Saved 3 photos to gallery.');
  });

  it('draws a birthday moment\u2019s card in place of its photo, hides the tag and saves the card', async () => {
    open({ id: 9, title: 'Happy Birthday, Riya!', caption: 'bday:1042:2025', media: [photo(1), photo(2)] });
    expect(screen.getByTestId('birthday-card')).toBeTruthy();
    expect(document.querySelector('[data-testid="photo-pager"]')).toBeNull();
    expect(screen.queryByText('bday:1042:2025')).toBeNull();
    expect(screen.getByText('Download card')).toBeTruthy();
    expect(screen.getByText('Save all (2)')).toBeTruthy();
    // The card cannot be drawn here (no canvas), so its capture fails with the card's own text.
    fireEvent.click(screen.getByText('Download card'));
    // The capture fails after several asynchronous steps, so the message is polled for instead of
    // expected after one turn.
    await act(() => vi.waitFor(() => expect(snack()).toContain('Could not prepare the card. Try again.')));
    // A failed card does not fall back to downloading the photo.
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('shows a birthday card without photos with no save buttons, and "No media" for an empty moment', () => {
    open({ caption: 'bday:3:2025' });
    expect(screen.getByTestId('birthday-card')).toBeTruthy();
    expect(buttons()).toEqual(['Back']);
    // The first page is removed so that the next queries see one page only.
    cleanup();
    // A moment marked as video but without a video entry has nothing to play and offers no saving.
    open({ title: 'Nothing', media_kind: 'video', media: [] });
    expect(screen.getByText('No media')).toBeTruthy();
    expect(buttons()).toEqual(['Back']);
  });

  // Each row gives the address, its duration, the expected label and the launched addresses. A
  // missing duration is shown as at most 60 seconds.
  it.each([
    ['https://erp.example/v/a.mp4', 42, 'Tap to play (42s)', ['https://erp.example/v/a.mp4']],
    ['javascript:alert(1)', undefined, 'Tap to play (\u226460s)', []],
    ['intent://scan/#Intent;scheme=zxing;end', 3, 'Tap to play (3s)', []],
  ])('opens only a web address as a video: %s', async (url, duration, label, launched) => {
    open({ media_kind: 'video', media: [{ url, type: 'video', duration_sec: duration }] });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual(launched);
    // The message must appear exactly when nothing was launched, so one check serves all rows.
    expect(snack().includes('Cannot open video.')).toBe(launched.length === 0);
    expect(screen.queryByText('Save photo')).toBeNull();
  });

  it('shows nothing when the page closed while a save ran', async () => {
    // Holding back the response keeps the save running until the test calls `answer`, which it
    // does after the page has been popped.
    let answer!: (r: HttpResponse) => void;
    fakes.http.handler = () => new Promise<HttpResponse>((r) => (answer = r));
    const key = open({ id: 1, media: [photo(1)] });
    fireEvent.click(screen.getAllByText('Save photo').at(-1)!);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeTruthy();
    act(() => key.currentState!.pop());
    answer({ status: 200, headers: {}, bodyBytes: JPEG });
    await settle();
    // The save still finishes, but an unmounted page must not announce it.
    expect(snack()).toBe('');
  });
});
