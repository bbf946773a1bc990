/*
 * Shows the modal question and hands the choice back through the dialog's promise, leaving the
 * closing itself to the caller. The root back guard loads this module by dynamic import, so a
 * static import of it from first-page code would undo that split.
 */
import type { CSSProperties } from 'react';
import { showDialog } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';

/** The question with its title and text: true for Close, false for No, undefined when dismissed. */
export function showCloseAppQuestion(
  context: ViewContext,
  title: string,
  text: string,
): Promise<boolean | undefined> {
  // Each button pops the route with its answer, which settles the promise; dismissing by the
  // barrier gives no answer, hence undefined. The route name is what tests look for in the
  // navigator's list.
  return showDialog<boolean>(
    context,
    (ctx) => (
      <div style={styles.box} aria-labelledby="close-app-title">
        <h2 id="close-app-title" style={styles.title}>
          {title}
        </h2>
        <p style={styles.text}>{text}</p>
        <div style={styles.actions}>
          <button type="button" style={styles.textButton} onClick={() => ctx.navigator.pop(false)}>
            No
          </button>
          <button type="button" style={styles.filledButton} onClick={() => ctx.navigator.pop(true)}>
            Close
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: 'close_app' },
  );
}

/**
 * Using satisfies checks each entry as CSS yet keeps the exact keys, so a misspelt style name
 * above fails to compile.
 */
const styles = {
  box: { padding: '24px 24px 16px' },
  title: { margin: 0, fontSize: 22, fontWeight: 600, color: '#1C1B1F' },
  text: { margin: '16px 0 24px', fontSize: 14, lineHeight: 1.45, color: '#49454F' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
  textButton: {
    padding: '10px 14px',
    border: 'none',
    borderRadius: 20,
    background: 'none',
    color: 'var(--zv-primary, #022248)',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
  filledButton: {
    padding: '10px 24px',
    border: 'none',
    borderRadius: 20,
    background: 'var(--zv-filled-button-background, #022248)',
    color: 'var(--zv-filled-button-foreground, #fff)',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
