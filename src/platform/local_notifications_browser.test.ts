import { BrowserLocalNotifications } from './local_notifications_browser';
import type { AndroidNotificationDetails } from './local_notifications';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

beforeEach(() => {
  FakeNotification.made = [];
  FakeNotification.permission = 'granted';
  vi.stubGlobal('Notification', FakeNotification);
});
afterEach(() => vi.unstubAllGlobals());

describe('BrowserLocalNotifications', () => {
  it('shows a notice, replaces it by id, and hands its payload back on a tap', async () => {
    const taps = vi.fn();
    const n = new BrowserLocalNotifications();
    await n.initialize(taps);
    await n.show({ id: 7, title: '💰  Fee due', body: 'Pay by Friday', payload: '{"app_route":"fees"}' });
    await n.show({ id: 7, title: '💰  Fee due', body: 'Pay today', payload: '{"app_route":"fees"}' });
    await n.show({ id: 99, title: '💰  Fees', body: 'New school updates', groupSummary: true });

    expect(FakeNotification.made.map((m) => [m.title, m.options.body, m.options.tag])).toEqual([
      ['💰  Fee due', 'Pay by Friday', '7'],
      ['💰  Fee due', 'Pay today', '7'],
    ]);
    expect(FakeNotification.made[0].closed).toBe(true);
    FakeNotification.made[1].onclick?.();
    expect(taps).toHaveBeenCalledWith({ notificationId: 7, actionId: null, payload: '{"app_route":"fees"}' });
  });

  it('shows nothing without permission', async () => {
    FakeNotification.permission = 'denied';
    const n = new BrowserLocalNotifications();
    await n.initialize(() => {});
    await n.show({ id: 1, title: 't', body: 'b' });
    expect(FakeNotification.made).toHaveLength(0);
    await expect(n.requestPermission()).resolves.toBe(false);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });
});

describe('BrowserLocalNotifications through the service worker', () => {
  function registration() {
    const shown: { title: string; options: Record<string, unknown>; closed: boolean }[] = [];
    const reg = {
      showNotification: vi.fn(async (title: string, options: Record<string, unknown>) => {
        // The tag replaces, as a browser does.
        const i = shown.findIndex((n) => n.options.tag === options.tag);
        if (i >= 0) shown.splice(i, 1);
        shown.push({ title, options, closed: false });
      }),
      getNotifications: async ({ tag }: { tag: string }) =>
        shown.filter((n) => n.options.tag === tag).map((n) => ({ close: () => (n.closed = true) })),
    };
    return { reg, shown };
  }

  const details = (over: Partial<AndroidNotificationDetails>) =>
    ({
      style: { kind: 'bigText', text: 'Pay by Friday', contentTitle: '', summaryText: '' },
      actions: [
        { id: 'view', label: 'View' },
        { id: 'pay', label: 'Pay' },
      ],
      setAsGroupSummary: false,
      playSound: true,
      silent: false,
      ...over,
    }) as AndroidNotificationDetails;

  it('shows with action buttons under the id as tag, carrying the payload; draws no summary', async () => {
    const { reg, shown } = registration();
    const n = new BrowserLocalNotifications(
      '/icon.svg',
      async () => reg as unknown as ServiceWorkerRegistration,
    );
    await n.initialize(() => {});
    await n.show({ id: 7, title: '💰  Fee due', body: 'x', payload: '{"a":1}', android: details({}) });
    await n.show({ id: 7, title: '💰  Fee due', body: 'x', payload: '{"a":2}', android: details({}) });
    await n.show({
      id: 9,
      title: '💰  Fees',
      body: 'New school updates',
      android: details({ setAsGroupSummary: true }),
    });
    expect(shown).toEqual([
      {
        title: '💰  Fee due',
        closed: false,
        options: {
          body: 'Pay by Friday',
          tag: '7',
          data: { zorvi_local: { id: 7, payload: '{"a":2}' } },
          silent: false,
          icon: '/icon.svg',
          actions: [
            { action: 'view', title: 'View' },
            { action: 'pay', title: 'Pay' },
          ],
        },
      },
    ]);
    expect(FakeNotification.made).toHaveLength(0);
    await n.cancel(7);
    expect(shown[0].closed).toBe(true);
  });

  it('hands on taps the worker forwards from this origin, and asks the worker for a launching tap', async () => {
    const container = Object.assign(new EventTarget(), {
      controller: {
        postMessage: (message: { type: string; kind: string }, [port]: MessagePort[]) => {
          port.postMessage(
            message.kind === 'local' ? { notificationId: 3, actionId: 'view', payload: '{"b":1}' } : null,
          );
        },
      },
      getRegistration: async () => undefined,
    });
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
    const taps = vi.fn();
    const n = new BrowserLocalNotifications();
    await n.initialize(taps);
    const forward = (data: unknown, origin = location.origin) =>
      container.dispatchEvent(new MessageEvent('message', { data, origin }));
    forward({
      type: 'zorvi_push_open',
      response: { notificationId: 7, actionId: 'pay', payload: '{"a":1}' },
    });
    forward(
      { type: 'zorvi_push_open', response: { notificationId: 8, payload: 'x' } },
      'https://evil.example',
    );
    forward({ type: 'zorvi_push_open', message: { data: {} } });
    expect(taps.mock.calls).toEqual([[{ notificationId: 7, actionId: 'pay', payload: '{"a":1}' }]]);
    await expect(n.launchResponse()).resolves.toEqual({
      notificationId: 3,
      actionId: 'view',
      payload: '{"b":1}',
    });
  });
});
