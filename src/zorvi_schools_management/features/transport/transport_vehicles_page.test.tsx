/*
 * Checks the texts of the bus and driver rows, then drives both pages through taps against canned
 * server answers. The page cases share one test bed: answers are set by method and path before a
 * page opens, and the requests sent and addresses launched are read back from it afterwards. After
 * each tap the cases wait for the page to settle, since sheets and launches follow asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react';
import { driverSubtitle, TransportDriversPage } from './transport_drivers_page';
import { dialDigits, transportDateText } from '../shared/transport_manager_kit';
import { installTransportTestBed, openPage, settle, sentTo } from '../shared/transport_manager_test_bed';
import { TransportVehiclesPage, vehicleSubtitle } from './transport_vehicles_page';
import { EditDriverTexts } from '../bus_routes/transport_edit_driver_sheet';
import { titled } from '@toolkit/shown_name_test_util';
import { transportDriver, transportVehicle } from '../../core/api/records/transport_records';

const bed = installTransportTestBed();

describe('transportDateText', () => {
  // Only the date part counts, so a time or an offset does not move the day. Text that is no real
  // date, such as 30 February or a lone 5, is shown unchanged, and only empty text becomes a dash.
  it.each([
    ['2026-03-05', '5 Mar 2026'],
    ['2026-08-14 10:30:00', '14 Aug 2026'],
    ['2026-08-14T10:30:00+05:30', '14 Aug 2026'],
    ['', '—'],
    ['Renewal pending', 'Renewal pending'],
    ['2026-02-30', '2026-02-30'],
    ['5', '5'],
  ])('%j reads %j', (text, shown) => {
    expect(transportDateText(text)).toBe(shown);
  });
});

describe('row texts', () => {
  it('a bus without number, driver or phone shows only its dates', () => {
    // The number, driver and phone parts vanish when empty, but both date parts stay, here with an
    // unparsable 'soon' passed through.
    expect(
      vehicleSubtitle(transportVehicle({ insurance_date: '2026-08-14 10:30:00', fitness_date: 'soon' })),
    ).toBe('Insurance 14 Aug 2026 · Fitness soon');
    expect(
      vehicleSubtitle(
        transportVehicle({
          bus_number: 'GVP-01',
          driver_name: 'R',
          driver_phone: '9',
          insurance_date: '',
          fitness_date: '',
        }),
      ),
    ).toBe('Bus GVP-01 · Driver: R · Ph: 9 · Insurance — · Fitness —');
  });

  // The username wins over the mobile number when both exist. With neither, the separator stays at
  // the end after the default "Driver".
  it.each([
    [{ designation: 'Bus Driver', username: 'd1', mobile: '9' }, 'Bus Driver · d1'],
    [{ designation: 'Bus Driver', mobile: '9000000213' }, 'Bus Driver · 9000000213'],
    [{}, 'Driver · '],
  ])('the driver %j reads %j', (driver, subtitle) => {
    expect(driverSubtitle(transportDriver(driver))).toBe(subtitle);
  });

  // Spaces, dashes and brackets go and a leading plus stays. Text without digits gives an empty
  // string, which the bus page takes as nothing to dial.
  it.each([
    ['+91 98765-43210', '+919876543210'],
    ['(022) 2345 6789', '02223456789'],
    ['call office', ''],
  ])('%j is dialled as %j', (phone, digits) => {
    expect(dialDigits(phone)).toBe(digits);
  });
});

// Whole pages are drawn in these: give a busy machine room.
describe('TransportVehiclesPage', { timeout: 20_000 }, () => {
  // The first bus has spaces around its phone, which the detail sheet must trim. The second has no
  // id and no phone, for the cases where actions are withheld or refused.
  const VEHICLES = {
    items: [
      { id: 1, vehicle_number: 'MH 12 AB 1234', driver_name: 'Ramesh', driver_phone: ' +91 98765-43210 ' },
      { vehicle_number: 'No id', driver_phone: '' },
    ],
  };

  // Opens the page with both buses and taps the row with the given accessible name, which leaves
  // that bus's detail sheet open for the caller.
  async function openBus(name: string): Promise<void> {
    bed.answers['GET franchise/transport/vehicles'] = VEHICLES;
    await openPage(bed, <TransportVehiclesPage token="t" />);
    expect(screen.getByText('2 vehicles')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  }

  // A bus row reads its number, then its driver line and papers.
  const RAMESH_BUS = 'MH 12 AB 1234 Driver: Ramesh · Ph: +91 98765-43210 · Insurance — · Fitness —';

  // The same number is shown as saved, apart from the outer spaces, but dialled in its stripped
  // form.
  it('calls the driver with "+" and the digits only', async () => {
    await openBus(RAMESH_BUS);
    expect(screen.getByText(/Mobile: \+91 98765-43210/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Call driver' }));
    await settle();
    expect(bed.fakes.launcher.last).toBe('tel:+919876543210');
  });

  it('a bus without a phone or an id: no call, no link request, and the driver sheet refuses it', async () => {
    await openBus('No id Insurance — · Fitness —');
    expect(screen.queryByRole('button', { name: 'Call driver' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Share driver GPS link' }));
    await settle();
    // The share action is still offered for this bus, so the guard is proved by the absence of any
    // link request, not by a missing button.
    expect(bed.sent.filter((r) => r.path.endsWith('/driver-link'))).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: titled('No id') }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Change driver number' }));
    await settle();
    expect(screen.getByText(EditDriverTexts.noBus)).toBeTruthy();
  });

  it('sends the GPS link by SMS with the vehicle number', async () => {
    // The path carries the bus's id, 1, so this answer is found only if the page asks for the
    // tapped bus.
    bed.answers['POST franchise/transport/vehicles/1/driver-link'] = { driver_url: 'https://erp.test/g?t=9' };
    await openBus(RAMESH_BUS);
    fireEvent.click(screen.getByRole('button', { name: 'Share driver GPS link' }));
    await settle();
    expect(screen.getByLabelText('Driver GPS · MH 12 AB 1234')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send via SMS' }));
    await settle();
    // The message is encoded as a whole, so the "?" and "=" inside the link stay part of the SMS
    // body and do not split the address.
    expect(bed.fakes.launcher.last).toBe(
      `sms:?body=${encodeURIComponent('Bus GPS (MH 12 AB 1234): https://erp.test/g?t=9')}`,
    );
  });
});

describe('TransportDriversPage', { timeout: 20_000 }, () => {
  // Unlike the bus page, this one keeps the space in the number: '90000 00213' is launched exactly
  // as stored.
  it('dials a driver mobile as saved; a driver without one has no call button', async () => {
    bed.answers['GET franchise/staff'] = {
      items: [
        { full_name: 'Dinesh', designation: 'Bus Driver', mobile: '90000 00213' },
        { full_name: 'Prakash', designation: 'Relief Driver', username: 'driver5', mobile: '' },
      ],
    };
    await openPage(bed, <TransportDriversPage token="t" />);
    // The canned answer is keyed without the query, so the role filter is checked on the request
    // itself, along with its being sent once.
    expect(sentTo(bed, 'GET', 'franchise/staff?role=driver')).toHaveLength(1);
    expect(screen.getByText('2 assigned')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call Prakash' })).toBeNull();
    expect(screen.queryByRole('button', { name: titled('Prakash') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Call Dinesh' }));
    await settle();
    // Comparing the whole list also proves that one tap launches one call.
    expect(bed.fakes.launcher.launched.map((l) => l.url)).toEqual(['tel:90000 00213']);
  });
});
