import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ChevronRight, RotateCw } from 'lucide-react';
import { InkWell } from '@toolkit/ink_well';
import { CircularProgressIndicator } from '@toolkit/progress';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';

/** The look the accountant's money pages share: a gradient figure card, white cards, row lines. */
export const FeeColors = {
  green: '#16A34A',
  red: '#DC2626',
  amber: '#D97706',
  blue: '#2563EB',
  navy: '#1E3A8A',
  purple: '#7C3AED',
  ink: '#0F172A',
  grey: '#64748B',
} as const;

/**
 * The number of rows a fee list holds, for its banner. A list that came back as long as the
 * server's `limit` was cut there, so it reads "100+" rather than claiming to be all there is.
 */
export function feeListCountLabel(count: number, limit?: number | null): string {
  return limit !== null && limit !== undefined && limit > 0 && count >= limit ? `${limit}+` : String(count);
}

export function FeeHero({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <section className="zv-narrow-tight" style={feeStyles.hero} aria-label={label}>
      {children}
    </section>
  );
}

/** The gradient card's refresh button: a spinner in its place while the page loads. */
export function FeeHeroRefresh({
  loading,
  onRefresh,
}: {
  loading: boolean;
  onRefresh: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      title="Refresh"
      aria-label="Refresh"
      disabled={loading}
      style={feeStyles.heroRefresh}
      onClick={onRefresh}
    >
      {loading ? (
        <CircularProgressIndicator size={20} strokeWidth={2} color="#fff" label="Refreshing" />
      ) : (
        <RotateCw size={20} color="#fff" />
      )}
    </button>
  );
}

/** A figure under its label on the gradient card. */
export function FeeHeroFigure({ label, value }: { label: string; value: string }): ReactElement {
  return (
    // Under large text a figure keeps its whole width; the figures wrap instead (see global.css).
    <div className="zv-narrow-whole" style={feeStyles.heroFigure}>
      <div style={feeStyles.heroFigureValue}>{value}</div>
      <div style={feeStyles.heroFigureLabel}>{label}</div>
    </div>
  );
}

export function FeeCaption({ text, color = FeeColors.grey }: { text: string; color?: string }): ReactElement {
  return <div style={{ ...feeStyles.caption, color }}>{text.toUpperCase()}</div>;
}

export function FeeCard({ children, label }: { children: ReactNode; label?: string }): ReactElement {
  return (
    <div style={feeStyles.card} aria-label={label}>
      {children}
    </div>
  );
}

/** One line of a card: an icon, a title with an optional subtitle, the value, and a chevron when tappable. */
export function FeeRow({
  icon: Icon,
  color,
  title,
  subtitle,
  value,
  valueColor,
  onTap,
  wrapSubtitle = false,
  end,
}: {
  icon: MgmtIcon;
  color: string;
  title: string;
  subtitle?: string;
  value?: string;
  valueColor?: string;
  onTap?: () => void;
  /** A subtitle of several parts may take a second line instead of being cut. */
  wrapSubtitle?: boolean;
  /** Drawn in place of the chevron. */
  end?: ReactNode;
}): ReactElement {
  const body = (
    // Under large text the row leaves its icon out and puts its value under the texts (see global.css).
    <div className="zv-fee-row" style={feeStyles.row}>
      <div
        className="zv-fee-row-icon"
        style={{ ...feeStyles.rowIcon, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
      >
        <Icon size={18} color={color} aria-hidden />
      </div>
      <div style={feeStyles.rowText}>
        <div style={feeStyles.rowTitle}>{title}</div>
        {subtitle !== undefined && subtitle !== '' && (
          <div style={wrapSubtitle ? { ...feeStyles.rowSub, ...feeStyles.rowSubWrapped } : feeStyles.rowSub}>
            {subtitle}
          </div>
        )}
      </div>
      {value !== undefined && (
        <div
          className="zv-fee-row-value"
          style={{ ...feeStyles.rowValue, color: valueColor ?? FeeColors.ink }}
        >
          {value}
        </div>
      )}
      {end ?? (onTap && <ChevronRight size={18} color="#94A3B8" aria-hidden />)}
    </div>
  );
  if (!onTap) return body;
  return <InkWell onTap={onTap}>{body}</InkWell>;
}

export function FeeDivider(): ReactElement {
  return <div style={feeStyles.divider} role="separator" />;
}

export const feeStyles = {
  heroRefresh: {
    width: 40,
    height: 40,
    display: 'grid',
    placeItems: 'center',
    borderRadius: 12,
    border: 'none',
    background: 'rgba(255, 255, 255, 0.18)',
    cursor: 'pointer',
  },
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  embedded: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' },
  list: { display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 0', background: '#F2F2F7' },
  hero: {
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: 16,
    borderRadius: 18,
    background: 'linear-gradient(135deg, #1E3A8A, #2563EB)',
    color: '#fff',
    flexShrink: 0,
  },
  heroLabel: { fontSize: 12, fontWeight: 700, letterSpacing: 0.8, opacity: 0.85 },
  heroAmount: { fontSize: 30, fontWeight: 800, letterSpacing: -0.5, lineHeight: 1.15 },
  heroFigures: { display: 'flex', gap: 10 },
  heroFigure: {
    flex: 1,
    minWidth: 0,
    padding: '8px 10px',
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.14)',
  },
  heroFigureValue: {
    fontSize: 17,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  heroFigureLabel: { fontSize: 12, opacity: 0.85 },
  caption: { fontSize: 12, fontWeight: 800, letterSpacing: 0.6, padding: '4px 4px 0', flexShrink: 0 },
  card: {
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #E8EEF5',
    overflow: 'hidden',
    flexShrink: 0,
  },
  row: { display: 'flex', alignItems: 'center', gap: 12, minHeight: 56, padding: '8px 14px' },
  rowIcon: { width: 34, height: 34, flexShrink: 0, display: 'grid', placeItems: 'center', borderRadius: 10 },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: {
    fontSize: 16,
    fontWeight: 600,
    color: FeeColors.ink,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  rowSub: {
    marginTop: 1,
    fontSize: 13,
    color: FeeColors.grey,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  rowSubWrapped: {
    whiteSpace: 'normal',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  },
  rowValue: { fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' },
  divider: { height: 1, marginLeft: 60, background: '#EEF2F7' },
  centre: { display: 'flex', justifyContent: 'center', padding: 40 },
  empty: { padding: '20px 16px', textAlign: 'center', fontSize: 15, color: FeeColors.grey },
  footnote: { padding: '4px 4px 0', textAlign: 'center', fontSize: 13, color: FeeColors.grey },
  iconButton: {
    width: 40,
    height: 40,
    display: 'grid',
    placeItems: 'center',
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  chips: { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2, flexShrink: 0 },
  chip: {
    flexShrink: 0,
    padding: '7px 12px',
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#CBD5E1',
    background: '#fff',
    color: FeeColors.ink,
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
  chipOn: { background: FeeColors.ink, borderColor: FeeColors.ink, color: '#fff' },
  bottomSpace: { height: 32, flexShrink: 0 },
} satisfies Record<string, CSSProperties>;
