import { CircleUserRound } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentChildPage() {
  return <ParentThinPage title="My child" icon={CircleUserRound} />;
}
