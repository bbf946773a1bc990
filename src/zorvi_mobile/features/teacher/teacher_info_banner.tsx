/*
 * Draws a static notice with an icon, a title and a hint, all tinted from a single colour number.
 * That number is used at 10 % for the background, at 25 % for the border and in full for the
 * icon's square and the title. The hint keeps a fixed grey.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';

export interface TeacherInfoBannerProps {
  title: string;
  hint: string;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  color: number;
}

/** A notice box tinted with the colour, its icon in a square of the colour. */
export function TeacherInfoBanner({ title, hint, icon: Icon, color }: TeacherInfoBannerProps) {
  // The icon prop is renamed to Icon above because JSX treats a lower-case tag as an HTML element,
  // not as a component.
  return (
    <div
      style={{
        ...styles.banner,
        background: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.25)}`,
      }}
      role="note"
      aria-label={title}
    >
      <span style={{ ...styles.icon, background: argb(color) }}>
        <Icon size={22} color="#fff" aria-hidden />
      </span>
      <div style={styles.texts}>
        <div style={{ ...styles.title, color: argb(color) }}>{title}</div>
        <div style={styles.hint}>{hint}</div>
      </div>
    </div>
  );
}

/**
 * The icon's square may not shrink, while minWidth 0 lets the text column do so and wrap long
 * words of the hint beside it.
 */
const styles = {
  banner: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    marginBottom: 12,
  },
  icon: { padding: 10, borderRadius: 14, display: 'flex', flex: 'none' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: 800 },
  hint: { marginTop: 4, fontSize: 13, lineHeight: 1.35, color: '#6B7280' },
} satisfies Record<string, CSSProperties>;
