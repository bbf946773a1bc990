/*
 * Checks which tiles the reports hub and the document center show, and which page each tap opens.
 * The show helper renders a page in a real navigator and replaces its push, so the pushed page's
 * type and props can be compared while a plain paragraph is displayed instead. The target pages
 * are therefore never rendered and need no server answers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { installFakePlatform } from '@platform/fakes';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { nameOf, titled } from '@toolkit/shown_name_test_util';
import { TeacherDocumentCenterPage } from './teacher_document_center_page';
import { TeacherNativeInfoPage, TeacherPortalWebPage } from './teacher_portal_web_page';
import { TeacherReportsHubPage } from './teacher_reports_hub_page';

beforeEach(() => {
  installFakePlatform();
  setRouteAnimations(false);
});
afterEach(() => cleanup());

/** Shows the page and answers the page each tap pushes (its props), without building it. */
function show(page: ReactElement) {
  // The key gives access to the navigator's state and context, which exist only after the render
  // below.
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => page })]} />);
  const pushed: ReactElement<Record<string, unknown>>[] = [];
  const nav = key.currentState!;
  // The original push is kept, bound to its navigator, before it is replaced; the replacement can
  // then still navigate without calling itself.
  const push = nav.push.bind(nav);
  nav.push = ((route: PageRoute) => {
    // Calling the builder only creates the element tree; nothing in it is mounted, so its props
    // can be read without running the page.
    const built = route.builder(key.currentContext!);
    // The route wraps the page in the teacher theme: the page is the innermost element.
    let node: unknown = built;
    // Goes down while the child is a single element; text, a list or no child ends the walk, which
    // leaves the page itself for a page without a single element child.
    while (isValidElement(node) && isValidElement((node.props as { children?: unknown }).children)) {
      node = (node.props as { children?: unknown }).children;
    }
    if (isValidElement(node)) pushed.push(node as ReactElement<Record<string, unknown>>);
    return push(new PageRoute({ builder: () => <p>opened</p>, name: route.name }));
  }) as typeof nav.push;
  return { key, pushed };
}

describe('TeacherReportsHubPage', () => {
  // Each button's text is its title and subtitle run together, as the two spans have no space
  // between them.
  it('shows two groups; only the first attendance tile has a divider under it', () => {
    show(<TeacherReportsHubPage />);
    expect(screen.getByText('School website reports')).toBeTruthy();
    const attendance = screen.getByRole('group', { name: 'ATTENDANCE' });
    const exams = screen.getByRole('group', { name: 'EXAMS & PROGRESS' });
    expect(
      within(attendance)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Monthly attendanceClass matrix · A4 landscape · Load',
      'Attendance summaryClass % · present / absent · Generate',
    ]);
    expect(
      within(exams)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Progress cardsPublished results · print report cards']);
    // Two reports need one line between them, and the group's last child must not be that line.
    expect(within(attendance).getAllByTestId('report-divider')).toHaveLength(1);
    expect(attendance.lastElementChild?.getAttribute('data-testid')).not.toBe('report-divider');
    expect(within(exams).queryAllByTestId('report-divider')).toHaveLength(0);
  });

  it.each([
    ['Monthly attendance', 'attendance-report.php?source=mark&mode=monthly', 'Monthly A4 matrix'],
    ['Attendance summary', 'attendance-report.php?source=mark&mode=summary', 'Number-wise summary'],
    ['Progress cards', 'exams-results-list.php', 'Results and print'],
  ])('"%s" opens its portal page without the web banner', async (title, path, subtitle) => {
    const { pushed } = show(<TeacherReportsHubPage />);
    // The pattern is anchored at the start because the button's accessible name goes on with the
    // subtitle.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) })));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(TeacherPortalWebPage);
    // The page's subtitle travels as bannerText even though the banner is switched off.
    expect(pushed[0].props).toMatchObject({
      title,
      portalPath: path,
      bannerText: subtitle,
      showBanner: false,
    });
  });
});

describe('TeacherDocumentCenterPage', () => {
  it('lists the ID card, certificates and salary slips in order', () => {
    show(<TeacherDocumentCenterPage />);
    // The pattern /./ keeps only buttons with a non-empty accessible name.
    expect(screen.getAllByRole('button', { name: /./ }).map((b) => nameOf(b))).toEqual([
      'Teacher ID card Not issued in app yet',
      'Certificates Not published in app yet',
      'Salary slips My salary & payment history',
    ]);
    expect(screen.getByText('Not issued in app yet')).toBeTruthy();
    expect(screen.getByText('My salary & payment history')).toBeTruthy();
  });

  // The first two documents open an information page with a fixed message; only the salary slips
  // lead to the portal, and there the banner is shown.
  it.each([
    [
      'Teacher ID card',
      TeacherNativeInfoPage,
      {
        title: 'Teacher ID card',
        message:
          'Your school has not issued a digital teacher ID card in the app yet.\nWhen it is available, it will appear here.',
      },
    ],
    [
      'Certificates',
      TeacherNativeInfoPage,
      {
        title: 'Certificates',
        message:
          'No training or service certificates are available in the teacher app yet.\nYour school will publish them here when ready.',
      },
    ],
    [
      'Salary slips',
      TeacherPortalWebPage,
      {
        title: 'Salary slips',
        portalPath: 'teacher-salary.php',
        bannerText: 'Your salary and payment history for this school.',
        showBanner: true,
      },
    ],
  ])('"%s" opens its page', async (name, type, props) => {
    const { pushed } = show(<TeacherDocumentCenterPage />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: titled(name) })));
    expect(pushed[0].type).toBe(type);
    // Only the listed props are compared, so a page may receive others, such as an icon, without
    // failing here.
    expect(pushed[0].props).toMatchObject(props);
  });
});
