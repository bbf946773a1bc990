import { InTabLocks, type CrossTabLocks, type TryRunResult } from './locks';

/**
 * Web Locks (`navigator.locks`), which every tab and worker of this origin shares. Where the
 * browser has none, the locks hold within this tab only.
 */
export class WebLocks implements CrossTabLocks {
  private readonly manager: () => LockManager | undefined;
  private readonly fallback = new InTabLocks();

  constructor(manager?: LockManager) {
    this.manager = manager ? () => manager : () => globalThis.navigator?.locks;
  }

  run<T>(name: string, operation: () => Promise<T>): Promise<T> {
    const locks = this.manager();
    if (!locks) return this.fallback.run(name, operation);
    // The lock is held until the operation's promise settles.
    return locks.request(name, { mode: 'exclusive' }, () => operation()) as Promise<T>;
  }

  async tryRun<T>(name: string, operation: () => Promise<T>): Promise<TryRunResult<T>> {
    const locks = this.manager();
    if (!locks) return this.fallback.tryRun(name, operation);
    return locks.request(name, { mode: 'exclusive', ifAvailable: true }, async (lock) =>
      lock ? { ran: true as const, value: await operation() } : { ran: false as const },
    );
  }
}
