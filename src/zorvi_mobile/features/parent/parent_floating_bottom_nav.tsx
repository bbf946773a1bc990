/*
 * Draws the parent portal's bottom tabs from a fixed list and reports taps by position. The parent
 * component owns the selected index and passes it back in, so a tap changes nothing on screen
 * until that index changes. One index ties together the tab, its highlight and its badge.
 */
import type { CSSProperties } from 'react';
import { House, Network, BookOpen, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { PARENT_MUTED_TEXT, PARENT_PRIMARY, PARENT_SECONDARY, ParentBadge } from './parent_dashboard_ui';

/**
 * The order is part of the contract: selectedIndex, onTap and badges all count by position here,
 * so moving or inserting a tab shifts what callers mean by 0, 1 and 2.
 */
const ITEMS: readonly { label: string; icon: LucideIcon }[] = [
  { label: 'Home', icon: House },
  { label: 'Academics', icon: BookOpen },
  { label: 'Hub', icon: Network },
];

export interface ParentFloatingBottomNavProps {
  selectedIndex: number;
  /**
   * Called for the tab already selected as well; a caller that wants to ignore such a tap has to
   * check.
   */
  onTap: (index: number) => void;
  /** One optional count per tab, in order; a shorter list leaves the rest without a badge. */
  badges?: readonly (number | null | undefined)[];
}

/** The portal's floating tab bar: Home, Academics, Hub. It keeps no state of its own. */
export function ParentFloatingBottomNav({ selectedIndex, onTap, badges = [] }: ParentFloatingBottomNavProps) {
  return (
    // Its tabs wrap onto two rows under large text (see global.css).
    <nav
      className="zv-tab-bar zv-floating-tab-bar zv-parent-tab-bar"
      style={styles.bar}
      aria-label="Parent tabs"
    >
      {ITEMS.map(({ label, icon: Icon }, i) => {
        // An index outside 0 to 2 highlights no tab.
        const on = i === selectedIndex;
        const colour = on ? argb(PARENT_PRIMARY) : PARENT_MUTED_TEXT;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={on}
            style={{ ...styles.item, background: on ? withOpacity(PARENT_PRIMARY, 0.12) : 'transparent' }}
            onClick={() => onTap(i)}
          >
            <span style={styles.iconBox}>
              <Icon size={22} color={colour} aria-hidden />
              <ParentBadge count={i < badges.length ? badges[i] : null} style={styles.badge} />
            </span>
            <span style={{ ...styles.label, color: colour, fontWeight: on ? 800 : 600 }}>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The items share the width equally, and minWidth 0 lets them shrink below their label. The icon
 * box is positioned so that the badge hangs on the icon's corner, not the bar's.
 */
const styles = {
  bar: {
    display: 'flex',
    gap: 4,
    height: 58,
    boxSizing: 'border-box',
    margin: '0 16px calc(env(safe-area-inset-bottom, 0px) + 12px)',
    padding: 5,
    borderRadius: 28,
    background: '#fff',
    border: `1px solid ${withOpacity(PARENT_SECONDARY, 0.08)}`,
    boxShadow: `0 10px 28px ${withOpacity(PARENT_PRIMARY, 0.12)}, 0 2px 8px rgba(0,0,0,0.04)`,
  },
  item: {
    flex: '1 1 0',
    minWidth: 0,
    border: 0,
    borderRadius: 18,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    cursor: 'pointer',
    padding: 0,
    transition: 'background-color 220ms cubic-bezier(0.33, 1, 0.68, 1)',
  },
  iconBox: { position: 'relative', display: 'inline-flex' },
  badge: { position: 'absolute', top: -6, right: -10 },
  label: { fontSize: 11, fontFamily: "'Plus Jakarta Sans', sans-serif", lineHeight: 1.1 },
} satisfies Record<string, CSSProperties>;
