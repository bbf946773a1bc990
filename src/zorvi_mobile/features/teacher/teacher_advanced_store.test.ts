/*
 * These tests drive TeacherAdvancedStore against an in-memory fake of the phone's preferences,
 * checking both what its methods return and the exact text they leave under each key. Marks and
 * snapshots of one homework live under separate keys but are tied together: recording a mark
 * removes the snapshot, so a stale count cannot outlive it. Reads turn damaged text into an empty
 * result, while a refused write of a mark must surface as an error. The counting methods are pure
 * and take their marks as an argument, so their tables need no stored data.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { JsonMap } from '../../core/models/json_map';
import {
  TeacherAdvancedStore,
  TeacherHomeworkReviewSnapshot,
  type CheckedSubmissions,
} from './teacher_advanced_store';

let fakes: InstalledFakes;

beforeEach(() => {
  vi.useFakeTimers();
  // Built from local date parts, with month 0 as January, so the expected timestamps such as
  // 2025-01-05T14:07:00.250 hold in whichever time zone the tests run.
  vi.setSystemTime(new Date(2025, 0, 5, 14, 7, 0, 250));
  fakes = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

/**
 * Counting and checking look at the ids alone, so the same filler time serves for each mark.
 */
function marks(...ids: number[]): CheckedSubmissions {
  return new Map(ids.map((id) => [id, new Map([['checked_at', '2025-01-05T10:00:00.000']])]));
}

describe('checked marks', () => {
  it('stores a mark per pupil, replacing an earlier one, and drops the snapshot', async () => {
    // Saved first so that its absence at the end proves marking removed it.
    await TeacherAdvancedStore.saveReviewSnapshot(7, new TeacherHomeworkReviewSnapshot(1, 3));
    await TeacherAdvancedStore.markSubmissionChecked(7, 'Neat work', 41);
    // Moving the clock tells the second mark for pupil 41 from the first. Because the whole mark
    // is replaced and an empty remark is left out, 'Neat work' must vanish and not carry over.
    vi.setSystemTime(new Date(2025, 0, 5, 15, 0, 0, 0));
    await TeacherAdvancedStore.markSubmissionChecked(7, '', 41);
    await TeacherAdvancedStore.markSubmissionChecked(7, 'Redo Q2', 42);

    expect(JSON.parse(fakes.preferences.values.get('teacher_hw_checked_7')!)).toEqual({
      '41': { checked_at: '2025-01-05T15:00:00.000' },
      '42': { checked_at: '2025-01-05T15:00:00.000', remarks: 'Redo Q2' },
    });
    const loaded = await TeacherAdvancedStore.loadCheckedSubmissions(7);
    // JSON member names are text, so this also checks that ids come back as numbers; a lookup with
    // the number 42 would otherwise miss.
    expect([...loaded.keys()]).toEqual([41, 42]);
    expect(loaded.get(42)?.get('remarks')).toBe('Redo Q2');
    expect(fakes.preferences.values.has('teacher_hw_review_meta_7')).toBe(false);
  });

  // One bad member discards the whole map, not just itself. The rows cover text that fails to
  // parse, a wrong outer shape, a bad name and a bad value.
  it.each([
    ['not JSON', '{broken'],
    ['a list', '[1,2]'],
    ['a member name that is not an id', '{"abc":{"checked_at":"x"}}'],
    ['a member value that is not an object', '{"5":"yes"}'],
  ])('reads stored text with %s as no marks', async (_label, text) => {
    fakes.preferences.values.set('teacher_hw_checked_3', text);
    expect((await TeacherAdvancedStore.loadCheckedSubmissions(3)).size).toBe(0);
  });

  // Marking reads the old map first, and damaged text reads as empty, so the new mark is written
  // alone over it.
  it('replaces unreadable marks with the new one, and a refused write reaches the caller', async () => {
    fakes.preferences.values.set('teacher_hw_checked_3', '{broken');
    await TeacherAdvancedStore.markSubmissionChecked(3, '', 9);
    expect([...(await TeacherAdvancedStore.loadCheckedSubmissions(3)).keys()]).toEqual([9]);

    // The write comes before the snapshot is cleared, so a failure here rejects without reaching
    // that second step.
    fakes.preferences.failWrites = true;
    await expect(TeacherAdvancedStore.markSubmissionChecked(3, '', 10)).rejects.toThrow();
  });
});

describe('submissionIsChecked', () => {
  // The map of marks is empty in these rows, leaving status and score to decide. Status is
  // lowercased and searched for a fragment, so 'GRADED' matches through 'grad'. A score counts
  // when its trimmed text is not blank, which is why 0 passes and two spaces do not.
  it.each<[string, JsonMap, boolean]>([
    ['a reviewing status', { status: 'Reviewed' }, true],
    ['a graded status', { status: 'GRADED' }, true],
    ['a checked status inside other words', { status: 'teacher_checked' }, true],
    ['a score of 0', { status: 'submitted', score: 0 }, true],
    ['a score written as text', { score: ' 7 ' }, true],
    ['a blank score and no status', { score: '  ' }, false],
    ['a late submission', { status: 'late' }, false],
    ['nothing at all', {}, false],
  ])('%s', (_label, submission, expected) => {
    expect(TeacherAdvancedStore.submissionIsChecked(new Map(), submission, 5)).toBe(expected);
  });

  it('counts a phone mark whatever the server says', () => {
    expect(TeacherAdvancedStore.submissionIsChecked(marks(5), { status: 'pending' }, 5)).toBe(true);
  });
});

describe('computeReviewSnapshot', () => {
  // Columns after the label are marks, submission count, server list, expected checked and
  // expected submissions. An undefined or empty list falls back to the number of marks. Otherwise
  // ids are gathered in a set: in the mixed row '11' gives 11, 12.9 gives 12, 13 is held by its
  // mark, 14 is late and skipped, and the unlisted 99 is added, making 4 of 5. Ids that read as 0
  // are skipped. The last row finds 3 ids and is capped at 1.
  it.each<[string, CheckedSubmissions, number, JsonMap[] | undefined, number, number]>([
    ['no submissions, marks stored', marks(1, 2), 0, undefined, 0, 0],
    ['three phone marks over a count of 2', marks(1, 2, 3), 2, undefined, 2, 2],
    ['phone marks only', marks(1), 4, [], 1, 4],
    [
      'a reviewed pupil who also has a phone mark counts once',
      marks(11),
      3,
      [
        { student_id: 11, status: 'reviewed' },
        { student_id: 12, status: 'submitted' },
      ],
      1,
      3,
    ],
    [
      'server and phone marks together, an unlisted phone mark included',
      marks(13, 99),
      5,
      [
        { student_id: '11', status: 'graded', score: 8 },
        { student_id: 12.9, score: 0 },
        { student_id: 13, status: 'submitted' },
        { student_id: 14, status: 'late' },
      ],
      4,
      5,
    ],
    [
      'a submission without a student id is never counted from the list',
      new Map(),
      3,
      [{ student_id: 0, status: 'graded' }, { status: 'graded' }, { student_id: 'x', score: 4 }],
      0,
      3,
    ],
    ['clamped to the count', marks(1, 2), 1, [{ student_id: 3, status: 'graded' }], 1, 1],
  ])('%s', (_label, m, count, api, checked, submissions) => {
    const snap = TeacherAdvancedStore.computeReviewSnapshot(m, count, { apiSubmissions: api });
    expect([snap.checkedCount, snap.submissionCount]).toEqual([checked, submissions]);
  });

  it('answers the one shared zero snapshot for a homework without submissions', () => {
    // Identity is compared, not just equal counts. Since one object is handed to every such
    // caller, it has to be frozen or a change by one would show up for the others.
    expect(TeacherAdvancedStore.computeReviewSnapshot(marks(1), -1)).toBe(TeacherHomeworkReviewSnapshot.zero);
    expect(Object.isFrozen(TeacherHomeworkReviewSnapshot.zero)).toBe(true);
  });
});

describe('review snapshots', () => {
  it('round-trips through the stored JSON', async () => {
    await TeacherAdvancedStore.saveReviewSnapshot(12, new TeacherHomeworkReviewSnapshot(2, 5));
    expect(JSON.parse(fakes.preferences.values.get('teacher_hw_review_meta_12')!)).toEqual({
      checked_count: 2,
      submission_count: 5,
      updated_at: '2025-01-05T14:07:00.250',
    });
    // The stored updated_at is not read back, so a loaded snapshot equals one built from the two
    // counts.
    expect(await TeacherAdvancedStore.loadReviewSnapshot(12)).toEqual(
      new TeacherHomeworkReviewSnapshot(2, 5),
    );
    await TeacherAdvancedStore.clearReviewSnapshot(12);
    // A cleared snapshot is null, which callers can tell apart from a real count of 0.
    expect(await TeacherAdvancedStore.loadReviewSnapshot(12)).toBeNull();
  });

  it.each<[string, string, [number, number] | null]>([
    ['absent members count as 0', '{"submission_count":4}', [0, 4]],
    ['fractions are truncated', '{"checked_count":2.8,"submission_count":"5"}', [2, 5]],
    ['unreadable text is no snapshot', 'nope', null],
  ])('%s', async (_label, text, expected) => {
    fakes.preferences.values.set('teacher_hw_review_meta_4', text);
    const snap = await TeacherAdvancedStore.loadReviewSnapshot(4);
    // The guard passes null straight through, so the unreadable row compares null with null
    // instead of failing on a property read.
    expect(snap && [snap.checkedCount, snap.submissionCount]).toEqual(expected);
  });
});

describe('notice read marks and clearing', () => {
  it('keeps each notice key once, in first-read order, as a JSON list', async () => {
    await TeacherAdvancedStore.markNoticeReadLocally('n2');
    await TeacherAdvancedStore.markNoticeReadLocally('n1');
    // The repeat returns before writing, so n2 keeps its first place and does not move behind n1.
    await TeacherAdvancedStore.markNoticeReadLocally('n2');
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['n2', 'n1']);
    expect(JSON.parse(fakes.preferences.values.get('teacher_read_notices')!)).toEqual(['n2', 'n1']);
  });

  it('clearAll removes the four kinds of keys and leaves the drafts', async () => {
    const prefs = fakes.preferences.values;
    // Removal goes by key name and never looks at values, so the same '{}' will do for all six.
    // Both drafts share the 'teacher_' start with the owned keys, so a looser prefix match would
    // delete a teacher's unsaved work and fail here.
    for (const k of [
      'teacher_hw_checked_1',
      'teacher_hw_review_meta_1',
      'teacher_read_notices',
      'teacher_scoped_classes',
      'teacher_att_draft_v2_1_2_10_2025-01-05_morning',
      'teacher_materials_draft',
    ])
      prefs.set(k, '{}');
    await TeacherAdvancedStore.clearAll();
    expect([...prefs.keys()]).toEqual([
      'teacher_att_draft_v2_1_2_10_2025-01-05_morning',
      'teacher_materials_draft',
    ]);
  });
});
