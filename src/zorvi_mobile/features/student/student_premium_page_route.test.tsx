/*
 * Follows a student page from the tap that opens it to the pop that removes it. The opener must
 * find the hub scope around the tapped view, copy it around the new page and lock the language
 * before the reader sees anything, so these tests run a real navigator inside a language scope.
 * The route class is tested by itself for its animation, read from the class names on the page's
 * layer with animations switched on and off.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { useViewContext } from '@toolkit/view_context';
import type { ReactNode } from 'react';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { StudentFeatureScaffold } from '../shared/student_feature_scaffold';
import {
  studentAcademicsHubPage,
  StudentPremiumHubScope,
  studentWrapHubScope,
} from '../shared/student_premium_hub_scope';
import { StudentPremiumPageRoute, studentOpenPage } from './student_premium_page_route';

afterEach(() => {
  cleanup();
  // The setting is not tied to a rendered tree, so unmounting does not undo it. Without this line,
  // one test's choice would carry over into the next.
  setRouteAnimations(null);
});

/**
 * Builds the smallest app the opener works in: a language scope outside, the navigator inside it,
 * and one route named "first". The names are read from the navigator at each call, so a test can
 * ask again after a push or a pop.
 */
function mount(first: ReactNode) {
  const key = new NavigatorKey();
  const language = new LanguageController();
  render(
    <LanguageScope controller={language}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'first', builder: () => first })]}
      />
    </LanguageScope>,
  );
  return { key, language, names: () => key.currentState!.routes.map((r) => r.name) };
}

/** A button that opens a plain data page with the student opener. */
function Opener() {
  // Taken where the button stands in the tree, so the same button opens a hub page or a plain one
  // depending on what surrounds it.
  const ctx = useViewContext();
  const page = (
    <StudentFeatureScaffold title="Exam list" module="exams">
      list
    </StudentFeatureScaffold>
  );
  return (
    <button type="button" onClick={() => studentOpenPage(ctx, page, 'exam list')}>
      open
    </button>
  );
}

describe('studentOpenPage', () => {
  it('from inside a hub page opens the page under the same hub heading, and locks English', () => {
    const hubPage = studentAcademicsHubPage(
      <StudentFeatureScaffold title="Online Exams">
        <Opener />
      </StudentFeatureScaffold>,
      'Green Valley',
      'Take your exams',
    );
    const { language, names } = mount(hubPage);
    // Hindi is chosen first so that the English found after the tap must come from the lock and
    // not from a default.
    language.setLocale('hi');
    fireEvent.click(screen.getByText('open'));
    expect(names()).toEqual(['first', 'exam list']);
    expect(language.isEnglishOnly).toBe(true);
    expect(language.effectiveLocale).toBe('en');
    // The page below is hidden from the reader: the one header is the opened page's.
    expect(screen.getByRole('banner').textContent).toBe('Green ValleyExam listTake your exams');
    // The module's own subtitle must give way to the hub's, even though the opened page names the
    // exams module.
    expect(screen.queryByText('Upcoming exams & hall tickets')).toBeNull();
  });

  it('from outside a hub opens the page in its own module look', () => {
    mount(<Opener />);
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('Upcoming exams & hall tickets')).toBeTruthy();
    expect(screen.getByTestId('header-badge')).toBeTruthy();
  });

  // The wrapper runs once without a hub and once inside one. The reader records null the first
  // time, so no empty scope was added, and an equal label and subtitle the second time.
  it('wraps nothing outside a hub, and copies label and subtitle inside one', () => {
    const seen: unknown[] = [];
    function Reader() {
      seen.push(StudentPremiumHubScope.maybeOf(useViewContext()));
      return null;
    }
    function Wrapper() {
      const ctx = useViewContext();
      return <>{studentWrapHubScope(ctx, <Reader />)}</>;
    }
    render(<Wrapper />);
    render(studentAcademicsHubPage(<Wrapper />, 'School', 'Sub'));
    expect(seen).toEqual([null, { hubLabel: 'School', hubSubtitle: 'Sub' }]);
  });
});

describe('StudentPremiumPageRoute', () => {
  it('fades the page in over the pale blue, sliding 3 %, and leaves the same way', () => {
    // Forced on, so the result does not depend on the motion setting of the machine that runs the
    // test.
    setRouteAnimations(true);
    const { key } = mount(<p>home</p>);
    const route = new StudentPremiumPageRoute(<p>fees</p>, 'fees');
    expect([route.transition, route.backdrop]).toEqual(['drift', '#F0F7FF']);
    act(() => void key.currentState!.push(route));
    // The entrance class sits on the layer's child, so the blue backdrop stands still while the
    // page drifts in over it. The exit class goes on the layer itself and takes the backdrop
    // along.
    const layer = document.querySelector<HTMLElement>('[data-route="fees"]')!;
    expect(layer.style.background).toBe('rgb(240, 247, 255)');
    expect((layer.firstElementChild as HTMLElement).className).toBe('zv-in-drift');
    // The layer was looked up before the pop, so its exit class can still be read from the held
    // element.
    act(() => key.currentState!.pop());
    expect(layer.className).toBe('zv-out-drift');
  });

  it('with reduced motion comes and goes without animation', () => {
    setRouteAnimations(false);
    const { key, names } = mount(<p>home</p>);
    act(() => void key.currentState!.push(new StudentPremiumPageRoute(<p>fees</p>, 'fees')));
    const layer = document.querySelector<HTMLElement>('[data-route="fees"]')!;
    expect([layer.className, (layer.firstElementChild as HTMLElement).className]).toEqual(['', '']);
    // With no exit animation to wait for, the layer must be out of the document as soon as the pop
    // is done.
    act(() => key.currentState!.pop());
    expect(names()).toEqual(['first']);
    expect(document.querySelector('[data-route="fees"]')).toBeNull();
  });
});
