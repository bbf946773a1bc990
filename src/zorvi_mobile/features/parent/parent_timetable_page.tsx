import { Clock } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentTimetablePage() {
  return <ParentThinPage title="Exam schedule" icon={Clock} />;
}
