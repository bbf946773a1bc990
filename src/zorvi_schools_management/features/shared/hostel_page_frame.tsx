// The look the hostel's list and form pages share: the grouped page, its scroll, the saved-data
// banner's place, the header's round buttons and the loading spinner.
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';
import { MgmtAppleColors } from '../../core/theme/mgmt_apple_ui';

export const HOSTEL_BLUE = argb(MgmtAppleColors.systemBlue);

export const hostelPageStyles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 32 },
  banner: { margin: '0 20px 16px' },
  spinner: { display: 'flex', justifyContent: 'center', padding: 32 },
  iconButton: {
    width: 44,
    height: 44,
    display: 'grid',
    placeItems: 'center',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The centred spinner that stands in for a page's body while it loads. */
export function HostelSpinner({ label }: { label: string }) {
  return (
    <div style={hostelPageStyles.spinner}>
      <CircularProgressIndicator size={24} strokeWidth={2.5} color={HOSTEL_BLUE} label={label} />
    </div>
  );
}
