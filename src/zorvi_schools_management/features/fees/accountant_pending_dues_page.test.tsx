/*
 * Runs the pending dues page inside a real navigator against a fake HTTP platform and a frozen
 * clock. The setup fills a table of replies keyed by path, and a test swaps an entry before
 * opening the page or between two loads to decide what the next request gets. Opening and tapping
 * both end by settling, which lets the faked request and the React updates finish before anything
 * is asserted. The cases cover loading, paging, filtering, failed reloads, contact links and the
 * ways Collect can lead on; the last block calls two text helpers without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import {
  AccountantPendingDuesPage,
  PendingDuesTexts,
  _AccountantPendingDuesPageState,
  type AccountantPendingDuesPageProps,
} from './accountant_pending_dues_page';

let fakes: InstalledFakes;
/**
 * Keyed by the URL path after "/v1/". The handler looks an entry up at request time, so replacing
 * one after the page has opened changes the next reload and not the rows already drawn.
 */
let routes: Record<string, (r: HttpRequest) => HttpResponse | Promise<HttpResponse>>;

/**
 * The values follow from the number so that expectations can be worked out: row 7 is "Student
 * 007", id 3007, mobile 9876510007, due 1007, and being odd is in Class 8 B. A higher number owes
 * more, so the last row built comes first when sorted by due.
 */
const row = (i: number, extra: JsonMap = {}): JsonMap => ({
  student_id: 3000 + i,
  student_name: `Student ${String(i).padStart(3, '0')}`,
  admission_no: `ADM-${i}`,
  class_label: i % 2 === 0 ? 'Class 5 A' : 'Class 8 B',
  mobile: `98765${String(10000 + i).slice(-5)}`,
  due_amount: 1000 + i,
  ...extra,
});
/**
 * Counts from 1, so 75 rows hold 38 odd ones in Class 8 B and 37 even ones in Class 5 A.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1));
const ok = (data: JsonMap) => jsonResponse(200, { status: true, message: '', data });

beforeEach(() => {
  // Months count from 0, so this is 5 March at ten in the morning, local time. From here on timers
  // fire when a test advances the clock.
  vi.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  // The total is deliberately not the sum of the rows, which is 3006, so a hero showing ₹1,50,000
  // must have taken it from the reply.
  const list = () => ok({ items: rows(3), total_due: 150000 });
  routes = { 'accountant/pending-students': list, 'franchise/fees/pending': list };
  fakes.http.handler = (r) => {
    const path = new URL(r.url).pathname.split('/v1/')[1];
    // A path with no entry gets a 404 naming that path, so a request to the wrong endpoint shows
    // up as a failed load.
    return routes[path]?.(r) ?? jsonResponse(404, { status: false, message: `no ${path}` });
  };
});
afterEach(() => {
  // Unmounts the page while the fake clock is still installed; real timers come back last.
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Even with 0 ms this runs the timers that are due and the pending promise steps, and act applies
 * the state changes they cause.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const requests = (path: string) =>
  fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith(`/v1/${path}`));
// Role queries over hundreds of buttons are slow in jsdom; cards are plain articles.
const cards = () => [...document.querySelectorAll<HTMLElement>('article')];
/**
 * Looked up afresh at every call, so an assertion after a reload reads the card as it is then
 * drawn.
 */
const hero = () => screen.getByLabelText('Total pending dues');
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};

/**
 * Puts the page above a home route, as if it had been pushed, and returns the navigator key so
 * that a test can read the route stack afterwards.
 */
async function open(props: Partial<AccountantPendingDuesPageProps> = {}) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'home', builder: () => <div>home</div> }),
        new PageRoute({ name: 'dues', builder: () => <AccountantPendingDuesPage token="tok" {...props} /> }),
      ]}
    />,
  );
  // The first load has been answered by the time this returns; callers may look for rows or an
  // error at once.
  await settle();
  return key;
}

// Whole pages in jsdom: room for a machine busy with other work.
describe('AccountantPendingDuesPage', { timeout: 20_000 }, () => {
  it.each<[string, boolean, string, string]>([
    ['the accountant list without a query', false, 'accountant/pending-students', ''],
    ['the school list with its limit', true, 'franchise/fees/pending', '?limit=100'],
  ])('loads %s and shows the total in whole rupees', async (_, franchiseMode, path, query) => {
    await open({ franchiseMode });
    // Comparing the whole list also proves that opening sends one request, not two.
    expect(requests(path).map((r) => new URL(r.url).search)).toEqual([query]);
    expect(within(hero()).getByText('₹1,50,000')).toBeTruthy();
    expect(within(hero()).getByText('3 students with dues')).toBeTruthy();
    expect(screen.getByText('Pending Dues')).toBeTruthy();
  });

  // The count above the list covers all matching rows, not those drawn: 75 are counted while 30,
  // 60 and then 75 cards are on screen.
  it('shows 30 of 75 and 30 more at each "Show more"', async () => {
    routes['accountant/pending-students'] = () => ok({ items: rows(75), total_due: 1 });
    await open();
    expect(cards()).toHaveLength(30);
    await tap(screen.getByText('Show more (45 left)'));
    expect(cards()).toHaveLength(60);
    await tap(screen.getByText('Show more (15 left)'));
    expect(cards()).toHaveLength(75);
    expect(screen.queryByText(/Show more/)).toBeNull();
    expect(screen.getByText('75 SHOWN')).toBeTruthy();
    // Largest due first.
    expect(within(cards()[0]).getByText('Student 075')).toBeTruthy();
  });

  // The first row has untidy spacing, a country code and a half rupee; the second lacks a name and
  // admission number, and its mobile has nine digits.
  it('draws a card: initials, "Unassigned", the due, and Call and WhatsApp only for ten digits', async () => {
    routes['accountant/pending-students'] = () =>
      ok({
        items: [
          row(1, {
            student_name: '  asha  rani  devi ',
            class_label: '',
            mobile: '+91 98765 43210',
            due_amount: 2500.5,
          }),
          row(2, { student_name: '', admission_no: '', mobile: '98765 4321', due_amount: 100 }),
        ],
      });
    await open();
    const [asha, nameless] = cards();
    // The initials come from the first and last words, so the middle name "rani" adds no letter.
    expect(within(asha).getByText('AD')).toBeTruthy();
    expect(within(asha).getByText('Unassigned · ADM-1')).toBeTruthy();
    // 2500.5 is rounded up to whole rupees on the card, and the reminder text below quotes the
    // same rounded figure.
    expect(within(asha).getByText('₹2,501')).toBeTruthy();
    expect(within(nameless).getByText('?')).toBeTruthy();
    expect(within(nameless).getByText('Student')).toBeTruthy();
    expect(within(nameless).getByText('Class 5 A')).toBeTruthy();
    // Nine digits make no number to dial, so the buttons are left out rather than disabled.
    expect(within(nameless).queryByRole('button', { name: 'Call' })).toBeNull();
    expect(within(nameless).queryByRole('button', { name: 'WhatsApp reminder' })).toBeNull();

    await tap(within(asha).getByRole('button', { name: 'Call' }));
    expect(fakes.launcher.last).toBe('tel:9876543210');
    await tap(within(asha).getByRole('button', { name: 'WhatsApp reminder' }));
    // The chat link puts 91 before the ten digits, while the call link uses the ten digits alone.
    const chat = new URL(fakes.launcher.last!);
    expect(chat.origin + chat.pathname).toBe('https://wa.me/919876543210');
    // Reading the parameter through URL decodes it, so this compares plain text. The name goes
    // into the reminder with its spaces as the server sent them.
    expect(chat.searchParams.get('text')).toBe(PendingDuesTexts.reminder('₹2,501', '  asha  rani  devi '));
    expect(fakes.launcher.launched.at(-1)?.mode).toBe('external');
  });

  it('says "Could not open WhatsApp" when the link cannot be opened', async () => {
    await open();
    // Set after the page has opened, so the list loads normally and the launch of the https chat
    // link is what fails.
    fakes.launcher.unsupportedSchemes.add('https:');
    await tap(within(cards()[0]).getByRole('button', { name: 'WhatsApp reminder' }));
    expect(screen.getByRole('status').textContent).toBe('Could not open WhatsApp');
  });

  // With no earlier rows to fall back on, the error replaces the hero card as well, so no total is
  // claimed before a load has succeeded.
  it('shows only the error panel when the first load fails, and the list after a retry', async () => {
    routes['accountant/pending-students'] = () =>
      jsonResponse(500, { status: false, message: 'Server down' });
    await open();
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.queryByLabelText('Total pending dues')).toBeNull();
    routes['accountant/pending-students'] = () => ok({ items: rows(2), total_due: 2003 });
    await tap(screen.getByRole('button', { name: 'Retry' }));
    expect(cards()).toHaveLength(2);
  });

  // Unlike a failed first load, a failed reload leaves the old rows and total in place and does
  // not show the server's message.
  it('keeps the rows and the total through a failed reload', async () => {
    await open();
    routes['accountant/pending-students'] = () =>
      jsonResponse(500, { status: false, message: 'Server down' });
    await tap(within(hero()).getByRole('button', { name: 'Refresh' }));
    expect(cards()).toHaveLength(3);
    expect(within(hero()).getByText('₹1,50,000')).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
  });

  // The second reply is the harder case: its data map has an empty item list, which would wipe the
  // rows and the total if the page read the data without regard to the failure.
  it.each<[string, () => HttpResponse]>([
    ['an error without data', () => jsonResponse(500, { status: false, message: 'Server down' })],
    [
      'an error that carries a data map',
      () => jsonResponse(422, { status: false, message: 'Year closed', data: { items: [] } }),
    ],
  ])('keeps the total above the kept rows after %s', async (_, reply) => {
    await open();
    routes['accountant/pending-students'] = reply;
    await tap(within(hero()).getByRole('button', { name: 'Refresh' }));
    expect(cards()).toHaveLength(3);
    expect(within(hero()).getByText('₹1,50,000')).toBeTruthy();
    expect(within(hero()).getByText('3 students with dues')).toBeTruthy();
  });

  // The plus belongs to school mode, where the request carries a limit of 100 and a full list may
  // have been cut. The accountant request sends no limit, so its 100 rows are stated as exactly
  // 100.
  it.each<[boolean, number, string]>([
    [true, 100, '100+ students with dues'],
    [true, 99, '99 students with dues'],
    [false, 100, '100 students with dues'],
  ])('in school mode %s, %i rows read %j', async (franchiseMode, n, line) => {
    const list = () => ok({ items: rows(n), total_due: 1 });
    routes['accountant/pending-students'] = list;
    routes['franchise/fees/pending'] = list;
    await open({ franchiseMode });
    expect(within(hero()).getByText(line)).toBeTruthy();
  });

  // Labels are trimmed before being compared, so " Class 5 A " and "Class 5 A" are one class, and
  // empty or null labels do not count as a class. With fewer than two labels there is nothing to
  // choose between and the chips are not drawn.
  it.each<[string, unknown, unknown]>([
    ['one class', ' Class 5 A ', 'Class 5 A'],
    ['only rows without a class', '', null],
  ])('shows no class chips for %s', async (_, first, second) => {
    routes['accountant/pending-students'] = () =>
      ok({ items: [row(1, { class_label: first }), row(2, { class_label: second })] });
    await open();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByRole('tab', { name: 'All classes' })).toBeNull();
    expect(screen.getByText('2 SHOWN')).toBeTruthy();
  });

  it('filters by class chip, keeps a chip selected when tapped again, and counts every match', async () => {
    routes['accountant/pending-students'] = () => ok({ items: rows(75), total_due: 1 });
    await open();
    const chips = screen.getAllByRole('tab').map((c) => c.textContent);
    expect(chips).toEqual(['All classes', 'Class 5 A', 'Class 8 B']);
    expect(screen.getByRole('tab', { name: 'All classes' }).getAttribute('aria-selected')).toBe('true');
    await tap(screen.getByRole('tab', { name: 'Class 8 B' }));
    // The second tap checks that a chip selects and does not toggle: the filter stays on until
    // another chip is chosen.
    await tap(screen.getByRole('tab', { name: 'Class 8 B' }));
    expect(screen.getByRole('tab', { name: 'Class 8 B' }).getAttribute('aria-selected')).toBe('true');
    // 38 odd rows match, 30 are on screen.
    expect(screen.getByText('38 SHOWN')).toBeTruthy();
    expect(cards()).toHaveLength(30);
    // The pattern is anchored at the start alone because the admission number follows the class on
    // the same line, as in "Class 8 B · ADM-75".
    expect(cards().every((c) => within(c).queryByText(/^Class 8 B/) !== null)).toBe(true);
    expect(screen.getByText('Show more (8 left)')).toBeTruthy();
    await tap(screen.getByRole('tab', { name: 'All classes' }));
    expect(screen.getByText('75 SHOWN')).toBeTruthy();
  });

  it('returns to 30 rows when the search changes after "Show more", and when it is cleared', async () => {
    routes['accountant/pending-students'] = () => ok({ items: rows(75), total_due: 1 });
    await open();
    await tap(screen.getByText('Show more (45 left)'));
    expect(cards()).toHaveLength(60);
    const search = screen.getByLabelText('Search name, admission no, mobile');
    // This word matches all 75 names, so the fall from 60 cards to 30 comes from the changed
    // search and not from fewer matches.
    fireEvent.change(search, { target: { value: 'student' } });
    await settle();
    expect(cards()).toHaveLength(30);
    expect(screen.getByText('75 SHOWN')).toBeTruthy();
    await tap(screen.getByText('Show more (45 left)'));
    // Clearing is tested from 60 cards again, since the window must shrink for this change of the
    // query too.
    await tap(screen.getByRole('button', { name: 'Clear' }));
    expect((search as HTMLInputElement).value).toBe('');
    expect(cards()).toHaveLength(30);
  });

  // Each query picks out one row of the 75: "6510007" is the end of mobile 9876510007, and the
  // other two differ from the stored text in letter case.
  it.each<[string, string, string]>([
    ['part of a mobile', '6510007', 'Student 007'],
    ['an admission number', 'adm-42', 'Student 042'],
    ['a name in another case', 'STUDENT 013', 'Student 013'],
  ])('finds a row by %s', async (_, query, name) => {
    routes['accountant/pending-students'] = () => ok({ items: rows(75), total_due: 1 });
    await open();
    fireEvent.change(screen.getByLabelText('Search name, admission no, mobile'), {
      target: { value: query },
    });
    await settle();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([name]);
  });

  // JSON may carry these fields as numbers, so the search has to turn them into text first.
  // "91234" sits inside 9912345678 and in neither of the other mobiles.
  it.each<[string, string]>([
    ['an admission number sent as a number', '4417'],
    ['a mobile sent as a number', '91234'],
  ])('finds a row by %s', async (_, query) => {
    routes['accountant/pending-students'] = () =>
      ok({ items: [row(1, { admission_no: 4417, mobile: 9912345678 }), row(2), row(3)] });
    await open();
    fireEvent.change(screen.getByLabelText('Search name, admission no, mobile'), {
      target: { value: query },
    });
    await settle();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Student 001']);
  });

  // Sorting differs from searching here: a new order keeps the number of cards shown, while a new
  // query returns it to 30.
  it('sorts by name keeping the rows on screen, and a reload keeps query, class, sort and count', async () => {
    routes['accountant/pending-students'] = () => ok({ items: rows(75), total_due: 1 });
    await open();
    await tap(screen.getByRole('tab', { name: 'Class 5 A' }));
    fireEvent.change(screen.getByLabelText('Search name, admission no, mobile'), {
      target: { value: 'student 0' },
    });
    await settle();
    // Every name starts "Student 0"; the 37 of Class 5 A match.
    await tap(screen.getByText('Show more (7 left)'));
    expect(cards()).toHaveLength(37);
    // Sorted by due, the highest even number leads; sorted by name, the lowest does, which is
    // Student 002.
    expect(within(cards()[0]).getByText('Student 074')).toBeTruthy();
    await tap(screen.getByRole('radio', { name: 'Name' }));
    expect(cards()).toHaveLength(37);
    expect(within(cards()[0]).getByText('Student 002')).toBeTruthy();
    await tap(within(hero()).getByRole('button', { name: 'Refresh' }));
    // One request from opening and one from Refresh: choosing a class, searching, showing more and
    // sorting all work on the rows already loaded.
    expect(requests('accountant/pending-students')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Name' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Class 5 A' }).getAttribute('aria-selected')).toBe('true');
    expect((screen.getByLabelText('Search name, admission no, mobile') as HTMLInputElement).value).toBe(
      'student 0',
    );
    expect(screen.getByText('37 SHOWN')).toBeTruthy();
    expect(cards()).toHaveLength(37);
    expect(within(cards()[0]).getByText('Student 002')).toBeTruthy();
  });

  // The first reload still has two classes, 5 A and 9 C, so the chips stay although the chosen 8 B
  // is gone. The second has 5 A alone, so the chips go too.
  it('matches nothing when the chosen class is gone after a reload, and hides the chips below two labels', async () => {
    routes['accountant/pending-students'] = () => ok({ items: rows(6), total_due: 1 });
    await open();
    await tap(screen.getByRole('tab', { name: 'Class 8 B' }));
    routes['accountant/pending-students'] = () =>
      ok({ items: [row(1, { class_label: 'Class 5 A' }), row(2), row(3, { class_label: 'Class 9 C' })] });
    await tap(within(hero()).getByRole('button', { name: 'Refresh' }));
    // The choice is not dropped when its class disappears from the data; the list stays empty
    // until another chip is tapped.
    expect(screen.getByText('0 SHOWN')).toBeTruthy();
    expect(screen.getByText('No students match your search')).toBeTruthy();
    await tap(screen.getByRole('tab', { name: 'All classes' }));
    expect(cards()).toHaveLength(3);
    await tap(screen.getByRole('tab', { name: 'Class 9 C' }));
    routes['accountant/pending-students'] = () => ok({ items: [row(2), row(4)] });
    await tap(within(hero()).getByRole('button', { name: 'Refresh' }));
    expect(screen.queryByRole('tab')).toBeNull();
    // Both rows are Class 5 A while the chosen class is still 9 C, so neither matches even though
    // no chip is drawn.
    expect(screen.getByText('0 SHOWN')).toBeTruthy();
  });

  it('shows "…" and "Loading…" with a disabled refresh while a reload runs, above the kept rows', async () => {
    await open();
    // Assigned when the handler creates the promise, so it can be called only after the click has
    // settled and the request has gone out.
    let release!: (r: HttpResponse) => void;
    routes['accountant/pending-students'] = () => new Promise<HttpResponse>((r) => (release = r));
    fireEvent.click(within(hero()).getByRole('button', { name: 'Refresh' }));
    await settle();
    // The old total is hidden while the reload runs, although the rows below it remain.
    expect(within(hero()).getByText('…')).toBeTruthy();
    expect(within(hero()).getByText('Loading…')).toBeTruthy();
    expect((within(hero()).getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(cards()).toHaveLength(3);
    // Answering the held request ends the loading state, and the hero then shows the new total
    // instead of the old ₹1,50,000.
    release(ok({ items: rows(2), total_due: 2003 }));
    await settle();
    expect(within(hero()).getByText('₹2,003')).toBeTruthy();
  });

  // An empty list from a successful load has its own wording, distinct from "No students match
  // your search", which is for rows that the filters hide.
  it('says all are up to date when nobody owes', async () => {
    routes['accountant/pending-students'] = () => ok({ items: [], total_due: 0 });
    await open();
    expect(screen.getByText('No pending dues')).toBeTruthy();
    expect(screen.getByText('All students are up to date')).toBeTruthy();
  });

  it('hands the row to onCollectStudent, else calls onCollect without it', async () => {
    const onCollectStudent = vi.fn();
    const onCollect = vi.fn();
    // Both callbacks are given to prove the order of preference: the one that takes a row wins and
    // the plain one is not called.
    await open({ embedded: true, onCollectStudent, onCollect });
    await tap(within(cards()[0]).getByRole('button', { name: 'Collect' }));
    // Row 3 has the largest due of the three, so the first card is student 3003.
    expect(onCollectStudent).toHaveBeenCalledWith(expect.objectContaining({ student_id: 3003 }));
    expect(onCollect).not.toHaveBeenCalled();
    // The embedded page leaves out its own title.
    expect(screen.queryByText('Pending Dues')).toBeNull();
    // Removes the first page before the second opens; otherwise the first card in the document
    // would still be the old one.
    cleanup();
    await open({ onCollect });
    await tap(within(cards()[0]).getByRole('button', { name: 'Collect' }));
    // Expecting no arguments also catches a click event being passed through to the callback by
    // accident.
    expect(onCollect).toHaveBeenCalledWith();
  });

  it.each<[string, boolean, string]>([
    ['the accountant collect page', false, 'accountant/fee-search'],
    ['the school collect page', true, 'franchise/fees/fee-search'],
  ])('pushes %s seeded with the row when nothing else is given', async (_, franchiseMode, search) => {
    // The search answers with no students, so the name found in the collect form at the end must
    // come from the row that was handed over.
    routes[search] = () => ok({ items: [] });
    // Registered for both modes, because the accountant's collect page is given this same route
    // for the student's heads. Its balance of 1003 equals the due of row 3.
    routes['franchise/fees/students/3003/collectible-heads'] = () => ok({ heads: [], balance_amount: 1003 });
    const key = await open({ franchiseMode });
    await tap(within(cards()[0]).getByRole('button', { name: 'Collect' }));
    // The collect page goes on top of the dues page and does not replace it, so going back returns
    // to the list.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['home', 'dues', 'collect-fee']);
    // The seeded query joins the admission number and the name, in that order.
    expect(new URL(requests(search)[0].url).searchParams.get('search')).toBe('ADM-3 Student 003');
    // The clock is frozen, so the pushed page gets 100 ms of fake time before its form is read.
    await settle(100);
    expect(within(screen.getByLabelText('Collect fee')).getByText('Student 003')).toBeTruthy();
  });
});

describe('_AccountantPendingDuesPageState', () => {
  // One unmounted instance serves all the cases, as these helpers work from their arguments.
  const s = new _AccountantPendingDuesPageState();

  // Extra spaces make no empty words, one word gives one letter, and a blank name gives a question
  // mark so that the avatar is not empty.
  it.each<[string, string]>([
    ['  asha  rani  devi ', 'AD'],
    ['asha', 'A'],
    ['ravi kumar', 'RK'],
    ['   ', '?'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(s._initials(name)).toBe(initials);
  });

  // Punctuation is dropped and the last ten digits are kept, so 919876543210 loses its 91 and
  // 09876543210 its leading 0. Nine digits or a null mobile give null, the case in which a card
  // has no contact buttons.
  it.each<[unknown, string | null]>([
    ['+91 98765 43210', '9876543210'],
    ['098-765-43210', '9876543210'],
    ['98765 4321', null],
    [null, null],
  ])('reads the mobile %j as %j', (mobile, ten) => {
    expect(s._mobile10({ mobile })).toBe(ten);
  });
});
