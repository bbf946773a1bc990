/*
 * Drives the applications desk against a test bed whose routes answer in place of the server, and
 * checks the requests sent, the text on screen and the state object's own fields. The tests call
 * the state's methods directly, having got the state through a StateKey, and let the bed settle
 * before they look. Module variables stand for the server's memory: confirming student 7 takes him
 * off the pending rows, so the next reload no longer lists him. The later blocks check the redraw
 * counter and that old lists are released from memory after many reloads.
 */
import { act as rtlAct, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpTimeoutError, type HttpResponse } from '@platform/http';
import { textResponse } from '@platform/http_fake';
import { HeapProbe } from '@toolkit/heap_probe';
import { StateKey } from '@toolkit/state_key';
import {
  ReceptionistConfirmPage,
  ReceptionistConfirmTexts as T,
  type ReceptionistConfirmPageState,
} from './receptionist_confirm_page';
import {
  failReply,
  heldReply,
  okReply,
  queryOf,
  ReceptionistTestBed,
  snack,
  type HeldReply,
} from '../shared/receptionist_test_bed';

const bed = new ReceptionistTestBed();

/**
 * The two class names are chosen for the sort: by character code "Class 10" comes before "Class
 * 5", because "1" is below "5". Meera has no class fee year or proposed number, so the tests that
 * need them use Aarav.
 */
const pending = [
  {
    student_id: 7,
    student_name: 'Aarav Deshmukh',
    class_id: 5,
    class_name: 'Class 5',
    proposed_admission_no: 'GV-7',
    academic_year: '2025-26',
  },
  { student_id: 8, student_name: 'Meera Joshi', class_id: 10, class_name: 'Class 10' },
];
/**
 * There is no class id of either kind here, so rowClassId gives 0 for this row.
 */
const withdrawn = [{ student_id: 9, student_name: 'Rohan Mane', class_name: 'Class 6', mobile: '98' }];
/**
 * The can_confirm field is left out on purpose of the default: walletReadings takes anything but
 * false as yes, so this wallet lets confirmations through until a test adds can_confirm: false.
 */
const wallet = { billing_enabled: true, balance: 1000, charge: 250, confirms_affordable: 4 };
/**
 * What the pending route serves at the moment. The confirm route replaces it, so it is put back
 * before each test.
 */
let pendingRows = pending;
/**
 * Replies kept back by tab name. While a tab has an entry, its requests wait until the test
 * answers them.
 */
let held: Record<string, HeldReply> = {};

/**
 * The counts are read when the reply is made, so pending_count follows a confirmation. The year is
 * 2025-26 whatever year was asked for.
 */
function reply(tab: string, items: unknown[]) {
  return okReply({
    items,
    pending_count: pendingRows.length,
    withdrawn_count: 1,
    academic_years: ['2025-26', '2024-25'],
    default_academic_year: '2025-26',
    academic_year: '2025-26',
    wallet,
    tab,
  });
}

beforeEach(() => {
  bed.setUp();
  pendingRows = pending;
  held = {};
  // The route looks at held and pendingRows on each request, so a test can change either one after
  // the page is open.
  bed.routes['GET franchise/admissions/applications'] = (r) => {
    const tab = queryOf(r).get('tab') ?? '';
    if (held[tab]) return held[tab].promise;
    return reply(tab, tab === 'pending' ? pendingRows : tab === 'withdrawn' ? withdrawn : []);
  };
  // Takes Aarav off by making a new array; the pending constant stays whole, so a test can list
  // him again. The balance of 1499.5 has a fraction, which shows the two-decimal form of the
  // amount field.
  bed.routes['POST franchise/admissions/7/confirm'] = () => {
    pendingRows = pending.slice(1);
    return okReply({ fee_balance: 1499.5 }, 'Enrolled');
  };
});
afterEach(() => {
  // The page is unmounted first, so that its dispose runs while the bed is still set up.
  cleanup();
  bed.tearDown();
});

/**
 * Renders the page and hands back its state object, which initState attached to the key. By then
 * the first load has been answered, unless a test holds it.
 */
async function open(canCollectFee = false) {
  const key = new StateKey<ReceptionistConfirmPageState>();
  await bed.renderPage(
    <ReceptionistConfirmPage token="tok" embedded canCollectFee={canCollectFee} stateKey={key} />,
    false,
  );
  return key.currentState!;
}

/** Selects Aarav and confirms him; the edit page that opens is closed without a save. */
async function confirmAarav(s: ReceptionistConfirmPageState, typed = '  A-101 ') {
  // Takes the first row of the list, so Aarav must be loaded and first when this is called.
  s._select(s._result.items[0]);
  await bed.settle();
  s._admissionNoController.text = typed;
  // Not awaited here: _confirm waits for the edit page it pushes, and that closes only with the
  // pop below. Awaiting at this point would hang the test.
  const done = s._confirm();
  await bed.settle();
  // Popping with false means nothing was saved, so _openEditStudent does not reload and the one
  // reload is the one _confirm makes itself.
  s.context.navigator.pop(false);
  await done;
  await bed.settle();
}

describe('ReceptionistConfirmPage', () => {
  it('sends no year first, then the reply year; "all" on entering withdrawn', async () => {
    const s = await open();
    await act(() => s._onTabChanged('withdrawn'));
    const years = bed
      .requested('GET', 'franchise/admissions/applications')
      .map((r) => queryOf(r).get('academic_year'));
    // The first request goes out while the year is still empty, hence null. The reply fills in
    // 2025-26, and yearForTab keeps a year that is already chosen when the withdrawn tab opens.
    expect(years).toEqual([null, '2025-26']);
    s._pickYear('all');
    await bed.settle();
    expect(
      queryOf(bed.requested('GET', 'franchise/admissions/applications').at(-1)!).get('academic_year'),
    ).toBe('all');
    expect(screen.getByRole('button', { name: /Restore to pending/ })).toBeTruthy();
  });

  it('counts "All (n)" over loaded rows and "Showing" over the filtered ones, sorting "Class 10" first', async () => {
    const s = await open();
    const chips = within(screen.getByRole('tablist', { name: 'Classes' })).getAllByRole('tab');
    // The "All" chip counts the loaded rows, and the class chips follow in character-code order.
    expect(chips.map((c) => c.textContent)).toEqual(['All (2)', 'Class 10 (1)', 'Class 5 (1)']);
    fireEvent.change(screen.getByLabelText('Search applications'), { target: { value: 'meera' } });
    await bed.settle();
    // The search leaves one of the two loaded rows, while the "All" chip goes on counting both.
    expect(screen.getByText('1 / 2 shown')).toBeTruthy();
    expect(screen.getByText('All (2)')).toBeTruthy();
    expect(s._filteredItems).toHaveLength(1);
  });

  it('drops a late reply of the tab left, and starts the new tab empty', async () => {
    const s = await open();
    expect(screen.getByRole('button', { name: /^Aarav Deshmukh\s*Pending/ })).toBeTruthy();
    // From here the pending route waits, so the reload below is still open when the tab changes.
    held.pending = heldReply();
    const reload = s._load();
    await bed.settle();
    held.withdrawn = heldReply();
    s._onTabChanged('withdrawn');
    await bed.settle();
    // The rows on screen were loaded for another tab, so _load empties the list before the new
    // reply arrives.
    expect(s._result.items).toEqual([]);
    // The answer of the tab left arrives late; _load must drop it and not fill the withdrawn tab
    // with pending rows.
    held.pending.reply(reply('pending', pending));
    await reload;
    await bed.settle();
    expect(s._result.items).toEqual([]);
    // No pending card (named by the pupil and its "Pending" pill) is left from the tab before.
    expect(screen.queryByRole('button', { name: /^Aarav Deshmukh\s*Pending/ })).toBeNull();
    held.withdrawn.reply(reply('withdrawn', withdrawn));
    await bed.settle();
    expect(s._result.items.map((r) => r.student_id)).toEqual([9]);
  });

  it('confirms with the trimmed number and keeps the enrolled view after the reload', async () => {
    const s = await open();
    await confirmAarav(s);
    expect(bed.bodies('POST', 'franchise/admissions/7/confirm')[0]).toMatchObject({ admission_no: 'A-101' });
    // The reload no longer lists Aarav as pending; his confirmed view stays.
    expect(s._result.items.map((r) => r.student_id)).toEqual([8]);
    // The row is no longer in the loaded list, so _selected has to answer from the copy kept at
    // confirmation.
    expect(s._selected?.['student_id']).toBe(7);
    expect(screen.getAllByText('Enrolled · Adm no. A-101').length).toBeGreaterThan(0);
    expect(screen.getAllByText(T.feeNote).length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByRole('button', { name: 'Done — next student' })[0]);
    await bed.settle();
    expect(s._selected).toBeNull();
  });

  it('refuses a blank number and a wallet the server says cannot pay', async () => {
    const s = await open();
    s._select(s._result.items[0]);
    // Messages may queue, so the old ones are run out first; otherwise snack could read an earlier
    // one.
    await clearMessages();
    // The wallet still allows confirming at this point. That matters because _confirm checks the
    // wallet before the number and would otherwise show the recharge text.
    s._admissionNoController.text = '   ';
    await s._confirm();
    await bed.settle();
    expect(snack()).toEqual({ text: T.enterAdmissionNo, colour: 'red' });
    await clearMessages();
    // Set on the state directly, as if a reload had brought it: billing is on and the charge is
    // 250, so can_confirm: false is enough to block.
    s.setState(() => (s._wallet = { ...wallet, can_confirm: false }));
    s._admissionNoController.text = 'A-1';
    await s._confirm();
    await bed.settle();
    expect(snack()).toEqual({ text: T.recharge, colour: 'red' });
    expect(bed.requested('POST', 'franchise/admissions/7/confirm')).toHaveLength(0);
  });

  it('collects the fee as a number with a request id, refusing what is not an amount', async () => {
    const s = await open(true);
    bed.routes['POST franchise/fees/collect'] = () => okReply({}, 'ok');
    await confirmAarav(s);
    // The balance 1499.5 has a fraction, so amountText writes it with two decimals.
    expect(s._amountController.text).toBe('1499.50');
    // Several of these would pass a looser reading: Number("1e3") is 1000, parseFloat("12abc") is
    // 12 and Number("+5") is 5. Zero and a negative are numbers but not payments, and 1.005 has a
    // third decimal.
    for (const bad of ['abc', '0', '12abc', '1e3', '2E4', '-5', '+5', '1.005']) {
      await clearMessages();
      s._amountController.text = bad;
      await s._collectFee();
      await bed.settle();
      expect(snack()).toEqual({ text: T.enterAmount, colour: 'red' });
    }
    expect(bed.requested('POST', 'franchise/fees/collect')).toHaveLength(0);
    // Read as every fee field reads: thousands commas and white space round it.
    s._amountController.text = ' 1,500 ';
    await s._collectFee();
    await bed.settle();
    // The year comes from the confirmed row kept in memory, as the reloaded list no longer holds
    // student 7. The mode is the starting one, and the amount goes out as a number, not as the
    // typed text.
    expect(bed.bodies('POST', 'franchise/fees/collect')).toEqual([
      {
        student_id: 7,
        amount: 1500,
        payment_mode: 'Cash',
        academic_year: '2025-26',
        client_request_id: expect.stringMatching(/^fee_7_\d+$/),
      },
    ]);
    expect(s._selected).toBeNull();
  });

  it('keeps the form with the unknown-outcome text when the collection times out', async () => {
    const s = await open(true);
    await confirmAarav(s);
    bed.routes['POST franchise/fees/collect'] = () => {
      // _collectFee has no catch of its own, so this has to come back to it as an unsuccessful
      // reply; a rejection would fail the test at the await below.
      throw new HttpTimeoutError(45000);
    };
    await clearMessages();
    await s._collectFee();
    await bed.settle();
    expect(snack()).toEqual({ text: T.collectUnknown, colour: 'red' });
    // A timeout does not say whether the payment was recorded, so the confirmed view and the typed
    // amount must both remain.
    expect(s._confirmed).toBe(true);
    expect(s._amountController.text).toBe('1499.50');
  });

  // The first four answers leave open whether the payment was recorded, so they share the
  // "unknown" text. A 422 is a plain refusal: its own words are shown, or the general failure text
  // when it has none.
  it.each<[string, () => HttpResponse, string]>([
    [
      'a 502 page from a proxy',
      () => textResponse(502, '<html><h1>502 Bad Gateway</h1></html>'),
      T.collectUnknown,
    ],
    ['a 504 page', () => textResponse(504, '<html>Gateway Time-out</html>'), T.collectUnknown],
    ['a 500 in JSON', () => failReply(500, 'Server Error'), T.collectUnknown],
    ['a 200 that is not JSON', () => textResponse(200, 'OK'), T.collectUnknown],
    [
      'a refusal in its own words',
      () => failReply(422, 'Enter an amount above 0.'),
      'Enter an amount above 0.',
    ],
    ['a refusal without words', () => failReply(422, ''), T.collectFailed],
  ])('after %s: its text, the form kept', async (_, answer, text) => {
    const s = await open(true);
    await confirmAarav(s);
    bed.routes['POST franchise/fees/collect'] = answer;
    await clearMessages();
    await s._collectFee();
    await bed.settle();
    expect(snack()).toEqual({ text, colour: 'red' });
    expect(s._confirmed).toBe(true);
    expect(s._amountController.text).toBe('1499.50');
  });

  it('keeps one request id through retries of a student and gives the next collection a new one', async () => {
    const s = await open(true);
    await confirmAarav(s);
    // Used up one by one: two answers with an unknown outcome, then a success. The three attempts
    // of the loop below meet them in this order.
    const answers = [
      () => textResponse(502, '<html>Bad Gateway</html>'),
      () => {
        throw new HttpTimeoutError(45000);
      },
      () => okReply({}, 'ok'),
    ];
    bed.routes['POST franchise/fees/collect'] = () => answers.shift()!();
    for (let i = 0; i < 3; i++) {
      await s._collectFee();
      await bed.settle();
    }
    expect(s._selected).toBeNull();
    // Aarav comes back as pending (another year's fee, say): a new collection, a new id.
    pendingRows = pending;
    // Needed before confirming again: the last reload listed only Meera, and confirmAarav takes
    // the first row.
    await s._load();
    await confirmAarav(s);
    bed.routes['POST franchise/fees/collect'] = () => okReply({}, 'ok');
    await s._collectFee();
    await bed.settle();
    const ids = bed.bodies('POST', 'franchise/fees/collect').map((b) => b['client_request_id']);
    expect(ids).toHaveLength(4);
    expect(ids[0]).toMatch(/^fee_7_\d+$/);
    // Attempts two and three repeat the id of the first, which lets the server see them as one
    // payment.
    expect(ids.slice(1, 3)).toEqual([ids[0], ids[0]]);
    // The success cleared the kept id, so the same student's next collection carries another one.
    expect(ids[3]).not.toBe(ids[0]);
  });

  it('shows "Recharge needed" and disables Confirm when the wallet is spent', async () => {
    const s = await open();
    s.setState(() => (s._wallet = { ...wallet, balance: 0, can_confirm: false }));
    await bed.settle();
    expect(screen.getByTestId('wallet-strip').textContent).toContain('Recharge needed');
    expect(screen.getByTestId('wallet-strip').textContent).toContain('Wallet: ₹0.00');
    s._select(s._result.items[0]);
    await bed.settle();
    expect((screen.getByRole('button', { name: 'Confirm (₹250)' }) as HTMLButtonElement).disabled).toBe(true);
    // The balance is still 0 but can_confirm is gone. The button works again, which shows that the
    // server's flag decides and not the balance.
    s.setState(() => (s._wallet = { ...wallet, balance: 0 }));
    await bed.settle();
    expect((screen.getByRole('button', { name: 'Confirm (₹250)' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});

/**
 * Runs a change and lets the page settle. The testing library's own function is imported as rtlAct
 * to leave this name free.
 */
async function act(fn: () => void) {
  fn();
  await bed.settle();
}

/** Lets the messages already shown or waiting run out, so the next one is on screen alone. */
async function clearMessages() {
  // Twelve seconds of fake time in steps of one, each in its own rtlAct, so React draws between
  // steps and a waiting message can take its turn. Fake timers must be on.
  for (let i = 0; i < 12; i++) await rtlAct(() => vi.advanceTimersByTimeAsync(1000));
}

describe('ReceptionistConfirmPageState.setState', () => {
  it('raises the redraw counter by exactly one per state change, the pushed detail redrawing with it', async () => {
    const s = await open();
    const seen: number[] = [];
    // Reads the value when called, so it also shows that listeners hear of a change after the new
    // number is in place.
    const listener = () => seen.push(s._revision.value);
    s._revision.addListener(listener);
    const before = s._revision.value;
    rtlAct(() => s.setState(() => (s._paymentMode = 'UPI')));
    expect(s._revision.value).toBe(before + 1);
    // A call without a function changes no field but still counts as one redraw.
    rtlAct(() => s.setState());
    expect(s._revision.value).toBe(before + 2);
    expect(seen).toEqual([before + 1, before + 2]);
    s._revision.removeListener(listener);
  });
});

describe('ReceptionistConfirmPage reloads', () => {
  // The school admin's tab reloads on every change of the server's data: a working day brings
  // thousands of reloads, and each must let the list before it go.
  it.each([
    ['pending', '^Pupil \\d+-\\d+\\s*Pending'],
    ['withdrawn', 'Restore to pending'],
    ['history', null],
  ] as const)(
    'a hundred reloads of the %s list leave the newest list in memory, not a hundred',
    async (tab, rowButton) => {
      // The serving number goes into each name, so rows of different reloads can be told apart
      // while their ids, and so their list keys, stay the same.
      const rowsOf = (n: number) =>
        Array.from({ length: 13 }, (_, i) => ({
          student_id: 100 + i,
          student_name: `Pupil ${n}-${i}`,
          class_id: 5,
          class_name: 'Class 5',
          confirmed_at: '2025-06-01',
        }));
      let served = 0;
      // Replaces the bed's usual route: each request, whatever its tab, gets fresh row objects and
      // the next serving number.
      bed.routes['GET franchise/admissions/applications'] = (r) =>
        reply(queryOf(r).get('tab') ?? '', rowsOf(served++));
      const s = await open();
      if (tab !== 'pending') await act(() => s._onTabChanged(tab));
      // The list as shown and its rows, which are what a large school's lists weigh.
      const lists = new HeapProbe();
      const rows = new HeapProbe();
      for (let i = 0; i < 100; i++) {
        await rtlAct(() => s._load());
        await bed.settle();
        // served was raised after it was used, so the newest list carries served - 1. This proves
        // the reload took effect before its objects are tracked.
        expect(s._result.items[0]['student_name']).toBe(`Pupil ${served - 1}-0`);
        lists.track(s._filteredItems);
        rows.track(s._result.items[0]);
      }
      if (rowButton) expect(screen.getAllByRole('button', { name: new RegExp(rowButton) }).length).toBe(13);
      // Makes sure that both probes were fed on each round; an empty probe would pass the memory
      // check without testing anything.
      expect([lists.tracked, rows.tracked]).toEqual([100, 100]);
      // The newest list stays, and React's tree of the draw before may still point at the one
      // before it until it draws again; none older.
      for (const kept of [await lists.alive(), await rows.alive()]) {
        // The tracked objects are numbered from 0, so 99 is the newest and must be alive, 98 may
        // be, and 0 to 97 must be gone.
        expect(kept).toContain(99);
        expect(kept.filter((i) => i < 98)).toEqual([]);
      }
    },
  );
});
