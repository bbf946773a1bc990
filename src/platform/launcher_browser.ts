import { launchableUrl, type UrlLauncher } from './launcher';

/** `window.open` for the addresses on the allow-list, and nothing else. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    try {
      if (target.protocol === 'http:' || target.protocol === 'https:') {
        // A new tab that cannot reach back into the app.
        window.open(target.href, '_blank', 'noopener,noreferrer');
      } else {
        // tel:, sms: and mailto: go to their handlers and leave the page where it is.
        window.open(target.href, '_self');
      }
      return true;
    } catch {
      return false;
    }
  }
}
