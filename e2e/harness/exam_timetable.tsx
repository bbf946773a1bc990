// The exam timetable page pushed over a plain host page, as an exam page opens it: with or without
// the marks grid after the save, under either exam root, with what it closed with kept.
import { createRoot } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import { MgmtAppleTheme } from '../../src/zorvi_schools_management/core/theme/mgmt_apple_ui';
import { examRoute } from '../../src/zorvi_schools_management/features/exams/receptionist_exam_kit';
import { ReceptionistExamTimetablePage } from '../../src/zorvi_schools_management/features/exams/receptionist_exam_timetable_page';

/**
 * Shared by mount, open and routes, so code outside React can reach the navigator; its
 * currentState stays unset until the Navigator has rendered.
 */
const key = new NavigatorKey();
let mounted = false;
/** What the page closed with: undefined while it is open, null when it closed with nothing. */
let closedWith: unknown = undefined;

/**
 * Builds the host page once; later calls return at the flag, so each open pushes onto the same
 * navigator instead of adding a second root element.
 */
function mount(): void {
  if (mounted) return;
  mounted = true;
  if (!document.querySelector('meta[name="viewport"]')) {
    document.head.append(
      Object.assign(document.createElement('meta'), {
        name: 'viewport',
        content: 'width=device-width, initial-scale=1, viewport-fit=cover',
      }),
    );
  }
  const el = document.createElement('div');
  el.id = 'root';
  el.style.position = 'fixed';
  el.style.inset = '0';
  document.body.appendChild(el);
  createRoot(el).render(
    MgmtAppleTheme.shell(
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({
            name: 'host',
            builder: () => (
              <main aria-label="Exam list" style={{ padding: 24 }}>
                <h1 style={{ fontSize: 20 }}>Exam list</h1>
              </main>
            ),
          }),
        ]}
      />,
    ),
  );
}

export const examTimetable = {
  async open(
    assessmentId: number,
    options: { openMarksAfterSave?: boolean; examApiRoot?: string; examName?: string } = {},
  ): Promise<void> {
    mount();
    // React does not render the new root synchronously, so this waits a frame for the navigator to
    // attach to the key before currentState is dereferenced below.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const token = (await new MgmtSessionStore().token()) ?? '';
    // Cleared right before the push, so a result from an earlier page is not read as this one's.
    closedWith = undefined;
    // The push is not awaited, so open resolves while the page is still showing. On close,
    // undefined becomes null, while false stays false.
    void key
      .currentState!.push(
        examRoute<boolean>(
          <ReceptionistExamTimetablePage
            token={token}
            assessmentId={assessmentId}
            examName={options.examName ?? 'Exam'}
            openMarksAfterSave={options.openMarksAfterSave ?? false}
            examApiRoot={options.examApiRoot ?? 'franchise/exams'}
          />,
          'exam_timetable',
        ),
      )
      .then((v) => (closedWith = v ?? null));
  },
  // Gives an empty list before the navigator exists.
  routes(): (string | undefined)[] {
    return key.currentState?.routes.map((r) => r.name) ?? [];
  },
  // A getter, because a plain property would keep the value from when this object was created.
  get closedWith(): unknown {
    return closedWith;
  },
};
