import { Bell } from 'lucide-react';
import { TeacherNativeInfoPage } from './teacher_portal_web_page';

/** The teacher's notices. */
export function TeacherNotificationCenterPage() {
  return (
    <TeacherNativeInfoPage
      title="Notices"
      message="The teacher's notices are not shown in the app yet."
      icon={Bell}
    />
  );
}
