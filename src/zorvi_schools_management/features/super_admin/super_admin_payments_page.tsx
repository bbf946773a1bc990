/*
 * Shows the platform's income figures, summary rows and trend chart from a dashboard record that
 * this page loads and holds itself. The base state starts the load and keeps only the newest
 * request; `_load` then lets `heldLoadOf` decide between the new record and the held one, and
 * stores record and flags in one redraw. Drawing goes by `_data` and `_error`: an error panel when
 * a load failed with nothing held, otherwise the figures. Most taps simply reload, while the
 * version tile opens the About dialog.
 */
import { memo, type CSSProperties, type ReactElement } from 'react';
import { BadgeCheck, CalendarDays, Users } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState } from '@toolkit/view_state';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SuperAdminApiClient } from '../../core/api/super_admin_api_client';
import { showMgmtAppleAlert } from '../../core/theme/mgmt_apple_alert';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { SUPER_ADMIN_ACCOUNT_TEXTS, SUPER_ADMIN_VERSION } from './super_admin_account_tab';
import { RevenueTrendSection, revenueTrendOf, SUPER_ADMIN_TINTS } from './super_admin_dashboard_tab';
import { _fmtMoney } from './super_admin_formats';
import { heldLoadOf, HeldLoadState } from './super_admin_held_load';

export const SUPER_ADMIN_PAYMENTS_TEXTS = {
  couldNotLoad: 'Could not load payments.',
} as const;

const BLUE = argb(MgmtAppleColors.systemBlue);
const EMPTY: JsonMap = {};

export interface SuperAdminPaymentsPageProps {
  token: string;
}

/** A count as the record sends it; "—" when it sends none. */
function countText(value: unknown): string {
  // Unlike `_fmtNum`, this does not shorten numbers: 12480 stays "12480" rather than "12K". A
  // count of 0 is a real value and is not turned into a dash.
  return value === null || value === undefined ? '—' : jsonText(value);
}

/** The platform's income figures from the super admin's dashboard record. */
export class _SuperAdminPaymentsPageState extends HeldLoadState<SuperAdminPaymentsPageProps> {
  /**
   * Null until a load succeeds with data; after that a failed reload leaves the last record here.
   */
  _data: JsonMap | null = null;

  /**
   * Also resolves when a newer request has replaced this one, so a pull on the page does not wait
   * for ever on a dropped answer.
   */
  async _load(): Promise<void> {
    const reply = await this._ask(() => new SuperAdminApiClient(this.props.token)._get());
    // The newer request owns the flags now; clearing `_loading` here would stop its spinner too
    // early.
    if (reply === null) return;
    // The record is kept whole, so reading it is the identity. Null means nothing is held, and in
    // that case alone a failure yields an error text.
    const next = heldLoadOf(
      reply,
      this._data,
      (data) => data,
      (held) => held === null,
      SUPER_ADMIN_PAYMENTS_TEXTS.couldNotLoad,
    );
    // Record and flags change in the same redraw, so the page is never drawn with a new record
    // beside old flags.
    this.setState(() => {
      this._data = next.held;
      this._took(next);
    });
  }

  /**
   * An arrow field keeps `this` when handed over as a tap handler. It is assigned after the base
   * constructor has run, which is why the base calls it from `initState` and not while
   * constructing.
   */
  readonly _reload = (): void => {
    this._load().catch(logFailure('SuperAdminPaymentsPage _load'));
  };

  async _showAbout(): Promise<void> {
    const t = SUPER_ADMIN_ACCOUNT_TEXTS;
    await showMgmtAppleAlert(this.context, t.aboutTitle, t.aboutText, 'super_admin_about');
  }
}

/** A summary row's figure at its end, so that the row's title keeps the room it needs. */
function Figure({ text }: { text: string }) {
  return <span style={styles.figure}>{text}</span>;
}

export const SuperAdminPaymentsPage = memo(function SuperAdminPaymentsPage(
  props: SuperAdminPaymentsPageProps,
): ReactElement {
  const s = useViewState(() => new _SuperAdminPaymentsPageState(), props);
  const reload = s._reload;
  // A retry clears `_error` as it starts, so this panel gives way to the figures layout with its
  // dashes and busy header until the answer comes.
  if (s._error !== null && s._data === null) {
    return (
      <div style={styles.fill}>
        <MgmtAppleLargeHeader title="Payments" subtitle="Platform revenue" />
        <MgmtErrorState message={s._error} offline={s._saved} onRetry={reload} />
      </div>
    );
  }
  // Before the first answer the figures read as an empty record would.
  const d = s._data ?? EMPTY;
  const monthly = d['monthly_income'];
  // Falls back to the monthly income when the total is null or missing. A total of 0 is kept and
  // shows ₹0, which `||` would have replaced.
  const total = d['total_revenue'] ?? monthly;
  // Reads the held record and not `d`; with nothing held it gives an empty list and the chart
  // section draws nothing.
  const trend = revenueTrendOf(s._data);
  return (
    <RefreshIndicator onRefresh={() => s._load()} color={BLUE} style={styles.scroll}>
      <MgmtAppleLargeHeader
        title="Payments"
        subtitle="Platform income overview"
        trailing={MgmtAppleLargeHeader.actions({ onRefresh: reload, refreshing: s._loading })}
      />
      {s._saved && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={reload} />
        </div>
      )}
      <div className="zv-narrow-stack" style={styles.grid}>
        <MgmtAppleStatTile
          label="Monthly"
          value={_fmtMoney(monthly)}
          color={SUPER_ADMIN_TINTS[0]}
          onTap={reload}
          aspectRatio={1.55}
        />
        <MgmtAppleStatTile
          label="Total revenue"
          value={_fmtMoney(total)}
          color={SUPER_ADMIN_TINTS[1]}
          onTap={reload}
          aspectRatio={1.55}
        />
        <MgmtAppleStatTile
          label="Schools"
          value={countText(d['total_schools'])}
          color={SUPER_ADMIN_TINTS[2]}
          onTap={reload}
          aspectRatio={1.55}
        />
        <MgmtAppleStatTile
          label="App version"
          value={SUPER_ADMIN_VERSION}
          color={SUPER_ADMIN_TINTS[3]}
          onTap={() => void s._showAbout().catch(logFailure('SuperAdminPaymentsPage _showAbout'))}
          aspectRatio={1.55}
        />
      </div>
      <MgmtAppleGroupedSection header="Summary">
        <MgmtAppleListRow
          title="Monthly collection"
          trailing={<Figure text={_fmtMoney(monthly)} />}
          icon={CalendarDays}
          iconColor={MgmtAppleColors.systemBlue}
          onTap={reload}
        />
        <MgmtAppleListRow
          title="Active schools"
          trailing={<Figure text={countText(d['active_schools'])} />}
          icon={BadgeCheck}
          iconColor={SUPER_ADMIN_TINTS[2]}
          onTap={reload}
        />
        <MgmtAppleListRow
          title="Total students"
          trailing={<Figure text={countText(d['total_students'])} />}
          icon={Users}
          iconColor={SUPER_ADMIN_TINTS[4]}
          onTap={reload}
        />
      </MgmtAppleGroupedSection>
      <RevenueTrendSection points={trend} />
    </RefreshIndicator>
  );
});

/**
 * The figure keeps to one line so that an amount or count is not broken in the middle of a narrow
 * row.
 */
const styles = {
  fill: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' },
  scroll: { paddingBottom: 96 },
  banner: { margin: '0 20px 16px' },
  figure: { ...MgmtAppleTheme.text(17, { color: MgmtAppleColors.secondaryGrey }), whiteSpace: 'nowrap' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, margin: '0 20px 24px' },
} satisfies Record<string, CSSProperties>;
