import { cleanFileName, type Files, type SaveFileOptions, type SavedFile } from './files';

/** Keeps saved files by path (a later save of the same name replaces it), as a folder would. */
export class FakeFiles implements Files {
  readonly saved = new Map<string, SavedFile>();
  readonly opened: SavedFile[] = [];
  /** Set to make saves reject (a full disk). */
  saveError: Error | null = null;
  /** Whether the phone has a viewer for opened files. */
  canOpen = true;
  /** Set when the documents folder cannot be had: files go to the temporary folder. */
  documentsUnavailable = false;

  async saveFile(
    data: Blob | Uint8Array,
    fileName: string,
    mimeType?: string,
    options: SaveFileOptions = {},
  ): Promise<SavedFile> {
    if (this.saveError) throw this.saveError;
    const name = cleanFileName(fileName);
    const type = mimeType ?? (data instanceof Blob ? data.type : '');
    const blob = data instanceof Blob ? data : new Blob([copy(data)], { type });
    const root = this.documentsUnavailable ? '/tmp' : '/documents';
    const folder = options.folder ? `${root}/${options.folder}` : root;
    const file: SavedFile = { name, mimeType: type, size: blob.size, path: `${folder}/${name}`, blob };
    this.saved.set(file.path, file);
    return file;
  }
  async openFile(file: SavedFile): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(file);
    return true;
  }
}

function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes.byteLength);
  out.set(bytes);
  return out;
}
