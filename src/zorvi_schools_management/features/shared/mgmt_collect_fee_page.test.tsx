/*
 * Drives the fee collection page from the outside: it renders the page in a navigator, taps and
 * types as a user would, and checks the screen, the requests sent and the fee event counter.
 * Replies come from a table of routes that a test may change halfway, and time moves only when a
 * test advances the fake clock. Most flows go from list to sheet to question to receipt. Later
 * blocks cover a student handed in by the host, the money text, and the list's filter and rows.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse, textResponse } from '@platform/http_fake';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { ValueNotifier } from '@toolkit/notifiers';
import { useValueListenable } from '@toolkit/notifiers_hooks';
import { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtFeeEvents } from '../../core/data/mgmt_fee_events';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { AccountantCollectFeePage } from '../fees/accountant_collect_fee_page';
import {
  _MoneyFormat,
  CollectFeeTexts,
  MgmtCollectFeePage,
  type MgmtCollectFeePageProps,
} from './mgmt_collect_fee_page';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;
/**
 * The second argument is the request body already parsed, or an empty map when the request has
 * none.
 */
type Handler = (request: HttpRequest, body: JsonMap) => HttpResponse | Promise<HttpResponse>;
/**
 * Looked up at the moment a request arrives, so a test can swap an entry after the page is open
 * and the next request gets the new answer.
 */
let routes: Record<string, Handler>;

/**
 * The blank `parent_mobile` beside a filled `father_mobile` matters to the WhatsApp test. The
 * amounts agree: 36000 - 24000 = 12000.
 */
const AARAV: JsonMap = {
  student_id: 1001,
  student_name: 'Aarav Sharma',
  admission_no: 'GV2021-001',
  class_label: 'Class 5 A',
  academic_year: '2025-26',
  total_fees: 36000,
  paid_amount: 24000,
  balance_amount: 12000,
  parent_mobile: '',
  father_mobile: '+91 98765 43210',
};
/**
 * Has no mobile, admission number or totals, so she serves the cases where the page must do
 * without them.
 */
const DIYA: JsonMap = {
  student_id: 1004,
  student_name: 'Diya Patel',
  class_label: 'Class 5 B',
  balance_amount: 0,
};
/**
 * The three dues add up to the balance, 6000 + 4500 + 1500 = 12000, so an untouched sheet collects
 * ₹12,000.
 */
const HEADS = {
  heads: [
    { category_id: 1, category_name: 'Tuition fee', due: 6000 },
    { category_id: 2, category_name: 'Transport fee', due: 4500 },
    { category_id: 3, category_name: 'Exam fee', due: 1500 },
  ],
  balance_amount: 12000,
};
const ok = (data: JsonMap) => jsonResponse(200, { status: true, message: '', data });
/**
 * Null gives a successful reply that carries no receipt map at all.
 */
const receiptReply = (receipt: JsonMap | null) => ok(receipt ? { receipt } : {});
/**
 * A request that gets no answer, so it can end only by the caller's own time-out.
 */
const never = () => new Promise<HttpResponse>(() => undefined);

beforeEach(() => {
  // Months count from 0, so this is 5 March 2025. The posted date "2025-03-05" and the receipt's
  // "05 Mar 2025" both depend on it.
  vi.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  routes = {
    'accountant/fee-search': () => ok({ items: [AARAV, DIYA] }),
    'franchise/fees/fee-search': () => ok({ items: [AARAV, DIYA] }),
    'franchise/fees/students/1001/collectible-heads': () => ok(HEADS),
    'franchise/fees/students/1004/collectible-heads': () => ok({ heads: [], balance_amount: 0 }),
    'accountant/collect-fee': () =>
      receiptReply({ receipt_id: 57, receipt_number: 'GV/25/00057', paid_amount: 7500 }),
    'franchise/fees/collect': () => receiptReply({ receipt_id: '58', receipt_number: 'GV/25/00058' }),
  };
  // Routes are keyed by the path after `/v1/`, without query or HTTP method. An unknown path gets
  // a 404 that names it, which makes a missing route easy to spot.
  fakes.http.handler = (r: HttpRequest) => {
    const path = new URL(r.url).pathname.split('/v1/')[1];
    const route = routes[path];
    if (!route) return jsonResponse(404, { status: false, message: `no ${path}` });
    return route(r, r.body ? (JSON.parse(String(r.body)) as JsonMap) : {});
  };
});
// The page is unmounted while the clock is still fake; real timers come back last.
afterEach(() => {
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Even with 0 ms this runs the timers already due and lets pending promises go on, inside `act` so
 * that React applies the resulting updates before the next check.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const requests = (path: string) =>
  fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith(`/v1/${path}`));
const posted = (path: string) => requests(path).map((r) => JSON.parse(String(r.body)) as JsonMap);
const sheet = () => screen.queryByLabelText('Collect fee');
const receipt = () => screen.queryByLabelText('Payment collected');
/**
 * Gives an empty string when no snack bar is up, so callers can compare text without a null check.
 */
const snackText = () => screen.queryByRole('status')?.textContent ?? '';
const amount = (head: string) => screen.getByLabelText(`${head} amount`) as HTMLInputElement;
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
/**
 * The sheet and the question can both hold a button named "Collect", so callers pass the container
 * they mean; without one the whole document is searched.
 */
const button = (name: string | RegExp, within_: HTMLElement = document.body) =>
  within(within_).getByRole('button', { name });

/**
 * Puts the page above a home route, as a pushed page would be, and returns after the first load
 * has settled. The key gives tests the navigator for pops and route removal.
 */
async function open(props: Partial<MgmtCollectFeePageProps> = {}) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'home', builder: () => <div>home</div> }),
        new PageRoute({ name: 'collect', builder: () => <MgmtCollectFeePage token="tok" {...props} /> }),
      ]}
    />,
  );
  await settle();
  return { key, view };
}

async function openSheetFor(name: string) {
  // A student row is named by what it shows, the name first.
  await tap(screen.getByRole('button', { name: titled(name) }));
  expect(sheet()).not.toBeNull();
}

/** Confirms the question the collect button asks. */
async function collectAndConfirm() {
  // The sheet's button carries the amount, as in "Collect ₹7,500", hence the pattern; the
  // question's button is exactly "Collect".
  await tap(button(/^Collect/, sheet()!));
  await tap(button('Collect', screen.getByRole('alertdialog')));
}

// Whole pages in jsdom: room for a machine busy with other work.
describe('MgmtCollectFeePage', { timeout: 20_000 }, () => {
  it('collects on two heads: the body in order, the fee event before the receipt, and a reload', async () => {
    await open();
    // The opening load sends no query string at all.
    expect(requests('accountant/fee-search').map((r) => new URL(r.url).search)).toEqual(['']);
    await openSheetFor('Aarav Sharma');
    expect(new URL(requests('franchise/fees/students/1001/collectible-heads')[0].url).search).toBe(
      '?academic_year=2025-26',
    );
    // Heads start filled with their due. The edits below make 6000 + 1500 = 7500 to pay, which
    // leaves 12000 - 7500 = 4500.
    expect(amount('Tuition fee').value).toBe('6000');
    type(amount('Transport fee'), '1500');
    type(amount('Exam fee'), '');
    expect(screen.getByText('Paying now').nextSibling?.textContent).toBe('₹7,500');
    expect(screen.getByText('Balance after').nextSibling?.textContent).toBe('₹4,500');
    await tap(screen.getByRole('radio', { name: 'UPI' }));

    await tap(button('Collect ₹7,500', sheet()!));
    const question = screen.getByRole('alertdialog');
    expect(within(question).getByText('Collect ₹7,500?')).toBeTruthy();
    expect(within(question).getByText(/Aarav Sharma\s*Mode: UPI/)).toBeTruthy();

    // Notes, at the moment the event fires, whether the receipt is already up. The single `false`
    // expected later proves two things: one event, and raised before the receipt.
    const receiptShownAtEvent: boolean[] = [];
    const stop = MgmtFeeEvents.collected.listen(() => receiptShownAtEvent.push(receipt() !== null));
    await tap(button('Collect', question));
    stop();

    const [body] = posted('accountant/collect-fee');
    // Compares the keys as a list because their order counts here, and `toMatchObject` below would
    // not notice a change of order or an extra key.
    expect(Object.keys(body)).toEqual([
      'student_id',
      'fee_type',
      'amount',
      'payment_mode',
      'transaction_id',
      'date',
      'academic_year',
      'client_request_id',
      'head_pay',
    ]);
    // The emptied exam head is absent from `head_pay`; it is not sent as 0. Heads are keyed by
    // category id.
    expect(body).toMatchObject({
      student_id: 1001,
      amount: 7500,
      payment_mode: 'UPI',
      date: '2025-03-05',
      academic_year: '2025-26',
      head_pay: { '1': 6000, '2': 1500 },
    });
    expect(String(body.client_request_id)).toMatch(/^fee_1001_\d+$/);
    expect(receiptShownAtEvent).toEqual([false]);
    expect(sheet()).toBeNull();
    const r = receipt()!;
    expect(within(r).getByText('₹7,500')).toBeTruthy();
    expect(within(r).getByText('GV/25/00057')).toBeTruthy();
    // One search from opening the page and one from the reload after the payment.
    expect(requests('accountant/fee-search')).toHaveLength(2);
  });

  // Sorts replies by whether the money may have reached the server. If that is unknown (time-out,
  // no link, 500, no status code), the event and reload happen but the sheet stays for a retry.
  // "Already recorded" does the same and closes the sheet, whatever its letter case. A 422 refusal
  // or a queued write raises no event and does not reload. Database wording is replaced by plain
  // text before it is shown.
  it.each<[string, ApiResponse, string, { closes: boolean; event: boolean; reload: boolean }]>([
    [
      'a write kept on the phone',
      new ApiResponse({ success: true, queued: true, offline: true, message: '' }),
      CollectFeeTexts.queued,
      { closes: false, event: false, reload: false },
    ],
    [
      'a time-out',
      new ApiResponse({ success: false, offline: true, timedOut: true, message: 'timed out' }),
      CollectFeeTexts.mayBeRecorded,
      { closes: false, event: true, reload: true },
    ],
    [
      'no link',
      new ApiResponse({ success: false, offline: true, message: 'NOT saved' }),
      CollectFeeTexts.mayBeRecorded,
      { closes: false, event: true, reload: true },
    ],
    [
      'an "already recorded" refusal',
      new ApiResponse({ success: false, statusCode: 409, message: 'This payment was Already Recorded.' }),
      CollectFeeTexts.alreadyRecorded,
      { closes: true, event: true, reload: true },
    ],
    [
      'a server error in its own words',
      new ApiResponse({ success: false, statusCode: 500, message: 'SQLSTATE[42000]: syntax error' }),
      CollectFeeTexts.mayBeRecorded,
      { closes: false, event: true, reload: true },
    ],
    [
      'a refusal in database words',
      new ApiResponse({ success: false, statusCode: 422, message: 'SQLSTATE[42000]: syntax error' }),
      'Unable to record payment. Please try again or contact support.',
      { closes: false, event: false, reload: false },
    ],
    [
      'a failure to send without a flag',
      new ApiResponse({ success: false, message: 'Something went wrong. Please try again.' }),
      CollectFeeTexts.mayBeRecorded,
      { closes: false, event: true, reload: true },
    ],
    [
      'a failure without words',
      new ApiResponse({ success: false, statusCode: 422, message: '' }),
      CollectFeeTexts.failed,
      { closes: false, event: false, reload: false },
    ],
  ])('after %s', async (_, reply, text, outcome) => {
    // Stubbing the client method hands the page these exact flags, with no HTTP parsing in
    // between.
    vi.spyOn(MgmtApiClient.prototype, 'accountantCollectFee').mockResolvedValue(reply);
    await open();
    await openSheetFor('Aarav Sharma');
    const before = MgmtFeeEvents.collected.value;
    await collectAndConfirm();
    expect(sheet() === null).toBe(outcome.closes);
    expect(snackText()).toBe(text);
    // Counted as a difference, since the counter is shared and may already have been raised by
    // earlier tests.
    expect(MgmtFeeEvents.collected.value - before).toBe(outcome.event ? 1 : 0);
    expect(requests('accountant/fee-search')).toHaveLength(outcome.reload ? 2 : 1);
    expect(receipt()).toBeNull();
  });

  // Three posts are made. The second comes from the sheet left open by the time-out and must
  // repeat the first id, so that the server can recognise the same payment. The third comes from a
  // reopened sheet, which is a new payment and needs a new id.
  it('keeps the sheet and its request id after a time-out, and gives a reopened sheet a new one', async () => {
    routes['accountant/collect-fee'] = never;
    await open();
    await openSheetFor('Aarav Sharma');
    const before = MgmtFeeEvents.collected.value;
    await collectAndConfirm();
    // The route never answers, so moving the clock 45 seconds is what brings the time-out.
    await settle(45_000);
    expect(snackText()).toBe(CollectFeeTexts.mayBeRecorded);
    expect(MgmtFeeEvents.collected.value - before).toBe(1);
    expect(requests('accountant/fee-search')).toHaveLength(2);
    expect(sheet()).not.toBeNull();

    routes['accountant/collect-fee'] = () =>
      jsonResponse(409, { status: false, message: 'This payment was already recorded.' });
    await collectAndConfirm();
    expect(sheet()).toBeNull();
    await openSheetFor('Aarav Sharma');
    await collectAndConfirm();
    const ids = posted('accountant/collect-fee').map((b) => b.client_request_id);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  // Unlike the stubbed table above, these answers pass through the real client. They include a 200
  // whose body is not JSON: a success status alone does not prove what was recorded, so it is
  // handled like the gateway errors.
  it.each<[string, () => HttpResponse]>([
    ['a 502 page', () => textResponse(502, '<html><h1>502 Bad Gateway</h1></html>')],
    ['a 504 page', () => textResponse(504, '<html>Gateway Time-out</html>')],
    ['a 500 in JSON', () => jsonResponse(500, { status: false, message: 'Server Error' })],
    ['a 503 without a body', () => textResponse(503, '')],
    ['a 200 that is not JSON', () => textResponse(200, 'OK')],
  ])('after %s the payment MAY be recorded: event, reload, and a retry repeats the id', async (_, answer) => {
    routes['accountant/collect-fee'] = answer;
    await open();
    await openSheetFor('Aarav Sharma');
    const before = MgmtFeeEvents.collected.value;
    await collectAndConfirm();
    expect(snackText()).toBe(CollectFeeTexts.mayBeRecorded);
    expect(MgmtFeeEvents.collected.value - before).toBe(1);
    expect(requests('accountant/fee-search')).toHaveLength(2);
    expect(sheet()).not.toBeNull();
    expect(receipt()).toBeNull();

    routes['accountant/collect-fee'] = () =>
      jsonResponse(409, { status: false, message: 'This payment was already recorded.' });
    await collectAndConfirm();
    expect(snackText()).toBe(CollectFeeTexts.alreadyRecorded);
    const ids = posted('accountant/collect-fee').map((b) => b.client_request_id);
    // Comparing the whole list checks the number of posts as well: exactly two, both with the
    // first id.
    expect(ids).toEqual([ids[0], ids[0]]);
  });

  it('checks before asking: a head over its due sends nothing', async () => {
    await open();
    await openSheetFor('Aarav Sharma');
    // One hundredth over the due of 6000 is enough to be refused, and the message names the head
    // and both amounts.
    type(amount('Tuition fee'), '6000.01');
    await tap(button(/^Collect/, sheet()!));
    expect(snackText()).toBe('Tuition fee: ₹6,000.01 is more than its due ₹6,000.');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await tap(button('Clear', sheet()!));
    // After Clear the button has no amount in its name, so the exact name "Collect" finds it. With
    // all heads empty it asks for an amount and still posts nothing.
    await tap(button('Collect', sheet()!));
    expect(snackText()).toContain('Enter amounts for at least one fee head.');
    expect(posted('accountant/collect-fee')).toEqual([]);
  });

  it('sends nothing when the question is answered "Cancel"', async () => {
    await open();
    await openSheetFor('Aarav Sharma');
    await tap(button(/^Collect/, sheet()!));
    await tap(button('Cancel', screen.getByRole('alertdialog')));
    expect(posted('accountant/collect-fee')).toEqual([]);
    expect(sheet()).not.toBeNull();
  });

  it('sends one request for a double tap on the question and on the busy collect button', async () => {
    // Set when the route handler runs, so `answer` can be called only after the request has gone
    // out. Holding the reply keeps the page in its posting state.
    let answer!: (r: HttpResponse) => void;
    routes['accountant/collect-fee'] = () => new Promise((resolve) => (answer = resolve));
    await open();
    await openSheetFor('Aarav Sharma');
    await tap(button(/^Collect/, sheet()!));
    const yes = button('Collect', screen.getByRole('alertdialog'));
    // Two clicks with no settling between them, so the second lands before the navigator has had
    // time to finish closing the question.
    fireEvent.click(yes);
    fireEvent.click(yes);
    await settle();
    // While posting, the button shows a spinner in place of its label, so it is found through the
    // progress bar inside it.
    fireEvent.click(screen.getByRole('progressbar', { name: 'Collecting' }).closest('button')!);
    await settle();
    expect(posted('accountant/collect-fee')).toHaveLength(1);
    answer(receiptReply({ receipt_id: 57, receipt_number: 'R-57' }));
    await settle();
    expect(receipt()).not.toBeNull();
  });

  // Loading the heads takes a moment, and a second tap in that gap must not start another load or
  // stack a second sheet. The last part checks that the block is lifted on close: the row opens
  // again and fetches its heads afresh, which makes two requests in total.
  it('opens one sheet for two quick taps on a row, and another once it has closed', async () => {
    const { key } = await open();
    const row = screen.getByRole('button', { name: titled('Aarav Sharma') });
    fireEvent.click(row);
    fireEvent.click(row);
    await settle();
    expect(requests('franchise/fees/students/1001/collectible-heads')).toHaveLength(1);
    expect(screen.getAllByLabelText('Collect fee')).toHaveLength(1);
    await act(() => key.currentState!.maybePop());
    await settle();
    expect(sheet()).toBeNull();
    await tap(row);
    expect(screen.getAllByLabelText('Collect fee')).toHaveLength(1);
    expect(requests('franchise/fees/students/1001/collectible-heads')).toHaveLength(2);
  });

  it('keeps the receipt through a tap outside as it comes up (the second of a double tap), not a later one', async () => {
    await open();
    await openSheetFor('Aarav Sharma');
    await collectAndConfirm();
    // Looked up again at each tap, and the last barrier is the one of the topmost route. The first
    // tap comes as the receipt appears and is ignored; the one 500 ms later closes it.
    const barrier = () => screen.getAllByTestId('zv-barrier').at(-1)!;
    await tap(barrier());
    expect(receipt()).not.toBeNull();
    await settle(500);
    await tap(barrier());
    expect(receipt()).toBeNull();
  });

  it('refuses to close while posting, by a tap outside or the back key, and shows the receipt that follows', async () => {
    let answer!: (r: HttpResponse) => void;
    routes['accountant/collect-fee'] = () => new Promise((resolve) => (answer = resolve));
    await open();
    await openSheetFor('Aarav Sharma');
    await collectAndConfirm();
    const barriers = screen.getAllByTestId('zv-barrier');
    // The last barrier belongs to the sheet, because the question has already closed. Neither this
    // tap nor the system back key may take the sheet away before the reply is in.
    await tap(barriers[barriers.length - 1]);
    await act(() => handleSystemBack());
    expect(sheet()).not.toBeNull();
    answer(receiptReply({ receipt_id: 57, receipt_number: 'R-57' }));
    await settle();
    expect(sheet()).toBeNull();
    expect(receipt()).not.toBeNull();
  });

  it('still shows the receipt and raises the event when the sheet was taken away during the post', async () => {
    let answer!: (r: HttpResponse) => void;
    routes['accountant/collect-fee'] = () => new Promise((resolve) => (answer = resolve));
    const { key } = await open();
    await openSheetFor('Aarav Sharma');
    await collectAndConfirm();
    const nav = key.currentState!;
    // Removing the route directly goes round the refusal to close that a tap or back key meets.
    // The payment is still under way, so its event and receipt must not depend on the sheet being
    // there.
    act(() => nav.removeRoute(nav.routes[nav.routes.length - 1]));
    expect(sheet()).toBeNull();
    const before = MgmtFeeEvents.collected.value;
    answer(receiptReply({ receipt_id: 57, receipt_number: 'R-57' }));
    await settle();
    expect(MgmtFeeEvents.collected.value - before).toBe(1);
    expect(within(receipt()!).getByText('R-57')).toBeTruthy();
  });

  // Nothing is edited, so the submitted total is the full 6000 + 4500 + 1500 = 12000, and the
  // receipt falls back to it when the reply names no paid amount. Print needs a receipt id, so its
  // button is absent.
  it('shows "—" and no Print without a receipt map, with the submitted total as paid', async () => {
    routes['accountant/collect-fee'] = () => receiptReply(null);
    await open();
    await openSheetFor('Aarav Sharma');
    await collectAndConfirm();
    const r = receipt()!;
    expect(within(r).getByText('—')).toBeTruthy();
    expect(within(r).getByText('₹12,000')).toBeTruthy();
    expect(within(r).queryByRole('button', { name: 'Print' })).toBeNull();
  });

  // `franchiseMode` switches both the endpoint that takes the payment and the bridge that opens
  // the print page. The id arrives as the text "57" and must still end up in the print path.
  it.each<[string, boolean, 'openAccountant' | 'openSchoolAdmin']>([
    ['the accountant bridge', false, 'openAccountant'],
    ['the school bridge', true, 'openSchoolAdmin'],
  ])('prints the receipt id given as text through %s', async (_, franchiseMode, opener) => {
    routes['accountant/collect-fee'] = () => receiptReply({ receipt_id: '57' });
    routes['franchise/fees/collect'] = () => receiptReply({ receipt_id: '57' });
    const open_ = vi.spyOn(MgmtWebBridge, opener).mockResolvedValue(true);
    await open({ franchiseMode });
    await openSheetFor('Aarav Sharma');
    await collectAndConfirm();
    await tap(button('Print', receipt()!));
    expect(open_).toHaveBeenCalledWith(expect.anything(), 'fee-receipt.php?id=57', 'Fee receipt', 'tok');
    expect(posted(franchiseMode ? 'franchise/fees/collect' : 'accountant/collect-fee')).toHaveLength(1);
  });

  // With `parent_mobile` blank the number comes from `father_mobile`: "+91 98765 43210" becomes
  // 919876543210, without the plus sign. The text says ₹7,500 although the sheet submitted
  // ₹12,000, because the amount in the server's receipt takes precedence.
  it("sends the receipt to the father's WhatsApp, shares it, and moves on to the next student", async () => {
    await open();
    await openSheetFor('Aarav Sharma');
    await collectAndConfirm();
    await tap(button('WhatsApp', receipt()!));
    const chat = new URL(fakes.launcher.last!);
    expect(chat.origin + chat.pathname).toBe('https://wa.me/919876543210');
    expect(chat.searchParams.get('text')).toBe(
      'Fee receipt GV/25/00057\nStudent: Aarav Sharma (Class 5 A)\nAmount paid: ₹7,500\nMode: Cash\nDate: 05 Mar 2025',
    );
    await tap(button('Share', receipt()!));
    expect(fakes.share.shared.map((s) => s.text)).toEqual([chat.searchParams.get('text')]);
    await tap(button('Next student', receipt()!));
    expect(receipt()).toBeNull();
    // Three searches: the opening load, the reload after the payment, and the one that "Next
    // student" starts.
    expect(requests('accountant/fee-search')).toHaveLength(3);
  });

  it('shares the receipt when there is no WhatsApp number, and copies it without a share sheet', async () => {
    await open();
    await openSheetFor('Diya Patel');
    // Diya's heads list is empty, so the sheet offers a single amount field. The collection goes
    // through although her balance is 0.
    type(screen.getByLabelText('Amount') as HTMLInputElement, '500');
    routes['accountant/collect-fee'] = () => receiptReply({ receipt_id: 9 });
    await collectAndConfirm();
    await tap(button('WhatsApp', receipt()!));
    expect(fakes.launcher.launched).toEqual([]);
    expect(fakes.share.shared).toHaveLength(1);
    // From here the share sheet reports itself unavailable, so the same button must copy the text
    // to the clipboard and say so.
    fakes.share.result = 'unavailable';
    await tap(button('Share', receipt()!));
    expect(await fakes.clipboard.getText()).toContain('Student: Diya Patel (Class 5 B)');
    expect(snackText()).toBe(CollectFeeTexts.receiptCopied);
  });

  // A failure to load heads must not block collection: the sheet opens with one amount field,
  // filled with the 12000 balance from the student's row.
  it('opens the lump sheet with its note when the heads cannot be loaded', async () => {
    routes['franchise/fees/students/1001/collectible-heads'] = () => jsonResponse(500, { status: false });
    await open();
    await openSheetFor('Aarav Sharma');
    expect(within(sheet()!).getByText('Could not load fee heads — enter lump amount')).toBeTruthy();
    expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('12000');
  });

  // Without an id there is no student to charge, so the tap ends before the heads are even
  // requested.
  it('opens nothing for a row without a student id', async () => {
    routes['accountant/fee-search'] = () => ok({ items: [{ student_name: 'No Id' }] });
    await open();
    await tap(screen.getByRole('button', { name: titled('No Id') }));
    expect(sheet()).toBeNull();
    expect(fakes.http.requests.some((r) => r.url.includes('collectible-heads'))).toBe(false);
  });
});

describe('a seed student', { timeout: 20_000 }, () => {
  interface Seed {
    seed: JsonMap | null;
    version: number | null;
  }
  // Changing this value gives the mounted page new props without mounting it again, which is what
  // the version rules need: the page has to remember what it has handled.
  let hosted: ValueNotifier<Seed>;

  function SeedHost() {
    const p = useValueListenable(hosted);
    return <AccountantCollectFeePage token="tok" embedded seedStudent={p.seed} seedVersion={p.version} />;
  }

  async function mount(seed: JsonMap | null, version: number | null) {
    hosted = new ValueNotifier<Seed>({ seed, version });
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'tab', builder: () => <SeedHost /> })]}
      />,
    );
    await settle();
    return key;
  }

  async function hand(next: Seed) {
    act(() => {
      hosted.value = next;
    });
    // Waits 100 ms, past the 80 ms the page lets go by before opening the sheet.
    await settle(100);
  }

  async function closeSheet(key: NavigatorKey) {
    await act(() => key.currentState!.maybePop());
    await settle();
  }

  const searches = () =>
    requests('accountant/fee-search').map((r) => new URL(r.url).searchParams.get('search'));

  it('searches for the seed, waits 80 ms and opens the loaded row', async () => {
    await mount({ student_id: '1001', student_name: ' Aarav Sharma ', admission_no: 'GV2021-001' }, 1);
    // The search text is the admission number followed by the name, with the spaces around the
    // name trimmed.
    expect(searches()).toEqual(['GV2021-001 Aarav Sharma']);
    expect(sheet()).toBeNull();
    // 79 ms and then 1 more pin the delay to exactly 80 ms.
    await settle(79);
    expect(sheet()).toBeNull();
    await settle(1);
    // The loaded row, not the seed: it brings the totals.
    expect(within(sheet()!).getByText('₹36,000')).toBeTruthy();
  });

  // The seed holds the id as a number and the row as text, so a strict comparison would miss the
  // match. The ₹9,100 total exists only in the loaded row and proves that it was chosen over the
  // seed. A first seed also works with a null version.
  it('matches the seed id 42 against the loaded row\'s "42"', async () => {
    routes['accountant/fee-search'] = () =>
      ok({ items: [{ student_id: '42', student_name: 'Kabir Rao', total_fees: 9100, balance_amount: 900 }] });
    routes['franchise/fees/students/42/collectible-heads'] = () => ok({ heads: [], balance_amount: 900 });
    await mount({ student_id: 42, student_name: 'Kabir Rao' }, null);
    await settle(100);
    expect(within(sheet()!).getByText('₹9,100')).toBeTruthy();
  });

  // The empty search result leaves no row to open, so the sheet takes its name and balance from
  // the seed.
  it('opens the seed itself when the search does not find it', async () => {
    routes['accountant/fee-search'] = () => ok({ items: [] });
    routes['franchise/fees/students/77/collectible-heads'] = () => ok({ heads: [], balance_amount: 300 });
    await mount({ student_id: 77, student_name: 'New Joiner', balance_amount: 300 }, 1);
    await settle(100);
    expect(within(sheet()!).getByText('New Joiner')).toBeTruthy();
  });

  it('acts on a new seed version only: never again on one it has handled', async () => {
    const key = await mount({ student_id: 1001, student_name: 'Aarav Sharma' }, 1);
    await settle(100);
    expect(sheet()).not.toBeNull();
    await closeSheet(key);

    // A different student under version 1 is ignored: the version decides, not the content of the
    // seed. Version 2 then searches and opens.
    await hand({ seed: { student_id: 1004, student_name: 'Diya Patel' }, version: 1 });
    expect(sheet()).toBeNull();
    expect(searches()).toHaveLength(1);

    await hand({ seed: { student_id: 1004, student_name: 'Diya Patel' }, version: 2 });
    expect(within(sheet()!).getByText('Diya Patel')).toBeTruthy();
    expect(searches()).toEqual(['Aarav Sharma', 'Diya Patel']);
    await closeSheet(key);

    // No version, then the version it has handled again: nothing.
    await hand({ seed: { student_id: 1001, student_name: 'Aarav Sharma' }, version: null });
    await hand({ seed: { student_id: 1001, student_name: 'Aarav Sharma' }, version: 2 });
    expect(sheet()).toBeNull();
    expect(searches()).toHaveLength(2);

    // A new version without a seed reloads and opens nothing.
    await hand({ seed: null, version: 3 });
    expect(sheet()).toBeNull();
    expect(searches()).toHaveLength(3);
  });
});

// Thousands are grouped the Indian way, so 123456 reads 1,23,456. Decimals appear as two digits or
// not at all: 12.5 gives 12.50, while 99.999 rounds to 100 and shows none.
describe('the money text', () => {
  it.each<[number, string]>([
    [1500, '₹1,500'],
    [1234.5, '₹1,234.50'],
    [123456, '₹1,23,456'],
    [99.999, '₹100'],
    [0, '₹0'],
    [12.5, '₹12.50'],
  ])('%s reads %s', (amount, text) => {
    expect(new _MoneyFormat().format(amount)).toBe(text);
  });
});

describe('the student list', { timeout: 20_000 }, () => {
  const RIYA: JsonMap = { student_id: 7, student_name: 'Riya', admission_no: '1023', class_label: '5-A' };
  // Picks the student rows out of the list's buttons: a row has an `aria-hidden` part and mentions
  // "Total", which leaves out the empty-state button.
  const rowCards = () =>
    Array.from(
      screen.getByTestId('collect-fee-list').querySelectorAll<HTMLElement>('[role="button"]'),
    ).filter((el) => el.querySelector('[aria-hidden]') !== null && el.textContent?.includes('Total'));
  // Typing alone does not search; the Enter key submits the field.
  const search = async (text: string) => {
    const field = screen.getByPlaceholderText('Name, admission no, class or mobile…');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
  };

  // The filter looks through the fields joined by spaces. Riya's name and admission number read
  // "riya 1023", which contains "a 1" but not "a1".
  it.each<[string, string, boolean]>([
    ['a name ending and an admission no beginning, one space apart', 'a 1', true],
    ['the same letters run together', 'a1', false],
    ['upper case against lower-case data', 'RIYA', true],
    ['a class', '5-a', true],
  ])('keeps Riya for %s ("%s"): %s', async (_, query, kept) => {
    routes['accountant/fee-search'] = () => ok({ items: [RIYA, DIYA] });
    await open();
    expect(rowCards()).toHaveLength(2);
    await search(query);
    // The text starts with the avatar letter, directly followed by the name: "R" and "Riya".
    expect(rowCards().some((el) => el.textContent?.startsWith('RRiya'))).toBe(kept);
  });

  it('sends no search for a blank field and the trimmed text otherwise, on the franchise endpoint for the school', async () => {
    await open({ franchiseMode: true });
    await search('   ');
    await search('  Aarav ');
    const sent = requests('franchise/fees/fee-search').map((r) => new URL(r.url).searchParams);
    // The three loads are the opening one, the blank search and the trimmed one. A blank search
    // still reloads, but without the parameter.
    expect(sent.map((p) => p.has('search'))).toEqual([false, false, true]);
    expect(sent[2].get('search')).toBe('Aarav');
    expect(requests('accountant/fee-search')).toHaveLength(0);
  });

  it('follows typing only at the next redraw: the field has no change handler', async () => {
    await open();
    const field = screen.getByPlaceholderText('Name, admission no, class or mobile…');
    fireEvent.change(field, { target: { value: 'Diya' } });
    await settle();
    expect(rowCards()).toHaveLength(2);
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    // The route returns both students whatever is asked, so it is the page's own filter that
    // narrows the list to Diya.
    expect(rowCards().map((el) => nameOf(el))).toEqual([expect.stringMatching(titled('Diya Patel'))]);
  });

  // The pill uses the balance, or the due amount when there is no balance; with neither it reads
  // "Paid". A missing name shows as "Student" with the letter S, while an empty one stays empty
  // and gets "?".
  it.each<[string, JsonMap, string, string, string]>([
    [
      'a class and a balance',
      {
        student_id: 1,
        student_name: 'asha',
        class_label: '5-A',
        total_fees: 12000,
        paid_amount: 7500,
        balance_amount: 4500,
      },
      'A',
      '5-A · Total ₹12,000 · Paid ₹7,500',
      'Due ₹4,500',
    ],
    [
      'no class, only a due amount',
      { student_id: '2', student_name: 'Om', due_amount: 500 },
      'O',
      'Total ₹0 · Paid ₹0',
      'Due ₹500',
    ],
    [
      'neither balance nor due',
      { student_id: 3, student_name: 'Tara', total_fees: 900, paid_amount: 900 },
      'T',
      'Total ₹900 · Paid ₹900',
      'Paid',
    ],
    ['a missing name', { student_id: 4, balance_amount: 0 }, 'S', 'Total ₹0 · Paid ₹0', 'Paid'],
    [
      'an empty name',
      { student_id: 5, student_name: '', balance_amount: 0 },
      '?',
      'Total ₹0 · Paid ₹0',
      'Paid',
    ],
  ])('draws a row with %s', async (_, row, letter, subtitle, pill) => {
    routes['accountant/fee-search'] = () => ok({ items: [row] });
    await open();
    const [card] = rowCards();
    const parts = Array.from(card.children).map((el) => el.textContent);
    expect(parts.slice(0, 3)).toEqual([
      letter,
      `${row['student_name'] === undefined ? 'Student' : String(row['student_name'])}${subtitle}`,
      pill,
    ]);
  });

  it('colours the avatars by place, six colours round', async () => {
    // Seven rows are the fewest that show the colours coming round: the first six differ and the
    // seventh matches the first.
    routes['accountant/fee-search'] = () =>
      ok({ items: Array.from({ length: 7 }, (_, i) => ({ student_id: i + 1, student_name: `S${i}` })) });
    await open();
    const colours = rowCards().map((el) => (el.firstElementChild as HTMLElement).style.color);
    expect(new Set(colours.slice(0, 6)).size).toBe(6);
    expect(colours[6]).toBe(colours[0]);
  });

  it('keeps the rows after a failed search, and shows the error panel only with none left', async () => {
    await open();
    routes['accountant/fee-search'] = () => jsonResponse(500, { status: false, message: 'Server error' });
    await search('Aarav');
    // The rows from the opening load survive the failure, and the filter still applies to them, so
    // just Aarav is left.
    expect(rowCards().map((el) => nameOf(el))).toEqual([expect.stringMatching(titled('Aarav Sharma'))]);
    // A fresh page has no earlier rows to keep while the route goes on failing, so this time the
    // error panel shows.
    cleanup();
    await open();
    expect(screen.getByRole('button', { name: /retry/i })).toBeTruthy();
    expect(rowCards()).toHaveLength(0);
  });

  it('shows "No students found" when the filter keeps nothing, and reloads when it is tapped', async () => {
    await open();
    await search('nobody here');
    expect(screen.getByText('Try another search term')).toBeTruthy();
    const before = requests('accountant/fee-search').length;
    // The empty state is itself a button, named by its title, and tapping it sends one more
    // search.
    await tap(screen.getByRole('button', { name: titled('No students found') }));
    expect(requests('accountant/fee-search')).toHaveLength(before + 1);
  });
});
