/*
 * Runs the mark text rules through tables of input and expected result: parsing a text against a
 * maximum, judging a text while it is being typed, writing numbers, summing parts and completing
 * an unfinished number. The same texts recur across the tables because the functions answer
 * different questions about them. A change to one rule may therefore need rows changed in several
 * tables.
 */
import { ReceptionistCustomAssessmentDef } from './receptionist_exam_models';
import { MarkParseResult, ReceptionistMarksValidation as V } from './receptionist_marks_validation';

/**
 * The plain string member admits any text, so the compiler does not catch a misspelt word in the
 * table; the named words serve the reader.
 */
type Reading = 'empty' | 'absent' | 'na' | 'beginning' | 'refused' | string;

/**
 * Folds the result's flags into one word. The special states are tested before valid, so a
 * beginning is reported as such whatever valid says.
 */
function reading(r: MarkParseResult): Reading {
  if (r.absent) return 'absent';
  if (r.na) return 'na';
  if (r.incomplete) return 'beginning';
  if (!r.valid) return 'refused';
  return r.normalized === '' ? 'empty' : r.normalized;
}

describe('ReceptionistMarksValidation.parseMarkValue', () => {
  // A maximum of 0 or below sets no upper limit: 250.75 passes with 0 and 7 with -1. "1e2" is
  // refused even then, so its form is the reason. With a limit, the maximum itself is accepted: 20
  // passes and 20.01 does not.
  it.each<[string, number, Reading]>([
    ['', 20, 'empty'],
    ['   ', 20, 'empty'],
    ['AB', 20, 'absent'],
    ['ab', 20, 'absent'],
    ['a', 20, 'absent'],
    ['A', 20, 'absent'],
    ['abs', 20, 'absent'],
    ['Absent', 20, 'absent'],
    ['aa', 20, 'absent'],
    ['absen', 20, 'refused'],
    ['NA', 20, 'na'],
    ['n/a', 20, 'na'],
    ['n', 20, 'beginning'],
    ['n/', 20, 'beginning'],
    ['12.', 20, 'beginning'],
    ['.', 20, 'beginning'],
    ['.5', 20, 'beginning'],
    ['.55', 20, '0.55'],
    ['12.5', 20, '12.5'],
    ['12.50', 20, '12.5'],
    ['012', 20, '12'],
    ['12.345', 20, 'refused'],
    ['20', 20, '20'],
    ['19.99', 20, '19.99'],
    ['20.01', 20, 'refused'],
    ['21', 20, 'refused'],
    ['-1', 20, 'refused'],
    ['1e2', 0, 'refused'],
    ['250.75', 0, '250.75'],
    ['33.33', 33.333, '33.33'],
    [' 7 ', -1, '7'],
  ])('%j with a maximum of %d reads as %j', (text, max, expected) => {
    expect(reading(V.parseMarkValue(text, max))).toBe(expected);
  });
});

describe('ReceptionistMarksValidation typing', () => {
  // Typing is judged more loosely than parsing: "abse" is allowed as the start of a word, while
  // the parser refuses "absen". "a" counts as unfinished here although the parser already reads it
  // as absent.
  it.each<[string, boolean, boolean]>([
    ['', true, false],
    ['a', true, true],
    ['abse', true, false],
    ['absent', true, false],
    ['absents', false, false],
    ['aa', true, false],
    ['n', true, true],
    ['n/', true, true],
    ['N/A', true, false],
    ['.', true, true],
    ['.5', true, true],
    ['.55', true, false],
    ['12.', true, true],
    ['12.34', true, false],
    ['12.345', false, false],
    ['-1', false, false],
    ['1,5', false, false],
    ['x', false, false],
  ])('%j: allowed %s, unfinished %s', (text, allowed, unfinished) => {
    expect(V.isAllowedMarkTyping(text)).toBe(allowed);
    expect(V.isIncompleteMarkTyping(text)).toBe(unfinished);
  });
});

describe('ReceptionistMarksValidation.formatMarkNumber', () => {
  // Halves round away from zero, on both sides: 0.125 gives 0.13 and -0.125 gives -0.13. 1.005
  // must give 1.01 although its binary value lies just below the half, where toFixed(2) would give
  // 1.00.
  it.each<[number, string]>([
    [0.125, '0.13'],
    [99.999, '100'],
    [45.0, '45'],
    [0.1 + 0.2, '0.3'],
    [37.5, '37.5'],
    [37.25, '37.25'],
    [1.005, '1.01'],
    [-2.5, '-2.5'],
    [-0.125, '-0.13'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%d is written %j', (value, text) => {
    expect(V.formatMarkNumber(value)).toBe(text);
  });
});

describe('ReceptionistMarksValidation sums', () => {
  // Null means that no part was a usable number, while four zeros sum to a real 0. Unusable parts
  // are skipped without spoiling the rest: "-1" and "x" leave 2.
  it.each<[(string | null)[], number | null]>([
    [['2', 'AB', '', '1.5'], 3.5],
    [[null, null, null, null], null],
    [['', ' ', 'NA', 'ab'], null],
    [['0', '0', '0', '0'], 0],
    [['-1', 'x', '2', null], 2],
  ])('FA parts %j sum to %j', (parts, sum) => {
    const [r, n, p, st] = parts;
    expect(V.sumFaParts(r, n, p, st)).toBe(sum);
  });

  // The last argument decides whether a part counts in the total, so "project" is the one to be
  // left out below.
  const defs = [
    new ReceptionistCustomAssessmentDef('written', 'Written', 80, true),
    new ReceptionistCustomAssessmentDef('oral', 'Oral', 20, true),
    new ReceptionistCustomAssessmentDef('project', 'Project', 10, false),
  ];

  it('sums only the custom parts that count in the total', () => {
    const parts = new Map<string, string | null>([
      ['written', '60.5'],
      ['project', '9'],
    ]);
    expect(V.sumCustomParts(parts, defs)).toBe(60.5);
    // With only an uncounted part the sum is null, not 0.
    expect(V.sumCustomParts(new Map([['project', '9']]), defs)).toBeNull();
  });

  // A theory text that is no number adds nothing but does not cancel the custom parts: "AB" with
  // 15 gives 15.
  it.each<[string | null, Map<string, string | null>, number | null]>([
    ['40', new Map([['oral', '15']]), 55],
    ['AB', new Map([['oral', '15']]), 15],
    ['40', new Map(), 40],
    [null, new Map([['project', '5']]), null],
  ])('theory %j with custom parts %j sums to %j', (theory, parts, sum) => {
    expect(V.sumTheoryAndCustom(parts, defs, theory)).toBe(sum);
  });
});

describe('ReceptionistMarksValidation.finishTyping', () => {
  // Null covers two cases: a beginning with no number in it, such as "." or "n", and a text that
  // is already complete, such as "12" or ".55".
  it.each<[string, string | null]>([
    ['.5', '0.5'],
    [' .5 ', '0.5'],
    ['12.', '12'],
    ['0.', '0'],
    ['.', null],
    ['n', null],
    ['n/', null],
    ['a', null],
    ['12', null],
    ['.55', null],
  ])('reads the beginning %j as %j', (text, finished) => {
    expect(V.finishTyping(text)).toBe(finished);
  });
});
