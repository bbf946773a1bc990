/** A file the app has saved where the user can find it again. */
export interface SavedFile {
  name: string;
  mimeType: string;
  size: number;
  /** Where it went, as the user would look for it. */
  path: string;
  blob: Blob;
}

export interface SaveFileOptions {
  /**
   * A folder of the app's documents (its temporary folder when the documents cannot be had),
   * made when missing, such as "zorvi_pdfs". A file of the same name there is replaced.
   */
  folder?: string;
}

/** The app's documents: saving files for the user and opening them with the phone's viewer. */
export interface Files {
  /** Saves under a cleaned form of `fileName`; rejects when it cannot be written. */
  saveFile(
    data: Blob | Uint8Array,
    fileName: string,
    mimeType?: string,
    options?: SaveFileOptions,
  ): Promise<SavedFile>;
  /** Answers whether a viewer was opened. */
  openFile(file: SavedFile): Promise<boolean>;
}

const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
const MAX_LENGTH = 150;

/**
 * A file name from outside made safe to save: no folders, no control or bidirectional-override
 * characters (which can disguise "report\u202Efdp.exe"), none of the characters a file system
 * refuses, no leading dots (hidden files), no device names, and at most 150 characters with the
 * extension kept. A name with nothing left becomes `fallback`.
 */
export function cleanFileName(raw: string, fallback = 'download'): string {
  let name = raw.split(/[/\\]/).pop() ?? '';
  name = name
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (name === '') return fallback;
  if (RESERVED.test(name)) name = `_${name}`;
  if (name.length > MAX_LENGTH) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
    name = name.slice(0, MAX_LENGTH - ext.length).trimEnd() + ext;
  }
  return name;
}
