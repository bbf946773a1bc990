/*
 * Runs the teacher's create exam and marks entry pages against a faked platform and canned
 * replies. Each test stores a session first, then renders a page directly or through TeacherNav,
 * and reads the result from the screen, the recorded requests or the preferences. The tests cover
 * the page without a token, the paths and token used with one, and the key under which unsent
 * marks are kept. The session must be stored before rendering, because the page reads it when it
 * starts.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ReceptionistMarksSaveController } from '../../../zorvi_schools_management/features/exams/receptionist_marks_save_controller';
import {
  okReply,
  pathOf,
  ReceptionistTestBed,
} from '../../../zorvi_schools_management/features/shared/receptionist_test_bed';
import { SessionKeys } from '../../core/auth/session_store';
import { TeacherCreateExamPage, TeacherMarksEntryPage } from './teacher_exam_pages';
import { TeacherNav } from './teacher_nav';

const bed = new ReceptionistTestBed();
/**
 * One student, one subject out of 100 and no stored marks, so a total on the screen can come only
 * from a mark the test typed. The ids 7 and 801 return in the name of the mark's input.
 */
const GRID = {
  assessment: {
    exam_name: 'Unit Test 1',
    class_name: 'Class 8',
    section_name: 'A',
    workflow_status: 'entry',
  },
  subjects: [{ subject_id: 801, subject_name: 'English', max_marks: 100 }],
  students: [{ id: 7, student_name: 'Asha Rao', admission_no: 'GV-7' }],
  marks: {},
  meta: {},
};

/**
 * A null token removes the stored one but still writes the user, so a signed-out case differs by
 * its token alone. The default user gives the draft owner 1_302.
 */
function signedIn(token: string | null, user: Record<string, unknown> = { school_id: 1, staff_id: 302 }) {
  const secure = bed.fakes.secureStorage.values;
  if (token === null) secure.delete(SessionKeys.token);
  else secure.set(SessionKeys.token, token);
  bed.fakes.preferences.values.set(SessionKeys.user, JSON.stringify(user));
}

// Whole pages drawn in jsdom: slow on a machine busy with other suites.
vi.setConfig({ testTimeout: 20_000 });

// The marks books are cleared through the class, not through a page, so they can outlive an
// unmounted page; they are emptied before and after each test to keep one test's marks out of the
// next.
beforeEach(() => {
  bed.setUp();
  ReceptionistMarksSaveController._forgetBooksForTests();
  bed.routes['GET teacher/classes'] = () => okReply({ items: [{ id: 8, title: 'Class 8' }] });
  bed.routes['GET teacher/exams/assessments'] = () =>
    okReply({ items: [{ id: 57, exam_name: 'Unit Test 1', workflow_status: 'entry', section_id: 81 }] });
  bed.routes['GET teacher/exams/assessments/57/grid'] = () => okReply(GRID);
  bed.routes['GET teacher/exams/create-options'] = () => okReply({ classes: [], subjects: [] });
});
// The pages are unmounted first, while the faked platform they use is still in place.
afterEach(() => {
  cleanup();
  ReceptionistMarksSaveController._forgetBooksForTests();
  bed.tearDown();
});

/**
 * The keys are read afresh on each call, and the prefix leaves out other preferences such as the
 * stored user.
 */
const pendingKeys = () =>
  [...bed.fakes.preferences.values.keys()].filter((k) => k.startsWith('marks_pending_v2:'));

/** Opens the marks entry tool, the exam's grid and the student's sheet, and types a mark. */
async function typeMark(value: string): Promise<void> {
  // Each click is followed by a settle, because the next control appears only once the step before
  // it has loaded.
  await bed.renderPage(<>{TeacherNav.page('marks_entry')}</>);
  fireEvent.click(screen.getByRole('button', { name: 'Open marks' }));
  await bed.settle();
  fireEvent.click(screen.getByRole('button', { name: 'Asha Rao' }));
  await bed.settle();
  // The name joins the student id, the subject id and the kind of mark.
  const input = document.querySelector('input[name="marks-7-801-theory"]') as HTMLInputElement;
  fireEvent.change(input, { target: { value, selectionStart: value.length } });
  await bed.settle();
}

describe('the teacher’s exam tools', () => {
  it.each<[string, () => ReactElement, string]>([
    ['create exam', () => <TeacherCreateExamPage />, 'Create exam'],
    ['marks entry', () => <TeacherMarksEntryPage />, 'Enter marks'],
  ])(
    '%s without a stored token says the session expired under its own bar and asks nothing',
    async (_, page, title) => {
      signedIn(null);
      await bed.renderPage(page());
      expect(screen.getByRole('heading', { name: title, level: 1 })).toBeTruthy();
      expect(screen.getByText('Session expired. Please sign in again.')).toBeTruthy();
      // The lack of a token must stop the page before it sends a request, not merely make the
      // request fail.
      expect(bed.fakes.http.requests.filter((r) => pathOf(r).startsWith('teacher/'))).toEqual([]);
    },
  );

  it.each([
    ['create_exam', 'teacher/exams/create-options'],
    ['exams', 'teacher/exams/create-options'],
    ['marks_entry', 'teacher/classes'],
  ])('the key %s reads %s with the teacher’s portal token', async (key, first) => {
    signedIn('teacher-token');
    await bed.renderPage(<>{TeacherNav.page(key)}</>);
    const asked = bed.fakes.http.requests.filter((r) => pathOf(r).startsWith('teacher/'));
    expect(pathOf(asked[0])).toBe(first);
    expect(asked.every((r) => r.headers?.['Authorization'] === 'Bearer teacher-token')).toBe(true);
    expect(asked.every((r) => /^teacher\/(exams\/|classes$)/.test(pathOf(r)))).toBe(true);
  });

  it('keeps unsent marks under the teacher’s owner, found again after a new sign-in', async () => {
    // This reply never arrives, so the mark stays unsent and its draft stays in the preferences.
    bed.routes['POST teacher/exams/assessments/57/marks'] = () => new Promise(() => undefined);
    signedIn('first-token');
    await typeMark('42');
    // After the prefix come the owner (school 1, staff 302), the exam API root and the assessment
    // id 57. The token has no part in it, which is why a new sign-in finds the draft again.
    expect(pendingKeys()).toEqual(['marks_pending_v2:1_302:teacher/exams:57']);

    // Signed out and in again: a new token, the same teacher.
    cleanup();
    // With the books in memory forgotten, the second page has to get the mark from the
    // preferences.
    ReceptionistMarksSaveController._forgetBooksForTests();
    signedIn('second-token');
    await bed.renderPage(<>{TeacherNav.page('marks_entry')}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Open marks' }));
    await bed.settle();
    expect(
      screen.getByText('1 mark saved on this phone earlier is shown — check and tap Save to send.'),
    ).toBeTruthy();
    // The grid reply still holds no marks, so the 42 comes from the draft.
    expect(screen.getByText('Total 42 / 100 · 42.0%')).toBeTruthy();
  });

  it('falls back to the token’s hash when the stored user names no teacher', async () => {
    bed.routes['POST teacher/exams/assessments/57/marks'] = () => new Promise(() => undefined);
    // Without a staff_id no owner can be formed, although the school is known.
    signedIn('first-token', { school_id: 1 });
    await typeMark('42');
    expect(pendingKeys()).toHaveLength(1);
    // The pattern checks the form of the key and leaves the hash value itself open.
    expect(pendingKeys()[0]).toMatch(/^marks_pending_v2:tok[0-9a-z]+:teacher\/exams:57$/);
  });
});
