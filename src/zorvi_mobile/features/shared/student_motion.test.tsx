/*
 * Drives the press feedback and the slide-up entrance through rendered elements, reading inline
 * styles, data attributes and class names instead of component state. Both halves run on fake
 * timers, so a delay is crossed by advancing the clock by exact milliseconds. The entrance tests
 * also depend on the route-animation switch, which is shared outside the components and has to be
 * set before rendering, because the entrance reads it once when its state is created.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setRouteAnimations } from '@toolkit/navigator';
import { nameOf, unsaid } from '@toolkit/shown_name_test_util';
import { StudentPressable, StudentSlideUp } from './student_motion';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so that a pending entrance timer is
  // cancelled on the clock that created it.
  cleanup();
  vi.useRealTimers();
  setRouteAnimations(null);
});

describe('StudentPressable', () => {
  // The pressable's own element, reached as the parent of the child's span. This also holds with a
  // cover, which is a sibling of the span and not its parent.
  const tile = () => screen.getByText('tile').parentElement!;

  it('shrinks to 0.97 while pressed, eased over 100 ms, and taps once per completed tap', () => {
    const onTap = vi.fn();
    render(
      <StudentPressable onTap={onTap}>
        <span>tile</span>
      </StudentPressable>,
    );
    expect(tile().style.transform).toBe('scale(1)');
    fireEvent.pointerDown(tile());
    expect(tile().style.transform).toBe('scale(0.97)');
    expect(tile().style.transition).toBe('transform 100ms cubic-bezier(0.33, 1, 0.68, 1)');
    // Firing a pointer-up produces no click by itself, so the click is fired separately. The
    // release restores the scale and the click alone counts as the tap.
    fireEvent.pointerUp(tile());
    fireEvent.click(tile());
    expect(tile().style.transform).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The key handler calls the tap directly, which brings the count from 1 to 2 without a click.
    fireEvent.keyDown(tile(), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)('a %s restores full size without a tap', (event) => {
    const onTap = vi.fn();
    render(
      <StudentPressable onTap={onTap}>
        <span>tile</span>
      </StudentPressable>,
    );
    fireEvent.pointerDown(tile());
    fireEvent[event](tile());
    expect(tile().style.transform).toBe('scale(1)');
    expect(tile().dataset.pressed).toBe('false');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('holding buttons of its own, names a cover beside them and still takes the tap and the press', () => {
    const onTap = vi.fn();
    const onInner = vi.fn();
    render(
      <StudentPressable onTap={onTap} label="Asha profile" holdsControls style={{ borderRadius: 20 }}>
        <span>tile</span>
        <button
          onClick={(e) => {
            // Without this the click would bubble to the view's own click handler and count as a
            // fourth tap of the view.
            e.stopPropagation();
            onInner();
          }}
        >
          Switch
        </button>
      </StudentPressable>,
    );
    const cover = screen.getByRole('button', { name: 'Asha profile' });
    const inner = screen.getByRole('button', { name: 'Switch' });
    // Neither button may sit inside the other: the cover is spread beside the child's button.
    expect(cover.contains(inner) || inner.contains(cover)).toBe(false);
    expect(tile().getAttribute('role')).toBeNull();
    expect([cover.tabIndex, cover.style.position, cover.style.borderRadius]).toEqual([0, 'absolute', '20px']);
    fireEvent.pointerDown(tile());
    expect(tile().style.transform).toBe('scale(0.97)');
    fireEvent.pointerUp(tile());
    fireEvent.click(screen.getByText('tile'));
    fireEvent.click(cover);
    fireEvent.keyDown(cover, { key: ' ' });
    fireEvent.click(inner);
    // Three taps of the view: the click on the text, the click on the cover, which bubbles up, and
    // the space key on the cover. The view's own key handler is absent in this mode, so the key
    // counts once.
    expect([onTap.mock.calls.length, onInner.mock.calls.length]).toEqual([3, 1]);
  });

  it('is named by what its child shows, its status and figures with the title', () => {
    render(
      <StudentPressable onTap={() => {}} label="Attendance">
        <div>Attendance</div>
        <div>Checked in at 08:12</div>
      </StudentPressable>,
    );
    const tile = screen.getByRole('button');
    expect(unsaid(tile)).toEqual([]);
    // The label is not put on the element when there is no cover, so the name comes from the
    // content. The pattern allows for no space between the two blocks.
    expect(nameOf(tile)).toMatch(/^Attendance\s*Checked in at 08:12$/);
  });

  it('without a tap callback takes no touches at all: it neither shrinks nor is a button', () => {
    render(
      <StudentPressable>
        <span>tile</span>
      </StudentPressable>,
    );
    fireEvent.pointerDown(tile());
    // Empty rather than scale(1), because this branch renders a plain div that sets no transform.
    expect(tile().style.transform).toBe('');
    expect(tile().getAttribute('role')).toBeNull();
    expect(tile().getAttribute('tabindex')).toBeNull();
  });
});

describe('StudentSlideUp', () => {
  const box = () => screen.getByText('tab').parentElement!;
  beforeEach(() => setRouteAnimations(true));

  it('waits out its delay, then runs the 420 ms entrance once; a rebuild mid-way keeps it going', async () => {
    const { rerender } = render(
      <StudentSlideUp delay={120}>
        <span>tab</span>
      </StudentSlideUp>,
    );
    expect(box().className).toBe('zv-student-slide-up-waiting');
    // One millisecond short of the 120 ms delay; the next advance of 1 ms reaches it.
    await act(() => vi.advanceTimersByTimeAsync(119));
    expect(box().dataset.entrance).toBe('waiting');
    await act(() => vi.advanceTimersByTimeAsync(1));
    const running = box();
    expect(running.className).toBe('zv-student-slide-up-running');
    await act(() => vi.advanceTimersByTimeAsync(200));
    rerender(
      <StudentSlideUp delay={120}>
        <span>tab</span>
        <span>more</span>
      </StudentSlideUp>,
    );
    // The same element keeps its running animation: nothing restarts it.
    expect(box()).toBe(running);
    expect(box().className).toBe('zv-student-slide-up-running');
    // The redraw must not have scheduled a second start.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts a zero delay on the next turn, not during the first frame', async () => {
    render(
      <StudentSlideUp>
        <span>tab</span>
      </StudentSlideUp>,
    );
    expect(box().dataset.entrance).toBe('waiting');
    // Advancing by 0 ms runs timers that are already due, which shows that even a zero delay goes
    // through a timer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(box().dataset.entrance).toBe('running');
  });

  it('removed before its delay starts nothing and leaves no timer', async () => {
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(
      <StudentSlideUp delay={300}>
        <span>tab</span>
      </StudentSlideUp>,
    );
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Well past the 300 ms delay, so a start that survived the unmount would have run by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(error).not.toHaveBeenCalled();
  });

  it('with reduced motion shows the child at once, with no entrance', async () => {
    // Replaces the setting made before the test, and must come before rendering to have an effect.
    setRouteAnimations(false);
    render(
      <StudentSlideUp>
        <span>tab</span>
      </StudentSlideUp>,
    );
    expect(box().className).toBe('');
    expect(box().dataset.entrance).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
