// The grouped sections of the staff pages and the rows inside them.
import { Children, Fragment, isValidElement, type CSSProperties, type ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { Switch } from '@toolkit/switch';
import { mgmtImageIcon, type MgmtIcon } from './mgmt_icon';
import { mgmtAppleBaseStyles } from './mgmt_apple_base_styles';
import { MgmtAppleColors, MgmtAppleCss, MgmtAppleTheme } from './mgmt_apple_theme';

export interface MgmtAppleGroupedSectionProps {
  header?: string;
  footer?: string;
  children?: ReactNode;
}

function Divider() {
  return (
    <div style={styles.divider} role="separator" data-divider="">
      <div style={styles.dividerLine} />
    </div>
  );
}

/** A white card of rows under an upper-case caption, with a footnote below it. */
export function MgmtAppleGroupedSection({ header, footer, children }: MgmtAppleGroupedSectionProps) {
  const rows = MgmtAppleGroupedSection._withDividers(Children.toArray(children));
  return (
    <section className="zv-grouped-section" style={styles.section}>
      {header !== undefined && header !== '' && (
        <div style={styles.sectionHeader}>{header.toUpperCase()}</div>
      )}
      <div style={styles.sectionCard}>{rows}</div>
      {footer !== undefined && footer !== '' && <div style={styles.sectionFooter}>{footer}</div>}
    </section>
  );
}

/** One divider after every child but the last; fewer than two children stand alone. */
MgmtAppleGroupedSection._withDividers = (children: readonly ReactNode[]): ReactNode[] => {
  if (children.length < 2) return [...children];
  return children.map((child, i) => (
    <Fragment key={i}>
      {child}
      {i < children.length - 1 && <Divider />}
    </Fragment>
  ));
};

export interface MgmtAppleListRowProps {
  title: string;
  subtitle?: string;
  value?: string;
  icon: MgmtIcon;
  /** 0xAARRGGBB; system blue when none is given. */
  iconColor?: number;
  trailing?: ReactNode;
  showChevron?: boolean;
  destructive?: boolean;
  onTap?: () => void;
  /** 0xAARRGGBB of the title when the row is not destructive; black by default. */
  titleColor?: number;
  /** 0xAARRGGBB of the value; grey by default. */
  valueColor?: number;
  /** The trailing holds buttons of its own (in a wrapper), so it sits beside the row's tap area. */
  trailingControls?: boolean;
}

// Nearly every row ends in it: as a picture, a long list lays out and paints an image, not lines.
const RowChevron = mgmtImageIcon(ChevronRight);

/** A row of a grouped section: an icon tile, title (and value), subtitle, and a chevron or own trailing view. */
export function MgmtAppleListRow({
  title,
  subtitle,
  value,
  icon: Icon,
  iconColor,
  trailing,
  showChevron = true,
  destructive = false,
  onTap,
  titleColor,
  valueColor,
  trailingControls = false,
}: MgmtAppleListRowProps) {
  const tint = iconColor ?? MgmtAppleColors.systemBlue;
  const titleStyle: CSSProperties = {
    ...MgmtAppleTheme.text(17, {
      color: destructive ? MgmtAppleColors.systemRed : (titleColor ?? MgmtAppleColors.black),
    }),
    ...styles.oneLine,
    // Beside a value the title takes the room it needs (up to most of the line), and the value
    // the rest, wrapping there; a long title is cut, never a short one.
    ...(value !== undefined ? { flex: '0 1 auto', maxWidth: '65%' } : { flex: 1 }),
  };
  const hasTrailing = trailing !== undefined && trailing !== null;
  let end: ReactNode = null;
  if (hasTrailing)
    end = (
      <div className="zv-list-row-end" style={styles.rowTrailing}>
        {trailing}
      </div>
    );
  else if (showChevron) end = <RowChevron size={18} color={MgmtAppleCss.grey} aria-hidden data-chevron="" />;
  // A control at the end of a tappable row sits beside the row's tap area, not inside it; a figure
  // or a badge there stays part of what the row says.
  const apart = onTap !== undefined && (trailingControls || isControl(trailing));
  const body = (
    // Under large text the row leaves its icon out and puts its value under the title (see global.css).
    <div className="zv-list-row" style={apart ? { ...styles.row, paddingRight: 0 } : styles.row}>
      <div className="zv-list-row-icon" style={{ ...styles.rowIcon, background: withOpacity(tint, 0.12) }}>
        <Icon size={18} color={argb(tint)} />
      </div>
      <div className="zv-list-row-text" style={styles.rowText}>
        <div className="zv-list-row-first-line" style={styles.rowFirstLine}>
          <span style={titleStyle}>{title}</span>
          {value !== undefined && (
            <span
              style={{
                ...MgmtAppleTheme.text(17, { color: valueColor ?? MgmtAppleColors.secondaryGrey }),
                ...styles.rowValue,
              }}
            >
              {value}
            </span>
          )}
        </div>
        {subtitle !== undefined && subtitle !== '' && (
          <div
            style={{
              ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey, height: 1.25 }),
              ...styles.clamp2,
            }}
          >
            {subtitle}
          </div>
        )}
      </div>
      {apart ? null : end}
    </div>
  );
  if (!onTap) return <div style={styles.rowSurface}>{body}</div>;
  if (apart)
    return (
      // Under large text the buttons go under the row's texts when both do not fit (see global.css).
      <div className="zv-list-row-apart" style={{ ...styles.rowSurface, ...styles.rowApart }}>
        <InkWell onTap={onTap} style={styles.rowTapArea}>
          {body}
        </InkWell>
        <div style={{ ...styles.rowTrailing, padding: '0 14px 0 12px' }}>{trailing}</div>
      </div>
    );
  return (
    <InkWell onTap={onTap} style={styles.rowSurface}>
      {body}
    </InkWell>
  );
}

function isControl(node: ReactNode): boolean {
  if (!isValidElement(node)) return false;
  return typeof node.type === 'string'
    ? /^(button|input|select|textarea|a)$/.test(node.type)
    : node.type === Switch;
}

const styles = {
  ...mgmtAppleBaseStyles,
  section: { margin: '0 20px 20px' },
  sectionHeader: {
    ...MgmtAppleTheme.text(13, { weight: 500, color: MgmtAppleColors.secondaryGrey, letterSpacing: 0.2 }),
    padding: '0 16px 6px',
  },
  sectionCard: { background: '#fff', borderRadius: 12, overflow: 'hidden' },
  sectionFooter: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey, height: 1.35 }),
    padding: '6px 16px 0',
  },
  divider: { height: 1, paddingLeft: 56, background: '#fff' },
  dividerLine: { height: 0.5, background: MgmtAppleColors.separator },
  rowSurface: { background: '#fff' },
  row: { display: 'flex', alignItems: 'center', gap: 12, minHeight: 44, padding: '10px 14px' },
  rowIcon: {
    width: 30,
    height: 30,
    borderRadius: 7,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  rowFirstLine: { display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 },
  rowValue: {
    flex: '1 1 0%',
    minWidth: 0,
    textAlign: 'right',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    // An address or e-mail wraps rather than running out of the row.
    overflowWrap: 'anywhere',
  },
  rowTrailing: { flexShrink: 0, display: 'flex', alignItems: 'center' },
  rowApart: { display: 'flex', alignItems: 'stretch' },
  rowTapArea: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties>;
