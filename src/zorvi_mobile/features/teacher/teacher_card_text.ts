import type { CSSProperties } from 'react';

/** At most n lines, the rest cut off. */
export const clamp = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** The texts of the teacher's list cards: title over subtitle beside an icon or initial. */
export const cardText = {
  topRow: { display: 'flex', alignItems: 'center', gap: 10 },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  title: { fontSize: 15, fontWeight: 800, color: '#1E1B4B', ...clamp(2) },
  subtitle: { marginTop: 2, fontSize: 12, color: '#6B7280', ...clamp(2) },
} satisfies Record<string, CSSProperties>;
