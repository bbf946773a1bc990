import { BookOpenText } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentMaterialsPage() {
  return <ParentThinPage title="Study materials" icon={BookOpenText} />;
}
