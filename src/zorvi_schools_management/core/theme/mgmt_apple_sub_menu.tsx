// A staff sub-menu page: its bar, its large title and its sections of rows.
import type { CSSProperties, ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { useViewContext } from '@toolkit/view_context';
import type { MgmtIcon } from './mgmt_icon';
import { mgmtAppleBaseStyles } from './mgmt_apple_base_styles';
import { MgmtAppleColors, MgmtAppleCss, MgmtAppleTheme } from './mgmt_apple_theme';
import { MgmtAppleGroupedSection, MgmtAppleListRow } from './mgmt_apple_rows';
import { MgmtAppleLargeHeader } from './mgmt_apple_large_header';

export class MgmtAppleSubMenuRow {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: MgmtIcon;
  readonly onTap: () => void;
  readonly showChevron: boolean;
  readonly destructive: boolean;
  constructor(o: {
    title: string;
    subtitle?: string;
    icon: MgmtIcon;
    onTap: () => void;
    showChevron?: boolean;
    destructive?: boolean;
  }) {
    this.title = o.title;
    this.subtitle = o.subtitle;
    this.icon = o.icon;
    this.onTap = o.onTap;
    this.showChevron = o.showChevron ?? true;
    this.destructive = o.destructive ?? false;
  }
}

export class MgmtAppleSubMenuSection {
  constructor(readonly rows: readonly MgmtAppleSubMenuRow[]) {}
}

export interface MgmtAppleSubMenuPageProps {
  title: string;
  subtitle: string;
  sections: readonly MgmtAppleSubMenuSection[];
}

export interface MgmtAppleNavigationBarProps {
  title: string;
  /** The back button's action; by default the page pops when there is a page below it. */
  onBack?: () => void;
  /** Buttons at the bar's right end. */
  trailing?: ReactNode;
}

/** The translucent iOS-style bar: a back button and the title in the middle. */
export function MgmtAppleNavigationBar({ title, onBack, trailing }: MgmtAppleNavigationBarProps) {
  const ctx = useViewContext();
  const back =
    onBack ??
    (() => {
      if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
    });
  return (
    // Under large text the title takes a line of its own (see global.css).
    <div className="zv-nav-bar" style={styles.navBar}>
      <button
        type="button"
        style={{ ...styles.plainButton, ...styles.navBack }}
        aria-label="Back"
        onClick={back}
      >
        <ChevronLeft size={26} color={MgmtAppleCss.blue} />
        <span style={MgmtAppleTheme.text(17, { color: MgmtAppleColors.systemBlue })}>Back</span>
      </button>
      <div
        className="zv-nav-title"
        style={{ ...MgmtAppleTheme.text(17, { weight: 600 }), ...styles.navTitle }}
      >
        {title}
      </div>
      {trailing !== undefined && trailing !== null && (
        <div className="zv-nav-trailing" style={styles.navTrailing}>
          {trailing}
        </div>
      )}
    </div>
  );
}

/** A ready-made page of grouped rows under an iOS-style bar with the usual back button. */
export function MgmtAppleSubMenuPage({ title, subtitle, sections }: MgmtAppleSubMenuPageProps) {
  return (
    <div style={styles.subMenuPage}>
      <MgmtAppleNavigationBar title={title} />
      <div style={styles.subMenuBody}>
        <MgmtAppleLargeHeader title={title} subtitle={subtitle} />
        {sections.map((section, i) => (
          <MgmtAppleGroupedSection key={i}>
            {section.rows.map((row, j) => (
              <MgmtAppleListRow
                key={j}
                title={row.title}
                subtitle={row.subtitle}
                icon={row.icon}
                onTap={row.onTap}
              />
            ))}
          </MgmtAppleGroupedSection>
        ))}
      </div>
    </div>
  );
}

const styles = {
  ...mgmtAppleBaseStyles,
  subMenuPage: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: MgmtAppleCss.grouped,
  },
  // The title sits in the middle of the bar while it fits between two columns as wide as the wider
  // end; a longer one takes the room an end leaves (the right, with no buttons there) before it is cut.
  navBar: {
    position: 'relative',
    flexShrink: 0,
    height: 44,
    marginTop: 'env(safe-area-inset-top, 0px)',
    display: 'grid',
    gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
    alignItems: 'center',
    background: MgmtAppleColors.barWhite,
    borderBottom: `0.5px solid ${MgmtAppleColors.separator}`,
    backdropFilter: 'blur(20px)',
  },
  navBack: { gridColumn: 1, justifySelf: 'start', gap: 0, paddingLeft: 2 },
  navTrailing: {
    gridColumn: 3,
    justifySelf: 'end',
    display: 'flex',
    alignItems: 'center',
    paddingRight: 4,
  },
  navTitle: {
    gridColumn: 2,
    minWidth: 0,
    padding: '0 8px',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  subMenuBody: { flex: 1, overflowY: 'auto', paddingBottom: 24 },
} satisfies Record<string, CSSProperties>;
