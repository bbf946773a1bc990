import { Award } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentResultsPage() {
  return <ParentThinPage title="Results" icon={Award} />;
}
