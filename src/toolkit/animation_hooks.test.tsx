/*
 * Checks both ways the hook moves an element: writing the style on each change, and handing a
 * repeating cycle to the browser's own animate(). A small component ties a controller to a div,
 * and the tests read that div's inline transform. The second way needs a fake animate() on the
 * element prototype, which records what it was given.
 */
import { act, cleanup, render } from '@testing-library/react';
import { AnimationController } from './animation';
import { useAnimatedTransform } from './animation_hooks';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Breathing({ pulse }: { pulse: AnimationController | null }) {
  // Value 0 gives scale(1) and value 1 gives scale(1.1), the two ends the tests look for.
  const ref = useAnimatedTransform<HTMLDivElement>(pulse, (v) => `scale(${1 + 0.1 * v})`);
  return <div ref={ref} data-testid="b" />;
}

const el = () => document.querySelector<HTMLElement>('[data-testid="b"]')!;

describe('useAnimatedTransform', () => {
  it('writes the transform on every change where the browser runs no animations itself', () => {
    const pulse = new AnimationController(1000);
    render(<Breathing pulse={pulse} />);
    expect(el().style.transform).toBe('scale(1)');
    // A forward run has no repeat timing, so the hook keeps listening and writes each value
    // itself.
    act(() => pulse.forward({ from: 0 }));
    act(() => vi.advanceTimersByTime(1100));
    expect(el().style.transform).toBe('scale(1.1)');
    pulse.dispose();
  });

  it('hands a repeat to the browser once it runs, in step with its clock, and stops writing', () => {
    const started: {
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      anim: { currentTime: number; cancel: () => void };
    }[] = [];
    const animate = vi.fn(function (
      this: HTMLElement,
      keyframes: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      const anim = { currentTime: 0, cancel: vi.fn() };
      started.push({ keyframes, options, anim });
      return anim as unknown as Animation;
    });
    // Undefined where the prototype has no animate() of its own; the finally block then deletes
    // the fake instead of putting a descriptor back.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    try {
      const pulse = new AnimationController(1400);
      const { unmount } = render(<Breathing pulse={pulse} />);
      // Not repeating yet: written by hand.
      expect(animate).not.toHaveBeenCalled();
      act(() => pulse.repeat({ reverse: true }));
      // The handover needs a frame: repeat() sets the value to 0, which it already was, so no
      // listener is told until the first step.
      act(() => vi.advanceTimersByTime(100));
      expect(started).toHaveLength(1);
      const [{ keyframes, options, anim }] = started;
      expect(keyframes).toEqual([{ transform: 'scale(1)' }, { transform: 'scale(1.1)' }]);
      expect(options).toMatchObject({
        duration: 1400,
        iterations: Infinity,
        direction: 'alternate',
        easing: 'linear',
      });
      // The browser's animation is moved to the time already passed since the repeat began.
      expect(anim.currentTime).toBeGreaterThan(0);
      const written = el().style.transform;
      act(() => vi.advanceTimersByTime(500));
      // The inline style stays as last written before the handover, and with the hook's listener
      // gone the controller asks for no more frames.
      expect(el().style.transform).toBe(written);
      expect(pulse.hasListeners).toBe(false);
      unmount();
      expect(anim.cancel).toHaveBeenCalled();
      pulse.dispose();
    } finally {
      if (own) Object.defineProperty(HTMLElement.prototype, 'animate', own);
      else delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('holds the start with no animation', () => {
    // With no animation the hook writes the transform for 0.
    render(<Breathing pulse={null} />);
    expect(el().style.transform).toBe('scale(1)');
  });
});
