/** The answer of `tryRun`: whether the lock was free, and the operation's value when it ran. */
export type TryRunResult<T> = { ran: true; value: T } | { ran: false };

/**
 * Named exclusive locks held across every tab of the app. Each holder runs alone; the others
 * wait their turn in the order they asked. A failing operation releases the lock all the same.
 */
export interface CrossTabLocks {
  /** Runs `operation` holding the lock `name`, after every earlier holder in any tab. */
  run<T>(name: string, operation: () => Promise<T>): Promise<T>;
  /** Runs `operation` holding the lock only when nobody holds it or waits for it now. */
  tryRun<T>(name: string, operation: () => Promise<T>): Promise<TryRunResult<T>>;
}

/**
 * Locks within this tab alone: one chain per name. The browser adapter falls back to it where
 * the platform has no cross-tab locks; the fake is one.
 */
export class InTabLocks implements CrossTabLocks {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly holders = new Map<string, number>();

  run<T>(name: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    this.holders.set(name, (this.holders.get(name) ?? 0) + 1);
    const result = previous.then(operation);
    const tail: Promise<void> = result.then(
      (): void => this.release(name, tail),
      (): void => this.release(name, tail),
    );
    this.tails.set(name, tail);
    return result;
  }

  async tryRun<T>(name: string, operation: () => Promise<T>): Promise<TryRunResult<T>> {
    if ((this.holders.get(name) ?? 0) > 0) return { ran: false };
    return { ran: true, value: await this.run(name, operation) };
  }

  /** Whether anyone holds or waits for `name` (tests). */
  isHeld(name: string): boolean {
    return (this.holders.get(name) ?? 0) > 0;
  }

  private release(name: string, tail: Promise<void>): void {
    const left = (this.holders.get(name) ?? 1) - 1;
    if (left > 0) this.holders.set(name, left);
    else this.holders.delete(name);
    if (this.tails.get(name) === tail) this.tails.delete(name);
  }
}
