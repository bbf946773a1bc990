/*
 * Draws the rider page for route 4 against faked HTTP and checks which students it lists and
 * exactly what it posts when they are assigned or removed. Default answers are laid down before
 * each test, and a test replaces one when it needs a failure. The helpers open the page, press the
 * search row and tick students by name. Searching is its own step because the page loads only
 * classes and riders when it opens.
 */
import { fireEvent, screen } from '@testing-library/react';
import { RiderTexts, TransportAssignRidersPage } from './transport_assign_riders_page';
import {
  failure,
  installTransportTestBed,
  openPage,
  settle,
  sentTo,
} from '../shared/transport_manager_test_bed';

const bed = installTransportTestBed();

/**
 * The admission number is built from the id, so student 9 reads "A9 · Class 8" in a tile.
 */
const student = (id: number, name: string, routeId: number | null) => ({
  id,
  student_name: name,
  admission_no: `A${id}`,
  class_name: 'Class 8',
  route_id: routeId,
});

// The four students cover the route filter: Asha has a null route and Bela a zero one, both
// meaning none, Chetan is on route 2, and Ria is on route 4 and so appears among the riders as
// well. The empty assign message makes the page fall back to its own texts.
beforeEach(() => {
  bed.answers['GET franchise/classes'] = { items: [{ id: 8, title: 'Class 8' }] };
  bed.answers['GET franchise/transport/routes/4/riders'] = { items: [student(9, 'Ria', 4)] };
  bed.answers['GET franchise/students'] = {
    items: [student(3, 'Asha', null), student(5, 'Bela', 0), student(7, 'Chetan', 2), student(9, 'Ria', 4)],
  };
  bed.answers['POST franchise/transport/routes/4/assign'] = { message: '' };
});

async function open(): Promise<void> {
  await openPage(bed, <TransportAssignRidersPage token="t" routeId={4} routeName="Route 4" />);
}

async function search(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Search / refresh list' }));
  await settle();
}

/**
 * The click goes to the tile around the checkbox, because the tile handles the tap and the box is
 * read-only. `nth` tells apart a student shown twice: 0 is the riders list, 1 the search results.
 */
const tick = (name: string, nth = 0) =>
  fireEvent.click(screen.getAllByRole('checkbox', { name })[nth].parentElement!);

// Whole pages are drawn in these: give a busy machine room.
describe('TransportAssignRidersPage', { timeout: 20_000 }, () => {
  it('shows only students on no route or on this one, tagged when on it', async () => {
    await open();
    await search();
    expect(screen.getByText('RESULTS (3)')).toBeTruthy();
    expect(screen.queryByText('Chetan')).toBeNull();
    // Two matches, as Ria is drawn once as a rider and once as a search result.
    expect(screen.getAllByText('A9 · Class 8 · On this route')).toHaveLength(2);
    expect(sentTo(bed, 'GET', 'franchise/students')).toHaveLength(1);
  });

  it('sends the ids in ticking order on a temporary plan, then reloads and searches again', async () => {
    await open();
    await search();
    // Bela (5) is ticked before Asha (3), so the body must hold [5, 3] and not the order of the
    // list.
    tick('Bela');
    tick('Asha');
    fireEvent.click(screen.getByRole('switch', { name: 'Temporary plan (short months)' }));
    const months = document.querySelector<HTMLSelectElement>('select[name="rider-months"]')!;
    // Three is chosen because the page starts at two; the body then proves that the choice got
    // through.
    fireEvent.change(months, { target: { value: [...months.options].find((o) => o.text === '3')!.value } });
    expect(screen.getByText('3 billable month(s)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Assign (2) to this route' }));
    await settle();
    expect(sentTo(bed, 'POST', 'franchise/transport/routes/4/assign').map((r) => r.body)).toEqual([
      {
        student_ids: [5, 3],
        needs_transport: true,
        transport_plan_type: 'temporary',
        transport_billable_months: 3,
      },
    ]);
    expect(screen.getByText(RiderTexts.assigned)).toBeTruthy();
    // Query strings are cut off and the last three requests compared: after the POST come the
    // reload's two requests and then the search.
    const order = bed.sent.map((r) => `${r.method} ${r.path.replace(/\?.*/, '')}`).slice(-3);
    expect(order).toEqual([
      'GET franchise/classes',
      'GET franchise/transport/routes/4/riders',
      'GET franchise/students',
    ]);
    // The label without a count shows that the selection was emptied.
    expect(screen.getByRole('button', { name: 'Assign to this route' })).toBeTruthy();
  });

  it('removes with the standard plan and no months, whatever the switch, one selection across both lists', async () => {
    await open();
    await search();
    fireEvent.click(screen.getByRole('switch', { name: 'Temporary plan (short months)' }));
    // Ticks Ria in the results; the next line looks at her box in the riders list, which follows
    // because both read the same set of ids.
    tick('Ria', 1);
    expect((screen.getAllByRole('checkbox', { name: 'Ria' })[0] as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Remove selected from bus' }));
    await settle();
    expect(sentTo(bed, 'POST', 'franchise/transport/routes/4/assign').map((r) => r.body)).toEqual([
      { student_ids: [9], needs_transport: false, transport_plan_type: 'standard' },
    ]);
    expect(screen.getByText(RiderTexts.removed)).toBeTruthy();
  });

  it.each(['Assign to this route', 'Remove selected from bus'])(
    '%s with nothing ticked sends nothing',
    async (button) => {
      await open();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      expect(screen.getByText(RiderTexts.selectOne)).toBeTruthy();
      expect(sentTo(bed, 'POST', 'franchise/transport/routes/4/assign')).toHaveLength(0);
    },
  );

  it('keeps the selection when the server refuses', async () => {
    bed.answers['POST franchise/transport/routes/4/assign'] = () => failure(422, 'Bus is full.');
    await open();
    tick('Ria');
    fireEvent.click(screen.getByRole('button', { name: 'Assign (1) to this route' }));
    await settle();
    expect(screen.getByText('Bus is full.')).toBeTruthy();
    // The count still in the label shows that the ticked student was kept for another try.
    expect(screen.getByRole('button', { name: 'Assign (1) to this route' })).toBeTruthy();
  });

  it('a class chosen with an empty field sends only the class; a failed search offers a retry', async () => {
    // The empty message forces the page's own error text.
    bed.answers['GET franchise/students'] = () => failure(500, '');
    await open();
    const cls = document.querySelector<HTMLSelectElement>('select[name="rider-class"]')!;
    fireEvent.change(cls, { target: { value: [...cls.options].find((o) => o.text === 'Class 8')!.value } });
    await search();
    expect(sentTo(bed, 'GET', 'franchise/students?class_id=8')).toHaveLength(1);
    expect(screen.getByText(RiderTexts.searchFailed)).toBeTruthy();
    // The row is one button, so its accessible name joins the title, the subtitle and the trailing
    // text.
    fireEvent.click(screen.getByRole('button', { name: `${RiderTexts.searchFailed} Tap to retry Retry` }));
    await settle();
    expect(sentTo(bed, 'GET', 'franchise/students?class_id=8')).toHaveLength(2);
  });

  it('riders failing to load replace the page with the message and a retry', async () => {
    bed.answers['GET franchise/transport/routes/4/riders'] = () => failure(500, '');
    await open();
    expect(screen.getByText(RiderTexts.ridersFailed)).toBeTruthy();
    // The answer is swapped only after the failure is on screen, so the retry is what brings the
    // list back.
    bed.answers['GET franchise/transport/routes/4/riders'] = { items: [] };
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('ON THIS ROUTE (0)')).toBeTruthy();
    expect(screen.getByText('No riders yet')).toBeTruthy();
  });
});
