/*
 * Renders an alert box with a fixed title, the given message and one OK button. It holds no state:
 * the caller decides when it appears and must take it away in onClose.
 */
import type { CSSProperties, ReactElement } from 'react';

/** The message of a forced sign-out the user should read, not just glimpse. */
export function MgmtSignedOutDialog({
  message,
  onClose,
}: {
  message: string;
  onClose: () => void;
}): ReactElement {
  return (
    <div role="alertdialog" aria-labelledby="mgmt-signed-out-title" style={styles.box}>
      <h2 id="mgmt-signed-out-title" style={styles.title}>
        Signed out
      </h2>
      <p style={styles.text}>{message}</p>
      <button type="button" style={styles.button} onClick={onClose}>
        OK
      </button>
    </div>
  );
}

/**
 * The text style uses pre-wrap so that line breaks inside the message stay visible.
 */
const styles = {
  box: { padding: '20px 20px 12px' },
  title: { fontSize: 17, fontWeight: 600, margin: '0 0 8px' },
  text: { fontSize: 14, margin: '0 0 16px', whiteSpace: 'pre-wrap' },
  button: {
    display: 'block',
    marginLeft: 'auto',
    padding: '8px 16px',
    border: 'none',
    background: 'none',
    color: '#007AFF',
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
