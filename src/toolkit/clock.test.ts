/*
 * Checks that the shared clock follows fake timers, cancels what it is asked to and can be swapped
 * for another implementation. The replacement is module state, so it is undone after each test
 * along with the fake timers.
 */
import { clock, type ClockImpl } from './clock';

afterEach(() => {
  clock.restore();
  vi.useRealTimers();
});

describe('clock', () => {
  it('follows fake timers: now, delay and intervals', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-01T10:00:00Z'));
    expect(clock.nowDate().toISOString()).toBe('2024-06-01T10:00:00.000Z');

    const ticks: number[] = [];
    const interval = clock.setInterval(() => ticks.push(clock.now()), 1000);
    let waited = false;
    void clock.delay(2500).then(() => (waited = true));
    // The async form also lets promise callbacks run, so `waited` is set in time. The interval
    // fires at 1000 and 2000 ms, hence two ticks.
    await vi.advanceTimersByTimeAsync(2500);
    expect(waited).toBe(true);
    expect(ticks).toHaveLength(2);
    clock.clearInterval(interval);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toHaveLength(2);
  });

  it('cancels a timeout, and takes a null handle calmly', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    clock.clearTimeout(clock.setTimeout(fn, 10));
    clock.clearTimeout(null);
    vi.advanceTimersByTime(20);
    expect(fn).not.toHaveBeenCalled();
  });

  it('can be replaced and restored', () => {
    const fake: ClockImpl = {
      now: () => 42,
      setTimeout: vi.fn(() => 1),
      clearTimeout: vi.fn(),
      setInterval: vi.fn(() => 2),
      clearInterval: vi.fn(),
    };
    clock.replace(fake);
    expect(clock.now()).toBe(42);
    // Not awaited: the fake setTimeout never calls back, so this promise stays pending.
    void clock.delay(5);
    expect(fake.setTimeout).toHaveBeenCalledWith(expect.any(Function), 5);
    clock.restore();
    expect(clock.now()).not.toBe(42);
  });
});
