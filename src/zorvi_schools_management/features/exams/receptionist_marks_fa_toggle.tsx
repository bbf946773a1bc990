// The switch card that turns the exam's FA sub-components on and off; the grid page decides when
// it shows and what a change does.

import type { CSSProperties, ReactElement } from 'react';
import { boxShadowCss } from '@toolkit/box_shadow';
import { Switch } from '@toolkit/switch';
import { MarksColors, marksText } from './receptionist_marks_look';
import { ReceptionistPremiumTheme } from '../shared/receptionist_premium_theme';

export interface ReceptionistMarksFaToggleProps {
  /** FA sub-components on. */
  value: boolean;
  /**
   * Disables the switch while true, so a second change cannot start; the caption still follows
   * value.
   */
  busy: boolean;
  /**
   * Receives the value asked for, for example true when value is false. The card keeps no state of
   * its own, so its caption changes once the parent passes the new value back in.
   */
  onChanged: (value: boolean) => void;
}

export function ReceptionistMarksFaToggle({
  value,
  busy,
  onChanged,
}: ReceptionistMarksFaToggleProps): ReactElement {
  return (
    <div style={styles.card} data-testid="marks-fa-toggle">
      <div style={styles.text}>
        <div style={marksText(15, { weight: 700 })}>FA sub-components</div>
        <div style={marksText(13, { color: MarksColors.grey })}>
          {value ? 'R · N · P · ST per subject' : 'Total marks only'}
        </div>
      </div>
      <Switch value={value} disabled={busy} onChanged={onChanged} label="FA sub-components" />
    </div>
  );
}

/**
 * `satisfies` checks every entry as CSSProperties but keeps the exact keys, so a mistyped styles
 * name fails to compile.
 */
const styles = {
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 16px',
    background: '#fff',
    borderRadius: 18,
    boxShadow: boxShadowCss(ReceptionistPremiumTheme.cardShadow),
  },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
} satisfies Record<string, CSSProperties>;
