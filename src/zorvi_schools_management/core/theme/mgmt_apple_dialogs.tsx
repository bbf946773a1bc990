import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { showDialog, showPopup } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtAppleColors, MgmtAppleTheme } from './mgmt_apple_ui';

const t = MgmtAppleTheme.text;
const BLUE = argb(MgmtAppleColors.systemBlue);
const RED = argb(MgmtAppleColors.systemRed);

export interface MgmtAppleConfirmOptions {
  title: string;
  message: string;
  /** The default action, drawn bold; it answers true. */
  actionLabel: string;
  /** Answers false. */
  cancelLabel?: string;
  /** Draws the action in red. */
  destructive?: boolean;
  name?: string;
}

/** An iOS-style question with two answers; true only for the action, false for cancel or a dismissal. */
export async function showMgmtAppleConfirm(
  context: ViewContext,
  { title, message, actionLabel, cancelLabel = 'Cancel', destructive = false, name }: MgmtAppleConfirmOptions,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    context,
    (ctx) =>
      MgmtAppleTheme.shell(
        <div style={styles.alert} aria-label={title}>
          <div style={styles.alertText}>
            <h2 style={{ ...t(17, { weight: 600 }), margin: 0 }}>{title}</h2>
            <p style={{ ...t(13, { height: 1.35 }), margin: '4px 0 0', whiteSpace: 'pre-line' }}>{message}</p>
          </div>
          <div style={styles.alertActions}>
            <button type="button" style={styles.alertButton} onClick={() => ctx.navigator.pop(false)}>
              {cancelLabel}
            </button>
            <button
              type="button"
              style={{
                ...styles.alertButton,
                ...styles.alertDivider,
                fontWeight: 600,
                color: destructive ? argb(MgmtAppleColors.systemRed) : BLUE,
              }}
              onClick={() => ctx.navigator.pop(true)}
            >
              {actionLabel}
            </button>
          </div>
        </div>,
      ),
    { card: false, name, barrierColor: 'rgba(0, 0, 0, 0.4)' },
  );
  return answer === true;
}

export interface MgmtAppleSheetAction {
  label: string;
  /** Draws the action in red. */
  destructive?: boolean;
  /** Runs after the sheet has closed; none only closes it. */
  onPressed?: () => void;
}

export interface MgmtAppleActionSheetOptions {
  title: string;
  /** Empty: the title stands alone. */
  message: string;
  actions?: readonly MgmtAppleSheetAction[];
  cancelLabel: string;
  name?: string;
}

/** An iOS-style action sheet from the bottom: a title and message over its actions, and a cancel button. */
export async function showMgmtAppleActionSheet(
  context: ViewContext,
  { title, message, actions = [], cancelLabel, name }: MgmtAppleActionSheetOptions,
): Promise<void> {
  const chosen = await showPopup<number>(
    context,
    (ctx) =>
      MgmtAppleTheme.shell(
        <div style={styles.sheet} aria-label={title}>
          <div style={styles.sheetGroup}>
            <div style={styles.sheetHeader}>
              <h2 style={{ ...t(13, { weight: 600, color: MgmtAppleColors.secondaryGrey }), margin: 0 }}>
                {title}
              </h2>
              {message !== '' && (
                <p
                  style={{
                    ...t(13, { color: MgmtAppleColors.secondaryGrey, height: 1.3 }),
                    margin: '4px 0 0',
                    whiteSpace: 'pre-line',
                  }}
                >
                  {message}
                </p>
              )}
            </div>
            {actions.map((a, i) => (
              <button
                key={i}
                type="button"
                style={a.destructive ? { ...styles.sheetButton, color: RED } : styles.sheetButton}
                onClick={() => ctx.navigator.pop(i)}
              >
                {a.label}
              </button>
            ))}
          </div>
          <button
            type="button"
            style={{ ...styles.sheetButton, ...styles.sheetCancel }}
            onClick={() => ctx.navigator.pop()}
          >
            {cancelLabel}
          </button>
        </div>,
      ),
    { name },
  );
  if (chosen !== undefined) actions[chosen]?.onPressed?.();
}

const sheetButton: CSSProperties = {
  ...t(20, { color: MgmtAppleColors.systemBlue }),
  display: 'block',
  width: '100%',
  minHeight: 57,
  padding: '0 12px',
  border: 'none',
  borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
  background: 'transparent',
  cursor: 'pointer',
};

const styles = {
  alert: {
    width: 270,
    // Narrower where large text leaves the screen less room than that.
    maxWidth: '100%',
    borderRadius: 14,
    overflow: 'hidden',
    background: 'rgba(242, 242, 247, 0.97)',
    textAlign: 'center',
  },
  alertText: { padding: '19px 16px 16px' },
  alertActions: { display: 'flex', borderTop: `0.5px solid ${MgmtAppleColors.separator}` },
  alertButton: {
    ...t(17, { color: MgmtAppleColors.systemBlue }),
    flex: 1,
    minHeight: 44,
    padding: '0 8px',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
  alertDivider: { borderLeft: `0.5px solid ${MgmtAppleColors.separator}` },
  sheet: { padding: '0 8px calc(env(safe-area-inset-bottom, 0px) + 8px)' },
  sheetGroup: { borderRadius: 14, overflow: 'hidden', background: 'rgba(249, 249, 249, 0.97)' },
  sheetHeader: { padding: '14px 16px', textAlign: 'center' },
  sheetButton,
  sheetCancel: {
    marginTop: 8,
    border: 'none',
    borderRadius: 14,
    background: '#fff',
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;
