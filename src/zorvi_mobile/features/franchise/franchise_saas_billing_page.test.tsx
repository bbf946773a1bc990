/*
 * Tests the billing page from its small calculations up to the whole screen. The first groups call
 * the helpers for seat figures, bar colour, invoice addresses and the latest invoice directly with
 * plain values. The page tests then open the screen over a fake HTTP handler that answers through
 * the replaceable functions `summary` and `invoices`. A test changes those before opening the
 * page, or between opening it and pressing Refresh or Retry, and afterwards checks the screen, the
 * requests and the launched addresses.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { ApiConfig } from '../../core/config/api_config';
import type { JsonMap } from '../../core/models/json_map';
import {
  FranchiseSaaSBillingPage,
  invoiceAddress,
  seatBarColor,
  seatFigures,
  withListedLatest,
} from './franchise_saas_billing_page';
import { FRANCHISE_NAVY } from './franchise_page_parts';

let fakes: InstalledFakes;
/**
 * Called anew for each request, so assigning another function changes the next reply without
 * touching the handler.
 */
let summary: () => HttpResponse;
let invoices: () => HttpResponse;

const ok = (data: unknown) => jsonResponse(200, { status: true, data });
/**
 * Sets both the HTTP status and `status: false` in the body, and the message may be empty to bring
 * out the page's own words.
 */
const refuse = (status: number, message: string) => jsonResponse(status, { status: false, message });

/**
 * 160 of 200 seats is exactly 80 percent, the lowest level at which the bar turns amber.
 */
const PLAN: JsonMap = {
  ok: true,
  plan_name: 'Growth',
  subscription_status: 'Active',
  usage: { max: 200, current: 160 },
};

/**
 * The first invoice has everything, including a full payment address and a PDF path relative to
 * the web origin. The second lacks links, plan, due date and status label, to show what a card
 * does without them.
 */
const INVOICES: JsonMap[] = [
  {
    id: 42,
    invoice_number: 'ZSI-042',
    status: 'issued',
    status_label: 'Open',
    total_inr: 14160,
    due_date: '2027-01-10',
    plan_code: 'GROWTH',
    pay_url: 'https://pay.example.in/checkout/42',
    pdf_path: '/saas-invoice-pdf.php?id=42',
  },
  { id: 38, invoice_number: 'ZSI-038', status: 'paid', total_inr: 11800 },
];

/**
 * The latest invoice has the id of the first listed one but no links of its own, so any button on
 * its card must come from the list.
 */
const SUMMARY: JsonMap = {
  plan: PLAN,
  outstanding_inr: 14160,
  issued_count: 2,
  paid_count: 3,
  billing_up_to_date: false,
  latest_issued: { id: 42, invoice_number: 'ZSI-042', total_inr: 14160 },
};

beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  setRouteAnimations(false);
  fakes.secureStorage.values.set(SessionKeys.token, 'owner-token');
  summary = () => ok(SUMMARY);
  invoices = () => ok({ invoices: INVOICES });
  // The order of the two path checks does not matter, since the invoices path does not end in
  // '/franchise/billing'. Any other request, such as the one to the web bridge, gets a signed
  // https address.
  fakes.http.handler = (r: HttpRequest) => {
    const path = new URL(r.url).pathname;
    if (path.endsWith('/franchise/billing')) return summary();
    if (path.endsWith('/franchise/billing/invoices')) return invoices();
    return ok({ url: 'https://erp.example.in/saas-my-plan.php?sig=1' });
  };
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  vi.restoreAllMocks();
});

/**
 * Pushes the page above a home route and waits for its loads to finish. Changed replies must be
 * assigned before this call to affect the first load.
 */
async function open(): Promise<void> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  await act(
    async () => void key.currentState!.push(new PageRoute({ builder: () => <FranchiseSaaSBillingPage /> })),
  );
  await settle();
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Keeps what follows '/v1/' and drops the query, so whole request sequences can be compared as
 * short strings.
 */
const paths = () => fakes.http.requests.map((r) => new URL(r.url).pathname.split('/v1/')[1]);
/**
 * Several articles may bear the same invoice number, so the first in document order is used.
 */
const card = (name: string) => within(screen.getAllByRole('article', { name })[0]);
/**
 * Depends on the card being the element directly after its heading; anything placed between the
 * two would break the tests that use it.
 */
const latestCard = () => within(screen.getByText('Latest open invoice').nextElementSibling as HTMLElement);

describe('seatFigures', () => {
  // A percentage is the count over the limit, rounded: 159 of 200 is 79.5 and becomes 80, and 130
  // of 100 is held at 100. A whole percentage from the server wins, so 85 stands although 40 of
  // 100 would give 40; the fractional 84.5 is passed over and 10 of 200 gives 5. A limit of 0 or
  // none gives null, which avoids a division without meaning, and a missing count reads as 0.
  it.each([
    ['160 of 200', { usage: { max: 200, current: 160 } }, 200, 160, 80],
    ['159 of 200, 79.5 rounding up', { usage: { max: 200, current: 159 } }, 200, 159, 80],
    ['199 of 200, 99.5 rounding up', { usage: { max: 200, current: 199 } }, 200, 199, 100],
    [
      'the server’s 85 over 40 of 100',
      { usage: { pct: 85 }, students: { max: 100, current: 40 } },
      100,
      40,
      85,
    ],
    ['a limit of 0', { usage: { max: 0, current: 12 } }, 0, 12, null],
    ['no limit', { students: { current: 37 } }, undefined, 37, null],
    ['no count', { usage: { max: 50 } }, 50, 0, 0],
    ['more than the limit', { usage: { max: 100, current: 130 } }, 100, 130, 100],
    ['a fractional percentage sent', { usage: { pct: 84.5, max: 200, current: 10 } }, 200, 10, 5],
  ])('reads %s', (_name, plan, max, current, pct) => {
    // toEqual treats an undefined property like an absent one, so the row without a limit accepts
    // either form.
    expect(seatFigures(plan)).toEqual({ max, current, pct });
  });

  // The pairs 79 and 80, and 99 and 100, pin both sides of each colour change. Null, meaning no
  // known level, takes the same navy as a low one.
  it.each([
    [null, FRANCHISE_NAVY],
    [79, FRANCHISE_NAVY],
    [80, '#F59E0B'],
    [99, '#F59E0B'],
    [100, '#DC2626'],
  ])('colours %s as %s', (pct, color) => {
    expect(seatBarColor(pct)).toBe(color);
  });
});

describe('invoiceAddress', () => {
  const origin = ApiConfig.webOrigin;
  // Full http and https addresses pass unchanged, and a relative path is joined to the web origin
  // with one slash whether or not it starts with one. Other schemes give null in any letter case,
  // as does blank text. So does an address with a user part: in the row with the @ sign, the real
  // host is what follows that sign.
  it.each([
    ['https://pay.example.in/checkout/42', 'https://pay.example.in/checkout/42'],
    ['http://erp.example.in/pay?id=1', 'http://erp.example.in/pay?id=1'],
    ['/saas-invoice-pdf.php?id=42', `${origin}/saas-invoice-pdf.php?id=42`],
    ['saas-invoice-pdf.php?id=40', `${origin}/saas-invoice-pdf.php?id=40`],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['tel:+919876543210', null],
    ['mailto:accounts@zorvi.example', null],
    ['data:text/html,<b>x</b>', null],
    ['https://erp.example.in@evil.example/', null],
    ['   ', null],
  ])('%s → %s', (text, address) => {
    expect(invoiceAddress(text)).toBe(address);
  });
});

describe('withListedLatest', () => {
  it('swaps the latest invoice for the listed one of the same id, and keeps its own without a match', () => {
    // toBe compares identity: the listed object itself must take the place, not a merged copy.
    expect(withListedLatest(SUMMARY, INVOICES)['latest_issued']).toBe(INVOICES[0]);
    const other = { ...SUMMARY, latest_issued: { id: 7 } };
    expect(withListedLatest(other, INVOICES)['latest_issued']).toEqual({ id: 7 });
    // An empty list offers no match, so the summary's own object stays.
    expect(withListedLatest(SUMMARY, [])['latest_issued']).toBe(SUMMARY['latest_issued']);
  });
});

describe('FranchiseSaaSBillingPage', () => {
  it('asks for the summary, then 25 invoices, and shows plan, figures and cards', async () => {
    await open();
    // The comparison is exact, so it also fixes the order, summary before invoices, and rules out
    // extra requests. The next check relies on it when it takes the second request as the one for
    // invoices.
    expect(paths()).toEqual(['franchise/billing', 'franchise/billing/invoices']);
    expect(new URL(fakes.http.requests[1].url).searchParams.get('limit')).toBe('25');
    const plan = within(screen.getByRole('region', { name: 'Plan' }));
    expect(plan.getByText('Growth')).toBeTruthy();
    expect(plan.getByText('Active')).toBeTruthy();
    expect(plan.getByText('160 / 200')).toBeTruthy();
    const bar = plan.getByRole('progressbar', { name: 'Student seats used' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('data-bar-color')]).toEqual([
      '80',
      '#F59E0B',
    ]);
    expect(screen.getByText('Outstanding: ₹14,160')).toBeTruthy();
    expect(screen.getByText('Payment due')).toBeTruthy();
    // No plan on the invoice: its empty part and separator are left out.
    expect(card('ZSI-038').getByText('₹11,800 · paid')).toBeTruthy();
    // A missing due date is written as a dash.
    expect(card('ZSI-038').getByText('Due: —')).toBeTruthy();
    // Neither a payment address nor a PDF path was sent for this invoice, so there is no button at
    // all.
    expect(card('ZSI-038').queryByRole('button')).toBeNull();
  });

  it('offers "Pay now" on the latest invoice from the list’s invoice of the same id and opens it outside', async () => {
    await open();
    // The summary's latest invoice has no links, so finding this button proves that the listed
    // invoice was swapped in.
    fireEvent.click(latestCard().getByRole('button', { name: 'Pay now' }));
    fireEvent.click(latestCard().getByRole('button', { name: 'PDF' }));
    await settle();
    expect(fakes.launcher.launched).toEqual([
      { url: 'https://pay.example.in/checkout/42', mode: 'external' },
      { url: `${ApiConfig.webOrigin}/saas-invoice-pdf.php?id=42`, mode: 'external' },
    ]);
  });

  it('opens nothing for a script, phone or mail address from the server', async () => {
    // The links are present, so the buttons do appear; it is the press that must lead nowhere.
    const bad = [
      { id: 1, invoice_number: 'BAD-1', pay_url: 'javascript:alert(1)' },
      { id: 2, invoice_number: 'BAD-2', pay_url: 'tel:+919876543210', pdf_path: 'mailto:a@b.example' },
    ];
    invoices = () => ok({ invoices: bad });
    // Spies on the launch call itself, so that even an attempt the launcher would have refused
    // makes the test fail.
    const launch = vi.spyOn(fakes.launcher, 'launch');
    await open();
    fireEvent.click(card('BAD-1').getByRole('button', { name: 'Pay now' }));
    fireEvent.click(card('BAD-2').getByRole('button', { name: 'Pay now' }));
    fireEvent.click(card('BAD-2').getByRole('button', { name: 'PDF' }));
    await settle();
    expect(launch).not.toHaveBeenCalled();
  });

  it('says the invoices could not be loaded, keeps the summary’s latest invoice, and retries', async () => {
    invoices = () => refuse(500, 'Server error');
    await open();
    expect(screen.getByText('Could not load invoices.')).toBeTruthy();
    // A failed load must not read as an empty list, so the two messages exclude each other.
    expect(screen.queryByText('No invoices yet.')).toBeNull();
    expect(screen.getByText('160 / 200')).toBeTruthy();
    // The summary's own latest invoice carries no links.
    expect(latestCard().getByText('ZSI-042')).toBeTruthy();
    expect(latestCard().queryByRole('button')).toBeNull();
    invoices = () => ok({ invoices: INVOICES });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Could not load invoices.')).toBeNull();
    // After the retry the list holds invoice 42 again, and the latest card gains the button it
    // lacked before.
    expect(latestCard().getByRole('button', { name: 'Pay now' })).toBeTruthy();
  });

  it('says "No invoices yet." when the list is empty or missing', async () => {
    // The reply succeeds without an invoices key, which counts as an empty list and not as a
    // failure.
    invoices = () => ok({});
    await open();
    expect(screen.getByText('No invoices yet.')).toBeTruthy();
    expect(screen.queryByText('Could not load invoices.')).toBeNull();
  });

  it.each([
    ['the reply’s message', () => refuse(503, 'Billing is down'), 'Billing is down'],
    ['its own words for an empty one', () => refuse(500, ''), 'Could not load SaaS billing summary.'],
  ])('shows %s when the summary fails, and the header retries', async (_name, reply, text) => {
    summary = reply;
    await open();
    expect(screen.getByRole('alert').textContent).toBe(text);
    // The invoices are requested even though the summary failed.
    expect(paths()).toEqual(['franchise/billing', 'franchise/billing/invoices']);
    summary = () => ok(SUMMARY);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Outstanding: ₹14,160')).toBeTruthy();
  });

  it('shows 8 module chips and counts the rest', async () => {
    // Eleven modules, m0 to m9 with labels and a last one with only a key. Eight chips leave 11 -
    // 8 = 3 for the line below them.
    const modules = Array.from({ length: 11 }, (_, i) =>
      i === 10 ? { key: 'inventory' } : { key: `m${i}`, label: `Module ${i}` },
    );
    summary = () => ok({ ...SUMMARY, plan: { ...PLAN, modules } });
    await open();
    // The pattern takes a single digit and so would match any of the ten labelled modules; a count
    // of 8 shows that the list was cut.
    expect(screen.getAllByText(/^Module \d$/)).toHaveLength(8);
    expect(screen.getByText('+ 3 more on web ERP')).toBeTruthy();
    // Exactly eight modules fit, so the line counting the rest must disappear.
    summary = () => ok({ ...SUMMARY, plan: { ...PLAN, modules: modules.slice(0, 8) } });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getAllByText(/^Module \d$/)).toHaveLength(8);
    expect(screen.queryByText(/more on web ERP/)).toBeNull();
  });

  // In the first row the label shows the raw 40 / 100 while the bar follows the server's 85. 199
  // of 200 rounds up to 100 and is red with one seat left, and 212 of 500 is 42.4, drawn as 42.
  it.each([
    [
      'the server’s percentage',
      { usage: { pct: 85 }, students: { max: 100, current: 40 } },
      '40 / 100',
      '85',
      '#F59E0B',
    ],
    ['199 of 200', { usage: { max: 200, current: 199 } }, '199 / 200', '100', '#DC2626'],
    ['plenty of room', { usage: { max: 500, current: 212 } }, '212 / 500', '42', FRANCHISE_NAVY],
  ])('draws the seat bar for %s', async (_name, seats, label, level, color) => {
    // The row's seats are spread after PLAN and so replace its usage of 160 out of 200.
    summary = () => ok({ ...SUMMARY, plan: { ...PLAN, ...seats } });
    await open();
    expect(screen.getByText(label)).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Student seats used' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('data-bar-color')]).toEqual([level, color]);
  });

  it('runs the bar without a level at a limit of 0, and writes the unlimited line without a limit', async () => {
    // A limit of 0 is still a limit, so the label reads 12 / 0. It yields no percentage, however,
    // so the bar carries no aria-valuenow and its colour is read from the surrounding
    // indeterminate element.
    summary = () => ok({ ...SUMMARY, plan: { ...PLAN, usage: { max: 0, current: 12 } } });
    await open();
    expect(screen.getByText('12 / 0')).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Student seats used' });
    expect(bar.getAttribute('aria-valuenow')).toBeNull();
    expect(bar.closest('[data-indeterminate]')?.getAttribute('data-bar-color')).toBe(FRANCHISE_NAVY);
    // The empty usage replaces the one in PLAN, leaving no limit anywhere; the count then comes
    // from `students`.
    summary = () => ok({ ...SUMMARY, plan: { ...PLAN, usage: {}, students: { current: 37 } } });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Student seats: 37 (unlimited plan)')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Student seats used' })).toBeNull();
  });

  it('leaves the plan card out when the plan is not ok, and shows the seat notice when asked to', async () => {
    summary = () =>
      ok({ ...SUMMARY, plan: { ...PLAN, student_limit_notice: { show: true, title: 'Seat limit near' } } });
    await open();
    expect(screen.getByRole('note').textContent).toBe('Seat limit near');
    // The plan still has a name here, so it is `ok: false` alone that hides the card. The
    // outstanding sum lies outside the plan and remains.
    summary = () => ok({ ...SUMMARY, plan: { ok: false, plan_name: 'Growth' }, billing_up_to_date: true });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.queryByRole('region', { name: 'Plan' })).toBeNull();
    expect(screen.getByText('Up to date')).toBeTruthy();
    expect(screen.getByText('Outstanding: ₹14,160')).toBeTruthy();
  });

  it('opens the full plan on web ERP', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Full plan on web ERP' }));
    await settle();
    // Searched for by address because the two billing requests were recorded before it.
    const bridge = fakes.http.requests.find((r) => r.url.endsWith('/franchise/web-bridge'))!;
    expect(JSON.parse(bridge.body as string)).toEqual({ path: 'saas-my-plan.php' });
    // This is the address from the handler's last branch, launched as it came because it is https.
    expect(fakes.launcher.last).toBe('https://erp.example.in/saas-my-plan.php?sig=1');
  });
});
