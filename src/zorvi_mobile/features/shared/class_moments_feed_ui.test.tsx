import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/models/json_map';
import { CLASS_MOMENTS_FEED_EMPTY_TEXT, ClassMomentsFeedList } from './class_moments_feed_ui';
import { titled } from '@toolkit/shown_name_test_util';

beforeEach(() => {
  setRouteAnimations(false);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => cleanup());

function feed(items: JsonMap[], onOpen = vi.fn()) {
  render(
    <Navigator
      initialRoutes={[
        new PageRoute({
          builder: () => (
            <ClassMomentsFeedList
              items={items}
              emptyMessage={CLASS_MOMENTS_FEED_EMPTY_TEXT}
              accent={0xff0066cc}
              onOpen={onOpen}
            />
          ),
        }),
      ]}
    />,
  );
  return onOpen;
}
const tiles = () => screen.queryAllByRole('listitem');
const photo = (n: number) => ({ url: `https://erp.example/${n}.jpg`, type: 'photo' });

describe('ClassMomentsFeedList', () => {
  it.each([
    ['a video with no media', { media_kind: 'video', media: [] }, 'Video', true],
    ['two photos and no count', { media: [photo(1), photo(2)] }, '2 photos', false],
    ['a count of 1 whatever media holds', { photo_count: 1, media: [photo(1), photo(2)] }, '1 photo', false],
    ['no photos at all', { photo_count: 0 }, '0 photos', false],
  ])('labels %s', (_name, item, label, veil) => {
    feed([item]);
    const tile = within(tiles()[0]);
    expect(tile.getByText(label)).toBeTruthy();
    expect(tile.queryByTestId('video-veil') !== null).toBe(veil);
  });

  it('shows the placeholder for a moment without a picture, and the default title and no date', () => {
    feed([{ media_kind: 'video', media: [] }]);
    expect(screen.getByTestId('moment-placeholder')).toBeTruthy();
    expect(screen.getByText('Class moment')).toBeTruthy();
  });

  it('draws a birthday moment as its card with a button, hides tags and opens a tapped tile', async () => {
    const items = [
      {
        id: 1,
        title: 'Happy Birthday, Riya!',
        caption: 'bday:7:2025',
        created_at: 'soon',
        media: [photo(1)],
      },
      { id: 2, title: 'Annual day', caption: 'event:annual_day:2025', class_name: 'Class 5 A' },
    ];
    const onOpen = feed(items);
    const birthday = within(tiles()[0]);
    expect(birthday.getByTestId('birthday-card')).toBeTruthy();
    expect(birthday.getByText('Download card')).toBeTruthy();
    expect(birthday.queryByText('1 photo')).toBeNull();
    expect(birthday.getByText('soon')).toBeTruthy();
    expect(screen.queryByText(/bday:|event:/)).toBeNull();
    expect(screen.getByText('Class 5 A')).toBeTruthy();
    // The download button is beside the tile's own button, not inside it; the drawn card still opens it.
    const tileButton = birthday.getByRole('button', { name: titled('Happy Birthday, Riya!') });
    expect(tileButton.contains(birthday.getByRole('button', { name: 'Download card' }))).toBe(false);
    fireEvent.click(birthday.getByText('Download card'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(birthday.getByTestId('birthday-card'));
    expect(onOpen).toHaveBeenCalledWith(items[0]);
    fireEvent.click(tileButton);
    expect(onOpen).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('Annual day'));
    expect(onOpen).toHaveBeenCalledWith(items[1]);
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  });

  it('builds a long feed a screenful at a time', () => {
    const items = Array.from({ length: 200 }, (_, i) => ({ id: i, title: `Moment ${i}`, media: [photo(i)] }));
    let more: IntersectionObserverCallback = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback) {
          more = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    feed(items);
    expect(tiles()).toHaveLength(8);
    act(() => more([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(tiles()).toHaveLength(11);
    vi.unstubAllGlobals();
  });

  it('shows its own empty note when it is given nothing', () => {
    feed([]);
    expect(screen.getByText(/No class photos this week\./).textContent).toBe(CLASS_MOMENTS_FEED_EMPTY_TEXT);
    expect(screen.getByText('Photos auto-remove after 7 working days.')).toBeTruthy();
  });
});
