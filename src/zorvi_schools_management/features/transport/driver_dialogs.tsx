/*
 * Shows the driver's three kinds of question or notice and turns each into a promise. The buttons
 * close their own route with navigator.pop, and the popped value becomes the answer the caller
 * awaits. Leaving without a choice counts as a no, so callers can act on true alone. The texts are
 * passed in ready to show, as nothing here looks up a translation.
 */
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { showBottomSheet, showDialog } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { staffDialogTextButton } from '../shared/mgmt_staff_profile';

/**
 * The texts are shown as given; the title also serves as the dialog's accessible name.
 */
export interface DriverConfirmOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming button in red. */
  destructive?: boolean;
  /**
   * Handed on as the route's name, such as 'end_trip'; it is not shown to the driver.
   */
  name?: string;
}

/** An alert with a cancel and a filled confirming button; true only for the confirming one. */
export async function showDriverConfirm(context: ViewContext, o: DriverConfirmOptions): Promise<boolean> {
  // The barrier may be tapped to close, which is harmless because only the confirming button pops
  // true. The red or blue background is spread after styles.filled and so replaces its default
  // blue.
  const answer = await showDialog<boolean>(
    context,
    (ctx) =>
      MgmtAppleTheme.shell(
        <div style={styles.box} role="alertdialog" aria-label={o.title}>
          <h2 style={styles.title}>{o.title}</h2>
          <p style={styles.text}>{o.message}</p>
          <div style={styles.actions}>
            <button type="button" style={styles.textButton} onClick={() => ctx.navigator.pop(false)}>
              {o.cancelLabel}
            </button>
            <button
              type="button"
              style={{
                ...styles.filled,
                background: argb(o.destructive ? MgmtAppleColors.systemRed : MgmtAppleColors.systemBlue),
              }}
              onClick={() => ctx.navigator.pop(true)}
            >
              {o.confirmLabel}
            </button>
          </div>
        </div>,
      ),
    { name: o.name, barrierDismissible: true },
  );
  // The strict comparison turns a dismissal, which brings no true, into false, so the caller gets
  // a real boolean.
  return answer === true;
}

/** An alert with one filled "OK"-like button; completes once it is closed. */
export async function showDriverInfo(
  context: ViewContext,
  title: string,
  message: string,
  okLabel: string,
): Promise<void> {
  // The button pops without a value, since there is nothing to decide. Callers rely on the wait:
  // the trip console opens system settings only after this completes.
  await showDialog<void>(
    context,
    (ctx) =>
      MgmtAppleTheme.shell(
        <div style={styles.box} role="alertdialog" aria-label={title}>
          <h2 style={styles.title}>{title}</h2>
          <p style={styles.text}>{message}</p>
          <div style={styles.actions}>
            <button type="button" style={styles.filled} onClick={() => ctx.navigator.pop()}>
              {okLabel}
            </button>
          </div>
        </div>,
      ),
    { name: 'driver_info' },
  );
}

/** A bottom action sheet with one default action and a cancel button; true for the action. */
export async function showDriverActionSheet(
  context: ViewContext,
  o: { title: string; message: string; actionLabel: string; cancelLabel: string },
): Promise<boolean> {
  // The title and message sit in one rounded group with the action, and cancel stands apart below.
  // Both buttons pop a value, true for the action and false for cancel.
  const answer = await showBottomSheet<boolean>(
    context,
    (ctx) =>
      MgmtAppleTheme.shell(
        <div style={styles.sheet} role="dialog" aria-label={o.title}>
          <div style={styles.sheetGroup}>
            <div style={styles.sheetHead}>
              <div style={MgmtAppleTheme.text(13, { weight: 600, color: MgmtAppleColors.secondaryGrey })}>
                {o.title}
              </div>
              <div
                style={{ ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }), marginTop: 4 }}
              >
                {o.message}
              </div>
            </div>
            <button type="button" style={styles.sheetAction} onClick={() => ctx.navigator.pop(true)}>
              {o.actionLabel}
            </button>
          </div>
          <button
            type="button"
            style={{ ...styles.sheetAction, ...styles.sheetCancel }}
            onClick={() => ctx.navigator.pop(false)}
          >
            {o.cancelLabel}
          </button>
        </div>,
      ),
    { name: 'driver_action_sheet' },
  );
  // As in showDriverConfirm, a sheet closed in some other way counts as cancelled.
  return answer === true;
}

/**
 * Shared by all three. pre-line keeps line breaks written in a message. The sheet adds the
 * safe-area inset to its bottom padding so that cancel stays clear of the screen's lower edge.
 * sheetGroup hides overflow because its action button has square corners that would stick out of
 * the 14 px rounding, and sheetCancel is laid over sheetAction and brings its own rounding.
 */
const styles = {
  box: { padding: '22px 20px 16px' },
  title: { margin: 0, fontSize: 20, fontWeight: 700, color: '#000' },
  text: { margin: '12px 0 20px', fontSize: 15, lineHeight: 1.45, color: '#3C3C43', whiteSpace: 'pre-line' },
  actions: { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  textButton: staffDialogTextButton,
  filled: {
    minHeight: 44,
    padding: '0 18px',
    border: 'none',
    borderRadius: 12,
    background: argb(MgmtAppleColors.systemBlue),
    color: '#fff',
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
  },
  sheet: { padding: '8px 10px calc(env(safe-area-inset-bottom) + 10px)', background: 'transparent' },
  sheetGroup: { borderRadius: 14, overflow: 'hidden', background: 'rgba(249, 249, 249, 0.96)' },
  sheetHead: { padding: '14px 16px', textAlign: 'center', borderBottom: '1px solid rgba(60, 60, 67, 0.18)' },
  sheetAction: {
    display: 'block',
    width: '100%',
    minHeight: 57,
    border: 'none',
    background: 'rgba(249, 249, 249, 0.96)',
    color: argb(MgmtAppleColors.systemBlue),
    fontSize: 20,
    cursor: 'pointer',
  },
  sheetCancel: { marginTop: 8, borderRadius: 14, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;
