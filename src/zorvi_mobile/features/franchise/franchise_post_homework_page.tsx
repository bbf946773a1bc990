/*
 * Shows a form that posts homework to one class and reports the outcome beneath the fields.
 * Opening the page fills in the due date and starts loading the classes; a spinner stands in for
 * the form until that load ends. The reply selects the first usable class, and publishing sends
 * that id with the trimmed text of the three controllers. Loading and posting share one error
 * text, while the sending flag both blocks a second post and disables the button.
 */
import type { CSSProperties } from 'react';
import { clock } from '@toolkit/clock';
import { DropdownField } from '@toolkit/dropdown_field';
import { LoadController } from '@toolkit/load_controller';
import { CircularProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { asJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { FRANCHISE_NAVY, FranchiseHeader } from './franchise_page_parts';

const pad = (n: number) => String(n).padStart(2, '0');

/** Three days after `now`, local time, as "YYYY-MM-DD". */
export function dueInThreeDays(now: Date): string {
  // The Date constructor carries surplus days over: 30 December plus 3 becomes day 33, which is 2
  // January. Counting calendar days instead of 72 hours also keeps a clock change from moving the
  // date.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
  // Built from local parts, since toISOString would give the UTC date, which can be a different
  // day near midnight. Months count from 0, hence the 1 added.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

type ClassItem = { id: number; title: string };

export class _FranchisePostHomeworkPageState extends ViewState<object> {
  _classes: ClassItem[] = [];
  /**
   * Null means there is no class to post to, and _submit then returns without sending.
   */
  _classId: number | null = null;
  _sending = false;
  /**
   * Set by a failed class load as well as by a failed post, and emptied when the next post starts.
   */
  _error: string | null = null;
  _success: string | null = null;
  readonly _title = new TextEditingController();
  readonly _instructions = new TextEditingController();
  readonly _dueDate = new TextEditingController();
  /**
   * Its waiting flag decides between spinner and form, and dispose must end it together with the
   * page.
   */
  readonly _loads = new LoadController(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  override initState(): void {
    // Filled once, before the form appears, so a date the user types later is not overwritten. The
    // time comes from the toolkit clock, which a test can fix.
    this._dueDate.text = dueInThreeDays(new Date(clock.now()));
    void this._loadClasses();
  }

  override dispose(): void {
    this._loads.dispose();
    this._title.dispose();
    this._instructions.dispose();
    this._dueDate.dispose();
  }

  async _loadClasses(): Promise<void> {
    await this._loads.run({
      send: async () => new MobileApiClient(await new SessionStore().token()).franchiseClasses(),
      apply: (reply) => {
        if (reply.success && reply.data) {
          // An items value that is not an array counts as an empty list: no class is selected and
          // no error is shown. An entry that is not an object becomes {}, has no id and drops out
          // in the filter, as would an id of "7" or 7.5.
          const items = Array.isArray(reply.data.items) ? reply.data.items : [];
          // Only whole-number ids can be posted back as a class.
          this._classes = items
            .map((i) => asJsonMap(i) ?? ({} as JsonMap))
            .filter((m) => Number.isInteger(m.id))
            .map((m) => ({ id: m.id as number, title: textOf(m.title) }));
          this._classId = this._classes[0]?.id ?? null;
        } else {
          this._error = reply.message;
        }
      },
    });
  }

  _submit = async (): Promise<void> => {
    const classId = this._classId;
    // The id is taken once at the start, so choosing another class while the post is under way
    // does not change its target. The flag is set before the first await, so a second press ends
    // here.
    if (classId === null || this._sending) return;
    this.setState(() => {
      this._sending = true;
      this._error = null;
      this._success = null;
    });
    const token = await new SessionStore().token();
    const reply = await new MobileApiClient(token).franchisePostHomework({
      classId,
      title: this._title.text.trim(),
      description: this._instructions.text.trim(),
      dueDate: this._dueDate.text.trim(),
    });
    // The page may have been closed while the reply was on its way. The post itself has been made
    // by then; only the redraw is skipped.
    if (!this.mounted) return;
    this.setState(() => {
      this._sending = false;
      if (reply.success) {
        const message = reply.data ? textOf(reply.data.message) : '';
        // A missing or empty message falls back to the fixed text. Only title and instructions are
        // emptied, so another task for the same class and date can follow at once, whereas a
        // failure leaves everything typed in place.
        this._success = message || 'Homework posted.';
        this._title.clear();
        this._instructions.clear();
      } else {
        this._error = reply.message;
      }
    });
  };
}

/** A homework post to one class, shown in the student and parent apps. */
export function FranchisePostHomeworkPage() {
  const s = useViewState(() => new _FranchisePostHomeworkPageState(), {});
  return (
    <div style={styles.page}>
      <FranchiseHeader title="Post Homework" onBack={() => void s.context.navigator.maybePop()} />
      {s._loading ? (
        <div style={styles.centre}>
          <CircularProgressIndicator color={FRANCHISE_NAVY} />
        </div>
      ) : (
        <div style={styles.form}>
          <p style={styles.grey}>This appears in Student &amp; Parent apps instantly.</p>
          <DropdownField<number | null>
            name="class"
            items={s._classes.map((c) => ({ value: c.id, label: c.title }))}
            value={s._classId}
            onChanged={(v) => s.setState(() => (s._classId = v))}
            decoration={{ labelText: 'Class' }}
          />
          <TextField controller={s._title} name="title" decoration={{ labelText: 'Title' }} />
          <TextField
            controller={s._instructions}
            name="instructions"
            maxLines={4}
            decoration={{ labelText: 'Instructions' }}
          />
          <TextField
            controller={s._dueDate}
            name="due_date"
            decoration={{ labelText: 'Due date (YYYY-MM-DD)' }}
          />
          {s._error && <p style={styles.error}>{s._error}</p>}
          {s._success && <p style={styles.success}>{s._success}</p>}
          <button
            type="button"
            style={{ ...styles.publish, opacity: s._sending ? 0.7 : 1 }}
            disabled={s._sending}
            onClick={() => void s._submit()}
          >
            {s._sending ? <CircularProgressIndicator color="#fff" size={20} /> : 'Publish to apps'}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The satisfies check tests each entry against CSSProperties while keeping the exact keys, so a
 * misspelt style name fails to compile. In `form`, minHeight 0 lets the flex child shrink below
 * its content, which makes it scroll inside the page.
 */
const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F8FAFC' },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  form: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
  },
  grey: { margin: 0, color: '#64748B', fontSize: 14 },
  error: { margin: 0, color: '#DC2626', fontSize: 14 },
  success: { margin: 0, color: '#15803D', fontSize: 14, fontWeight: 600 },
  publish: {
    width: '100%',
    height: 48,
    border: 0,
    borderRadius: 12,
    background: FRANCHISE_NAVY,
    color: '#fff',
    fontSize: 16,
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
