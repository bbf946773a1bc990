/*
 * Tests the speed-search page against a fake server, with the clock moved by hand. The page tests
 * push it over a base page, type into its field, move the time past the typing pause and then
 * check the requests sent and the results shown. Replies are `ROWS` filtered by the query, unless
 * a test has put a held reply under that query in `held` to decide itself when it arrives.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import {
  ReceptionistSpeedSearchPage,
  SPEED_SEARCH_DELAY_MS,
  speedSearchSubtitle,
} from './receptionist_speed_search_page';
import { heldReply, okReply, queryOf, ReceptionistTestBed, type HeldReply } from './receptionist_test_bed';

const bed = new ReceptionistTestBed();
let held: Record<string, HeldReply> = {};

/**
 * Both names match "riya", but the second row has no class: its class button must be disabled and
 * its line must read "Class unknown".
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

beforeEach(() => {
  bed.setUp();
  held = {};
  bed.routes['GET franchise/students'] = (r) => {
    const q = queryOf(r).get('search') ?? '';
    // A held reply wins over the filtered rows. The names are lowered for the comparison and the
    // query is not, so the tests type in lower case.
    return (
      held[q]?.promise ?? okReply({ items: ROWS.filter((x) => x.student_name.toLowerCase().includes(q)) })
    );
  };
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

const field = () => screen.getByPlaceholderText('Name, admission no, mobile…') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const searches = () => bed.requested('GET', 'franchise/students').map((r) => queryOf(r).toString());
/**
 * Wrapped in `act` so that state changes set off by the timers are applied before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openSearch(onOpenClass = vi.fn()) {
  const key = await bed.renderPage(<main />, false);
  void key.currentState!.push(
    MgmtAppleNavigation.page(<ReceptionistSpeedSearchPage token="tok" onOpenClass={onOpenClass} />, 'speed'),
  );
  await bed.settle();
  return { key, onOpenClass };
}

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
  await wait(120);
  expect(document.activeElement).toBe(field());
});

it('sends one search per pause, for two letters or more, with the query alone', async () => {
  await openSearch();
  type('r');
  await wait(SPEED_SEARCH_DELAY_MS + 50);
  expect(searches()).toEqual([]);
  expect(screen.getByText('Type at least 2 letters')).toBeTruthy();
  // Each text arrives 150 ms after the one before, sooner than the pause ends, so the wait starts
  // over and nothing is sent.
  for (const text of ['ri', 'riy', 'riya']) {
    type(text);
    await wait(150);
  }
  expect(searches()).toEqual([]);
  // The loop has already waited 150 ms after "riya", so this remainder brings the total to exactly
  // the pause.
  await wait(SPEED_SEARCH_DELAY_MS - 150);
  expect(searches()).toEqual(['search=riya']);
  await bed.settle();
  expect(screen.getByText('2 matches · 1 class')).toBeTruthy();
  expect(screen.getByText('Class unknown')).toBeTruthy();
  // Back under two letters, the results go and nothing is asked.
  type(' r ');
  // Blanks do not count towards the two letters: " r " holds one.
  await wait(SPEED_SEARCH_DELAY_MS + 50);
  expect(searches()).toEqual(['search=riya']);
  expect(screen.queryByRole('button', { name: 'Edit Riya Saxena' })).toBeNull();
});

it('shows only the answer to the latest query', async () => {
  await openSearch();
  held = { ri: heldReply(), riya: heldReply() };
  type('ri');
  await wait(SPEED_SEARCH_DELAY_MS);
  type('riya');
  await wait(SPEED_SEARCH_DELAY_MS);
  expect(searches()).toEqual(['search=ri', 'search=riya']);
  held['riya'].reply(okReply({ items: [ROWS[0]] }));
  await bed.settle();
  // The older query is answered last, with two rows. Were it applied, the line would read two
  // matches and Riya Sen would appear.
  held['ri'].reply(okReply({ items: ROWS }));
  await bed.settle();
  expect(screen.getByText('1 match · 1 class')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit Riya Sen' })).toBeNull();
});

it("closes on a result's class button and then opens its class on the name; a classless one has none", async () => {
  // The spy checks the open pages at the moment it is called, which proves that the search closes
  // first. It reads `key` inside the callback, by which time the assignment has been made.
  const { key, onOpenClass } = await openSearch(
    vi.fn(() => expect(key.currentState!.routes.map((r) => r.name)).toEqual(['page'])),
  );
  type('riya');
  await wait(SPEED_SEARCH_DELAY_MS);
  await bed.settle();
  expect((screen.getByRole('button', { name: 'Class list of Riya Sen' }) as HTMLButtonElement).disabled).toBe(
    true,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Class list of Riya Saxena' }));
  await bed.settle();
  expect(onOpenClass).toHaveBeenCalledTimes(1);
  expect(onOpenClass).toHaveBeenCalledWith(8, 'Riya Saxena');
});

it("opens a result's record from its edit button", async () => {
  bed.routes['GET franchise/students/7'] = () => okReply({ student_name: 'Riya Saxena', class_id: 8 });
  const { key } = await openSearch();
  type('riya');
  await wait(SPEED_SEARCH_DELAY_MS);
  await bed.settle();
  fireEvent.click(screen.getByRole('button', { name: 'Edit Riya Saxena' }));
  await bed.settle();
  // The record opens on top of the search, which stays beneath it to return to.
  expect(key.currentState!.routes.map((r) => r.name)).toEqual(['page', 'speed', 'student_edit']);
  expect(bed.requested('GET', 'franchise/students/7')).toHaveLength(1);
});
