/*
 * Renders the subjects page against a stubbed student API and checks which subjects it lists and
 * where a subject's hub leads. Each case installs its replies before rendering, because the page
 * starts loading as it mounts.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { installStudentApi, renderStudentPage } from './student_page_test_util';
import { StudentSubjectsPage } from './student_subjects_page';

afterEach(cleanup);

describe('the subjects page', () => {
  it('lists the gathered subjects and opens a subject’s hub, whose Assignments opens the homework list', async () => {
    installStudentApi({
      'student/exams': { upcoming: [{ subject_name: 'Physics' }, { subject_name: 'Class 9' }] },
      'student/materials': { items: [{ title: 'Maths Worksheet 3' }] },
    });
    // "Class 9" is dropped as a class name, and "Maths Worksheet 3" yields "Maths" because the
    // title contains that default, so two rows remain. Each row's text starts with its tile's
    // initial, hence "PPhysics".
    const key = await renderStudentPage(<StudentSubjectsPage />);
    const rows = screen.getAllByRole('button', { name: /Lessons, notes & homework/ });
    expect(rows.map((r) => r.textContent)).toEqual([
      'PPhysicsLessons, notes & homework',
      'MMathsLessons, notes & homework',
    ]);
    expect(screen.getByText('Your subjects')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();

    await act(async () => fireEvent.click(rows[0]));
    const hub = screen.getByTestId('subject-hub');
    expect(within(hub).getByText('Physics')).toBeTruthy();
    expect(within(hub).getByText('Study hub')).toBeTruthy();
    expect(
      within(hub)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'LessonsStudy materials & notes',
      'NotesStudy materials & PDFs',
      'VideosRecorded lessons',
      'AssignmentsHomework for this subject',
    ]);
    await act(async () => fireEvent.click(within(hub).getByRole('button', { name: /Assignments/ })));
    // An empty act lets the work queued by closing the hub and opening the page settle before the
    // routes are read.
    await act(async () => {});
    expect(screen.queryByTestId('subject-hub')).toBeNull();
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['page', 'homework']);
  });

  it('lists the five defaults when both requests fail', async () => {
    installStudentApi({});
    await renderStudentPage(<StudentSubjectsPage />);
    const names = screen
      .getAllByRole('button', { name: /Lessons, notes & homework/ })
      .map((r) => r.textContent);
    // Cutting the subtitle and then the tile's initial turns "EEnglish…" into "English".
    expect(names.map((n) => n!.replace('Lessons, notes & homework', '').slice(1))).toEqual([
      'English',
      'Maths',
      'Science',
      'Social',
      'Hindi',
    ]);
  });
});
