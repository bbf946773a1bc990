/*
 * Drives the pull-to-refresh area with synthetic touches and checks when it refreshes, what the
 * spinner shows and which attributes the area carries. A touch passes through start, move and end,
 * and the finger's travel is halved before it is compared with the trigger of 64. Scroll offsets
 * are set by hand to tell a pull from a scroll. Where a refresh must still be running, the test
 * keeps the promise's resolver and settles it itself, inside act, so the state reset is drawn
 * before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from './logger';
import { RefreshIndicator } from './refresh_indicator';

// Spinners are looked up across the whole document, so one left by an earlier test would be found
// first.
afterEach(cleanup);

/**
 * A whole touch in a single move. That one move has to pass the check for being at the top and
 * also set the pull distance.
 */
function pull(el: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(el, { touches: [] });
}

function mount(onRefresh: () => Promise<unknown>) {
  render(
    <RefreshIndicator onRefresh={onRefresh} color="rgb(1, 2, 3)" testId="refresh-scroll">
      <p>short list</p>
    </RefreshIndicator>,
  );
  return screen.getByTestId('refresh-scroll');
}

/**
 * Looked up afresh on each call. The disc stays in the page even at rest, so tests judge it by
 * opacity rather than by presence.
 */
const spinner = () => document.querySelector<HTMLElement>('[data-refresh-spinner]')!;

describe('RefreshIndicator', () => {
  it('refreshes when pulled far enough from the top, once at a time', async () => {
    // Reassigned by every refresh, so calling it settles the latest one.
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(
      <RefreshIndicator onRefresh={onRefresh} testId="list">
        <p>rows</p>
      </RefreshIndicator>,
    );
    const list = screen.getByTestId('list');
    // 40 points of finger give a pull of 20, short of 64; the next pull's 160 points give 80 and
    // refresh.
    pull(list, 100, 140);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 100, 260);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A second pull while one runs starts nothing; once it has settled, a pull refreshes again.
    pull(list, 100, 260);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done());
    pull(list, 100, 260);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the list itself', (list: HTMLElement) => list],
    ['an area around it', (list: HTMLElement) => list.parentElement!],
  ])('leaves a list alone when %s is scrolled down', async (_, scrolled) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div>
        <RefreshIndicator onRefresh={onRefresh} testId="list" />
      </div>,
    );
    const list = screen.getByTestId('list');
    // The check climbs from the list through its parents, so an offset on either one cancels the
    // touch at its first move.
    scrolled(list).scrollTop = 200;
    pull(list, 100, 400);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner().style.opacity).toBe('0');
  });

  it('reads no scroll offset for a tap, only once a touch moves', () => {
    const scroller = mount(async () => undefined);
    const reads = vi.fn(() => 0);
    // Counts reads on the list and on its parent, since the check for being at the top visits
    // both.
    for (const el of [scroller, scroller.parentElement!]) {
      Object.defineProperty(el, 'scrollTop', { configurable: true, get: reads });
    }
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(reads).not.toHaveBeenCalled();
    pull(scroller, 100, 140);
    expect(reads).toHaveBeenCalled();
  });

  it('spins until the refresh settles', async () => {
    let settle!: () => void;
    const scroller = mount(() => new Promise<void>((r) => (settle = r)));
    pull(scroller, 100, 300);
    // The spinning state is set before the refresh is awaited, so the ring is there as soon as the
    // finger lifts.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    await act(async () => settle());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(spinner().style.opacity).toBe('0');
  });

  it('springs back from a short pull without refreshing', () => {
    const onRefresh = vi.fn(async () => undefined);
    const scroller = mount(onRefresh);
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 180 }] });
    // 80 points of finger bring the spinner 40 down, turned by 40/64 of three quarters.
    expect(spinner().style.transform).toBe('translateY(-4px) rotate(168.75deg)');
    // The pull of 40 is under the trigger, so letting go sets it back to 0 and the opacity
    // follows.
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner().style.opacity).toBe('0');
  });

  it('a touch during which the list scrolls is a scroll, not a pull', () => {
    const onRefresh = vi.fn(async () => undefined);
    const scroller = mount(onRefresh);
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    scroller.scrollTop = 30;
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    scroller.scrollTop = 0;
    // The first move found the list at 30 and dropped the starting point. Going back to the top
    // does not revive the touch, though 220 points would otherwise be enough to refresh.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 320 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner().style.opacity).toBe('0');
  });

  it('a failed refresh is logged and the spinner still goes', async () => {
    const lines: string[] = [];
    const previous = setLogSink((_, line) => lines.push(line));
    try {
      const scroller = mount(() => Promise.reject(new Error('offline')));
      // The asynchronous act lets the rejection be caught, logged and followed by the spinner's
      // reset before the checks run.
      await act(async () => pull(scroller, 100, 300));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(lines.join('\n')).toContain('RefreshIndicator refresh');
    } finally {
      // Puts the earlier sink back even when a check fails, so later tests do not log into this
      // array.
      setLogSink(previous);
    }
  });

  it('reaches a point below its box, so even a short list can be pulled', () => {
    const scroller = mount(async () => undefined);
    // The overhang is rendered after the children, which makes it the last element in the area.
    const overhang = scroller.lastElementChild as HTMLElement;
    expect([overhang.style.position, overhang.style.top, overhang.style.height]).toEqual([
      'absolute',
      '100%',
      '1px',
    ]);
    expect(scroller.style.overflowY).toBe('auto');
  });

  it('given a name, is a region the keyboard reaches, with its focus mark; unnamed, it is neither', () => {
    const { rerender } = render(
      <RefreshIndicator onRefresh={async () => undefined} label="Weekly Prep Report">
        <p>figures only</p>
      </RefreshIndicator>,
    );
    const region = screen.getByRole('region', { name: 'Weekly Prep Report' });
    expect([region.tabIndex, region.className]).toEqual([0, 'zv-focus-ring-inset']);
    expect(region.hasAttribute('data-scroll-container')).toBe(true);
    rerender(
      <RefreshIndicator onRefresh={async () => undefined}>
        <p>figures only</p>
      </RefreshIndicator>,
    );
    // Without a label the role, name, tab stop and class all go together. The paragraph's parent
    // is the scrolling area itself, because children are placed directly inside it.
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByText('figures only').parentElement!.hasAttribute('tabindex')).toBe(false);
  });
});
