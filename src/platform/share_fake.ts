import type { ShareContent, ShareResult, ShareSheet } from './share';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** What the next share answers; 'unavailable' also makes `canShare` false. */
  result: ShareResult = 'shared';

  async canShare(): Promise<boolean> {
    return this.result !== 'unavailable';
  }
  async share(content: ShareContent): Promise<ShareResult> {
    if (this.result === 'shared') this.shared.push(content);
    return this.result;
  }
}
