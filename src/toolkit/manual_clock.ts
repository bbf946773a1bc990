import type { ClockImpl, TimerHandle } from './clock';

/**
 * A clock whose timers fire only when `advance` moves it, for tests over real sockets: the app's
 * time-outs wait for the test while the process's own timers (the sockets') keep running.
 */
export class ManualClock implements ClockImpl {
  private offset = 0;
  private seq = 0;
  private timers = new Map<number, { at: number; fn: () => void }>();

  now(): number {
    return Date.now() + this.offset;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this.seq;
    this.timers.set(id, { at: this.now() + ms, fn });
    return id;
  }
  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (typeof handle === 'number') this.timers.delete(handle);
  }
  setInterval(): TimerHandle {
    throw new Error('no interval expected here');
  }
  clearInterval(): void {}
  advance(ms: number): void {
    this.offset += ms;
    for (const [id, t] of [...this.timers]) {
      if (t.at <= this.now()) {
        this.timers.delete(id);
        t.fn();
      }
    }
  }
}
