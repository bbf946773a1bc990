import { clock, type TimerHandle } from './clock';

/**
 * A one-shot time-out of a load that may be started again: each `arm` begins a new generation, and
 * a timer runs its action only while its own generation is still the current one, so a timer
 * armed for an earlier load can never act on a later one.
 */
export class GenerationTimer {
  generation = 0;
  private handle: TimerHandle | null = null;

  arm(ms: number, fire: () => void): void {
    this.cancel();
    const generation = ++this.generation;
    this.handle = clock.setTimeout(() => {
      this.handle = null;
      if (generation === this.generation) fire();
    }, ms);
  }

  cancel(): void {
    clock.clearTimeout(this.handle);
    this.handle = null;
  }

  get armed(): boolean {
    return this.handle !== null;
  }
}
