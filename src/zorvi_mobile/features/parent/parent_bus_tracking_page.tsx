import { Bus } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentBusTrackingPage() {
  return <ParentThinPage title="Bus tracking" icon={Bus} />;
}
