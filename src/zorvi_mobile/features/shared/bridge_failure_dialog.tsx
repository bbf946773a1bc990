/*
 * Asks the user what to do after a secure connection has failed and, on request, makes the attempt
 * again. The buttons only pop the dialog with or without a value, and the choice is acted on after
 * it has closed, so the new attempt never runs underneath the dialog.
 */
import type { CSSProperties } from 'react';
import { showDialog } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';

/**
 * "Could not connect securely" with the bridge's message: "Go back" leaves the user where they
 * were, "Retry" closes the dialog and then runs `retry`. Completes when that is done.
 */
export async function _showBridgeFailureDialog(
  context: ViewContext,
  message: string,
  retry: () => Promise<void>,
): Promise<void> {
  // The result type has a single value: "Go back" pops without one, and anything other than
  // 'retry' ends the call with nothing run.
  const choice = await showDialog<'retry'>(
    context,
    (ctx) => (
      <div role="alertdialog" aria-labelledby="bridge-failure-title" style={styles.box}>
        <h2 id="bridge-failure-title" style={styles.title}>
          Could not connect securely
        </h2>
        <p style={styles.text}>{message}</p>
        <div style={styles.actions}>
          <button type="button" style={styles.back} onClick={() => ctx.navigator.pop()}>
            Go back
          </button>
          <button type="button" style={styles.retry} onClick={() => ctx.navigator.pop('retry')}>
            Retry
          </button>
        </div>
      </div>
    ),
    { name: 'bridge_failure' },
  );
  // The view can disappear while the dialog is open, so `mounted` is read after the await. A
  // rejection from `retry` passes on to the caller.
  if (choice === 'retry' && context.mounted) await retry();
}

/**
 * `satisfies` checks every entry as CSS yet keeps the exact keys, so a misspelt style name fails
 * to compile.
 */
const styles = {
  box: { padding: '24px 24px 16px' },
  title: { margin: 0, fontSize: 20, fontWeight: 700, color: '#0F172A' },
  text: { margin: '14px 0 0', fontSize: 15, lineHeight: 1.45, color: '#475569' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  back: {
    padding: '10px 14px',
    border: 0,
    borderRadius: 20,
    background: 'transparent',
    color: '#2563EB',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  retry: {
    padding: '10px 20px',
    border: 0,
    borderRadius: 20,
    background: '#2563EB',
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
