/*
 * Checks the splash's layout by its inline styles and its hand-over from the page's static markup
 * by the animation delays. The hand-over lives in module state that one render uses up, so the
 * order of renders in the second test matters.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { StudentLaunchSplash } from './student_launch_splash';

afterEach(cleanup);

const column = () => screen.getByTestId('student-launch-splash').querySelector('.zv-student-splash-scale')!;

describe('StudentLaunchSplash', () => {
  it('draws the emblem, the name, the tag line and the bar, with gaps of 24, 8 and 32 between them', () => {
    render(<StudentLaunchSplash />);
    // Taken by position, so this also fixes the order of the four parts.
    const [badge, title, subtitle, track] = [...column().children] as HTMLElement[];
    expect([badge.style.width, badge.style.height]).toEqual(['96px', '96px']);
    expect(badge.style.border).toBe('1px solid rgba(0, 168, 255, 0.2)');
    expect([title.textContent, subtitle.textContent]).toEqual([
      'ZORVI SCHOOLS',
      "India's Smart School ERP Platform",
    ]);
    expect([title.style.marginTop, subtitle.style.marginTop, track.style.marginTop]).toEqual([
      '24px',
      '8px',
      '32px',
    ]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(track);
    expect([track.style.width, track.style.height]).toEqual(['160px', '4px']);
  });

  it('plays its entrance from the start, or from its end once after the page’s own markup', () => {
    // Reads the delay of each element carrying a class; three are expected, for the fade, the
    // scale and the bar.
    const delays = () =>
      [...screen.getByTestId('student-launch-splash').querySelectorAll<HTMLElement>('[class]')].map(
        (e) => e.style.animationDelay,
      );
    render(<StudentLaunchSplash />);
    expect(delays()).toEqual(['', '', '']);
    cleanup();
    // Any element stands for existing markup. The next splash then starts 1100 ms in, at the
    // entrance's end, and the one after it plays from the start again.
    StudentLaunchSplash.continueFrom(document.createElement('div'));
    render(<StudentLaunchSplash />);
    expect(delays()).toEqual(['-1100ms', '-1100ms', '-1100ms']);
    cleanup();
    render(<StudentLaunchSplash />);
    expect(delays()).toEqual(['', '', '']);
  });
});
