import type { CSSProperties } from 'react';
import { LogIn, RefreshCw, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { studentPremiumAccentColor, type StudentEduModule } from './student_edu_module';
import { StudentFriendlyError } from './student_friendly_error';

export interface StudentErrorPanelProps {
  message: string;
  onRetry: () => void;
  icon: LucideIcon;
  title: string;
  retryLabel?: string;
  onBack?: () => void;
  module?: StudentEduModule;
  /** 0xAARRGGBB */
  accent?: number;
}

/** A failure with its retry: icon, title, the message and the buttons, centred in a white panel. */
export function StudentErrorPanel({
  message,
  onRetry,
  icon: Icon,
  title,
  retryLabel,
  onBack,
  module,
  accent,
}: StudentErrorPanelProps) {
  const color = studentPremiumAccentColor(module, accent ?? (module ? undefined : 0xff0066ff));
  const expired = StudentFriendlyError.isSessionExpired(message);
  const label = retryLabel ?? (expired ? 'Sign in again' : 'Try again');
  const RetryIcon = expired ? LogIn : RefreshCw;
  return (
    <div style={styles.wrap}>
      <div style={styles.panel} role="alert">
        <span style={{ ...styles.badge, background: withOpacity(color, 0.12) }}>
          <Icon size={28} color={argb(color)} aria-hidden />
        </span>
        <div style={styles.title}>{title}</div>
        <div style={styles.message}>{message}</div>
        <button type="button" style={{ ...styles.retry, background: argb(color) }} onClick={onRetry}>
          <RetryIcon size={18} aria-hidden />
          {label}
        </button>
        {onBack && (
          <button
            type="button"
            style={{ ...styles.back, color: argb(color), borderColor: withOpacity(color, 0.4) }}
            onClick={onBack}
          >
            Go back
          </button>
        )}
      </div>
    </div>
  );
}

const styles = {
  wrap: { display: 'flex', justifyContent: 'center', padding: 16 },
  panel: {
    width: '100%',
    maxWidth: 420,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    gap: 10,
    padding: '24px 20px',
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #E5E9F0',
    boxShadow: '0 2px 8px rgba(15, 23, 42, 0.06)',
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: 800, color: '#0F172A' },
  message: { maxHeight: 160, overflowY: 'auto', fontSize: 14, lineHeight: 1.45, color: '#64748B' },
  retry: {
    width: '100%',
    height: 46,
    border: 0,
    borderRadius: 12,
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
    marginTop: 6,
  },
  back: {
    width: '100%',
    height: 44,
    borderRadius: 12,
    border: '1px solid',
    background: 'transparent',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
