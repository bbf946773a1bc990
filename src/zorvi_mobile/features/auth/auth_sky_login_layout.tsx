/*
 * Lays out a sign-in page over the sky backdrop and supplies the button and text link styled to
 * match it. The layout keeps no state: fields, button, link and form key come from the caller and
 * are placed in one `Form`. The back button, emblem and heading keep their height, and the card's
 * area scrolls in the space left. The keyboard handler is exported so that another sign-in page
 * can use the same rule.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { Form, type FormKey } from '@toolkit/form';
import { InkWell } from '@toolkit/ink_well';
import { CircularProgressIndicator } from '@toolkit/progress';
import { dismissKeyboard } from '@toolkit/text_field';
import { AuthAnimatedLogo } from './auth_animated_logo';
import { authGlassCardDecoration } from './auth_glass_decorations';
import { AuthSkyBackground } from './auth_sky_background';
import { AuthBackButton } from './sign_in_navigation';

/** A tap on the form outside a field takes the keyboard away. */
export function dismissKeyboardOutsideFields(e: PointerEvent<HTMLElement>): void {
  // `closest` starts at the target itself and climbs, so a tap on a field or on something inside
  // it keeps the keyboard. A tap on a button beside the field counts as outside, and so does a
  // target that is not an Element.
  if (!(e.target instanceof Element) || !e.target.closest('input, textarea')) dismissKeyboard();
}

export interface AuthSkyLoginLayoutProps {
  title: string;
  hint: string;
  /**
   * The caller owns the key; the layout just passes it to `Form`, so the same key has to be kept
   * across renders.
   */
  formKey: FormKey;
  /** The fields, top to bottom. */
  children?: ReactNode;
  /**
   * Placed after the fields inside the same `Form`, where the column's gap separates it from them.
   */
  button: ReactNode;
  /** The "Choose another login type" link, when the page shows it. */
  switchLink?: ReactNode;
}

/** The student and parent sign-in: the sky, the emblem, a title and hint, and the frosted form card. */
export function AuthSkyLoginLayout({
  title,
  hint,
  formKey,
  children,
  button,
  switchLink,
}: AuthSkyLoginLayoutProps) {
  // The sky comes first and the column is positioned, so the column paints above it. The pointer
  // handler sits on the scroll area rather than the card, so a tap in the margin around the card
  // also dismisses the keyboard, while one on the heading does not.
  return (
    <div style={styles.page}>
      <AuthSkyBackground />
      <div style={styles.column}>
        <div style={styles.topRow}>
          <AuthBackButton />
        </div>
        <div style={styles.head}>
          <AuthAnimatedLogo size={72} />
          <h1 style={styles.title}>{title}</h1>
          <p style={styles.hint}>{hint}</p>
        </div>
        <div style={styles.scroll} onPointerDown={dismissKeyboardOutsideFields}>
          <div style={styles.card} data-testid="sky-form-card">
            <Form formKey={formKey} style={styles.form}>
              {children}
              {button}
              {switchLink}
            </Form>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The sky form's gradient button; while `loading` it shows a white ring and takes no taps. */
export function _LoginButton({
  loading,
  onPressed,
  label,
}: {
  loading: boolean;
  onPressed: () => void;
  label: string;
}) {
  // Without `onTap` during loading, a second tap cannot start another sign-in. The label is still
  // given to `InkWell` while the ring replaces the visible text. The radius of 18 is repeated in
  // `styles.button` and the two should stay equal.
  return (
    <InkWell
      onTap={loading ? undefined : onPressed}
      borderRadius={18}
      splashColor="rgba(255, 255, 255, 0.3)"
      style={styles.button}
      label={label}
    >
      {loading ? (
        <CircularProgressIndicator size={22} strokeWidth={2.5} color="#fff" label="Signing in" />
      ) : (
        <span style={styles.buttonLabel}>{label}</span>
      )}
    </InkWell>
  );
}

/** The bold blue text link under the sky form. */
export function AuthSkyTextLink({ label, onPressed }: { label: string; onPressed: () => void }) {
  // `type="button"` matters because the link is rendered inside the form, where a plain button
  // would submit it.
  return (
    <button type="button" style={styles.link} onClick={onPressed}>
      {label}
    </button>
  );
}

/**
 * `minHeight: 0` on `scroll` lets that flex item become shorter than its content; without it a
 * tall form would push past the screen instead of scrolling. In `card` the shared decoration is
 * spread first, so the entries after it win over any of the same name.
 */
const styles = {
  page: { position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' },
  column: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  },
  topRow: { display: 'flex', alignItems: 'center', padding: '4px 8px', flexShrink: 0 },
  head: {
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '0 24px',
  },
  title: { margin: '14px 0 0', color: '#0F172A', fontSize: 26, fontWeight: 900, lineHeight: 1.2 },
  hint: {
    margin: '8px 0 0',
    color: 'rgba(100, 116, 139, 0.95)',
    fontSize: 13,
    lineHeight: 1.45,
    maxWidth: 340,
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 20px 24px' },
  card: {
    ...authGlassCardDecoration(),
    overflow: 'hidden',
    backdropFilter: 'blur(10px)',
    WebkitBackdropFilter: 'blur(10px)',
    padding: '22px 18px 14px',
  },
  form: { display: 'flex', flexDirection: 'column', gap: 14, margin: 0 },
  button: {
    marginTop: 4,
    height: 54,
    borderRadius: 18,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'linear-gradient(135deg, #00A8FF, #0066FF)',
    boxShadow: '0 6px 16px 0 rgba(0, 102, 255, 0.35)',
  },
  buttonLabel: { color: '#fff', fontSize: 16, fontWeight: 700 },
  link: {
    alignSelf: 'center',
    border: 'none',
    background: 'transparent',
    padding: '8px 12px',
    color: '#0066FF',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
