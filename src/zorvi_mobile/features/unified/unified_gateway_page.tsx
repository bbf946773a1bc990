import type { CSSProperties, ReactNode } from 'react';
import { useViewState, ViewState } from '@toolkit/view_state';
import { AppVersionInfo } from '../../core/config/app_version_info';
import { ZorviSchoolsEmblemBadge } from '../../core/branding/zorvi_schools_emblem_badge';
import { UnifiedPortalPrefs } from './unified_portal_prefs';

export interface UnifiedGatewayPageProps {
  /** 0 the school-portal slide, 1 the staff slide; anything else is 0. */
  initialSlide: number;
}

/** The start screen of the unified app: the school-portal slide and the staff slide. */
export class _UnifiedGatewayPageState extends ViewState<UnifiedGatewayPageProps> {
  /** Null until the user moves: the initial slide. */
  private _chosen: 0 | 1 | null = null;

  get _safeInitialSlide(): 0 | 1 {
    return this.props.initialSlide === 1 ? 1 : 0;
  }

  get _activeSlide(): 0 | 1 {
    return this._chosen ?? this._safeInitialSlide;
  }

  _goToSlide(slide: 0 | 1): void {
    if (slide === this._activeSlide) return;
    this.setState(() => {
      this._chosen = slide;
    });
    void UnifiedPortalPrefs.savePortalTab(slide);
  }
}

export function UnifiedGatewayPage(props: UnifiedGatewayPageProps) {
  const s = useViewState(() => new _UnifiedGatewayPageState(), props);
  const active = s._activeSlide;
  return (
    <div style={styles.page}>
      <div style={styles.viewport}>
        <div style={{ ...styles.pager, transform: `translateX(${-active * 50}%)` }}>
          <Slide hidden={active !== 0}>
            <ZorviSchoolsEmblemBadge size={92} />
            <div style={styles.brand}>ZORVI SCHOOLS</div>
            <div style={styles.tag}>SMART SCHOOL ERP</div>
            <div style={styles.welcome}>Welcome to</div>
            <h1 style={styles.title}>School Portal</h1>
            <div style={styles.line}>Your school family app</div>
            <Version />
          </Slide>
          <Slide hidden={active !== 1}>
            <div style={styles.welcome}>Welcome to</div>
            <h1 style={styles.title}>Staff Management</h1>
            <div style={styles.line}>School operations · finance · administration</div>
            <Version />
          </Slide>
        </div>
      </div>
      <div style={styles.dots} onClick={() => s._goToSlide(active === 0 ? 1 : 0)} data-testid="gateway-dots">
        <span style={{ ...styles.dot, ...(active === 0 ? styles.dotActive : null) }} />
        <span style={{ ...styles.dot, ...(active === 1 ? styles.dotActive : null) }} />
      </div>
    </div>
  );
}

function Slide({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <section style={styles.slide} aria-hidden={hidden || undefined} inert={hidden || undefined}>
      {children}
    </section>
  );
}

function Version() {
  return <div style={styles.version}>v{AppVersionInfo.displayLabel}</div>;
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: 'linear-gradient(to bottom, #EAF4FF, #FFFFFF)',
  },
  viewport: { flex: 1, overflow: 'hidden' },
  pager: {
    display: 'flex',
    width: '200%',
    height: '100%',
    transition: 'transform 320ms cubic-bezier(0.33, 1, 0.68, 1)',
  },
  slide: {
    width: '50%',
    height: '100%',
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px 20px',
    textAlign: 'center',
  },
  brand: { marginTop: 16, fontSize: 20, fontWeight: 900, letterSpacing: 1.8, color: '#0F172A' },
  tag: { marginTop: 4, fontSize: 11, fontWeight: 700, letterSpacing: 2.4, color: 'rgba(0, 102, 255, 0.75)' },
  welcome: { marginTop: 22, fontSize: 16 },
  title: { margin: 0, fontSize: 32, fontWeight: 900, color: '#022248' },
  line: { fontSize: 14, color: '#64748B' },
  version: { marginTop: 10, fontSize: 10, color: 'rgba(100, 116, 139, 0.55)' },
  dots: {
    display: 'flex',
    justifyContent: 'center',
    gap: 8,
    padding: '6px 0 calc(env(safe-area-inset-bottom) + 10px)',
    cursor: 'pointer',
  },
  dot: { width: 8, height: 8, borderRadius: 4, background: 'rgba(2, 34, 72, 0.25)' },
  dotActive: { width: 20, background: '#022248' },
} satisfies Record<string, CSSProperties>;
