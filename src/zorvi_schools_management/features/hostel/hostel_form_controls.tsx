// What the hostel's block and room pages share: the choice chips, the filled button of the forms
// and the pages' frame.

import type { CSSProperties } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';
import type { InputDecoration } from '@toolkit/text_field';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { hostelPageStyles } from '../shared/hostel_page_frame';

interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One of a row of choices, exactly one of which is selected. */
export function ChoiceChip({ label, selected, onTap }: ChoiceChipProps) {
  return (
    <button
      type="button"
      style={selected ? kitStyles.chipSelected : kitStyles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The hairline between two rows of a section whose rows are built as they near the screen. */
export function RowDivider() {
  return (
    <div style={kitStyles.divider} role="separator">
      <div style={kitStyles.dividerLine} />
    </div>
  );
}

interface FilledButtonProps {
  label: string;
  saving: boolean;
  onPressed: () => void;
}

/** The form's one action; while saving it shows a small white spinner and cannot be pressed. */
export function FilledButton({ label, saving, onPressed }: FilledButtonProps) {
  return (
    <button
      type="button"
      style={saving ? kitStyles.filledBusy : kitStyles.filled}
      disabled={saving}
      aria-busy={saving}
      aria-label={label}
      onClick={onPressed}
    >
      {saving ? <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Saving" /> : label}
    </button>
  );
}

const BLUE = argb(MgmtAppleColors.systemBlue);
const t = MgmtAppleTheme.text;

export const hostelFieldDecoration: InputDecoration = {
  filled: true,
  fillColor: '#fff',
  border: { radius: 10, width: 1, color: MgmtAppleColors.separator },
  enabledBorder: { radius: 10, width: 1, color: withOpacity(MgmtAppleColors.separatorBase, 0.9) },
  focusedBorder: { radius: 10, width: 1.5, color: BLUE },
};

const chipBase: CSSProperties = {
  ...t(15, { weight: 500 }),
  minHeight: 36,
  padding: '6px 14px',
  borderRadius: 18,
  border: `1px solid ${withOpacity(MgmtAppleColors.separatorBase, 0.9)}`,
  background: '#fff',
  color: argb(MgmtAppleColors.black),
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

const filledBase: CSSProperties = {
  ...t(17, { weight: 600, color: MgmtAppleColors.white }),
  width: '100%',
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 12,
  background: BLUE,
  cursor: 'pointer',
};

export const kitStyles = {
  ...hostelPageStyles,
  label: { ...t(13, { weight: 600, color: MgmtAppleColors.secondaryGrey }), margin: 0 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  chip: chipBase,
  chipSelected: {
    ...chipBase,
    color: BLUE,
    fontWeight: 600,
    border: `1px solid ${BLUE}`,
    background: withOpacity(MgmtAppleColors.systemBlue, 0.12),
  },
  divider: { height: 1, paddingLeft: 56, background: '#fff' },
  dividerLine: { height: 0.5, background: MgmtAppleColors.separator },
  filled: filledBase,
  filledBusy: { ...filledBase, opacity: 0.75, cursor: 'default' },
} satisfies Record<string, CSSProperties>;
