import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';
import {
  MgmtAppleColors,
  MgmtAppleLargeHeader,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';

/** A staff form page: the navigation bar over a scrolling column that opens with a large header. */
export function MgmtFormPage({
  navTitle,
  title,
  subtitle,
  children,
}: {
  navTitle: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar title={navTitle} />
      <div style={styles.scroll}>
        <MgmtAppleLargeHeader title={title} subtitle={subtitle} />
        {children}
      </div>
    </div>
  );
}

/** The form's full-width send button; while busy it is dimmed, disabled and shows a spinner. */
export function MgmtFormSubmitButton({
  label,
  busy,
  busyLabel,
  onPressed,
}: {
  label: string;
  busy: boolean;
  /** What the spinner says while the form is being sent. */
  busyLabel: string;
  onPressed: () => void;
}) {
  return (
    <div style={styles.submitBox}>
      <button
        type="button"
        style={busy ? styles.submitBusy : styles.submit}
        disabled={busy}
        aria-busy={busy}
        aria-label={label}
        onClick={onPressed}
      >
        {busy ? (
          <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label={busyLabel} />
        ) : (
          label
        )}
      </button>
    </div>
  );
}

const submitBase: CSSProperties = {
  ...MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.white }),
  width: '100%',
  minHeight: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 12,
  background: argb(MgmtAppleColors.systemBlue),
  cursor: 'pointer',
};

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 32 },
  submitBox: { margin: '4px 20px 0' },
  submit: submitBase,
  submitBusy: { ...submitBase, opacity: 0.7, cursor: 'default' },
} satisfies Record<string, CSSProperties>;
