import type { LucideIcon } from 'lucide-react';
import { TeacherIosEmptyState } from './teacher_brand_kit';

export interface TeacherPremiumEmptyStateProps {
  title: string;
  message: string;
  icon: LucideIcon;
}

/** The empty state of the notices and review lists. */
export function TeacherPremiumEmptyState({ title, message, icon }: TeacherPremiumEmptyStateProps) {
  return (
    <TeacherIosEmptyState title={title === '' ? 'Nothing here yet' : title} message={message} icon={icon} />
  );
}
