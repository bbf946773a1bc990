import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useViewContext } from '@toolkit/view_context';
import { useStudentNarrow } from './student_dashboard_theme';
import {
  lines,
  STUDENT_GRADIENT,
  StudentHeaderSchoolName,
  StudentPremiumBodySheet,
} from './student_tab_chrome';

export interface StudentPremiumHubInnerLayoutProps {
  /** The school name above the title. */
  label: string;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  actions?: ReactNode;
  /** The body stands right under the header instead of on the rounded sheet. */
  bare?: boolean;
}

/**
 * The white back arrow of the student pages' headers. By default it closes the page when the page
 * can be closed and does nothing otherwise.
 */
export function StudentHeaderBackButton({ style, onBack }: { style?: CSSProperties; onBack?: () => void }) {
  const ctx = useViewContext();
  const back =
    onBack ??
    (() => {
      if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
    });
  return (
    <button type="button" aria-label="Back" title="Back" style={{ ...styles.back, ...style }} onClick={back}>
      <ArrowLeft size={22} aria-hidden />
    </button>
  );
}

/** The frame of a page inside a student hub: a blue header band over a rounded body sheet. */
export function StudentPremiumHubInnerLayout({
  label,
  title,
  subtitle,
  children,
  actions,
  bare,
}: StudentPremiumHubInnerLayoutProps) {
  const narrow = useStudentNarrow();
  const side = narrow ? 14 : 20;
  return (
    <div style={styles.page}>
      <header style={{ ...styles.header, paddingLeft: side, paddingRight: side }}>
        <div style={styles.row}>
          <StudentHeaderBackButton style={{ marginLeft: -8 }} />
          <StudentHeaderSchoolName schoolName={label} variant="tabEyebrow" style={styles.label} />
          {actions !== undefined && <div style={styles.actions}>{actions}</div>}
        </div>
        <h1 style={styles.title}>{title}</h1>
        {subtitle !== undefined && subtitle.trim() !== '' && <p style={styles.subtitle}>{subtitle}</p>}
      </header>
      {bare ? (
        <div style={styles.bare}>{children}</div>
      ) : (
        <StudentPremiumBodySheet>{children}</StudentPremiumBodySheet>
      )}
    </div>
  );
}

const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F4F6FA' },
  header: {
    paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    paddingBottom: 34,
    background: STUDENT_GRADIENT,
    color: '#fff',
  },
  row: { display: 'flex', alignItems: 'center', gap: 6 },
  back: {
    width: 40,
    height: 40,
    flex: 'none',
    border: 0,
    borderRadius: 20,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  label: { flex: 1, minWidth: 0 },
  actions: { display: 'flex', alignItems: 'center', gap: 8 },
  title: { margin: '6px 0 0', fontSize: 24, fontWeight: 800, lineHeight: 1.2, ...lines(1) },
  subtitle: {
    margin: '6px 0 0',
    fontSize: 14,
    lineHeight: 1.4,
    color: 'rgba(255, 255, 255, 0.9)',
    ...lines(2),
  },
  bare: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;
