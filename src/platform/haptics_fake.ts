/*
 * Records each haptic call in one list, in call order, so a test can check both what was triggered
 * and in what sequence.
 */
import type { Haptics, ImpactStrength } from './haptics';

/**
 * A vibration keeps its pattern in an object, so it cannot be confused with an impact, which is
 * recorded as its bare strength.
 */
export type FakeHapticEvent = ImpactStrength | 'selection' | 'alertSound' | { vibrate: number | number[] };

export class FakeHaptics implements Haptics {
  readonly events: FakeHapticEvent[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.events.push(strength);
  }
  async selectionClick(): Promise<void> {
    this.events.push('selection');
  }
  async vibrate(pattern: number | number[]): Promise<void> {
    this.events.push({ vibrate: pattern });
  }
  async alertSound(): Promise<void> {
    this.events.push('alertSound');
  }
}
