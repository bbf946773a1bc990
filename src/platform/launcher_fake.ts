import { launchableUrl, type LaunchMode, type UrlLauncher } from './launcher';

/** Applies the same allow-list as the real launcher and records what was opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode | undefined }[] = [];
  /** Schemes this phone has no application for, such as 'sms:'. */
  readonly unsupportedSchemes = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    return target !== null && !this.unsupportedSchemes.has(target.protocol);
  }
  async launch(url: string, options?: { mode?: LaunchMode }): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push({ url, mode: options?.mode });
    return true;
  }
  get last(): string | undefined {
    return this.launched[this.launched.length - 1]?.url;
  }
}
