import { CalendarCheck } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentAttendancePage() {
  return <ParentThinPage title="Attendance" icon={CalendarCheck} />;
}
