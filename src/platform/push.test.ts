/*
 * Checks the two readers that take untyped push data, and the browser messaging when it has no
 * configuration. The readers must answer null for the wrong shape instead of throwing, and keep
 * only the fields they can use. `FULL` is the complete configuration; the cases with one bad field
 * are copies of it with that field spoiled.
 */
import { parsePushConfig, readPushMessage } from './push';
import { BrowserPushMessaging } from './push_browser';

/**
 * The spaces around `vapidKey` give the trimming test something to remove.
 */
const FULL = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
  vapidKey: ' v ',
};

describe('parsePushConfig', () => {
  it.each([
    ['undefined', undefined, false],
    ['an empty text', '', false],
    ['text that is no JSON', '{apiKey:', false],
    ['a JSON array', '[]', false],
    ['an object missing projectId', JSON.stringify({ ...FULL, projectId: undefined }), false],
    ['an object with a blank apiKey', JSON.stringify({ ...FULL, apiKey: '  ' }), false],
    [
      'the four texts',
      JSON.stringify({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' }),
      true,
    ],
    ['a parsed object', FULL, true],
  ])('%s → configured %s', (_name, raw, configured) => {
    expect(parsePushConfig(raw) !== null).toBe(configured);
  });

  it('keeps the optional texts, trimmed', () => {
    expect(parsePushConfig(JSON.stringify(FULL))).toEqual({ ...FULL, vapidKey: 'v' });
  });
});

describe('readPushMessage', () => {
  it('keeps the notification block and only text-like data values', () => {
    // Data numbers and booleans turn into text, so 250 becomes '250', while the nested object is
    // dropped. The notification is stricter: a body of 7 is left out, not converted.
    expect(
      readPushMessage({
        notification: { title: 'Fee due', body: 7 },
        data: { event_key: 'fee_due', distance_m: 250, urgent: true, nested: { a: 1 } },
      }),
    ).toEqual({
      notification: { title: 'Fee due' },
      data: { event_key: 'fee_due', distance_m: '250', urgent: 'true' },
    });
    expect(readPushMessage('fee_due')).toBeNull();
  });
});

describe('BrowserPushMessaging without a configuration', () => {
  it('is not configured and hands out no token', async () => {
    const push = new BrowserPushMessaging(null);
    expect(push.isConfigured).toBe(false);
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.deleteToken()).resolves.toBeUndefined();
  });
});
