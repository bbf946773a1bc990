export interface ShareFile {
  name: string;
  mimeType: string;
  data: Blob | Uint8Array;
}

export interface ShareContent {
  text?: string;
  subject?: string;
  url?: string;
  files?: ShareFile[];
}

/** `unavailable`: this platform has no share sheet for such content; the caller may fall back. */
export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  canShare(content: ShareContent): Promise<boolean>;
  share(content: ShareContent): Promise<ShareResult>;
}
