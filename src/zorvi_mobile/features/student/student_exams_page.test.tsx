/*
 * Renders the exams page against canned API replies and compares the cards as plain text. A test
 * passes the exams reply, and if it wants one the online exams reply, to open; cards then turns
 * the rendered panels into rows of strings. Together the tests cover the field fallbacks, the
 * order of the cards, the empty panels and the rule for when the online exams are asked.
 */
import { cleanup, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/models/json_map';
import { StudentExamsPremiumPage } from './student_exams_page';
import { askedPaths, installStudentApi, renderStudentPage } from './student_page_test_util';

afterEach(cleanup);

/** Each card as its texts: badge, title, detail lines, status and button. */
function cards(): string[][] {
  // Panels without an exam title are skipped. A missing badge, status or button gives an empty
  // string, but a missing detail line gives nothing, so rows differ in length: 7 texts with three
  // lines, 5 with one.
  return [...document.querySelectorAll('[data-kit="glass-panel"]')]
    .filter((p) => p.querySelector('.zv-student-exam-title'))
    .map((p) => [
      p.querySelector('.zv-student-exam-badge')?.textContent ?? '',
      p.querySelector('.zv-student-exam-title')?.textContent ?? '',
      ...[...p.querySelectorAll('.zv-student-exam-meta-text')].map((m) => m.textContent ?? ''),
      p.querySelector('.zv-student-exam-status')?.textContent ?? '',
      p.querySelector('.zv-student-exam-action')?.textContent ?? '',
    ]);
}

async function open(exams: JsonMap, online?: JsonMap) {
  const replies: Record<string, JsonMap> = { 'student/exams': exams };
  // Without an online argument that path gets no reply at all, which is how a test makes the
  // online request fail.
  if (online) replies['student/online-exams'] = online;
  const fakes = installStudentApi(replies);
  await renderStudentPage(<StudentExamsPremiumPage />);
  return fakes;
}

describe('the exams page', () => {
  it('fills the four kinds of card as tabled, general before IIT before scheduled', async () => {
    const fakes = await open(
      {
        upcoming: [
          { course_title: 'Maths', exam_title: 'UT 3', attempt_date: '2025-09-02' },
          { exam_title: 'Science practical', attempt_date: 'null' },
          { course_title: '', exam_title: 'Kept empty' },
        ],
      },
      {
        general: [
          {
            title: '[Ch 4] Fractions',
            subject_name: 'Maths',
            exam_start_path: 'e.php?id=1',
            starts_at: '4 pm',
          },
        ],
        iit: [{ subject_name: 'Physics' }],
        completed: [
          { title: 'Plants', subject_name: 'Science', exam_review_path: 'r.php', percentage: 78.5 },
          { subject_name: 'English' },
        ],
      },
    );
    // The online exams are asked second, as the first reply holds none of the online lists.
    expect(askedPaths(fakes)).toEqual(['student/exams', 'student/online-exams']);
    // Nine cards come from seven records, because both completed exams appear again under Results.
    // The course title "Maths" wins over "UT 3", the text 'null' counts as no date, the "[Ch 4]"
    // prefix is dropped, and Physics has one line fewer since it has no starts_at.
    expect(cards()).toEqual([
      ['Maths', 'Fractions', 'Available now', '4 pm', 'As per school schedule', '', 'Start'],
      ['Physics', 'Online exam', 'Available now', 'As per school schedule', '', ''],
      ['Maths', 'Maths', '02-09-2025', 'Upcoming', ''],
      ['Science practical', 'Science practical', 'Scheduled', 'Upcoming', ''],
      // An empty course title stays empty; the badge then reads its default.
      ['Exam', '', 'Scheduled', 'Upcoming', ''],
      ['Science', 'Plants', 'Completed', 'Done', 'View review'],
      ['English', 'Exam', 'Completed', 'Done', ''],
      ['Science', 'Plants', 'Score: 78.5%', 'Result', ''],
      ['English', 'Exam result', 'Completed', 'Result', ''],
    ]);
  });

  it('shows the three empty panels, and asks no online exams when the reply carries a list', async () => {
    // The empty online_completed list is enough to stop the second request. The "never" exam is on
    // offer only to show up if that request were sent after all.
    const fakes = await open({ online_completed: [], upcoming: [] }, { general: [{ title: 'never' }] });
    expect(askedPaths(fakes)).toEqual(['student/exams']);
    expect(screen.getByText('No upcoming exams')).toBeTruthy();
    expect(screen.getByText('Relax — nothing scheduled right now.')).toBeTruthy();
    expect(screen.getByText('Completed exams will show here.')).toBeTruthy();
    expect(screen.getByText('Results publish after exam review.')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('shows the exams reply alone when the online exams fail', async () => {
    // Only the exams reply is given, so the online request is made and fails; the scheduled card
    // must still appear.
    await open({ upcoming: [{ course_title: 'Hindi' }] });
    expect(cards()).toEqual([['Hindi', 'Hindi', 'Scheduled', 'Upcoming', '']]);
    expect(screen.getByText('Completed exams will show here.')).toBeTruthy();
  });
});
