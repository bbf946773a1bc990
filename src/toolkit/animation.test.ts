/*
 * Checks the animation controller and its curves on fake time. Each test builds its controller
 * through a helper that remembers it, moves the clock by hand and reads the value, the listener
 * calls or the frame requests. Teardown disposes whatever was made.
 */
import { AnimationController, Curves, cubicBezier } from './animation';

const made: AnimationController[] = [];
function controller(ms: number): AnimationController {
  const c = new AnimationController(ms);
  made.push(c);
  return c;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposal comes before the real timers return. The frame loop is shared by the module and asks
  // for no new frame while one is pending, so a controller left running could keep the next test's
  // from stepping.
  for (const c of made.splice(0)) c.dispose();
  vi.useRealTimers();
});

const after = (ms: number) => vi.advanceTimersByTime(ms);

describe('AnimationController', () => {
  it('runs forward to 1 over its duration on the frames, then stops', () => {
    const c = controller(1000);
    const seen: number[] = [];
    c.listen(() => seen.push(c.value));
    c.forward({ from: 0 });
    after(500);
    // The value moves on frames, so at 500 ms it may lag the clock by part of a frame.
    expect(c.value).toBeGreaterThan(0.45);
    expect(c.value).toBeLessThan(0.55);
    after(600);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    const count = seen.length;
    after(500);
    expect(seen.length).toBe(count);
    // Every frame of the second half stepped the value up.
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1])).toBe(true);
  });

  it('restarts from 0 when asked again mid-run', () => {
    const c = controller(1000);
    c.forward({ from: 0 });
    after(700);
    c.forward({ from: 0 });
    // forward() sets the start value at once, before any frame.
    expect(c.value).toBe(0);
    after(300);
    expect(c.value).toBeLessThan(0.35);
  });

  it('repeats back and forth without end', () => {
    const c = controller(1400);
    c.repeat({ reverse: true });
    after(700);
    expect(c.value).toBeCloseTo(0.5, 1);
    after(700);
    // At 1400 ms one whole run is done, and the odd run counts down from 1. At 2790 ms it is 1.993
    // runs, so 1 - 0.993 gives about 0.007.
    expect(c.value).toBeGreaterThan(0.97);
    after(700);
    expect(c.value).toBeCloseTo(0.5, 1);
    after(690);
    expect(c.value).toBeLessThan(0.03);
    after(14_000 - 10);
    expect(c.isAnimating).toBe(true);
    c.dispose();
    const v = c.value;
    after(500);
    expect(c.value).toBe(v);
  });

  it('reads a repeat off the clock, and asks for frames only while someone listens', () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const c = controller(1000);
    c.repeat({ reverse: true });
    after(250);
    // Exact although no frame ran: 250 / 1000 is worked out when the value is read.
    expect(c.value).toBeCloseTo(0.25, 6);
    expect(frames).not.toHaveBeenCalled();
    const seen: number[] = [];
    const stop = c.listen(() => seen.push(c.value));
    after(100);
    expect(seen.length).toBeGreaterThan(3);
    expect(c.repeating).toMatchObject({ durationMs: 1000, reverse: true });
    stop();
    const asked = frames.mock.calls.length;
    after(200);
    // Removing the last listener takes the controller out of the frame loop; one more request is
    // tolerated.
    expect(frames.mock.calls.length).toBeLessThanOrEqual(asked + 1);
    c.stop();
    expect(c.repeating).toBeNull();
    const held = c.value;
    after(300);
    expect(c.value).toBe(held);
  });
});

describe('curves', () => {
  it.each([
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['easeInOut', Curves.easeInOut, 0.25, 0.129],
    ['easeOutCubic', Curves.easeOutCubic, 0.5, 0.875],
  ])('%s at %s is about %s', (_name, curve, t, y) => {
    // For easeOutCubic at 0.5: 1 - 0.5 ** 3 = 0.875.
    expect(curve(t)).toBeCloseTo(y, 2);
  });

  it('holds both ends', () => {
    const c = cubicBezier(0.1, 0.9, 0.2, 1);
    expect([c(-1), c(0), c(1), c(2)]).toEqual([0, 0, 1, 1]);
  });
});
