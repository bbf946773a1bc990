/*
 * Saves an image by recognising its format from the first bytes and handing it to the browser as a
 * download. The detected format sets both the MIME type and the extension, whatever the caller's
 * name says.
 */
import { cleanFileName } from './files';
import { downloadBlob, toBlob } from './files_browser';
import { GalleryError, sniffImage, type Gallery } from './gallery';
import { readBlobHead } from './blob_bytes';

const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp)$/i;

/** A browser has no gallery: images are downloaded, which needs no permission. */
export class BrowserGallery implements Gallery {
  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async saveImage(data: Uint8Array | Blob, name: string): Promise<void> {
    // Sixteen bytes are enough: the longest check, for WebP, reads up to the twelfth.
    const head = data instanceof Blob ? await readBlobHead(data, 16) : data.subarray(0, 16);
    const kind = sniffImage(head);
    if (!kind) throw new GalleryError('unsupportedFormat', 'Unsupported file formats.');
    // PNG bytes named "photo.jpg" become "photo" here and "photo.png" below.
    const base = cleanFileName(name, 'image').replace(IMAGE_EXTENSION, '');
    try {
      downloadBlob(toBlob(data, kind.mimeType), `${base}${kind.extension}`);
    } catch (e) {
      throw new GalleryError('unexpected', e instanceof Error ? e.message : String(e));
    }
  }
}
