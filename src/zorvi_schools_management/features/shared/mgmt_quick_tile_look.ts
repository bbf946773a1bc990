// The home dashboards' quick-action tile: a white card, its tinted icon square above its label.
import type { CSSProperties } from 'react';

export const mgmtQuickTileStyles = {
  tile: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '10px 4px',
    border: '1px solid #E8EEF5',
    borderRadius: 14,
    background: '#fff',
    cursor: 'pointer',
  },
  icon: { width: 42, height: 42, display: 'grid', placeItems: 'center', borderRadius: 12 },
} satisfies Record<string, CSSProperties>;
