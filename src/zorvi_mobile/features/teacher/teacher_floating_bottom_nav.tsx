/*
 * Draws the teacher shell's tab bar from a fixed list of items. The position in that list ties
 * everything together: it is compared with currentIndex, picks the badge and is what onSelect
 * reports. The bar keeps no state, so a tap shows as selected only after the caller passes the new
 * index back.
 */
import type { CSSProperties } from 'react';
import { BadgeCheck, BookOpen, House, User, type LucideIcon } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { teacherBadgeCount } from './teacher_badge_count';
import { TeacherBrand } from './teacher_brand';

/**
 * The order is part of the contract with callers: moving an entry changes the index it reports and
 * the badge it receives. The labels also serve as React keys and must stay distinct.
 */
const NAV_ITEMS: readonly { label: string; icon: LucideIcon }[] = [
  { label: 'Home', icon: House },
  { label: 'Classes', icon: BookOpen },
  { label: 'Tasks', icon: BadgeCheck },
  { label: 'Profile', icon: User },
];

export interface TeacherFloatingBottomNavProps {
  /**
   * Counts from 0; a value outside 0 to 3 leaves no tab marked as selected.
   */
  currentIndex: number;
  onSelect: (index: number) => void;
  /** By item; may be shorter than four. */
  badges?: readonly (number | null | undefined)[];
}

/** The shell's bottom bar: Home, Classes, Tasks, Profile, 49 high above the safe area. */
export function TeacherFloatingBottomNav({
  currentIndex,
  onSelect,
  badges = [],
}: TeacherFloatingBottomNavProps) {
  // An entry past the end of badges reads as undefined and becomes null: with badges of [2], Home
  // gets 2 and the other tabs get null.
  return (
    <nav style={dash.nav} aria-label="Teacher tabs">
      <div style={dash.navRow}>
        {NAV_ITEMS.map((item, i) => (
          <_NavItem
            key={item.label}
            label={item.label}
            icon={item.icon}
            selected={i === currentIndex}
            badgeCount={badges[i] ?? null}
            onTap={() => onSelect(i)}
          />
        ))}
      </div>
    </nav>
  );
}

export interface NavItemProps {
  label: string;
  icon: LucideIcon;
  selected: boolean;
  badgeCount?: number | null;
  onTap: () => void;
}

export function _NavItem({ label, icon: Icon, selected, badgeCount, onTap }: NavItemProps) {
  // Only a null result hides the badge, so which counts are shown is decided in teacherBadgeCount.
  const badge = teacherBadgeCount(badgeCount);
  // The icon and the label share this colour; aria-current gives the same state to screen readers.
  const color = selected ? '#6A00FF' : '#6B7280';
  return (
    <button type="button" style={dash.navItem} aria-current={selected ? 'page' : undefined} onClick={onTap}>
      <span style={dash.navIcon}>
        <Icon
          size={24}
          color={color}
          fill={selected ? withOpacity(TeacherBrand.violet, 0.18) : 'none'}
          strokeWidth={selected ? 2.4 : 2}
          aria-hidden
        />
        {badge !== null && (
          <span style={dash.navBadge} data-testid="nav-badge">
            {badge}
          </span>
        )}
      </span>
      <span style={{ ...dash.navLabel, color, fontWeight: selected ? 700 : 500 }}>{label}</span>
    </button>
  );
}

/**
 * The row has the fixed height and the nav adds the safe area below it, so an inset of 34px makes
 * the bar 83px plus its top border. navIcon is positioned to anchor the badge, which starts 16px
 * into the 24px icon. A label is 10px at a 16px root size and stops growing at 12px.
 */
const dash = {
  nav: {
    flex: 'none',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: 'linear-gradient(180deg, #F8F3FF, #EEE6FF)',
    borderTop: '0.6px solid #D4C4F5',
  },
  navRow: { height: 49, display: 'flex' },
  navItem: {
    flex: 1,
    minWidth: 0,
    border: 0,
    background: 'transparent',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    cursor: 'pointer',
    padding: 0,
  },
  navIcon: { position: 'relative', display: 'flex' },
  navBadge: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 16,
    height: 16,
    padding: '0 4px',
    boxSizing: 'border-box',
    borderRadius: 8,
    background: '#FF3B30',
    color: '#fff',
    fontSize: 9,
    fontWeight: 700,
    lineHeight: '16px',
    textAlign: 'center',
  },
  navLabel: {
    fontSize: 'min(0.625rem, 12px)',
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;
