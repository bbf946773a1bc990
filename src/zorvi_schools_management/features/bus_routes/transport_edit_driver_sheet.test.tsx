/*
 * Opens the edit-driver sheet from a small page with one button, and tests the body builder on its
 * own. The button's handler stores the sheet's result in the shared `answer`, so a test can type,
 * press a button and then read how the sheet closed. Server replies are set on the test bed before
 * the sheet opens, and the requests it recorded are read back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useViewContext } from '@toolkit/view_context';
import { editDriverBody, EditDriverTexts, showTransportEditDriverSheet } from './transport_edit_driver_sheet';
import {
  failure,
  installTransportTestBed,
  openPage,
  passSnackBar,
  settle,
  sentTo,
} from '../shared/transport_manager_test_bed';

const bed = installTransportTestBed();

/**
 * Undefined means that the sheet has not answered yet, which keeps that case apart from a false
 * answer.
 */
let answer: boolean | undefined;

function Opener({ vehicleId }: { vehicleId: number }) {
  const ctx = useViewContext();
  return (
    <button
      type="button"
      onClick={() =>
        void showTransportEditDriverSheet(ctx, 'Ramesh', ' 9000000205', 't', vehicleId, 'MH 12 AB 1234').then(
          (v) => (answer = v),
        )
      }
    >
      open
    </button>
  );
}

async function openSheet(vehicleId = 7): Promise<void> {
  // The variable outlives each test, so an old true could otherwise pass for the answer of a new
  // sheet.
  answer = undefined;
  await openPage(bed, <Opener vehicleId={vehicleId} />);
  fireEvent.click(screen.getByText('open'));
  await settle();
}

/**
 * Finds inputs by their name attribute, so these names must stay in step with the ones the sheet
 * gives its text fields.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

describe('editDriverBody', () => {
  it.each([
    ['+91 98765-43210', '', { driver_name: 'Bus Driver', driver_phone: '9876543210', sync_staff: true }],
    ['98765 43210', '  Anil  ', { driver_name: 'Anil', driver_phone: '9876543210', sync_staff: true }],
    ['0091-98765-43210', 'X', { driver_name: 'X', driver_phone: '9876543210', sync_staff: true }],
  ])('%s with the name %j sends %j', (mobile, name, body) => {
    expect(editDriverBody(name, mobile)).toEqual(body);
  });

  // '98765-4321' has ten characters but nine digits; it is refused because the dash is removed
  // before counting.
  it.each(['12345', '98765-4321', 'call me', ''])('refuses %j', (mobile) => {
    expect(editDriverBody('A', mobile)).toBeNull();
  });
});

// Whole pages are drawn in these: give a busy machine room.
describe('showTransportEditDriverSheet', { timeout: 20_000 }, () => {
  it('saves the last 10 digits for the bus and answers true', async () => {
    bed.answers['PATCH franchise/transport/vehicles/7'] = { id: 7 };
    await openSheet();
    expect(field('edit-driver-name').value).toBe('Ramesh');
    // Emptying the name is what makes the expected body below carry 'Bus Driver' instead of
    // 'Ramesh'.
    type('edit-driver-name', '');
    type('edit-driver-mobile', '+91 98765-43210');
    fireEvent.click(screen.getByRole('button', { name: 'Save driver number' }));
    await settle();
    expect(sentTo(bed, 'PATCH', 'franchise/transport/vehicles/7').map((r) => r.body)).toEqual([
      { driver_name: 'Bus Driver', driver_phone: '9876543210', sync_staff: true },
    ]);
    expect(answer).toBe(true);
    expect(screen.queryByLabelText('Change driver')).toBeNull();
  });

  it('keeps the sheet open on a short number and on a refusal, and answers false on cancel', async () => {
    bed.answers['PATCH franchise/transport/vehicles/7'] = () => failure(422, 'Mobile in use.');
    await openSheet();
    type('edit-driver-mobile', '12345');
    fireEvent.click(screen.getByRole('button', { name: 'Save driver number' }));
    await settle();
    expect(screen.getByText(EditDriverTexts.badMobile)).toBeTruthy();
    // The short number is stopped before any request, so the 422 reply set above is first met by
    // the second save.
    expect(sentTo(bed, 'PATCH', 'franchise/transport/vehicles/7')).toHaveLength(0);
    type('edit-driver-mobile', '9876543210');
    fireEvent.click(screen.getByRole('button', { name: 'Save driver number' }));
    await settle();
    await passSnackBar();
    expect(screen.getByText('Mobile in use.')).toBeTruthy();
    expect(screen.getByLabelText('Change driver')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(answer).toBe(false);
  });

  it.each([0, -1])('opens nothing for the bus id %i and says why', async (id) => {
    await openSheet(id);
    expect(screen.getByText(EditDriverTexts.noBus)).toBeTruthy();
    expect(screen.queryByLabelText('Change driver')).toBeNull();
    expect(answer).toBe(false);
  });
});
