import type { LucideIcon } from 'lucide-react';
import { TeacherNoticesActionButton } from './teacher_notices_action_button';

export interface TeacherWorkflowButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: () => void;
  busy?: boolean;
  icon?: LucideIcon;
}

/** The main action button of the teacher's workflow pages. */
export function TeacherWorkflowButton({ label, onPressed, busy = false, icon }: TeacherWorkflowButtonProps) {
  return <TeacherNoticesActionButton label={label} onTap={onPressed} busy={busy} icon={icon} />;
}
