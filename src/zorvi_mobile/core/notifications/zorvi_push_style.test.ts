/*
 * Pins how a push's data becomes its look and its destination: the event key's group, icon,
 * buttons and fallback route, the cleaned title, and the Android details built from them. The
 * functions tested are called directly with literal input, so no platform set-up is needed.
 * Classification comes first because the titles take their icon from it, and the details combine
 * both. The expected texts are exact, down to the two blanks after an icon.
 */
import { ZorviPushStyle } from './zorvi_push_style';

describe('ZorviPushStyle classification', () => {
  // Group, icon, buttons and route are matched separately, so one key can differ between them.
  // `exam_schedule` joins the results group by the word `exam`, yet keeps 📢 because the icon needs
  // `result` or exactly `exam_created`. `bus_late` gets only Open, since `bus` is not among the
  // words that add View while `transport` is.
  it.each([
    // event key, group key, group label, icon, buttons, route when the sender gives none
    ['', 'zorvi_group_circulars', 'School notices', '📢', ['Open'], 'notices'],
    ['transport_bus_approaching', 'zorvi_group_transport', 'Transport', '🚌', ['View', 'Open'], 'transport'],
    ['bus_late', 'zorvi_group_transport', 'Transport', '🚌', ['Open'], 'transport'],
    ['exam_schedule', 'zorvi_group_results', 'Results', '📢', ['View', 'Open'], 'exams'],
    ['exam_created', 'zorvi_group_results', 'Results', '🏆', ['View', 'Open'], 'exams'],
    ['result_published', 'zorvi_group_results', 'Results', '🏆', ['View', 'Open'], 'results'],
    ['gate_entry', 'zorvi_group_attendance', 'Attendance', '📢', ['Open'], 'attendance'],
    ['fee_due', 'zorvi_group_fees', 'Fees', '💰', ['View', 'Pay'], 'fees'],
    ['PAYMENT_Received', 'zorvi_group_fees', 'Fees', '💰', ['View', 'Pay'], 'fees'],
    ['hall_ticket_ready', 'zorvi_group_hall_ticket', 'Hall ticket', '🎫', ['View', 'Open'], 'hall_tickets'],
    // Each table keeps its own order: homework groups first, fee decides the buttons.
    ['homework_fee', 'zorvi_group_homework', 'Homework', '📚', ['View', 'Pay'], 'homework'],
    ['circular', 'zorvi_group_circulars', 'School notices', '📢', ['View', 'Open'], 'notices'],
  ])('%j', (key, group, label, icon, buttons, route) => {
    // The key goes in as written, so `PAYMENT_Received` also proves that matching ignores case.
    expect(ZorviPushStyle.groupKey(key)).toBe(group);
    expect(ZorviPushStyle.groupLabel(key)).toBe(label);
    expect(ZorviPushStyle.categoryIcon(key)).toBe(icon);
    expect(ZorviPushStyle.actionsFor(key).map((a) => a.label)).toEqual(buttons);
    expect(ZorviPushStyle.resolveAppRoute({ event_key: key })).toBe(route);
  });

  it('gives buttons that open the app and close the notification, without replies or inputs', () => {
    // `toEqual` on the array fixes the number and order of the buttons, while `objectContaining`
    // leaves the fields not named here open.
    expect(ZorviPushStyle.actionsFor('fee_due')).toEqual([
      expect.objectContaining({ id: 'view', showsUserInterface: true, cancelNotification: true, inputs: [] }),
      expect.objectContaining({ id: 'pay', contextual: false, allowGeneratedReplies: false }),
    ]);
  });

  // A null field counts as absent and the next one is read; the first present field wins, so
  // `notice` hides `fee`.
  it.each([
    [{ event_key: '  Fee_Due ' }, 'fee_due'],
    [{ type: 'Bus' }, 'bus'],
    [{ category: 'Homework' }, 'homework'],
    [{ event_key: null, type: 'gate' }, 'gate'],
    [{ event_key: 'notice', type: 'fee' }, 'notice'],
    [{}, ''],
  ])('eventKeyOf(%j) = %j', (data, key) => {
    expect(ZorviPushStyle.eventKeyOf(data)).toBe(key);
  });

  it.each([
    [{ app_route: '  Class_Photos ', event_key: 'fee' }, 'class_photos'],
    [{ route: 'Fees' }, 'fees'],
    // A blank app_route is present: route is not read, the event's words decide.
    [{ app_route: '   ', route: 'fees', event_key: 'homework_due' }, 'homework'],
    [{ app_route: 7 }, '7'],
    [{ type: 'Fee_Due' }, 'fees'],
  ])('resolveAppRoute(%j) = %j', (data, route) => {
    expect(ZorviPushStyle.resolveAppRoute(data)).toBe(route);
  });

  // Null, unlike the fallback route above, lets the push service leave `app_route` unset when the
  // sender named none.
  it.each([
    [{ app_route: ' Fees ' }, 'fees'],
    [{ route: 'Homework' }, 'homework'],
    [{ app_route: '  ', route: 'fees' }, null],
    [{ event_key: 'fee_due' }, null],
  ])('senderRoute(%j) = %j', (data, route) => {
    expect(ZorviPushStyle.senderRoute(data)).toBe(route);
  });
});

describe('ZorviPushStyle titles', () => {
  // Two passes run in order: in the sunny row the first drops 🔴 and the blank and stops at ☀, then
  // the second drops ☀, the variation selector, the joiner and the last blank.
  it.each([
    ['📢 🔴  Fee due', 'Fee due'],
    ['  Fee due  ', 'Fee due'],
    ['•· ✓ ▶️ Done', 'Done'],
    // Symbols of the U+2600 block and joiners after the listed ones.
    ['🔴 ☀️\u200d Sunny day', 'Sunny day'],
    // A character outside the sets stays whole, also when it takes two code units.
    ['👍 Good', '👍 Good'],
    ['📢👩 Teacher', '👩 Teacher'],
    // Nothing but decoration: the title as it was, trimmed.
    [' 🔴📢 ', '🔴📢'],
    ['', ''],
  ])('cleanTitle(%j) = %j', (title, cleaned) => {
    expect(ZorviPushStyle.cleanTitle(title)).toBe(cleaned);
  });

  // A lone 📢 survives cleaning; with an empty key it already equals the icon and is not doubled,
  // but under `fee_due` 💰 goes before it.
  it.each([
    ['📢 🔴  Fee due', 'fee_due', '💰  Fee due'],
    ['📢', '', '📢'],
    ['📢', 'fee_due', '💰  📢'],
    ['New exam', 'exam_created', '🏆  New exam'],
  ])('displayTitle(%j, %j) = %j', (title, key, shown) => {
    expect(ZorviPushStyle.displayTitle(title, key)).toBe(shown);
  });
});

describe('ZorviPushStyle.androidDetails', () => {
  it('styles a push as big text on the school alerts channel, grouped, with its buttons', () => {
    const d = ZorviPushStyle.androidDetails('Pay by Friday', 'fee_due', '📢 Fee due');
    expect(d).toMatchObject({
      channelId: 'zorvi_school_alerts',
      channelName: 'School alerts',
      icon: '@drawable/ic_stat_zorvi',
      largeIcon: '@mipmap/ic_launcher',
      importance: 'max',
      style: {
        kind: 'bigText',
        text: 'Pay by Friday',
        contentTitle: '💰  Fee due',
        summaryText: '💰  Fees · Zorvi Schools',
      },
      playSound: true,
      enableVibration: true,
      enableLights: false,
      groupKey: 'zorvi_group_fees',
      setAsGroupSummary: false,
      color: 0xffc62828,
      colorized: true,
      ticker: '💰  Fee due',
      visibility: 'public',
      category: 'recommendation',
      htmlFormatting: false,
    });
    expect(d.actions.map((a) => a.id)).toEqual(['view', 'pay']);
  });

  it('puts the display title in the big text when the body is empty', () => {
    // The empty key matches no word, so the fallback group and icon apply; the title's words play
    // no part in that choice.
    const d = ZorviPushStyle.androidDetails('', '', 'Sports day');
    expect(d.style).toMatchObject({
      text: '📢  Sports day',
      summaryText: '📢  School notices · Zorvi Schools',
    });
  });
});
