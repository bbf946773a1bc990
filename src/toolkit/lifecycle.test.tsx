/*
 * Drives the life-cycle singleton through real DOM events and records what its observers hear. The
 * listeners are installed once per module and the current state outlives each test, so the hook
 * below puts the page back to visible before the next one starts.
 */
import { render } from '@testing-library/react';
import { AppLifecycle, useAppLifecycle, type AppLifecycleState } from './lifecycle';

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('AppLifecycle', () => {
  it('follows the page visibility and the shell events, telling observers only of changes', () => {
    const seen: AppLifecycleState[] = [];
    const stop = AppLifecycle.addObserver((s) => seen.push(s));
    expect(AppLifecycle.current).toBe('resumed');

    setVisibility('hidden');
    // The page is already paused, so this `pause` changes nothing; the first `resume` moves the
    // state although the page still reads as hidden, and the second is a repeat. Four events thus
    // give two entries.
    document.dispatchEvent(new Event('pause'));
    window.dispatchEvent(new Event('resume'));
    document.dispatchEvent(new Event('resume'));
    expect(seen).toEqual(['paused', 'resumed']);
    expect(AppLifecycle.current).toBe('resumed');

    stop();
    setVisibility('hidden');
    expect(seen).toHaveLength(2);
  });

  it('keeps telling the others when one observer fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = vi.fn();
    const stops = [
      AppLifecycle.addObserver(() => {
        throw new Error('boom');
      }),
      AppLifecycle.addObserver(good),
    ];
    setVisibility('hidden');
    expect(good).toHaveBeenCalledWith('paused');
    stops.forEach((s) => s());
  });

  it('useAppLifecycle observes while the view is mounted', () => {
    const seen: AppLifecycleState[] = [];
    function View() {
      useAppLifecycle((s) => seen.push(s));
      return null;
    }
    const { unmount } = render(<View />);
    setVisibility('hidden');
    unmount();
    setVisibility('visible');
    expect(seen).toEqual(['paused']);
  });
});
