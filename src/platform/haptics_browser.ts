/*
 * Gives touch feedback through the vibration API and plays a short tone for alerts. Both are best
 * effort: a missing API or a refusal is swallowed, so callers need not handle a rejection.
 */
import type { Haptics, ImpactStrength } from './haptics';

const IMPACT_MS: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 40 };

/** `navigator.vibrate` (absent on iPhones) and a short beep through Web Audio. */
export class BrowserHaptics implements Haptics {
  private audio: AudioContext | null = null;

  async impact(strength: ImpactStrength): Promise<void> {
    vibrate(IMPACT_MS[strength]);
  }

  async selectionClick(): Promise<void> {
    vibrate(5);
  }

  async vibrate(pattern: number | number[]): Promise<void> {
    vibrate(pattern);
  }

  async alertSound(): Promise<void> {
    const Ctx =
      globalThis.AudioContext ??
      (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctx) return;
    try {
      // The context is made on the first alert and kept for later ones; the oscillator and gain
      // are new each time, as an oscillator can be started only once.
      this.audio ??= new Ctx();
      const ctx = this.audio;
      if (ctx.state === 'suspended') await ctx.resume();
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = 'sine';
      osc.frequency.value = 880;
      // An exponential ramp cannot start from or reach zero, hence 0.0001. The volume peaks after
      // 10 ms and has faded by 180 ms, before the stop at 200 ms, which avoids a click.
      gain.gain.setValueAtTime(0.0001, ctx.currentTime);
      gain.gain.exponentialRampToValueAtTime(0.3, ctx.currentTime + 0.01);
      gain.gain.exponentialRampToValueAtTime(0.0001, ctx.currentTime + 0.18);
      osc.connect(gain).connect(ctx.destination);
      osc.start();
      osc.stop(ctx.currentTime + 0.2);
    } catch {
      // audio not allowed before a user gesture
    }
  }
}

function vibrate(pattern: number | number[]): void {
  try {
    // The optional call skips browsers without `vibrate`.
    navigator.vibrate?.(pattern);
  } catch {
    // not allowed here
  }
}
