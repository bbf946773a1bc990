/*
 * Renders the attendance page on a fake platform and checks its month keys, its stepping across
 * year ends, its forward limit, its header and its counts. Setup stores a student session and a
 * default reply that logs each requested month in the shared asked list. The open helper fixes
 * today's date and renders; step then clicks and waits for the load. Stored users and replacement
 * replies must be in place before open, because the page starts reading as soon as it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { StudentAttendancePage, studentAttendanceKey } from './student_attendance_page';
import { StudentDataPage } from '../shared/student_data_page';

let fakes: InstalledFakes;
/** The months asked for, as "month/year". */
let asked: string[];

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'student');
  // The page cache outlives a single test; a month left over from an earlier one would be drawn
  // without a request and be missing from asked.
  StudentDataPage.clearAllCache();
  setRouteAnimations(false);
  asked = [];
  fakes.http.handler = (req) => {
    const url = new URL(req.url);
    asked.push(`${url.searchParams.get('month')}/${url.searchParams.get('year')}`);
    return jsonResponse(200, {
      status: true,
      data: {
        records: [{ date: `${url.searchParams.get('year')}-01-05`, status: 'present' }],
        working_days: 20,
        present_days: 18,
      },
    });
  };
});
afterEach(() => {
  cleanup();
  // Puts the real Date back after the fixed one set in open.
  vi.useRealTimers();
});

/**
 * An empty async act lets pending promises finish and their state updates render before the next
 * check.
 */
const settle = () => act(async () => {});

async function open(today: Date) {
  // Only Date is faked, so real timers keep running for code that waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Has to come before render, because the page takes its first month from the clock when it
  // mounts.
  vi.setSystemTime(today);
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={new NavigatorKey()}
        initialRoutes={[new PageRoute({ name: 'attendance', builder: () => <StudentAttendancePage /> })]}
      />
    </LanguageScope>,
  );
  await settle();
}

/**
 * Matches text such as "January 2026"; getByText throws unless exactly one element fits, so this
 * also checks that a single month title is on screen.
 */
const monthShown = () => screen.getByText(/^[A-Z][a-z]+ \d{4}$/).textContent;
const step = async (name: 'Previous month' | 'Next month') => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

// Each step draws a whole month's page; a busy machine needs more than the default time.
describe('StudentAttendancePage', { timeout: 20_000 }, () => {
  // Date months count from 0, so index 2 is March and the key ends in 3; the last day of December
  // shows that the day plays no part.
  it.each([
    [new Date(2026, 2, 1), 'attendance_2026_3'],
    [new Date(2025, 11, 31), 'attendance_2025_12'],
  ])('keys the month of %s as %j', (month, key) => {
    expect(studentAttendanceKey(month)).toBe(key);
  });

  // Going back from January passes month index -1 to Date, which rolls over to December 2025.
  it('opened in January steps back to December of the year before, and back again', async () => {
    await open(new Date(2026, 0, 14, 9, 30));
    expect(screen.getByRole('heading', { name: 'Attendance History' })).toBeTruthy();
    expect(monthShown()).toBe('January 2026');
    await step('Previous month');
    expect(monthShown()).toBe('December 2025');
    await step('Previous month');
    expect(monthShown()).toBe('November 2025');
    await step('Next month');
    await step('Next month');
    expect(monthShown()).toBe('January 2026');
    // Each month is asked for once; a month seen again is drawn from its kept copy.
    expect(asked).toEqual(['1/2026', '12/2025', '11/2025']);
  });

  it('goes forward to the month after the current one and stops there', async () => {
    await open(new Date(2025, 11, 20));
    await step('Next month');
    expect(monthShown()).toBe('January 2026');
    // The limit is 1 January 2026, one month past the fixed December date; February lies beyond
    // it, so the click changes nothing and sends no request.
    await step('Next month');
    expect(monthShown()).toBe('January 2026');
    expect(asked).toEqual(['12/2025', '1/2026']);
  });

  it('shows "Student" until the stored user is read, then the student_name with class and section', async () => {
    await fakes.preferences.setString(
      SessionKeys.user,
      JSON.stringify({ student_name: 'Anya Rao', class_name: 'Class 6', section: 'B' }),
    );
    await open(new Date(2026, 4, 2));
    const header = screen.getByRole('region', { name: 'Student' });
    // Text content joins elements without spaces, so the first "A" is the name's initial, followed
    // by the name and then the class and section.
    expect(header.textContent).toBe('AAnya RaoClass 6 · B');
  });

  // With no user stored, the name falls back to "Student", and the class and section stay empty,
  // so no separator appears.
  it('keeps the default header without a stored user', async () => {
    await open(new Date(2026, 4, 2));
    expect(screen.getByRole('region', { name: 'Student' }).textContent).toBe('SStudent');
  });

  it('shows the reply’s counts and the not-synced note for a month without records', async () => {
    // Replaces the default reply, so this test adds nothing to asked.
    fakes.http.handler = () =>
      jsonResponse(200, { status: true, data: { working_days: 4, present_days: 3, absent_days: 1 } });
    await open(new Date(2026, 4, 2));
    expect(screen.getByText('Attendance will appear once school marks are synced.')).toBeTruthy();
    // 3 present out of 4 working days gives 75%, taken from the counts because there are no day
    // records.
    expect(screen.getByText('75%')).toBeTruthy();
  });
});
