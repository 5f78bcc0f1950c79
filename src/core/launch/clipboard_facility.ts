/** The system clipboard: puts a plain text on it; a failure reaches the caller. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
