/*
 * Tests the day-close page with the clock set to 3 July 2023 and a faked endpoint for the figures.
 * The date picker is replaced by a stub: a test puts the day in picker.next before it taps "Choose
 * day", and the stub records the limits it was given. Loads are judged by the date in each
 * request's query, which tells a reload of one day from a load of another. Sharing and printing
 * are checked by what reaches the fake share target and the bridge endpoint.
 */
import { screen, within } from '@testing-library/react';
import type { JsonMap } from '../../core/api/mgmt_json';
import { AccountantDayClosePage, DayCloseTexts, feeAmountText } from './accountant_day_close_page';
import { failed, ok, feeTestBed } from '../shared/accountant_test_bed';

/**
 * vi.mock is moved above the imports, so the object its factory refers to is made with vi.hoisted
 * to exist by then. Tests replace its fields and not the object, because the stub keeps this one
 * reference.
 */
const picker = vi.hoisted(() => ({
  next: null as Date | null,
  calls: [] as [Date, Date, Date | undefined][],
}));
vi.mock('../../core/widgets/zorvi_cupertino_date_field', () => ({
  showZorviCupertinoDatePicker: (_c: unknown, initial: Date, min: Date, o?: { maximumDate?: Date }) => {
    // Recorded as initial day, earliest day and latest day, the order in which the earlier-day
    // test unpacks them.
    picker.calls.push([initial, min, o?.maximumDate]);
    return Promise.resolve(picker.next);
  },
}));

// Monday 3 July 2023, mid-morning.
const bed = feeTestBed(new Date(2023, 6, 3, 10, 0, 0));

/**
 * The modes hold a complete entry, one without a name or receipts, and one that is no map. They
 * should come out as "Cash", as "Mode" with 0 receipts, and not at all. The first two amounts,
 * 4000 and 500.5, add up to the fee collection of 4500.5. Fields in extra are spread last and so
 * replace the defaults.
 */
const day = (extra: JsonMap = {}): JsonMap => ({
  accountant_name: 'Vikram Joshi',
  academic_year: '2023-24',
  desk_net: 12345.5,
  fee_collection: { amount: 4500.5, receipts: 3 },
  payment_modes: [{ mode: 'Cash', amount: 4000, receipts: 2 }, { mode: '', amount: 500.5 }, 'not a map'],
  petty_cash: { today_spent: 150, today_received: 0, balance: 2000 },
  ...extra,
});

beforeEach(() => {
  picker.next = null;
  picker.calls = [];
});

/**
 * One entry for each request in the order sent, so it shows both which days were asked for and how
 * often.
 */
const dates = () => bed.requests('accountant/day-close').map((r) => new URL(r.url).searchParams.get('date'));
const hero = () => screen.getByLabelText('Desk net handover');

describe('AccountantDayClosePage', { timeout: 20_000 }, () => {
  // Digits are grouped the Indian way, the last three and then pairs, so 150000 is written
  // 1,50,000. Decimals appear only when there is a fraction, and then as two digits: 4500.5 ends
  // in .50 and 4500 has none. A null amount counts as zero.
  it.each<[unknown, string]>([
    [4500, '₹4,500'],
    [4500.5, '₹4,500.50'],
    [null, '₹0'],
    [150000, '₹1,50,000'],
  ])('writes %j as %s', (value, text) => {
    expect(feeAmountText(value)).toBe(text);
  });

  it('loads today\'s figures, with the modes in order and a nameless mode as "Mode"', async () => {
    bed.routes['accountant/day-close'] = () => ok(day());
    await bed.open(<AccountantDayClosePage token="tok" />);
    expect(dates()).toEqual(['2023-07-03']);
    expect(within(hero()).getByText('Today · Mon, 3 Jul 2023')).toBeTruthy();
    expect(within(hero()).getByText('Vikram Joshi · AY 2023-24')).toBeTruthy();
    expect(within(hero()).getByText('₹12,345.50')).toBeTruthy();
    expect(screen.getByText('PAYMENT MODES · 3 RECEIPTS')).toBeTruthy();
    const modes = within(screen.getByLabelText('Payment modes'));
    expect(modes.getByText('Mode')).toBeTruthy();
    expect(modes.getByText('0 receipts')).toBeTruthy();
    expect(screen.queryByText(DayCloseTexts.printOnlyToday)).toBeNull();
    expect((screen.getByRole('button', { name: 'Print' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('shares the summary line by line with at most one blank line in a row', async () => {
    // The empty accountant name must leave no trace in the text, neither a line nor an extra gap
    // after the heading.
    bed.routes['accountant/day-close'] = () => ok(day({ accountant_name: '' }));
    await bed.open(<AccountantDayClosePage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: 'Share summary' }));
    const text = bed.fakes.share.shared.at(-1)!.text!;
    expect(text).toBe(
      [
        'Day close — Mon, 3 Jul 2023',
        '',
        'Fee collected: ₹4,500.50 (3 receipts)',
        '  Cash: ₹4,000 (2)',
        '  Mode: ₹500.50 (0)',
        '',
        'Petty cash out: ₹150',
        'Petty cash in: ₹0',
        'Petty cash balance: ₹2,000',
        '',
        'Desk net handover: ₹12,345.50',
      ].join('\n'),
    );
    expect(text).not.toMatch(/\n{3,}/);
  });

  it('on an earlier day keeps Share, disables Print and says why; a day without receipts says so', async () => {
    // Answers by the date asked for. The maps for 1 July are empty, so the ₹0 and the 0 receipts
    // expected below must come from how the page treats absent fields.
    bed.routes['accountant/day-close'] = (r) =>
      new URL(r.url).searchParams.get('date') === '2023-07-01'
        ? ok({ fee_collection: {}, payment_modes: [], petty_cash: {} })
        : ok(day());
    await bed.open(<AccountantDayClosePage token="tok" />);
    // The time of 15:30 must not matter, as the request carries only the calendar day.
    picker.next = new Date(2023, 6, 1, 15, 30);
    await bed.tap(screen.getByRole('button', { name: 'Choose day' }));
    expect(dates()).toEqual(['2023-07-03', '2023-07-01']);
    // The picker should open on the day shown and allow days from 1 January 2021 up to today,
    // never a later one.
    const [initial, min, max] = picker.calls[0];
    expect([initial.getDate(), min.toDateString(), max?.toDateString()]).toEqual([
      3,
      new Date(2021, 0, 1).toDateString(),
      new Date(2023, 6, 3).toDateString(),
    ]);
    expect(within(hero()).getByText('Sat, 1 Jul 2023')).toBeTruthy();
    expect(screen.getByText(DayCloseTexts.printOnlyToday)).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Print' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Share summary' }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText(DayCloseTexts.noReceipts)).toBeTruthy();
    expect(screen.getByText('PAYMENT MODES · 0 RECEIPTS')).toBeTruthy();
    expect(within(screen.getByLabelText('Payment modes')).getByText('₹0')).toBeTruthy();
  });

  it('picking the day already shown loads nothing', async () => {
    bed.routes['accountant/day-close'] = () => ok(day());
    await bed.open(<AccountantDayClosePage token="tok" />);
    // The same calendar day as the one shown but at 18:00 instead of 10:00, so comparing full
    // timestamps would wrongly send a second request.
    picker.next = new Date(2023, 6, 3, 18, 0);
    await bed.tap(screen.getByRole('button', { name: 'Choose day' }));
    expect(dates()).toHaveLength(1);
  });

  it("keeps the figures through a failed reload of the same day, never another day's", async () => {
    bed.routes['accountant/day-close'] = () => ok(day());
    await bed.open(<AccountantDayClosePage token="tok" />);
    bed.routes['accountant/day-close'] = () => failed('Server down');
    await bed.tap(screen.getByRole('button', { name: 'Refresh' }));
    expect(within(hero()).getByText('₹12,345.50')).toBeTruthy();
    // The route still fails here, so 2 July has no figures of its own. Keeping those of 3 July
    // under the new date would show a wrong handover amount, so the hero must go and Retry take
    // its place.
    picker.next = new Date(2023, 6, 2);
    await bed.tap(screen.getByRole('button', { name: 'Choose day' }));
    expect(screen.queryByLabelText('Desk net handover')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('prints through the accountant bridge', async () => {
    bed.routes['accountant/day-close'] = () => ok(day());
    bed.routes['accountant/web-bridge'] = () => ok({ url: '' });
    await bed.open(<AccountantDayClosePage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: 'Print' }));
    const sent = bed.requests('accountant/web-bridge')[0];
    // toMatchObject compares only the path, so the bridge request may carry further fields without
    // breaking this test.
    expect(JSON.parse(String(sent.body))).toMatchObject({ path: 'accountant-day-close-print.php' });
  });
});
