import type { CSSProperties } from 'react';
import { useViewContext } from '@toolkit/view_context';
import { FranchiseHeader } from './franchise_page_parts';

/** The school's own plan and invoices; for now a titled page that says where to find them. */
export function FranchiseSaaSBillingPage() {
  const context = useViewContext();
  return (
    <div style={styles.page}>
      <FranchiseHeader title="SaaS Plan & Invoices" onBack={() => void context.navigator.maybePop()} />
      <p style={styles.text}>Your plan and invoices are in the school&apos;s web ERP.</p>
    </div>
  );
}

const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F8FAFC' },
  text: { margin: 24, color: '#475569', fontSize: 15, textAlign: 'center' },
} satisfies Record<string, CSSProperties>;
