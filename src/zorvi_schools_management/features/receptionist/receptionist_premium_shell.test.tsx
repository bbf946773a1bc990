/*
 * Tests the receptionist's home shell: its five tabs, how back presses and jumps between tabs are
 * routed, and the school logo in its top bar. Routing rules are checked on a bare state object
 * without a view, which is quick and allows exact indexes; whole journeys such as registering a
 * student or signing out run on the rendered shell inside a navigator. Both kinds share the test
 * bed and its canned replies. The back-press handler is static, so it outlives a single shell and
 * has to be reset between tests.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { mountViewState } from '@toolkit/view_state';
import { MgmtLoginService } from '../../core/auth/mgmt_login_service';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import {
  ReceptionistPremiumShell,
  _ReceptionistPremiumShellState,
  _ReceptionistSchoolLogo,
} from './receptionist_premium_shell';
import type { ReceptionistConfirmPageState } from '../front_office/receptionist_confirm_page';
import { okReply, queryOf, ReceptionistTestBed } from '../shared/receptionist_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();
/**
 * Has no logo address, so the top bar falls back to the initial of the school's name.
 */
const USER = {
  full_name: 'Pooja Nair',
  display_name: 'Pooja Nair',
  school_name: 'Green Valley Public School',
};

// The shell builds all its tabs at once, so replies for several pages are needed even in a test
// that looks at one of them.
beforeEach(() => {
  bed.setUp();
  bed.routes['GET franchise/classes'] = () =>
    okReply({
      items: [
        { id: 5, title: 'Class 5', grade: 5 },
        { id: 8, title: 'Class 8', grade: 8 },
      ],
    });
  bed.routes['GET franchise/admissions/meta'] = () => okReply({ academic_years: ['2025-26'] });
  bed.routes['POST franchise/admissions'] = () =>
    okReply({ application_ref: 'ADM-2025-0002', student_id: 3001 });
  // Filters as a search would, so a test can tell whether the right query was sent. A search for
  // "riya" leaves id 7, and class_id 5 leaves id 3.
  bed.routes['GET franchise/students'] = (r) => {
    const q = queryOf(r);
    const all = [
      { id: 7, student_name: 'Riya Saxena', class_id: 8, class_name: 'Class 8', admission_no: 'GV-20' },
      { id: 3, student_name: 'Aarav Sharma', class_id: 5, class_name: 'Class 5', admission_no: 'GV-3' },
    ];
    // A missing search becomes '' and a missing class becomes 0, and both mean no filter, so a
    // plain request returns the two students.
    const search = (q.get('search') ?? '').toLowerCase();
    const cls = Number(q.get('class_id') ?? 0);
    return okReply({
      items: all.filter(
        (s) =>
          (search === '' || s.student_name.toLowerCase().includes(search)) &&
          (cls === 0 || s.class_id === cls),
      ),
    });
  };
  bed.routes['GET dashboard'] = () =>
    okReply({
      summary_cards: [
        { key: 'students', value: '212' },
        { key: 'pending_students', value: '3' },
      ],
    });
});
afterEach(() => {
  cleanup();
  // Some tests leave their bare shell mounted, and its handler would then answer back presses in
  // the next test. The reset comes after cleanup, so that rendered shells have gone first.
  MgmtRootBack.tabToHomeHandler = null;
  bed.tearDown();
});

/** A shell's state without its view; its Applications page is a stand-in that counts reloads. */
function bareShell() {
  const s = new _ReceptionistPremiumShellState();
  const mounted = mountViewState(
    s,
    { user: USER, token: 'tok', dashboard: null },
    { navigator: bed.bareNavigator() },
  );
  const reloads = vi.fn(() => Promise.resolve());
  // The shell reaches the Applications page through this key. Attaching an object with just _load
  // lets the tests count reloads without rendering that page; the cast hides the members it lacks.
  s._applicationsKey.attach({ _load: reloads } as unknown as ReceptionistConfirmPageState);
  return { s, mounted, reloads };
}

/** The shell as the staff home puts it: the first page of the navigator. */
async function renderShell() {
  // The key is returned so that tests can ask through canPop whether any page still lies over the
  // shell.
  const key = new NavigatorKey();
  const routes = [
    new PageRoute({
      name: 'home',
      builder: () => <ReceptionistPremiumShell user={USER} token="tok" dashboard={null} />,
    }),
  ];
  render(<Navigator navigatorKey={key} initialRoutes={routes} />);
  // Lets the first loads finish, so that tests start from a filled page.
  await bed.settle();
  return key;
}

/**
 * The names are listed because pages have tabs of their own: the Directory's class tabs can be
 * selected at the same time and would make the lookup ambiguous.
 */
const selectedTab = () =>
  screen.getByRole('tab', { selected: true, name: /Home|Register|Directory|Applications|Fees/ });
/**
 * All five sections stay in the document, so the visible one is told by aria-hidden and not by its
 * presence.
 */
const shownTab = () =>
  document
    .querySelector('main[aria-label="Receptionist home"] section[aria-hidden="false"]')
    ?.getAttribute('aria-label');
/**
 * A running total since the test began. Tests note it beforehand and compare the difference, as
 * the page may already have loaded when the shell was built.
 */
const applicationLoads = () => bed.requested('GET', 'franchise/admissions/applications').length;
/**
 * Pages may hold tab lists as well; the shell's own bar comes last in the document.
 */
const tabBar = () => screen.getAllByRole('tablist').at(-1)!;
const tapTab = async (name: string) => {
  fireEvent.click(within(tabBar()).getByRole('tab', { name }));
  await bed.settle();
};

// The whole shell renders five pages at once: seconds on a busy machine.
describe('ReceptionistPremiumShell', { timeout: 20_000 }, () => {
  it('opens on Home with the school’s name on top and keeps all five tabs built', async () => {
    await renderShell();
    expect(shownTab()).toBe('Home');
    // The logo's initial (the sample user has no logo), then the name.
    expect(document.querySelector('[data-shell-top]')!.textContent).toBe('GGreen Valley Public School');
    expect(screen.getByRole('heading', { name: 'Reception' })).toBeTruthy();
    // Hidden sections are counted too, which proves that the tabs are built from the start and
    // that they come in this order.
    const sections = document.querySelectorAll('main[aria-label="Receptionist home"] section[aria-hidden]');
    expect([...sections].map((s) => s.getAttribute('aria-label'))).toEqual([
      'Home',
      'Register',
      'Directory',
      'Applications',
      'Fees',
    ]);
  });

  it('shows the Fees hub on its tab, and on any tab but Home the school’s name beside a chevron home', async () => {
    await renderShell();
    expect(document.querySelector('[data-shell-top] img')).toBeNull();
    expect(document.querySelector('[data-shell-top] [data-school-initial]')!.textContent).toBe('G');
    await tapTab('Fees');
    const fees = screen.getByRole('region', { name: 'Fees' });
    expect(within(fees).getByRole('button', { name: titled('Pending dues') })).toBeTruthy();
    const top = document.querySelector('[data-shell-top]')!;
    // Away from Home the chevron takes the place of the logo, so neither the image nor the initial
    // may remain and the bar's text is the bare name.
    expect(top.querySelector('[data-school-initial]')).toBeNull();
    expect(top.textContent).toBe('Green Valley Public School');
    expect(within(top as HTMLElement).getByRole('button', { name: 'Home' })).toBeTruthy();
  });

  it('reloads Applications on a tap of its tab, and a back chevron on top returns Home', async () => {
    await renderShell();
    // Taken after the shell has settled, so loads made while opening are left out of the
    // comparison.
    const before = applicationLoads();
    await tapTab('Directory');
    // Moving to another tab must not reload Applications; the tap on its own tab does.
    expect(applicationLoads()).toBe(before);
    await tapTab('Applications');
    expect(shownTab()).toBe('Applications');
    // The reload waits for the frame that shows the tab as it was.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await bed.settle();
    expect(applicationLoads()).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await bed.settle();
    expect(shownTab()).toBe('Home');
  });

  // The index is cut to a whole number and held to 0 through 4: 7 becomes 4, -1 becomes 0, and 2.6
  // becomes 2 where rounding would give 3. Landing on 3, the Applications tab, causes no reload by
  // this route.
  it.each([
    [7, 4],
    [-1, 0],
    [3, 3],
    [2.6, 2],
  ])('holds the Home tab’s switch to %s at tab %s, without a reload', (index, tab) => {
    const { s, reloads } = bareShell();
    s._switchTab(index);
    expect(s._index).toBe(tab);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('the home’s "Pending applications" shows the Applications tab', async () => {
    await renderShell();
    fireEvent.click(screen.getByRole('button', { name: /^Pending applications/ }));
    await bed.settle();
    expect(shownTab()).toBe('Applications');
  });

  // The form's numbers are one lower than the shell's, so the expected tab is n + 1 held to 0
  // through 4: 9 gives 10 and then 4, -3 gives -2 and then 0. The jump 2 is the one that lands on
  // Applications, and it alone reloads.
  it.each([
    [0, 1, false],
    [1, 2, false],
    [2, 3, true],
    [9, 4, false],
    [-3, 0, false],
  ])('sends the form’s jump %s to tab %s (reloading Applications: %s)', (n, tab, reloaded) => {
    const { s, reloads } = bareShell();
    s._onAdmissionSwitchTab(n);
    expect(s._index).toBe(tab);
    expect(reloads).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  it('a back press on another tab shows Home; on Home it is left to the close question', async () => {
    await renderShell();
    await tapTab('Fees');
    let consumed = false;
    // The void makes the callback return undefined, and the result is carried out through the
    // outer variable, since act does not hand back a plain value.
    act(() => void (consumed = MgmtRootBack.consume()));
    await bed.settle();
    expect(consumed).toBe(true);
    expect(shownTab()).toBe('Home');
    act(() => void (consumed = MgmtRootBack.consume()));
    // False means the shell did not use the press, which leaves it to the caller.
    expect(consumed).toBe(false);
  });

  // There is a single handler slot and the last shell mounted holds it. A shell that goes away may
  // clear the slot only if it still holds it; otherwise closing the older shell would leave the
  // newer one deaf to back presses.
  it('gives the back press to the newer of two shells, and the older one’s going leaves it there', () => {
    const older = bareShell();
    const newer = bareShell();
    older.s._switchTab(2);
    newer.s._switchTab(4);
    expect(MgmtRootBack.consume()).toBe(true);
    // The press moves the newer shell from tab 4 to 0, while the older one keeps tab 2.
    expect([older.s._index, newer.s._index]).toEqual([2, 0]);
    older.mounted.unmount();
    expect(MgmtRootBack.tabToHomeHandler).not.toBeNull();
    newer.s._switchTab(1);
    expect(MgmtRootBack.consume()).toBe(true);
    expect(newer.s._index).toBe(0);
    newer.mounted.unmount();
    // The newer shell did hold the slot, so its going empties it.
    expect(MgmtRootBack.tabToHomeHandler).toBeNull();
  });

  it('a speed search lands on the Directory on the student’s class with the name searched', async () => {
    const key = await renderShell();
    await tapTab('Register');
    fireEvent.click(screen.getByRole('button', { name: titled('Speed search') }));
    await bed.settle();
    fireEvent.change(screen.getByPlaceholderText('Name, admission no, mobile…'), {
      target: { value: 'riya' },
    });
    // The clock is moved on after typing, so that a search which waits for a pause in the typing
    // has been sent before its result is looked for.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await bed.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Class list of Riya Saxena' }));
    await bed.settle();
    // The search page must have closed itself, leaving the shell as the lowest and sole page.
    expect(key.currentState!.canPop()).toBe(false);
    expect(shownTab()).toBe('Directory');
    const directory = screen.getByRole('region', { name: 'Directory' });
    // Two things have to arrive together: the student's class as the selected tab, and the full
    // name in the search box in place of the few letters typed.
    expect(within(directory).getByRole('tab', { name: 'Class 8' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect((within(directory).getByPlaceholderText('Search in Class 8…') as HTMLInputElement).value).toBe(
      'Riya Saxena',
    );
    expect(within(directory).getByRole('button', { name: 'Edit Riya Saxena' })).toBeTruthy();
  });

  it('opens the profile from Home, and signs out from it to the landing', async () => {
    // Replaced so that no real sign-out runs, while its calls can still be counted.
    const logout = vi.spyOn(MgmtLoginService, 'logout').mockResolvedValue(undefined);
    const key = await renderShell();
    fireEvent.click(screen.getByRole('button', { name: /^My profile/ }));
    await bed.settle();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Pooja Nair' })).toBeTruthy();
    // The header's button first, the row of the last section after it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await bed.settle();
    expect(logout).toHaveBeenCalledTimes(1);
    // Nothing to pop and no shell in the document together show that the landing replaced the
    // whole stack; had it been laid on top, a back press would return to the signed-out shell.
    expect(key.currentState!.canPop()).toBe(false);
    expect(screen.queryByRole('main', { name: 'Receptionist home' })).toBeNull();
  });

  // A walk through every step of the form renders it several times: seconds on a busy machine.
  it('holds the admission form in its Register tab, whose jump to the applications selects that tab', async () => {
    await renderShell();
    await tapTab('Register');
    expect(screen.getByText('New student registration')).toBeTruthy();
    // In the tab the form has no bar of its own.
    expect(screen.queryByRole('heading', { name: 'New Registration' })).toBeNull();
    const click = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name }));
      await bed.settle();
    };
    // Fields are found by their name attribute and changed in one event, not key by key.
    const type = (name: string, value: string) =>
      fireEvent.change(document.querySelector(`[name="${name}"]`)!, { target: { value } });
    const cls = screen.getByLabelText('Class *', { selector: 'select' }) as HTMLSelectElement;
    fireEvent.change(cls, { target: { value: '0' } });
    await click('Next');
    type('studentName', 'Ira Kamat');
    // The digits go in without separators, day first. 29 February is a real date here because 2012
    // was a leap year.
    type('dob', '29022012');
    await click('Next');
    type('fatherName', 'Mahesh Kamat');
    type('motherName', 'Vaishali Kamat');
    type('mobile', '9822012345');
    type('email', 'kamat@family.example');
    await click('Next');
    await click('Submit registration');
    // Noted just before the jump, so the check below counts the reload it causes and not the loads
    // made earlier.
    const before = applicationLoads();
    await click('Go to Confirm tab');
    expect(selectedTab().textContent).toBe('Applications');
    expect(applicationLoads()).toBe(before + 1);
  });
});

describe('_ReceptionistSchoolLogo', () => {
  const initial = () => document.querySelector('[data-school-initial]')?.textContent;
  const img = () => document.querySelector('img');

  // A null, empty or blank logo address gives no image element at all. The name is trimmed before
  // its first letter is taken and put in upper case, accents included, and a blank name gives S.
  it.each([
    ['Green Valley', null, 'G'],
    ['  sunrise academy ', '   ', 'S'],
    ['', null, 'S'],
    ['   ', '', 'S'],
    ['éclair school', null, 'É'],
  ])('%j with logo %j falls back to %j at once', (name, logo, letter) => {
    render(<_ReceptionistSchoolLogo displayName={name} logoUrl={logo} />);
    expect(img()).toBeNull();
    expect(initial()).toBe(letter);
  });

  // The address is trimmed before use. After an error the image stays in the document but is
  // hidden, which uncovers the initial that was beneath it all along.
  it('lays a logo over the initial, and a logo that fails to load leaves the initial in its place', () => {
    render(<_ReceptionistSchoolLogo displayName="Green Valley" logoUrl=" /logo.png " />);
    expect(img()!.getAttribute('src')).toBe('/logo.png');
    expect(img()!.style.display).not.toBe('none');
    fireEvent.error(img()!);
    expect(img()!.style.display).toBe('none');
    expect(initial()).toBe('G');
  });

  // Rerendering keeps the same component instance, so a plain "failed" flag would carry over and
  // hide the new logo as well. The failure has to belong to the address that caused it.
  it('a new logo address is tried again after one failed', () => {
    const view = render(<_ReceptionistSchoolLogo displayName="Green Valley" logoUrl="/old.png" />);
    fireEvent.error(img()!);
    view.rerender(<_ReceptionistSchoolLogo displayName="Green Valley" logoUrl="/new.png" />);
    expect(img()!.getAttribute('src')).toBe('/new.png');
    expect(img()!.style.display).not.toBe('none');
  });
});
