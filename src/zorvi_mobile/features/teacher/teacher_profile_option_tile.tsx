import { ChevronRight } from 'lucide-react';
import { TeacherNoticesWideCard } from './teacher_notices_wide_card';

// Java's String.hashCode: one title always lands on one tint.
function titleHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export interface TeacherProfileOptionTileProps {
  title: string;
  subtitle: string;
  logout?: boolean;
  onTap: () => void;
}

/** A profile shortcut as a wide card; the sign-out one reads "Account" and "Logout" in red. */
export function TeacherProfileOptionTile({
  title,
  subtitle,
  logout = false,
  onTap,
}: TeacherProfileOptionTileProps) {
  return (
    <TeacherNoticesWideCard
      title={title}
      subtitle={subtitle}
      tintIndex={Math.abs(titleHash(title))}
      onTap={onTap}
      badgeLabel={logout ? 'Account' : 'Menu'}
      chips={[logout ? 'Logout' : 'Open']}
      trailing={<ChevronRight size={22} color={logout ? '#FF3B30' : '#6A00FF'} aria-hidden />}
    />
  );
}
