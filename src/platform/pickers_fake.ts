/*
 * Plays the user's side of the pickers in tests: each pick hands out what the test left in the
 * matching field and empties it, so a second pick looks like the user backing out. Picks first log
 * themselves in `calls`, then fail if `error` is set, and only then take anything. A failed pick
 * therefore leaves the waiting files for the next one.
 */
import type { FilePickers, ImageReduction, PickedFile, PickSource } from './pickers';

export type FakePickCall =
  | { kind: 'images'; limit?: number }
  | { kind: 'image'; source: PickSource; options?: ImageReduction }
  | { kind: 'video'; source: PickSource }
  | { kind: 'files'; accept?: string[] };

/** The test puts the user's next picks in place; an empty queue means the user backed out. */
export class FakeFilePickers implements FilePickers {
  nextImages: PickedFile[] = [];
  nextImage: PickedFile | null = null;
  nextVideo: PickedFile | null = null;
  nextFiles: PickedFile[] = [];
  lostPicks: PickedFile[] = [];
  /** Set to make the next pick reject (a refused camera permission, say). */
  error: Error | null = null;
  readonly calls: FakePickCall[] = [];

  async pickImages(options: { limit?: number } = {}): Promise<PickedFile[]> {
    this.calls.push({ kind: 'images', limit: options.limit });
    this.throwIfFailing();
    const picked = options.limit !== undefined ? this.nextImages.slice(0, options.limit) : this.nextImages;
    // The whole list goes, including photos past the limit: with three waiting and a limit of 2,
    // the third is lost to later picks.
    this.nextImages = [];
    return picked;
  }
  async pickImage(source: PickSource, options?: ImageReduction): Promise<PickedFile | null> {
    this.calls.push({ kind: 'image', source, options });
    this.throwIfFailing();
    const picked = this.nextImage;
    this.nextImage = null;
    return picked;
  }
  async pickVideo(source: PickSource): Promise<PickedFile | null> {
    this.calls.push({ kind: 'video', source });
    this.throwIfFailing();
    const picked = this.nextVideo;
    this.nextVideo = null;
    return picked;
  }
  async pickFiles(options: { accept?: string[] } = {}): Promise<PickedFile[]> {
    this.calls.push({ kind: 'files', accept: options.accept });
    this.throwIfFailing();
    const picked = this.nextFiles;
    this.nextFiles = [];
    return picked;
  }
  /**
   * Neither logged nor affected by `error`, unlike the picks above.
   */
  async retrieveLostPicks(): Promise<PickedFile[]> {
    const picked = this.lostPicks;
    this.lostPicks = [];
    return picked;
  }

  private throwIfFailing() {
    const e = this.error;
    if (e) {
      // Cleared before throwing, so one setting fails exactly one pick.
      this.error = null;
      throw e;
    }
  }
}

/** A picked file of a given size without allocating that many bytes. */
export function fakePickedFile(name: string, size = 1024, mimeType = 'image/jpeg'): PickedFile {
  // At most 16 bytes are real: a size of 5000 is reported in `size` while `blob.size` is 16.
  return { name, mimeType, size, blob: new Blob([new Uint8Array(Math.min(size, 16))], { type: mimeType }) };
}
