/*
 * Fills in a fallback title and passes everything else on unchanged, so callers may leave out the
 * title and the action.
 */
import type { LucideIcon } from 'lucide-react';
import { TeacherIosEmptyState } from './teacher_brand_kit';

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
  // A missing title and an empty one share the fallback; a title of spaces is kept.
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
