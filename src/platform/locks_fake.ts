import { InTabLocks } from './locks';

/** In-tab locks that remember which names were taken, for tests. */
export class FakeLocks extends InTabLocks {
  readonly taken: string[] = [];

  override run<T>(name: string, operation: () => Promise<T>): Promise<T> {
    this.taken.push(name);
    return super.run(name, operation);
  }
}
