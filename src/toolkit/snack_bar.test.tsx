/*
 * Checks the snack bar queue through a mounted navigator: bars are queued with the toolkit
 * functions and judged by the text on screen and by the reason their `closed` promise resolves
 * with. Fake timers drive the durations, so time moves only where a test advances it. Calls that
 * change the queue run inside `act`, which lets React redraw before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute } from './navigator';
import { clearSnackBars, DEFAULT_SNACK_BAR_MS, hideCurrentSnackBar, showSnackBar } from './snack_bar';
import { useViewContext } from './view_context';

function mount() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <p>home</p> })]} />);
  return key.currentState!;
}

const shown = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('snack bars', () => {
  it('shows one at a time, each for 4000 ms by default', async () => {
    const nav = mount();
    let first!: Promise<string>;
    act(() => {
      first = showSnackBar(nav, { message: 'Saved' }).closed;
      showSnackBar(nav, { message: 'Synced', durationMs: 1000 });
    });
    expect(shown()).toBe('Saved');
    act(() => vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS - 1));
    expect(shown()).toBe('Saved');
    // The first bar's timer fires at exactly 4000 ms, and the 1000 ms of the second starts only
    // then, though both were queued together.
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('Synced');
    await expect(first).resolves.toBe('timeout');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBeNull();
  });

  it('runs the action, closes the bar and gives the next one its whole time', async () => {
    const nav = mount();
    const onPressed = vi.fn();
    let closed!: Promise<string>;
    act(() => {
      closed = showSnackBar(nav, { message: 'Deleted', action: { label: 'UNDO', onPressed } }).closed;
      showSnackBar(nav, { message: 'Next' });
    });
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByText('UNDO'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe('action');
    // The second bar's time starts at the tap, not when it was queued: 3000 + 3999 ms after
    // queuing it is still up.
    act(() => vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS - 1));
    expect(shown()).toBe('Next');
  });

  it('clear hides the current bar and drops the waiting ones', async () => {
    const nav = mount();
    let results!: Promise<string>[];
    act(() => {
      results = ['a', 'b', 'c'].map((m) => showSnackBar(nav, { message: m }).closed);
    });
    // The waiting bars leave the queue before the current one is closed, so "b" is never started
    // on the way.
    act(() => clearSnackBars(nav));
    expect(shown()).toBeNull();
    await expect(Promise.all(results)).resolves.toEqual(['hidden', 'removed', 'removed']);
  });

  it('a bar of Infinity stays until hidden; a controller closes its own bar', () => {
    const nav = mount();
    act(() => void showSnackBar(nav, { message: 'Offline', durationMs: Infinity }));
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toBe('Offline');
    act(() => hideCurrentSnackBar(nav));
    expect(shown()).toBeNull();

    // Shown and closed before React redraws; closing also clears the 4000 ms timer.
    act(() => showSnackBar(nav, { message: 'Once' }).close());
    expect(shown()).toBeNull();
  });

  it('is reached through a page context and outlives the page', () => {
    function Page() {
      const ctx = useViewContext();
      return <button onClick={() => showSnackBar(ctx, { message: 'Sent' })}>send</button>;
    }
    const nav = mount();
    act(() => void nav.push(new PageRoute({ builder: () => <Page /> })));
    fireEvent.click(screen.getByText('send'));
    // The queue belongs to the navigator, which the page's context only points to, so popping the
    // page leaves the bar up.
    act(() => nav.pop());
    expect(shown()).toBe('Sent');
  });
});
