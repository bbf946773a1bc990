// What the transport manager's pages share: reading the server's fields, dates as the pages show
// and send them, the driver's GPS link by SMS, the list pages' load, and the pages' frames.

import type { CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';
import { LoadController } from '@toolkit/load_controller';
import { ViewState } from '@toolkit/view_state';
import type { InputDecoration } from '@toolkit/text_field';
import { Platform } from '@platform/platform';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { ReplyList } from '../../core/api/records/reply_list';
import { MgmtListLoad, MgmtListLoadResult, mgmtSummaryCards } from '../../core/data/mgmt_load';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtLoadFrame } from './mgmt_load_frame';

/** Only digits and "+": how a phone number is cleaned before it is dialled. */
export function dialDigits(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2026". */
export function dMmmYyyy(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** yyyy-MM-dd of the local day, as the server takes dates. */
export function yyyyMmDd(d: Date): string {
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${m}-${day}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The calendar day of a date or date-time text, or null when the text is no date. */
export function dayOfText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/** A server date for a row: "—" when empty, "d MMM yyyy" when it is a date, else as sent. */
export function transportDateText(text: string): string {
  if (text.trim() === '') return '—';
  const day = dayOfText(text);
  return day ? dMmmYyyy(day) : text;
}

/** `days` days from `from`, at the same time of day. */
export function addDays(from: Date, days: number): Date {
  const d = new Date(from.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * The driver's GPS link handed to the messaging app as "Bus GPS (label): link"; a phone that
 * cannot open an `sms:` address gets the link alone on the clipboard.
 */
export async function sendDriverLinkBySms(label: string, link: string): Promise<'sms' | 'copied'> {
  const address = `sms:?body=${encodeURIComponent(`Bus GPS (${label}): ${link}`)}`;
  if (await Platform.launcher.canLaunch(address)) {
    await Platform.launcher.launch(address, { mode: 'external' });
    return 'sms';
  }
  await Platform.clipboard.setText(link);
  return 'copied';
}

export function emptyListResult<T>(): MgmtListLoadResult<T> {
  return new MgmtListLoadResult<T>([], null, false, false, null);
}

/**
 * A list tab of the transport manager: one read, its rows kept by `MgmtListLoad` (a failed reload
 * keeps them), the spinner while it runs.
 */
export abstract class TransportListPageState<P extends { token: string }, T> extends ViewState<P> {
  _result = emptyListResult<T>();
  readonly _loads = new LoadController<ApiResponse<ReplyList<T>>>(this);

  /** Until the first reply, and while any reload runs. */
  get _loading(): boolean {
    return this._loads.loading || !this._loads.settled;
  }

  abstract _fetch(api: MgmtApiClient): Promise<ApiResponse<ReplyList<T>>>;

  get _items(): readonly T[] {
    return this._result.items;
  }

  get _showingSaved(): boolean {
    return this._result.offline || this._result.fromCache;
  }

  async _load(): Promise<void> {
    await this._loads.load({
      send: () => this._fetch(new MgmtApiClient(this.props.token)),
      apply: (answer) => (this._result = MgmtListLoad.fromRecords(answer, this._result.items)),
    });
  }

  override dispose(): void {
    this._loads.dispose();
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

const BLUE = argb(MgmtAppleColors.systemBlue);

/** A transport list page's pull-to-refresh area with its error panel and saved-data banner. */
export function TransportListFrame<P extends { token: string }, T>({
  s,
  header,
  children,
}: {
  s: TransportListPageState<P, T>;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <MgmtLoadFrame
      loads={s._loads}
      hasData={s._items.length > 0}
      error={s._result.error}
      offline={s._result.offline}
      showingSaved={s._showingSaved}
      onReload={() => s._load()}
      pullOnError={false}
      color={BLUE}
      scrollStyle={transportStyles.scroll}
      bannerStyle={transportStyles.banner}
      header={header}
    >
      {children}
    </MgmtLoadFrame>
  );
}

export function TransportSpinner({ label, size = 28 }: { label: string; size?: number }) {
  return (
    <div style={transportStyles.spinner}>
      <CircularProgressIndicator size={size} strokeWidth={2.5} color={BLUE} label={label} />
    </div>
  );
}

/** The grey hint above a form's fields or under a map. */
export function TransportHint({ children }: { children: ReactNode }) {
  return <p style={transportStyles.hint}>{children}</p>;
}

/** A staff form's field look: white, rounded, a hairline edge that turns blue with the focus. */
export const transportFieldDecoration: InputDecoration = {
  filled: true,
  fillColor: '#fff',
  border: { radius: 10, width: 1, color: MgmtAppleColors.separator },
  enabledBorder: { radius: 10, width: 1, color: withOpacity(MgmtAppleColors.separatorBase, 0.9) },
  focusedBorder: { radius: 10, width: 1.5, color: BLUE },
};

/** The filled blue button of a form, its spinner and "Saving…" while it runs. */
export function TransportSaveButton({
  label,
  saving,
  icon,
  onPressed,
  savingLabel = 'Saving…',
}: {
  label: string;
  saving: boolean;
  icon?: ReactNode;
  onPressed: () => void;
  savingLabel?: string;
}) {
  return (
    <button
      type="button"
      style={{ ...transportStyles.saveButton, opacity: saving ? 0.75 : 1 }}
      disabled={saving}
      aria-busy={saving}
      onClick={onPressed}
    >
      {saving ? <CircularProgressIndicator size={16} strokeWidth={2} color="#fff" label="Saving" /> : icon}
      <span>{saving ? savingLabel : label}</span>
    </button>
  );
}

const t = MgmtAppleTheme.text;

export const transportStyles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  tab: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', background: argb(MgmtAppleColors.groupedBackground) },
  spinner: { display: 'flex', justifyContent: 'center', padding: '28px 0' },
  hint: {
    ...t(14, { color: MgmtAppleColors.secondaryGrey, height: 1.4 }),
    margin: '0 20px 16px',
  },
  banner: { margin: '0 16px 16px' },
  form: { padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 },
  fields: { display: 'flex', flexDirection: 'column', gap: 14 },
  caption: {
    ...t(12, { weight: 700, color: MgmtAppleColors.secondaryGrey, letterSpacing: 0.6 }),
    margin: '4px 2px -4px',
  },
  dateButton: {
    ...t(16),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 2,
    width: '100%',
    minHeight: 54,
    padding: '8px 12px',
    border: `1px solid ${withOpacity(MgmtAppleColors.separatorBase, 0.9)}`,
    borderRadius: 10,
    background: '#fff',
    cursor: 'pointer',
    textAlign: 'left',
  },
  dateLabel: t(12, { color: MgmtAppleColors.secondaryGrey }),
  saveButton: {
    ...t(17, { weight: 600, color: '#fff' }),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    border: 'none',
    borderRadius: 12,
    background: BLUE,
    cursor: 'pointer',
  },
  plainButton: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 40,
    minHeight: 40,
    padding: 6,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
  grid: {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: 10,
    margin: '0 20px 20px',
  },
  tileBox: { aspectRatio: '1.55', minWidth: 0 },
} satisfies Record<string, CSSProperties>;

/** The dashboard's summary cards by key (see `mgmtSummaryCards`). */
export const transportSummaryCards = mgmtSummaryCards;
