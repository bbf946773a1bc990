/*
 * Checks on fake timers that an armed action runs once when due, and that cancelling or arming
 * again silences the earlier one.
 */
import { GenerationTimer } from './generation_timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GenerationTimer', () => {
  it('fires once after its time, unless cancelled', () => {
    const timer = new GenerationTimer();
    const fire = vi.fn();
    timer.arm(100, fire);
    vi.advanceTimersByTime(99);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(timer.armed).toBe(false);
    timer.arm(100, fire);
    timer.cancel();
    vi.advanceTimersByTime(500);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('lets only the newest arming act', () => {
    const timer = new GenerationTimer();
    const first = vi.fn();
    const second = vi.fn();
    timer.arm(100, first);
    vi.advanceTimersByTime(60);
    timer.arm(100, second);
    // 120 ms have now passed since the first arming, beyond its 100, but only 60 since the second,
    // which needs 40 more.
    vi.advanceTimersByTime(60);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(second).toHaveBeenCalledTimes(1);
    expect(timer.generation).toBe(2);
  });
});
