/*
 * Draws a pale strip with an icon, two fixed lines of text and a Refresh button that calls
 * straight back to the page. It keeps no state, so a click changes nothing here: the strip stays
 * until the parent stops rendering it.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CircleCheck } from 'lucide-react';
import { argb } from '@toolkit/color';
import { MgmtTypography } from './mgmt_typography';
import { MgmtPalette } from './mgmt_palette';

/**
 * These are 0xAARRGGBB numbers, not CSS colours, so each use below goes through argb first.
 */
const ORANGE = MgmtPalette.orange600;
const PALE_ORANGE = MgmtPalette.orange50;

export interface MgmtOfflineSavedBannerProps {
  /** The page's own reload; the page takes the banner away once its data is fresh. */
  onRefresh: () => void;
}

/** Says the page shows data kept on the phone rather than fresh from the server. */
export function MgmtOfflineSavedBanner({ onRefresh }: MgmtOfflineSavedBannerProps): ReactElement {
  // The status role makes the strip a polite live region, so screen readers can announce it
  // without moving the focus.
  return (
    <div style={styles.strip} role="status">
      <CircleCheck size={20} color={argb(ORANGE)} aria-hidden style={styles.icon} />
      <div style={styles.texts}>
        <div style={styles.title}>Showing saved data on phone</div>
        <div style={styles.subtitle}>Works without laptop · syncs when online</div>
      </div>
      <button type="button" style={styles.refresh} onClick={onRefresh}>
        Refresh
      </button>
    </div>
  );
}

/**
 * Icon and button keep their size while the texts take the rest and may wrap on a narrow phone.
 */
const styles = {
  strip: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '8px 6px 8px 12px',
    borderRadius: 14,
    background: argb(PALE_ORANGE),
  },
  icon: { flex: 'none' },
  texts: { flex: 1, minWidth: 0 },
  title: { ...MgmtTypography.base, fontSize: 13, fontWeight: 800, color: argb(MgmtPalette.orange800) },
  subtitle: { ...MgmtTypography.base, fontSize: 11, color: argb(MgmtPalette.orange700) },
  refresh: {
    ...MgmtTypography.base,
    flex: 'none',
    padding: '8px 10px',
    border: 'none',
    background: 'none',
    fontSize: 14,
    fontWeight: 600,
    color: argb(ORANGE),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
