/*
 * Tests the delayed fade-in and the press effect by their inline styles and attributes, with no
 * real waiting. Fake timers are on before a widget mounts, because the fade-in sets its timer on
 * mounting; time then moves when a test advances it inside act, so the resulting state change is
 * drawn before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZorviAppear } from './zorvi_appear';
import { ZorviPressable } from './zorvi_pressable';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that a timer still pending is cleared while the fake clock that made
// it is in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The attribute sits on the wrapper that ZorviAppear draws, which is the direct parent of the span
 * holding the text.
 */
const appeared = () => screen.getByText('card').parentElement!.getAttribute('data-appeared');

describe('ZorviAppear', () => {
  it('waits for its delay, then plays once, also when redrawn with a new child', async () => {
    const { rerender } = render(
      <ZorviAppear delay={160}>
        <span>card</span>
      </ZorviAppear>,
    );
    expect(appeared()).toBe('false');
    expect(screen.getByText('card').parentElement!.style.opacity).toBe('0');
    // One millisecond short of the delay, then the last one, fixes the start at exactly 160.
    await act(() => vi.advanceTimersByTimeAsync(159));
    expect(appeared()).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(appeared()).toBe('true');
    expect(screen.getByText('card').parentElement!.style.animation).toContain('420ms');
    // The same component in the same place keeps its state, so the new child does not set a second
    // timer or hide the card again.
    rerender(
      <ZorviAppear delay={160}>
        <span>card</span>
        <span>more</span>
      </ZorviAppear>,
    );
    expect(appeared()).toBe('true');
  });

  it('starts a zero delay on the next turn, not at once', async () => {
    render(
      <ZorviAppear>
        <span>card</span>
      </ZorviAppear>,
    );
    expect(appeared()).toBe('false');
    // Advancing by nothing still runs timers that are due now, which is where a zero delay waits.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(appeared()).toBe('true');
  });

  it('removed before its delay never starts and raises nothing', async () => {
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(
      <ZorviAppear delay={300}>
        <span>card</span>
      </ZorviAppear>,
    );
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // No timer is left, which shows that unmounting cleared it rather than letting it fire and be
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('ZorviPressable', () => {
  // The scale is set on the wrapper around the child, so the tests send events to the parent and
  // read its style.
  const tile = () => screen.getByText('tile').parentElement!;

  it('shrinks while pressed and calls onTap once per tap', () => {
    const onTap = vi.fn();
    render(
      <ZorviPressable onTap={onTap}>
        <span>tile</span>
      </ZorviPressable>,
    );
    fireEvent.pointerDown(tile());
    expect(tile().style.transform).toBe('scale(0.98)');
    expect(tile().style.transition).toBe('transform 90ms linear');
    fireEvent.pointerUp(tile());
    // Simulated pointer events do not produce a click as a browser would, so it is sent
    // separately.
    fireEvent.click(tile());
    expect(tile().style.transform).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('returns to full size when the touch is cancelled, without a tap', () => {
    const onTap = vi.fn();
    render(
      <ZorviPressable onTap={onTap}>
        <span>tile</span>
      </ZorviPressable>,
    );
    fireEvent.pointerDown(tile());
    fireEvent.pointerCancel(tile());
    expect(tile().style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without a tap action still shrinks but is no button', () => {
    render(
      <ZorviPressable>
        <span>tile</span>
      </ZorviPressable>,
    );
    // The press effect does not depend on onTap; the button role does.
    fireEvent.pointerDown(tile());
    expect(tile().style.transform).toBe('scale(0.98)');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
