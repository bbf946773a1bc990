/*
 * Drives the hostel home through a fake transport, checking what it shows and which requests it
 * sends. `open` sets one answer for the summary and one for the dashboard, then mounts the page;
 * `tiles` and `row` read the result back through accessible names. Later cases swap an answer
 * after mounting, or take the fake connectivity down before it, to tell fresh, held and saved data
 * apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import {
  cacheCopy,
  failure,
  installTransportTestBed,
  openPage,
  sentTo,
  settle,
} from '../shared/transport_manager_test_bed';
import { _fmtDate, HostelManagerDashboardContent } from './hostel_manager_dashboard_content';
import { nameOf, titled, unsaid } from '@toolkit/shown_name_test_util';

/**
 * Answers are keyed by method and path, as in `GET dashboard`, and must be set before the request
 * that is to meet them.
 */
const bed = installTransportTestBed();

const USER = { display_name: 'Sunita Rao', designation: 'Warden', school_name: 'Green Valley' };
const TILES = ['Total beds', 'Free beds', 'Boarders', 'Occupancy', 'Fee due', 'Collected'];

/**
 * Besides ordinary records this holds awkward ones: a check-in that is no record, a stay with
 * blank room and bed and a date in words, and a block with no name or counts and a percentage that
 * is text.
 */
const FULL: JsonMap = {
  total_beds: 7,
  available_beds: 3,
  total_students: 4,
  occupancy_pct: 57.14,
  fee_balance: 123456.7,
  fee_collected: 132500,
  next_step: 'assign',
  checkins_today: [
    { student_name: 'Meera Kumar', room_no: 'B-201', bed_no: '2', from_date: '2025-03-05' },
    'x',
  ],
  ending_soon: [{ student_name: 'Priya Menon', room_no: '', bed_no: '', to_date: 'next week' }],
  block_occupancy: [
    { block_name: 'Boys Block A', occupied: 2, beds: 4, free: 2, occupancy_pct: 50 },
    { occupancy_pct: 'high' },
  ],
};

const failed = () => failure(500, 'Server error');

/**
 * A null `summary` or `dashboard` makes that request fail with a 500, while `{}` is a successful
 * but empty answer. `given` is what the shell hands in through the props.
 */
async function open(summary: JsonMap | null, dashboard: JsonMap | null = null, given: JsonMap | null = null) {
  bed.answers['GET franchise/hostel/summary'] = summary ?? failed;
  bed.answers['GET dashboard'] = dashboard ?? failed;
  await openPage(bed, <HostelManagerDashboardContent user={USER} token="t" dashboard={given} />);
}

/** Each tile's shown value, by label. */
function tiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const label of TILES) {
    // A tile is named by what it shows: its figure over its label.
    const tile = screen.getByRole('button', { name: new RegExp(` ${label}$`) });
    expect(unsaid(tile)).toEqual([]);
    // Cuts the label and the space before it: "7 Total beds" loses its last 11 characters and
    // leaves "7".
    out[label] = nameOf(tile).slice(0, -(label.length + 1));
  }
  return out;
}

const summaries = () => sentTo(bed, 'GET', 'franchise/hostel/summary').length;
const row = (title: string) => screen.getByRole('button', { name: titled(title) });

describe('HostelManagerDashboardContent', { timeout: 20_000 }, () => {
  it('without a summary shows "—" in every tile, no card, both empty rows and no block section', async () => {
    await open({}, { school_name: 'Green Valley' });
    // An empty summary counts as none sent, so the tiles show the dash and not a row of zeros.
    expect(Object.values(tiles())).toEqual(TILES.map(() => '—'));
    expect(screen.queryByText('NEXT STEP')).toBeNull();
    expect(screen.getByText('No check-ins today')).toBeTruthy();
    expect(screen.getByText('No stays ending this week')).toBeTruthy();
    expect(screen.queryByText('Open Boarders to extend or check out.')).toBeNull();
    expect(screen.queryByText('OCCUPANCY BY BLOCK')).toBeNull();
    expect(screen.getByText('Sunita Rao · Warden')).toBeTruthy();
  });

  it('reads the summary into tiles, stay rows and block rows', async () => {
    await open(FULL, {});
    // 57.14 rounds down to 57%, and 123456.7 rounds up to 1,23,457 with Indian digit grouping.
    expect(tiles()).toEqual({
      'Total beds': '7',
      'Free beds': '3',
      Boarders: '4',
      Occupancy: '57%',
      'Fee due': '₹1,23,457',
      Collected: '₹1,32,500',
    });
    expect(row('Assign students to beds').textContent).toContain('3 beds are free');
    // `textContent` joins the pieces without spaces, so "Bed 2" followed by "5 Mar" reads as "Bed
    // 25 Mar".
    expect(row('Meera Kumar').textContent).toBe('Meera KumarRoom B-201 · Bed 25 Mar');
    // The element that is no record is skipped.
    expect(
      screen.getByText('CHECKED IN TODAY').nextElementSibling!.querySelectorAll('[role="button"]'),
    ).toHaveLength(1);
    // With room and bed both blank the subtitle is empty, and a date that cannot be read is shown
    // as it came.
    expect(row('Priya Menon').textContent).toBe('Priya Menonnext week');
    expect(screen.getByText('Open Boarders to extend or check out.')).toBeTruthy();
    expect(row('Boys Block A').textContent).toBe('Boys Block A2 of 4 beds · 2 free50%');
    // The nameless block falls back to "Block", its absent counts read as 0, and so does the
    // percentage "high".
    expect(row('Block').textContent).toBe('Block0 of 0 beds · 0 free0%');
  });

  // Percentages and fees are rounded but bed counts are cut: 12.5 gives 13%, while 9.9 free beds
  // gives 9. Numeric text is read as a number, and other text becomes 0.
  it.each([
    ['occupancy_pct', 0.5, 'Occupancy', '1%'],
    ['occupancy_pct', 12.5, 'Occupancy', '13%'],
    ['fee_balance', 1500.4, 'Fee due', '₹1,500'],
    ['fee_collected', 2500.5, 'Collected', '₹2,501'],
    ['total_beds', '12', 'Total beds', '12'],
    ['total_beds', 'abc', 'Total beds', '0'],
    ['available_beds', 9.9, 'Free beds', '9'],
    ['occupancy_pct', 'n/a', 'Occupancy', '0%'],
  ])('%s of %j shows %s as %s', async (key, value, label, shown) => {
    // A single key is enough for the summary to count as sent, so the tile shows a figure even
    // when the value is unreadable.
    await open({ [key]: value }, {});
    expect(tiles()[label]).toBe(shown);
  });

  // The `assign` case sends no `available_beds`, hence "0 beds are free".
  it.each([
    ['add_block', 'Add your first hostel block', 'Boys, girls or mixed block'],
    ['add_room', 'Add rooms and beds', 'Open a block and add rooms'],
    ['assign', 'Assign students to beds', '0 beds are free'],
  ])('next step %s shows "%s"', async (step, title, subtitle) => {
    await open({ next_step: step }, {});
    expect(screen.getByText('NEXT STEP')).toBeTruthy();
    expect(row(title).textContent).toBe(`${title}${subtitle}`);
  });

  // A capital letter or a leading space is enough to miss, since the step is neither trimmed nor
  // lower-cased before the lookup.
  it.each(['Assign', ' assign', 'mark_attendance'])('next step %j shows no card', async (step) => {
    await open({ next_step: step, total_beds: 1 }, {});
    expect(screen.queryByText('NEXT STEP')).toBeNull();
  });

  // 2025-02-30 has the right shape but is no calendar day, so it comes back unchanged, just like a
  // text in another format.
  it.each([
    ['2025-03-05', '5 Mar'],
    ['2025-12-31 18:30:00', '31 Dec'],
    ['2025-02-30', '2025-02-30'],
    ['5/3/2025', '5/3/2025'],
    [null, ''],
  ])('a date of %j shows as %j', (text, shown) => {
    expect(_fmtDate(text)).toBe(shown);
  });

  it.each([
    ['Total beds', 'Hostel Blocks'],
    ['Free beds', 'Assign Student'],
    ['Boarders', 'Boarders'],
    ['Fee due', 'Fee Status'],
    ['Meera Kumar', 'Boarders'],
    ['Boys Block A', 'Hostel Blocks'],
  ])('tapping %s opens %s and its closing reloads the home', async (name, title) => {
    await open(FULL, {});
    expect(summaries()).toBe(1);
    // Rows are looked up by title first; if no button matches, the label at the end of the name
    // finds the tile.
    const target =
      screen.queryByRole('button', { name: titled(name) }) ??
      screen.getByRole('button', { name: new RegExp(` ${name}$`) });
    fireEvent.click(target);
    await settle();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Opening a page sends nothing for the home; the reload belongs to the closing.
    expect(summaries()).toBe(1);
    // Popping settles the promise `_push` is waiting on, which starts the second load.
    act(() => bed.navigatorKey.currentState!.pop());
    await settle();
    expect(summaries()).toBe(2);
    expect(sentTo(bed, 'GET', 'dashboard')).toHaveLength(2);
  });

  it('keeps the shown summary when its reload fails and the dashboard loads afresh', async () => {
    await open(FULL, { school_name: 'Green Valley' });
    expect(tiles()['Free beds']).toBe('3');
    // Swapped only after the first load has succeeded. The fresh dashboard carries no hostel
    // summary, so the figures checked below can only come from the one already held.
    bed.answers['GET franchise/hostel/summary'] = failed;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(sentTo(bed, 'GET', 'dashboard')).toHaveLength(2);
    expect(tiles()).toMatchObject({ 'Total beds': '7', 'Free beds': '3', Occupancy: '57%' });
    expect(row('Meera Kumar')).toBeTruthy();
  });

  it('takes a fresh summary over the one it showed', async () => {
    await open(FULL, {});
    bed.answers['GET franchise/hostel/summary'] = { ...FULL, available_beds: 1 };
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(tiles()['Free beds']).toBe('1');
  });

  it('shows the summary the shell was given until the first load answers', async () => {
    // Both requests fail, so the 5 comes from the given dashboard, and holding any payload keeps
    // the error view away.
    await open(null, null, { hostel_summary: { total_beds: 5 } });
    expect(tiles()['Total beds']).toBe('5');
    expect(screen.queryByText('Could not load hostel dashboard.')).toBeNull();
  });

  it('shows the error view when both loads fail with nothing held, and Retry loads again', async () => {
    await open(null, null);
    expect(screen.getByText('Could not load hostel dashboard.')).toBeTruthy();
    expect(screen.getByText('Sunita Rao · Green Valley')).toBeTruthy();
    expect(screen.queryByRole('button', { name: / Total beds$/ })).toBeNull();
    // The dashboard request still fails on Retry; the summary alone is enough to leave the error
    // view.
    bed.answers['GET franchise/hostel/summary'] = FULL;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(summaries()).toBe(2);
    expect(tiles()['Total beds']).toBe('7');
  });

  it('with only the summary answering, lays it into a new payload', async () => {
    await open({ total_beds: 3 }, null);
    expect(screen.queryByText('Could not load hostel dashboard.')).toBeNull();
    expect(tiles()['Total beds']).toBe('3');
  });

  it('offline, shows the phone’s copies under the saved-data banner', async () => {
    // The saved copy says 6 beds and the server's answer would say 7, so the tile tells which of
    // the two was used.
    await cacheCopy('franchise/hostel/summary', { total_beds: 6 });
    await cacheCopy('dashboard', { school_name: 'Green Valley' });
    // The value is dropped; the read makes sure the service exists before the fake connectivity
    // changes to none.
    void MgmtConnectivityService.instance;
    bed.fakes.connectivity.set(['none']);
    await settle();
    await open(FULL, {});
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(tiles()['Total beds']).toBe('6');
  });

  it('offline with nothing saved, shows the error view in its no-internet form', async () => {
    void MgmtConnectivityService.instance;
    bed.fakes.connectivity.set(['none']);
    await settle();
    // The server answers are set but cannot be reached, and no copy was saved, so no payload is
    // left to show.
    await open(FULL, {});
    expect(screen.getByText('Could not load hostel dashboard.')).toBeTruthy();
    expect(screen.getByText(/internet/i)).toBeTruthy();
  });
});
