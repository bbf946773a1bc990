/*
 * Draws the placeholder shown where a teacher screen has nothing to list. The markup sits in one
 * component; the other three only settle the title and hand the rest on, so a change to its layout
 * or button reaches them as well. No state is held here: the action is a callback owned by the
 * caller.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb } from '@toolkit/color';
import { TeacherBrand } from './teacher_brand';

export interface TeacherIosEmptyStateProps {
  title: string;
  message: string;
  icon: LucideIcon;
  actionLabel?: string;
  onAction?: () => void;
}

/** The centred empty state; its button shows only when both a label and an action are given. */
export function TeacherIosEmptyState({
  title,
  message,
  icon: Icon,
  actionLabel,
  onAction,
}: TeacherIosEmptyStateProps) {
  // An empty actionLabel counts as absent, since the condition then yields an empty string and
  // React shows nothing for it.
  return (
    <div style={styles.empty}>
      <Icon size={44} color={argb(TeacherBrand.grey)} aria-hidden />
      <div style={styles.emptyTitle}>{title}</div>
      <div style={styles.emptyMessage}>{message}</div>
      {actionLabel && onAction && (
        <button type="button" style={styles.emptyAction} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

export interface TeacherEmptyStateProps {
  message: string;
  icon: LucideIcon;
  /** Passed by callers; the empty state does not draw it. */
  color?: number;
}

/** The empty state titled "Nothing here yet". */
export function TeacherEmptyState({ message, icon }: TeacherEmptyStateProps) {
  // Neither a label nor an action is handed on, so this variant has no button.
  return <TeacherIosEmptyState title="Nothing here yet" message={message} icon={icon} />;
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
  icon,
  actionLabel,
  onAction,
}: TeacherPremiumEmptyProps) {
  // A missing title and an empty one both take the default; a title of spaces is truthy and stays
  // as it is.
  const shownTitle = title && title !== '' ? title : 'Nothing here yet';
  return (
    <TeacherIosEmptyState
      title={shownTitle}
      message={message}
      icon={icon}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}

export interface TeacherPremiumEmptyStateProps {
  title: string;
  message: string;
  icon: LucideIcon;
}

/** The empty state of the notices and review lists. */
export function TeacherPremiumEmptyState({ title, message, icon }: TeacherPremiumEmptyStateProps) {
  // The title is required here, so only the empty string needs the default.
  return (
    <TeacherIosEmptyState title={title === '' ? 'Nothing here yet' : title} message={message} icon={icon} />
  );
}

/**
 * With a root size of 16px, 1.125rem gives 18px and 0.9375rem gives 15px. The text grows with the
 * reader's root size up to 1.3 times that (23.4px and 19.5px) and never falls below the base.
 * pre-line keeps the line breaks a message carries.
 */
const styles = {
  empty: {
    maxWidth: 340,
    margin: '0 auto',
    boxSizing: 'border-box',
    padding: '32px 24px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    transition: 'opacity 220ms',
  },
  emptyTitle: {
    marginTop: 16,
    fontSize: 'clamp(18px, 1.125rem, 23.4px)',
    fontWeight: 600,
    color: '#1E1B4B',
  },
  emptyMessage: {
    marginTop: 8,
    fontSize: 'clamp(15px, 0.9375rem, 19.5px)',
    lineHeight: 1.35,
    color: '#6B7280',
    whiteSpace: 'pre-line',
  },
  emptyAction: {
    marginTop: 20,
    border: 0,
    background: 'transparent',
    color: '#6A00FF',
    fontSize: 16,
    fontWeight: 600,
    padding: '8px 12px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
