/*
 * Drives web push end to end: the app is opened until its service worker controls the page,
 * messages are injected through a DevTools session, and the resulting notifications are read back
 * from inside the worker. Every test goes through openControlledApp and then uses the worker
 * handle and the deliver function it returns. The state that page and worker share is the
 * registration's list of notifications, which shownNotifications can poll with or without an app
 * window. Taps are made by dispatching notificationclick in the worker. Where spyOnPage is used it
 * has to come first, since its hooks take effect only on documents loaded afterwards.
 */
import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, pushAppDir, waitForApp } from './fixtures';

// The app built with a test push configuration; pushes come through the DevTools protocol.
test.use({ appDir: pushAppDir, serviceWorkers: 'allow' });

/**
 * There is no app_route here, which the first test relies on. The title carries its own icons and
 * a double space; the tests expect it to be shown as "💰  Fee due", with the sender's icons gone
 * and the category's in front.
 */
const FEE_PUSH = { data: { event_key: 'fee_due', title: '📢 🔴  Fee due', body: 'Pay by Friday' } };
/**
 * The distance travels as a string. For this 250 the spoken sentence expected further down says
 * 300 metres.
 */
const BUS_PUSH = {
  data: { event_key: 'transport_bus_approaching', title: 'Bus', body: 'Near', distance_m: '250' },
};

/**
 * A plain copy of a notification's fields, because a live Notification object cannot be carried
 * out of the worker by evaluate.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  /**
   * Holds the button titles ("Pay"), not the action ids ("pay") that a click event carries.
   */
  actions: string[];
  data: unknown;
}

/** The page records its own notification calls, what it speaks and what the worker forwards to it. */
async function spyOnPage(page: Page) {
  // An init script runs in every new document before the page's own scripts. The hooks are
  // therefore in place when the app starts, and the three records begin empty again after each
  // navigation or reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __spoken: string[]; __pageShown: number; __forwarded: unknown[] };
    w.__spoken = [];
    w.__pageShown = 0;
    w.__forwarded = [];
    // Nothing is played: the text is recorded and the utterance is reported as ended. The end
    // comes from a timer, so it arrives after speak has returned, as with a real engine; code that
    // waits for it before the next utterance would otherwise hang.
    speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      w.__spoken.push(u.text);
      setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 0);
    };
    // The real method is kept and called with the same receiver, so the notification still appears
    // and is merely counted. The worker has a global scope of its own, so what it shows does not
    // raise __pageShown.
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      w.__pageShown++;
      return show.call(this, title, options);
    };
    navigator.serviceWorker.addEventListener('message', (e) => {
      if ((e.data as { type?: string } | null)?.type === 'zorvi_push_open') w.__forwarded.push(e.data);
    });
  });
}

/** Opens the app until its worker controls the page; answers the worker and a way to push. */
async function openControlledApp(page: Page, context: BrowserContext, baseURL: string) {
  // Granted before the first load, because showNotification is refused without the permission and
  // no one is there to answer a prompt.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await page.goto('/');
  await waitForApp(page);
  // The registration that ready resolves to cannot be returned from the page, so it is swapped for
  // undefined; only the waiting matters.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page that was loaded before its worker became active is normally not controlled by it. The
  // second load starts with the worker active, and the poll below confirms the control.
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  const cdp: CDPSession = await context.newCDPSession(page);
  // The listener has to be attached before ServiceWorker.enable, which makes the browser report
  // the registrations it already has. Later updates may add the same id again; that does no harm,
  // since only the first entry is used.
  const registrations: string[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e: { registrations: { registrationId: string }[] }) =>
    registrations.push(...e.registrations.map((r) => r.registrationId)),
  );
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrations.length).toBeGreaterThan(0);
  const worker: Worker = context.serviceWorkers()[0];
  // Takes the whole push object and sends it as JSON text. It keeps working after the page has
  // gone to about:blank, which is how the tests push with no app window open.
  const deliver = (push: object) =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(baseURL).origin,
      registrationId: registrations[0],
      data: JSON.stringify(push),
    });
  return { worker, deliver };
}

/**
 * Reads the list inside the worker, so it needs no app page. It holds what the page showed through
 * this registration as well as what the worker showed.
 */
function shownNotifications(worker: Worker): Promise<Shown[]> {
  return worker.evaluate(async () => {
    const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
    return (await reg.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      actions: ((n as unknown as { actions: { title: string }[] }).actions ?? []).map((a) => a.title),
      data: n.data as unknown,
    }));
  });
}

test('a data-only push with no app window open is shown styled, with View and Pay', async ({
  page,
  context,
  baseURL,
}) => {
  const { worker, deliver } = await openControlledApp(page, context, baseURL!);
  // Leaves the app without closing the page, so that no app window is left and the worker has to
  // show the push itself.
  await page.goto('about:blank');
  await deliver(FEE_PUSH);
  await expect
    .poll(() => shownNotifications(worker))
    .toEqual([
      expect.objectContaining({ title: '💰  Fee due', body: 'Pay by Friday', actions: ['View', 'Pay'] }),
    ]);
  const [shown] = await shownNotifications(worker);
  // The tag must be a positive whole number written without a leading zero: "7" or "4821" passes,
  // while "0", "-3" and "fee_due" fail.
  expect(shown.tag).toMatch(/^[1-9][0-9]*$/);
  // The payload is a JSON string nested in the notification's data, so it needs a parse of its
  // own.
  const payload = JSON.parse((shown.data as { zorvi_local: { payload: string } }).zorvi_local.payload);
  expect(payload).toMatchObject({ event_key: 'fee_due', group_key: 'zorvi_group_fees', category_icon: '💰' });
  // No route of the sender's own: the deep links decide from the event.
  expect(payload).not.toHaveProperty('app_route');
});

test('with the app focused the page shows a push once under its stable id, and a bus push speaks', async ({
  page,
  context,
  baseURL,
}) => {
  await spyOnPage(page);
  const { worker, deliver } = await openControlledApp(page, context, baseURL!);

  await page.goto('about:blank');
  await deliver(FEE_PUSH);
  // With no page left the worker may have been stopped: the push starts it again first.
  await expect.poll(async () => (await shownNotifications(worker)).length, { timeout: 20_000 }).toBe(1);
  // Kept to compare with the tag the page uses for the same push later on.
  const [fromWorker] = await shownNotifications(worker);

  // Loading the app again resets the page's counter, so the 1 expected below can come only from
  // the push delivered after it.
  await page.goto('/');
  await waitForApp(page);
  await deliver(FEE_PUSH);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __pageShown: number }).__pageShown))
    .toBe(1);
  // The page's copy replaced the worker's: one notification, same id, no group summary drawn.
  const afterPage = await shownNotifications(worker);
  // A notification with an already shown tag replaces the old one. If the page chose another id
  // for the same push, the list would hold two entries and this would fail.
  expect(afterPage.map((n) => [n.title, n.tag])).toEqual([['💰  Fee due', fromWorker.tag]]);

  const spoken = () => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
  // The first bus push readies the speech engine; a later one is spoken.
  await expect
    .poll(
      async () => {
        // Each round of the poll delivers one more bus push, so their number is not fixed. The
        // long intervals leave time for speech between rounds, and toContain accepts the sentence
        // being recorded more than once.
        await deliver(BUS_PUSH);
        return spoken();
      },
      { intervals: [1000, 1000, 1500, 2000, 2000] },
    )
    .toContain('Your school bus is 300 metres away. Please get ready.');
  await expect.poll(async () => (await shownNotifications(worker)).map((n) => n.title)).toContain('🚌  Bus');
});

test("the worker's click handler hands a tapped action to the app window", async ({
  page,
  context,
  baseURL,
}) => {
  await spyOnPage(page);
  const { worker, deliver } = await openControlledApp(page, context, baseURL!);
  await deliver(FEE_PUSH);
  await expect.poll(async () => (await shownNotifications(worker)).length).toBe(1);

  // A tap on "Pay", as the browser would dispatch it.
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration } & EventTarget;
    const [n] = await scope.registration.getNotifications();
    const Click = (globalThis as unknown as { NotificationEvent: new (t: string, i: object) => Event })
      .NotificationEvent;
    // The event carries the action's id, in lower case, rather than its title. The exact one-item
    // list expected below also means that the tap is forwarded once.
    scope.dispatchEvent(new Click('notificationclick', { notification: n, action: 'pay' }));
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __forwarded: unknown[] }).__forwarded))
    .toEqual([
      {
        type: 'zorvi_push_open',
        response: expect.objectContaining({ actionId: 'pay', payload: expect.stringContaining('"fee_due"') }),
      },
    ]);
  // The tap closed the notification.
  await expect.poll(async () => (await shownNotifications(worker)).length).toBe(0);
});

test('a tapped class-photos push opens the signed-in student on the class moments page', async ({
  page,
  context,
  baseURL,
}) => {
  const { identifier, password } = sampleAccounts.find((a) => a.label === 'Student')!;
  // Signing in on the harness page comes before the app is opened, so that the app starts with the
  // student's session already stored. The ready mark is awaited because the harness function is
  // called straight after.
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p]) =>
        (
          window as unknown as { harness: { signIn(i: string, p: string, r: string): Promise<string> } }
        ).harness.signIn(i, p, 'student'),
      [identifier, password] as const,
    ),
  ).toBe('success');
  const { worker, deliver } = await openControlledApp(page, context, baseURL!);
  // The route has stray spaces and capitals on purpose: the tap must still lead to the class
  // photos page.
  await deliver({
    data: {
      event_key: 'class_moments_posted',
      app_route: ' Class_Photos ',
      title: 'New photos',
      body: 'Sports Day',
    },
  });
  await expect.poll(async () => (await shownNotifications(worker)).length).toBe(1);

  // A tap on the notification itself, as the browser would dispatch it.
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration } & EventTarget;
    const [n] = await scope.registration.getNotifications();
    const Click = (globalThis as unknown as { NotificationEvent: new (t: string, i: object) => Event })
      .NotificationEvent;
    // Without an action in the event this counts as a tap on the notification's body, not on one
    // of its buttons.
    scope.dispatchEvent(new Click('notificationclick', { notification: n }));
  });
  await expect(page.getByRole('heading', { name: 'Class photos' })).toBeVisible();
  await expect(page.getByText('Event gallery', { exact: true })).toBeVisible();
});

test('a tapped leave push opens the signed-in teacher on the leave requests, marked read first', async ({
  page,
  context,
  baseURL,
}) => {
  const { identifier, password } = sampleAccounts.find((a) => a.label === 'Teacher')!;
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p]) =>
        (
          window as unknown as { harness: { signIn(i: string, p: string, r: string): Promise<string> } }
        ).harness.signIn(i, p, 'teacher'),
      [identifier, password] as const,
    ),
  ).toBe('success');
  const { worker, deliver } = await openControlledApp(page, context, baseURL!);
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  // Listening starts before the push is delivered, so no mark-read request can slip past. A
  // request without a body would be kept as an empty entry and fail the comparison at the end.
  const marked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/notifications/mark-read')) marked.push(r.postData() ?? '');
  });
  // The same notice the inbox lists, pushed with its key.
  await deliver({
    data: {
      notice_key: 'leave:9101',
      event_key: 'leave_request',
      module: 'leave',
      title: 'Aarav Sharma Leave Request',
      body: 'Fever since last night',
    },
  });
  await expect.poll(async () => (await shownNotifications(worker)).length).toBe(1);
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration } & EventTarget;
    const [n] = await scope.registration.getNotifications();
    const Click = (globalThis as unknown as { NotificationEvent: new (t: string, i: object) => Event })
      .NotificationEvent;
    scope.dispatchEvent(new Click('notificationclick', { notification: n }));
  });
  await expect(page.getByRole('heading', { name: 'Leave requests', level: 1 })).toBeVisible();
  await expect(page.getByText('Aarav Sharma', { exact: true })).toBeVisible();
  // Checked without polling: by the time the leave page is visible the request must already have
  // gone out. The exact list also rules out a second request or further keys.
  expect(marked).toEqual([JSON.stringify({ notice_keys: ['leave:9101'] })]);
});
