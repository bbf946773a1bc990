// The applications desk's readings of its rows and wallet: filters, class groups, year options,
// the confirm button's words and the texts of amounts and dates. No view, no request.

import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';

export type ApplicationsTab = 'pending' | 'withdrawn' | 'history' | 'wallet';
export const APPLICATION_TABS: readonly ApplicationsTab[] = ['pending', 'withdrawn', 'history', 'wallet'];

export const ALL_YEARS = 'all';

/** The class of a row: `class_id`, else `resolved_class_id`, else 0. */
export function rowClassId(row: JsonMap): number {
  if (row['class_id'] !== undefined && row['class_id'] !== null) return jsonInt(row['class_id']);
  if (row['resolved_class_id'] !== undefined && row['resolved_class_id'] !== null)
    return jsonInt(row['resolved_class_id']);
  return 0;
}

const lower = (v: unknown) => jsonText(v).toLowerCase();

/** The text a pending search runs over: five fields joined by one space. */
export function searchLine(row: JsonMap): string {
  return [
    lower(row['student_name']),
    lower(row['mobile']),
    lower(row['application_ref']),
    lower(row['proposed_admission_no']),
    lower(row['class_name']),
  ].join(' ');
}

export function filterApplications(
  rows: readonly JsonMap[],
  tab: ApplicationsTab,
  classId: number | null,
  search: string,
): JsonMap[] {
  let out = [...rows];
  if (classId !== null && classId > 0) out = out.filter((r) => rowClassId(r) === classId);
  const q = search.trim().toLowerCase();
  if (tab === 'pending' && q !== '') out = out.filter((r) => searchLine(r).includes(q));
  return out;
}

export interface ClassSummary {
  classId: number;
  name: string;
  count: number;
}

/** The loaded rows grouped by class, sorted by name by character code. */
export function classSummaries(rows: readonly JsonMap[]): ClassSummary[] {
  const groups = new Map<number, ClassSummary>();
  for (const r of rows) {
    const id = rowClassId(r);
    const g = groups.get(id);
    if (g) g.count++;
    else groups.set(id, { classId: id, name: jsonText(r['class_name']) || '—', count: 1 });
  }
  return [...groups.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The year picker's options: "all" first on the withdrawn tab only. */
export function yearOptions(tab: ApplicationsTab, years: readonly string[]): string[] {
  return tab === 'withdrawn' ? [ALL_YEARS, ...years] : [...years];
}

export function yearShown(tab: ApplicationsTab, chosen: string, years: readonly string[], fallback: string) {
  if (yearOptions(tab, years).includes(chosen)) return chosen;
  return tab === 'withdrawn' ? ALL_YEARS : fallback;
}

export const yearLabel = (year: string) => (year === ALL_YEARS ? 'All years' : year);

/** The year after a tab change: "all" entering withdrawn with none chosen, the default leaving it. */
export function yearForTab(tab: ApplicationsTab, chosen: string, defaultYear: string): string {
  if (tab === 'withdrawn' && chosen === '') return ALL_YEARS;
  if (tab !== 'withdrawn' && chosen === ALL_YEARS) return defaultYear;
  return chosen;
}

export interface WalletReadings {
  billingEnabled: boolean;
  canConfirm: boolean;
  balance: number;
  charge: number;
  affordable: number | null;
}

function num(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

export function walletReadings(wallet: JsonMap): WalletReadings {
  const affordable = wallet['confirms_affordable'];
  return {
    billingEnabled: wallet['billing_enabled'] === true,
    canConfirm: wallet['can_confirm'] !== false,
    balance: num(wallet['balance']),
    charge: num(wallet['charge']),
    affordable: affordable === undefined || affordable === null ? null : num(affordable),
  };
}

/** The wallet stops a confirmation only when billing is on, the charge above 0 and the server says no. */
export const walletBlocks = (w: WalletReadings) => w.billingEnabled && w.charge > 0 && !w.canConfirm;

export function confirmLabel(w: WalletReadings): string {
  return w.billingEnabled && w.charge > 0 ? `Confirm (₹${w.charge.toFixed(0)})` : 'Confirm & move to class';
}

/** A balance as the amount field takes it: 2 decimals when it has a fraction, none when whole. */
export function amountText(balance: number): string {
  return Number.isInteger(balance) ? balance.toFixed(0) : balance.toFixed(2);
}

export const feeBalanceOf = (data: JsonMap | undefined) => num(data?.['fee_balance']);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SERVER_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "5 Mar 2025, 9:07 AM" in the phone's time; "—" when empty; unchanged when not a date. */
export function formatApplicationDate(value: unknown): string {
  const text = jsonText(value).trim();
  if (text === '') return '—';
  let at: Date | null = null;
  const m = SERVER_DATE_TIME.exec(text);
  if (m) {
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    if (zone) at = new Date(text.replace(' ', 'T'));
    else at = new Date(+y, +mo - 1, +d, +h, +mi, +(s ?? 0), frac ? Math.round(+frac * 1000) : 0);
  } else if (SERVER_DATE.test(text)) {
    const [y, mo, d] = text.split('-').map(Number);
    at = new Date(y, mo - 1, d);
  }
  if (!at || Number.isNaN(at.getTime())) return text;
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const minute = String(at.getMinutes()).padStart(2, '0');
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}, ${hour}:${minute} ${half}`;
}

export const mapsOnly = (v: unknown): JsonMap[] | null =>
  Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : null;
