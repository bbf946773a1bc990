import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TeacherAppRoot } from './teacher_app_root';
import { TeacherBootSplash } from './teacher_boot_splash';
import { TeacherLaunchFlag } from './teacher_launch_flag';

beforeEach(() => {
  vi.useFakeTimers();
  // Unmounting does not reset the flag, so without this an earlier test's opening would suppress
  // the reveal in the next one.
  TeacherLaunchFlag.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const reveal = () => screen.queryByTestId('teacher-launch-reveal');
/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * assertion.
 */
const frames = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

function root(onShellTap = () => {}) {
  return (
    <TeacherAppRoot teacherName="Anita Verma">
      <button type="button" onClick={onShellTap}>
        Shell
      </button>
    </TeacherAppRoot>
  );
}

describe('the launch reveal', () => {
  it('plays once over the shell that is already built, greets by first name and hides after 750 ms', async () => {
    render(root());
    expect(reveal()).not.toBeNull();
    expect(screen.getByText('Welcome, Anita')).toBeTruthy();
    expect(screen.getByText('Zorvi Teacher App')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shell' })).toBeTruthy();
    expect(TeacherLaunchFlag.shown).toBe(true);
    // The checks at 700 and 800 ms bracket the 750 ms end.
    await frames(700);
    expect(reveal()).not.toBeNull();
    await frames(100);
    expect(reveal()).toBeNull();
  });

  it('hides at once on a tap, which never reaches the shell', async () => {
    const onShellTap = vi.fn();
    render(root(onShellTap));
    await frames(100);
    fireEvent.click(screen.getByTestId('teacher-launch-reveal'));
    expect(reveal()).toBeNull();
    expect(onShellTap).not.toHaveBeenCalled();
    // Runs past the normal end, showing that nothing left over from the reveal brings it back
    // after the tap.
    await frames(1000);
    expect(reveal()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Shell' }));
    expect(onShellTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, boolean]>([
    ['a first opening in the run', () => {}, true],
    ['an opening after the boot splash was drawn', () => render(<TeacherBootSplash />), false],
    [
      'a second opening without a sign-out',
      () => {
        render(root());
        cleanup();
      },
      false,
    ],
    [
      'an opening after a sign-out cleared the flag',
      () => {
        render(root());
        cleanup();
        TeacherLaunchFlag.clear();
      },
      true,
    ],
  ])('%s plays it: %s', (_, before, plays) => {
    before();
    // Removes whatever the setup step drew, so the flag is what carries over into the opening
    // under test.
    cleanup();
    render(root());
    expect(reveal() !== null).toBe(plays);
  });
});
