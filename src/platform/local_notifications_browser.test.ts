import { BrowserLocalNotifications } from './local_notifications_browser';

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
