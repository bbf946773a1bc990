// The school owner's billing with the ERP service: the summary and invoice reads, the invoice's
// payment page and PDF on the ERP's own site, and the switch that picks the summary's shape.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { samplePdf } from './data_web_bridge';
import {
  BILLING_VARIANTS,
  billingInvoices,
  billingSummary,
  type BillingVariant,
} from './data_platform_billing';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, type Ctx, type Route } from './router';
import { escapeHtml, sendHtml, sendPdf } from './routes_web_bridge';
import type { SampleServerState } from './state';

/** The ERP's web origin as the phone reached it. */
function originOf(ctx: Ctx): string {
  const host = ctx.headers.host;
  return `http://${typeof host === 'string' && host ? host : '127.0.0.1'}`;
}

function invoices(ctx: Ctx): Reply {
  // A limit that parses to 0 is falsy and becomes 25; the result is then held between 1 and 100. A
  // parsed 500 gives 100, and a parsed -3 gives 1.
  const limit = Math.min(100, Math.max(1, int(ctx.query.get('limit')) || 25));
  // The total is counted before the cut, so five invoices with a limit of 2 send two rows and a
  // total of 5. With the switch off, the list is empty and the total is 0.
  const all = ctx.state.platformBilling.invoicesSeeded ? billingInvoices(originOf(ctx)) : [];
  return ok({ invoices: all.slice(0, limit), total: all.length });
}

export const platformBillingRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'franchise/billing',
    access: franchiseAccess,
    // The variant is read on each request, so a switch shows in the next summary without a
    // restart.
    handle: (ctx) => ok(billingSummary(ctx.state.platformBilling.variant)),
  },
  { method: 'GET', pattern: 'franchise/billing/invoices', access: franchiseAccess, handle: invoices },
];

/** POST /__sample/franchise-billing { variant?, invoices?: boolean } */
export function handlePlatformBillingAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  // Null means the request is not for this handler, which differs from a refusal: that is a Reply
  // of its own.
  if (`${method} ${path}` !== 'POST /__sample/franchise-billing') return null;
  // A body that is not an object counts as empty, so nothing changes and the answer reports the
  // current settings.
  const obj: JsonObject = isObject(body) ? body : {};
  const desk = state.platformBilling;
  // Both keys are optional, and an absent one leaves its setting alone. Null is not absent: it
  // fails the check and is refused.
  if (obj.variant !== undefined) {
    if (!BILLING_VARIANTS.includes(obj.variant as BillingVariant)) {
      return invalid({ variant: `One of ${BILLING_VARIANTS.join(', ')}.` });
    }
    desk.variant = obj.variant as BillingVariant;
  }
  if (obj.invoices !== undefined) {
    if (typeof obj.invoices !== 'boolean') return invalid({ invoices: 'Send invoices: true or false.' });
    desk.invoicesSeeded = obj.invoices;
  }
  return ok({ variant: desk.variant, invoices: desk.invoicesSeeded });
}

/** The open invoice's payment page and the invoices' PDFs, on the ERP's own site. */
export function servePlatformBillingPage(
  _state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  // False means nothing has been written to the response; true is returned only after a page or
  // PDF was sent.
  if ((req.method ?? 'GET').toUpperCase() !== 'GET') return false;
  const id = int(url.searchParams.get('id'));
  if (url.pathname === '/saas-invoice-pay.php') {
    // The number comes from the id alone, with no lookup in the invoice list: 42 becomes
    // ZSI-2026-042, and an id of four digits keeps its length.
    const number = `ZSI-2026-${String(id).padStart(3, '0')}`;
    sendHtml(
      res,
      200,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Pay invoice ${escapeHtml(number)}</title></head>` +
        `<body style="font:15px system-ui,sans-serif;margin:24px"><h1>Pay invoice ${escapeHtml(number)}</h1><p>Zorvi India SaaS subscription.</p></body></html>`,
    );
    return true;
  }
  if (url.pathname === '/saas-invoice-pdf.php') {
    // This is the same derivation as on the payment page, so both name an invoice alike; here it
    // also names the file.
    const number = `ZSI-2026-${String(id).padStart(3, '0')}`;
    sendPdf(
      res,
      samplePdf(`Invoice ${number}`, ['Zorvi India SaaS subscription']),
      `inline; filename="${number}.pdf"`,
    );
    return true;
  }
  return false;
}
