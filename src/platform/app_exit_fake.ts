/*
 * Counts the exit requests and closes nothing, for tests to read.
 */
import type { AppExit } from './app_exit';

export class FakeAppExit implements AppExit {
  exits = 0;

  async exit(): Promise<void> {
    this.exits++;
  }
}
