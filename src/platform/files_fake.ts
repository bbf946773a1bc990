import { cleanFileName, type Files, type SavedFile } from './files';

/** Keeps saved files by name (a later save of the same name replaces it), as a folder would. */
export class FakeFiles implements Files {
  readonly saved = new Map<string, SavedFile>();
  readonly opened: SavedFile[] = [];
  /** Set to make saves reject (a full disk). */
  saveError: Error | null = null;
  /** Whether the phone has a viewer for opened files. */
  canOpen = true;

  async saveFile(data: Blob | Uint8Array, fileName: string, mimeType?: string): Promise<SavedFile> {
    if (this.saveError) throw this.saveError;
    const name = cleanFileName(fileName);
    const type = mimeType ?? (data instanceof Blob ? data.type : '');
    const blob = data instanceof Blob ? data : new Blob([copy(data)], { type });
    const file: SavedFile = { name, mimeType: type, size: blob.size, path: `/documents/${name}`, blob };
    this.saved.set(name, file);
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
