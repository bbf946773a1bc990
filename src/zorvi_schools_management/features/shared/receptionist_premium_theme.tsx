import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ChevronLeft } from 'lucide-react';
import { boxShadowCss, type BoxShadow } from '@toolkit/box_shadow';
import { argb } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';
import { MGMT_APPLE_FONT, MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import './receptionist_premium_theme.css';

function blackShadow(opacity: number, offsetY: number, blurRadius: number): readonly BoxShadow[] {
  return [
    {
      color: `rgba(0, 0, 0, ${opacity})`,
      blurRadius,
      offsetX: 0,
      offsetY,
      spreadRadius: 0,
      blurStyle: 'normal',
    },
  ];
}

/** The two shadows of the front office's views. */
export const ReceptionistPremiumTheme = {
  /** Under small raised things: icon circles, chips. */
  softShadow: blackShadow(0.03, 2, 8),
  /** Under the cards. */
  cardShadow: blackShadow(0.04, 4, 12),
} as const;

export interface ReceptionistPremiumPageShellProps {
  title: string;
  body: ReactNode;
  /** A page of its own (a bar with the title and back); without it the page sits in a shell's tab. */
  showNavigationBar: boolean;
  /** Buttons at the bar's right end. */
  trailing?: ReactNode;
}

/**
 * The frame of a front-office page on the light grey of the staff views. In a shell's tab the
 * shell's own bars hold the top and bottom edges, so only the sides keep clear of the screen's
 * rounded corners and cut-outs.
 */
export function ReceptionistPremiumPageShell({
  title,
  body,
  showNavigationBar,
  trailing,
}: ReceptionistPremiumPageShellProps): ReactElement {
  const ctx = useViewContext();
  const canPop = showNavigationBar && ctx.navigator.canPop();
  return (
    <div style={styles.page}>
      {showNavigationBar && (
        // Under large text the title takes a line of its own (see receptionist_premium_theme.css).
        <header className="zv-front-bar" style={styles.bar}>
          {canPop && (
            <button
              type="button"
              aria-label="Back"
              className="zv-front-bar-end"
              style={styles.back}
              onClick={() => void ctx.navigator.maybePop()}
            >
              <ChevronLeft size={28} color={argb(MgmtAppleColors.systemBlue)} />
            </button>
          )}
          <h1 className="zv-front-bar-title" style={styles.title}>
            {title}
          </h1>
          {trailing !== undefined && trailing !== null && (
            <div className="zv-front-bar-end" style={styles.trailing}>
              {trailing}
            </div>
          )}
        </header>
      )}
      <div style={{ ...styles.body, ...(showNavigationBar ? styles.bodyUnderBar : null) }}>{body}</div>
    </div>
  );
}

export interface ReceptionistPremiumCardProps {
  children?: ReactNode;
  /** Inside the card; CSS padding. */
  padding?: CSSProperties['padding'];
  /** Classes of the card's box (how it gives way under large text, say). */
  className?: string;
}

/** The white card of the front office's pages. */
export function ReceptionistPremiumCard({
  children,
  padding = 16,
  className,
}: ReceptionistPremiumCardProps): ReactElement {
  return (
    <div className={className} style={{ ...styles.card, padding }}>
      {children}
    </div>
  );
}

const BAR_HEIGHT = 44;

const styles = {
  page: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
    // Fields take the staff face even where the host has not set it.
    fontFamily: MGMT_APPLE_FONT,
  },
  bar: {
    position: 'relative',
    flexShrink: 0,
    zIndex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
    paddingTop: 'env(safe-area-inset-top, 0px)',
    background: MgmtAppleColors.barWhite,
    borderBottom: `0.5px solid ${MgmtAppleColors.separator}`,
    backdropFilter: 'blur(20px)',
  },
  trailing: {
    position: 'absolute',
    right: 8,
    bottom: 0,
    height: BAR_HEIGHT,
    display: 'flex',
    alignItems: 'center',
  },
  back: {
    position: 'absolute',
    left: 4,
    bottom: 0,
    height: BAR_HEIGHT,
    minWidth: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
  title: {
    ...MgmtAppleTheme.text(17, { weight: 600 }),
    margin: 0,
    maxWidth: 'calc(100% - 120px)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  body: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingLeft: 'env(safe-area-inset-left, 0px)',
    paddingRight: 'env(safe-area-inset-right, 0px)',
  },
  bodyUnderBar: { paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
  card: {
    background: '#fff',
    borderRadius: 22,
    boxShadow: boxShadowCss(ReceptionistPremiumTheme.cardShadow),
    boxSizing: 'border-box',
  },
} satisfies Record<string, CSSProperties>;
