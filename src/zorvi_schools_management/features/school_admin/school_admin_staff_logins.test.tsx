import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setRouteAnimations } from '@toolkit/navigator';
import { argb } from '@toolkit/color';
import {
  FakeErp,
  held,
  ok,
  pushPage,
  refuse,
  resetErp,
  settle,
  showRoot,
  wait,
} from '../shared/super_admin_test_erp';
import {
  CREATE_STAFF_TEXTS,
  SchoolAdminCreateStaffPage,
  STAFF_ROLES,
} from './school_admin_create_staff_page';
import {
  _fullUsername,
  _resolvePrefix,
  _stripPrefix,
  _suggestSuffixFromStaff,
  SchoolAdminStaffCredentialsPage,
} from './school_admin_staff_credentials_page';
import { dialableNumber, SchoolAdminStaffPage, staffCardAccent } from './school_admin_staff_page';
import { titled } from '@toolkit/shown_name_test_util';

let erp: FakeErp;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
});

afterEach(() => {
  cleanup();
  resetErp();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const type = (name: string, value: string) =>
  fireEvent.change(document.querySelector<HTMLInputElement>(`[name="${name}"]`)!, { target: { value } });
/** The bodies sent, without the request id every write carries. */
const sentBodies = (path: string) => erp.bodies(path).map(({ client_request_id: _id, ...rest }) => rest);
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('SchoolAdminStaffPage', () => {
  const rows = [
    {
      id: 1,
      full_name: 'Kavita Rao',
      designation: 'Principal',
      department: 'Admin',
      username: 'g7.kavita',
      mobile: '90000 04410',
    },
    {
      id: 2,
      full_name: 'Office Staff',
      designation: 'Clerk',
      department: 'Office',
      username: '',
      mobile: '+91 (987) 654-3210',
    },
    { id: 3, full_name: '', username: 'g7.x', mobile: '--' },
    ...[4, 5, 6, 7].map((id) => ({ id, full_name: `Member ${id}`, username: `g7.m${id}`, mobile: '' })),
  ];

  it('draws a card per member: login or the amber call to set one, and the seventh takes the first colour', async () => {
    erp.routes['franchise/staff'] = () => ok({ items: rows, login_username_prefix: 'g7' });
    await showRoot(<SchoolAdminStaffPage token="tok" embedded />);
    await settle();
    expect(screen.getByText('7 staff · tap to edit login')).toBeTruthy();
    // The first cards come at once and the rest within a few frames.
    expect(screen.getAllByTestId('staff-card').length).toBeLessThan(7);
    await wait(100);
    const cards = screen.getAllByTestId('staff-card');
    expect(cards).toHaveLength(7);
    expect(within(cards[1]!).getByText('No login — tap to set')).toBeTruthy();
    expect(within(cards[0]!).getByText('g7.kavita')).toBeTruthy();
    // Neither designation nor department: the separator alone.
    expect(within(cards[2]!).getByText('Staff')).toBeTruthy();
    expect(within(cards[2]!).getByText('·')).toBeTruthy();
    expect(cards[6]!.style.background).toBe(cards[0]!.style.background);
    expect(cards[1]!.style.background).not.toBe(cards[0]!.style.background);
    expect(staffCardAccent(6)).toBe(staffCardAccent(0));
    expect(argb(staffCardAccent(0))).not.toBe(argb(staffCardAccent(1)));
    // A phone button only where the mobile has a digit.
    expect(within(cards[1]!).getByRole('button', { name: 'Call Office Staff' })).toBeTruthy();
    // The card's named part and its two buttons lie side by side, none inside another.
    const card = within(cards[1]!).getByRole('button', { name: titled('Office Staff') });
    for (const inner of ['Edit login', 'Call Office Staff'])
      expect(card.contains(within(cards[1]!).getByRole('button', { name: inner }))).toBe(false);
    expect(within(cards[2]!).queryByRole('button', { name: /^Call/ })).toBeNull();
    expect(within(cards[3]!).queryByRole('button', { name: /^Call/ })).toBeNull();
    fireEvent.click(within(cards[1]!).getByRole('button', { name: 'Call Office Staff' }));
    await settle();
    expect(erp.fakes.launcher.launched.map((l) => l.url)).toEqual(['tel:+919876543210']);
  });

  it.each([
    ['90000 04410', '9000004410'],
    [' +91 98765-43210 ', '+919876543210'],
    ['0091 (80) 1234', '0091801234'],
    ['ext. none', ''],
    ['+', ''],
    ['98+76', '9876'],
  ])('dials %j as %j', (mobile, dialed) => {
    expect(dialableNumber(mobile)).toBe(dialed);
  });

  it('shows "No staff found" with a count of 0, and the error panel when the first load fails', async () => {
    erp.routes['franchise/staff'] = () => ok({ items: [] });
    await showRoot(<SchoolAdminStaffPage token="tok" embedded />);
    await settle();
    expect(screen.getByText('No staff found')).toBeTruthy();
    expect(screen.getByText('0 staff · tap to edit login')).toBeTruthy();
    cleanup();
    erp.routes['franchise/staff'] = () => refuse(500, 'Staff list is down');
    await showRoot(<SchoolAdminStaffPage token="tok" embedded={false} />);
    await settle();
    expect(screen.getByText('Staff list is down')).toBeTruthy();
    expect(screen.getByText('Manage school logins')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Staff' })).toBeTruthy();
  });

  it('hands the latest prefix to the editor and reloads only after a save', async () => {
    erp.routes['franchise/staff'] = () => ok({ items: rows.slice(0, 2), login_username_prefix: ' G7 ' });
    erp.routes['franchise/staff/2/credentials'] = () => ok({ username: 'g7.office.staff.3210' });
    await showRoot(<SchoolAdminStaffPage token="tok" embedded />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: titled('Office Staff') }));
    await settle();
    expect(screen.getByText('g7.')).toBeTruthy();
    expect(document.querySelector<HTMLInputElement>('[name="username_suffix"]')!.value).toBe(
      'office.staff.3210',
    );
    await press('Save credentials');
    await settle();
    expect(sentBodies('franchise/staff/2/credentials')).toEqual([{ username: 'g7.office.staff.3210' }]);
    expect(erp.sent('franchise/staff')).toHaveLength(2);
  });
});

describe('SchoolAdminCreateStaffPage', () => {
  const fill = (name: string, mobile: string, email = '') => {
    type('full_name', name);
    type('mobile', mobile);
    type('email', email);
  };

  it('offers the ten roles in order, School Admin first, Bus Driver sent as driver', async () => {
    let body: Record<string, unknown> = {};
    erp.routes['franchise/staff'] = (_q, b) => ((body = b), ok({}));
    await pushPage(<SchoolAdminCreateStaffPage token="tok" />);
    const select = document.querySelector<HTMLSelectElement>('[name="mgmt_role"]')!;
    expect(Array.from(select.options).map((o) => o.textContent)).toEqual(STAFF_ROLES.map((r) => r.label));
    expect(select.options[select.selectedIndex]!.textContent).toBe('School Admin');
    fireEvent.change(select, {
      target: { value: String(STAFF_ROLES.findIndex((r) => r.value === 'driver')) },
    });
    fill('Ravi', '9000000001');
    await press('Create Staff');
    expect(body['mgmt_role']).toBe('driver');
  });

  it.each([
    ['  ', '9000000001'],
    ['Ravi', '   '],
    ['', ''],
  ])('refuses name %j with mobile %j and sends nothing', async (name, mobile) => {
    erp.routes['franchise/staff'] = () => ok({});
    await pushPage(<SchoolAdminCreateStaffPage token="tok" />);
    fill(name, mobile);
    await press('Create Staff');
    expect(screen.getByText(CREATE_STAFF_TEXTS.required)).toBeTruthy();
    expect(erp.sent('franchise/staff')).toEqual([]);
  });

  it('sends trimmed values without an e-mail of spaces', async () => {
    erp.routes['franchise/staff'] = () => ok({});
    await pushPage(<SchoolAdminCreateStaffPage token="tok" />);
    fill('  Ravi Kumar ', ' 9000000001 ', '   ');
    await press('Create Staff');
    const [body] = erp.bodies('franchise/staff');
    expect(body).toEqual({
      mgmt_role: 'school_admin',
      full_name: 'Ravi Kumar',
      mobile: '9000000001',
      client_request_id: expect.any(String),
    });
  });

  it.each([
    [
      { username: 'g7.ravi.0001', initial_password: 'Xy7pQ2' },
      ['User ID: g7.ravi.0001', 'One-time password: Xy7pQ2'],
    ],
    [{ staff: { username: ' g7.ravi ' } }, ['User ID: g7.ravi']],
    [{ initial_password: 'Xy7pQ2' }, ['One-time password: Xy7pQ2']],
  ])('shows "Staff created" for %j and closes with true only after OK', async (data, lines) => {
    erp.routes['franchise/staff'] = () => ok(data);
    const { closed } = await pushPage(<SchoolAdminCreateStaffPage token="tok" />);
    let result: unknown = 'open';
    void closed.then((r) => (result = r));
    fill('Ravi', '9000000001');
    await press('Create Staff');
    const dialog = screen.getByRole('alertdialog', { name: 'Staff created' });
    expect(dialog.querySelector('p')!.textContent).toBe([...lines, CREATE_STAFF_TEXTS.share].join('\n'));
    await settle();
    expect(result).toBe('open');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    await settle();
    expect(result).toBe(true);
  });

  it('closes at once with true when the answer has neither user ID nor password', async () => {
    erp.routes['franchise/staff'] = () => ok({ staff: {} });
    const { closed } = await pushPage(<SchoolAdminCreateStaffPage token="tok" />);
    fill('Ravi', '9000000001');
    await press('Create Staff');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await expect(closed).resolves.toBe(true);
  });

  it('repeats the request id on a retry of the same form and renews it after an edit', async () => {
    const gate = held();
    let calls = 0;
    erp.routes['franchise/staff'] = () => (++calls === 1 ? gate.answer : refuse(422, 'Mobile taken'));
    await pushPage(<SchoolAdminCreateStaffPage token="tok" />);
    fill('Ravi', '9000000001');
    await press('Create Staff');
    expect(screen.getByRole('button', { name: 'Create Staff' })).toHaveProperty('disabled', true);
    gate.send(refuse(504, 'Timed out'));
    await settle();
    expect(screen.getByText('Timed out')).toBeTruthy();
    expect(document.querySelector<HTMLInputElement>('[name="full_name"]')!.value).toBe('Ravi');
    await press('Create Staff');
    type('mobile', '9000000002');
    await press('Create Staff');
    const ids = erp.bodies('franchise/staff').map((b) => b['client_request_id']);
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('shows "Could not save staff." when the refusal has no message', async () => {
    erp.routes['franchise/staff'] = () => refuse(500, '');
    await pushPage(<SchoolAdminCreateStaffPage token="tok" />);
    fill('Ravi', '9000000001');
    await press('Create Staff');
    expect(screen.getByText(CREATE_STAFF_TEXTS.failed)).toBeTruthy();
  });
});

describe('SchoolAdminStaffCredentialsPage: user ID rules', () => {
  it.each([
    [' K7 ', '', 'k7'],
    ['', 'k12.clerk.2024', 'k12'],
    ['', 'clerk.2024', ''],
    ['', 'kk12.clerk', ''],
    ['g-7!', 'k12.clerk', 'g7'],
  ])('prefix input %j with current %j resolves to %j', (input, current, prefix) => {
    expect(_resolvePrefix(input, current)).toBe(prefix);
  });

  it.each([
    ['k12.clerk.2024', 'k12', 'clerk.2024'],
    ['clerk.2024', 'k12', 'clerk.2024'],
    ['k12', 'k12', 'k12'],
    ['', 'k12', ''],
  ])('strips %j under %j to %j', (current, prefix, suffix) => {
    expect(_stripPrefix(current, prefix)).toBe(suffix);
  });

  it.each([
    ['k12', 'Front Desk!', 'k12.frontdesk'],
    ['k12', 'k12.clerk', 'k12.clerk'],
    ['k12', 'k12', 'k12'],
    ['k12', '  ', 'k12'],
    ['k12', 'k123.x', 'k12.k123.x'],
    ['', ' Clerk_2 ', 'clerk_2'],
  ])('prefix %j with suffix %j gives %j', (prefix, suffix, full) => {
    expect(_fullUsername(prefix, suffix)).toBe(full);
  });

  it.each([
    ['Office Staff', '+91 98765 43210', 'office.staff.3210'],
    ['  Dr. A. Rao  ', '12', 'dr.a.rao'],
    ['राम कुमार', '9000001234', 'staff.1234'],
    ['राम', '', 'staff'],
  ])('suggests from %j and %j: %j', (name, mobile, suffix) => {
    expect(_suggestSuffixFromStaff(name, mobile)).toBe(suffix);
  });
});

describe('SchoolAdminStaffCredentialsPage: saving', () => {
  const open = (staff: Record<string, unknown>, prefix = 'k12') =>
    pushPage(<SchoolAdminStaffCredentialsPage token="tok" staff={staff} usernamePrefix={prefix} />);
  const path = 'franchise/staff/9/credentials';
  const member = {
    id: 9,
    full_name: 'Office Staff',
    designation: 'Clerk',
    mobile: '9876543210',
    username: 'k12.clerk',
  };

  it('refuses a short password and sends nothing; an empty one sends only the user ID', async () => {
    erp.routes[path] = () => ok({ username: 'k12.clerk' }, 'Saved!');
    const { closed } = await open(member);
    type('password', ' abc ');
    await press('Save credentials');
    expect(screen.getByText('Min 6 characters', { selector: '[role="alert"], div' })).toBeTruthy();
    expect(erp.sent(path)).toEqual([]);
    type('password', '');
    await press('Save credentials');
    expect(sentBodies(path)).toEqual([{ username: 'k12.clerk' }]);
    await expect(closed).resolves.toBe(true);
  });

  it('asks before a reset, sends username and reset_to_mobile, and shows the revealed password', async () => {
    erp.routes[path] = () =>
      ok({ username: 'k12.clerk', login_username_prefix: 'k12', password_revealed: '9876543210' });
    const { closed } = await open(member);
    let result: unknown = 'open';
    void closed.then((r) => (result = r));
    type('password', 'typed-secret');
    await press('Reset password to mobile');
    await press('Cancel');
    expect(erp.sent(path)).toEqual([]);
    await press('Reset password to mobile');
    await press('Reset');
    expect(sentBodies(path)).toEqual([{ username: 'k12.clerk', reset_to_mobile: true }]);
    const panel = screen.getByTestId('revealed-password');
    expect(within(panel).getByText('9876543210')).toBeTruthy();
    expect(within(panel).getByText('User ID: k12.clerk')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save credentials' })).toBeNull();
    expect(screen.getByText('Credentials saved. Copy the password now.')).toBeTruthy();
    await press('Copy password');
    expect(await erp.fakes.clipboard.getText()).toBe('9876543210');
    // Snack bars queue: the copy's message follows the save's.
    await wait(4_500);
    await wait(1_000);
    expect(screen.getByText('Password copied')).toBeTruthy();
    expect(result).toBe('open');
    await press('Done');
    expect(result).toBe(true);
  });

  it('checks the user ID on a reset too: an empty one is refused with "User ID required"', async () => {
    erp.routes[path] = () => ok({});
    await open({ ...member, username: '' }, '');
    type('username_suffix', '   ');
    await press('Reset password to mobile');
    await press('Reset');
    expect(screen.getByText('User ID required')).toBeTruthy();
    expect(erp.sent(path)).toEqual([]);
  });

  it('does nothing for a row without a usable id, and keeps the form after a refusal', async () => {
    await open({ ...member, id: 'x' });
    await press('Save credentials');
    expect(erp.fakes.http.requests).toEqual([]);
    cleanup();
    erp.routes[path] = () => refuse(422, '');
    await open(member);
    await press('Save credentials');
    expect(screen.getByText('Could not save login')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save credentials' })).toBeTruthy();
  });
});
