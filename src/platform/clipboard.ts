/** The system clipboard, plain text only. */
export interface SystemClipboard {
  /** Answers whether the text is now on the clipboard. */
  setText(text: string): Promise<boolean>;
  /** The clipboard's text, or null when there is none or it may not be read. */
  getText(): Promise<string | null>;
}
