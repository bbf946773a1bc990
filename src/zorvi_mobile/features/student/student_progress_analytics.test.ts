/*
 * Pins down how reply rows become labels, an order in time, statistics, sentences and number
 * texts. Most cases build rows with a small helper, newest first, pass them through
 * StudentProgressAnalytics.fromApi and compare what the getters answer. One worked example covers
 * the ordinary path; the later groups take the limits one at a time, such as ties, missing dates
 * and thresholds. The formatting and band functions are also called directly.
 */
import { ProgressBand, ProgressResult, StudentProgressAnalytics } from './student_progress_analytics';

/**
 * Without a published argument the key is left out altogether, which makes the row undated. The
 * extra fields are spread last, so they can override the others.
 */
const row = (exam: string, percentage: unknown, published?: string, extra: Record<string, unknown> = {}) => ({
  exam_name: exam,
  percentage,
  ...(published !== undefined ? { published_at: published } : {}),
  ...extra,
});

// Newest first, as the server lists them.
const WORKED = [
  row('Half Yearly', 78.4, '2024-10-05', {
    assessment_id: 41,
    total_obtained: 392,
    total_max: 500,
    grade: 'B1',
    rank_in_class: 7,
    insight: 'Maths lifted your total.',
  }),
  row('Unit Test', 71.0, '2024-08-20'),
  row('Unit Test', 66.5, '2024-07-15'),
  row('Quarterly', 62.0, '2024-06-28'),
];

const labels = (a: StudentProgressAnalytics, list: 'results' | 'chronological' | 'scored' = 'results') =>
  a[list].map((r) => r.label);

describe('StudentProgressAnalytics over the worked example', () => {
  // Built once while the group is being set up and shared by its tests, which only read from it.
  const a = StudentProgressAnalytics.fromApi(WORKED);

  it('labels repeated names by their date and sorts the dated results oldest first', () => {
    expect(labels(a)).toEqual(['Half Yearly', 'Unit Test · 20 Aug', 'Unit Test · 15 Jul', 'Quarterly']);
    expect(labels(a, 'chronological')).toEqual([
      'Quarterly',
      'Unit Test · 15 Jul',
      'Unit Test · 20 Aug',
      'Half Yearly',
    ]);
    // All four rows carry a percentage, so none is filtered out.
    expect(a.scored).toHaveLength(4);
  });

  it('answers the statistics', () => {
    expect(a.latest?.label).toBe('Half Yearly');
    expect(a.previous?.label).toBe('Unit Test · 20 Aug');
    // Compared to nine places because 78.4 - 71.0 is not exactly 7.4 in binary arithmetic.
    expect(a.change).toBeCloseTo(7.4, 9);
    expect(StudentProgressAnalytics.formatPct(a.change)).toBe('7.4%');
    expect(a.best?.label).toBe('Half Yearly');
    expect(a.lowest?.label).toBe('Quarterly');
    // (62 + 66.5 + 71 + 78.4) / 4 = 277.9 / 4 = 69.475, shown with one decimal as 69.5%.
    expect(a.average).toBeCloseTo(69.475, 9);
    expect(StudentProgressAnalytics.formatPct(a.average)).toBe('69.5%');
    // The squared distances from 69.475 add up to 146.7075; a quarter of that is 36.68 and its
    // root about 6.06. Dividing by three, as for a sample, would give about 6.99.
    expect(a.spread).toBeCloseTo(6.06, 2);
    // The slope over the four results is 26.85 / 5 = 5.37 points a step, well above the 1.5
    // needed.
    expect(a.trend).toBe('improving');
    expect(ProgressBand.forPercentage(a.latest!.percentage!)).toBe('good');
    expect(a.latest!.marksLabel).toBe('392 / 500');
    expect(a.latest!.rankInClass).toBe(7);
  });

  it('says what changed, the best result, the trend and the server insight, in that order', () => {
    // The best result is also the latest, which selects the "so far" wording. No consistency
    // sentence appears, since that belongs to a steady trend only.
    expect(a.insights).toEqual([
      'Up 7.4% from Unit Test · 20 Aug to Half Yearly.',
      'Half Yearly is your best result so far.',
      'Scores are rising across your recent exams. Keep it up!',
      'Maths lifted your total.',
    ]);
  });

  it('keeps its lists fixed', () => {
    expect(Object.isFrozen(a.results)).toBe(true);
    expect(Object.isFrozen(a.chronological)).toBe(true);
  });
});

describe('StudentProgressAnalytics edge cases', () => {
  // The last list holds items but no objects, so each is skipped and the outcome equals that of an
  // empty reply.
  it.each([undefined, null, [], 'not a list', [3, 'x', null]])('%j gives nothing to compute', (rows) => {
    const a = StudentProgressAnalytics.fromApi(rows);
    expect(a.results).toEqual([]);
    expect(a.chronological).toEqual([]);
    expect(a.scored).toEqual([]);
    expect([a.latest, a.previous, a.change, a.best, a.lowest, a.average, a.spread]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(a.trend).toBe('notEnoughData');
    expect(a.insights).toEqual([]);
  });

  it('lists results without a percentage but leaves them out of every statistic', () => {
    const a = StudentProgressAnalytics.fromApi([row('B', null, '2024-02-01'), row('A', 60, '2024-01-01')]);
    expect(labels(a, 'chronological')).toEqual(['A', 'B']);
    expect(labels(a, 'scored')).toEqual(['A']);
    // B is newer but has no percentage, so the latest scored result is A. With one score left
    // there is no change, spread or trend.
    expect(a.latest?.label).toBe('A');
    expect(a.best?.label).toBe('A');
    expect(a.spread).toBeNull();
    expect(a.change).toBeNull();
    expect(a.trend).toBe('notEnoughData');
  });

  it('a single scored result says at most its own insight', () => {
    expect(
      StudentProgressAnalytics.fromApi([row('A', 60, undefined, { insight: 'Well done' })]).insights,
    ).toEqual(['Well done']);
    // The best-result sentence needs more than one scored result, so a lone score without an
    // insight says nothing.
    expect(StudentProgressAnalytics.fromApi([row('A', 60)]).insights).toEqual([]);
  });

  it('one undated result keeps the plain reverse of the reply order', () => {
    const a = StudentProgressAnalytics.fromApi([
      row('A', 60, '2024-01-01'),
      row('B', 70),
      row('C', 80, '2024-03-01'),
    ]);
    // Sorting needs a date on each row. B has none, so the reply is only reversed, and C stays
    // ahead of A despite its later date.
    expect(labels(a, 'chronological')).toEqual(['C', 'B', 'A']);
  });

  it('counts repeated undated names from the last row of the reply, any case, empty ones as Assessment', () => {
    const a = StudentProgressAnalytics.fromApi([
      row('Unit test', 50),
      row('UNIT TEST', 60),
      row('', 70),
      row('', 80),
      row('Final', 90),
    ]);
    // Labels are given from the last row upwards, so the older of two rows gets (1). Names are
    // matched in lower case but shown as written, and Final occurs once and gets no counter.
    expect(labels(a)).toEqual([
      'Unit test (2)',
      'UNIT TEST (1)',
      'Assessment (2)',
      'Assessment (1)',
      'Final',
    ]);
  });

  it('repeated names on the same date keep the same label', () => {
    const a = StudentProgressAnalytics.fromApi([
      row('Quiz', 50, '2024-03-05'),
      row('Quiz', 60, '2024-03-05'),
    ]);
    expect(labels(a)).toEqual(['Quiz · 5 Mar', 'Quiz · 5 Mar']);
  });

  it('labels a time with a zone by the day it is on the phone', () => {
    // A moment late on the 20th in a zone two hours behind the phone's is on the 21st here.
    const probe = new Date(2024, 7, 20, 12);
    // getTimezoneOffset is positive west of UTC, hence the minus sign. On a phone at UTC+5:30 this
    // is 330 - 120 = 210 minutes, written +03:30, and 23:00 there is 01:00 on the 21st locally.
    const offset = -probe.getTimezoneOffset() - 120;
    // The sign is taken apart first so that hours and minutes come from the absolute value;
    // flooring -210 / 60 directly would give -4 hours instead of -3.
    const sign = offset < 0 ? '-' : '+';
    const zone = `${sign}${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
    const a = StudentProgressAnalytics.fromApi([
      row('Quiz', 50, `2024-08-20T23:00:00${zone}`),
      row('Quiz', 60, '2024-08-01'),
    ]);
    expect(labels(a)[0]).toBe('Quiz · 21 Aug');
    expect(a.results[0].publishedAt?.getDate()).toBe(21);
  });

  // Texts starting with 0000 are turned away before parsing, and a day-first date yields no date
  // either.
  it.each([
    ['0000-00-00', false],
    ['0000-00-00 00:00:00', false],
    ['05-10-2024', false],
    ['', false],
    ['2024-10-05', true],
    ['2024-10-05T09:30:00Z', true],
  ])('published_at %j counts as a date: %s', (text, dated) => {
    const [r] = StudentProgressAnalytics.fromApi([row('A', 1, text)]).results;
    expect(r.publishedAt !== null).toBe(dated);
  });

  // A rank below 1 or unreadable becomes null, whereas a missing or unreadable id becomes 0.
  // Numbers are cut, not rounded, so 2.9 reads as 2.
  it.each([
    [{ rank_in_class: 0 }, null, 0],
    [{ rank_in_class: 'first' }, null, 0],
    [{ rank_in_class: ' 3 ', assessment_id: '12' }, 3, 12],
    [{ rank_in_class: 2.9, assessment_id: 'abc' }, 2, 0],
  ])('reads %j as rank %s and id %s', (extra, rank, id) => {
    const [r] = StudentProgressAnalytics.fromApi([row('A', 1, undefined, extra)]).results;
    expect(r.rankInClass).toBe(rank);
    expect(r.assessmentId).toBe(id);
  });

  // The limit of 0.5 belongs to Up and Down. Below it the sentence names the older exam but quotes
  // the newer percentage, hence 60.4% beside A.
  it.each([
    [0.4, 'Same score as A (60.4%).'],
    [0.5, 'Up 0.5% from A to B.'],
    [-0.5, 'Down 0.5% from A to B.'],
  ])('a change of %s reads %j', (delta, sentence) => {
    const a = StudentProgressAnalytics.fromApi([row('B', 60 + delta), row('A', 60)]);
    expect(a.insights[0]).toBe(sentence);
  });

  it('keeps the earlier of two equal best and lowest results', () => {
    // In time order the scores are 90, 50, 90, 50. The strict comparisons keep the first of
    // equals, so A and B win over C and D.
    const a = StudentProgressAnalytics.fromApi([row('D', 50), row('C', 90), row('B', 50), row('A', 90)]);
    expect(a.best?.label).toBe('A');
    expect(a.lowest?.label).toBe('B');
    expect(a.insights).toContain('Best result: A (90%).');
  });

  it('with five results trends over the last four but averages all five', () => {
    // Oldest first: 90, then a rise of 2 points a step over the last four.
    const a = StudentProgressAnalytics.fromApi([
      row('E', 66),
      row('D', 64),
      row('C', 62),
      row('B', 60),
      row('A', 90),
    ]);
    // The window holds 60, 62, 64 and 66, a slope of 2. With the 90 included the slope would be
    // -4.4 and the trend declining.
    expect(a.trend).toBe('improving');
    expect(a.average).toBeCloseTo(68.4, 9);
    expect(a.spread).toBeCloseTo(Math.sqrt((21.6 ** 2 + 8.4 ** 2 + 6.4 ** 2 + 4.4 ** 2 + 2.4 ** 2) / 5), 9);
  });

  // Both limits are inclusive: exactly 1.5 is a rise and exactly -1.5 a decline.
  it.each([
    [[61.4, 60], 'steady'],
    [[61.5, 60], 'improving'],
    [[58.5, 60], 'declining'],
    [[59, 60], 'steady'],
  ])('two results %j trend %s', (pcts, trend) => {
    const [newer, older] = pcts as number[];
    const a = StudentProgressAnalytics.fromApi([row('B', newer), row('A', older)]);
    // With two results the slope is their difference: 1.4 is not yet a rise.
    expect(a.trend).toBe(trend);
  });

  it('a steady trend names consistency only within a spread of 4', () => {
    // In time order 60, 59, 61 gives a slope of 0.5 and a spread of about 0.8.
    const narrow = StudentProgressAnalytics.fromApi([row('C', 61), row('B', 59), row('A', 60)]);
    // 50, 70, 70, 50 is symmetric, so its slope is 0 although the spread is 10. A steady trend
    // alone is not enough for the consistency sentence.
    const wide = StudentProgressAnalytics.fromApi([row('D', 50), row('C', 70), row('B', 70), row('A', 50)]);
    expect(narrow.insights).toContain('Very consistent — your scores stay within a narrow range.');
    expect(wide.trend).toBe('steady');
    expect(wide.insights.some((s) => s.startsWith('Very consistent'))).toBe(false);
  });

  it('does not repeat a server insight already in the list', () => {
    const sentence = 'Scores are rising across your recent exams. Keep it up!';
    const a = StudentProgressAnalytics.fromApi([
      row('B', 80, undefined, { insight: sentence }),
      row('A', 60),
    ]);
    // The trend sentence is added first, and the server's text is then skipped because the list
    // already contains it.
    expect(a.insights.filter((s) => s === sentence)).toHaveLength(1);
  });
});

describe('number texts', () => {
  // A decimal of zero is dropped after rounding, so 72.04 gives 72% and 99.96 gives 100%. Ties
  // move away from zero on both sides, as 72.45 and -4.25 show.
  it.each([
    [72.46, '72.5%'],
    [80, '80%'],
    [72.04, '72%'],
    [99.96, '100%'],
    [72.45, '72.5%'],
    [-4.25, '-4.3%'],
    [null, '—'],
  ])('formatPct(%s) is %s', (v, text) => {
    expect(StudentProgressAnalytics.formatPct(v)).toBe(text);
  });

  // Unlike formatPct, a fraction keeps its decimal even when it rounds to zero: 392.04 gives
  // 392.0, while the whole number 392 has none.
  it.each([
    [392, '392'],
    [392.5, '392.5'],
    [392.04, '392.0'],
    [0.05, '0.1'],
  ])('_trim(%s) is %s', (v, text) => {
    expect(ProgressResult._trim(v)).toBe(text);
  });

  // Numeric texts count as numbers. A maximum of 0 or a missing one empties the whole label.
  it.each([
    [{ total_obtained: 392.5, total_max: 500 }, '392.5 / 500'],
    [{ total_obtained: '45', total_max: '50' }, '45 / 50'],
    [{ total_obtained: 10, total_max: 0 }, ''],
    [{ total_obtained: 10 }, ''],
  ])('marksLabel of %j is %j', (extra, text) => {
    expect(StudentProgressAnalytics.fromApi([row('A', 1, undefined, extra)]).results[0].marksLabel).toBe(
      text,
    );
  });

  // Each band includes its lower limit, and the percentage is compared unrounded, so 84.99 stays
  // good.
  it.each([
    [85, 'excellent', 'Excellent'],
    [84.99, 'good', 'Good'],
    [70, 'good', 'Good'],
    [50, 'fair', 'Fair'],
    [49.99, 'needsSupport', 'Needs support'],
  ])('%s%% is in band %s', (pct, band, label) => {
    expect(ProgressBand.forPercentage(pct)).toBe(band);
    expect(ProgressBand.label(ProgressBand.forPercentage(pct))).toBe(label);
  });
});
