/*
 * Draws the fixed blocks that a gateway slide stacks from top to bottom, from the emblem down to
 * the version. The exported blocks take no props and keep no state; the private helpers get their
 * text and colour from the block around them. The welcome block and the footer bring their own top
 * margin, so a slide that leaves one out loses its gap as well.
 */
import { Fragment, type CSSProperties } from 'react';
import { AppVersionInfo } from '../../core/config/app_version_info';
import { AuthAnimatedLogo } from '../auth/auth_animated_logo';

/** The emblem and the product's name at the top of the school-portal slide. */
export function GatewayLogoSection() {
  return (
    <div style={styles.centre}>
      <AuthAnimatedLogo size={92} />
      <div style={styles.brand}>ZORVI SCHOOLS</div>
      <div style={styles.tag}>SMART SCHOOL ERP</div>
    </div>
  );
}

/**
 * `as const` makes each row a pair of strings, so the map below can take text and colour apart.
 * The text is also the React key and must therefore be unique.
 */
const PILLS = [
  ['Student', '#0066FF'],
  ['Parent', '#00B96B'],
  ['Teacher', '#6A00FF'],
] as const;

/**
 * Each turn of the map can give two siblings, a bullet and a pill, so the key sits on a Fragment
 * around them. Index 0 gets no bullet: three roles make two bullets, none at either end.
 */
export function GatewayWelcomeSection() {
  return (
    <div style={{ ...styles.centre, marginTop: 22 }}>
      <div style={styles.welcome}>Welcome to</div>
      <h1 style={styles.title}>School Portal</h1>
      <div style={styles.line}>Your school family app</div>
      <div style={styles.pills}>
        {PILLS.map(([text, color], i) => (
          <Fragment key={text}>
            {i > 0 && <span style={styles.bullet}>•</span>}
            <_RolePill text={text} color={color} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function _RolePill({ text, color }: { text: string; color: string }) {
  // The shared pill style sets no colour, so the role's own is the one that shows.
  return <span style={{ ...styles.pill, color }}>{text}</span>;
}

/**
 * The dots are written out between the chips, so a further chip needs its own dot in front of it.
 */
export function GatewayTrustFooter() {
  return (
    <div style={{ ...styles.centre, marginTop: 26 }}>
      <div style={styles.trustPill}>
        <_TrustChip text="Secure" />
        <_TrustDot />
        <_TrustChip text="Reliable" />
        <_TrustDot />
        <_TrustChip text="Smart" />
      </div>
      <div style={styles.trusted}>Trusted by 1000+ Schools Across India</div>
    </div>
  );
}

function _TrustChip({ text }: { text: string }) {
  return <span style={styles.trustChip}>{text}</span>;
}

function _TrustDot() {
  // Hidden from screen readers, which then read the words without the decoration between them.
  return <span style={styles.trustDot} aria-hidden />;
}

/** "v" and the version label, under both slides. */
export function GatewayVersionLine() {
  return <div style={styles.version}>v{AppVersionInfo.displayLabel}</div>;
}

/**
 * In trustPill the blur is set under two names, as some WebKit browsers know only the prefixed
 * one, and it shows because the background is partly transparent. A radius of 999 is far more than
 * half the pill's height, which rounds its ends fully.
 */
const styles = {
  centre: { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' },
  brand: { marginTop: 16, fontSize: 20, fontWeight: 900, letterSpacing: 1.8, color: '#0F172A' },
  tag: { marginTop: 4, fontSize: 11, fontWeight: 700, letterSpacing: 2.4, color: 'rgba(0, 102, 255, 0.75)' },
  welcome: { fontSize: 16, fontWeight: 600, color: '#475569' },
  title: { margin: '2px 0 4px', fontSize: 32, fontWeight: 900, lineHeight: 1.15, color: '#0F172A' },
  line: { fontSize: 14, color: '#64748B' },
  pills: {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
  },
  pill: { fontSize: 14, fontWeight: 800 },
  bullet: { fontSize: 14, color: 'rgba(148, 163, 184, 0.8)' },
  trustPill: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '8px 16px',
    borderRadius: 999,
    background: 'rgba(255, 255, 255, 0.62)',
    border: '1px solid rgba(255, 255, 255, 0.85)',
    backdropFilter: 'blur(10px)',
    WebkitBackdropFilter: 'blur(10px)',
    boxShadow: '0 4px 14px rgba(0, 102, 255, 0.08)',
  },
  trustChip: { fontSize: 12, fontWeight: 800, color: '#334155' },
  trustDot: { width: 4, height: 4, borderRadius: 2, background: '#94A3B8' },
  trusted: { marginTop: 12, fontSize: 12, color: '#64748B' },
  version: { marginTop: 10, fontSize: 10, color: 'rgba(100, 116, 139, 0.55)', textAlign: 'center' },
} satisfies Record<string, CSSProperties>;
