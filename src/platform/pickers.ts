/** A file the user picked. Its name came from outside and has been cleaned. */
export interface PickedFile {
  name: string;
  mimeType: string;
  size: number;
  blob: Blob;
}

export type PickSource = 'gallery' | 'camera';

/** A picked photo is reduced to fit these (largest side in pixels, JPEG quality 0 to 100). */
export interface ImageReduction {
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
}

export interface FilePickers {
  /** Several photos from the gallery; an empty list when the user backs out. */
  pickImages(options?: ImageReduction & { limit?: number }): Promise<PickedFile[]>;
  pickImage(
    source: PickSource,
    options?: ImageReduction & { preferFrontCamera?: boolean },
  ): Promise<PickedFile | null>;
  /** The length limit is the platform's to enforce where it can; the server checks it anyway. */
  pickVideo(
    source: PickSource,
    options?: { maxDurationSec?: number; preferFrontCamera?: boolean },
  ): Promise<PickedFile | null>;
  /** `accept`: MIME types or extensions, as an `<input type=file>` takes them. */
  pickFiles(options?: { accept?: string[]; multiple?: boolean }): Promise<PickedFile[]>;
  /** Picks the platform delivered after it restarted the app (Android); none elsewhere. */
  retrieveLostPicks(): Promise<PickedFile[]>;
}
