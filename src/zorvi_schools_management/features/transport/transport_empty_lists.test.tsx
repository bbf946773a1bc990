/*
 * Checks how the transport lists look and act when the server has nothing for them. The table
 * drives the bus, driver and route pages through the same steps: open, read the zero count, tap
 * the empty row, find the add form. The fleet page has its own test because its empty row must not
 * be tappable. All of them share one test bed, whose navigator shows whether a page was pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { titled } from '@toolkit/shown_name_test_util';
import { TransportDriversPage } from './transport_drivers_page';
import { TransportLiveFleetPage } from './transport_live_fleet_page';
import { installTransportTestBed, openPage, settle } from '../shared/transport_manager_test_bed';
import { TransportRoutesPage } from '../bus_routes/transport_routes_page';
import { TransportVehiclesPage } from './transport_vehicles_page';

/**
 * Installed once for the file; no answers are set here, so the pages run on what the bed gives by
 * default.
 */
const bed = installTransportTestBed();

// Whole pages are drawn in these: give a busy machine room.
describe('empty lists', { timeout: 20_000 }, () => {
  it.each([
    [
      'buses',
      <TransportVehiclesPage key="v" token="t" />,
      '0 vehicles',
      'No buses registered Add your first fleet vehicle',
      'Add bus',
    ],
    [
      'drivers',
      <TransportDriversPage key="d" token="t" />,
      '0 assigned',
      'No drivers found Add a driver to assign buses',
      'Add driver',
    ],
    [
      'routes',
      <TransportRoutesPage key="r" token="t" embedded />,
      '0 bus routes',
      'No routes yet Tap Add route to create the first bus route',
      'Add route',
    ],
  ])('no %s: the count is 0 and the empty row opens the add form', async (_, page, count, row, title) => {
    await openPage(bed, page);
    expect(screen.getByText(count)).toBeTruthy();
    // Found by title and subtitle together, which also proves that the row is exposed as a button.
    fireEvent.click(screen.getByRole('button', { name: row }));
    await settle();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The form's title alone would not prove navigation; a navigator that can go back shows that a
    // page was pushed over the list.
    expect(bed.navigatorKey.currentState!.canPop()).toBe(true);
  });

  it('an empty fleet counts 0 of 0 and its row does nothing', async () => {
    await openPage(bed, <p>home</p>);
    act(() => {
      void bed.navigatorKey.currentState!.push(
        new PageRoute({ name: 'fleet', builder: () => <TransportLiveFleetPage token="t" /> }),
      );
    });
    await settle();
    expect(screen.getByText('0 live · 0 buses · auto every 20s')).toBeTruthy();
    expect(screen.getByText('No vehicles')).toBeTruthy();
    // The text was found just above, so a missing button here means a row without an action, not a
    // missing row.
    expect(screen.queryByRole('button', { name: titled('No vehicles') })).toBeNull();
  });
});
