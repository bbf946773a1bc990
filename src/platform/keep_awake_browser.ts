import type { KeepAwake } from './keep_awake';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it
 * is wanted it is taken again each time the page comes back.
 */
export class BrowserKeepAwake implements KeepAwake {
  private wanted = false;
  private lock: WakeLockSentinel | null = null;
  private listening = false;

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<boolean> {
    this.wanted = true;
    if (!this.listening) {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    return this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    if (this.listening) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.listening = false;
    }
    const lock = this.lock;
    this.lock = null;
    try {
      await lock?.release();
    } catch {
      // already released by the browser
    }
  }

  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  private async acquire(): Promise<boolean> {
    if (this.lock && !this.lock.released) return true;
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (!wakeLock || document.visibilityState !== 'visible') return false;
    try {
      const lock = await wakeLock.request('screen');
      if (!this.wanted) {
        await lock.release(); // disabled while the request was pending
        return false;
      }
      this.lock = lock;
      return true;
    } catch {
      return false; // refused (battery saver) or not allowed here
    }
  }
}
