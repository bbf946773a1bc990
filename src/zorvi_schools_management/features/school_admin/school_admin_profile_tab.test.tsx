/*
 * Renders the profile tab in a test bed and checks what a signed-in user sees and can tap. A
 * default user map feeds most cases, with single fields dropped or nulled where a fallback is
 * under test. Taps go through the rows found by their titles, and the outcome is read from the
 * screen, the bed's fake clipboard or its recorded HTTP requests. Routes have to be set before the
 * tap that makes a page load.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/api/mgmt_json';
import { feeTestBed, ok } from '../shared/accountant_test_bed';
import { SchoolAdminProfileTab } from './school_admin_profile_tab';
import { titled } from '@toolkit/shown_name_test_util';

const bed = feeTestBed(new Date('2026-03-10T10:00:00+05:30'));

const USER: JsonMap = {
  display_name: 'Meera Iyer',
  designation: 'Principal',
  email: 'admin@greenvalley.example',
  username: 'admin.gvps',
  mobile: '+91 90000 00201',
  institution_name: 'Green Valley Public School',
};

const row = (title: string) => screen.getByRole('button', { name: titled(title) });
/**
 * Default arguments are evaluated per call, so a test that passes no onLogout gets a fresh mock
 * rather than sharing one.
 */
const open = (user: JsonMap = USER, onLogout = vi.fn()) =>
  bed.open(<SchoolAdminProfileTab user={user} token="tok" onLogout={onLogout} />);

describe('SchoolAdminProfileTab', () => {
  it('reads "School Admin" in the Role row for a Principal, who shows only in the subtitle', async () => {
    await open();
    expect(screen.getByText('Meera Iyer · Principal')).toBeTruthy();
    // The row's text is its title and value run together without a space: "Role" plus "School
    // Admin".
    expect(row('Role').textContent).toBe('RoleSchool Admin');
    // One match proves the designation stays in the subtitle and does not leak into the Role row.
    expect(screen.getAllByText(/Principal/)).toHaveLength(1);
    expect(screen.getByText('Green Valley Public School · v1.0.4+604')).toBeTruthy();
    // The tab draws itself from the user map alone; requests start when a page is pushed.
    expect(bed.fakes.http.requests).toEqual([]);
  });

  // With an empty map both name and designation fall back to the role, hence "School Admin" twice.
  // A null display_name counts as missing, so name is tried next.
  it.each([
    ['no names and no school', {}, 'School Admin · School Admin', 'School · v1.0.4+604'],
    [
      'a null display name',
      { display_name: null, name: 'R. Iyer' },
      'R. Iyer · School Admin',
      'School · v1.0.4+604',
    ],
  ])('%s', async (_n, user, subtitle, footer) => {
    await open(user);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
    // Neither map has an e-mail, username or mobile, so both values are empty text and their rows
    // are left out.
    expect(screen.queryByRole('button', { name: titled('Email') })).toBeNull();
    expect(screen.queryByRole('button', { name: titled('Mobile') })).toBeNull();
  });

  it('copies the username for a missing e-mail, saying "Email copied"', async () => {
    await open({ ...USER, email: null });
    fireEvent.click(row('Email'));
    await bed.settle();
    // The username takes the e-mail's place in the row, yet the note keeps the word "Email".
    expect(bed.fakes.clipboard.text).toBe('admin.gvps');
    expect(screen.getByText('Email copied')).toBeTruthy();
  });

  it('copies the mobile as shown and says so for 2 s', async () => {
    await open();
    fireEvent.click(row('Mobile'));
    await bed.settle();
    expect(bed.fakes.clipboard.text).toBe('+91 90000 00201');
    expect(screen.getByText('Mobile copied')).toBeTruthy();
    // The mobile note is asked for with 2000, so waiting 2500 is enough to see it gone.
    await bed.settle(2500);
    expect(screen.queryByText('Mobile copied')).toBeNull();
  });

  it.each(['Role', 'Version'])('the %s row opens the about box', async (title) => {
    await open();
    fireEvent.click(row(title));
    await bed.settle();
    expect(screen.getByRole('alertdialog', { name: 'About' }).textContent).toContain(
      'School admin desk — students, staff & reports on your phone.',
    );
  });

  it.each([
    ['School info', 'franchise/profile', 'School Admin · SC104'],
    ['Notifications', 'franchise/notifications', 'Staff meeting'],
    ['School settings', 'franchise/profile', 'SC104'],
  ])('the %s row pushes its page, which loads %s', async (title, path, shown) => {
    bed.routes['GET franchise/profile'] = () =>
      ok({ institution_name: 'Green Valley', school_code: 'SC104' });
    bed.routes['GET franchise/notifications'] = () =>
      ok({ items: [{ id: 1, title: 'Staff meeting', body: 'At 4' }] });
    const key = await open();
    // Matched by its beginning, because a row's accessible name may go on with its subtitle.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await bed.settle();
    expect(key.currentState!.canPop()).toBe(true);
    // Shows that the token given to the tab reaches the pushed page's own requests.
    expect(bed.requests(path, 'GET')[0]!.headers?.['Authorization']).toBe('Bearer tok');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('signs out from the row and from the header button', async () => {
    const onLogout = vi.fn();
    await open(USER, onLogout);
    // Matches come in document order, so the header button is first and the row second.
    const [header, rowButton] = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.click(rowButton!);
    fireEvent.click(header!);
    expect(onLogout).toHaveBeenCalledTimes(2);
  });
});
