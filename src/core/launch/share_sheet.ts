// The platform's share sheet as the share service sees it: a text with at most one file.

export interface ShareFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
}

export interface ShareContent {
  readonly text: string;
  readonly file?: ShareFile;
}

export interface ShareSheet {
  /** Completes when the sheet returns; a dismissed sheet is not an error. */
  share(content: ShareContent): Promise<void>;
}
