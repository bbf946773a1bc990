import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { useViewContext } from '@toolkit/view_context';

const VIOLET_GRADIENT = 'linear-gradient(135deg, #B55CFF, #6A00FF)';

export interface TeacherPremiumAppBarProps {
  title: string;
  actions?: ReactNode;
}

/** The teacher pages' app bar: 52 high on the violet gradient, the title centred; back when there is a page below. */
export function TeacherPremiumAppBar({ title, actions }: TeacherPremiumAppBarProps) {
  const ctx = useViewContext();
  const canPop = ctx.navigator.canPop();
  return (
    <header style={styles.bar}>
      <div style={styles.row}>
        <div style={styles.side}>
          {canPop && (
            <button
              type="button"
              aria-label="Back"
              title="Back"
              style={styles.button}
              onClick={() => void ctx.navigator.maybePop()}
            >
              <ArrowLeft size={22} aria-hidden />
            </button>
          )}
        </div>
        <h1 style={styles.title}>{title}</h1>
        <div style={{ ...styles.side, justifyContent: 'flex-end' }}>{actions}</div>
      </div>
    </header>
  );
}

export interface TeacherPremiumEmptyProps {
  title?: string;
  message: string;
  icon: LucideIcon;
  actionLabel?: string;
  onAction?: () => void;
}

/** The teacher kit's empty state; an empty title reads "Nothing here yet". */
export function TeacherPremiumEmpty({
  title,
  message,
  icon: Icon,
  actionLabel,
  onAction,
}: TeacherPremiumEmptyProps) {
  const shownTitle = title && title.trim() !== '' ? title : 'Nothing here yet';
  return (
    <div style={styles.empty}>
      <span style={styles.emptyIcon}>
        <Icon size={34} color="#6A00FF" aria-hidden />
      </span>
      <div style={styles.emptyTitle}>{shownTitle}</div>
      <div style={styles.emptyMessage}>{message}</div>
      {actionLabel && onAction && (
        <button type="button" style={styles.emptyAction} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

const styles = {
  bar: {
    flex: 'none',
    background: VIOLET_GRADIENT,
    color: '#fff',
    paddingTop: 'env(safe-area-inset-top, 0px)',
  },
  row: { height: 52, display: 'flex', alignItems: 'center', padding: '0 4px' },
  side: { width: 56, display: 'flex', alignItems: 'center', flex: 'none' },
  button: {
    width: 44,
    height: 44,
    border: 0,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  title: {
    flex: 1,
    margin: 0,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 800,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  empty: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '28px 20px',
    borderRadius: 24,
    background: '#fff',
    boxShadow: '0 6px 18px rgba(106, 0, 255, 0.10)',
  },
  emptyIcon: {
    width: 68,
    height: 68,
    borderRadius: 22,
    background: '#F3EEFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 14, fontSize: 17, fontWeight: 800, color: '#1E1B4B' },
  emptyMessage: { marginTop: 6, fontSize: 14, lineHeight: 1.45, color: '#6B7280', whiteSpace: 'pre-line' },
  emptyAction: {
    marginTop: 14,
    border: 0,
    borderRadius: 12,
    padding: '10px 18px',
    background: '#6A00FF',
    color: '#fff',
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
