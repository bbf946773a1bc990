/*
 * Checks how raw server notices become the items the inbox shows: their category, order, read
 * state, date text and fallbacks, and the message for a failed feed. Most tests set one fake
 * reply, build the feed through a real API client and compare the items; the pure helpers are
 * called directly from tables of cases.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import {
  TeacherNotificationFeed,
  TeacherNotificationFeedException,
  _feedErrorMessage,
  teacherNoticeTimeLabel,
} from './teacher_notification_feed';
import { TeacherNotificationItem } from './teacher_notification_item';

let fakes: InstalledFakes;

// A new platform per test gives each one fresh fake storage and requests, so a notice marked read
// in one test does not look read in the next.
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * The HTTP status is 200 even when `status` is false, so a refusal has to be recognised from the
 * body.
 */
const reply = (data: unknown, status = true, message = '') =>
  (fakes.http.handler = () => jsonResponse(200, { status, message, data }));

const build = () => TeacherNotificationFeed.build(new MobileApiClient('tok'));

describe('TeacherNotificationItem.categorize, beyond the module words', () => {
  // In the first row neither the module 'leave_requests' nor the event 'updated' matches, so the
  // result is the default School; in the second the module decides nothing and the event 'leave'
  // does.
  it.each<[Record<string, unknown>, string]>([
    // Only the exact word "leave" counts as a leave module.
    [{ module: 'leave_requests', event_key: 'updated' }, 'School'],
    [{ module: 'circular', event_key: 'leave' }, 'Leave'],
    // The module's own word wins over an event that names another category.
    [{ module: 'gate', event_key: 'class_moments_posted' }, 'Attendance'],
    [{ module: 'Payments' }, 'Fees'],
    // Events are tested row by row: "exam" comes before "fee".
    [{ module: 'School', event_key: 'exam_fee_due' }, 'Exams'],
    [{ module: 'School', event_key: 'staff_gate_in' }, 'Attendance'],
  ])('%j is %s', (item, category) => expect(TeacherNotificationItem.categorize(item)).toBe(category));
});

describe('TeacherNotificationFeed.build', () => {
  it('asks for 80 notices, keeps the server order by weight and leaves out items without a key', async () => {
    // The input order is read-plain, 7, hl, so the expected 7, hl, read-plain can only come from
    // sorting. A numeric id stands in for a missing notice_key and becomes the string '7'; the
    // item with an empty key and null id and the bare string are dropped.
    reply({
      recent_items: [
        { notice_key: 'read-plain', title: 'Old circular', module: 'circular', is_read: 1 },
        { notice_key: '', id: null, title: 'No key at all' },
        { id: 7, title: 'Fee reminder', module: 'School', event_key: 'fee_due', unread: true },
        { notice_key: 'hl', title: 'Exam moved', module: 'exams', highlighted: true, is_read: 1 },
        'not a map',
      ],
    });
    const items = await build();
    expect(new URL(fakes.http.requests[0].url).search).toBe('?limit=80');
    // Unread comes first, then read but highlighted, then plain read.
    expect(items.map((i) => [i.key, i.category, i.kind, i.unread, i.highlighted])).toEqual([
      ['7', 'Fees', 'message', true, false],
      ['hl', 'Exams', 'exam', false, true],
      ['read-plain', 'Messages', 'message', false, false],
    ]);
  });

  it('shows a notice read on this phone as read, yet sorts it by the server’s unread flag', async () => {
    // Stored before the feed is built, because the build merges the phone's read marks into the
    // server's items.
    await TeacherAdvancedStore.markNoticeReadLocally('n2');
    reply({
      recent_items: [
        { notice_key: 'n1', title: 'Read on the server', is_read: 1, priority: 'important' },
        { notice_key: 'n2', title: 'Opened on this phone', unread: true },
      ],
    });
    const items = await build();
    // Both items show as read, yet n2 leads although n1 came first and is important: the weight
    // uses the server's flag, so opening a notice does not make it sink at the next load.
    expect(items.map((i) => [i.key, i.unread])).toEqual([
      ['n2', false],
      ['n1', false],
    ]);
  });

  // A successful reply without a list means no notices, not an error.
  it.each<[string, unknown]>([
    ['no data', null],
    ['no recent_items', { unread_count: 3 }],
  ])('answers an empty inbox for a reply with %s', async (_name, data) => {
    reply(data);
    expect(await build()).toEqual([]);
  });

  it('fails with the server’s message', async () => {
    reply(null, false, 'Teacher account disabled.');
    // The catch turns the rejection into a value. If the build succeeded, that value would be an
    // array and the instance check would fail.
    const error = await build().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TeacherNotificationFeedException);
    expect((error as TeacherNotificationFeedException).serverMessage).toBe('Teacher account disabled.');
  });

  it('keeps the fields the cards and routing read, with their fallbacks', async () => {
    // The first item has no title and an empty message, so its subject fills both title and body.
    // The second has only a key and a date that cannot be parsed.
    reply({
      recent_items: [
        {
          id: 9,
          subject: 'Leave Request',
          message: '',
          module: 'leave',
          leave_status: 'approved',
          created_at: '2025-01-05T18:45:00Z',
        },
        { notice_key: 'x', created_at: 'soon' },
      ],
    });
    const [leave, bare] = await build();
    expect(leave).toMatchObject({ title: 'Leave Request', body: 'Leave Request', kind: 'leave' });
    // The raw map travels with the item, so fields without a property of their own stay readable.
    expect(leave.raw.leave_status).toBe('approved');
    expect(leave.createdAt?.toISOString()).toBe('2025-01-05T18:45:00.000Z');
    // The trailing Z marks the time as UTC, and the flag records this so that it can be told from
    // school wall-clock times.
    expect(leave.createdAtUtc).toBe(true);
    expect(bare).toMatchObject({
      title: 'School update',
      category: 'School',
      kind: 'school',
      createdAt: null,
    });
  });
});

describe('the date text of a notice', () => {
  // A missing label and an empty one differ: missing gives the raw creation time, empty gives the
  // formatted date. 30 February has the right shape but is no real day, so its text stays raw.
  it.each<[Record<string, unknown>, string]>([
    [{ time_label: 'Today 08:40', created_at: '2025-01-05 08:40:00' }, 'Today 08:40'],
    // Without a label the raw creation time is shown as it stands.
    [{ created_at: '2025-01-05 08:40:00' }, '2025-01-05 08:40:00'],
    // An empty label falls back to day/month/year of a creation time that parses...
    [{ time_label: '', created_at: '2025-01-05 08:40:00' }, '05/01/2025'],
    // ...and to the raw text of one that does not.
    [{ time_label: '', created_at: '2025-02-30' }, '2025-02-30'],
    [{}, ''],
  ])('%j reads "%s"', (item, label) => expect(teacherNoticeTimeLabel(item)).toBe(label));

  it('reads a creation time without a zone as the school’s wall clock', async () => {
    // The reply has no Z or offset, so 14:07 must come back as hour 14 and minute 7 from the local
    // getters, whatever zone the test machine runs in.
    reply({ recent_items: [{ notice_key: 'a', created_at: '2025-01-05 14:07:00' }] });
    const [item] = await build();
    expect(item.createdAtUtc).toBe(false);
    expect([item.createdAt!.getHours(), item.createdAt!.getMinutes(), item.createdAt!.getDate()]).toEqual([
      14, 7, 5,
    ]);
  });
});

describe('_feedErrorMessage', () => {
  // Only a message sent by the server reaches the teacher word for word. A timeout and a lost
  // connection share one text, and an unexpected error such as the TypeError gets a general one
  // that hides its internal wording.
  it.each<[string, unknown, string]>([
    [
      'the server’s own words',
      new TeacherNotificationFeedException('Inbox is closed today.'),
      'Inbox is closed today.',
    ],
    [
      'a timed-out feed',
      new TeacherNotificationFeedException(null, 'timedOut'),
      'Connection problem. Please try again.',
    ],
    [
      'a feed without a message',
      new TeacherNotificationFeedException(null),
      'Something went wrong. Please try again.',
    ],
    ['a lost connection', new HttpNetworkError('network down'), 'Connection problem. Please try again.'],
    ['anything else', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
  ])('shows %s', (_name, error, text) => expect(_feedErrorMessage(error)).toBe(text));
});
