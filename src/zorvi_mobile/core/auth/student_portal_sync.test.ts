/*
 * Runs the student sync against an in-memory platform: a handler assigned to the fake HTTP layer
 * plays the server, and the results are read back from the fake preferences map. The refresh cases
 * follow a reply into the stored dashboard, user and sync time, while the table of merge cases
 * skips HTTP and drives the enrolment merge through a real session store. The last group checks
 * the sync label on its own. Fakes are installed anew before each test, so what one test stores is
 * not seen by the next.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { JsonMap } from '../models/json_map';
import { SessionKeys, SessionStore } from './session_store';
import { StudentPortalCache } from './student_portal_cache';
import { StudentPortalSync } from './student_portal_sync';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
});
// Only the label test fakes the clock, but real timers are restored after every test so that a
// failed assertion there can't leave the time frozen for later ones.
afterEach(() => vi.useRealTimers());

/**
 * Gives undefined for a key that was never written, which keeps "not stored" apart from a stored
 * JSON null.
 */
const stored = (key: string) => {
  const t = fakes.preferences.values.get(key);
  return t === undefined ? undefined : JSON.parse(t);
};

describe('StudentPortalSync.refresh', () => {
  it('stores a dashboard of only the gate objects when the reply has no dashboard', async () => {
    // The pass is a string rather than an object, so it is dropped, while gate_today alone is
    // enough to make a dashboard worth saving.
    fakes.http.handler = () =>
      jsonResponse(200, {
        status: true,
        data: { gate_today: { in: '08:01' }, gate_qr_pass: 'not an object' },
      });
    expect(await StudentPortalSync.refresh('tok')).toBe(true);
    expect(stored(SessionKeys.dashboard)).toEqual({ gate_today: { in: '08:01' } });
    expect(fakes.http.last!.headers!.Authorization).toBe('Bearer tok');
  });

  it('leaves the user alone for an empty profile but still marks the time', async () => {
    fakes.preferences.values.set(SessionKeys.user, JSON.stringify({ id: 3 }));
    fakes.http.handler = () =>
      jsonResponse(200, { status: true, data: { dashboard: { a: 1 }, profile: {} } });
    expect(await StudentPortalSync.refresh('tok')).toBe(true);
    // An empty profile skips the merge entirely, so not even the three id keys are added to the
    // stored user.
    expect(stored(SessionKeys.user)).toEqual({ id: 3 });
    expect(fakes.preferences.values.has(StudentPortalCache.key)).toBe(true);
  });

  it('stores nothing for a failed reply', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'x' });
    expect(await StudentPortalSync.refresh('tok')).toBe(false);
    // A size of 0 also proves that the sync time was not marked, since that lives in the same
    // preferences.
    expect(fakes.preferences.values.size).toBe(0);
  });
});

describe('StudentPortalSync.mergeEnrollmentIntoUser', () => {
  // [case, stored user, profile, dashboard, expected fields of the stored user]
  const rows: [string, JsonMap | null, JsonMap, JsonMap | null, JsonMap][] = [
    [
      'writes the profile id to all three id keys',
      { id: 1 },
      { id: 42, student_id: 9 },
      null,
      { id: 42, student_id: 42, actor_id: 42 },
    ],
    [
      'a text id counts as absent',
      { student_id: 7 },
      { id: '42' },
      null,
      { id: 7, student_id: 7, actor_id: 7 },
    ],
    [
      'a parent keeps the display name',
      { role: 'Parent', display_name: 'Mrs Rao' },
      { student_name: ' Anu ' },
      null,
      { student_name: 'Anu', display_name: 'Mrs Rao' },
    ],
    [
      'a student takes the display name',
      {},
      { display_name: 'Ravi' },
      null,
      { student_name: 'Ravi', display_name: 'Ravi' },
    ],
    ['a numeric class name stays a number', {}, { class_name: 5 }, null, { class_name: 5, course_title: 5 }],
    [
      'blank values are skipped',
      { section_name: 'A' },
      { section_name: '  ', photo_url: ' /p.jpg ' },
      null,
      { section_name: 'A', photo_url: '/p.jpg' },
    ],
    [
      'the child context fills a blank class and year',
      {},
      {},
      { child_context: { course_title: 'Class 4', academic_year: '2024-25' } },
      { class_name: 'Class 4', academic_year: '2024-25' },
    ],
    [
      "the dashboard's own year wins last",
      {},
      { academic_year: '2023-24' },
      { academic_year: ' 2025-26 ' },
      { academic_year: '2025-26' },
    ],
  ];

  it.each(rows)('%s', async (_case, user, profile, dashboard, expected) => {
    const store = new SessionStore();
    // A null user row saves nothing first, so the merge would start from an empty record.
    if (user) await store.saveUser(user);
    await StudentPortalSync.mergeEnrollmentIntoUser(store, profile, dashboard);
    // Only the listed fields are compared, so a row passes even if the merge adds others, such as
    // the course_title that comes with a class_name.
    expect(await store.user()).toEqual(expect.objectContaining(expected));
  });
});

describe('StudentPortalCache', () => {
  it('labels the stored local time', async () => {
    vi.useFakeTimers();
    // Months count from 0 in the Date constructor, so 2 is March and the label reads 03-03.
    vi.setSystemTime(new Date(2025, 2, 3, 7, 5));
    await StudentPortalCache.markSynced();
    expect(await StudentPortalCache.syncedAtLabel()).toBe('Synced 03-03 07:05');
    await StudentPortalCache.clear();
    expect(await StudentPortalCache.syncedAtLabel()).toBeNull();
  });

  it('answers none for an unreadable time', async () => {
    // The text parses to an invalid Date whose time is NaN, which takes a different path to null
    // than the missing value after clear.
    fakes.preferences.values.set(StudentPortalCache.key, 'yesterday');
    expect(await StudentPortalCache.syncedAtLabel()).toBeNull();
  });
});
