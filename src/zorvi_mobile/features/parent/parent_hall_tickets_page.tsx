import { Ticket } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentHallTicketsPage() {
  return <ParentThinPage title="Hall tickets" icon={Ticket} />;
}
