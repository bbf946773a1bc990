// The portal openers on a plain host page, for browser tests until the portals' own pages exist.
import { createRoot } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { useViewContext, type ViewContext } from '../../src/toolkit/view_context';
import { SessionStore } from '../../src/zorvi_mobile/core/auth/session_store';
import { AppVersionInfo } from '../../src/zorvi_mobile/core/config/app_version_info';
import { LanguageController } from '../../src/zorvi_mobile/core/l10n/language_controller';
import { LanguageScope } from '../../src/zorvi_mobile/core/l10n/language_scope';
import { openLegalUrl } from '../../src/zorvi_mobile/core/legal/legal_url';
import { openFranchisePortalPath } from '../../src/zorvi_mobile/features/franchise/franchise_portal_open';
import {
  ParentPortalLinkPage,
  ParentPortalLinks,
} from '../../src/zorvi_mobile/features/parent/parent_portal_link_page';
import { openParentPortalPath } from '../../src/zorvi_mobile/features/parent/parent_portal_open';
import { clearParentWebBridgeCache } from '../../src/zorvi_mobile/features/shared/parent_web_bridge_service';
import {
  StudentSecureLinkPage,
  StudentSecureLinks,
} from '../../src/zorvi_mobile/features/student/student_secure_link_page';
import {
  openStudentPortalPath,
  type StudentPortalOpenOptions,
} from '../../src/zorvi_mobile/features/shared/student_portal_open';

/**
 * Opens portal paths, legal pages and secure link pages from a bare host page, and supplies that
 * page's navigator and context to other harness modules. `mount` must come first, because
 * rendering the host fills `ctx` and the navigator attaches itself to `key`. The path openers
 * return at once and hand their promise to `track`, so a test follows progress through `finished`
 * and `routes`.
 */
let ctx: ViewContext | null = null;
const key = new NavigatorKey();
/** Opens finished so far: a web page counts when its shell has closed again. */
let finished = 0;

/**
 * Publishes its view context to the module on each render. The button refers to `portal`, which is
 * declared further down; that works because the handler runs on a click, long after the module has
 * loaded.
 */
function HostPage() {
  ctx = useViewContext();
  return (
    <main aria-label="Harness home" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>Portal test page</h1>
      <button
        type="button"
        onClick={() => void portal.openStudent('notices.php', { title: 'Notices', module: 'notices' })}
      >
        Open notices
      </button>
    </main>
  );
}

/** The harness page's navigator and the host page's context, for other harness modules. */
export const harnessNavigator = () => key.currentState!;
/**
 * The `!` only satisfies the type checker: before the host has rendered, callers get null here.
 */
export const harnessContext = () => ctx!;

/**
 * Only a fulfilled open is counted; a rejected one leaves `finished` unchanged and surfaces as an
 * unhandled rejection.
 */
function track(p: Promise<void>): void {
  void p.then(() => {
    finished++;
  });
}

export const portal = {
  async mount(): Promise<void> {
    await AppVersionInfo.ensureInitialized();
    // Meant to run once per page, since each call adds another `#root` and a second navigator
    // sharing the key.
    const el = document.createElement('div');
    el.id = 'root';
    el.style.position = 'fixed';
    el.style.inset = '0';
    document.body.appendChild(el);
    createRoot(el).render(
      <LanguageScope controller={new LanguageController()}>
        <Navigator
          navigatorKey={key}
          initialRoutes={[new PageRoute({ name: 'host', builder: () => <HostPage /> })]}
        />
      </LanguageScope>,
    );
  },
  get finished(): number {
    return finished;
  },
  routes(): (string | undefined)[] {
    return key.currentState?.routes.map((r) => r.name) ?? [];
  },
  openStudent(path: string, options: StudentPortalOpenOptions = {}): void {
    track(openStudentPortalPath(ctx!, path, options));
  },
  openParent(path: string, options: { featureName?: string; title?: string } = {}): void {
    track(openParentPortalPath(ctx!, path, options));
  },
  openFranchise(path: string): void {
    track(openFranchisePortalPath(ctx!, path));
  },
  openLegal(url: string): void {
    // Unlike the other tracked openers, this one takes no view context.
    track(openLegalUrl(url));
  },
  pushStudentLink(name: keyof typeof StudentSecureLinks): void {
    // Pushed straight on the navigator and not tracked, so closing a link page does not change
    // `finished`.
    void key.currentState!.push(
      new PageRoute({ name: 'link', builder: () => <StudentSecureLinkPage {...StudentSecureLinks[name]} /> }),
    );
  },
  pushParentLink(): void {
    void key.currentState!.push(
      new PageRoute({
        name: 'link',
        builder: () => <ParentPortalLinkPage {...ParentPortalLinks.student360} />,
      }),
    );
  },
  /** What the parent portal's child switch leaves behind: the new child's user, no bridge sessions. */
  async switchChild(childId: number): Promise<void> {
    const store = new SessionStore();
    // Spreading the stored user keeps its other fields and replaces only `student_id`; with no
    // stored user, just the id is saved. The save is awaited before the cache is cleared, so a
    // portal opened after this call finds the new child in place and no bridge session left from
    // the previous one.
    await store.saveUser({ ...(await store.user()), student_id: childId });
    clearParentWebBridgeCache();
  },
};
