/*
 * Drives the attendance page through its buttons against a fake HTTP handler and a fixed date. The
 * handler logs the month and year of each request in `asked`, which lets the tests tell a fresh
 * load from a cached month. Stored preferences and the date must be set before the page is opened,
 * as both are read when it starts.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { SessionKeys } from '../../core/auth/session_store';
import { ParentAttendancePage, parentAttendanceKey } from './parent_attendance_page';
import { ParentDataCache } from '../shared/parent_data_cache';
import { openParentPage, settle, signedInParent } from './parent_page_test_kit';

let fakes: InstalledFakes;
let asked: string[];

beforeEach(async () => {
  fakes = await signedInParent();
  asked = [];
  fakes.http.handler = (req) => {
    const url = new URL(req.url);
    const month = url.searchParams.get('month');
    asked.push(`month=${month}&year=${url.searchParams.get('year')}`);
    // February replies with no records whatever the year, which the empty-month test relies on;
    // other months get one present day.
    const records =
      month === '2' ? [] : [{ date: `${url.searchParams.get('year')}-01-05`, status: 'present' }];
    return jsonResponse(200, { status: true, data: { records, working_days: 20, present_days: 18 } });
  };
});
afterEach(() => {
  cleanup();
  // open() replaces Date, so the real one has to be restored before the next test.
  vi.useRealTimers();
});

async function open(today: Date) {
  // Only Date is faked; real timers and promises keep running while the page loads.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  await openParentPage(<ParentAttendancePage />);
}

/**
 * Matches a heading such as "May 2026"; getByText throws unless exactly one element fits.
 */
const monthShown = () => screen.getByText(/^[A-Z][a-z]+ \d{4}$/).textContent;
const step = async (name: 'Previous month' | 'Next month') => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('month stepping', () => {
  // Covers the year change: month index 0 minus 1 must give December of the year before, in both
  // the request and the cache key.
  it('back from January 2026 asks for December 2025 under its own key', async () => {
    await open(new Date(2026, 0, 20, 10));
    expect(asked).toEqual(['month=1&year=2026']);
    await step('Previous month');
    expect(monthShown()).toBe('December 2025');
    expect(asked.at(-1)).toBe('month=12&year=2025');
    expect(ParentDataCache.entries.has('parent_att_12_2025')).toBe(true);
    expect(parentAttendanceKey(new Date(2026, 2, 1))).toBe('parent_att_3_2026');
  });

  // The second click is refused because March lies beyond the limit of February, so no third
  // request is logged.
  it('next moves once past the current month, then stops', async () => {
    await open(new Date(2026, 0, 20, 10));
    await step('Next month');
    await step('Next month');
    expect(monthShown()).toBe('February 2026');
    expect(asked).toEqual(['month=1&year=2026', 'month=2&year=2026']);
  });

  // Goes May, April, March and back again: three requests for five views.
  it('a month already shown comes back from the kept copy with no request', async () => {
    await open(new Date(2026, 4, 3, 10));
    await step('Previous month');
    await step('Previous month');
    await step('Next month');
    await step('Next month');
    expect(monthShown()).toBe('May 2026');
    expect(asked).toEqual(['month=5&year=2026', 'month=4&year=2026', 'month=3&year=2026']);
  });
});

describe('the header', () => {
  it.each([
    ['no stored dashboard', null, 'Your child'],
    ['a context that is no map', { child_context: 'Asha' }, 'Your child'],
    [
      'name without student_name',
      { child_context: { name: 'Rohan Nair', class_name: 'Class 9' } },
      'Rohan Nair',
    ],
  ])('%s', async (_, dashboard, name) => {
    if (dashboard) await fakes.preferences.setString(SessionKeys.dashboard, JSON.stringify(dashboard));
    await open(new Date(2026, 0, 20, 10));
    expect(screen.getByText(name)).toBeTruthy();
  });

  // An empty string counts as a present value, so the search stops at student_name and never
  // reaches name.
  it('an empty student_name wins over name and leaves no header', async () => {
    await fakes.preferences.setString(
      SessionKeys.dashboard,
      JSON.stringify({ child_context: { student_name: '', name: 'Rohan Nair' } }),
    );
    await open(new Date(2026, 0, 20, 10));
    expect(screen.queryByText('Rohan Nair')).toBeNull();
    expect(screen.queryByLabelText('Student')).toBeNull();
  });
});

it('a month without records shows the not-synced note', async () => {
  // Month index 1 is February, the month the handler answers with an empty list.
  await open(new Date(2026, 1, 10, 10));
  expect(screen.getByText('Attendance will appear once school marks are synced.')).toBeTruthy();
});
