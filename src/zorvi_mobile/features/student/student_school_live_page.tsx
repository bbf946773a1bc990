import { Radio } from 'lucide-react';
import { StudentLeastPage } from './student_least_pages';
import type { StudentSchoolLiveInfo } from './student_school_live_info';

export interface StudentSchoolLivePageProps {
  schoolName: string;
  info: StudentSchoolLiveInfo;
}

/** The school's live stream; for now its card's title and word that it cannot play here yet. */
export function StudentSchoolLivePage({ info }: StudentSchoolLivePageProps) {
  return <StudentLeastPage title={info.title} module="notices" icon={Radio} />;
}
