// The colours and small pieces the marks views share, so a mark below the pass line or an absent
// mark looks the same on every page.

import type { CSSProperties, ReactElement } from 'react';
import { X } from 'lucide-react';
import { argb } from '@toolkit/color';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/** 0xAARRGGBB. */
export const MarksColors = {
  orange: MgmtAppleColors.systemOrange,
  red: MgmtAppleColors.systemRed,
  grey: MgmtAppleColors.secondaryGrey,
  blue: MgmtAppleColors.systemBlue,
  ink: MgmtAppleColors.richBlack,
  /** Behind the sheets and the odd rows of a table. */
  sheetGrey: MgmtAppleColors.groupedBackground,
  rowShade: MgmtPalette.rowShade,
  /** Unset toggle buttons and filled fields. */
  fillGrey: MgmtPalette.fillGrey,
} as const;

export const marksText = MgmtAppleTheme.text;

export const oneLine: CSSProperties = {
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** What the marks sheets share: the grey surface and the part that scrolls in it. */
export const sheetStyles = {
  surface: { background: argb(MarksColors.sheetGrey), borderRadius: '20px 20px 0 0' },
  scroll: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    display: 'flex',
    flexDirection: 'column',
  },
} satisfies Record<string, CSSProperties>;

/** The grab handle at the top of a sheet. */
export function MarksSheetHandle(): ReactElement {
  return (
    <div style={styles.handleBox} aria-hidden data-sheet-handle="">
      <div style={styles.handle} />
    </div>
  );
}

/** The grey cross that closes a sheet. */
export function MarksSheetCloseButton({ onClose }: { onClose: () => void }): ReactElement {
  return (
    <button type="button" aria-label="Close" style={styles.close} onClick={onClose}>
      <X size={18} color={argb(MarksColors.grey)} strokeWidth={2.5} />
    </button>
  );
}

const styles = {
  handleBox: { display: 'flex', justifyContent: 'center', padding: '10px 0 6px', flexShrink: 0 },
  handle: { width: 40, height: 5, borderRadius: 3, background: 'rgba(60, 60, 67, 0.3)' },
  close: {
    flexShrink: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: argb(MarksColors.fillGrey),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
