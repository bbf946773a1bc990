/*
 * Shows a failure as a centred panel with a retry button and, when the caller gives a way back, a
 * second button. The message does double duty: it is displayed as it stands and also tested for a
 * lapsed session, which changes the retry button's label and icon. One colour, taken from the
 * accent or the module, tints the badge, the panel border and both buttons. The panel keeps no
 * state and leaves acting on a press to the caller's callbacks.
 */
import type { CSSProperties } from 'react';
import { LogIn, RefreshCw, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { studentPremiumAccentColor, type StudentEduModule } from './student_edu_module';
import { StudentFriendlyError } from './student_friendly_error';
import { StudentGlassPanel } from './student_glass_panel';
import { StudentPremiumIconBadge } from './student_premium_section_header';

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

/** A failure with its retry: icon, title, the message and the buttons, centred on a glass panel. */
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
  const color = studentPremiumAccentColor(module, accent);
  // Judged from the text alone, as the props carry no status code. Only the button's look follows
  // from it: a press calls onRetry either way.
  const expired = StudentFriendlyError.isSessionExpired(message);
  // An explicit label wins even for a lapsed session, yet the icon still becomes the sign-in one.
  // An empty string also counts as given, because ?? falls back only on null and undefined.
  const label = retryLabel ?? (expired ? 'Sign in again' : 'Try again');
  const RetryIcon = expired ? LogIn : RefreshCw;
  return (
    <div style={styles.wrap} role="alert">
      <StudentGlassPanel
        padding="24px 20px"
        style={{ ...styles.panel, borderColor: withOpacity(color, 0.18) }}
      >
        <StudentPremiumIconBadge icon={Icon} color={color} size={60} iconSize={28} />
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
      </StudentGlassPanel>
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
    borderWidth: 1,
    borderStyle: 'solid',
    background: 'transparent',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
