import { GalleryError, type Gallery } from './gallery';

export class FakeGallery implements Gallery {
  access = true;
  /** What a request for access turns `access` into. */
  accessAfterRequest = true;
  accessRequests = 0;
  readonly saved: { name: string; data: Uint8Array | Blob }[] = [];
  /** Set to make saves reject, as a full phone would ('notEnoughSpace'). */
  failWith: GalleryError | null = null;

  async hasAccess(): Promise<boolean> {
    return this.access;
  }
  async requestAccess(): Promise<boolean> {
    this.accessRequests++;
    this.access = this.accessAfterRequest;
    return this.access;
  }
  async saveImage(data: Uint8Array | Blob, name: string): Promise<void> {
    if (!this.access) throw new GalleryError('accessDenied');
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, data });
  }
}
