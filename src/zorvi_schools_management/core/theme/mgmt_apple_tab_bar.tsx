// The staff shells' bottom tab bar.
import type { CSSProperties } from 'react';
import type { MgmtIcon } from './mgmt_icon';
import { MgmtAppleColors, MgmtAppleCss, MgmtAppleTheme } from './mgmt_apple_theme';

export interface MgmtAppleTab {
  icon: MgmtIcon;
  /**
   * Drawn in place of `icon` while the tab is the current one. Both are required, so a tab with a
   * single glyph passes it twice.
   */
  activeIcon: MgmtIcon;
  label: string;
}

export interface MgmtAppleTabBarProps {
  /**
   * Zero-based position in `items`; a value outside the list is accepted and leaves no tab
   * selected.
   */
  currentIndex: number;
  /**
   * Called with the tapped tab's position, also when that tab is already the current one.
   */
  onSelect: (index: number) => void;
  items: readonly MgmtAppleTab[];
}

/** The bottom tab bar; it only reports taps, the shell that owns `currentIndex` redraws. */
export function MgmtAppleTabBar({ currentIndex, onSelect, items }: MgmtAppleTabBarProps) {
  return (
    // Its tabs wrap onto more rows under large text (see global.css).
    <nav className="zv-tab-bar" style={styles.tabBar} role="tablist">
      {items.map((tab, i) => {
        // Selection goes by position, not by label: with `currentIndex` 1 the second tab gets the
        // active icon, the blue, the heavier stroke and `aria-selected`. Reordering `items`
        // therefore moves the highlight to another tab.
        const selected = i === currentIndex;
        // Needs the capital letter, since JSX takes a lower-case tag for a built-in element.
        const Icon = selected ? tab.activeIcon : tab.icon;
        const color = selected ? MgmtAppleCss.blue : MgmtAppleCss.grey;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            style={styles.tab}
            onClick={() => onSelect(i)}
          >
            <Icon size={22} color={color} strokeWidth={selected ? 2.25 : 1.75} />
            <span style={MgmtAppleTheme.text(10, { color, weight: selected ? 600 : 500 })}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

const styles = {
  tabBar: {
    display: 'flex',
    flexShrink: 0,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: MgmtAppleColors.tabBarWhite,
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    backdropFilter: 'blur(20px)',
  },
  tab: {
    flex: 1,
    height: 52,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    border: 'none',
    background: 'transparent',
    padding: 0,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
