import type { CSSProperties, ReactNode } from 'react';
import { ExternalLink } from 'lucide-react';
import type { ViewContext } from '@toolkit/view_context';
import { textOf } from '../../core/models/json_map';
import { openFranchisePortalPath } from './franchise_portal_open';

/** The franchise pages' dark navy, of their headers, banners and buttons. */
export const FRANCHISE_NAVY = '#0B1F3A';

/** A list row: the label small and grey over the value; a missing value shows "—". */
export function _row(label: string, value: unknown): ReactNode {
  const text = value === undefined || value === null ? '—' : textOf(value);
  return (
    <div style={parts.row}>
      <div style={parts.rowLabel}>{label}</div>
      <div style={parts.rowValue}>{text}</div>
    </div>
  );
}

/** A full-width navy box with its text in white bold type. */
export function _banner(text: string): ReactNode {
  return <div style={parts.banner}>{text}</div>;
}

/** A text button that opens one of the school's ERP pages in the phone's browser. */
export function ErpButton({ context, label, path }: { context: ViewContext; label: string; path: string }) {
  return (
    // Under large text the icon may go above a label whose longest word fills the line (see global.css).
    <button
      type="button"
      className="zv-narrow-wrap"
      style={parts.erpButton}
      onClick={() => void openFranchisePortalPath(context, path)}
    >
      <ExternalLink size={18} aria-hidden />
      {label}
    </button>
  );
}

export function GreyNote({ children }: { children: ReactNode }) {
  return <p style={parts.note}>{children}</p>;
}

/** The header of the franchise pages that are not data pages, with buttons at its end. */
export function FranchiseHeader({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  return (
    <header style={parts.header}>
      <button type="button" aria-label="Back" style={parts.back} onClick={onBack}>
        ←
      </button>
      <h1 style={parts.title}>{title}</h1>
      {trailing !== undefined && <div style={parts.trailing}>{trailing}</div>}
    </header>
  );
}

const parts = {
  row: { padding: '10px 4px', borderBottom: '1px solid #E2E8F0' },
  rowLabel: { fontSize: 12, color: '#64748B' },
  rowValue: { marginTop: 2, fontSize: 15, fontWeight: 600, color: '#0F172A' },
  banner: {
    width: '100%',
    boxSizing: 'border-box',
    padding: 16,
    borderRadius: 12,
    background: FRANCHISE_NAVY,
    color: '#fff',
    fontWeight: 700,
    fontSize: 16,
    marginBottom: 8,
  },
  erpButton: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    padding: '10px 8px',
    border: 0,
    background: 'transparent',
    color: FRANCHISE_NAVY,
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  note: { margin: '14px 0 0', fontSize: 13, color: '#64748B', lineHeight: 1.45 },
  header: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minHeight: 56,
    padding: 'calc(env(safe-area-inset-top, 0px) + 4px) 12px 4px 4px',
    background: FRANCHISE_NAVY,
    color: '#fff',
  },
  back: {
    width: 44,
    height: 44,
    border: 0,
    background: 'transparent',
    color: '#fff',
    fontSize: 22,
    cursor: 'pointer',
  },
  title: { margin: 0, fontSize: 19, fontWeight: 700, flex: 1, minWidth: 0 },
  trailing: { display: 'flex', alignItems: 'center' },
} satisfies Record<string, CSSProperties>;
