/*
 * Tests the schools tab through what it renders and what it asks of a fake server: its queries,
 * how rows replace one another, failures and saved data, and the way to a school's page. Each test
 * starts with a new `erp` and a default route, and may swap the route before the action whose load
 * should meet it. The helpers act and then settle, so expectations run on the settled screen. A
 * table of records checks a row's two lines directly, without rendering.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setRouteAnimations, type NavigatorKey } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import {
  SuperAdminSchoolsTab,
  SuperAdminSchoolsTabKey,
  schoolSubtitle,
  schoolTitle,
} from './super_admin_schools_tab';
import { FakeErp, held, ok, refuse, resetErp, settle, showRoot, wait } from '../shared/super_admin_test_erp';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

let erp: FakeErp;

/**
 * The code follows the id, so `school(9, 'X')` has the row line "S9 · Pune, Maharashtra".
 */
const school = (id: number, name: string, status = 'active'): JsonMap => ({
  school_id: id,
  school_name: name,
  school_code: `S${id}`,
  district: 'Pune',
  state: 'Maharashtra',
  status,
});

beforeEach(() => {
  // Set before anything renders, so that timers the tab starts run on the fake clock.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  // The school's name tells which status was asked for. One row with a total of 30 lets a test
  // tell the server's total from the number of rows.
  erp.routes = {
    'super-admin/schools': (q) =>
      ok({ schools: [school(1, `Found ${q.get('status') ?? 'all'}`)], total: q.get('status') ? 1 : 30 }),
  };
});

afterEach(() => {
  // Unmounts first, while the fake server and clock are still in place for whatever the tab does
  // on its way out.
  cleanup();
  resetErp();
  setRouteAnimations(null);
  vi.useRealTimers();
});

async function openTab(
  pending = 0,
): Promise<{ key: NavigatorKey; tabKey: SuperAdminSchoolsTabKey; requests: () => number }> {
  const tabKey = new SuperAdminSchoolsTabKey();
  let opened = 0;
  const key = await showRoot(
    <SuperAdminSchoolsTab
      token="tok"
      pendingApplications={pending}
      onOpenCenterRequests={() => opened++}
      onLogout={() => {}}
      tabKey={tabKey}
    />,
  );
  // `requests` is a function because a plain number would be fixed at 0 here, before any tap.
  return { key, tabKey, requests: () => opened };
}

/**
 * Read anew at each call, since the record of queries grows with every load.
 */
const queries = () => erp.queries('super-admin/schools');
const chip = async (name: string) => {
  fireEvent.click(screen.getByRole('radio', { name }));
  await settle();
};
const search = () => screen.getByRole('textbox', { name: 'Search school, code, email…' });
const submit = async (text: string) => {
  fireEvent.change(search(), { target: { value: text } });
  fireEvent.keyDown(search(), { key: 'Enter' });
  await settle();
};
const rows = () => within(screen.getByRole('list', { name: 'Schools' })).getAllByRole('listitem');
/**
 * A row's button is named by its title followed by its subtitle, so one text checks both.
 */
const names = () => rows().map((r) => nameOf(within(r).getByRole('button')));

describe('SuperAdminSchoolsTab: the list and its queries', () => {
  it('loads once on start with page 1 of 25 and shows the server’s total over the rows it listed', async () => {
    const { tabKey } = await openTab();
    // With no filter and an empty search box, neither `status` nor `search` is sent.
    expect(queries()).toEqual([{ page: '1', per_page: '25' }]);
    expect(screen.getByText('30 registered')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    expect(tabKey.currentState).not.toBeNull();
  });

  it('asks with status suspended for "Suspended", then without a status for "All", also when chosen again', async () => {
    await openTab();
    await chip('Suspended');
    await chip('All');
    await chip('All');
    // In order: the load on start, Suspended, All, and All once more. The last null proves that a
    // chip already chosen still reloads.
    expect(queries().map((q) => q['status'] ?? null)).toEqual([null, 'suspended', null, null]);
    expect(screen.getByRole('radio', { name: 'All' }).getAttribute('aria-checked')).toBe('true');
  });

  it('searches on submit only, trimmed, and a search of spaces sends no search key', async () => {
    await openTab();
    fireEvent.change(search(), { target: { value: 'green' } });
    await settle();
    expect(queries()).toHaveLength(1);
    await submit('  green  ');
    await submit('   ');
    // `slice(1)` drops the load on start; typing alone added nothing, as the count of 1 above
    // shows.
    expect(queries().slice(1)).toEqual([
      { page: '1', per_page: '25', search: 'green' },
      { page: '1', per_page: '25' },
    ]);
  });

  it('shows only the answer of the last chip when an earlier one answers late', async () => {
    const suspended = held();
    // Taken before the route is replaced, so the new handler can pass other statuses on to the old
    // one without calling itself.
    const route = erp.routes['super-admin/schools'];
    erp.routes['super-admin/schools'] = (q, b) =>
      q.get('status') === 'suspended' ? suspended.answer : route(q, b);
    await openTab();
    await chip('Suspended');
    await chip('Inactive');
    // Inactive has already been answered by now. This answer belongs to a filter no longer chosen,
    // so the tab must drop it.
    suspended.send(ok({ schools: [school(9, 'Late suspended')], total: 1 }));
    await settle();
    expect(screen.getByText('Found inactive')).toBeTruthy();
    expect(screen.queryByText('Late suspended')).toBeNull();
  });

  it('shows the spinner in place of the rows while a reload runs, then exactly the rows answered, ids repeated or missing', async () => {
    await openTab();
    const next = held();
    erp.routes['super-admin/schools'] = () => next.answer;
    await chip('Active');
    expect(screen.getByLabelText('Loading schools')).toBeTruthy();
    // The rows are still in the document under the spinner, but marked `aria-hidden`, and role
    // queries skip hidden elements.
    expect(screen.queryByRole('list', { name: 'Schools' })).toBeNull();
    expect(screen.queryByRole('button', { name: titled('Found all') })).toBeNull();
    // Takes out `school_id` altogether; the code stays "S0" and appears in the row's line.
    const { school_id: _none, ...unregistered } = school(0, 'Unregistered');
    // The row keys become `id:1`, `at:1` and `at:2`: a missing id and a repeated one both go by
    // place, so no row is lost to a shared key.
    next.send(ok({ schools: [school(1, 'First'), unregistered, school(1, 'Repeated')], total: 3 }));
    await settle();
    expect(screen.queryByLabelText('Loading schools')).toBeNull();
    expect(names()).toEqual([
      'First S1 · Pune, Maharashtra',
      'Unregistered S0 · Pune, Maharashtra',
      'Repeated S1 · Pune, Maharashtra',
    ]);
    erp.routes['super-admin/schools'] = () => ok({ schools: [school(1, 'Repeated')], total: 1 });
    await chip('Active');
    // The row under `id:1` is kept and its title changes from "First" to "Repeated"; the two rows
    // keyed by place must go.
    expect(names()).toEqual(['Repeated S1 · Pune, Maharashtra']);
  });

  it('builds a long answer’s new rows eight a frame, top first, and keeps the rows it has', async () => {
    const many = Array.from({ length: 20 }, (_, i) => school(i + 1, `School ${i + 1}`));
    // Three rows fit within the eight a frame may build, so all of them are there at once.
    erp.routes['super-admin/schools'] = () => ok({ schools: many.slice(0, 3), total: 3 });
    await openTab();
    // Each row is named by its school's name, then its line.
    const titles = () => names().map((n) => n.replace(/ S\d+ · Pune, Maharashtra$/, ''));
    expect(names()[0]).toBe('School 1 S1 · Pune, Maharashtra');
    expect(titles()).toEqual(['School 1', 'School 2', 'School 3']);
    erp.routes['super-admin/schools'] = () => ok({ schools: many, total: 20 });
    await chip('All');
    // The 3 rows already built and 8 new ones make 11. The next batch brings 19, and the last one
    // holds the single row left.
    expect(titles()).toEqual(many.slice(0, 11).map((m) => m['school_name']));
    await wait(100);
    expect(titles()).toHaveLength(19);
    await wait(100);
    expect(titles()).toEqual(many.map((m) => m['school_name']));
    expect(screen.getByText('20 registered')).toBeTruthy();
  });

  it('keeps its rows without an error when a reload fails, and is the error panel when it has none', async () => {
    await openTab();
    erp.routes['super-admin/schools'] = () => refuse(500, 'Server error.');
    await chip('Active');
    // The failed reload is given the rows already held, so they stay and no error panel takes
    // their place.
    expect(screen.getByText('Found all')).toBeTruthy();
    expect(screen.queryByText('Server error.')).toBeNull();
    // A newly mounted tab holds no rows, so the same failing route now leads to the error panel.
    cleanup();
    await openTab();
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Server error.')).toBeTruthy();
    // Swapped before Retry is pressed: an empty but successful answer is a message of its own, not
    // an error.
    erp.routes['super-admin/schools'] = () => ok({ schools: [], total: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No schools found')).toBeTruthy();
    expect(screen.getByText('0 registered')).toBeTruthy();
  });

  it('shows the saved-data banner over a copy from the phone, and its Refresh reloads', async () => {
    erp.signIn();
    await openTab();
    // Only after the first load, whose rows are the ones expected again under the banner.
    erp.offline();
    await chip('All');
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByText('Found all')).toBeTruthy();
    erp.online();
    // Looked up inside the banner's status element, so that no other Refresh button on the tab can
    // be pressed by mistake.
    fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.queryByText('Showing saved data on phone')).toBeNull();
  });

  it.each([
    [0, 'Review & accept new centers', false],
    [3, '3 waiting for review', true],
  ])(
    'with %s pending the requests row reads "%s" (badge: %s) and opens the requests',
    async (pending, line, badge) => {
      const { requests } = await openTab(pending);
      expect(screen.getByText(line)).toBeTruthy();
      // Turns the badge's presence into a boolean to compare with the table: 0 pending has none, 3
      // has one.
      expect(screen.queryByLabelText(`${pending} pending`) !== null).toBe(badge);
      fireEvent.click(screen.getByRole('button', { name: titled('New school requests') }));
      expect(requests()).toBe(1);
    },
  );
});

describe('SuperAdminSchoolsTab: a school’s row', () => {
  // Name and code are trimmed. A count of 0, or one like "many" that does not parse, adds no
  // students part, while the text "12" does. A subscription that is no object adds no plan, and an
  // absent district and state leave just the comma.
  it.each<[string, JsonMap, string, string]>([
    [
      'everything',
      {
        school_name: ' Sunrise ',
        school_code: 'SRCS',
        district: 'Pune',
        state: 'Goa',
        student_count: 640,
        subscription: { plan_name: 'Growth' },
      },
      'Sunrise',
      'SRCS · Pune, Goa · 640 students · Growth',
    ],
    [
      'no name',
      { school_code: ' LFHS ', district: 'Chennai', state: 'Tamil Nadu' },
      'LFHS',
      'LFHS · Chennai, Tamil Nadu',
    ],
    [
      'neither name nor code',
      { district: 'Howrah', state: 'West Bengal' },
      'School',
      '— · Howrah, West Bengal',
    ],
    [
      'no students and an empty plan',
      { school_name: 'A', student_count: 0, subscription: { plan_name: '' } },
      'A',
      '— · , ',
    ],
    [
      'a count that is no number',
      { school_name: 'B', student_count: 'many', subscription: 'Gold' },
      'B',
      '— · , ',
    ],
    ['a count sent as text', { school_name: 'C', student_count: '12' }, 'C', '— · ,  · 12 students'],
  ])('with %s', (_name, record, title, subtitle) => {
    expect([schoolTitle(record), schoolSubtitle(record)]).toEqual([title, subtitle]);
  });

  it('opens the school’s page, and a status change there reloads the list behind', async () => {
    // Answers with the whole record, because the page replaces its own with it.
    erp.routes['super-admin/schools/1/status'] = () => ok({ ...school(1, 'Found all'), status: 'suspended' });
    const { key } = await openTab();
    fireEvent.click(screen.getByRole('button', { name: titled('Found all') }));
    await settle();
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['root', 'super_admin_school']);
    fireEvent.click(screen.getByRole('button', { name: 'Suspend school' }));
    await settle();
    // The first tap only opened the confirmation; this is its button. A name given as a string
    // must match in full, so "Suspend school" is not meant here.
    fireEvent.click(screen.getByRole('button', { name: 'Suspend' }));
    await settle();
    // One query from the start and one from the reload that the page's `onStatusChanged` sets off.
    expect(queries()).toHaveLength(2);
  });
});
