/*
 * Steps through the startup signal one stage at a time: page shown, frame painted, largest paint
 * reported, idle moment. Timers are faked, and browser callbacks are stubbed into arrays or a
 * function the test calls, so each stage happens only when the test lets it. The signal is module
 * state shared by all cases, which is why it is reset before each one.
 */
import { FirstPage } from './first_page';

beforeEach(() => {
  vi.useFakeTimers();
  FirstPage.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Makes a promise's state readable without awaiting it. The flag flips in a microtask after the
 * promise resolves, so a test must yield once before reading it.
 */
function track(p: Promise<void>): () => boolean {
  let done = false;
  void p.then(() => (done = true));
  return () => done;
}

describe('FirstPage', () => {
  it('waits for the first page, then for its frame painted, then for one idle moment more', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    const drawn = track(FirstPage.drawn());
    const ready = track(FirstPage.drawnAndIdle());
    await vi.advanceTimersByTimeAsync(5_000);
    // However much time passes, nothing may even ask for an idle moment until `shown` is called.
    expect([drawn(), ready(), idle.length]).toEqual([false, false, 0]);

    FirstPage.shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toBe(false);
    // The frame (here its fallback timer), then the idle moment that follows its paint.
    await vi.advanceTimersByTimeAsync(200);
    expect([drawn(), ready(), idle.length]).toEqual([false, false, 1]);
    // The first idle callback belongs to the paint and marks the page drawn; only then is the
    // second one requested, for the work that waits.
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect([drawn(), ready(), idle.length]).toEqual([true, false, 2]);
    idle[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(ready()).toBe(true);
    // Later callers share that moment.
    await FirstPage.drawnAndIdle();
    // The promise is kept after the first call, so a later caller requests no further idle
    // callback.
    expect(idle).toHaveLength(2);
  });

  it('counts the page drawn only once its frame has been painted: the idle moment after it', async () => {
    const frames: (() => void)[] = [];
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    const drawn = track(FirstPage.drawn());
    FirstPage.shown();
    expect(frames).toHaveLength(1);
    // The page's frame has begun; its paint may still be under way.
    frames[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toBe(false);
    expect(idle).toHaveLength(1);
    idle[0]();
    // One microtask is enough, because running the idle callback resolves the signal directly,
    // with no timer in between.
    await Promise.resolve();
    expect(drawn()).toBe(true);
  });

  it('goes on after a timer where the browser has no idle callbacks', async () => {
    const ready = track(FirstPage.drawnAndIdle());
    FirstPage.shown();
    await vi.advanceTimersByTimeAsync(100);
    expect(ready()).toBe(true);
  });

  describe('where the browser reports its largest paint', () => {
    type Entry = { startTime: number };
    // Hands entries to the observer's callback; it stays null until the code under test has
    // created an observer.
    let report: ((entries: Entry[]) => void) | null;
    let disconnected: boolean;
    beforeEach(() => {
      report = null;
      disconnected = false;
      class FakeObserver {
        /**
         * Without this entry type in the list, the wait for the largest paint is skipped and these
         * cases would test nothing.
         */
        static supportedEntryTypes = ['largest-contentful-paint'];
        constructor(cb: (list: { getEntries(): Entry[] }) => void) {
          report = (entries) => cb({ getEntries: () => entries });
        }
        observe(): void {}
        disconnect(): void {
          disconnected = true;
        }
      }
      vi.stubGlobal('PerformanceObserver', FakeObserver);
    });
    afterEach(() => vi.restoreAllMocks());

    it("waits for the first page's own largest paint, not the splash's, before its idle moment", async () => {
      // Fixes the moment of `shown` at 500, so the entry at 60 is older and ignored, while the one
      // at 520 ends the wait.
      vi.spyOn(performance, 'now').mockReturnValue(500);
      const ready = track(FirstPage.drawnAndIdle());
      FirstPage.shown();
      await vi.advanceTimersByTimeAsync(100);
      expect(report).not.toBeNull();
      report!([{ startTime: 60 }]);
      await vi.advanceTimersByTimeAsync(100);
      expect(ready()).toBe(false);
      report!([{ startTime: 520 }]);
      await vi.advanceTimersByTimeAsync(100);
      expect([ready(), disconnected]).toEqual([true, true]);
    });

    it('goes on after a second when no larger paint comes', async () => {
      const ready = track(FirstPage.drawnAndIdle());
      FirstPage.shown();
      // 900 ms is short of the 1000 ms limit; the further 300 go past it with room for the frame
      // and the idle step. Giving up must disconnect the observer too.
      await vi.advanceTimersByTimeAsync(900);
      expect(ready()).toBe(false);
      await vi.advanceTimersByTimeAsync(300);
      expect([ready(), disconnected]).toEqual([true, true]);
    });
  });
});
