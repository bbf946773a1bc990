// The school's own subscription to the ERP service, as the owner's billing page reads it: the
// plan with its seat use, modules and seat notice, the amount outstanding, and the service's
// invoices to the school. Tests switch the summary between its shapes through
// /__sample/franchise-billing.

import type { JsonObject } from './envelope';

export const BILLING_VARIANTS = [
  // 168 of 200 seats, worked out from the counts: amber, with the seat notice and 11 modules.
  'standard',
  // The server's own percentage, with the counts only under `students`.
  'pct',
  // 199 of 200: rounds to 100, red.
  'full',
  // Plenty of room: navy, 8 modules, nothing outstanding, no open invoice.
  'roomy',
  // A limit of 0 and no percentage: no fill level can be drawn.
  'zero-max',
  // No limit at all, a plan known only by its code.
  'unlimited',
  // The ERP could not work out the plan.
  'no-plan',
] as const;

export type BillingVariant = (typeof BILLING_VARIANTS)[number];

const MODULE_LABELS: [key: string, label: string][] = [
  ['students', 'Students'],
  ['attendance', 'Attendance'],
  ['fees', 'Fees & receipts'],
  ['exams', 'Exams & marks'],
  ['homework', 'Homework'],
  ['notices', 'Notices'],
  ['transport', 'Transport'],
  ['hostel', 'Hostel'],
  ['library', 'Library'],
  ['payroll', 'Payroll'],
  // A module the ERP sends without a label.
  ['inventory', ''],
];

function modules(count: number): JsonObject[] {
  return MODULE_LABELS.slice(0, count).map(([key, label]): JsonObject => (label ? { key, label } : { key }));
}

/** The switches the tests set; `reset` puts them back. */
export class PlatformBillingDesk {
  variant: BillingVariant = 'standard';
  /** Off: the invoice list answers empty. */
  invoicesSeeded = true;

  reset(): void {
    this.variant = 'standard';
    this.invoicesSeeded = true;
  }
}

const LATEST = {
  id: 42,
  invoice_number: 'ZSI-2026-042',
  total_inr: 14160,
  status: 'issued',
  due_date: '2027-01-10',
};

/** The billing summary of `franchise/billing` for the switched shape. */
export function billingSummary(variant: BillingVariant): JsonObject {
  const plan: JsonObject = {
    ok: true,
    plan_name: 'Growth',
    plan_code: 'GROWTH',
    subscription_status: 'Active',
    usage: { max: 200, current: 168 },
    students: { max: 200, current: 168 },
    modules: modules(11),
    student_limit_notice: {
      show: true,
      title: 'Seat limit near',
      body: '168 of 200 student seats are in use. Add seats on web ERP before the next admission round.',
    },
  };
  const summary: JsonObject = {
    plan,
    outstanding_inr: 14160,
    issued_count: 2,
    paid_count: 3,
    billing_up_to_date: false,
    latest_issued: { ...LATEST },
  };
  switch (variant) {
    case 'standard':
      break;
    case 'pct':
      plan.usage = { pct: 85 };
      plan.students = { max: 100, current: 40 };
      plan.student_limit_notice = { show: true, title: 'Seat limit near' };
      break;
    case 'full':
      plan.usage = { max: 200, current: 199 };
      plan.students = { max: 200, current: 199 };
      plan.student_limit_notice = {
        show: true,
        title: 'Seat limit reached',
        body: 'All 200 student seats are in use. New admissions need more seats.',
      };
      break;
    case 'roomy':
      plan.plan_name = 'Enterprise';
      plan.usage = { max: 500, current: 212 };
      plan.students = { max: 500, current: 212 };
      plan.modules = modules(8);
      plan.student_limit_notice = { show: false, title: 'Seat limit near' };
      summary.outstanding_inr = 0;
      summary.issued_count = 0;
      summary.billing_up_to_date = true;
      delete summary.latest_issued;
      break;
    case 'zero-max':
      plan.usage = { max: 0, current: 12 };
      plan.students = { max: 0, current: 12 };
      plan.student_limit_notice = { show: false };
      break;
    case 'unlimited':
      delete plan.plan_name;
      plan.plan_code = 'ENTERPRISE';
      delete plan.subscription_status;
      plan.usage = {};
      plan.students = { current: 37 };
      plan.modules = modules(3);
      delete plan.student_limit_notice;
      delete summary.billing_up_to_date;
      break;
    case 'no-plan':
      summary.plan = { ok: false, error: 'No plan is assigned to this school yet.' };
      break;
  }
  return summary;
}

/**
 * The invoices, newest first. `origin` is the ERP's own web origin: the open invoice's payment
 * page is an absolute address there, its PDF a path on it; another is paid through the payment
 * gateway; one carries a script address that no phone may open.
 */
export function billingInvoices(origin: string): JsonObject[] {
  return [
    {
      ...LATEST,
      status_label: 'Open',
      plan_code: 'GROWTH',
      pay_url: `${origin}/saas-invoice-pay.php?id=42`,
      pdf_path: '/saas-invoice-pdf.php?id=42',
    },
    {
      id: 41,
      invoice_number: 'ZSI-2026-041',
      status: 'issued',
      status_label: 'Overdue',
      total_inr: 14160,
      due_date: '2026-12-10',
      plan_code: 'GROWTH',
      pay_url: 'https://pay.zorvi-payments.example/checkout/ZSI-2026-041',
    },
    {
      id: 40,
      invoice_number: 'ZSI-2026-040',
      status: 'paid',
      status_label: 'Paid',
      total_inr: 14160,
      due_date: '2026-11-10',
      plan_code: 'GROWTH',
      pdf_path: 'saas-invoice-pdf.php?id=40',
    },
    {
      id: 39,
      invoice_number: 'ZSI-2026-039',
      status: 'paid',
      total_inr: 11800,
      due_date: '2026-10-10',
      plan_code: 'STARTER',
      pdf_path: 'javascript:alert(document.cookie)',
    },
    // An old invoice with neither link nor label.
    { id: 38, invoice_number: 'ZSI-2026-038', status: 'paid', total_inr: 11800 },
  ];
}
