// For tests: which of the objects a test has handed over are still reachable after a full
// garbage collection. Node runs tests without `--expose-gc`; the flag can be set at run time, and
// a fresh context made after it carries the `gc` function.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let collect: (() => void) | null = null;

function fullCollection(): void {
  if (!collect) {
    setFlagsFromString('--expose-gc');
    collect = runInNewContext('gc') as () => void;
  }
  collect();
}

/** A macrotask of the real clock, whatever the test has done to the timers. */
const realTick = (() => {
  const { port1, port2 } = new MessageChannel();
  const waiting: (() => void)[] = [];
  port1.onmessage = () => waiting.shift()?.();
  // The port must not keep the test process alive once the probe is done.
  (port1 as unknown as { unref?: () => void }).unref?.();
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      port2.postMessage(null);
    });
})();

export class HeapProbe {
  private readonly _refs: WeakRef<object>[] = [];

  track(value: object): void {
    this._refs.push(new WeakRef(value));
  }

  get tracked(): number {
    return this._refs.length;
  }

  /**
   * The places, in the order tracked, of the objects that survive a full collection. A weak
   * reference keeps its target until the task that made or read it has ended, so the collection
   * waits for a fresh task first.
   */
  async alive(): Promise<number[]> {
    for (let i = 0; i < 3; i++) {
      await realTick();
      fullCollection();
    }
    const kept: number[] = [];
    this._refs.forEach((r, i) => {
      if (r.deref() !== undefined) kept.push(i);
    });
    return kept;
  }
}
