import { FolderOpen } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentWeeklyPrepPage() {
  return <ParentThinPage title="Weekly prep" icon={FolderOpen} />;
}
