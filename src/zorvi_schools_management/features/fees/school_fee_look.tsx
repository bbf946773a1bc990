import type { CSSProperties, ReactElement } from 'react';
import { RotateCw } from 'lucide-react';

/** The navigation bar's refresh, greyed while it cannot run. */
export function RefreshBarButton({
  disabled,
  onTap,
}: {
  disabled: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label="Refresh"
      disabled={disabled}
      style={feeListStyles.barButton}
      onClick={onTap}
    >
      <RotateCw size={22} color={disabled ? '#C7C7CC' : '#007AFF'} />
    </button>
  );
}

export const feeListStyles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F2F2F7',
    // A tap is not a text selection: no caret is placed (and searched for) under the finger.
    userSelect: 'none',
    WebkitUserSelect: 'none',
  },
  list: { display: 'flex', flexDirection: 'column', background: '#F2F2F7', paddingBottom: 32 },
  centre: { display: 'flex', justifyContent: 'center', padding: 40 },
  empty: { padding: '32px 16px', textAlign: 'center', fontSize: 15, color: '#8E8E93' },
  barButton: {
    width: 40,
    height: 40,
    display: 'grid',
    placeItems: 'center',
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
