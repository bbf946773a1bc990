import type { CSSProperties, ReactElement } from 'react';
import { ExternalLink } from 'lucide-react';

/** The wide "Open …" button of a page that leads into one of the school portal's pages. */
export function PortalOpenButton({
  title,
  background,
  fontFamily,
  onOpen,
}: {
  title: string;
  background: string;
  /** The role's face, where its pages set one. */
  fontFamily?: string;
  onOpen: () => void;
}): ReactElement {
  const style = fontFamily === undefined ? { ...BUTTON, background } : { ...BUTTON, fontFamily, background };
  return (
    <button type="button" style={style} onClick={onOpen}>
      <ExternalLink size={18} aria-hidden />
      {`Open ${title}`}
    </button>
  );
}

const BUTTON: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: '14px 16px',
  border: 0,
  borderRadius: 14,
  color: '#fff',
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
};
