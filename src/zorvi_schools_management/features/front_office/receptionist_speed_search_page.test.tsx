/*
 * Tests the student search page from typing to the drawn result: when a request goes out, which
 * reply may be shown, and what the row buttons do. A test usually opens the page above a bare one,
 * changes the text, moves the fake time past the typing delay, lets the reply settle, and then
 * reads the recorded requests and the screen. The student route answers from two sample rows
 * unless a test replaces it or puts a held reply under the query's text. Holding replies is how
 * the tests decide the order in which answers arrive.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import {
  ReceptionistSpeedSearchPage,
  SPEED_SEARCH_DELAY_MS,
  speedSearchSubtitle,
} from './receptionist_speed_search_page';
import {
  failReply,
  heldReply,
  okReply,
  queryOf,
  ReceptionistTestBed,
  type HeldReply,
} from '../shared/receptionist_test_bed';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();
/**
 * Keyed by the search text as sent. A query found here stays unanswered until the test calls reply
 * on it; the others are answered at once.
 */
let held: Record<string, HeldReply> = {};

/**
 * Both names match "riya", but the second row has no class. That is why the status line reads "2
 * matches · 1 class": blank class names are not counted.
 */
const ROWS = [
  {
    id: 7,
    student_name: 'Riya Saxena',
    class_id: 8,
    class_name: 'Class 8',
    section_name: 'B',
    admission_no: 'GV-20',
  },
  { id: 9, student_name: 'Riya Sen', class_id: 0, class_name: '', section_name: '', admission_no: '' },
];

// The held replies are emptied here as well, so that one test's pending query cannot hold back the
// same query in the next.
beforeEach(() => {
  bed.setUp();
  held = {};
  bed.routes['GET franchise/students'] = (r) => {
    const q = queryOf(r).get('search') ?? '';
    // The name is lower-cased but the query is not, so tests have to type in lower case: "riya"
    // finds both rows, "Riya" would find none.
    return (
      held[q]?.promise ?? okReply({ items: ROWS.filter((x) => x.student_name.toLowerCase().includes(q)) })
    );
  };
});
afterEach(() => {
  // Unmounts the page first, so that its dispose clears the timers and listeners while the bed is
  // still set up.
  cleanup();
  bed.tearDown();
});

const field = () => screen.getByPlaceholderText('Name, admission no, mobile…') as HTMLInputElement;
/**
 * Replaces the whole text in one change. Setting the value already there raises no change, so a
 * repeated search needs a different text in between.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Compares the full query string, so an added parameter would fail these tests too.
 */
const searches = () => bed.requested('GET', 'franchise/students').map((r) => queryOf(r).toString());
/**
 * Runs the timers that fall due and their follow-up work inside act, so that the screen is redrawn
 * before the next line reads it.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The search page is pushed above a bare page because opening a class pops it, which needs a route
 * underneath to return to.
 */
async function openSearch(onOpenClass = vi.fn()) {
  const key = await bed.renderPage(<main />, false);
  void key.currentState!.push(
    MgmtAppleNavigation.page(<ReceptionistSpeedSearchPage token="tok" onOpenClass={onOpenClass} />, 'speed'),
  );
  await bed.settle();
  return { key, onOpenClass };
}

// A blank class or section is dropped with its separator. "Class unknown" stands in only when both
// are blank, and the admission number is still added after it.
it.each([
  [{ class_name: 'Class 8', section_name: 'B', admission_no: 'GV-20' }, 'Class 8 · B · GV-20'],
  [{ class_name: 'Class 11', section_name: '', admission_no: '' }, 'Class 11'],
  [{ class_name: '', section_name: '', admission_no: 'GV-3' }, 'Class unknown · GV-3'],
  [{}, 'Class unknown'],
])('gives a result of %j the line %j', (row, text) => {
  expect(speedSearchSubtitle(row)).toBe(text);
});

it('opens the keyboard once the page is drawn', async () => {
  await openSearch();
  // Focus is requested in a callback after the first frame, so some time has to pass before the
  // field has it.
  await wait(120);
  expect(document.activeElement).toBe(field());
});

it('sends one search per pause, for two letters or more, with the query alone', async () => {
  await openSearch();
  type('r');
  // Waits past the full delay, to show that one letter sets no timer at all rather than a late
  // one.
  await wait(SPEED_SEARCH_DELAY_MS + 50);
  expect(searches()).toEqual([]);
  expect(screen.getByText('Type at least 2 letters')).toBeTruthy();
  for (const text of ['ri', 'riy', 'riya']) {
    type(text);
    await wait(150);
  }
  expect(searches()).toEqual([]);
  // Each change restarts the 320 ms wait. The letters come at 0, 150 and 300 ms, and the loop ends
  // at 450, so 170 ms remain and the only search goes out at 620.
  await wait(SPEED_SEARCH_DELAY_MS - 150);
  expect(searches()).toEqual(['search=riya']);
  await bed.settle();
  expect(screen.getByText('2 matches · 1 class')).toBeTruthy();
  expect(screen.getByText('Class unknown')).toBeTruthy();
  // Back under two letters, the results go and nothing is asked.
  type(' r ');
  // The text is three characters long but trims to one letter, and the trimmed length is what
  // counts.
  await wait(SPEED_SEARCH_DELAY_MS + 50);
  expect(searches()).toEqual(['search=riya']);
  expect(screen.queryByRole('button', { name: 'Edit Riya Saxena' })).toBeNull();
});

it('shows only the answer to the latest query', async () => {
  await openSearch();
  // Both replies are held so that the newer query can be answered before the older one.
  held = { ri: heldReply(), riya: heldReply() };
  type('ri');
  await wait(SPEED_SEARCH_DELAY_MS);
  type('riya');
  await wait(SPEED_SEARCH_DELAY_MS);
  expect(searches()).toEqual(['search=ri', 'search=riya']);
  held['riya'].reply(okReply({ items: [ROWS[0]] }));
  await bed.settle();
  // The older reply arrives last and carries both rows. If it were applied, the line would read "2
  // matches" and Riya Sen would appear.
  held['ri'].reply(okReply({ items: ROWS }));
  await bed.settle();
  expect(screen.getByText('1 match · 1 class')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit Riya Sen' })).toBeNull();
});

it('drops a search whose text was cut below two letters while it ran, and searches anew after', async () => {
  await openSearch();
  held = { ri: heldReply() };
  type('ri');
  await wait(SPEED_SEARCH_DELAY_MS);
  expect(screen.getByText('Searching…')).toBeTruthy();
  // Cutting the text does more than stop the timer: the request is already out, so the page has to
  // cancel the load itself.
  type('r');
  // No time passes here; the change only needs to be drawn.
  await wait(0);
  expect(screen.getByText('Type at least 2 letters')).toBeTruthy();
  expect(screen.getByText('Search tip')).toBeTruthy();
  // The late answer has two rows, yet the tip must stay on screen.
  held['ri'].reply(okReply({ items: ROWS }));
  await bed.settle();
  expect(screen.getByText('Search tip')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit Riya Sen' })).toBeNull();
  type('riya');
  await wait(SPEED_SEARCH_DELAY_MS);
  await bed.settle();
  // The cancelled load must not block the next one. "riya" has no held reply, so it is answered at
  // once.
  expect(searches()).toEqual(['search=ri', 'search=riya']);
  expect(screen.getByText('2 matches · 1 class')).toBeTruthy();
});

it("closes on a result's class button and then opens its class on the name; a classless one has none", async () => {
  // The callback itself checks the routes when it is called: only the bare page may be left, which
  // proves that the search closed before the class was opened.
  const { key, onOpenClass } = await openSearch(
    vi.fn(() => expect(key.currentState!.routes.map((r) => r.name)).toEqual(['page'])),
  );
  type('riya');
  await wait(SPEED_SEARCH_DELAY_MS);
  await bed.settle();
  // Riya Sen has class_id 0, and a class button works only for an id above zero.
  expect((screen.getByRole('button', { name: 'Class list of Riya Sen' }) as HTMLButtonElement).disabled).toBe(
    true,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Class list of Riya Saxena' }));
  await bed.settle();
  expect(onOpenClass).toHaveBeenCalledTimes(1);
  expect(onOpenClass).toHaveBeenCalledWith(8, 'Riya Saxena');
});

it('names a result by its two lines, its buttons standing beside it', async () => {
  await openSearch();
  type('riya');
  await wait(SPEED_SEARCH_DELAY_MS);
  await bed.settle();
  const rows = ['Riya Saxena', 'Riya Sen'].map((n) => screen.getByRole('button', { name: titled(n) }));
  // The name is joined from the title and the subtitle through aria-labelledby, with a space
  // between them.
  expect(rows.map((r) => nameOf(r))).toEqual(['Riya Saxena Class 8 · B · GV-20', 'Riya Sen Class unknown']);
  // The Edit and Class list buttons are the row's siblings, not inside its tap area.
  for (const [row, name] of [
    [rows[0], 'Riya Saxena'],
    [rows[1], 'Riya Sen'],
  ] as const)
    for (const inner of [`Edit ${name}`, `Class list of ${name}`]) {
      const button = screen.getByRole('button', { name: inner });
      // Inside the tap area, a click on a button would bubble up to the row and open the student's
      // record as well.
      expect(row.contains(button)).toBe(false);
      expect(button.parentElement).toBe(row.parentElement);
    }
});

it("opens a result's record from its edit button", async () => {
  // The edit page asks for the record when it opens, so it needs its own route.
  bed.routes['GET franchise/students/7'] = () => okReply({ student_name: 'Riya Saxena', class_id: 8 });
  const { key } = await openSearch();
  type('riya');
  await wait(SPEED_SEARCH_DELAY_MS);
  await bed.settle();
  fireEvent.click(screen.getByRole('button', { name: 'Edit Riya Saxena' }));
  await bed.settle();
  // The edit page is pushed on top, leaving the search underneath to come back to.
  expect(key.currentState!.routes.map((r) => r.name)).toEqual(['page', 'speed', 'student_edit']);
  expect(bed.requested('GET', 'franchise/students/7')).toHaveLength(1);
});

it('shows the tip until two letters, "Searching…" while it waits, then the matches or none', async () => {
  await openSearch();
  expect(screen.getByText('Search tip')).toBeTruthy();
  expect(screen.getByText('Try a first name like Aarav')).toBeTruthy();
  expect(screen.getByText('Results show which class each student belongs to.')).toBeTruthy();
  type('  zz ');
  // No request has gone out yet: the wait for typing to stop already counts as searching.
  await wait(0);
  expect(screen.getByText('Searching…')).toBeTruthy();
  expect(screen.queryByText('Search tip')).toBeNull();
  await wait(SPEED_SEARCH_DELAY_MS);
  await bed.settle();
  // The spaces around "zz" are gone both from the request and from the message.
  expect(searches()).toEqual(['search=zz']);
  expect(screen.getByText('No student found for "zz"')).toBeTruthy();
});

it('draws the person icons in six colours, then again from the first', async () => {
  // Eight rows are two more than the six tints, enough to show the colours starting again.
  const many = Array.from({ length: 8 }, (_, i) => ({
    id: 100 + i,
    student_name: `Tara Pupil ${i}`,
    class_id: 3,
    class_name: 'Class 3',
  }));
  bed.routes['GET franchise/students'] = () => okReply({ items: many });
  await openSearch();
  type('tara');
  await wait(SPEED_SEARCH_DELAY_MS);
  await bed.settle();
  expect(screen.getByText('8 matches · 1 class')).toBeTruthy();
  const colours = many.map((m) => {
    const row = screen.getByRole('button', { name: titled(m.student_name) });
    return [...row.querySelector('.zv-result-icon')!.classList].find((c) => c.startsWith('zv-tint-'));
  });
  expect(new Set(colours.slice(0, 6)).size).toBe(6);
  // The tint is the row index modulo the number of tints, so with six of them index 6 returns to 0
  // and index 7 to 1.
  expect(colours[6]).toBe(colours[0]);
  expect(colours[7]).toBe(colours[1]);
  // The stylesheet's first tint is the system blue.
  expect(colours[0]).toBe('zv-tint-0');
});

describe('a search that fails', () => {
  it.each([
    ['refused by the server', () => bed.routes, false, 'Could not load', 'Search is down.'],
    [
      'without a link and no copy on the phone',
      () => {
        bed.fakes.connectivity.set(['none']);
        bed.offline();
      },
      true,
      'No internet',
      'No internet. Open this screen once online to save data on phone.',
    ],
  ])(
    '%s, with nothing shown, shows the error block, whose retry asks at once',
    async (_l, setUp, offline, title, text) => {
      // Lets one route refuse the first search and answer the retry, without being replaced in
      // between.
      let refuse = true;
      bed.routes['GET franchise/students'] = () =>
        refuse ? failReply(500, 'Search is down.') : okReply({ items: [ROWS[0]] });
      await openSearch();
      // The link is cut only after the page has opened; the first case skips its setUp, since the
      // route alone makes it fail.
      if (offline) setUp();
      type('riya');
      await wait(SPEED_SEARCH_DELAY_MS);
      await bed.settle();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // Nothing is shown, so nothing is said to be saved on the phone.
      expect(screen.queryByText('Showing saved data on phone')).toBeNull();
      refuse = false;
      if (offline) bed.fakes.connectivity.set(['wifi']);
      // Counted just before the tap, so the check does not depend on how many requests each case
      // made earlier.
      const asked = searches().length;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await bed.settle();
      // No timer is moved forward here, so a retry that waited for the typing delay would fail.
      expect(searches()).toHaveLength(asked + 1);
      expect(screen.getByText('1 match · 1 class')).toBeTruthy();
    },
  );

  it('keeps the results shown, and a copy from the phone comes under the saved-data banner', async () => {
    await openSearch();
    type('riya');
    await wait(SPEED_SEARCH_DELAY_MS);
    await bed.settle();
    expect(screen.getByText('2 matches · 1 class')).toBeTruthy();

    // Refused: what was shown stays, with no error block.
    bed.routes['GET franchise/students'] = () => failReply(500, 'Search is down.');
    // The text has to change for the page to search again. The second change comes before the
    // first wait ends, so a single search for "riya" follows.
    type('riya ');
    type('riya');
    await wait(SPEED_SEARCH_DELAY_MS);
    await bed.settle();
    expect(screen.getByText('2 matches · 1 class')).toBeTruthy();
    // A failed search hands the earlier rows on to the new result, and with rows to show the error
    // block stays away.
    expect(screen.queryByText('Search is down.')).toBeNull();

    // Offline, the same search comes from the phone's copy.
    bed.offline();
    type('riy');
    type('riya');
    await wait(SPEED_SEARCH_DELAY_MS);
    await bed.settle();
    // The banner needs both rows on screen and a result marked as offline or cached, which is why
    // the failure cases above show none.
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit Riya Sen' })).toBeTruthy();
  });
});

it("waits again after the keyboard's search key, as after a change", async () => {
  await openSearch();
  type('riya');
  await wait(200);
  fireEvent.keyDown(field(), { key: 'Enter' });
  // Enter comes at 200 ms and starts the wait afresh. This check falls 220 ms later, at 420 ms,
  // when a search timed from the typing would already have gone out at 320.
  await wait(SPEED_SEARCH_DELAY_MS - 100);
  expect(searches()).toEqual([]);
  // Completes the 320 ms counted from the key press.
  await wait(100);
  expect(searches()).toEqual(['search=riya']);
});
