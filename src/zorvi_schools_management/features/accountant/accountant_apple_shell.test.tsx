/*
 * Exercises the accountant shell at two levels. The first group opens it on a test bed with canned
 * server answers, taps through the tabs and counts recorded requests to tell a reload from a page
 * that was merely shown again. The second group mounts the state object alone and calls its
 * methods directly. Routes and the logout landing are set before each test, while the landing and
 * the root back handler are cleared afterwards because they live outside the shell and would carry
 * over into the next test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { NavigatorKey } from '@toolkit/navigator';
import { mountViewState } from '@toolkit/view_state';
import type { JsonMap } from '../../core/api/mgmt_json';
import { setMgmtUnifiedLogoutLanding } from '../../core/auth/mgmt_session_manager';
import { MgmtFeeEvents } from '../../core/data/mgmt_fee_events';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import { _AccountantAppleShellState, AccountantAppleShell } from './accountant_apple_shell';
import { feeTestBed, ok } from '../shared/accountant_test_bed';

const bed = feeTestBed(new Date('2026-03-10T10:00:00+05:30'));
const USER: JsonMap = { display_name: 'Vikram Joshi', school_name: 'Green Valley Public School' };
const DUE = {
  student_id: 9,
  student_name: 'Asha Rao',
  admission_no: 'A9',
  class_label: 'Class 5 A',
  due_amount: 700,
};

/**
 * The order matters: counts are compared by position, with the Dues read at index 1 and the
 * Receipts read at index 4.
 */
const READS = [
  'dashboard',
  'accountant/pending-students',
  'accountant/fee-search',
  'accountant/expenses',
  'accountant/receipts/today',
];

beforeEach(() => {
  bed.routes['dashboard'] = () => ok({ dashboard: { summary_cards: [] } });
  // Both students owe 700, the second by copying the first, which gives the total of 1400.
  bed.routes['accountant/pending-students'] = () =>
    ok({
      items: [DUE, { ...DUE, student_id: 10, student_name: 'Ravi Nair', admission_no: 'A10' }],
      total_due: 1400,
    });
  bed.routes['accountant/receipts/today'] = () =>
    ok({
      items: [{ id: 1, student_name: 'Ravi Nair', amount: 500, payment_mode: 'Cash' }],
      collected_today: 500,
    });
  bed.routes['accountant/expenses'] = () => ok({ items: [] });
  // The answer is the same whatever is searched for, so tests look at the recorded request to
  // learn which text was sent.
  bed.routes['accountant/fee-search'] = () => ok({ items: [DUE] });
  bed.routes['POST logout'] = () => ok({});
  setMgmtUnifiedLogoutLanding(() => <p>landing</p>);
});
afterEach(() => {
  setMgmtUnifiedLogoutLanding(null);
  MgmtRootBack.tabToHomeHandler = null;
});

const open = (user: JsonMap = USER): Promise<NavigatorKey> =>
  bed.open(<AccountantAppleShell user={user} token="tok" dashboard={null} />);
// The shell's own tab bar is the last one drawn (the Cash page has period tabs of its own); it
// is read under a sheet too.
const tabBar = () => screen.getAllByRole('tablist', { hidden: true }).at(-1)!;
const tab = (name: string) => within(tabBar()).getByRole('tab', { name, hidden: true });
const shown = () => within(tabBar()).getByRole('tab', { selected: true, hidden: true }).textContent;
const band = () => screen.queryByTestId('accountant-school-band');
/**
 * Finds a page by its label without regard to visibility, so Dues and Receipts can be read while
 * Collect is the tab on show.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`section[aria-label="${name}"]`)!;
/**
 * A function rather than a stored element, so that a check made after a reload reads the input
 * then on the page.
 */
const duesSearch = () =>
  within(page('Dues')).getByPlaceholderText('Search name, admission no, mobile') as HTMLInputElement;
const collectSearch = () =>
  within(page('Collect')).getByLabelText('Name, admission no, class or mobile…') as HTMLInputElement;
const count = (path: string) => bed.requests(path, 'GET').length;

describe('AccountantAppleShell', { timeout: 30_000 }, () => {
  it('opens on Home with all six tabs, and starts five loads at once (Profile loads nothing)', async () => {
    await open();
    expect(
      within(tabBar())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Home', 'Dues', 'Collect', 'Cash', 'Receipts', 'Profile']);
    expect(shown()).toBe('Home');
    // No tab has been tapped yet, so these reads come from opening the shell and not from a first
    // visit to each page.
    expect(READS.map(count)).toEqual([1, 1, 1, 1, 1]);
    expect(bed.fakes.http.requests.map((r) => new URL(r.url).pathname.split('/v1/')[1])).not.toContain(
      'franchise/profile',
    );
    expect(bed.requests('accountant/pending-students')[0]!.headers?.['Authorization']).toBe('Bearer tok');
  });

  it.each([
    ['Home', null],
    ['Dues', 'Green Valley Public School'],
    ['Collect', 'Green Valley Public School'],
    ['Cash', 'Green Valley Public School'],
    ['Receipts', 'Green Valley Public School'],
    ['Profile', null],
  ])('on %s the school band reads %j', async (name, text) => {
    await open();
    await bed.tap(tab(name));
    expect(shown()).toBe(name);
    // A missing band gives undefined, which becomes null here to match the table's rows for Home
    // and Profile.
    expect(band()?.textContent ?? null).toBe(text);
  });

  it('a record without a school name bands "School"', async () => {
    await open({ display_name: 'Kavita' });
    await bed.tap(tab('Cash'));
    expect(band()?.textContent).toBe('School');
  });

  it('switching tabs reloads nothing and keeps a typed search', async () => {
    await open();
    await bed.tap(tab('Dues'));
    fireEvent.change(duesSearch(), { target: { value: 'Asha' } });
    await bed.tap(tab('Receipts'));
    await bed.tap(tab('Dues'));
    expect(duesSearch().value).toBe('Asha');
    expect(READS.map(count)).toEqual([1, 1, 1, 1, 1]);
  });

  it('after a collection Dues and Receipts load afresh with empty searches; Collect keeps its own', async () => {
    await open();
    await bed.tap(tab('Dues'));
    fireEvent.change(duesSearch(), { target: { value: 'Ravi' } });
    await bed.tap(tab('Collect'));
    fireEvent.change(collectSearch(), { target: { value: 'Asha' } });
    // Taken after both searches are typed, so requests made up to this point belong to the
    // baseline and the rise below comes from the collection.
    const before = READS.map(count);
    MgmtFeeEvents.notifyCollected();
    await bed.settle();
    // Index 1 (Dues) and index 4 (Receipts) go up by one; the dashboard, fee search and expenses
    // stay where they were.
    expect(READS.map(count)).toEqual([before[0], before[1]! + 1, before[2], before[3], before[4]! + 1]);
    expect(collectSearch().value).toBe('Asha');
    expect(duesSearch().value).toBe('');
    expect(page('Receipts').querySelector('input')!.value).toBe('');
  });

  it('a collection after the shell has gone changes nothing', async () => {
    const s = new _AccountantAppleShellState();
    const m = mountViewState(s, { user: USER, token: 'tok', dashboard: null });
    // Unmounting has to come before the notice: a mark still at 0 then shows that the collection
    // no longer reaches this state.
    m.unmount();
    MgmtFeeEvents.notifyCollected();
    expect(s._feeMark).toBe(0);
  });

  it('a due row\'s "Collect" opens Collect seeded with that student; the same student again seeds anew', async () => {
    const key = await open();
    await bed.tap(tab('Dues'));
    const collect = () =>
      within(within(page('Dues')).getByRole('article', { name: 'Asha Rao' })).getByRole('button', {
        name: 'Collect',
      });
    await bed.tap(collect());
    await bed.settle(200);
    expect(shown()).toBe('Collect');
    expect(collectSearch().value).toBe('A9 Asha Rao');
    // Matching the exact text, admission number then name, leaves out the fee search made when the
    // shell opened.
    const searched = () =>
      bed
        .requests('accountant/fee-search')
        .filter((r) => new URL(r.url).searchParams.get('search') === 'A9 Asha Rao').length;
    const sheets = () => bed.requests('franchise/fees/students/9/collectible-heads').length;
    expect([searched(), sheets()]).toEqual([1, 1]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Closes the fee sheet through the navigator, so the second round starts from the Dues list
    // with nothing on top.
    key.currentState!.pop();
    await bed.settle(500);
    await bed.tap(tab('Dues'));
    await bed.tap(collect());
    await bed.settle(200);
    expect(shown()).toBe('Collect');
    // The seed text is identical the second time, yet both counts go from 1 to 2: a repeat tap
    // searches and opens the sheet again.
    expect([searched(), sheets()]).toEqual([2, 2]);
  });

  it('takes a root back press on any tab but Home to Home, and leaves Home to the root guard', async () => {
    await open();
    await bed.tap(tab('Receipts'));
    // True means the press was used up by going to Home. On Home the same call gives false, which
    // leaves the press to the root guard.
    expect(MgmtRootBack.consume()).toBe(true);
    await bed.settle();
    expect(shown()).toBe('Home');
    expect(MgmtRootBack.consume()).toBe(false);
  });

  it.each(['Home', 'Profile'])(
    'signs out from %s without asking, to the landing with nothing below',
    async (from) => {
      const key = await open();
      if (from === 'Profile') {
        await bed.tap(tab('Profile'));
        fireEvent.click(within(page('Profile')).getAllByRole('button', { name: 'Sign out' }).at(-1)!);
      } else {
        fireEvent.click(
          within(page('Home'))
            .getAllByRole('button', { name: /^Sign out/ })
            .at(-1)!,
        );
      }
      await bed.settle();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(screen.getByText('landing')).toBeTruthy();
      // Nothing to pop means the signed-in shell is no longer under the landing, so going back
      // cannot return to it.
      expect(key.currentState!.canPop()).toBe(false);
    },
  );
});

describe('_AccountantAppleShellState', () => {
  // Gives the state without a tab bar to tap. The caller unmounts it when done, or earlier where
  // the ending itself is being tested.
  function bare() {
    const s = new _AccountantAppleShellState();
    const m = mountViewState(s, { user: USER, token: 'tok', dashboard: null });
    return { s, m };
  }

  // Requests are held between 0 and 5, the indexes of the six tabs: 7 gives 5 and -1 gives 0. A
  // fraction is dropped, not rounded, so 2.6 gives 2, and NaN falls back to Home.
  it.each([
    [7, 5],
    [5, 5],
    [3, 3],
    [0, 0],
    [-1, 0],
    [2.6, 2],
    [Number.NaN, 0],
  ])('the home content asking for tab %d shows tab %d', (asked, tabShown) => {
    const { s, m } = bare();
    // Starts away from both ends, so landing on 0 or 5 has to come from the call.
    s._tab = 3;
    s._onOpenTab(asked);
    expect(s._tab).toBe(tabShown);
    m.unmount();
  });

  it('opening the profile shows tab 5; Collect without a student keeps the seed and its count', () => {
    const { s, m } = bare();
    s._onOpenProfile();
    expect(s._tab).toBe(5);
    s._openCollect(DUE);
    expect([s._tab, s._seedNonce, s._seedStudent]).toEqual([2, 1, DUE]);
    // The seed has the same content as the row's record but is a separate object, not the caller's
    // own map.
    expect(s._seedStudent).not.toBe(DUE);
    s._tab = 1;
    s._openCollect();
    // Without a student the tab still changes to 2, but the earlier seed and its count of 1 stay.
    expect([s._tab, s._seedNonce, s._seedStudent]).toEqual([2, 1, DUE]);
    s._openCollect(DUE);
    // The student is the same as before, so the count is what tells the new request from the old
    // one.
    expect(s._seedNonce).toBe(2);
    m.unmount();
  });

  it('a newer shell’s back handler stays when this one ends', () => {
    const { m } = bare();
    const newer = () => true;
    MgmtRootBack.tabToHomeHandler = newer;
    // The handler was replaced while this shell was still mounted. Clearing it regardless of who
    // set it would leave the newer shell without its way back to Home.
    m.unmount();
    expect(MgmtRootBack.tabToHomeHandler).toBe(newer);
  });
});
