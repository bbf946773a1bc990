import type { KeepAwake } from './keep_awake';

export class FakeKeepAwake implements KeepAwake {
  enabled = false;
  /** False makes it a phone that refuses to hold the screen on. */
  supported = true;

  async enable(): Promise<boolean> {
    this.enabled = true;
    return this.supported;
  }
  async disable(): Promise<void> {
    this.enabled = false;
  }
}
