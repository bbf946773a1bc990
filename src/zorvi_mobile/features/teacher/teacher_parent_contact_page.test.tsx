/*
 * Mounts the parent contact page in a navigator with fake platform services and checks what it
 * shows, what it dials and which message it gives when it can't dial. The page tests go through
 * `open`, press buttons by their accessible name, and then read two outputs: the launches recorded
 * by the fake launcher and the snack bar held by the navigator's state. The fakes are replaced
 * before each test and the navigator key on each `open`, so `snack` must be read after `open`. The
 * number clean-up is also tested by itself, without a page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import {
  TeacherParentChatPage,
  TeacherParentContactPage,
  TeacherParentContactTexts as T,
  teacherDialDigits,
} from './teacher_parent_contact_page';

let fakes: InstalledFakes;
let key: NavigatorKey;

beforeEach(() => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
});
afterEach(() => cleanup());

/**
 * The page sits on top of a "below" route, so the stack starts at two; the notices test relies on
 * this when it expects three routes after one push.
 */
async function open(node: ReactNode) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'below', builder: () => <p>below</p> }),
          new PageRoute({ name: 'contact', builder: () => node }),
        ]}
      />
    </LanguageScope>,
  );
  await act(async () => {});
}

/**
 * Undefined when no snack bar is showing, which is how a test proves that a successful call stays
 * silent.
 */
const snack = () => key.currentState!.snackBars.current?.options;
/**
 * The click handler starts a promise and doesn't hand it back, so the empty act gives the launch
 * and its snack bar time to land before the assertions.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
};

describe('teacherDialDigits', () => {
  it.each([
    [' +91 (98100) 003-01 ', '+919810000301'],
    ['98100 00301', '9810000301'],
    ['N/A', ''],
    ['', ''],
    [null, ''],
    ['ext. 12#', '12'],
  ])('dials %j as %j', (mobile, digits) => {
    expect(teacherDialDigits(mobile)).toBe(digits);
  });
});

describe('TeacherParentContactPage', () => {
  it('shows the class and the mobile, and dials the plus and the digits only', async () => {
    await open(
      <TeacherParentContactPage
        studentName="Aarav Sharma"
        className="Class 5 A"
        parentMobile="  +91 98765-00101 "
      />,
    );
    expect(screen.getByRole('heading', { name: 'Aarav Sharma' })).toBeTruthy();
    expect(screen.getByText('Class 5 A')).toBeTruthy();
    // The label is only trimmed and keeps its inner space and dash, while the `tel:` address below
    // keeps just the plus and the digits.
    expect(screen.getByText('Parent mobile · +91 98765-00101')).toBeTruthy();
    await press(T.callParent);
    expect(fakes.launcher.launched).toEqual([{ url: 'tel:+919876500101', mode: 'external' }]);
    expect(snack()).toBeUndefined();
  });

  it('without a mobile reads "Not on file" and offers a call button that does nothing', async () => {
    // Three spaces trim to an empty mobile, which selects the disabled button, and the empty class
    // name falls back to "Class".
    await open(<TeacherParentContactPage studentName="Diya Patel" className="" parentMobile="   " />);
    expect(screen.getByText('Class')).toBeTruthy();
    expect(screen.getByText(T.notOnFile)).toBeTruthy();
    const button = screen.getByRole('button', { name: T.noNumber }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: T.callParent })).toBeNull();
    fireEvent.click(button);
    await act(async () => {});
    expect(fakes.launcher.launched).toEqual([]);
  });

  it('says there is no mobile on file when the number holds no digit', async () => {
    // "not given" isn't blank, so the call button is enabled; only the press strips it down to no
    // digits and stops before the launcher.
    await open(
      <TeacherParentContactPage studentName="Kabir" className="Class 8 A" parentMobile="not given" />,
    );
    await press(T.callParent);
    expect(fakes.launcher.launched).toEqual([]);
    expect(snack()).toMatchObject({ message: T.noMobile, durationMs: 4000 });
  });

  it('says the dialler could not open when the phone has none', async () => {
    // Whether the launch answers false or throws, the page ends at the same message.
    fakes.launcher.unsupportedSchemes.add('tel:');
    await open(
      <TeacherParentContactPage studentName="Kabir" className="Class 8 A" parentMobile="9876500103" />,
    );
    await press(T.callParent);
    expect(snack()).toMatchObject({ message: T.dialerFailed, durationMs: 4000 });
  });

  it('opens the school notices and explains there is no chat', async () => {
    await open(<TeacherParentContactPage studentName="Kabir" className="Class 8 A" parentMobile={null} />);
    expect(screen.getByText('No in-app chat')).toBeTruthy();
    // Testing Library folds whitespace by default, which would lose the line break in this
    // message; the identity normalizer keeps it for an exact match.
    expect(screen.getByText(T.chatMessage, { normalizer: (t) => t })).toBeTruthy();
    await press(T.openNotices);
    expect(key.currentState!.routes).toHaveLength(3);
  });

  it('is what the chat page shows, with the same values', async () => {
    await open(<TeacherParentChatPage studentName="Ira" className="Class 5 B" parentMobile="9876500104" />);
    expect(screen.getByRole('heading', { name: 'Ira' })).toBeTruthy();
    expect(screen.getByText('Parent mobile · 9876500104')).toBeTruthy();
    await press(T.callParent);
    expect(fakes.launcher.last).toBe('tel:9876500104');
  });
});
