/*
 * Keeps the copied text in a field that a test can preset or read back.
 */
import type { SystemClipboard } from './clipboard';

export class FakeClipboard implements SystemClipboard {
  text: string | null = null;
  /** Set to make writes fail. */
  failing = false;

  async setText(text: string): Promise<boolean> {
    // A failed write leaves the earlier text in place.
    if (this.failing) return false;
    this.text = text;
    return true;
  }
  async getText(): Promise<string | null> {
    return this.text;
  }
}
