/*
 * Drives the wake lock holder against a stubbed `navigator.wakeLock` and a mocked
 * `document.visibilityState`, since what it does depends on both. The tests play the browser's
 * part by marking a lock released and firing `visibilitychange` by hand.
 */
import { BrowserKeepAwake } from './keep_awake_browser';

class Sentinel extends EventTarget {
  released = false;
  async release() {
    this.released = true;
  }
}

function wakeLock() {
  const locks: Sentinel[] = [];
  const request = vi.fn(async () => {
    const s = new Sentinel();
    locks.push(s);
    return s;
  });
  // Configurable, so that `afterEach` can delete it and the last test finds no wake lock.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { locks, request };
}

function visibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

describe('BrowserKeepAwake', () => {
  it('takes the lock again when the page comes back, until disabled', async () => {
    const { locks, request } = wakeLock();
    const keepAwake = new BrowserKeepAwake();
    visibility('visible');
    expect(await keepAwake.enable()).toBe(true);

    // The browser drops the lock while the page is hidden.
    locks[0].released = true;
    // Going hidden asks for nothing; the return to visible finds the first lock released and makes
    // the second request.
    visibility('hidden');
    visibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await keepAwake.disable();
    expect(locks[1].released).toBe(true);
    visibility('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('answers false where the browser has no wake lock', async () => {
    visibility('visible');
    expect(await new BrowserKeepAwake().enable()).toBe(false);
  });
});
