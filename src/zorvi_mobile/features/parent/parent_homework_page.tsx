import { BookOpen } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentHomeworkPage() {
  return <ParentThinPage title="Homework" icon={BookOpen} />;
}
