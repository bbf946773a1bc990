import { Inbox } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentMessagesPage() {
  return <ParentThinPage title="Messages" icon={Inbox} />;
}
