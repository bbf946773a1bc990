/*
 * Checks the receptionist's profile in two parts: the function that picks the facts out of a user
 * map, tested as a table, and the rendered tab with its rows. The shared test bed supplies canned
 * replies by route, a fake clipboard and the rendering; it is set up before each test and torn
 * down after it. Tests that click a row let the bed settle before they look at the result, since
 * copying and page loads finish asynchronously.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/api/mgmt_json';
import { ReceptionistPremiumProfileTab, receptionistProfileFacts } from './receptionist_premium_profile_tab';
import { okReply, ReceptionistTestBed } from '../shared/receptionist_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();

/**
 * The e-mail is null and a username is present, so the Email row has to fall back to the username.
 * The designation differs from the fixed role text, which lets the tests tell the heading from the
 * Role row.
 */
const USER: JsonMap = {
  display_name: 'Sneha Kulkarni',
  name: 'Sneha K',
  designation: 'Front Office Assistant',
  username: 'desk2.gvps',
  email: null,
  mobile: '9000000230',
  school_brand: { display_name: 'Green Valley Public School' },
};

// These replies feed the two pages opened from the profile, School info and Notifications.
beforeEach(() => {
  bed.setUp();
  bed.routes['GET franchise/profile'] = () =>
    okReply({ school_name: 'Green Valley Public School', school_code: 'GVPS' });
  bed.routes['GET franchise/notifications'] = () =>
    okReply({ items: [{ id: 1, title: 'Fee reminder sent', body: 'To 12 parents' }] });
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * A string must match the whole accessible name, title and value together, as in "Role
 * Receptionist". The lookup throws when no button or more than one matches, so finding the row is
 * itself a check.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const renderProfile = (user: JsonMap = USER, onLogout = vi.fn()) =>
  bed.renderPage(<ReceptionistPremiumProfileTab user={user} token="tok" onLogout={onLogout} />);

describe('receptionistProfileFacts', () => {
  // Null and missing values move on to the next key or the default, but an empty string counts as
  // a value and stops the search. That is why the empty display name yields '' although a name is
  // there.
  it.each<[string, JsonMap, Partial<ReturnType<typeof receptionistProfileFacts>>]>([
    ['no names', {}, { name: 'Receptionist', designation: 'Receptionist', email: '', mobile: '' }],
    ['a null display name', { display_name: null, name: 'Pooja Nair' }, { name: 'Pooja Nair' }],
    ['an empty display name', { display_name: '', name: 'Pooja Nair' }, { name: '' }],
    ['a null e-mail', { email: null, username: 'desk2.gvps' }, { email: 'desk2.gvps' }],
    ['an e-mail and a username', { email: 'a@b.example', username: 'desk' }, { email: 'a@b.example' }],
    ['a numeric mobile', { mobile: 9000000230 }, { mobile: '9000000230' }],
    ['a null designation', { designation: null }, { designation: 'Receptionist' }],
  ])('%s', (_, user, facts) => {
    // Compares just the keys listed in the case, so a row needs to state no more than the facts it
    // is about.
    expect(receptionistProfileFacts(user)).toMatchObject(facts);
  });
});

describe('ReceptionistPremiumProfileTab', () => {
  it('heads the page with the name, designation and school, and shows the account rows', async () => {
    await renderProfile();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Sneha Kulkarni' })).toBeTruthy();
    expect(screen.getByText('Front Office Assistant · Green Valley Public School')).toBeTruthy();
    // The role is fixed text: it stays "Receptionist" although this user's designation is "Front
    // Office Assistant".
    expect(row('Role Receptionist').textContent).toContain('Receptionist');
    expect(row('Email desk2.gvps').textContent).toContain('desk2.gvps');
    expect(row('Mobile 9000000230').textContent).toContain('9000000230');
    expect(row('Version v1.0.4+604').textContent).toContain('v1.0.4+604');
    expect(screen.getByText('Green Valley Public School · v1.0.4+604')).toBeTruthy();
  });

  // Both facts come out as empty strings here, and an empty value hides its row instead of showing
  // a blank one.
  it('without a name, e-mail, username or mobile shows "Receptionist" and no Email or Mobile row', async () => {
    await renderProfile({ school_name: 'Green Valley Public School' });
    expect(screen.getByRole('heading', { name: 'Receptionist' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: titled('Email') })).toBeNull();
    expect(screen.queryByRole('button', { name: titled('Mobile') })).toBeNull();
  });

  it('copies the username from the Email row and says so for 4 seconds', async () => {
    await renderProfile();
    fireEvent.click(row(titled('Email')));
    await bed.settle();
    expect(bed.fakes.clipboard.text).toBe('desk2.gvps');
    expect(screen.getByText('Email copied')).toBeTruthy();
    // The message lasts 4000 ms. At about 3500 it must still be there; the next 1500 bring the
    // total to about 5000, past the end, and the settle lets its removal finish.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(screen.getByText('Email copied')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await bed.settle();
    expect(screen.queryByText('Email copied')).toBeNull();
  });

  // The message depends on the result of the copy, so a refused copy must not claim success.
  it('says nothing when the clipboard refuses the copy', async () => {
    bed.fakes.clipboard.failing = true;
    await renderProfile();
    fireEvent.click(row(titled('Email')));
    await bed.settle();
    expect(screen.queryByText('Email copied')).toBeNull();
  });

  // Role and Version share one handler, so both must open the same dialog.
  it.each(['Role', 'Version'])('the %s row opens the about box', async (title) => {
    await renderProfile();
    fireEvent.click(row(titled(title)));
    await bed.settle();
    expect(screen.getByRole('alertdialog', { name: 'About' }).textContent).toContain(
      'Reception desk — admissions, enquiries & visitors on your phone.',
    );
  });

  it.each([
    ['School info', 'franchise/profile', 'Receptionist · GVPS'],
    ['Notifications', 'franchise/notifications', 'Fee reminder sent'],
  ])('the %s row opens its page, which loads %s', async (title, path, shown) => {
    await renderProfile();
    fireEvent.click(row(titled(title)));
    await bed.settle();
    // Exactly one request proves that opening the page loads once, and the header shows that the
    // token prop was passed down to that page.
    expect(bed.requested('GET', path)).toHaveLength(1);
    expect(bed.requested('GET', path)[0]!.headers?.['Authorization']).toBe('Bearer tok');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('signs out from the row and from the header button', async () => {
    const onLogout = vi.fn();
    await renderProfile(USER, onLogout);
    // Matches come in document order, so the header's button is first and the row's second.
    const [headerButton, rowButton] = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.click(rowButton!);
    fireEvent.click(headerButton!);
    // Each button calls the callback directly, without a question in between, so two clicks give
    // two calls.
    expect(onLogout).toHaveBeenCalledTimes(2);
  });
});
