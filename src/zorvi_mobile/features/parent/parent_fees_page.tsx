import { Wallet } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentFeesPage() {
  return <ParentThinPage title="Fees" icon={Wallet} />;
}
