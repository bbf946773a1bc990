import type { CSSProperties } from 'react';
import { BookOpen, House, Megaphone, UserRound, type LucideIcon } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { EASE_OUT_CUBIC } from '../../core/widgets/zorvi_appear';
import { STUDENT_BLUE, StudentBadgePill } from '../shared/student_tab_chrome';

const ITEMS: readonly { label: string; icon: LucideIcon }[] = [
  { label: 'Home', icon: House },
  { label: 'Academics', icon: BookOpen },
  { label: 'Notices', icon: Megaphone },
  { label: 'Profile', icon: UserRound },
];

export const STUDENT_NAV_TINT_MS = 220;

export interface StudentFloatingBottomNavProps {
  /** The selected tab, 0 to 3. */
  currentIndex: number;
  onTap: (index: number) => void;
  /** Badge counts by tab position; a missing entry, none, 0 or less shows no badge. */
  badges?: readonly (number | null | undefined)[];
}

/** The student's four tabs on a floating white bar. It keeps no state: the caller says which is on. */
export function StudentFloatingBottomNav({
  currentIndex,
  onTap,
  badges = [],
}: StudentFloatingBottomNavProps) {
  return (
    <nav aria-label="Student tabs" className="zv-student-tab-frame" style={nav.frame}>
      {/* Its tabs wrap onto two rows under large text (see global.css). */}
      <div className="zv-tab-bar zv-floating-tab-bar" style={nav.bar}>
        {ITEMS.map((item, i) => (
          <_NavItem
            key={item.label}
            label={item.label}
            icon={item.icon}
            selected={i === currentIndex}
            onTap={() => onTap(i)}
            badge={badges[i]}
          />
        ))}
      </div>
    </nav>
  );
}

interface NavItemProps {
  label: string;
  icon: LucideIcon;
  selected: boolean;
  onTap: () => void;
  badge?: number | null;
}

function _NavItem({ label, icon: Icon, selected, onTap, badge }: NavItemProps) {
  const color = selected ? '#0066FF' : '#64748B';
  return (
    <button type="button" style={nav.item} onClick={onTap} aria-current={selected ? 'page' : undefined}>
      {/* The tint fades in and out: only its opacity moves. */}
      <span aria-hidden style={{ ...nav.tint, opacity: selected ? 1 : 0 }} />
      <span style={nav.iconBox}>
        <Icon size={22} color={color} aria-hidden />
        <span style={nav.badge}>
          <StudentBadgePill count={badge} />
        </span>
      </span>
      <span style={{ ...nav.label, color, fontWeight: selected ? 800 : 600 }}>{label}</span>
    </button>
  );
}

const nav = {
  frame: {
    position: 'relative',
    padding: '0 16px calc(env(safe-area-inset-bottom, 0px) + 12px)',
    pointerEvents: 'none',
  },
  bar: {
    pointerEvents: 'auto',
    display: 'flex',
    gap: 4,
    padding: 6,
    borderRadius: 999,
    background: '#fff',
    boxShadow: `0 10px 26px ${withOpacity(STUDENT_BLUE, 0.16)}, 0 2px 6px rgba(15, 23, 42, 0.06)`,
  },
  item: {
    position: 'relative',
    flex: '1 1 0px',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    padding: '7px 2px 6px',
    border: 0,
    background: 'transparent',
    borderRadius: 999,
    cursor: 'pointer',
  },
  tint: {
    position: 'absolute',
    inset: 0,
    borderRadius: 999,
    background: withOpacity(STUDENT_BLUE, 0.12),
    transition: `opacity ${STUDENT_NAV_TINT_MS}ms ${EASE_OUT_CUBIC}`,
  },
  iconBox: { position: 'relative', display: 'inline-flex' },
  // Anchored by its left edge on the icon's corner, so a wider count ("9+") grows away from the icon.
  badge: { position: 'absolute', top: -6, left: 'calc(100% - 8px)' },
  label: {
    position: 'relative',
    maxWidth: '100%',
    fontSize: 11,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;
