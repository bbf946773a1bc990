import {
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { CreditCard } from 'lucide-react';
import { argb } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { logFailure } from '@toolkit/logger';
import { parseWholeText } from '@toolkit/number_text';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState } from '@toolkit/view_state';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SuperAdminApiClient } from '../../core/api/super_admin_api_client';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleStatTile,
} from '../../core/theme/mgmt_apple_ui';
import { SUPER_ADMIN_TINTS } from './super_admin_dashboard_tab';
import { heldLoadOf, HeldLoadState } from './super_admin_held_load';
import { SuperAdminSchoolDetailPage } from './super_admin_school_detail_page';
import { rowKeys } from './super_admin_schools_tab';

export const SUPER_ADMIN_PLANS_TEXTS = {
  couldNotLoad: 'Could not load plans.',
} as const;

const BLUE = argb(MgmtAppleColors.systemBlue);

export interface SuperAdminSubscriptionsPageProps {
  token: string;
}

/** The schools of one answer, with the platform's count of them. */
export interface PlanList {
  schools: JsonMap[];
  /** The server's `total`; never fewer than the schools listed. */
  total: number;
}

const NO_PLANS: PlanList = { schools: [], total: 0 };

/** The map items of the data's `schools` and its `total` (the number listed when it sends none). */
export function planListOf(data: JsonMap): PlanList {
  const list = data['schools'];
  const schools = Array.isArray(list) ? list.filter(isJsonMap) : [];
  const sent = parseWholeText(jsonText(data['total']));
  return { schools, total: Math.max(schools.length, sent ?? 0) };
}

export function isActiveSchool(school: JsonMap): boolean {
  return jsonText(school['status']).toLowerCase() === 'active';
}

/** Plan · payment status [· Expires date]. */
export function planRowSubtitle(school: JsonMap): string {
  const raw = school['subscription'];
  const sub = isJsonMap(raw) ? raw : {};
  const plan = jsonText(sub['plan_name']) || 'Standard';
  const payment = jsonText(sub['payment_status']) || jsonText(school['status']);
  const expiry = jsonText(sub['expiry_date']);
  return `${plan} · ${payment}${expiry === '' ? '' : ` · Expires ${expiry}`}`;
}

/**
 * The counts of the header, tiles and section. The platform may hold more schools than the 25 an
 * answer lists: then the total is the server's, and the active count says it covers the listed ones.
 */
export function planCounts(list: PlanList): {
  subtitle: string;
  total: number;
  active: number;
  activeLabel: string;
  footer: string;
} {
  const listed = list.schools.length;
  const active = list.schools.filter(isActiveSchool).length;
  if (list.total <= listed) {
    return {
      subtitle: `${listed} schools · ${active} active`,
      total: listed,
      active,
      activeLabel: 'Active plans',
      footer: '',
    };
  }
  return {
    subtitle: `${list.total} schools · ${active} active in first ${listed}`,
    total: list.total,
    active,
    activeLabel: `Active plans · first ${listed}`,
    footer: `Showing the first ${listed} of ${list.total} schools.`,
  };
}

/** Each school's plan, payment status and expiry; a row opens the school. */
export class _SuperAdminSubscriptionsPageState extends HeldLoadState<SuperAdminSubscriptionsPageProps> {
  _list: PlanList = NO_PLANS;
  /** Each held school's row key. */
  _keys: string[] = [];

  async _load(): Promise<void> {
    const reply = await this._ask(() => new SuperAdminApiClient(this.props.token).schools());
    if (reply === null) return;
    const next = heldLoadOf(
      reply,
      this._list,
      planListOf,
      (held) => held.schools.length === 0,
      SUPER_ADMIN_PLANS_TEXTS.couldNotLoad,
    );
    this.setState(() => {
      if (next.held !== this._list) {
        this._list = next.held;
        this._keys = rowKeys(next.held.schools);
      }
      this._took(next);
    });
  }

  readonly _reload = (): void => {
    this._load().catch(logFailure('SuperAdminSubscriptionsPage _load'));
  };

  /** Opens the row's school as the list holds it at the moment of the tap. */
  readonly _openRow = (key: string): void => {
    const school = this._list.schools[this._keys.indexOf(key)];
    if (school) this._openSchool(school).catch(logFailure('SuperAdminSubscriptionsPage _openSchool'));
  };

  async _openSchool(school: JsonMap): Promise<void> {
    const page = (
      <SuperAdminSchoolDetailPage token={this.props.token} school={school} onStatusChanged={this._reload} />
    );
    await this.context.navigator.push(MgmtAppleNavigation.page(page, 'super_admin_school'));
  }
}

interface PlanRowProps {
  title: string;
  subtitle: string;
  /** 0xAARRGGBB. */
  accent: number;
  rowKey: string;
  onOpen: (rowKey: string) => void;
}

/** One school's plan; it redraws only when its own lines change. */
export const _PlanRow = memo(function _PlanRow({ title, subtitle, accent, rowKey, onOpen }: PlanRowProps) {
  return (
    <MgmtAppleListRow
      title={title}
      subtitle={subtitle}
      icon={CreditCard}
      iconColor={accent}
      onTap={() => onOpen(rowKey)}
    />
  );
});

const PlanRow = _PlanRow;

/** Rows one frame lays out once the tab is first shown; the rest follow in the frames after it. */
const ROWS_PER_FRAME = 4;

/**
 * How many of `total` rows to build. A tab kept aside is not laid out, so the first time it is
 * shown every row on screen would be laid out in one go: the rows wait until the list is seen and
 * then come in a few a frame, top first. Without an intersection observer all are built at once.
 */
function useRowsShown(list: RefObject<HTMLElement | null>, total: number): number {
  const [shown, setShown] = useState(() => (typeof IntersectionObserver === 'function' ? 0 : Infinity));
  useEffect(() => {
    const el = list.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      setShown((n) => Math.max(n, ROWS_PER_FRAME));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [list]);
  useEffect(() => {
    if (shown === 0 || shown >= total) return;
    return addPostFrameCallback(() => setShown((n) => n + ROWS_PER_FRAME));
  }, [shown, total]);
  return shown;
}

const PlanList = memo(function PlanList({
  schools,
  keys,
  footer,
  onOpen,
}: {
  schools: readonly JsonMap[];
  keys: readonly string[];
  footer: string;
  onOpen: (rowKey: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRowsShown(ref, schools.length);
  return (
    <div ref={ref} style={styles.listBox}>
      <MgmtAppleGroupedSection header="Subscriptions by school" footer={footer}>
        {schools.slice(0, shown).map((school, i) => (
          <div key={keys[i]} style={styles.row}>
            <PlanRow
              title={jsonText(school['school_name']) || 'School'}
              subtitle={planRowSubtitle(school)}
              accent={SUPER_ADMIN_TINTS[i % SUPER_ADMIN_TINTS.length]}
              rowKey={keys[i]}
              onOpen={onOpen}
            />
          </div>
        ))}
      </MgmtAppleGroupedSection>
    </div>
  );
});

export const SuperAdminSubscriptionsPage = memo(function SuperAdminSubscriptionsPage(
  props: SuperAdminSubscriptionsPageProps,
): ReactElement {
  const s = useViewState(() => new _SuperAdminSubscriptionsPageState(), props);
  const reload = s._reload;
  const schools = s._list.schools;
  const counts = planCounts(s._list);
  let rest: ReactElement;
  if (s._error !== null && schools.length === 0) {
    rest = <MgmtErrorState message={s._error} offline={s._saved} onRetry={reload} />;
  } else if (s._loading && schools.length === 0) {
    rest = (
      <div style={styles.centre}>
        <CircularProgressIndicator size={36} color={BLUE} label="Loading plans" />
      </div>
    );
  } else {
    rest = (
      <RefreshIndicator onRefresh={() => s._load()} color={BLUE} style={styles.scroll}>
        <div className="zv-narrow-stack" style={styles.tiles}>
          <MgmtAppleStatTile
            label="Total schools"
            value={String(counts.total)}
            color={SUPER_ADMIN_TINTS[0]}
            onTap={reload}
          />
          <MgmtAppleStatTile
            label={counts.activeLabel}
            value={String(counts.active)}
            color={SUPER_ADMIN_TINTS[2]}
            onTap={reload}
          />
        </div>
        <PlanList schools={schools} keys={s._keys} footer={counts.footer} onOpen={s._openRow} />
      </RefreshIndicator>
    );
  }
  return (
    <div style={styles.page}>
      <MgmtAppleLargeHeader
        title="Plans"
        subtitle={counts.subtitle}
        trailing={MgmtAppleLargeHeader.actions({ onRefresh: reload, refreshing: s._loading })}
      />
      {s._saved && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={reload} />
        </div>
      )}
      {rest}
    </div>
  );
});

const styles = {
  page: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  banner: { margin: '0 20px 16px' },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 96 },
  // Rows out of sight are neither laid out nor drawn until they scroll in.
  row: { contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' },
  // Tall enough to be seen before its rows are built.
  listBox: { minHeight: 1 },
  tiles: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, margin: '4px 20px 24px' },
} satisfies Record<string, CSSProperties>;
