import { ClipboardList } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentExamsPage() {
  return <ParentThinPage title="Exams" icon={ClipboardList} />;
}
