/*
 * Puts the browser adapter on a faked `navigator` and checks how link states become kinds, and
 * that its listeners follow the window's events until they unsubscribe.
 */
import { BrowserConnectivity } from './connectivity_browser';

function network(onLine: boolean, type?: string) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  const connection = Object.assign(new EventTarget(), { type });
  // Without a type the whole connection is undefined, as in a browser lacking that API. The
  // property must be configurable so that it can be defined again and deleted after the test.
  Object.defineProperty(navigator, 'connection', {
    value: type === undefined ? undefined : connection,
    configurable: true,
  });
  return connection;
}

afterEach(() => {
  delete (navigator as { connection?: unknown }).connection;
});

describe('BrowserConnectivity', () => {
  it.each([
    [false, 'wifi', ['none']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['other']],
    [true, undefined, ['other']],
  ])('onLine %s with connection type %s gives %j', async (onLine, type, kinds) => {
    network(onLine, type);
    await expect(new BrowserConnectivity().check()).resolves.toEqual(kinds);
  });

  it('tells its listeners on offline and online, and stops after unsubscribing', () => {
    network(true, 'wifi');
    const seen: string[][] = [];
    const stop = new BrowserConnectivity().onChange((k) => seen.push(k));
    // Changing the fake tells nobody: the listener hears of it from the window event below, and
    // reads the state as it is then.
    network(false, 'wifi');
    window.dispatchEvent(new Event('offline'));
    network(true, 'wifi');
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi']]);
  });
});
