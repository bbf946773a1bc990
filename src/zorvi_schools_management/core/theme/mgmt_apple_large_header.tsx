// The large title at the top of a staff page and its header buttons.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { LogOut, RotateCw } from 'lucide-react';
import { CircularProgressIndicator } from '@toolkit/progress';
import { mgmtAppleBaseStyles } from './mgmt_apple_base_styles';
import { MgmtAppleColors, MgmtAppleCss, MgmtAppleTheme } from './mgmt_apple_theme';

export interface MgmtAppleLargeHeaderProps {
  title: string;
  /** May be empty: then the title stands alone. */
  subtitle: string;
  trailing?: ReactNode;
}

/** The large title of a staff page, its subtitle under it and optional buttons at the right. */
export function MgmtAppleLargeHeader({ title, subtitle, trailing }: MgmtAppleLargeHeaderProps) {
  return (
    // Under large text the buttons go under the title when both do not fit (see global.css).
    <header className="zv-large-header" style={styles.largeHeader}>
      <div style={styles.largeHeaderText}>
        <h1
          className="zv-large-title"
          style={{
            ...MgmtAppleTheme.text(34, { weight: 700, letterSpacing: -0.6, height: 1.08 }),
            margin: 0,
          }}
        >
          {title}
        </h1>
        {subtitle !== '' && (
          <p
            style={{
              ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey, height: 1.3 }),
              ...styles.clamp2,
              margin: '4px 0 0',
            }}
          >
            {subtitle}
          </p>
        )}
      </div>
      {trailing !== undefined && trailing !== null && (
        <div style={styles.largeHeaderTrailing}>{trailing}</div>
      )}
    </header>
  );
}

export interface MgmtAppleHeaderActionsProps {
  onRefresh?: () => void;
  refreshing?: boolean;
  onLogout?: () => void;
}

function HeaderActions({ onRefresh, refreshing = false, onLogout }: MgmtAppleHeaderActionsProps) {
  return (
    <div style={styles.actions}>
      {onRefresh && (
        // Stays enabled while refreshing: the page decides whether a second refresh makes sense.
        <button
          type="button"
          aria-label="Refresh"
          aria-busy={refreshing}
          style={styles.plainButton}
          onClick={onRefresh}
        >
          {refreshing ? (
            <CircularProgressIndicator
              size={18}
              strokeWidth={2}
              color={MgmtAppleCss.grey}
              label="Refreshing"
            />
          ) : (
            <RotateCw size={22} color={MgmtAppleCss.blue} />
          )}
        </button>
      )}
      {onLogout && (
        <button type="button" aria-label="Sign out" style={styles.plainButton} onClick={onLogout}>
          <LogOut size={22} color={MgmtAppleCss.red} />
        </button>
      )}
    </div>
  );
}

/** The compact row of header buttons pages pass as the header's `trailing`. */
MgmtAppleLargeHeader.actions = (props: MgmtAppleHeaderActionsProps = {}): ReactElement => (
  <HeaderActions {...props} />
);

const styles = {
  ...mgmtAppleBaseStyles,
  largeHeader: { display: 'flex', alignItems: 'flex-end', gap: 12, padding: '8px 20px 16px' },
  largeHeaderText: { flex: 1, minWidth: 0 },
  largeHeaderTrailing: { flexShrink: 0 },
  actions: { display: 'inline-flex', alignItems: 'center' },
} satisfies Record<string, CSSProperties>;
