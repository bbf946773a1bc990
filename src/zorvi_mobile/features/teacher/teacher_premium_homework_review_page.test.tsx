/*
 * Checks the review page of one homework, from its report to the marks kept on the phone, along
 * with the two helpers that word a submission's time and detail line. The fake server answers each
 * request with whatever `report` holds at that moment, so a test changes the variable and then
 * reloads. Page tests open the page, switch tabs and read the rows by their text. Marks and
 * snapshots are read back through the real store, which here sits on the fake platform.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import {
  _formatSubmittedAt,
  TeacherPremiumHomeworkReviewPage,
  teacherSubmissionDetail,
} from './teacher_premium_homework_review_page';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Null makes the server answer with status 500.
 */
let report: JsonMap | null;

/**
 * The pupils cover the checked rule: 12 is graded, and 13 counts as checked through a score of 0
 * although its status is "submitted". Pupils 11 and 14 have no score and remain to be reviewed.
 * The summary says 10 while only four are listed, so a test can tell which of the two counts was
 * used.
 */
const REPORT: JsonMap = {
  submissions: [
    {
      student_id: 11,
      student_name: 'Aarav Sharma',
      admission_no: ' GV-11 ',
      status: 'submitted',
      submitted_at: '2025-01-05 14:07:00',
    },
    {
      student_id: 12,
      student_name: 'Diya Patel',
      admission_no: '',
      status: 'graded',
      score: 9,
      submitted_at: '2025-01-05 00:05:00',
    },
    {
      student_id: 13,
      student_name: 'Kabir Rao',
      admission_no: 'GV-13',
      status: 'submitted',
      score: 0,
      submitted_at: '',
    },
    {
      student_id: 14,
      student_name: 'Meera Iyer',
      admission_no: 'GV-14',
      status: 'late',
      submitted_at: '2025-01-06 12:30:00',
    },
  ],
  non_responders: [{ student_name: 'Rohan Das', admission_no: 'GV-15', class_name: 'Class 5 A' }],
  summary: { submitted_count: 10 },
};

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'teacher');
  // Tests swap the report, so each one starts again from the full data.
  report = REPORT;
  fakes.http.handler = () =>
    report === null
      ? jsonResponse(500, { status: false, message: 'Server error. Please try again later.' })
      : jsonResponse(200, { status: true, data: report });
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
});

const settle = () => act(async () => {});
/**
 * The number of report requests shows whether the page has reloaded.
 */
const reportRequests = () => fakes.http.requests.filter((r: HttpRequest) => r.url.includes('/report'));

/**
 * The id is also the storage key of the snapshot, so a second id keeps two runs in one test apart.
 */
async function open(homeworkId = 7) {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({
          name: 'review',
          builder: () => (
            <TeacherPremiumHomeworkReviewPage homeworkId={homeworkId} title="Fractions worksheet" />
          ),
        }),
      ]}
    />,
  );
  await settle();
}

const choose = async (label: string) => {
  fireEvent.click(screen.getByRole('radio', { name: label }));
  await settle();
};
/**
 * Matches the first names in REPORT, so a pupil with another name would not be listed here.
 */
const names = () => screen.queryAllByText(/^(Aarav|Diya|Kabir|Meera|Rohan) /).map((n) => n.textContent);

// Midnight and noon both read as 12, with AM and PM. Outer spaces are dropped, and a trailing Z
// does not shift the hour. Text that is no date comes back as it was, and 30 February is not
// rolled over into March.
describe('_formatSubmittedAt', () => {
  it.each([
    ['2025-01-05 14:07:00', '05-01-2025 2:07 PM'],
    ['2025-01-05 00:00:00', '05-01-2025 12:00 AM'],
    ['2025-01-05 12:00:00', '05-01-2025 12:00 PM'],
    ['  2025-11-30T09:05  ', '30-11-2025 9:05 AM'],
    ['2025-01-05T14:07:00Z', '05-01-2025 2:07 PM'],
    ['', '—'],
    ['   ', '—'],
    ['yesterday', 'yesterday'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00'],
  ])('%j shows as %j', (text, shown) => {
    expect(_formatSubmittedAt(text)).toBe(shown);
  });
});

// A score wins over the status as soon as it is present, even when it is 0 or empty. Without one
// the status is trimmed and capitalised, and an empty or missing status gives an empty line.
describe('teacherSubmissionDetail', () => {
  it.each<[JsonMap, string]>([
    [{ status: 'graded', score: 0 }, 'Score: 0'],
    [{ score: '' }, 'Score: '],
    [{ status: ' late ' }, 'Status: Late'],
    [{ status: '' }, ''],
    [{}, ''],
  ])('%j gives %j', (submission, line) => {
    expect(teacherSubmissionDetail(submission)).toBe(line);
  });
});

describe('TeacherPremiumHomeworkReviewPage', () => {
  it('splits the submissions by checked rule and lists the pupils who have not submitted', async () => {
    await open();
    expect(reportRequests()[0].url).toContain('teacher/homework/7/report');
    expect(screen.getByText('Fractions worksheet')).toBeTruthy();
    expect(names()).toEqual(['Aarav Sharma', 'Meera Iyer']);
    const toReview = screen.getAllByText(/^Roll /).map((n) => n.textContent);
    // The padded " GV-11 " is expected without its spaces.
    expect(toReview).toEqual(['Roll GV-11 · 05-01-2025 2:07 PM', 'Roll GV-14 · 06-01-2025 12:30 PM']);
    expect(screen.getByText('Status: Late')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Mark as checked' })).toHaveLength(2);

    await choose('Checked');
    // An empty admission number and an empty time each show as a dash, and five past midnight
    // reads 12:05 AM.
    expect(screen.getAllByText(/^Roll /).map((n) => n.textContent)).toEqual([
      'Roll — · 05-01-2025 12:05 AM',
      'Roll GV-13 · —',
    ]);
    expect(screen.getByText('Score: 0')).toBeTruthy();
    // One label for each checked pupil, Diya and Kabir.
    expect(screen.getAllByText('Checked', { selector: 'span' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Mark as checked' })).toBeNull();

    await choose('Not submitted');
    expect(screen.getByText('Roll GV-15 · Not submitted')).toBeTruthy();
    expect(screen.getByText('Class 5 A')).toBeTruthy();
  });

  // Both runs find the same two checked pupils. The total is 10 from the summary first, then 4,
  // the number of listed submissions, once the summary is gone.
  it('saves the snapshot with the summary count, or the listed count without a summary', async () => {
    await open();
    expect(await TeacherAdvancedStore.loadReviewSnapshot(7)).toMatchObject({
      checkedCount: 2,
      submissionCount: 10,
    });
    cleanup();
    report = { ...REPORT, summary: undefined };
    await open(8);
    expect(await TeacherAdvancedStore.loadReviewSnapshot(8)).toMatchObject({
      checkedCount: 2,
      submissionCount: 4,
    });
  });

  it('"Save on device" keeps one mark however often it is pressed, then the pupil moves to Checked', async () => {
    await open();
    fireEvent.click(screen.getAllByRole('button', { name: 'Mark as checked' })[0]);
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Mark Aarav Sharma as checked' });
    expect(
      within(dialog).getByText(
        'Saves a local checklist on this phone only. Other phones and the school ERP will not see this mark.',
      ),
    ).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Remarks (optional)'), { target: { value: '  Neat  ' } });
    const markSpy = vi.spyOn(TeacherAdvancedStore, 'markSubmissionChecked');
    const save = within(dialog).getByRole('button', { name: 'Save on device' });
    // Both clicks come before anything has settled, so the second hits the button while the first
    // save is still under way.
    fireEvent.click(save);
    fireEvent.click(save);
    await settle();
    expect(markSpy).toHaveBeenCalledTimes(1);
    // The remark is stored without its outer spaces.
    expect(markSpy).toHaveBeenCalledWith(7, 'Neat', 11);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One request from opening the page and one from the reload after the dialog closes.
    expect(reportRequests()).toHaveLength(2);
    expect((await TeacherAdvancedStore.loadCheckedSubmissions(7)).get(11)?.get('remarks')).toBe('Neat');
    expect(screen.getAllByText(/^Roll /).map((n) => n.textContent)).toEqual([
      'Roll GV-14 · 06-01-2025 12:30 PM',
    ]);
    await choose('Checked');
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    // The new mark for Aarav adds to the two pupils whom the report already counts as checked.
    expect(await TeacherAdvancedStore.loadReviewSnapshot(7)).toMatchObject({ checkedCount: 3 });
  });

  it('Cancel stores nothing and reloads; a refused write keeps the dialog open', async () => {
    await open();
    // The second button belongs to Meera, the other pupil still to be reviewed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Mark as checked' })[1]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(reportRequests()).toHaveLength(2);
    expect((await TeacherAdvancedStore.loadCheckedSubmissions(7)).size).toBe(0);

    // Switched on only now, so that opening the page and cancelling ran with working storage.
    fakes.preferences.failWrites = true;
    fireEvent.click(screen.getAllByRole('button', { name: 'Mark as checked' })[1]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save on device' }));
    await settle();
    // The dialog must stay when the mark could not be stored, so the teacher does not take it for
    // saved.
    expect(screen.getByRole('dialog', { name: 'Mark Meera Iyer as checked' })).toBeTruthy();
  });

  it('shows the empty states when every submission is checked and nobody is missing', async () => {
    // The status "reviewed" counts as checked without any score, which leaves the first tab empty.
    report = {
      submissions: [{ student_id: 1, student_name: 'Asha K', status: 'reviewed' }],
      non_responders: [],
    };
    await open();
    expect(screen.getByText('No submissions to review')).toBeTruthy();
    await choose('Not submitted');
    expect(screen.getByText('All done!')).toBeTruthy();
    expect(screen.getByText('Every student has submitted their work.')).toBeTruthy();
    // With no submissions at all the Checked tab runs empty too; the new report arrives through
    // the Refresh button.
    report = { submissions: [], non_responders: [] };
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    await choose('Checked');
    expect(screen.getByText('Nothing reviewed yet')).toBeTruthy();
  });

  it('a failed report shows the error panel, saves no snapshot and retries', async () => {
    report = null;
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // A failed load must not leave a snapshot behind, since the homework list would reuse one
    // whose count matches.
    expect(await TeacherAdvancedStore.loadReviewSnapshot(7)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    // The server recovers before the retry, so the same page can go on to show the report.
    report = REPORT;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Fractions worksheet')).toBeTruthy();
  });
});
