/*
 * Tests the receptionist's home content in two layers: first the pure helpers that turn a
 * dashboard payload or user into text, then the rendered page with its tiles, rows and navigation.
 * Page tests go through `renderHome`, which supplies a default user and lets a test add host
 * callbacks or a ready dashboard. Some tests replace entries of the shared `ReceptionistHomePages`
 * object with stubs, which is why it is copied at load and restored after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/api/mgmt_json';
import {
  ReceptionistDashboardContent,
  receptionistDesignation,
  receptionistDisplayName,
  receptionistFigure,
  type ReceptionistDashboardContentProps,
} from './receptionist_dashboard_content';
import { ReceptionistHomePages } from '../front_office/receptionist_home_pages';
import { failReply, okReply, ReceptionistTestBed } from '../shared/receptionist_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();
/**
 * A shallow copy taken before any test runs; it is enough because tests replace whole entries and
 * don't alter the pages themselves.
 */
const saved = { ...ReceptionistHomePages };

/**
 * Takes unknown values so that malformed cards can be passed as well.
 */
const cards = (...list: unknown[]): JsonMap => ({ summary_cards: list });
/**
 * The empty `today_enquiries` makes the enquiries figure fall back to `open_enquiries`, 4. The
 * visitors value is the number 0, which must show as `0` and not as missing.
 */
const DASHBOARD = cards(
  { key: 'students', value: '212' },
  { key: 'pending_students', value: 3 },
  { key: 'today_enquiries', value: '' },
  { key: 'open_enquiries', value: 4 },
  { key: 'follow_ups_due', value: 2 },
  { key: 'today_visitors', value: 0 },
);

beforeEach(() => {
  bed.setUp();
  bed.routes['GET dashboard'] = () => okReply({ dashboard: DASHBOARD });
  bed.routes['POST franchise/web-bridge'] = () => okReply({});
});
afterEach(() => {
  cleanup();
  // Without this a stub page would leak into the tests that follow.
  Object.assign(ReceptionistHomePages, saved);
  bed.tearDown();
});

// A figure is found by card key. A primary card with an empty value gives way to its fallback, the
// last of several cards with the same key wins, and anything unusable yields a dash instead of an
// error.
describe('receptionistFigure', () => {
  it.each([
    ['no cards', {}, 'enquiries', '—'],
    ['cards that are no list', { summary_cards: 'x' }, 'students', '—'],
    ['cards holding no map', cards(1, 'students', null, ['students', 9]), 'students', '—'],
    ['an empty primary beside its fallback', DASHBOARD, 'enquiries', '4'],
    [
      'a primary with a value',
      cards({ key: 'today_enquiries', value: 1 }, { key: 'open_enquiries', value: 4 }),
      'enquiries',
      '1',
    ],
    [
      'the later of two cards with a key',
      cards({ key: 'students', value: 1 }, { key: 'students', value: 2 }),
      'students',
      '2',
    ],
    ['a figure of 0', DASHBOARD, 'visitors', '0'],
    ['the follow-ups under their fallback key', cards({ key: 'follow_ups', value: 6 }), 'followUps', '6'],
    ['a card without a key', cards({ value: 5 }, { key: '', value: 5 }), 'students', '—'],
  ] as const)('with %s gives %s → %s', (_, payload, figure, shown) => {
    expect(receptionistFigure(payload as JsonMap, figure)).toBe(shown);
  });

  // The display name wins over the plain name, and `Receptionist` stands in for whichever text is
  // absent.
  it.each([
    [{ display_name: 'Pooja', name: 'P. Nair', designation: 'Front desk' }, 'Pooja', 'Front desk'],
    [{ name: 'P. Nair' }, 'P. Nair', 'Receptionist'],
    [{}, 'Receptionist', 'Receptionist'],
  ])('names %j as %s, %s', (user, name, designation) => {
    expect(receptionistDisplayName(user)).toBe(name);
    expect(receptionistDesignation(user)).toBe(designation);
  });
});

/**
 * Passing `dashboard: null` makes the page depend on its own first load. The overrides are spread
 * last, so they win over each default.
 */
async function renderHome(props: Partial<ReceptionistDashboardContentProps> = {}) {
  const onLogout = vi.fn();
  const key = await bed.renderPage(
    <ReceptionistDashboardContent
      user={{ display_name: 'Pooja Nair', designation: 'Front office', school_name: 'Green Valley' }}
      token="tok"
      dashboard={null}
      onLogout={onLogout}
      {...props}
    />,
    false,
  );
  return { key, onLogout };
}

const row = (title: string) => screen.getByRole('button', { name: titled(title) });
// A figure tile reads its figure, then its label.
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Counts loads since the bed was set up, so a test interested in later ones compares two readings.
 */
const dashboardLoads = () => bed.requested('GET', 'dashboard').length;

describe('ReceptionistDashboardContent', { timeout: 20_000 }, () => {
  it('shows the tiles and rows with their figures, "—" where none came', async () => {
    // Keeps the first four cards and so drops follow-ups and visitors, the two figures expected as
    // a dash.
    bed.routes['GET dashboard'] = () =>
      okReply({ dashboard: cards(...(DASHBOARD.summary_cards as unknown[]).slice(0, 4)) });
    await renderHome();
    expect(screen.getByRole('heading', { name: 'Reception' })).toBeTruthy();
    expect(screen.getByText('Pooja Nair · Front office')).toBeTruthy();
    expect(tile('4 Enquiries')).toBeTruthy();
    expect(tile('212 Total students')).toBeTruthy();
    expect(tile('— Visitors')).toBeTruthy();
    expect(row('Follow-ups due').textContent).toContain('—');
    expect(row('Class-wise directory').textContent).toContain('212');
  });

  it('keeps the figures it had when a reload fails', async () => {
    await renderHome({ dashboard: DASHBOARD });
    // Changed only after the page has rendered, so the load that fails is the one Refresh starts.
    bed.routes['GET dashboard'] = () => failReply(500, 'Server error');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    expect(tile('4 Enquiries')).toBeTruthy();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('with nothing to show after a failed first load gives the error form with retry and sign-out only', async () => {
    // The empty message makes the page use its own default text.
    bed.routes['GET dashboard'] = () => failReply(500, '');
    const { onLogout } = await renderHome();
    expect(screen.getByText('Could not load dashboard.')).toBeTruthy();
    // The error form pairs the name with the school, whereas the loaded page pairs it with the
    // designation.
    expect(screen.getByText('Pooja Nair · Green Valley')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // Must be in place before Retry, which asks the same endpoint again.
    bed.routes['GET dashboard'] = () => okReply({ dashboard: DASHBOARD });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await bed.settle();
    expect(tile('4 Enquiries')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('runs the host’s callbacks when it has them', async () => {
    const host = {
      onOpenAdmission: vi.fn(),
      onOpenDirectory: vi.fn(),
      onSwitchTab: vi.fn(),
      onOpenSearch: vi.fn(),
      onOpenProfile: vi.fn(),
    };
    const { key } = await renderHome(host);
    // The clicks need no settling in between, because the host's callbacks take the place of
    // navigation and the same rows stay on screen.
    for (const title of [
      'New admission',
      'Pending applications',
      'Find student',
      'Class-wise directory',
      'My profile',
    ])
      fireEvent.click(row(title));
    fireEvent.click(tile('212 Total students'));
    await bed.settle();
    expect(host.onOpenAdmission).toHaveBeenCalledTimes(1);
    // Pending applications is the row that switches tabs.
    expect(host.onSwitchTab).toHaveBeenCalledWith(3);
    expect(host.onOpenSearch).toHaveBeenCalledTimes(1);
    // Once from the directory row and once from the total students tile.
    expect(host.onOpenDirectory).toHaveBeenCalledTimes(2);
    expect(host.onOpenProfile).toHaveBeenCalledTimes(1);
    // With the host handling these taps, the page must not push a route as well.
    expect(key.currentState!.canPop()).toBe(false);
  });

  it.each([
    ['Pending applications', 'Pending'],
    ['New admission', 'New Registration'],
    ['Class-wise directory', 'Student Directory'],
    ['Class timetable', 'Class timetable'],
    ['Attendance home', 'Attendance'],
    ['Exams hub', 'Exams'],
  ])('without a host pushes the page of "%s"', async (title, heading) => {
    const { key } = await renderHome();
    // The profile row has no page of its own, so it is left out when the host gives no callback.
    expect(screen.queryByRole('button', { name: /^My profile/ })).toBeNull();
    fireEvent.click(row(title));
    await bed.settle();
    expect(key.currentState!.canPop()).toBe(true);
    // The heading may occur more than once, so one match or more is accepted.
    expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
  });

  it.each([
    ['Birthday greetings', 'student-birthdays.php'],
    ['Monthly register', 'attendance-report.php?source=mark&mode=monthly'],
    ['Attendance summary', 'attendance-report.php?source=mark&mode=summary'],
    ['Results & report cards', 'exams-results-list.php'],
    ['Mark staff attendance', 'staff-attendance.php'],
    ['Staff monthly register', 'staff-attendance-report.php?source=mark&mode=monthly'],
  ])('opens "%s" as the ERP page %s', async (title, path) => {
    await renderHome();
    fireEvent.click(row(title));
    await bed.settle();
    // Comparing the whole list also proves that a single bridge request was sent, with the query
    // string kept in the path.
    expect(bed.bodies('POST', 'franchise/web-bridge').map((b) => b['path'])).toEqual([path]);
  });

  it('passes the exam root and classes path to the exam pages', async () => {
    // Spies that return a minimal page, so the arguments can be checked without running the real
    // exam pages.
    const examCreate = vi.fn(() => <main aria-label="Create exam page" />);
    const marksEntry = vi.fn(() => <main aria-label="Marks entry page" />);
    Object.assign(ReceptionistHomePages, { examCreate, marksEntry });
    const { key } = await renderHome();
    fireEvent.click(row('Create exam'));
    await bed.settle();
    // Goes back to the home page, where the next row is tapped.
    act(() => key.currentState!.pop());
    await bed.settle();
    fireEvent.click(row('Enter marks'));
    await bed.settle();
    expect(examCreate).toHaveBeenCalledWith('tok', 'franchise/exams', true);
    expect(marksEntry).toHaveBeenCalledWith('tok', 'franchise/exams', 'franchise/classes');
  });

  // Only a result of `true` reloads the dashboard. Closing with `false`, or with no result at all,
  // leaves the figures alone and saves a request.
  it.each([
    ['Log visitor', true, 1, 'logVisitor'],
    ['Log visitor', undefined, 0, 'logVisitor'],
    ['New enquiry', true, 1, 'newEnquiry'],
    ['New enquiry', false, 0, 'newEnquiry'],
  ] as const)('after "%s" closes with %s reloads %s times', async (title, result, reloads, page) => {
    // The stub has no form logic; the test closes it through the navigator with the result under
    // test.
    ReceptionistHomePages[page] = () => <main aria-label="Form page" />;
    const { key } = await renderHome();
    // Read after the opening load has settled, so the difference counts only loads caused by
    // closing the form.
    const before = dashboardLoads();
    fireEvent.click(row(title));
    await bed.settle();
    expect(screen.getByRole('main', { name: 'Form page' })).toBeTruthy();
    act(() => key.currentState!.pop(result));
    await bed.settle();
    expect(dashboardLoads() - before).toBe(reloads);
  });
});
