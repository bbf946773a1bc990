// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { createSeedData } from './data';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * This teacher must hold both sections of Class 8, because the tests create exams for the whole
 * class and createExam answers 403 to a teacher of only some sections.
 */
const classTeacher = createSeedData().teachers.find((t) => t.classesAssigned.includes('Class 8'))!;
/**
 * The first teacher among the sample accounts, used as the outsider: the tests need someone who
 * has Class 5 but cannot reach Class 8.
 */
const otherTeacher = sampleAccounts.find((a) => a.role === 'teacher')!;

let server: SampleServer;
let client: SampleClient;

// A fresh server per test means exams and timetables made in one cannot appear in another. Tokens
// are fetched inside the tests, as they need different roles.
beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});

afterEach(async () => {
  await server.close();
});

const data = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const teacherToken = () =>
  client.tokenFor({ role: 'teacher', identifier: classTeacher.username, password: classTeacher.password });

/**
 * A valid whole-class body, with overrides spread last. Since everything else in it is acceptable,
 * a refusal can be put down to the one field a test changes.
 */
const newExam = (more: JsonObject = {}): JsonObject => ({
  exam_name: 'Unit Test 3',
  class_id: 8,
  subject_ids: [801, 804],
  marks_entry_profile: 'simple',
  rank_display_mode: 'top3',
  total_marks_default: 100.0,
  passing_marks: 35.0,
  ...more,
});

describe('exam setup under the teacher root', () => {
  it('offers the classes the marks page lists, with only the teacher’s sections, and the subjects', async () => {
    const token = await teacherToken();
    const options = data(await client.get('teacher/exams/create-options', token));
    // Both answers should come from the same set of classes; a class offered for setup but absent
    // from the marks page would leave its exam unreachable there.
    expect(options.classes).toEqual(data(await client.get('teacher/classes', token)).items);
    expect(options.classes).toContainEqual({ id: 8, title: 'Class 8' });
    expect(options.classes).not.toContainEqual({ id: 6, title: 'Class 6' });
    expect((options.sections_by_class as JsonObject)['8']).toEqual([
      { id: 81, name: 'A' },
      { id: 82, name: 'B' },
    ]);
    // Subjects are not narrowed to the teacher: createOptions sends the school's full list.
    expect((options.subjects as JsonObject[]).length).toBe(12);
    expect(options.setup_blocked).toBeUndefined();

    const other = await client.tokenFor(otherTeacher);
    const theirs = data(await client.get('teacher/exams/create-options', other));
    // The classes the marks page lists (her roll book's), no more and no fewer.
    const listed = data(await client.get('teacher/classes', other)).items;
    // Compared as a whole and in order, so an extra or missing class fails; the next line guards
    // against two equally empty lists.
    expect(theirs.classes).toEqual(listed);
    expect(theirs.classes).toContainEqual({ id: 5, title: 'Class 5' });
  });

  it('creates an exam that the exam list, the timetable and the grid then serve', async () => {
    const token = await teacherToken();
    const created = await client.post('teacher/exams/assessments', newExam(), token);
    expect(created.status).toBe(201);
    const id = data(created).assessment_id as number;
    // New ids are one above the larger of 100 and the highest id in use, so the lowest possible is
    // 101.
    expect(id).toBeGreaterThan(100);

    const list = data(await client.get('teacher/exams/assessments?class_id=8&limit=40', token))
      .items as JsonObject[];
    // The new exam must lead the list, and it is open for marks entry from the start.
    expect(list[0]).toMatchObject({ id, exam_name: 'Unit Test 3', workflow_status: 'entry' });

    const blank = data(await client.get(`teacher/exams/assessments/${id}/timetable`, token));
    // Before any paper is saved, each chosen subject already has a row, and the all-zero date
    // means no day is set.
    expect(blank.subjects).toEqual([
      { subject_id: 801, subject_name: 'English', max_marks: 100, exam_date: '0000-00-00' },
      { subject_id: 804, subject_name: 'Mathematics', max_marks: 100, exam_date: '0000-00-00' },
    ]);
    // Just Mathematics is scheduled, to show that a partial save is accepted.
    const rows = [
      { subject_id: 804, exam_date: '2026-01-12', start_time: '09:30', end_time: '11:00', room: 'Hall A' },
    ];
    const saved = await client.post(`teacher/exams/assessments/${id}/timetable`, { rows }, token);
    expect(saved.status).toBe(200);
    const kept = data(await client.get(`teacher/exams/assessments/${id}/timetable`, token))
      .subjects as JsonObject[];
    // Rows keep the order of the exam's subjects, so index 1 is 804 although it was the only row
    // sent.
    expect(kept[1]).toMatchObject({
      exam_date: '2026-01-12',
      start_time: '09:30',
      end_time: '11:00',
      room: 'Hall A',
    });
    // English was not in the saved rows and keeps its unset date.
    expect(kept[0].exam_date).toBe('0000-00-00');

    const whole = data(await client.get(`teacher/exams/assessments/${id}/grid`, token));
    // The exam has no section of its own, so the grid asks for one; the next request names 81 and
    // gets the students.
    expect(whole.section_required).toBe(true);
    const grid = data(await client.get(`teacher/exams/assessments/${id}/grid?section_id=81`, token));
    expect(grid.section_required).toBe(false);
    expect((grid.students as JsonObject[]).length).toBeGreaterThan(0);
  });

  // In turn: a name that trims to nothing, a class the teacher does not have, no subjects, an
  // unknown subject, an unknown entry style, and a section outside Class 8. createExam returns at
  // the first failed check, before anything is stored.
  it.each([
    [{ exam_name: '  ' }, 422],
    [{ class_id: 6 }, 422],
    [{ subject_ids: [] }, 422],
    [{ subject_ids: [999] }, 422],
    [{ marks_entry_profile: 'grades' }, 422],
    [{ section_id: 51 }, 422],
  ])('refuses %j with %i', async (change, status) => {
    const token = await teacherToken();
    expect((await client.post('teacher/exams/assessments', newExam(change), token)).status).toBe(status);
  });

  it('keeps another teacher out of an exam’s timetable, and refuses malformed papers', async () => {
    const token = await teacherToken();
    const id = data(await client.post('teacher/exams/assessments', newExam(), token)).assessment_id as number;
    const other = await client.tokenFor(otherTeacher);
    // The status is 404, not 403. examFor likewise gives one answer for an unknown id and for an
    // exam outside the teacher's classes, so the reply does not reveal that the exam exists.
    expect((await client.get(`teacher/exams/assessments/${id}/timetable`, other)).status).toBe(404);
    // The subject and times are fine; the date is wrong because it is not in year-month-day form
    // like 2026-01-12.
    const bad = [{ subject_id: 804, exam_date: '12/01/2026', start_time: '09:30', end_time: '11:00' }];
    expect(
      (await client.post(`teacher/exams/assessments/${id}/timetable`, { rows: bad }, token)).status,
    ).toBe(422);
    // Here the date is well formed, but subject 805 is not one of this exam's 801 and 804.
    const foreign = [{ subject_id: 805, exam_date: '2026-01-12', start_time: '09:30', end_time: '11:00' }];
    expect(
      (await client.post(`teacher/exams/assessments/${id}/timetable`, { rows: foreign }, token)).status,
    ).toBe(422);
  });

  it('answers the teacher root only to a teacher’s portal token, the school root to the office', async () => {
    const staff = await client.tokenFor(desk);
    // The office token is valid, yet the teacher root wants a teacher's portal token, hence 403.
    expect((await client.get('teacher/exams/create-options', staff)).status).toBe(403);
    const options = data(await client.get('franchise/exams/create-options', staff));
    // The office gets the seed's full class count, because classesFor filters for the teacher root
    // alone.
    expect((options.classes as JsonObject[]).length).toBe(createSeedData().classes.length);
  });
});

describe('the teacher’s classes', () => {
  it('add the classes of the teacher’s own sections', async () => {
    const token = await teacherToken();
    const items = data(await client.get('teacher/classes', token)).items as JsonObject[];
    // Checks that Class 8 is present and leaves room for the teacher's other classes.
    expect(items.map((c) => c.id)).toContain(8);
  });
});
