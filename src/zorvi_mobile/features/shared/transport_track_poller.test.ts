/*
 * Runs the poller on fake timers and writes the time of its ticks, counted from the set-up, into
 * `ticks`, so that a test can compare a whole timetable at once. The lifecycle state is shared by
 * the tests and is put back to "resumed" around them.
 */
import { AppLifecycle } from '@toolkit/lifecycle';
import { TransportTrackPoller } from './transport_track_poller';

let ticks: number[];
let poller: TransportTrackPoller;

beforeEach(() => {
  vi.useFakeTimers();
  AppLifecycle.set('resumed');
  ticks = [];
  const t0 = Date.now();
  poller = new TransportTrackPoller(async () => {
    ticks.push(Date.now() - t0);
  });
});

afterEach(() => {
  poller.stop();
  AppLifecycle.set('resumed');
  vi.useRealTimers();
});

describe('TransportTrackPoller', () => {
  it('refreshes every 15 s from start, once however often it is started', () => {
    poller.start();
    poller.start();
    vi.advanceTimersByTime(45_000);
    // A second timer from the second start would show up here as doubled times.
    expect(ticks).toEqual([15_000, 30_000, 45_000]);
  });

  it('stops in the background and, back in front, refreshes at once and every 15 s from then', () => {
    poller.start();
    vi.advanceTimersByTime(20_000);
    AppLifecycle.set('paused');
    vi.advanceTimersByTime(40_000);
    expect(ticks).toEqual([15_000]);
    AppLifecycle.set('resumed');
    vi.advanceTimersByTime(15_000);
    // 20 s in front and 40 s behind put the return at 60 s; the next tick follows 15 s later.
    expect(ticks).toEqual([15_000, 60_000, 75_000]);
  });

  it('does nothing after stop, also on a return to the foreground', () => {
    poller.start();
    poller.stop();
    AppLifecycle.set('paused');
    AppLifecycle.set('resumed');
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual([]);
  });

  it('keeps going when a refresh fails', async () => {
    let calls = 0;
    const failing = new TransportTrackPoller(async () => {
      calls++;
      throw new Error('boom');
    });
    failing.start();
    // The async form lets the rejected promises settle between the two ticks.
    await vi.advanceTimersByTimeAsync(30_000);
    failing.stop();
    expect(calls).toBe(2);
  });
});
