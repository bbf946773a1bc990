import type { CSSProperties, ReactElement } from 'react';
import { argb } from '@toolkit/color';
import { showDialog } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtAppleColors, MgmtAppleTheme } from './mgmt_apple_ui';

export interface MgmtAppleAlertProps {
  title: string;
  message: string;
  /** The one action, the default one: it closes the alert. */
  actionLabel?: string;
  onAction: () => void;
}

/** An iOS-style alert: a bold title, the message and one default action. */
export function MgmtAppleAlert({
  title,
  message,
  actionLabel = 'OK',
  onAction,
}: MgmtAppleAlertProps): ReactElement {
  const t = MgmtAppleTheme.text;
  return MgmtAppleTheme.shell(
    <div style={styles.box} role="alertdialog" aria-label={title}>
      <h2 style={{ ...t(17, { weight: 600 }), margin: 0, textAlign: 'center' }}>{title}</h2>
      <p
        style={{ ...t(13, { height: 1.35 }), margin: '6px 0 0', textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {message}
      </p>
      <div style={styles.actions}>
        <button type="button" style={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>,
  );
}

/** Shows the alert over the page of `context`; completes once it is closed. */
export async function showMgmtAppleAlert(
  context: ViewContext,
  title: string,
  message: string,
  name?: string,
): Promise<void> {
  await showDialog(
    context,
    (dialogCtx) => (
      <MgmtAppleAlert title={title} message={message} onAction={() => dialogCtx.navigator.pop()} />
    ),
    { name },
  );
}

const styles = {
  box: { padding: '20px 16px 8px', background: 'rgba(242, 242, 247, 0.96)' },
  actions: { display: 'flex', justifyContent: 'center', marginTop: 14 },
  action: {
    flex: '1 1 auto',
    minHeight: 44,
    padding: '0 4px',
    border: 'none',
    background: 'none',
    color: argb(MgmtAppleColors.systemBlue),
    fontSize: 17,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
