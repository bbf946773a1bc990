/*
 * Checks how a push body is read and where the router sends pushes and taps. Plain objects take
 * the place of the worker's scope and windows and record what reaches them, so a test lists its
 * windows, awaits one router call and compares the records. `setUp` makes a new router with empty
 * records each time, which matters because the router keeps a launching tap between calls.
 */
import { readPushBody, WorkerPushRouter, type PushBody, type WorkerWindow } from './push_worker';

/**
 * `json` throws on text that is not JSON, as a real push body does; that throw sends
 * `readPushBody` to the plain text.
 */
function body(text: string): PushBody {
  return { text: () => text, json: () => JSON.parse(text) as unknown };
}

function win(focused: boolean, focusFails = false) {
  const posted: unknown[] = [];
  const w: WorkerWindow & { posted: unknown[]; focusCalls: number } = {
    focused,
    posted,
    focusCalls: 0,
    postMessage: (m) => posted.push(m),
    focus: async () => {
      // Counted before the throw, so a refused focus still shows as an attempt.
      w.focusCalls++;
      if (focusFails) throw new Error('not allowed');
    },
  };
  return w;
}

function setUp(windows: WorkerWindow[]) {
  const shown: [string, NotificationOptions][] = [];
  const opened: string[] = [];
  const background = vi.fn(async () => {});
  const router = new WorkerPushRouter(
    {
      windows: async () => windows,
      // Only the address is recorded and no window joins the list, so a tap meant for the new page
      // stays in the router until `takeLaunch`.
      openWindow: async (url) => void opened.push(url),
      showNotification: async (title, options) => void shown.push([title, options]),
      appUrl: 'https://app.example/',
    },
    background,
    '/icon.svg',
  );
  return { router, shown, opened, background };
}

const FEE = { data: { event_key: 'fee_due', title: 'Fee due' } };

describe('readPushBody', () => {
  // The flat object has neither `data` nor `notification`, so all of it becomes the data, and the
  // number 250 is expected back as the string '250'. `[1,2]` parses but is an array, so its
  // original text becomes the body.
  it.each([
    ['no body', null, { notification: null, data: {} }],
    ['the push shape', body(JSON.stringify(FEE)), { notification: null, data: FEE.data }],
    [
      'a notification block',
      body('{"notification":{"title":"Hi"},"data":{}}'),
      { notification: { title: 'Hi' }, data: {} },
    ],
    [
      'a flat object as its data',
      body('{"event_key":"bus","distance_m":250}'),
      {
        notification: null,
        data: { event_key: 'bus', distance_m: '250' },
      },
    ],
    [
      'text that is not JSON',
      body('School closed today'),
      { notification: null, data: { body: 'School closed today' } },
    ],
    ['JSON that is not an object', body('[1,2]'), { notification: null, data: { body: '[1,2]' } }],
  ])('%s', (_name, raw, message) => {
    expect(readPushBody(raw)).toEqual(message);
  });
});

describe('WorkerPushRouter.onPush', () => {
  it('hands a push to the focused app window and shows nothing itself', async () => {
    const away = win(false);
    // Second in the list on purpose: a router that simply took the first window would fail here.
    const here = win(true);
    const { router, shown, background } = setUp([away, here]);
    await router.onPush(body(JSON.stringify(FEE)));
    expect(here.posted).toEqual([{ type: 'zorvi_push', message: { notification: null, data: FEE.data } }]);
    expect(away.posted).toEqual([]);
    expect(shown).toEqual([]);
    expect(background).not.toHaveBeenCalled();
  });

  it('without a focused window shows a notification block as the system would', async () => {
    const { router, shown, background } = setUp([win(false)]);
    await router.onPush(
      body('{"notification":{"title":"Results","body":"Term 1"},"data":{"app_route":"results"}}'),
    );
    // The push's data travels under `zorvi_push`, the same field the click handler reads when this
    // notification is tapped.
    expect(shown).toEqual([
      ['Results', { body: 'Term 1', icon: '/icon.svg', data: { zorvi_push: { app_route: 'results' } } }],
    ]);
    expect(background).not.toHaveBeenCalled();
  });

  it('without a focused window runs the background handler for a data-only push', async () => {
    const { router, shown, background } = setUp([]);
    await router.onPush(body('not json'));
    expect(background).toHaveBeenCalledWith({ notification: null, data: { body: 'not json' } });
    expect(shown).toEqual([]);
  });
});

describe('WorkerPushRouter.onNotificationClick', () => {
  // The numeric `id` under `zorvi_local` marks this as the app's own notification. The payload
  // stays a string and is handed on unparsed.
  const local = { title: '💰  Fee due', body: 'Pay', data: { zorvi_local: { id: 7, payload: '{"a":1}' } } };

  it("focuses a window and hands it the tapped action of the app's own notification", async () => {
    // Not focused, and its `focus` rejects: the router falls back to the first window and must
    // post the tap despite the refusal.
    const away = win(false, true);
    const { router, opened } = setUp([away]);
    await router.onNotificationClick(local, 'pay');
    expect(away.focusCalls).toBe(1);
    expect(away.posted).toEqual([
      { type: 'zorvi_push_open', response: { notificationId: 7, actionId: 'pay', payload: '{"a":1}' } },
    ]);
    expect(opened).toEqual([]);
  });

  it("hands on a system-shown push's data with its texts", async () => {
    const here = win(true);
    const { router } = setUp([win(false), here]);
    // Only the data was stored with the notification, so the message's title and body are taken
    // from the clicked notification itself.
    await router.onNotificationClick(
      { title: 'Results', body: 'Term 1', data: { zorvi_push: { route: 'x' } } },
      '',
    );
    expect(here.posted).toEqual([
      {
        type: 'zorvi_push_open',
        message: { notification: { title: 'Results', body: 'Term 1' }, data: { route: 'x' } },
      },
    ]);
  });

  it('opens the app when no window is open, and gives the new page the tap once', async () => {
    const { router, opened } = setUp([]);
    await router.onNotificationClick(local, '');
    expect(opened).toEqual(['https://app.example/']);
    // Asking for the other kind answers null without using up the tap, so the next call still gets
    // it. That call clears it, and the last one finds nothing.
    expect(router.takeLaunch('push')).toBeNull();
    expect(router.takeLaunch('local')).toEqual({ notificationId: 7, actionId: null, payload: '{"a":1}' });
    expect(router.takeLaunch('local')).toBeNull();
  });
});
