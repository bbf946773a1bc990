import { StudentPortalSectionHeader } from '../shared/student_portal_premium_cards';

export interface TeacherNoticesSectionHeaderProps {
  eyebrow: string;
  title: string;
  subtitle: string;
}

/** The kit's section heading: the portal's section header, eyebrow in capitals. */
export function TeacherNoticesSectionHeader({ eyebrow, title, subtitle }: TeacherNoticesSectionHeaderProps) {
  return <StudentPortalSectionHeader eyebrow={eyebrow} title={title} subtitle={subtitle} />;
}
