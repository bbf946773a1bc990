import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';

/** The parent portal's brand blue. */
export const PARENT_PRIMARY = 0xff0066cc;

export interface ParentPremiumEmptyProps {
  title?: string;
  message: string;
  icon: LucideIcon;
  /** 0xAARRGGBB; the brand blue when absent. */
  tint?: number;
}

/** The parent kit's empty state: a tinted icon, the title when given, the message. */
export function ParentPremiumEmpty({
  title,
  message,
  icon: Icon,
  tint = PARENT_PRIMARY,
}: ParentPremiumEmptyProps) {
  return (
    <div style={styles.box}>
      <span
        style={{
          ...styles.tint,
          background: withOpacity(tint, 0.16),
          boxShadow: `0 4px 10px ${withOpacity(tint, 0.22)}`,
        }}
      >
        <Icon size={32} color={argb(tint)} aria-hidden />
      </span>
      {title && title !== '' && <div style={styles.title}>{title}</div>}
      <div style={styles.message}>{message}</div>
    </div>
  );
}

const styles = {
  box: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '24px 16px',
  },
  tint: {
    width: 64,
    height: 64,
    borderRadius: 18,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 14,
    fontSize: 17,
    fontWeight: 800,
    color: '#0F172A',
    fontFamily: "'Plus Jakarta Sans', sans-serif",
  },
  message: {
    marginTop: 6,
    fontSize: 14,
    fontWeight: 600,
    lineHeight: 1.45,
    color: '#64748B',
    fontFamily: "'Plus Jakarta Sans', sans-serif",
  },
} satisfies Record<string, CSSProperties>;
