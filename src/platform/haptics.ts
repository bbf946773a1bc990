export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Touch feedback and the short alert sound. Where the phone has neither, these do nothing. */
export interface Haptics {
  impact(strength: ImpactStrength): Promise<void>;
  selectionClick(): Promise<void>;
  /** Milliseconds, or on/off durations in turn. */
  vibrate(pattern: number | number[]): Promise<void>;
  alertSound(): Promise<void>;
}
