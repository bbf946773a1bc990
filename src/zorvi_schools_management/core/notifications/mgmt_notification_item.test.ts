/*
 * Checks how raw inbox entries become notification items and how the inbox fetch wraps them. The
 * first two groups call `resolve` and `fromJson` directly on small inputs. The last goes through
 * the API client with the HTTP handler faked, so it also covers the request's query and the
 * server's envelope, and it alone needs the fake platform and the test configuration.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtNotificationItem, MgmtNotificationType } from './mgmt_notification_item';
import { MgmtNotificationService } from './mgmt_notification_service';

describe('MgmtNotificationType.resolve', () => {
  // Exact keys are compared after trimming and lower-casing; other text is matched by fragment, so
  // 'late_fee_due' is found by 'fee' and 'new_enquiry' by 'enquir'. Text that matches nothing is a
  // school notice.
  it.each([
    ['fee_reminder', MgmtNotificationType.feeReminder],
    ['  TRANSPORT_ALERT ', MgmtNotificationType.transportAlert],
    ['late_fee_due', MgmtNotificationType.feeReminder],
    ['School BUS delayed', MgmtNotificationType.transportAlert],
    ['new_enquiry', MgmtNotificationType.admissionFollowUp],
    ['admission_follow_up', MgmtNotificationType.admissionFollowUp],
    ['', MgmtNotificationType.schoolNotice],
    [null, MgmtNotificationType.schoolNotice],
    ['circular', MgmtNotificationType.schoolNotice],
  ])('%j is %s', (text, type) => expect(MgmtNotificationType.resolve(text)).toBe(type));
});

describe('MgmtNotificationItem.fromJson', () => {
  // A notice key that is present but empty stops the search for a ready key, so id 5 is not taken
  // as '5'. The number lookup runs instead: 'abc' does not parse, id gives 5, and the key becomes
  // inbox_5. Numbers below 1 give no key.
  it.each([
    ['the notice key', { notice_key: 'n:1', id: 9 }, 'n:1'],
    ['a numeric id', { id: 42 }, '42'],
    ['the inbox number', { inbox_id: 12 }, 'inbox_12'],
    ['the inbox number as text', { inbox_id: ' 7 ', id: '' }, 'inbox_7'],
    ['an empty notice key and the number under id', { notice_key: '', id: 5, inbox_id: 'abc' }, 'inbox_5'],
    ['nothing', {}, ''],
    ['an inbox number of 0', { inbox_id: 0 }, ''],
  ])('takes its key from %s', (_name, json, key) =>
    expect(MgmtNotificationItem.fromJson(json).key).toBe(key),
  );

  // A true under `read` or `is_read` wins even over `unread: true`; failing that, only `unread:
  // false` means read.
  it.each([
    ['read true', { read: true }, true],
    ['is_read true', { is_read: true, unread: true }, true],
    ['unread false', { unread: false }, true],
    ['unread true', { unread: true }, false],
    ['no read keys', {}, false],
    ['is_read 1 (only true counts)', { is_read: 1 }, false],
  ])('reads %s', (_name, json, read) => expect(MgmtNotificationItem.fromJson(json).read).toBe(read));

  it('reads the title, body and type with their fallbacks', () => {
    const a = MgmtNotificationItem.fromJson({ subject: 'Bus 4 late', message: 'By 10 min', type: 'bus' });
    expect([a.title, a.body, a.type]).toEqual([
      'Bus 4 late',
      'By 10 min',
      MgmtNotificationType.transportAlert,
    ]);
    // `category` is looked up before `notice_type` and the first value present decides, so 'x'
    // falls back to the school notice and 'fee' is not consulted.
    const b = MgmtNotificationItem.fromJson({ category: 'x', notice_type: 'fee' });
    expect([b.title, b.body, b.type]).toEqual(['Notice', null, MgmtNotificationType.schoolNotice]);
  });
});

describe('MgmtNotificationService.fetchInbox', () => {
  let fakes: InstalledFakes;
  beforeEach(() => {
    fakes = installFakePlatform();
    MgmtConnectivityService.resetForTests();
    configureTestErp();
  });
  afterEach(() => {
    MgmtConnectivityService.resetForTests();
    MgmtApiConfig.reset();
  });

  it('asks for 80 with the trimmed search and reads the object entries', async () => {
    fakes.http.handler = () =>
      jsonResponse(200, {
        status: true,
        message: 'ok',
        data: { items: [{ inbox_id: 12, title: 'Fee' }, 'stray', 3] },
      });
    const answer = await new MgmtNotificationService('tok').fetchInbox('  bus ');
    expect(new URL(fakes.http.last!.url).search).toBe('?limit=80&q=bus');
    expect(answer.success).toBe(true);
    // The text and the number among the items are not JSON maps and are dropped, which leaves one
    // entry of three.
    expect(answer.data!.map((i) => [i.key, i.title])).toEqual([['inbox_12', 'Fee']]);
  });

  it('prefers recent_items and answers an empty list for a list that is not one', async () => {
    fakes.http.handler = () =>
      jsonResponse(200, { status: true, data: { recent_items: [{ id: 1 }], items: [{ id: 2 }] } });
    expect((await new MgmtNotificationService('tok').fetchInbox()).data!.map((i) => i.key)).toEqual(['1']);
    // A text is present but not an array, so the answer is still a success, with no entries.
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { recent_items: 'none' } });
    expect((await new MgmtNotificationService('tok').fetchInbox()).data).toEqual([]);
  });

  it('answers a failure with its message and status, never queued', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Server down' });
    const answer = await new MgmtNotificationService('tok').fetchInbox(null);
    expect([answer.success, answer.message, answer.statusCode, answer.queued]).toEqual([
      false,
      'Server down',
      500,
      false,
    ]);
  });
});
