/*
 * Holds the state of one opening of the fee collection sheet and draws it. A student's row and the
 * heads reply go into a CollectSheet, which works out the dues, makes the prefilled fields and
 * picks head mode or lump mode. Typing goes straight into the field controllers; their listeners
 * drop the cached sum and ping `amounts`, which redraws just the summary and the collect button,
 * while mode and submitting changes redraw the whole view. On submit the owner is expected to call
 * check first and pass its total and headPay to body. close ends the sheet's life and releases the
 * fields.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Eraser, Wallet } from 'lucide-react';
import { ChangeNotifier } from '@toolkit/notifiers';
import { useListenable } from '@toolkit/notifiers_hooks';
import { HintedInput } from '@toolkit/hinted_input';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useKeyboardInset } from '@toolkit/screen_size';
import { TextEditingController } from '@toolkit/text_editing';
import type { ApiResponse } from '../../core/api/api_response';
import type { MgmtFeeCollectionBody } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonNumber, jsonText, jsonInt, type JsonMap } from '../../core/api/mgmt_json';
import { mgmtAmountInputText, mgmtParseAmountInput, mgmtRoundAmount } from '../../core/format/mgmt_amount';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MGMT_APPLE_FONT } from '../../core/theme/mgmt_apple_ui';
import { MgmtSheetGrabber } from '../../core/theme/mgmt_sheet_grabber';
import { newFeeRequestId } from './mgmt_fee_collection';

/**
 * The order here is the order of the buttons, and the chosen string itself is sent as
 * payment_mode.
 */
export const FEE_PAYMENT_MODES = ['Cash', 'UPI', 'Online'] as const;
/**
 * Derived from the list, so a mode added there is at once accepted by setMode and drawn by the
 * view.
 */
export type FeePaymentMode = (typeof FEE_PAYMENT_MODES)[number];

/** An amount may pass the due it is checked against by this much (a rounding crumb), no more. */
export const FEE_EXCESS_ALLOWED = 0.009;

/**
 * The first two are notes above the lump field, picked by whether the heads reply succeeded; the
 * others are refusals returned by check. Amounts arrive here already formatted.
 */
export const CollectSheetTexts = {
  noHeads: 'No matrix heads due — enter lump amount',
  headsFailed: 'Could not load fee heads — enter lump amount',
  noAmount: 'Enter amounts for at least one fee head.',
  invalidLump: 'Enter a valid amount (numbers only).',
  invalidHead: (name: string) => `Enter a valid amount for ${name} (numbers only).`,
  overHeadDue: (name: string, amount: string, due: string) =>
    `${name}: ${amount} is more than its due ${due}.`,
  overBalance: (amount: string, balance: string) => `${amount} is more than the balance ${balance}.`,
} as const;

/** The fee pages' colours. */
export const FeeColors = {
  green: '#16A34A',
  greenSoft: '#DCFCE7',
  red: '#DC2626',
  amber: '#D97706',
  navy: '#1E3A5F',
  violet: '#7C3AED',
  ink: '#0F172A',
  grey: '#64748B',
  line: '#E2E8F0',
  field: '#F8FAFC',
} as const;

/** One collectible fee head as the sheet shows it. */
export interface FeeHead {
  /** 0 when the server sent none: such a head is shown but takes no amount. */
  categoryId: number;
  /** The server's name, empty when it sent none. */
  name: string;
  /**
   * Above 0 when the head is made, and possibly the sum of several entries. It is not rounded, so
   * it can hold a value such as 300.555 while its field shows 300.56.
   */
  due: number;
}

/**
 * The heads with something due, in the order received. Heads of one category are one row whose
 * due is their sum: the server takes one amount per category, so one field must be checked
 * against all of it.
 */
export function collectibleHeads(data: JsonMap | null | undefined): FeeHead[] {
  const raw = data?.['heads'];
  // Covers a missing reply body as well as a "heads" value of some other type; the sheet then
  // falls back to lump mode.
  if (!Array.isArray(raw)) return [];
  const kept: FeeHead[] = [];
  const byCategory = new Map<number, FeeHead>();
  for (const item of raw) {
    if (!isJsonMap(item)) continue;
    const due = jsonNumber(item['due']) ?? 0;
    // Written as a negation so that NaN is dropped too, along with zero and negative dues.
    if (!(due > 0)) continue;
    const head: FeeHead = {
      categoryId: jsonInt(item['category_id']),
      name: jsonText(item['category_name']).trim(),
      due,
    };
    // Heads with category 0 are never merged: 0 means the category is unknown, so two of them need
    // not belong together and each keeps its own row.
    const same = head.categoryId > 0 ? byCategory.get(head.categoryId) : undefined;
    if (same) {
      // This is the same object that already sits in `kept`, so the row there changes in place.
      // With 6000 and then 4000 in one category, the first row ends at 10000 and keeps its name
      // and position.
      same.due += head.due;
      continue;
    }
    if (head.categoryId > 0) byCategory.set(head.categoryId, head);
    kept.push(head);
  }
  return kept;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day of the phone's calendar as "yyyy-MM-dd". */
export function feeDateYmd(d: Date): string {
  // getMonth counts from 0, hence the + 1. The local getters matter: toISOString would give the
  // UTC day, which near midnight can be the day before or after.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Indexed by getMonth, which counts from 0. The fixed names keep the text the same whatever the
 * phone's language.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day of the phone's calendar as "dd MMM yyyy" ("05 Mar 2025"). */
export function feeDateDmy(d: Date): string {
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The outcome of the sheet's checks: the amounts to send, or the message to show. */
export type CollectCheck =
  { ok: true; total: number; headPay: Map<string, number> | null } | { ok: false; message: string };

/**
 * A signal without a value: listeners are only told to look again, and read the new sum from the
 * sheet themselves.
 */
class _Pulse extends ChangeNotifier {
  ping(): void {
    this.notifyListeners();
  }
}

/**
 * One opening of the collect sheet: what it was opened for, its fields and its request id. Made
 * afresh for every opening and dropped (its fields released) when the sheet closes.
 */
export class CollectSheet extends ChangeNotifier {
  readonly row: JsonMap;
  readonly studentId: number;
  readonly academicYear: string;
  /**
   * Tells "nothing is due by head" from "the heads could not be loaded". Both leave `heads` empty,
   * and the view words its note by this flag.
   */
  readonly headsLoaded: boolean;
  readonly heads: FeeHead[];
  /**
   * The upper limit for a lump amount; 0 means there is no limit to check against.
   */
  readonly balance: number;
  /** One field per head with a category, in the heads' order, keyed by category id. */
  readonly headFields = new Map<number, TextEditingController>();
  /**
   * Made in head mode as well, but then neither summed, checked nor shown.
   */
  readonly lumpField: TextEditingController;
  readonly transactionField = new TextEditingController();
  /**
   * Fixed for the life of the sheet, so submitting again from the same opening sends the same id,
   * while a new opening gets a new one.
   */
  readonly clientRequestId: string;
  /** Fires on every change of an amount field: the summary and the collect button listen. */
  readonly amounts = new _Pulse();
  mode: FeePaymentMode = 'Cash';
  /**
   * While set, setMode, payFullDue and clear do nothing. The fields themselves are not locked
   * here; the view disables their inputs.
   */
  submitting = false;
  /** The confirmation is up: a second tap must not ask again. */
  confirming = false;
  closed = false;
  /**
   * The cached result of payingNow; null means a field has changed since it was last worked out.
   */
  private _paying: number | null = null;

  /**
   * The order of the steps matters: headMode reads `heads`, and _amountFields reads headMode and
   * the fields, so all of these must be in place before the listeners are attached.
   */
  constructor(row: JsonMap, studentId: number, academicYear: string, headsReply: ApiResponse) {
    super();
    this.row = row;
    this.studentId = studentId;
    this.academicYear = academicYear;
    this.headsLoaded = headsReply.success;
    this.heads = headsReply.success ? collectibleHeads(headsReply.data) : [];
    const fromReply = headsReply.success ? jsonNumber(headsReply.data?.['balance_amount']) : null;
    // Only a missing value falls through to the next source. A balance of 0 in the reply stands,
    // even when the row says 800.
    this.balance = fromReply ?? jsonNumber(row['balance_amount']) ?? jsonNumber(row['due_amount']) ?? 0;
    for (const head of this.heads) {
      // A head without a category gets no field, since head_pay is keyed by category id and its
      // amount could not be sent.
      if (head.categoryId > 0)
        this.headFields.set(head.categoryId, new TextEditingController(mgmtAmountInputText(head.due)));
    }
    this.lumpField = new TextEditingController(mgmtAmountInputText(this.balance));
    for (const field of this._amountFields())
      field.addListener(() => {
        // The cache is dropped before the ping, because listeners ask for payingNow in response
        // and would otherwise get the old sum.
        this._paying = null;
        this.amounts.ping();
      });
    this.clientRequestId = newFeeRequestId(studentId);
  }

  /**
   * A failed reply leaves no heads, so it ends in lump mode just like a reply with nothing due.
   */
  get headMode(): boolean {
    return this.heads.length > 0;
  }

  get studentName(): string {
    return jsonText(this.row['student_name']) || 'Student';
  }

  get classLabel(): string {
    // Can be empty when the row has neither key; the student card then leaves this part out.
    return jsonText(this.row['class_label']) || jsonText(this.row['class']);
  }

  /**
   * The fields that count in the current mode. Listening, summing and clearing all go through
   * here, so they agree on which fields matter.
   */
  private _amountFields(): TextEditingController[] {
    return this.headMode ? [...this.headFields.values()] : [this.lumpField];
  }

  /** Head mode: the dues of all heads; lump mode: the balance. */
  get dueNow(): number {
    // Includes heads without a field. With dues of 1000, 250.5 and 99, the last without a
    // category, this is 1349.5, while the fields can only reach 1250.5.
    return this.headMode ? this.heads.reduce((sum, h) => sum + h.due, 0) : this.balance;
  }

  /** What the fields add up to, counting only valid amounts above 0. */
  get payingNow(): number {
    // Read once per change: the summary and the collect button both ask on every keystroke.
    if (this._paying === null) {
      let sum = 0;
      for (const field of this._amountFields()) {
        const v = mgmtParseAmountInput(field.text);
        // Unreadable text is passed over here so that the summary stays usable during typing.
        // check is stricter and refuses the sheet for the same text.
        if (v !== null && v > 0) sum += v;
      }
      // Adding decimals leaves binary crumbs, such as 0.1 + 0.2 giving 0.30000000000000004;
      // rounding keeps them out of the button and the summary.
      this._paying = mgmtRoundAmount(sum);
    }
    return this._paying;
  }

  setMode(mode: FeePaymentMode): void {
    // Choosing the current mode again also returns here, so no needless redraw follows.
    if (this.submitting || mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
  }

  setSubmitting(on: boolean): void {
    if (on === this.submitting) return;
    this.submitting = on;
    // Tells the sheet's own listeners, which makes the view disable the fields and show the
    // progress ring in the button.
    this.notifyListeners();
  }

  /**
   * Puts the fields back to the amounts they opened with. Nothing is announced here, as setting
   * each text already runs the field listener that resets the sum and pings.
   */
  payFullDue(): void {
    if (this.submitting) return;
    if (!this.headMode) {
      this.lumpField.text = mgmtAmountInputText(this.balance);
      return;
    }
    for (const head of this.heads) {
      // Undefined for a head without a category, which is left as it is.
      const field = this.headFields.get(head.categoryId);
      if (field) field.text = mgmtAmountInputText(head.due);
    }
  }

  clear(): void {
    if (this.submitting) return;
    // Leaves the fields empty rather than at "0", so their placeholders show again. check reads an
    // empty field as no amount, not as an error.
    for (const field of this._amountFields()) field.clear();
  }

  /** Reads the fields as the submit does; `money` writes amounts in messages. */
  check(money: (x: number) => string): CollectCheck {
    let total = 0;
    // Stays null in lump mode, which later tells body to send no head_pay.
    let headPay: Map<string, number> | null = null;
    if (this.headMode) {
      headPay = new Map();
      for (const [categoryId, field] of this.headFields) {
        // Always found, since the field keys were taken from these heads. Heads of one category
        // were merged earlier, so this one carries the category's whole due.
        const head = this.heads.find((h) => h.categoryId === categoryId)!;
        const name = head.name || 'fee head';
        const amount = mgmtParseAmountInput(field.text);
        // The first bad field ends the check, so the message is about the topmost problem and
        // nothing is returned for the others.
        if (amount === null) return { ok: false, message: CollectSheetTexts.invalidHead(name) };
        // An empty or zero field means this head is not being paid now, and it is left out of
        // headPay instead of being sent as 0.
        if (amount === 0) continue;
        // The prefill is rounded and may sit just above the due: 300.56 against 300.555 is 0.005
        // over and passes. A full paisa more, 1000.01 against 1000, is refused.
        if (head.due > 0 && amount > head.due + FEE_EXCESS_ALLOWED) {
          return { ok: false, message: CollectSheetTexts.overHeadDue(name, money(amount), money(head.due)) };
        }
        // The key is text because the map becomes a JSON object in body.
        headPay.set(String(categoryId), amount);
        total += amount;
      }
    } else {
      const amount = mgmtParseAmountInput(this.lumpField.text);
      if (amount === null) return { ok: false, message: CollectSheetTexts.invalidLump };
      // With a balance of 0 this test is skipped and a lump of any size goes through, for instance
      // 2500.
      if (this.balance > 0 && amount > this.balance + FEE_EXCESS_ALLOWED) {
        return { ok: false, message: CollectSheetTexts.overBalance(money(amount), money(this.balance)) };
      }
      total = amount;
    }
    total = mgmtRoundAmount(total);
    // Reached when every field was empty or zero. It comes after the field checks, so an
    // unreadable amount is reported as such and not as missing.
    if (!(total > 0)) return { ok: false, message: CollectSheetTexts.noAmount };
    return { ok: true, total, headPay: headPay && headPay.size > 0 ? headPay : null };
  }

  /** The collect request, its keys in the order the server documents them. */
  body(total: number, headPay: Map<string, number> | null, today: Date): MgmtFeeCollectionBody {
    // Nothing is checked again here, so total and headPay should come from a successful check. The
    // mode, transaction id and request id are read from the sheet at this moment. A blank
    // transaction id is sent as an empty string, not left out.
    const body: MgmtFeeCollectionBody = {
      student_id: this.studentId,
      fee_type: 'General',
      amount: mgmtRoundAmount(total),
      payment_mode: this.mode,
      transaction_id: this.transactionField.text.trim(),
      date: feeDateYmd(today),
      academic_year: this.academicYear,
      client_request_id: this.clientRequestId,
    };
    if (headPay) {
      const pay: JsonMap = {};
      // Object keys that are whole numbers are listed in ascending order, so the heads' own order
      // does not survive in head_pay.
      for (const [k, v] of headPay) pay[k] = mgmtRoundAmount(v);
      body.head_pay = pay;
    }
    return body;
  }

  /** The sheet has closed: its fields are released. */
  close(): void {
    // Makes a second close harmless: the controllers are disposed once.
    if (this.closed) return;
    this.closed = true;
    // Covers the fields of both modes, as the lump field exists even when heads were shown.
    for (const field of [...this.headFields.values(), this.lumpField, this.transactionField]) field.dispose();
    this.amounts.dispose();
    // Comes last so that listeners find `closed` already true. The sheet's own notifier is not
    // disposed here, which is why it can still tell them.
    this.notifyListeners();
  }
}

// ---------------------------------------------------------------------------------------------
// View parts

/** A section caption in capitals. */
export function _sectionLabel(text: string, color: string = FeeColors.grey): ReactElement {
  return <div style={{ ...styles.sectionLabel, color }}>{text.toUpperCase()}</div>;
}

function AmountField({
  controller,
  enabled,
  placeholder,
  label,
  wide,
}: {
  controller: TextEditingController;
  enabled: boolean;
  placeholder: string;
  label: string;
  wide: boolean;
}) {
  // Each field follows its own controller, so a keystroke, "Clear" or "Pay full due" redraws this
  // input without the sheet having to redraw.
  useListenable(controller);
  return (
    <label
      style={{ ...styles.amountBox, ...(wide ? styles.amountBoxWide : null), opacity: enabled ? 1 : 0.6 }}
    >
      <span style={styles.rupee} aria-hidden>
        ₹
      </span>
      <input
        type="text"
        inputMode="decimal"
        aria-label={label}
        placeholder={placeholder}
        disabled={!enabled}
        value={controller.text}
        onChange={(e) => (controller.text = e.currentTarget.value)}
        className="zv-focus-ring"
        style={styles.amountInput}
      />
    </label>
  );
}

/** An amount field: one line, right-aligned, bold, after the rupee sign, decimal keyboard. */
export function _amountField(
  controller: TextEditingController,
  enabled: boolean,
  placeholder: string,
  label = placeholder,
  wide = false,
): ReactElement {
  // Returns an element of a component instead of calling the hook itself. The view calls this
  // function inside a loop and a condition, where a hook would break React's rule of a fixed hook
  // order.
  return (
    <AmountField
      controller={controller}
      enabled={enabled}
      placeholder={placeholder}
      label={label}
      wide={wide}
    />
  );
}

export interface StudentHeroProps {
  name: string;
  classLabel: string;
  admissionNo: string;
  /**
   * The three figures are finished text; the card does no formatting or arithmetic.
   */
  total: string;
  paid: string;
  due: string;
}

/** The sheet's student card: name, class and admission, and the three figures. */
export function _StudentHero({ name, classLabel, admissionNo, total, paid, due }: StudentHeroProps) {
  // Empty parts are filtered out before joining, so no lone dot remains when the class or the
  // admission number is missing.
  const line = [classLabel, admissionNo !== '' ? `Adm ${admissionNo}` : '']
    .filter((p) => p !== '')
    .join(' · ');
  const stat = (label: string, value: string, color: string) => (
    <div style={styles.heroStat}>
      <div style={styles.heroStatLabel}>{label.toUpperCase()}</div>
      <div style={{ ...styles.heroStatValue, color }}>{value}</div>
    </div>
  );
  return (
    <section style={styles.hero} aria-label="Student">
      <div style={styles.heroName}>{name}</div>
      {line !== '' && <div style={styles.heroLine}>{line}</div>}
      <div style={styles.heroStats}>
        {stat('Total', total, '#FFFFFF')}
        {stat('Paid', paid, '#86EFAC')}
        {stat('Due', due, '#FCA5A5')}
      </div>
    </section>
  );
}

/** One figure of the live summary. */
export function _SummaryCell({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="zv-narrow-whole" style={styles.summaryCell} data-summary={label}>
      <div style={styles.summaryLabel}>{label}</div>
      <div style={{ ...styles.summaryValue, color: color ?? '#000' }}>{value}</div>
    </div>
  );
}

/** A button filled with its colour at 10 %; without an action it does nothing. */
export function _TintButton({
  label,
  icon: Icon,
  color,
  onTap,
}: {
  label: string;
  icon: MgmtIcon;
  color: string;
  onTap?: () => void;
}) {
  // Leaving out onTap is how a caller switches the button off; the view does so while a payment is
  // being submitted.
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={!onTap}
      style={{ ...styles.tint, color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
    >
      <Icon size={18} color={color} aria-hidden />
      <span style={styles.tintLabel}>{label}</span>
    </button>
  );
}

function LiveSummary({ sheet, money }: { sheet: CollectSheet; money: (x: number) => string }) {
  // Listens to the amounts alone, so typing redraws these three figures and not the list of heads.
  useListenable(sheet.amounts);
  const due = sheet.dueNow;
  const paying = sheet.payingNow;
  // Can fall slightly below zero: a due of 300.555 paid with 300.56 gives -0.005, which is shown
  // as 0 in green. With 1349.5 due and 1250.5 paid, 99 remains and is shown in amber.
  const after = due - paying;
  return (
    // Under large text the figures wrap onto more lines (see global.css).
    <div className="zv-narrow-wrap zv-narrow-grow" style={styles.summary} aria-label="Summary">
      <_SummaryCell label="Due now" value={money(due)} />
      <_SummaryCell label="Paying now" value={money(paying)} color={FeeColors.green} />
      <_SummaryCell
        label="Balance after"
        value={money(Math.max(0, after))}
        color={after > FEE_EXCESS_ALLOWED ? FeeColors.amber : FeeColors.green}
      />
    </div>
  );
}

function CollectButton({
  sheet,
  money,
  onSubmit,
}: {
  sheet: CollectSheet;
  money: (x: number) => string;
  onSubmit: () => void;
}) {
  // Covers changes of the amounts. The change to and from submitting arrives through the parent
  // view, which listens to the sheet and draws this button again.
  useListenable(sheet.amounts);
  const paying = sheet.payingNow;
  return (
    <button
      type="button"
      aria-busy={sheet.submitting}
      style={styles.collect}
      onClick={() => {
        // The button stays enabled while busy, so the repeated tap is swallowed here. It can also
        // be tapped at 0; the submit then has the chance to show why nothing can be collected.
        if (!sheet.submitting) onSubmit();
      }}
    >
      {sheet.submitting ? (
        <CircularProgressIndicator size={22} strokeWidth={2.5} color="#fff" label="Collecting" />
      ) : paying > 0 ? (
        `Collect ${money(paying)}`
      ) : (
        'Collect'
      )}
    </button>
  );
}

export interface CollectSheetViewProps {
  sheet: CollectSheet;
  money: (x: number) => string;
  onSubmit: () => void;
}

/** The collect sheet: the student, the amounts, the live summary, the mode and the collect button. */
export function CollectSheetView({ sheet, money, onSubmit }: CollectSheetViewProps) {
  // Hears mode, submitting and closing. Keystrokes do not come through here; the fields, the
  // summary and the button each listen for themselves.
  useListenable(sheet);
  const keyboard = useKeyboardInset();
  const row = sheet.row;
  const busy = sheet.submitting;
  // Without a total in the row, the balance stands in for it. A missing paid amount counts as 0.
  const total = jsonNumber(row['total_fees']) ?? sheet.balance;
  const paid = jsonNumber(row['paid_amount']) ?? 0;
  let card: ReactNode;
  if (sheet.headMode) {
    // The index is the key because several heads may share category 0. That works since the list
    // does not change while the sheet lives.
    card = sheet.heads.map((head, i) => {
      // Without a category there is no field, and the row shows just the name and the due.
      const field = head.categoryId > 0 ? sheet.headFields.get(head.categoryId) : undefined;
      const name = head.name || 'Fees';
      return (
        // Under large text the amount goes under the head's texts when both do not fit (see global.css).
        <div
          key={i}
          className="zv-narrow-wrap"
          style={{ ...styles.headRow, ...(i > 0 ? styles.headRowLine : null) }}
          data-head={name}
        >
          <div className="zv-narrow-whole" style={styles.headText}>
            <div style={styles.headName}>{name}</div>
            <div style={styles.headDue}>Due {money(head.due)}</div>
          </div>
          {field && _amountField(field, !busy, '0', `${name} amount`)}
        </div>
      );
    });
  } else {
    card = (
      <div style={styles.lump}>
        <div style={styles.lumpNote}>
          {sheet.headsLoaded ? CollectSheetTexts.noHeads : CollectSheetTexts.headsFailed}
        </div>
        {_amountField(sheet.lumpField, !busy, 'Amount', 'Amount', true)}
      </div>
    );
  }
  // The keyboard's height is added to the bottom padding, so the collect button can be scrolled
  // above it; an inset of 300 gives 316.
  return (
    <div style={{ ...styles.sheet, paddingBottom: 16 + keyboard }} aria-label="Collect fee">
      <MgmtSheetGrabber />
      <_StudentHero
        name={sheet.studentName}
        classLabel={sheet.classLabel}
        admissionNo={jsonText(row['admission_no'])}
        total={money(total)}
        paid={money(paid)}
        due={money(sheet.balance)}
      />
      {_sectionLabel(sheet.headMode ? 'Fee heads' : 'Amount')}
      <div style={styles.card}>{card}</div>
      <div className="zv-narrow-wrap zv-narrow-lines" style={styles.pair}>
        <_TintButton
          label="Pay full due"
          icon={Wallet}
          color={FeeColors.green}
          onTap={busy ? undefined : () => sheet.payFullDue()}
        />
        <_TintButton
          label="Clear"
          icon={Eraser}
          color={FeeColors.red}
          onTap={busy ? undefined : () => sheet.clear()}
        />
      </div>
      <LiveSummary sheet={sheet} money={money} />
      {_sectionLabel('Payment mode')}
      <div style={styles.modes} role="radiogroup" aria-label="Payment mode">
        {FEE_PAYMENT_MODES.map((m) => {
          // Drives both the look and aria-checked. The buttons are not disabled during a submit,
          // as setMode ignores the tap then.
          const on = m === sheet.mode;
          return (
            <button
              key={m}
              type="button"
              role="radio"
              aria-checked={on}
              style={{ ...styles.mode, ...(on ? styles.modeOn : null) }}
              onClick={() => sheet.setMode(m)}
            >
              {m}
            </button>
          );
        })}
      </div>
      <TransactionField sheet={sheet} enabled={!busy} />
      <CollectButton sheet={sheet} money={money} onSubmit={onSubmit} />
    </div>
  );
}

function TransactionField({ sheet, enabled }: { sheet: CollectSheet; enabled: boolean }) {
  // Kept apart from `amounts`, because the transaction id has no effect on the sums.
  useListenable(sheet.transactionField);
  return (
    <HintedInput
      type="text"
      aria-label="Transaction ID (optional)"
      placeholder="Transaction ID (optional)"
      disabled={!enabled}
      value={sheet.transactionField.text}
      onChange={(e) => (sheet.transactionField.text = e.currentTarget.value)}
      className="zv-focus-ring"
      style={{ ...styles.txn, opacity: enabled ? 1 : 0.6 }}
    />
  );
}

/** The question before a payment is posted. */
export function CollectConfirmDialog({
  title,
  message,
  onAnswer,
}: {
  title: string;
  message: string;
  /**
   * Called with false for Cancel and true for Collect. The dialog does not close itself; that is
   * left to whoever shows it.
   */
  onAnswer: (yes: boolean) => void;
}) {
  // Focus starts on Collect, so pressing Enter answers yes. The message may contain line breaks,
  // which the text style keeps.
  return (
    <div style={styles.confirm} role="alertdialog" aria-label={title}>
      <h2 style={styles.confirmTitle}>{title}</h2>
      <p style={styles.confirmText}>{message}</p>
      <div style={styles.confirmActions}>
        <button type="button" style={styles.confirmCancel} onClick={() => onAnswer(false)}>
          Cancel
        </button>
        <button type="button" style={styles.confirmYes} onClick={() => onAnswer(true)} autoFocus>
          Collect
        </button>
      </div>
    </div>
  );
}

const font = { fontFamily: MGMT_APPLE_FONT, letterSpacing: -0.15 } as const;

/**
 * Exported apart from the rest so that other sheets can share the same frame. Beyond 92 % of the
 * window's height the content scrolls. The collect view replaces the bottom padding with its own.
 */
export const feeSheetStyles = {
  sheet: {
    ...font,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    maxHeight: '92vh',
    overflowY: 'auto',
    padding: '0 16px 16px',
    background: '#fff',
    borderRadius: '20px 20px 0 0',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Entries spread `font` first so that their own values win, as with the wider letter spacing of
 * sectionLabel. Boxes with `contain: 'strict'` are sized without regard to their content, so they
 * need a set height or they collapse. `mode` spells its border out in separate properties because
 * modeOn replaces only the colour, and React does not update a mix of `border` and `borderColor`
 * reliably. `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt style
 * name fails to compile.
 */
const styles = {
  ...feeSheetStyles,
  sectionLabel: { ...font, fontSize: 12, fontWeight: 700, letterSpacing: 0.6, margin: '4px 2px 0' },
  hero: {
    ...font,
    padding: '16px 16px 14px',
    borderRadius: 18,
    background: 'linear-gradient(135deg, #0B1F3A, #1E3A5F)',
    boxShadow: '0 8px 20px rgba(11, 31, 58, 0.25)',
    color: '#fff',
  },
  heroName: { fontSize: 20, fontWeight: 700, lineHeight: 1.2 },
  heroLine: { marginTop: 4, fontSize: 13, color: 'rgba(255, 255, 255, 0.75)' },
  // A figure keeps its full width; under large text the figures wrap onto more lines instead.
  heroStats: { display: 'flex', flexWrap: 'wrap', marginTop: 14, gap: 8 },
  heroStat: { flex: 1, minWidth: 'min-content' },
  heroStatLabel: { fontSize: 10, fontWeight: 700, letterSpacing: 0.6, color: 'rgba(255, 255, 255, 0.6)' },
  heroStatValue: {
    marginTop: 2,
    fontSize: 16,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  // Never squeezed by the sheet's column (under large text the sheet scrolls instead).
  card: {
    border: `1px solid ${FeeColors.line}`,
    borderRadius: 14,
    background: '#fff',
    overflow: 'hidden',
    flexShrink: 0,
  },
  headRow: { display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px' },
  headRowLine: { borderTop: `1px solid ${FeeColors.line}` },
  headText: { flex: 1, minWidth: 0 },
  headName: { fontSize: 15, fontWeight: 600, color: FeeColors.ink },
  headDue: { marginTop: 2, fontSize: 13, color: FeeColors.grey },
  lump: { display: 'flex', flexDirection: 'column', gap: 10, padding: 12 },
  lumpNote: { fontSize: 13, color: FeeColors.grey },
  // Sized boxes that lay out and paint on their own: a keystroke does not relayout the sheet.
  amountBox: {
    contain: 'strict',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    width: 132,
    // Narrower only where the row itself is (under large text).
    maxWidth: '100%',
    flexShrink: 0,
    height: 42,
    padding: '0 10px',
    borderRadius: 10,
    border: `1px solid ${FeeColors.line}`,
    background: FeeColors.field,
  },
  amountBoxWide: { width: 'auto', height: 48 },
  rupee: { fontSize: 16, fontWeight: 700, color: FeeColors.grey },
  amountInput: {
    ...font,
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    textAlign: 'right',
    fontSize: 17,
    fontWeight: 700,
    color: FeeColors.ink,
  },
  pair: { display: 'flex', gap: 10 },
  tint: {
    ...font,
    flex: 1,
    minWidth: 0,
    height: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    border: 'none',
    borderRadius: 12,
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  tintLabel: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  summary: {
    contain: 'strict',
    height: 60,
    flexShrink: 0,
    display: 'flex',
    gap: 8,
    padding: '10px 12px',
    borderRadius: 14,
    background: '#F1F5F9',
  },
  summaryCell: { flex: 1, minWidth: 0 },
  summaryLabel: { fontSize: 12, color: FeeColors.grey },
  summaryValue: {
    marginTop: 2,
    fontSize: 16,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  modes: { display: 'flex', gap: 8 },
  mode: {
    ...font,
    flex: 1,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#CBD5E1',
    background: '#fff',
    color: FeeColors.ink,
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  modeOn: { background: FeeColors.ink, borderColor: FeeColors.ink, color: '#fff' },
  txn: {
    ...font,
    height: 44,
    padding: '0 12px',
    borderRadius: 12,
    border: `1px solid ${FeeColors.line}`,
    background: FeeColors.field,
    fontSize: 15,
    outline: 'none',
  },
  collect: {
    ...font,
    contain: 'strict',
    flexShrink: 0,
    height: 52,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: 14,
    background: FeeColors.green,
    color: '#fff',
    fontSize: 17,
    fontWeight: 700,
    cursor: 'pointer',
  },
  confirm: { ...font, padding: '20px 0 0', textAlign: 'center', minWidth: 270 },
  confirmTitle: { margin: '0 16px', fontSize: 17, fontWeight: 600, color: '#000' },
  confirmText: { margin: '6px 16px 0', fontSize: 14, color: '#3C3C43', whiteSpace: 'pre-line' },
  confirmActions: { display: 'flex', marginTop: 18, borderTop: '1px solid rgba(60, 60, 67, 0.2)' },
  confirmCancel: {
    ...font,
    flex: 1,
    height: 46,
    border: 'none',
    borderRight: '1px solid rgba(60, 60, 67, 0.2)',
    background: 'none',
    color: '#007AFF',
    fontSize: 17,
    cursor: 'pointer',
  },
  confirmYes: {
    ...font,
    flex: 1,
    height: 46,
    border: 'none',
    background: 'none',
    color: '#007AFF',
    fontSize: 17,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
