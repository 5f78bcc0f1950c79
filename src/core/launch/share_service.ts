/*
 * Turns each kind of share request into one ShareContent and passes it to a ShareSheet, the web or
 * the native one as pickVariant decides. The service itself adds only the MIME type and, for
 * images, the fixed file name. It catches nothing, so a rejection by the sheet reaches the caller.
 */
import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import { CapacitorShareSheet } from './share_service.capacitor';
import type { ShareSheet } from './share_sheet';
import { WebShareSheet } from './share_service.web';

export interface ShareService {
  shareText(text: string): Promise<void>;
  sharePdf(bytes: Uint8Array, fileName: string, text: string): Promise<void>;
  shareImage(pngBytes: Uint8Array, text: string): Promise<void>;
}

/** Every share image goes out under this one name, whatever was rendered. */
export const shareImageFileName = 'velmora-story.png';

export class PluginShareService implements ShareService {
  private readonly sheet: ShareSheet;

  constructor(sheet: ShareSheet) {
    this.sheet = sheet;
  }

  shareText(text: string): Promise<void> {
    return this.sheet.share({ text });
  }

  /**
   * The name goes to the sheet unchanged, so the caller supplies the .pdf ending.
   */
  sharePdf(bytes: Uint8Array, fileName: string, text: string): Promise<void> {
    return this.sheet.share({ text, file: { bytes, mimeType: 'application/pdf', fileName } });
  }

  shareImage(pngBytes: Uint8Array, text: string): Promise<void> {
    return this.sheet.share({ text, file: { bytes: pngBytes, mimeType: 'image/png', fileName: shareImageFileName } });
  }
}

export const shareServiceProvider = provider<ShareService>(
  () => new PluginShareService(pickVariant({ web: () => new WebShareSheet(), native: () => new CapacitorShareSheet() })),
  { keepAlive: true, name: 'shareServiceProvider' },
);
