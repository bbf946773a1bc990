/*
 * Pins how a raw inbox item is read and how a list of them is ranked, collapsed and counted. The
 * reader cases come first and lead up to the sort weight and the sort that rests on it. The
 * collapse cases build on both: items are grouped by module and title, and the heaviest member
 * stands for its group. The unread count and the row preview close the file, with replies and
 * bodies of the wrong shape among their cases.
 */
import type { JsonMap } from '../models/json_map';
import {
  mobileNotificationBody,
  mobileNotificationCollapse,
  mobileNotificationCollapseKey,
  mobileNotificationDate,
  mobileNotificationDisplayTitle,
  mobileNotificationHighlighted,
  mobileNotificationKey,
  mobileNotificationModule,
  mobileNotificationPreview,
  mobileNotificationSort,
  mobileNotificationSortWeight,
  mobileNotificationTitle,
  mobileNotificationUnread,
  noticeUnreadCount,
} from './mobile_notification_items';

describe('the item readers', () => {
  // A null notice_key gives way to the id, and a numeric id comes back as text, so keys can be
  // compared as strings.
  it.each([
    [{ notice_key: 'n:1', id: 4 }, 'n:1'],
    [{ id: 42 }, '42'],
    [{ notice_key: null, id: 'x' }, 'x'],
    [{}, ''],
  ])('key of %j is %j', (item, key) => expect(mobileNotificationKey(item)).toBe(key));

  it('takes each field from its first present key, with the fallbacks', () => {
    const full = {
      subject: 'Subject',
      message: 'Message',
      module: 'exams',
      category: 'x',
      created_at: '2025-06-02',
    };
    expect([
      mobileNotificationTitle(full),
      mobileNotificationBody(full),
      mobileNotificationModule(full),
      mobileNotificationDate(full),
    ]).toEqual(['Subject', 'Message', 'exams', '2025-06-02']);
    const empty = {};
    expect([
      mobileNotificationTitle(empty),
      mobileNotificationBody(empty),
      mobileNotificationModule(empty),
      mobileNotificationDate(empty),
    ]).toEqual(['School update', 'School update', 'School', '']);
    // An empty body is present, yet the title stands in for it.
    expect(mobileNotificationBody({ title: 'T', body: '', summary: 'S' })).toBe('T');
  });

  // Just a boolean or a number works as a read mark; a text such as '0' or 'no' leaves the item
  // read. A null is_read is skipped in favour of read, and an item with no mark counts as read.
  it.each<[string, JsonMap, boolean]>([
    ['is_read 1', { is_read: 1 }, false],
    ['is_read 0', { is_read: 0 }, true],
    ['is_read false', { is_read: false }, true],
    ['read true', { read: true }, false],
    ['read as text', { read: 'no' }, false],
    ['is_read as text', { is_read: '0' }, false],
    ['unread true over is_read true', { unread: true, is_read: true }, true],
    ['unread false alone', { unread: false }, false],
    ['nothing', {}, false],
    ['a null is_read, then read', { is_read: null, read: false }, true],
  ])('unread for %s: %s', (_name, item, unread) => expect(mobileNotificationUnread(item)).toBe(unread));

  it.each<[JsonMap, boolean]>([
    [{ highlighted: true }, true],
    [{ highlighted: 'yes' }, false],
    [{ priority: 'CRITICAL' }, true],
    [{ priority: 'Important' }, true],
    [{ priority: 'low' }, false],
  ])('highlighted %j: %s', (item, yes) => expect(mobileNotificationHighlighted(item)).toBe(yes));

  // An important or critical priority also counts as highlighted, so an unread critical item adds
  // up to 100 + 50 + 30 = 180. A read item reaches 80 at most, so any unread one ranks above it.
  it.each<[string, JsonMap, number]>([
    ['an unread critical one', { is_read: 0, priority: 'critical' }, 180],
    ['an unread important one', { unread: true, priority: 'important' }, 165],
    ['an unread plain one', { is_read: false }, 100],
    ['a read critical one', { is_read: 1, priority: 'Critical' }, 80],
    ['a read highlighted one', { is_read: true, highlighted: true }, 50],
  ])('weighs %s %i', (_name, item, weight) => expect(mobileNotificationSortWeight(item)).toBe(weight));

  it('sorts heaviest first and keeps the server order among equals, in a new list', () => {
    const items = [
      { id: 'a', is_read: 1 },
      { id: 'b', is_read: 0 },
      { id: 'c', is_read: 1 },
      { id: 'd', is_read: 0, priority: 'critical' },
    ];
    // The weights are 0, 100, 0 and 180: d leads, b follows, and the tie of a and c is settled by
    // their index.
    const sorted = mobileNotificationSort(items);
    expect(sorted.map(mobileNotificationKey)).toEqual(['d', 'b', 'a', 'c']);
    expect(items.map(mobileNotificationKey)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the collapse of repeated items', () => {
  // All three reduce to the key 'exams|maths': trimming, lower case and the cut paper suffix even
  // out the titles, and module_label plays no part.
  const papers: JsonMap[] = [
    { notice_key: 'p1', title: 'Maths · Paper 1', module: 'exams', module_label: 'Exams', is_read: 1 },
    { notice_key: 'p2', title: ' Maths - PAPER 2 ', module: 'exams', is_read: 0 },
    { notice_key: '', title: 'maths paper 3', module: 'Exams', is_read: 1 },
  ];

  it('makes one item of three paper forms, its heaviest member, with the papers counted', () => {
    const [one, ...rest] = mobileNotificationCollapse(papers);
    expect(rest).toEqual([]);
    expect(one.notice_key).toBe('p2');
    expect(one._group_count).toBe(3);
    // The third paper has an empty notice_key, so it is counted in the group but left out of its
    // keys.
    expect(one._group_keys).toEqual(['p2', 'p1']);
    expect([one.unread, one.is_read]).toEqual([true, 0]);
    expect(mobileNotificationDisplayTitle(one)).toBe('Maths · 3 papers');
    // The source items are not changed.
    expect(papers[1]._group_count).toBeUndefined();
  });

  it('keeps the same titles of two modules apart, each where it first appeared', () => {
    const items: JsonMap[] = [
      { id: 1, title: 'Maths · Paper 1', module: 'exams' },
      { id: 2, title: 'Homework due' },
      { id: 3, title: 'Maths · Paper 1', module: 'homework' },
      { id: 4, title: 'Maths Paper 2', module: 'exams' },
    ];
    // Items 1 and 4 share a key and a weight, so the earlier one stands for both. A single item
    // passes through without a _group_count, hence the fallback to 1.
    const out = mobileNotificationCollapse(items);
    expect(out.map((i) => [mobileNotificationKey(i), i._group_count ?? 1])).toEqual([
      ['1', 2],
      ['2', 1],
      ['3', 1],
    ]);
  });

  // The suffix is cut when "paper" stands after a separator or space and digits follow it, so
  // "Paperwork" and "Maths Paper" keep their whole titles.
  it.each<[JsonMap, string]>([
    [{ title: 'Maths · Paper 12', module: 'Exams', module_label: 'Tests' }, 'exams|maths'],
    [{ title: 'Maths • paper 2' }, '|maths'],
    [{ title: 'Maths – Paper 2', event_key: 'exam_scheduled' }, 'exam_scheduled|maths'],
    [{ title: 'Paperwork', app_route: 'Fees' }, 'fees|paperwork'],
    [{ title: 'Maths Paper' }, '|maths paper'],
  ])('collapse key of %j is %j', (item, key) => expect(mobileNotificationCollapseKey(item)).toBe(key));

  it.each<[JsonMap, string]>([
    [{ title: ' Science ' }, 'Science'],
    [{ title: 'Science Paper 1', _group_count: 1 }, 'Science Paper 1'],
    [{ title: 'Science Paper 1', _group_count: '2' }, 'Science · 2 papers'],
  ])('display title of %j is %j', (item, title) => expect(mobileNotificationDisplayTitle(item)).toBe(title));
});

describe('noticeUnreadCount', () => {
  // A finite number from the server wins, even 0, and is cut to a whole one (3.9 gives 3).
  // Otherwise the items are counted: in the mixed list, is_read 0 and unread true make 2.
  it.each<[string, JsonMap | null, number]>([
    ['no reply', null, 0],
    ['the server count', { unread_count: 3.9, recent_items: [{ is_read: 0 }] }, 3],
    ['a server count of 0 with unread items', { unread_count: 0, recent_items: [{ is_read: 0 }] }, 0],
    [
      'the unread items when the count is missing',
      {
        recent_items: [
          { is_read: 1 },
          { is_read: 0 },
          { unread: true },
          { unread: false },
          'x',
          { read: 'no' },
        ],
      },
      2,
    ],
    ['a count given as text', { unread_count: '4', recent_items: [] }, 0],
    ['items that are no list', { recent_items: {} }, 0],
  ])('%s gives %i', (_name, data, count) => expect(noticeUnreadCount(data)).toBe(count));
});

describe('mobileNotificationPreview', () => {
  const json = (v: unknown) => ({ body: JSON.stringify(v) });
  // A body is parsed only if it starts with { and ends with }, so the unclosed text and the list
  // come back before any parsing. An object that holds no usable text gives an empty preview
  // rather than raw JSON.
  it.each([
    ['a plain body as it is', { body: 'Bring your atlas' }, 'Bring your atlas'],
    [
      'a JSON object by its title',
      json({ title: 'Exam timetable', exam_name: 'Unit test 2' }),
      'Exam timetable',
    ],
    [
      'a JSON object without a title by its message',
      json({ exam_name: 'UT 2', message: ' Room 4 ' }),
      'Room 4',
    ],
    ['a JSON object with neither as nothing', json({ exam_name: 'UT 2' }), ''],
    ['broken JSON as it is', { body: '{exam_name: Unit test' }, '{exam_name: Unit test'],
    ['a JSON list as it is', json(['a', 'b']), '["a","b"]'],
    ['a missing body by the title', { title: 'Holiday' }, 'Holiday'],
  ])('shows %s', (_name, item, preview) => expect(mobileNotificationPreview(item)).toBe(preview));
});
