/*
 * Draws two fixed panels for ERP pages shown inside the teacher app: a strip above the page and a
 * full-height message with one button in its place. Neither keeps state; texts and the action come
 * from the owner through props, and both draw from the one style table at the end.
 */
import type { CSSProperties } from 'react';
import { ArrowLeft, Globe, Info, RefreshCw } from 'lucide-react';
import { TeacherWorkflowButton } from './teacher_workflow_button';

/** The strip above an ERP page shown inside the teacher app. */
export function TeacherErpWebBanner({ text }: { text: string }) {
  // The heading is fixed and repeated as the accessible name; only the line below it varies. The
  // role "note" marks it as side information, without the announcement an alert brings.
  return (
    <div style={styles.banner} role="note" aria-label="School ERP · Web view">
      <span style={styles.globe}>
        <Globe size={18} color="#6A00FF" aria-hidden />
      </span>
      <div style={styles.bannerTexts}>
        <div style={styles.bannerTitle}>School ERP · Web view</div>
        <div style={styles.bannerText}>{text}</div>
      </div>
    </div>
  );
}

export interface TeacherWebFallbackPanelProps {
  onAction: () => void;
  message: string;
  actionLabel: string;
  title: string;
}

/** Stands in for a portal page that could not be shown; "Back" gets a back arrow, any other label a refresh icon. */
export function TeacherWebFallbackPanel({
  onAction,
  message,
  actionLabel,
  title,
}: TeacherWebFallbackPanelProps) {
  // The role "alert" lets screen readers announce the panel when it appears. The icon depends on
  // the exact label "Back", so a reworded or translated label would switch it to the refresh icon,
  // while the button still runs onAction.
  return (
    <div style={styles.panel} role="alert">
      <span style={styles.info}>
        <Info size={30} color="#6A00FF" aria-hidden />
      </span>
      <div style={styles.title}>{title}</div>
      <p style={styles.message}>{message}</p>
      <div style={styles.action}>
        <TeacherWorkflowButton
          label={actionLabel}
          onPressed={onAction}
          icon={actionLabel === 'Back' ? ArrowLeft : RefreshCw}
        />
      </div>
    </div>
  );
}

/**
 * The banner does not shrink in a flex column, and minWidth 0 lets its long texts wrap instead of
 * widening the row. The panel's 100% height needs a parent with a set height to centre its
 * content.
 */
const styles = {
  banner: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 14px',
    background: '#F3EEFF',
    borderBottom: '1px solid #E4D8FF',
  },
  globe: {
    width: 32,
    height: 32,
    flex: 'none',
    borderRadius: 10,
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTexts: { minWidth: 0, flex: 1 },
  bannerTitle: { fontSize: 13, fontWeight: 800, color: '#3B0A8C' },
  bannerText: { marginTop: 1, fontSize: 12, lineHeight: 1.3, color: '#6B7280' },
  panel: {
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    padding: '24px 28px',
  },
  info: {
    width: 64,
    height: 64,
    borderRadius: 20,
    background: '#E9DDFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 18, fontWeight: 800, color: '#1F1147' },
  message: { margin: '8px 0 0', fontSize: 14, lineHeight: 1.45, color: '#4B5563', maxWidth: 320 },
  action: { marginTop: 22, width: '100%', maxWidth: 280 },
} satisfies Record<string, CSSProperties>;
