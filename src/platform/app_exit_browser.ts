import type { AppExit } from './app_exit';

type ClosableWindow = Pick<Window, 'close' | 'closed'>;

/**
 * A browser tab may refuse to be closed by its page (one the user opened); the app then leaves
 * the tab for a blank page, which is as near to closing as a page can come. Nothing stored is touched.
 */
export class BrowserAppExit implements AppExit {
  constructor(
    private readonly win: ClosableWindow = window,
    private readonly leave: () => void = () => window.location.replace('about:blank'),
  ) {}

  async exit(): Promise<void> {
    this.win.close();
    // A refused close leaves the window open without an error; look on the next turn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (!this.win.closed) this.leave();
  }
}
