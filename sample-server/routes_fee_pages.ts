// The ERP's printable fee receipt, opened through the accountant's or the school's web bridge:
// fee-receipt.php?id=<receipt id> shows one receipt: the fee desk's with its heads, the school's
// own and the older ledger's with their amount.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { allReceipts } from './data_accountant';
import { int } from './router';
import { cookies, escapeHtml, sendHtml } from './routes_web_bridge';
import type { SampleServerState } from './state';

/**
 * Both bounds are set because rupee formatting defaults to two decimals: money(0) must lower the
 * minimum as well as the maximum to print whole rupees.
 */
const money = (decimals: number) =>
  new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
/**
 * The two formatters are built once at load and shared by every receipt, as constructing an
 * Intl.NumberFormat costs far more than calling format.
 */
const whole = money(0);
const withPaise = money(2);

/** A receipt's money as the desk writes it: paise only when there are some. */
function rupees(amount: number): string {
  // 7500 prints as ₹7,500 and 300.5 as ₹300.50, never ₹300.5, since the second formatter fixes
  // both decimals.
  return (Number.isInteger(amount) ? whole : withPaise).format(amount);
}

/**
 * Goes into the style element as it stands, so keep it constant text with nothing from a request
 * or a record in it.
 */
const STYLE = `
  *{box-sizing:border-box} body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#0f172a;background:#f8fafc}
  main{max-width:520px;margin:0 auto;padding:16px} .card{background:#fff;border:1px solid #e2e8f0;border-radius:14px;padding:16px}
  h1{font-size:20px;margin:0} .sub{color:#64748b;font-size:13px;margin:2px 0 14px}
  table{width:100%;border-collapse:collapse} td{padding:7px 0;border-bottom:1px solid #f1f5f9} .num{text-align:right}
  .total td{font-weight:700;border-bottom:none} button{margin-top:14px;width:100%;padding:12px;border-radius:10px;border:1px solid #cbd5e1;background:#fff;font:600 15px system-ui}
`;

/**
 * Escapes the title but inserts the body as ready markup, so callers pass the title raw and must
 * escape each value they put in the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** Answers /accountant/fee-receipt.php and /franchise/fee-receipt.php; false for any other path. */
export function serveFeeReceiptPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  // The match ignores case, which is why the captured side is lowercased before it is compared
  // with the session's role. Returning false leaves the response untouched.
  const m = /^\/(accountant|franchise)\/fee-receipt\.php$/i.exec(url.pathname);
  if (!m || !['GET', 'HEAD'].includes((req.method ?? 'GET').toUpperCase())) return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  // A session counts only on its own side: an accountant's session opening the /franchise/ path is
  // sent to the login page too. The result is true because the redirect has already answered the
  // request.
  if (!session || session.role !== m[1].toLowerCase()) {
    res.writeHead(302, { Location: '/login.php?expired=1', 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }
  const id = int(url.searchParams.get('id'));
  // The school's own and the older ledger's receipts have no heads: the amount is one line.
  const plain = allReceipts(state).find((r) => r.id === id);
  // The desk's record is looked up first because it holds the split by head, and collect can store
  // the same payment in the school's data under the same id without that split. A plain receipt
  // gets one made-up entry, so the table code below handles both kinds alike.
  const receipt =
    state.fees.receipts.find((r) => r.id === id) ??
    (plain && {
      receiptNumber: plain.receiptNo,
      studentId: plain.studentId,
      amount: plain.amount,
      paymentMode: plain.paymentMode,
      date: plain.date,
      headPay: { fees: plain.amount } as Record<string, number>,
    });
  if (!receipt) {
    sendHtml(
      res,
      404,
      page('Receipt not found', '<section class="card"><h1>Receipt not found</h1></section>'),
    );
    return true;
  }
  const account = state.fees.account(receipt.studentId);
  const lines = Object.entries(receipt.headPay)
    .map(([category, amount]) => {
      // The keys of headPay are text, so the category id is turned into text to compare. The key
      // "fees" of a plain receipt matches no numeric id and shows as "Fees", as does a head the
      // account no longer has. An empty headPay gives no lines, just the total.
      const head = account?.heads.find((h) => String(h.categoryId) === category);
      return `<tr><td>${escapeHtml(head?.name ?? 'Fees')}</td><td class="num">${rupees(amount)}</td></tr>`;
    })
    .join('');
  sendHtml(
    res,
    200,
    page(
      `Fee receipt ${receipt.receiptNumber}`,
      `<section class="card"><h1>Fee receipt ${escapeHtml(receipt.receiptNumber)}</h1>
<p class="sub">${escapeHtml(state.data.school.name)} · ${escapeHtml(receipt.date)}</p>
<table><tr><td>Student</td><td class="num">${escapeHtml(account?.name ?? '')}</td></tr>
<tr><td>Class</td><td class="num">${escapeHtml(account?.classLabel ?? '')}</td></tr>
<tr><td>Mode</td><td class="num">${escapeHtml(receipt.paymentMode || '—')}</td></tr>
${lines}<tr class="total"><td>Amount paid</td><td class="num">${rupees(receipt.amount)}</td></tr></table>
<button type="button" onclick="window.print()">Print</button></section>`,
    ),
  );
  return true;
}
