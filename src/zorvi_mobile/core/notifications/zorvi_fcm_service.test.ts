/*
 * Drives the push service from start to sign-out against a fake platform, so that shown
 * notifications, channels, requests and spoken texts can be read back. A push goes through
 * showRemoteMessage, which leaves a styled notification and a group summary in the fake's history.
 * A tap travels the other way, from payload to data to the pending open and the onOpen callback.
 * The last group follows the device token to the server and back out again. The service is a
 * single shared instance, so it is reset before each test.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { LocalNotification } from '@platform/local_notifications';
import type { PushMessage } from '@platform/push';
import { AppLifecycle } from '@toolkit/lifecycle';
import { MobileApiClient } from '../api/mobile_api_client';
import { SessionStore } from '../auth/session_store';
import {
  payloadToData,
  stableId,
  zorviFirebaseMessagingBackgroundHandler,
  zorviNotificationBackgroundTap,
  ZorviFcmService,
} from './zorvi_fcm_service';

let fakes: InstalledFakes;
let debug: ReturnType<typeof vi.spyOn>;

// The platform is installed afresh and both stores of static state are reset, since a pending
// open, a token or a finished start would otherwise carry over. The app counts as resumed, because
// a push with a notification block is not shown locally in the paused state. The console spy keeps
// the output quiet and records the diagnostic lines the tests read.
beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  ZorviFcmService.resetForTest();
  AppLifecycle.set('resumed');
  fakes.http.handler = () => jsonResponse(200, { status: true });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => AppLifecycle.set('resumed'));

const service = () => ZorviFcmService.instance;
const registrations = () => fakes.http.requests.filter((r) => r.url.endsWith('/push/register'));
const dataPush = (data: Record<string, string>): PushMessage => ({ notification: null, data });
/**
 * One shown push leaves two entries in the history, itself and its group summary; these two
 * filters tell them apart by the summary flag.
 */
const pushes = () => fakes.localNotifications.history.filter((n) => !n.android?.setAsGroupSummary);
const summaries = () => fakes.localNotifications.history.filter((n) => n.android?.setAsGroupSummary);
const payloadOf = (n: LocalNotification) => JSON.parse(n.payload!) as Record<string, unknown>;

/**
 * Gives the newest push, not the summary. The history also keeps notifications that were replaced
 * later, and the result is undefined when nothing was shown.
 */
async function show(message: PushMessage): Promise<LocalNotification> {
  await service().showRemoteMessage(message);
  return pushes()[pushes().length - 1];
}

describe('without a push configuration', () => {
  it('writes one diagnostic line, stays off and then does nothing', async () => {
    fakes.push.isConfigured = false;
    await service().ensureInitialized();
    await service().ensureInitialized();
    // Two starts leave one line: the second finds the service switched off and says nothing more.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(/^ZorviFcmService /);
    expect(service().isInitialized).toBe(false);
    // Each of these calls must return quietly, reaching neither the server nor the push service.
    await service().registerTokenWithApi(new MobileApiClient('t'));
    await service().registerStaffToken('staff');
    await service().forgetDeviceToken();
    expect(fakes.http.requests).toHaveLength(0);
    expect(fakes.push.deletedTokens).toBe(0);
    expect(fakes.localNotifications.channels).toHaveLength(0);
  });
});

describe('ensureInitialized', () => {
  it('creates the two channels in order and holds the launching notification as the pending open', async () => {
    fakes.push.initialMessage = { notification: null, data: { app_route: 'fees' } };
    await service().ensureInitialized();
    expect(fakes.localNotifications.channels.map((c) => [c.id, c.lights])).toEqual([
      ['zorvi_school_alerts', true],
      ['zorvi_alerts', false],
    ]);
    expect(fakes.localNotifications.backgroundHandler).toBe(zorviNotificationBackgroundTap);
    // Taking the pending open also clears it, so the same launch cannot be opened twice.
    expect(service().takePendingOpen()).toEqual({ app_route: 'fees' });
    expect(service().takePendingOpen()).toBeNull();
  });

  // The action is matched whatever its letter case, and "Pay" adds the fees route to a payload
  // that had none.
  it('applies the action of the local notification that launched the app', async () => {
    fakes.localNotifications.launch = {
      notificationId: 5,
      actionId: 'Pay',
      payload: JSON.stringify({ event_key: 'fee_due' }),
    };
    await service().ensureInitialized();
    expect(service().takePendingOpen()).toEqual({ event_key: 'fee_due', app_route: 'fees' });
  });

  it('keeps no failed start: the next call tries again, and listens only once', async () => {
    // Fails after the listeners are set: the retry must replace them, not add to them.
    vi.spyOn(fakes.push, 'getInitialMessage').mockRejectedValueOnce(new Error('no messaging yet'));
    // The start fails at its last stretch, with channels and listeners already in place, and must
    // not be remembered as done.
    await expect(service().ensureInitialized()).rejects.toThrow('no messaging yet');
    expect(service().isInitialized).toBe(false);

    fakes.push.initialMessage = dataPush({ route: 'Fees' });
    await service().ensureInitialized();
    expect(service().isInitialized).toBe(true);
    // The fake does not wait for the listener, so the test polls. One received push must give one
    // notification; a listener left from the failed start would show it a second time.
    fakes.push.receive(dataPush({ event_key: 'fee_due', title: 'Fee due' }));
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(service().takePendingOpen()).toEqual({ route: 'Fees', app_route: 'fees' });
    // A later call changes nothing.
    await service().ensureInitialized();
    // Two channels from the failed start and two from the retry make 4; the third call adds none.
    expect(fakes.localNotifications.channels).toHaveLength(4);
  });

  it('from the background sets up notifications without prompts, listeners or launch checks', async () => {
    fakes.push.initialMessage = dataPush({ app_route: 'fees' });
    await service().ensureInitialized({ fromBackground: true });
    expect(fakes.localNotifications.channels).toHaveLength(2);
    // Neither counter can be negative, so a sum of 0 means that neither prompt was made.
    expect(fakes.localNotifications.permissionRequests + fakes.push.permissionRequests).toBe(0);
    fakes.push.receive(dataPush({ title: 'x' }));
    await Promise.resolve();
    expect(fakes.localNotifications.history).toHaveLength(0);
    // The launching message is set above but must stay untouched, since a background start does
    // not look for one.
    expect(service().takePendingOpen()).toBeNull();
  });
});

describe('showRemoteMessage', () => {
  it('writes the data then the six keys into the payload and shows the styled push with its summary', async () => {
    const shown = await show({
      notification: null,
      data: {
        event_key: ' Fee_Due ',
        title: '📢 🔴  Fee due',
        body: 'Pay by Friday',
        app_route: ' Fees ',
        dedupe_key: 'inv-7',
        group_key: 'sender-group',
        student_id: '42',
      },
    });
    const payload = payloadOf(shown);
    // The event key and route are trimmed and put in lower case, the sender's group key gives way
    // to the service's own, and the icon is added. The title stays as sent, and other data such as
    // student_id passes through.
    expect(payload).toEqual({
      event_key: 'fee_due',
      title: '📢 🔴  Fee due',
      body: 'Pay by Friday',
      app_route: 'fees',
      dedupe_key: 'inv-7',
      group_key: 'zorvi_group_fees',
      category_icon: '💰',
      student_id: '42',
    });
    // The shown title loses its leading emojis and takes the icon of its category, while the
    // payload above keeps the original.
    expect(shown.title).toBe('💰  Fee due');
    expect(shown.body).toBe('Pay by Friday');
    // The id is hashed from the dedupe key, the cleaned event key and the raw title and body, so a
    // change in any of these parts normally gives another notification.
    expect(shown.id).toBe(stableId('inv-7|fee_due|📢 🔴  Fee due|Pay by Friday'));
    expect(shown.android).toMatchObject({ channelId: 'zorvi_school_alerts', groupKey: 'zorvi_group_fees' });
    expect(shown.android!.actions.map((a) => a.label)).toEqual(['View', 'Pay']);

    // The summary's id comes from the group key alone, so a later push of the same group replaces
    // it instead of adding another. It carries the push's payload, so a tap on it leads to the
    // same place.
    expect(summaries()).toEqual([
      expect.objectContaining({
        id: stableId('zorvi_group_fees'),
        title: '💰  Fees',
        body: 'New school updates',
        payload: shown.payload,
      }),
    ]);
    expect(summaries()[0].android).toMatchObject({
      style: {
        kind: 'inbox',
        lines: ['Pay by Friday'],
        contentTitle: '💰  Fees',
        summaryText: 'Zorvi Schools',
      },
      playSound: false,
      enableVibration: false,
      actions: [],
    });
  });

  // A type alone is cleaned like an event key, but beside an empty event_key it keeps its letter
  // case. A route fills in app_route when that key is absent; a blank app_route counts as present
  // and stays blank.
  it.each([
    ['no keys at all', {}, { event_key: 'general_update', title: 'School update', body: '' }],
    [
      'an empty event key beside a type',
      { event_key: '', type: 'Fee_Reminder' },
      { event_key: 'Fee_Reminder' },
    ],
    ['a type alone', { type: ' Homework_Due ' }, { event_key: 'homework_due' }],
    // The deep links choose the class moments from the event's words.
    ['no route of its own', { event_key: 'class_moment_posted' }, { event_key: 'class_moment_posted' }],
    ['a blank app_route', { app_route: '  ', route: 'fees' }, { app_route: '  ' }],
    ['only a route', { route: ' Class_Photos ' }, { app_route: 'class_photos' }],
  ])('payload of a push with %s', async (_name, data, expected) => {
    const payload = payloadOf(await show(dataPush(data)));
    expect(payload).toMatchObject(expected);
    // The partial match above ignores extra keys, so an invented app_route has to be ruled out
    // separately.
    if (!('app_route' in expected)) expect(payload).not.toHaveProperty('app_route');
  });

  it('shows the notification block of a push in the foreground and leaves it to the system otherwise', async () => {
    const withBlock = {
      notification: { title: 'Results out', body: 'Term 1' },
      data: { event_key: 'result' },
    };
    // While the app is paused the system itself displays the notification block, and a local one
    // would show it twice.
    AppLifecycle.set('paused');
    await service().showRemoteMessage(withBlock);
    expect(fakes.localNotifications.history).toHaveLength(0);
    AppLifecycle.set('resumed');
    const shown = await show(withBlock);
    expect([shown.title, shown.body]).toEqual(['🏆  Results out', 'Term 1']);
  });

  it('replaces a push with the same dedupe key, event, title and body', async () => {
    const a = await show(
      dataPush({ dedupe_key: 'n1', event_key: 'notice', title: 'Holiday', body: 'Friday' }),
    );
    const b = await show(
      dataPush({ dedupe_key: 'n1', event_key: 'notice', title: 'Holiday', body: 'Friday' }),
    );
    const c = await show(dataPush({ event_key: 'notice', title: 'Holiday', body: 'Friday' }));
    expect(b.id).toBe(a.id);
    expect(c.id).not.toBe(a.id);
    // Without a dedupe key its place in the hashed text stays empty, which leaves the leading bar.
    expect(c.id).toBe(stableId('|notice|Holiday|Friday'));
    // The first two share one entry, the third has its own, and the summary they have in common
    // makes 3.
    expect(fakes.localNotifications.shown.size).toBe(3);
  });

  it('speaks bus pushes beside showing them; the first readies the engine', async () => {
    const speak = vi.spyOn(fakes.textToSpeech, 'speak');
    // Speech runs beside the showing and is not awaited by it, so the fake clock is moved on after
    // each push to let it finish before the next.
    vi.useFakeTimers();
    try {
      await show(dataPush({ event_key: 'transport_bus_approaching', distance_m: '250' }));
      await vi.advanceTimersByTimeAsync(2000);
      // The first bus push has no speech even after the wait: it only gets the engine ready.
      expect(speak).not.toHaveBeenCalled();
      const shown = await show(dataPush({ event_key: 'transport_bus_approaching', distance_m: '250' }));
      expect(shown.title).toBe('🚌  School update');
      await vi.advanceTimersByTimeAsync(2000);
      await show(dataPush({ event_key: 'transport_bus_approaching', distance_m: 'near' }));
      await vi.advanceTimersByTimeAsync(2000);
      await show(dataPush({ event_key: 'transport_bus_at_stop' }));
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      vi.useRealTimers();
    }
    // Four pushes give three texts. A distance of 250 is spoken as 300 metres, and one that is no
    // number falls back to 1 kilometre.
    expect(speak.mock.calls.map((c) => c[0])).toEqual([
      'Your school bus is 300 metres away. Please get ready.',
      'Your school bus is 1 kilometre away.',
      'Your school bus has reached your stop.',
    ]);
  });

  // Both the engine and its stop call fail here, yet neither push may be lost; the first has no
  // body and shows an empty one.
  it('shows a bus push when speaking fails', async () => {
    fakes.textToSpeech.available = false;
    vi.spyOn(fakes.textToSpeech, 'stop').mockRejectedValue(new Error('gone'));
    await show(dataPush({ event_key: 'transport_bus_at_stop' }));
    await show(dataPush({ event_key: 'transport_bus_at_stop', body: 'At Gate 2' }));
    expect(pushes().map((n) => n.body)).toEqual(['', 'At Gate 2']);
  });

  it('logs a notification that cannot be shown, without throwing', async () => {
    vi.spyOn(fakes.localNotifications, 'show').mockRejectedValue(new Error('denied'));
    await expect(service().showRemoteMessage(dataPush({ title: 'x' }))).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('ZorviFcmService show: Error: denied');
  });
});

describe('opens', () => {
  // Five taps give four opens, because an empty payload opens nothing. A payload that does not
  // parse as JSON is taken as a route and lands in both app_route and href.
  it('taps on local notifications: "Pay" opens the fees, the payload as written otherwise', async () => {
    await service().ensureInitialized();
    const opened: unknown[] = [];
    service().onOpen = (d) => opened.push(d);
    const fee = await show(dataPush({ event_key: 'fee_due', title: 'Fee due' }));
    fakes.localNotifications.tap(fee.id, 'pay');
    fakes.localNotifications.tap(fee.id, 'view');
    fakes.localNotifications.respond({ notificationId: 1, actionId: null, payload: 'notices' });
    fakes.localNotifications.respond({ notificationId: 2, actionId: null, payload: '' });
    fakes.localNotifications.respond({ notificationId: 3, actionId: 'open', payload: '{"broken' });
    expect(opened).toEqual([
      expect.objectContaining({ event_key: 'fee_due', app_route: 'fees' }),
      expect.not.objectContaining({ app_route: expect.anything() }),
      { app_route: 'notices', href: 'notices' },
      { app_route: '{"broken', href: '{"broken' },
    ]);
    // The pending open is kept even when onOpen has been called, and holds just the latest tap.
    expect(service().takePendingOpen()).toEqual({ app_route: '{"broken', href: '{"broken' });
  });

  // "Pay" overrides a route that is already there, while "view" and "open" only copy a route into
  // an absent app_route. No action, or an unknown one, leaves the data alone.
  it.each([
    ['pay', { event_key: 'fee_due', app_route: 'notices' }, { event_key: 'fee_due', app_route: 'fees' }],
    ['VIEW', { route: ' Homework ' }, { route: ' Homework ', app_route: 'homework' }],
    ['open', { event_key: 'class_moment' }, { event_key: 'class_moment' }],
    [null, { app_route: 'Fees' }, { app_route: 'Fees' }],
    ['snooze', { app_route: 'x' }, { app_route: 'x' }],
  ])('_applyAction(%j)', (action, data, out) => {
    expect(service()._applyAction(data, action)).toEqual(out);
  });

  // An app_route is left exactly as sent. With just an event key no route is added, so the deep
  // links can still choose one from the event's words.
  it.each([
    [{ route: 'Fees' }, { route: 'Fees', app_route: 'fees' }],
    [{ app_route: 'Results' }, { app_route: 'Results' }],
    [{ event_key: 'class_moment' }, { event_key: 'class_moment' }],
  ])('a tapped system notification %j opens as %j', async (data, out) => {
    await service().ensureInitialized();
    fakes.push.open(dataPush(data));
    expect(service().takePendingOpen()).toEqual(out);
  });

  // Only a JSON object becomes the data itself; a list or a number is valid JSON but is treated as
  // a plain route text.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', { app_route: '[1]', href: '[1]' }],
    ['7', { app_route: '7', href: '7' }],
    [null, {}],
  ])('payloadToData(%j)', (payload, data) => {
    expect(payloadToData(payload)).toEqual(data);
  });

  // The exact numbers pin the hash: another formula would give new ids, and a repeated push would
  // no longer replace the one already on display. An empty text gives 1, not 0.
  it('hashes texts to stable 30-bit ids', () => {
    expect(stableId('abc')).toBe(756227931);
    expect(stableId('')).toBe(1);
  });
});

describe('background handlers', () => {
  // The app gets no local copy of a push with a notification block, since the system shows that
  // one.
  it('shows a data-only push from the background and leaves one with a notification block', async () => {
    await zorviFirebaseMessagingBackgroundHandler({ notification: { title: 'x' }, data: {} });
    expect(fakes.localNotifications.history).toHaveLength(0);
    await zorviFirebaseMessagingBackgroundHandler(dataPush({ event_key: 'fee_due', title: 'Fee due' }));
    expect(pushes().map((n) => [n.title, n.android!.actions.map((a) => a.label)])).toEqual([
      ['💰  Fee due', ['View', 'Pay']],
    ]);
  });

  // The handler must resolve even when the start fails, leaving the error in the log. The
  // background tap, by contrast, has nothing to await and is checked by its log line alone.
  it('logs a failure of the background handler', async () => {
    fakes.localNotifications.initializeError = new Error('no channel');
    await expect(zorviFirebaseMessagingBackgroundHandler(dataPush({}))).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('ZorviFcmService background: Error: no channel');
    zorviNotificationBackgroundTap({ notificationId: 1, actionId: 'pay', payload: null });
    expect(debug).toHaveBeenCalledWith('ZorviFcmService bg tap action=pay');
  });
});

describe('token registration', () => {
  it('registers through the given client and registers each refreshed token through it', async () => {
    await service().registerTokenWithApi(new MobileApiClient('session-1'));
    expect(service().currentToken).toBe('fake-push-token');
    expect(registrations()).toHaveLength(1);
    const first = registrations()[0];
    expect(first.headers!.Authorization).toBe('Bearer session-1');
    expect(JSON.parse(first.body as string)).toEqual(
      expect.objectContaining({ push_token: 'fake-push-token', push_provider: 'firebase' }),
    );

    await service().registerTokenWithApi(new MobileApiClient('session-1'));
    // Registering twice must not stack listeners, or one refreshed token would be sent to the
    // server twice.
    expect(fakes.push.refreshListenerCount).toBe(1);

    // A later registration replaces the listener: refreshes follow the newest client only.
    await service().registerTokenWithApi(new MobileApiClient('session-2'));
    expect(fakes.push.refreshListenerCount).toBe(1);
    fakes.push.refreshToken('fresh');
    // Three explicit registrations and one caused by the refresh make 4, so the last entry is the
    // refreshed token's. It is sent without being awaited, hence the polling.
    await vi.waitFor(() => expect(registrations()).toHaveLength(4));
    expect(registrations()[3].headers!.Authorization).toBe('Bearer session-2');
    expect(JSON.parse(registrations()[3].body as string).push_token).toBe('fresh');
    expect(service().currentToken).toBe('fresh');
  });

  it('registers a staff token without following refreshes, and skips an empty one', async () => {
    await service().registerStaffToken('');
    expect(registrations()).toHaveLength(0);
    await service().registerStaffToken('staff-tok');
    expect(registrations()[0].headers!.Authorization).toBe('Bearer staff-tok');
    expect(fakes.push.refreshListenerCount).toBe(0);
    // Only a school-portal registration names the token its server sign-out sends.
    expect(service().currentToken).toBeNull();
  });

  // The stored token is the switch: with none saved no request goes out, and saving one is enough
  // for the next sync to register.
  it('syncs after login only when a school-portal token is stored', async () => {
    await service().syncAfterLogin();
    expect(registrations()).toHaveLength(0);
    await new SessionStore().saveToken('s');
    await service().syncAfterLogin();
    expect(registrations()).toHaveLength(1);
  });

  it('logs and swallows a failing token read, and a failing start', async () => {
    fakes.push.tokenError = new Error('blocked');
    await expect(service().registerTokenWithApi(new MobileApiClient('t'))).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('ZorviFcmService registerToken: Error: blocked');
    // The reset makes the service start anew. The token error is still set, yet the start's error
    // is the one logged, which shows that the start comes before the token is read.
    ZorviFcmService.resetForTest();
    fakes.localNotifications.initializeError = new Error('not now');
    await service().registerTokenWithApi(new MobileApiClient('t'));
    expect(debug).toHaveBeenCalledWith('ZorviFcmService registerToken: Error: not now');
    expect(registrations()).toHaveLength(0);
  });

  // The listener must go along with the token; if it stayed, a later refresh would register the
  // device again after sign-out.
  it('forgets the token: no more refresh registrations, deleted at the push service', async () => {
    await service().registerTokenWithApi(new MobileApiClient('t'));
    await service().forgetDeviceToken();
    expect(service().currentToken).toBeNull();
    expect(fakes.push.refreshListenerCount).toBe(0);
    expect(fakes.push.deletedTokens).toBe(1);
  });
});
