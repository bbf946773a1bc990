export type GalleryErrorKind = 'accessDenied' | 'notEnoughSpace' | 'unsupportedFormat' | 'unexpected';

export class GalleryError extends Error {
  constructor(
    readonly kind: GalleryErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'GalleryError';
  }
}

/** The phone's photo gallery. */
export interface Gallery {
  hasAccess(): Promise<boolean>;
  /** Asks the user; answers whether the app may now add images. */
  requestAccess(): Promise<boolean>;
  /** Adds an image under `name`; rejects with GalleryError. */
  saveImage(data: Uint8Array | Blob, name: string): Promise<void>;
}

export interface ImageKind {
  mimeType: string;
  extension: string;
}

/** The image format by its first bytes, or null for anything a gallery would not take. */
export function sniffImage(head: Uint8Array): ImageKind | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, j) => head[i + j] === b);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { mimeType: 'image/png', extension: '.png' };
  if (at(0, 0xff, 0xd8, 0xff)) return { mimeType: 'image/jpeg', extension: '.jpg' };
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return { mimeType: 'image/gif', extension: '.gif' };
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50))
    return { mimeType: 'image/webp', extension: '.webp' };
  return null;
}
