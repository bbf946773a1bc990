/*
 * Exercises the frame helpers on fake timers. The first group lets the faked clock deliver frames,
 * except where it silences them to leave the fallback timer on its own. The second group mostly
 * swaps in hand-run queues, so a test decides when the frame and then the idle moment come.
 */
import { addPostFrameCallback, addPostPaintCallback, endOfFrame } from './frame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Without this the idle stub would stay in place for the last test, which needs a browser
  // without idle callbacks.
  vi.unstubAllGlobals();
});

describe('addPostFrameCallback', () => {
  it('runs once, after the next frame, not before', async () => {
    const fn = vi.fn();
    addPostFrameCallback(fn);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('can be cancelled', async () => {
    const fn = vi.fn();
    addPostFrameCallback(fn)();
    await vi.advanceTimersByTimeAsync(200);
    expect(fn).not.toHaveBeenCalled();
  });

  it('still runs when no frame comes (a hidden tab)', async () => {
    // This frame source never calls back, so the callback can come only from the 100 ms fallback
    // timer.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const fn = vi.fn();
    addPostFrameCallback(fn);
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('endOfFrame resolves after the frame', async () => {
    let done = false;
    void endOfFrame().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    // 20 ms covers one frame of about 16 ms yet stays below the 100 ms fallback, so the frame must
    // have resolved it.
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
  });
});

describe('addPostPaintCallback', () => {
  function stubFrames() {
    const frames: (() => void)[] = [];
    const idle: (() => void)[] = [];
    // `push` returns the new length, which serves as the frame id. Cancelling does nothing here,
    // so cancelled entries stay queued and can still be run.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    return { frames, idle };
  }

  it('runs in the idle moment after the next frame, not in the frame itself', async () => {
    const { frames, idle } = stubFrames();
    const fn = vi.fn();
    addPostPaintCallback(fn);
    expect(idle).toHaveLength(0);
    frames[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(fn).not.toHaveBeenCalled();
    idle[0]();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('can be cancelled before or after its frame', async () => {
    const { frames, idle } = stubFrames();
    const early = vi.fn();
    const late = vi.fn();
    addPostPaintCallback(early)();
    const cancelLate = addPostPaintCallback(late);
    // Runs the cancelled early frame too, so its own done flag must stop it; the late one queues
    // its idle callback here and is cancelled after that.
    for (const f of frames) f();
    cancelLate();
    for (const i of idle) i();
    await vi.advanceTimersByTimeAsync(500);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
  });

  it('goes on after a timer where the browser has no idle callbacks', async () => {
    const fn = vi.fn();
    addPostPaintCallback(fn);
    await vi.advanceTimersByTimeAsync(200);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
