/*
 * Runs the exit against a fake window whose `close` either takes effect or does not, and checks
 * that the leave callback runs only in the second case.
 */
import { BrowserAppExit } from './app_exit_browser';

describe('BrowserAppExit', () => {
  it.each([
    ['a window that closes', true, 0],
    ['a tab that refuses to close', false, 1],
  ])('closes %s, leaving the page only when refused', async (_case, closes, leaves) => {
    // `close` sets `closed` to the case's outcome, which `exit` reads after its short wait.
    const win = { closed: false, close: vi.fn(() => (win.closed = closes)) };
    const leave = vi.fn();
    await new BrowserAppExit(win, leave).exit();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(leaves);
  });
});
