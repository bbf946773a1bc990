/*
 * Checks a school's detail page: which status actions it offers, how it writes contact and
 * subscription, and what a status change does. The page gets its school as a prop, so opening
 * needs no request; the fake server answers the status route alone. A change runs from action to
 * question to request, and a usable answer must update the badge and actions and notify the opener
 * once. Refusals, lost connections and unusable ids must leave the school as it was.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { nameOf } from '@toolkit/shown_name_test_util';
import { SuperAdminSchoolDetailPage, _fmtDate } from './super_admin_school_detail_page';
import { FakeErp, held, ok, pushPage, refuse, resetErp, settle } from '../shared/super_admin_test_erp';

let erp: FakeErp;
/**
 * Counts the calls to `onStatusChanged`, the signal on which the list behind the page reloads.
 */
let changed: number;

const SUNRISE: JsonMap = {
  school_id: 2,
  school_name: 'Sunrise Convent School',
  school_code: 'SRCS',
  principal_name: 'Sr. Maria Dsouza',
  mobile: '08041230022',
  email: 'office@sunrise.example',
  district: 'Bengaluru Urban',
  state: 'Karnataka',
  status: 'active',
  student_count: 640,
  staff_count: 42,
  subscription: { plan_name: 'Starter', expiry_date: '2026-06-30 00:00:00', payment_status: 'paid' },
};

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  changed = 0;
  // Answers with the school carrying the status that was asked for, since the page takes the
  // changed school from the reply; one test shows that a reply without a school changes nothing.
  erp.routes['super-admin/schools/2/status'] = (_q, body) => ok({ ...SUNRISE, status: body['status'] });
});

afterEach(() => {
  cleanup();
  resetErp();
  setRouteAnimations(null);
  vi.useRealTimers();
});

function open(school: JsonMap = SUNRISE) {
  return pushPage(
    <SuperAdminSchoolDetailPage token="tok" school={school} onStatusChanged={() => changed++} />,
  );
}

/**
 * Gives the action names in page order, so comparing the list checks the order and the absence of
 * other buttons as well.
 */
const actions = () =>
  within(screen.getByText('ACTIONS').parentElement!)
    .getAllByRole('button')
    .map((b) => nameOf(b));
const badge = () => document.querySelector<HTMLElement>('[data-status-badge]')!;
/**
 * A text name must match in full, so 'Suspend' finds the dialog's button and not the 'Suspend
 * school' action.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const SUMMARY = 'View summary Students, staff & plan';
const statusWrites = () => erp.bodies('super-admin/schools/2/status');

describe('SuperAdminSchoolDetailPage', () => {
  // An active school can only be suspended and a suspended one only activated; the other states
  // offer both. A missing status counts as active, for the badge too.
  it.each([
    ['active', ['Suspend school', SUMMARY]],
    ['suspended', ['Activate school', SUMMARY]],
    ['inactive', ['Activate school', 'Suspend school', SUMMARY]],
    ['unregistered', ['Activate school', 'Suspend school', SUMMARY]],
    [undefined, ['Suspend school', SUMMARY]],
  ])('a school that is %s offers %j', async (status, offered) => {
    await open({ ...SUNRISE, status });
    expect(actions()).toEqual(offered);
    expect(badge().textContent).toBe((status ?? 'active').toUpperCase());
  });

  it('shows the contact and subscription, the expiry as its date', async () => {
    await open();
    for (const text of [
      'Sr. Maria Dsouza',
      'office@sunrise.example',
      'Bengaluru Urban, Karnataka',
      'Starter',
      '2026-06-30',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // A time after the date is cut off, a text in another form is shown as it came, and an empty or
  // missing expiry becomes a dash.
  it.each([
    ['2025-03-31 00:00:00', '2025-03-31'],
    ['2025-03-31', '2025-03-31'],
    ['31/3/25', '31/3/25'],
    ['', '—'],
    [undefined, '—'],
  ])('writes the expiry %j as %j', (value, text) => {
    expect(_fmtDate(value)).toBe(text);
  });

  it('suspends after asking: SUSPENDED in amber, the actions change, the list behind reloads', async () => {
    await open();
    await tap('Suspend school');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Suspend school?')).toBeTruthy();
    expect(within(dialog).getByText('Change status to "suspended" for Sunrise Convent School?')).toBeTruthy();
    await tap('Suspend');
    // The request id differs from run to run, so the test asks only that a text is sent.
    expect(statusWrites()).toEqual([{ status: 'suspended', client_request_id: expect.any(String) }]);
    expect(badge().textContent).toBe('SUSPENDED');
    // The DOM reports inline colours in rgb form, whatever form the style was written in.
    expect(badge().style.color).toBe('rgb(180, 83, 9)');
    expect(actions()).toEqual(['Activate school', SUMMARY]);
    expect(changed).toBe(1);
    expect(screen.getByText('School suspended')).toBeTruthy();
  });

  it('shows a spinner in place of the page while the change runs', async () => {
    const reply = held();
    erp.routes['super-admin/schools/2/status'] = () => reply.answer;
    await open();
    // The first tap only opens the question; the second confirms it and sends the request, which
    // then hangs on the held reply.
    await tap('Suspend school');
    await tap('Suspend');
    expect(screen.getByRole('progressbar', { name: 'Changing status' })).toBeTruthy();
    expect(screen.queryByText('CONTACT')).toBeNull();
    reply.send(ok({ ...SUNRISE, status: 'suspended' }));
    await settle();
    expect(screen.getByText('CONTACT')).toBeTruthy();
  });

  it('sends nothing when the question is cancelled', async () => {
    await open();
    await tap('Suspend school');
    await tap('Cancel');
    expect(statusWrites()).toEqual([]);
    expect(badge().textContent).toBe('ACTIVE');
  });

  // The id has to be a usable number: 0, nothing and even the text '2' are turned down before the
  // question is asked. The status is inactive so that 'Activate school' is on offer.
  it.each([
    ['0', { school_id: 0 }],
    ['missing', { school_id: undefined }],
    ['a text', { school_id: '2' }],
  ])('with a school_id that is %s says it must be registered and asks nothing', async (_name, change) => {
    await open({ ...SUNRISE, status: 'inactive', ...change });
    await tap('Activate school');
    expect(screen.getByText('School must be registered before status change')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(erp.paths()).toEqual([]);
  });

  // A null reply marks the offline case. The last case succeeds but brings no school, so it counts
  // as no change and its own message is shown.
  it.each([
    ['offline', null, 'No internet connection — this was NOT saved. Connect and try again.'],
    [
      'refused',
      refuse(422, 'Status must be active, suspended or inactive.'),
      'Status must be active, suspended or inactive.',
    ],
    ['answered without a school', ok(null, 'Done.'), 'Done.'],
  ])('keeps the school as it was when the change is %s, and says why', async (_name, reply, message) => {
    if (reply === null) erp.offline();
    else erp.routes['super-admin/schools/2/status'] = () => reply;
    await open();
    await tap('Suspend school');
    await tap('Suspend');
    expect(screen.getByText(message)).toBeTruthy();
    expect(badge().textContent).toBe('ACTIVE');
    // The opener must not be told of a change that did not happen, or its list would reload for
    // nothing.
    expect(changed).toBe(0);
  });

  it('sums the school up in a sheet whose rows only close it', async () => {
    // Covers two gaps at once: a missing staff count reads "—", and the plan's name is taken from
    // `plan` when the subscription has no `plan_name`.
    await open({ ...SUNRISE, staff_count: undefined, subscription: { plan: 'Legacy' } });
    await tap(SUMMARY);
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Sunrise Convent School summary')).toBeTruthy();
    expect(within(sheet).getByText('Platform snapshot for this school')).toBeTruthy();
    const rows = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(rows).toEqual(['Status: active', 'Students: 640 · Staff: —', 'Plan: Legacy', 'Done']);
    // The summary rows are buttons but only dismiss the sheet; the empty request list below
    // confirms that nothing was sent.
    await tap('Plan: Legacy');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(erp.paths()).toEqual([]);
  });
});
