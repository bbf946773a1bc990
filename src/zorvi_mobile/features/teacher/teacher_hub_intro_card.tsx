import type { LucideIcon } from 'lucide-react';
import { TeacherNoticesActivityCard } from './teacher_notices_yellow_cards';

/** A tip card: "Tip", "Quick guide" and the text. */
export function TeacherHubIntroCard({ text, icon }: { text: string; icon: LucideIcon }) {
  return <TeacherNoticesActivityCard topLine="Tip" headline="Quick guide" line={text} icon={icon} />;
}
