/** Keeps the screen on while a page needs it (a live bus map). */
export interface KeepAwake {
  /** Answers whether the screen is now held on. */
  enable(): Promise<boolean>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}
