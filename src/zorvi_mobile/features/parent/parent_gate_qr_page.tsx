import { QrCode } from 'lucide-react';
import { ParentThinPage } from './parent_thin_page';

export function ParentGateQrPage() {
  return <ParentThinPage title="Gate QR pass" icon={QrCode} />;
}
