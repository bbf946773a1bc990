import { BrowserAppExit } from './app_exit_browser';

describe('BrowserAppExit', () => {
  it('closes the window and leaves the page only when the close was refused', async () => {
    const leave = vi.fn();
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const closed = vi.spyOn(window, 'closed', 'get');

    closed.mockReturnValue(false);
    await new BrowserAppExit(leave).exit();
    expect(close).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);

    closed.mockReturnValue(true);
    await new BrowserAppExit(leave).exit();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
