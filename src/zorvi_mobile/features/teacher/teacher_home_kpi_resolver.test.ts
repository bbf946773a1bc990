/*
 * Checks how the resolver turns a stored dashboard into home figures, a greeting and single card
 * values. Small builders produce just the part of the dashboard a case needs, and the figure
 * tables compare value, badge and highlight as one triple. The cases concentrate on the fallbacks:
 * live items come before summary cards, and malformed input ends in a neutral text instead of an
 * exception.
 */
import type { JsonMap } from '../../core/models/json_map';
import { TeacherHomeKpiResolver } from './teacher_home_kpi_resolver';

/**
 * Turns pairs into card maps: cards(['assignments', 1]) gives [{ key: 'assignments', value: 1 }].
 * Values are unknown so that cases can pass numbers as well as texts.
 */
const cards = (...pairs: [string, unknown][]) => pairs.map(([key, value]) => ({ key, value }));
/**
 * Items are unknown as well, which lets a case put in entries that are not maps.
 */
const sessions = (...items: unknown[]) => ({ attendance_sessions: { items } });
const homework = (...items: unknown[]) => ({ homework_snapshot: { items } });

/** Each figure as value; badge; highlight. */
const figures = (dashboard: JsonMap | null) =>
  TeacherHomeKpiResolver.all(dashboard).map((k) => [k.value, k.badge, k.highlight]);

describe('TeacherHomeKpiResolver.all', () => {
  // The keys decide what a tap opens and the order decides the layout, so both are fixed here. A
  // null dashboard is enough, as these fields do not depend on data.
  it('gives the three figures in order, with their keys, titles and colours', () => {
    expect(TeacherHomeKpiResolver.all(null).map((k) => [k.key, k.title, k.color])).toEqual([
      ['timetable', 'Class list', 0xff5ac8fa],
      ['mark_attendance', 'Attendance', 0xff6a00ff],
      ['homework', 'Homework', 0xffff9500],
    ]);
  });

  // In the two-session case, the text '25' counts as 25 and 10.9 is cut to 10. That makes 30 + 25
  // = 55 pupils, 30 + 10 = 40 marked and 0 + 15 = 15 unmarked, hence "40/55 marked" with badge 15.
  it.each<[string, JsonMap | null, unknown[][]]>([
    [
      'a missing dashboard',
      null,
      [
        ['Open list', null, false],
        ['Start roll', null, false],
        ['None assigned', null, false],
      ],
    ],
    [
      'an empty dashboard',
      {},
      [
        ['Open list', null, false],
        ['Start roll', null, false],
        ['None assigned', null, false],
      ],
    ],
    [
      'two sessions of 30 and 25, 30 and 10 marked',
      sessions(
        { student_count: 30, marked_today: 30, unmarked_today: 0 },
        { student_count: '25', marked_today: 10.9, unmarked_today: '15' },
      ),
      [
        ['2 classes', null, false],
        ['40/55 marked', '15', true],
        ['None assigned', null, false],
      ],
    ],
    [
      'one fully marked session',
      sessions({ student_count: 30, marked_today: 30, unmarked_today: 0 }),
      [
        ['1 class', null, false],
        ['All marked', null, false],
        ['None assigned', null, false],
      ],
    ],
  ])('for %s', (_, dashboard, expected) => {
    expect(figures(dashboard)).toEqual(expected);
  });

  // These cases all have a pupil total of zero, which is what sends the resolver to the
  // attendance_pending card. In the first one, sessions exist, but 0 and 'n/a' add up to nothing,
  // so "3 classes left" supplies the 3.
  it.each<[string, JsonMap, unknown[]]>([
    [
      'sessions without pupils and "3 classes left"',
      {
        ...sessions({ student_count: 0 }, { student_count: 'n/a' }),
        summary_cards: cards(['attendance_pending', '3 classes left']),
      },
      ['3 to mark', '3', true],
    ],
    [
      'no sessions and "All marked"',
      { summary_cards: cards(['attendance_pending', 'All marked']) },
      ['All marked', null, false],
    ],
    [
      'no sessions and "0 left"',
      { summary_cards: cards(['attendance_pending', '0 left']) },
      ['Start roll', null, false],
    ],
    [
      'no sessions and "Left" in capitals',
      { summary_cards: cards(['attendance_pending', '2 Left']) },
      ['Start roll', null, false],
    ],
    [
      'no sessions and "left" without a number',
      { summary_cards: cards(['attendance_pending', 'some left']) },
      ['Start roll', null, false],
    ],
  ])('reads the attendance card for %s', (_, dashboard, expected) => {
    const k = TeacherHomeKpiResolver.attendanceKpi(dashboard);
    expect([k.value, k.badge, k.highlight]).toEqual(expected);
  });

  // In the first case the plain text is dropped, leaving three items, and only the count of 4 is
  // above zero, so the badge is 1. The card cases have no items, so they never get a badge or
  // highlight.
  it.each<[string, JsonMap, unknown[]]>([
    [
      'three items, one with submissions',
      homework({ submission_count: 0 }, { submission_count: 4 }, { title: 'no count' }, 'not a map'),
      ['3 assignments', '1', true],
    ],
    ['one item without submissions', homework({ submission_count: 0 }), ['1 assignment', null, false]],
    ['no items and the card 1', { summary_cards: cards(['assignments', 1]) }, ['1 assignment', null, false]],
    [
      'no items and the card 0',
      { summary_cards: cards(['assignments', '0']) },
      ['None assigned', null, false],
    ],
    [
      'no items and the card 12',
      { summary_cards: cards(['assignments', ' 12 ']) },
      ['12 assignments', null, false],
    ],
    [
      'no items and a card that is not a number',
      { summary_cards: cards(['assignments', 'See ERP']) },
      ['See ERP', null, false],
    ],
    ['items that are not a list', { homework_snapshot: { items: 'x' } }, ['None assigned', null, false]],
  ])('counts homework for %s', (_, dashboard, expected) => {
    const k = TeacherHomeKpiResolver.homeworkKpi(dashboard);
    expect([k.value, k.badge, k.highlight]).toEqual(expected);
  });
});

describe('TeacherHomeKpiResolver lookups', () => {
  // The first row also shows that outer spaces are trimmed while those inside the text stay.
  it.each<[JsonMap, string | null]>([
    [{ greeting: '  Good day, Anita ' }, 'Good day, Anita'],
    [{ hero_message: 'Exams start Monday' }, 'Exams start Monday'],
    // A blank greeting is taken and trims to nothing: the hero message is read only without one.
    [{ greeting: '   ', hero_message: 'Exams start Monday' }, null],
    [{ greeting: null, hero_message: 'Exams start Monday' }, 'Exams start Monday'],
    [{}, null],
  ])('greeting of %o is %s', (dashboard, greeting) => {
    expect(TeacherHomeKpiResolver.greeting(dashboard)).toBe(greeting);
  });

  // The leading 'x' must be passed over without an error before any real card is reached.
  it('takes the first card with the key, stops at an empty value and skips what is not a card', () => {
    const dashboard = {
      summary_cards: [
        'x',
        { key: 7, value: 'seven' },
        { key: 'gate_not_in', value: ' ' },
        { key: 'gate_not_in', value: '4' },
      ],
    };
    // The card's key is the number 7, and it is found because keys are compared as text.
    expect(TeacherHomeKpiResolver.summaryValue(dashboard, '7')).toBe('seven');
    // The blank first match ends the search, so the later card with '4' is not used.
    expect(TeacherHomeKpiResolver.summaryValue(dashboard, 'gate_not_in')).toBeNull();
    expect(TeacherHomeKpiResolver.summaryValue(dashboard, 'missing')).toBeNull();
  });
});
