/*
 * Shows a described portal feature with a button that opens it on the web. The caller supplies the
 * texts, the icon and the portal path; the button passes the path and title to
 * openParentPortalPath, which does the actual opening. The page holds no state and loads nothing
 * itself.
 */
import type { CSSProperties } from 'react';
import { ArrowLeft, CircleUserRound, type LucideIcon } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import { PortalOpenButton } from '../shared/portal_open_button';
import { PARENT_PRIMARY, ParentPremiumEmpty } from './parent_dashboard_ui';
import { openParentPortalPath } from './parent_portal_open';

/**
 * Shared by the heading and the open button, so both keep the same typeface.
 */
const FONT = "'Plus Jakarta Sans', sans-serif";

export interface ParentPortalLinkPageProps {
  /**
   * Used for the heading, the button, the opened page's title, its feature name and the failure
   * log. With 'Student 360' the button is found as 'Open Student 360'.
   */
  title: string;
  /**
   * A path within the portal, without host or embed marker: 'student-360.php' is requested as
   * 'student-360.php?embed=1'.
   */
  path: string;
  /**
   * Shown as the message of the card, whose own title is left empty because the header already
   * carries it.
   */
  description: string;
  icon: LucideIcon;
}

/** Explains a web feature of the portal and opens it for the selected child. */
export function ParentPortalLinkPage({ title, path, description, icon }: ParentPortalLinkPageProps) {
  const ctx = useViewContext();
  // One converted colour serves the header and the button, so the two cannot drift apart.
  const blue = argb(PARENT_PRIMARY);
  // The button does not wait for the opening. As nothing awaits the promise, the catch is needed
  // to log a rejection that would otherwise go unhandled.
  const open = () =>
    void openParentPortalPath(ctx, path, { title, featureName: title }).catch(
      logFailure(`ParentPortalLinkPage ${title}`),
    );
  const back = () => {
    // Pops only when the navigator reports something to pop; as the sole route, the page stays
    // where it is.
    if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
  };
  return (
    <div style={styles.page}>
      <header style={{ ...styles.bar, background: blue }}>
        <button type="button" aria-label="Back" title="Back" style={styles.back} onClick={back}>
          <ArrowLeft size={22} aria-hidden />
        </button>
        <h1 style={styles.title}>{title}</h1>
      </header>
      <div style={styles.body}>
        <ParentPremiumEmpty title="" message={description} icon={icon} />
        <PortalOpenButton title={title} background={blue} fontFamily={FONT} onOpen={open} />
      </div>
    </div>
  );
}

/** The link page of the parent's academics menu. */
export const ParentPortalLinks = {
  student360: {
    title: 'Student 360',
    path: 'student-360.php',
    description: 'Attendance, fees, exam performance and class history in one view.',
    icon: CircleUserRound,
  },
} as const satisfies Record<string, ParentPortalLinkPageProps>;

/**
 * The page fills its positioned parent and only the body scrolls, so the header stays in view. The
 * header's top padding follows the device's safe area and falls back to 0px where none is defined.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAF8FF' },
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minHeight: 56,
    padding: 'env(safe-area-inset-top, 0px) 8px 0',
    color: '#fff',
  },
  back: {
    width: 44,
    height: 44,
    border: 0,
    borderRadius: 22,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  title: {
    margin: 0,
    fontSize: 19,
    fontWeight: 800,
    fontFamily: FONT,
  },
  body: {
    flex: 1,
    overflow: 'auto',
    padding: '28px 20px',
    display: 'flex',
    flexDirection: 'column',
    gap: 18,
  },
} satisfies Record<string, CSSProperties>;
