/*
 * Checks the accountant's profile tab at two levels: the plain values derived from a sign-in
 * record, and the rendered tab with its taps. Component tests go through one shared bed, whose
 * fakes record HTTP requests, clipboard text and launched links, so outcomes are read there as
 * well as on screen. After a tap that opens a sheet, copies or loads, a test awaits the bed's
 * settle before it looks.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../core/api/mgmt_json';
import { AccountantProfileTab, accountantProfileValues } from './accountant_profile_tab';
import { feeTestBed, ok } from '../shared/accountant_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

/**
 * Several tests expect a null clipboard or an empty launch list after earlier ones have filled
 * them, so they depend on the fakes starting fresh for each test.
 */
const bed = feeTestBed(new Date('2026-03-10T10:00:00+05:30'));

// As the second fee-desk account signs in: a username, no e-mail, the mobile written with the
// country code and spaces, and no school name.
const USER: JsonMap = {
  display_name: 'Kavita Joshi',
  name: 'Kavita',
  designation: 'Fee Clerk',
  username: 'fees.desk2',
  email: null,
  mobile: '+91 98765 43210',
};

// A row reads its title, then the value it shows.
const row = (title: string) => screen.getByRole('button', { name: titled(title) });
/**
 * The default mock is made anew on each call, so call counts can't leak between tests. The
 * returned key lets a test ask whether a page was pushed.
 */
const open = (user: JsonMap = USER, onLogout = vi.fn()) =>
  bed.open(<AccountantProfileTab user={user} token="tok" onLogout={onLogout} />);
/**
 * The sheet is labelled with the mobile as stored. This is a function because the sheet exists
 * only after a tap, and it throws when the sheet is closed, so tests of closing use
 * queryByLabelText instead.
 */
const sheet = () => screen.getByLabelText('+91 98765 43210');

describe('accountantProfileValues', () => {
  // Each case lists only the fields it is about, and toMatchObject ignores the rest. A display
  // name of two spaces still wins over "Kavita", but trims to nothing, so the initial falls back
  // to "A"; " ravi kumar" keeps its leading space as the name yet gives "R".
  it.each<[string, JsonMap, Partial<ReturnType<typeof accountantProfileValues>>]>([
    ['no names', {}, { name: 'Accountant', initial: 'A', designation: 'Accountant', school: 'School' }],
    ['a blank display name', { display_name: '  ', name: 'Kavita' }, { name: '  ', initial: 'A' }],
    ['a lower-case name', { name: ' ravi kumar' }, { name: ' ravi kumar', initial: 'R' }],
    ['a null e-mail', { email: null, username: 'fees.desk2' }, { email: 'fees.desk2' }],
    ['an e-mail and a username', { email: 'a@b.example', username: 'u' }, { email: 'a@b.example' }],
    ['a brand name', { school_brand: { display_name: 'Green Valley' } }, { school: 'Green Valley' }],
  ])('%s', (_n, user, values) => {
    expect(accountantProfileValues(user)).toMatchObject(values);
  });
});

describe('AccountantProfileTab', () => {
  it('heads with the name and designation, the card with the school, and loads nothing', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByText('Kavita Joshi · Fee Clerk')).toBeTruthy();
    const card = screen.getByRole('region', { name: 'Signed in as' });
    // textContent joins the pieces without separators: the letter "K", then the name, then "Fee
    // Clerk · School", where "School" is the fallback because USER names no school.
    expect(card.textContent).toBe('KKavita JoshiFee Clerk · School');
    // The Role row shows the fixed role, not the designation "Fee Clerk".
    expect(row('Role').textContent).toContain('Accountant');
    expect(row('Email').textContent).toContain('fees.desk2');
    expect(row('Version').textContent).toContain('v1.0.4+604');
    expect(screen.getByText('School · v1.0.4+604')).toBeTruthy();
    // The tab draws from the sign-in record alone; requests start only when a school page is
    // opened.
    expect(bed.fakes.http.requests).toEqual([]);
  });

  it('a record without names reads "Accountant" with the letter "A"; without contacts no rows', async () => {
    await open({});
    expect(screen.getByText('Accountant · Accountant')).toBeTruthy();
    const card = screen.getByRole('region', { name: 'Signed in as' });
    expect(card.textContent).toBe('AAccountantAccountant · School');
    // Missing contacts become empty strings, and an empty string leaves its row out.
    expect(screen.queryByRole('button', { name: titled('Email') })).toBeNull();
    expect(screen.queryByRole('button', { name: titled('Mobile') })).toBeNull();
  });

  it('copies the username standing in for the e-mail', async () => {
    await open();
    fireEvent.click(row('Email'));
    await bed.settle();
    expect(bed.fakes.clipboard.text).toBe('fees.desk2');
    expect(screen.getByText('Email copied')).toBeTruthy();
  });

  it('the mobile sheet dials the digits and the plus sign', async () => {
    await open();
    fireEvent.click(row('Mobile'));
    await bed.settle();
    expect(within(sheet()).getByRole('button', { name: 'Cancel' })).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Call' }));
    await bed.settle();
    // Only the dialled form loses its spaces; the sheet's title keeps them.
    expect(bed.fakes.launcher.launched.map((l) => l.url)).toEqual(['tel:+919876543210']);
    expect(screen.queryByLabelText('+91 98765 43210')).toBeNull();
    expect(screen.queryByText('Could not open dialer')).toBeNull();
  });

  it('copies the mobile as stored, spaces and all', async () => {
    await open();
    fireEvent.click(row('Mobile'));
    await bed.settle();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Copy' }));
    await bed.settle();
    expect(bed.fakes.clipboard.text).toBe('+91 98765 43210');
    expect(screen.getByText('Mobile copied')).toBeTruthy();
    expect(bed.fakes.launcher.launched).toEqual([]);
  });

  it('says so when the dialer cannot be opened; Cancel only closes', async () => {
    // Set before the Call tap, so the fake launcher refuses tel: links and the failure note must
    // appear.
    bed.fakes.launcher.unsupportedSchemes.add('tel:');
    await open();
    fireEvent.click(row('Mobile'));
    await bed.settle();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    await bed.settle();
    expect(screen.queryByLabelText('+91 98765 43210')).toBeNull();
    // Cancel must neither copy nor dial; the sheet is then reopened to try Call.
    expect(bed.fakes.clipboard.text).toBeNull();
    fireEvent.click(row('Mobile'));
    await bed.settle();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Call' }));
    await bed.settle();
    expect(screen.getByText('Could not open dialer')).toBeTruthy();
  });

  it.each(['Role', 'Version'])('the %s row opens the about box with the desk line', async (title) => {
    await open();
    fireEvent.click(row(title));
    await bed.settle();
    expect(screen.getByRole('alertdialog', { name: 'About' }).textContent).toContain(
      'Accounts desk — fee collection, dues & receipts on your phone.',
    );
  });

  it.each([
    ['School info', 'franchise/profile', 'Accountant · SC104'],
    ['Notifications', 'franchise/notifications', 'Fee day reminder'],
  ])('the %s row pushes its page, which loads %s with the token', async (title, path, shown) => {
    // Both answers are registered for either case, and before the tap, since the page asks for its
    // data once pushed.
    bed.routes['GET franchise/profile'] = () =>
      ok({ institution_name: 'Green Valley', school_code: 'SC104' });
    bed.routes['GET franchise/notifications'] = () =>
      ok({ items: [{ id: 1, title: 'Fee day reminder', body: 'Tomorrow' }] });
    const key = await open();
    // Matching only the start of the name leaves room for whatever else the row reads out.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await bed.settle();
    expect(key.currentState!.canPop()).toBe(true);
    expect(bed.requests(path, 'GET')[0]!.headers?.['Authorization']).toBe('Bearer tok');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('signs out from the row and from the header button, without asking', async () => {
    const onLogout = vi.fn();
    await open(USER, onLogout);
    // Both buttons carry the same name, so they are told apart by document order: header first,
    // row second.
    const [header, rowButton] = screen.getAllByRole('button', { name: 'Sign out' });
    // The mock doesn't sign anyone out, so the tab stays up and the second button can still be
    // clicked.
    fireEvent.click(rowButton!);
    fireEvent.click(header!);
    expect(onLogout).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
