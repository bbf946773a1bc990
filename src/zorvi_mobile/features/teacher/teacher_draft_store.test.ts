/*
 * Pins down how `TeacherDraftStore` names, ages, filters and purges drafts, using a fake
 * platform's preferences in place of the phone's. Each test starts with fresh fakes and a clock
 * stopped at `T0`, so saved times and ages are exact. Many cases write raw text straight into the
 * preferences to imitate damaged or old records, then check both what the store returns and what
 * is left stored.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { SessionKeys } from '../../core/auth/session_store';
import { TEACHER_MATERIALS_DRAFT_KEY, TeacherDraftStore, teacherDraftOwnerOf } from './teacher_draft_store';

let fakes: InstalledFakes;
/**
 * Built from local parts (month 0 is January), so it is written as 2025-01-05T09:00:00.000 in
 * whatever time zone the tests run.
 */
const T0 = new Date(2025, 0, 5, 9, 0, 0);

beforeEach(() => {
  fakes = installFakePlatform();
  // Only `Date` is faked; timers and promises keep running normally, so awaited store calls still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

/**
 * A function because `fakes` is replaced before each test; a value taken once would be read before
 * any fakes exist.
 */
const prefs = () => fakes.preferences;
/**
 * The prefix, then owner 12_345, class 7, section 0, the date and the session.
 */
const KEY = 'teacher_att_draft_v2_12_345_7_0_2025-01-05_morning';

describe('the draft owner', () => {
  // A present but empty `school_id` ends the search, so `franchise_id` 4 is not used and the owner
  // is "_3". A null one is passed over, which gives "4_8". A person of 0 counts as no person, so
  // the owner is empty.
  it.each([
    [{ school_id: 12, staff_id: 345 }, '12_345'],
    [{ franchise_id: 4, actor_id: ' 77 ' }, '4_77'],
    [{ id: 9 }, '_9'],
    [{ school_id: '', franchise_id: 4, staff_id: 3 }, '_3'],
    [{ school_id: null, franchise_id: 4, staff_id: null, id: 8 }, '4_8'],
    [{ school_id: 12, staff_id: 0 }, ''],
    [{ school_id: 12 }, ''],
    [null, ''],
  ])('%j gives %j', (user, owner) => {
    expect(teacherDraftOwnerOf(user)).toBe(owner);
  });

  it('reads the stored user of the session', async () => {
    await prefs().setString(SessionKeys.user, JSON.stringify({ school_id: 12, staff_id: 345 }));
    expect(await TeacherDraftStore.currentOwner()).toBe('12_345');
    await prefs().remove(SessionKeys.user);
    expect(await TeacherDraftStore.currentOwner()).toBe('');
  });
});

describe('attendance drafts', () => {
  // The session is matched exactly: "Afternoon" with a capital is not "afternoon" and falls to the
  // morning key, while the record keeps the word as passed in.
  it('stores "Afternoon" under the morning key and keeps the session as given in the record', async () => {
    expect(TeacherDraftStore.attendanceKey(7, '2025-01-05', '12_345', 0, 'afternoon')).toBe(
      '12_345_7_0_2025-01-05_afternoon',
    );
    await TeacherDraftStore.saveAttendanceDraft(
      7,
      '2025-01-05',
      '12_345',
      0,
      'Afternoon',
      new Map([[15, 'late']]),
    );
    const record = JSON.parse((await prefs().getString(KEY))!);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(record)).toEqual([
      'saved_at',
      'owner',
      'class_id',
      'section_id',
      'date',
      'session',
      'status',
    ]);
    expect(record).toMatchObject({
      owner: '12_345',
      class_id: 7,
      section_id: 0,
      session: 'Afternoon',
      status: { '15': 'late' },
    });
    expect(await TeacherDraftStore.loadAttendanceDraft(7, '2025-01-05', '12_345', 0, 'morning')).toEqual(
      new Map([[15, 'late']]),
    );
  });

  // The limit itself still counts as fresh: 86,400,000 ms is not more than the life of a draft,
  // while 86,401,000 ms is.
  it.each([
    ['23 h 59 min', 86_340_000, true],
    ['exactly 24 h', 86_400_000, true],
    ['24 h and 1 s', 86_401_000, false],
  ])('a draft %s old is restored: %s', async (_, age, kept) => {
    await TeacherDraftStore.saveAttendanceDraft(
      7,
      '2025-01-05',
      '12_345',
      0,
      'morning',
      new Map([[3, 'absent']]),
    );
    vi.setSystemTime(T0.getTime() + age);
    const draft = await TeacherDraftStore.loadAttendanceDraft(7, '2025-01-05', '12_345', 0, 'morning');
    expect(draft === null).toBe(!kept);
    // A stale draft must also be gone from storage, not merely hidden from the reader.
    expect((await prefs().getString(KEY)) !== null).toBe(kept);
  });

  // The last column follows the order of the checks. Text that can't be parsed, or isn't an
  // object, returns before anything is removed. A missing or unreadable time removes the record.
  // The array status has a valid time one hour old, so it passes the age check and is left in
  // place.
  it.each([
    ['not JSON', '{oops', true],
    ['not an object', '[1,2]', true],
    [
      'a status that is not an object',
      JSON.stringify({ saved_at: '2025-01-05T08:00:00.000', status: [] }),
      true,
    ],
    ['no saved_at', JSON.stringify({ status: { '1': 'present' } }), false],
    ['an unreadable saved_at', JSON.stringify({ saved_at: 'yesterday', status: { '1': 'present' } }), false],
  ])('a draft with %s reads as none; left in place: %s', async (_, raw, left) => {
    await prefs().setString(KEY, raw);
    expect(await TeacherDraftStore.loadAttendanceDraft(7, '2025-01-05', '12_345', 0, 'morning')).toBeNull();
    expect((await prefs().getString(KEY)) !== null).toBe(left);
  });

  // The saved time is 25 hours ahead of the clock, so the age is negative and below the limit. Of
  // the keys, "0" is not positive, while "abc" and "-2" are not all digits; "15" stays, and its
  // number 3 becomes the text "3".
  it('skips pupil keys that are not positive whole numbers and reads a future saved_at as fresh', async () => {
    await prefs().setString(
      KEY,
      JSON.stringify({
        saved_at: '2025-01-06T10:00:00.000',
        status: { '0': 'present', abc: 'absent', '15': 3, '-2': 'x' },
      }),
    );
    expect(await TeacherDraftStore.loadAttendanceDraft(7, '2025-01-05', '12_345', 0, 'morning')).toEqual(
      new Map([[15, '3']]),
    );
  });

  it('neither writes nor reads without an owner, and an empty save leaves the earlier draft', async () => {
    await TeacherDraftStore.saveAttendanceDraft(7, '2025-01-05', '', 0, 'morning', new Map([[1, 'present']]));
    expect(await prefs().keys()).toEqual([]);
    // A readable, fresh record is placed under the key an empty owner would produce, so the null
    // below comes from the owner check and not from a missing draft.
    await prefs().setString(
      'teacher_att_draft_v2__7_0_2025-01-05_morning',
      JSON.stringify({ saved_at: '2025-01-05T08:00:00', status: { '1': 'present' } }),
    );
    expect(await TeacherDraftStore.loadAttendanceDraft(7, '2025-01-05', '', 0, 'morning')).toBeNull();

    await TeacherDraftStore.saveAttendanceDraft(
      7,
      '2025-01-05',
      '12_345',
      0,
      'morning',
      new Map([[1, 'absent']]),
    );
    const before = await prefs().getString(KEY);
    // An empty map returns before writing, so dropping a draft takes an explicit
    // `clearAttendanceDraft`.
    await TeacherDraftStore.saveAttendanceDraft(7, '2025-01-05', '12_345', 0, 'morning', new Map());
    expect(await prefs().getString(KEY)).toBe(before);
    await TeacherDraftStore.clearAttendanceDraft(7, '2025-01-05', '12_345', 0, 'morning');
    expect(await prefs().getString(KEY)).toBeNull();
  });

  it('purges old-format keys on each read and at sign-out, and nothing else', async () => {
    await prefs().setString('teacher_att_draft_7_2025-01-05', '{}');
    await prefs().setString(
      KEY,
      JSON.stringify({ saved_at: '2025-01-05T08:00:00', status: { '1': 'present' } }),
    );
    await prefs().setString(TEACHER_MATERIALS_DRAFT_KEY, '[]');
    await prefs().setString('other', 'x');
    // Class 1 has no draft, which shows that the purge runs on a read whether or not that read
    // finds anything.
    await TeacherDraftStore.loadAttendanceDraft(1, '2025-01-05', '12_345', 0, 'morning');
    // Both sides are sorted so the check doesn't depend on the order in which the preferences list
    // their keys.
    expect((await prefs().keys()).sort()).toEqual([KEY, 'other', TEACHER_MATERIALS_DRAFT_KEY].sort());

    await prefs().setString('teacher_att_draft_old', '{}');
    await TeacherDraftStore.onLogout();
    expect((await prefs().keys()).sort()).toEqual([KEY, 'other', TEACHER_MATERIALS_DRAFT_KEY].sort());
  });
});

describe('material drafts', () => {
  const draft = (title: string) => ({
    title,
    subject: 'Maths',
    class_id: 5,
    class_name: 'Class 5',
    type: 'notes',
    attachment: null,
    pending: true,
  });

  it('keeps the newest 30, newest first, each with its owner and time', async () => {
    // Each draft gets its own second, so "Note 31" is saved at 09:00:31. The 31st save pushes out
    // "Note 1", leaving "Note 2" as the oldest.
    for (let i = 1; i <= 31; i++) {
      vi.setSystemTime(T0.getTime() + i * 1000);
      await TeacherDraftStore.addMaterialDraft(draft(`Note ${i}`), '12_345');
    }
    const list = await TeacherDraftStore.loadMaterialDrafts('12_345');
    expect(list).toHaveLength(30);
    expect(list[0]).toMatchObject({ title: 'Note 31', owner: '12_345', saved_at: '2025-01-05T09:00:31.000' });
    expect(list.at(-1)!.title).toBe('Note 2');
  });

  it('shows a draft without an owner only while the reader has none either', async () => {
    await TeacherDraftStore.addMaterialDraft(draft('Unowned'), '');
    await TeacherDraftStore.addMaterialDraft(draft('Mine'), '12_345');
    await TeacherDraftStore.addMaterialDraft(draft('Theirs'), '12_999');
    const stored = JSON.parse((await prefs().getString(TEACHER_MATERIALS_DRAFT_KEY))!);
    // New drafts go to the front, so the first one saved is at index 2. Its record has no `owner`
    // field at all, not an empty one.
    expect('owner' in stored[2]).toBe(false);
    expect((await TeacherDraftStore.loadMaterialDrafts('12_345')).map((d) => d.title)).toEqual(['Mine']);
    expect((await TeacherDraftStore.loadMaterialDrafts('')).map((d) => d.title)).toEqual(['Unowned']);
  });

  // `saved_at` is compared as plain text here, which is why "t1" works without being a date, and
  // why two drafts with the same time are deleted together.
  it('deletes every draft sharing a saved_at, and a damaged list reads as empty', async () => {
    await prefs().setString(
      TEACHER_MATERIALS_DRAFT_KEY,
      JSON.stringify([
        { title: 'a', saved_at: 't1', owner: 'o' },
        { title: 'b', saved_at: 't1', owner: 'o' },
        { title: 'c', saved_at: 't2', owner: 'o' },
      ]),
    );
    await TeacherDraftStore.deleteMaterialDraft('t1');
    expect((await TeacherDraftStore.loadMaterialDrafts('o')).map((d) => d.title)).toEqual(['c']);

    // One element that is not an object makes the whole list read as empty, the intact "a"
    // included. The next save then writes a list holding just the new draft.
    await prefs().setString(TEACHER_MATERIALS_DRAFT_KEY, JSON.stringify([{ title: 'a' }, 'x']));
    expect(await TeacherDraftStore.loadMaterialDrafts('')).toEqual([]);
    await TeacherDraftStore.addMaterialDraft(draft('fresh'), '');
    expect((await TeacherDraftStore.loadMaterialDrafts('')).map((d) => d.title)).toEqual(['fresh']);
  });
});
