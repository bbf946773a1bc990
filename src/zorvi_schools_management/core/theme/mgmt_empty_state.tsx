import type { CSSProperties, ReactElement } from 'react';
import { CircleAlert, WifiOff } from 'lucide-react';
import { boxShadowCss } from '@toolkit/box_shadow';
import { argb } from '@toolkit/color';
import type { MgmtIcon } from './mgmt_icon';
import { MgmtPalette, MgmtAppleColors } from './mgmt_palette';
import { MgmtTypography } from './mgmt_typography';

export interface MgmtEmptyStateProps {
  title: string;
  message: string;
  icon: MgmtIcon;
  /** The button shows when both the label and the action are given. */
  actionLabel?: string;
  onAction?: () => void;
}

/** A centred panel in place of a page's content: icon tile, title, message and one action. */
export function MgmtEmptyState({
  title,
  message,
  icon: Icon,
  actionLabel,
  onAction,
}: MgmtEmptyStateProps): ReactElement {
  return (
    <div style={styles.outer}>
      <div style={styles.column}>
        <div style={styles.tile} aria-hidden>
          <Icon size={32} color={argb(MgmtPalette.primary)} />
        </div>
        <h2 style={styles.title}>{title}</h2>
        <p style={styles.message}>{message}</p>
        {actionLabel !== undefined && onAction && (
          <button type="button" style={styles.button} onClick={onAction}>
            {actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}

export interface MgmtErrorStateProps {
  /** The failed load's message. */
  message: string;
  onRetry: () => void;
  /** The load failed for want of a link. */
  offline: boolean;
}

/** What a staff page shows when its load failed and it has nothing to show instead. */
export function MgmtErrorState({ message, onRetry, offline }: MgmtErrorStateProps): ReactElement {
  return (
    <MgmtEmptyState
      title={offline ? 'No internet' : 'Could not load'}
      message={message}
      icon={offline ? WifiOff : CircleAlert}
      actionLabel="Retry"
      onAction={onRetry}
    />
  );
}

const styles = {
  outer: {
    flex: 1,
    minHeight: '100%',
    boxSizing: 'border-box',
    padding: 32,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    maxWidth: '100%',
    textAlign: 'center',
  },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    display: 'grid',
    placeItems: 'center',
    background: argb(MgmtPalette.primarySoft),
    boxShadow: boxShadowCss(MgmtPalette.softShadow),
  },
  title: { ...MgmtTypography.cardTitle, margin: '16px 0 0' },
  message: {
    ...MgmtTypography.description,
    margin: '6px 0 0',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-line',
  },
  button: {
    ...MgmtTypography.button,
    marginTop: 20,
    minHeight: 40,
    padding: '10px 24px',
    border: 'none',
    borderRadius: 20,
    background: argb(MgmtAppleColors.systemBlue),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
