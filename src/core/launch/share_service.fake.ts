import { PluginShareService } from './share_service';
import type { ShareContent, ShareSheet } from './share_sheet';

/** A share sheet for tests: remembers what was handed over, or fails as told. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  failure: Error | null = null;

  async share(content: ShareContent): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(content);
  }
}

/** The real service over a fake sheet, so MIME types and file names are the production ones. */
export class FakeShareService extends PluginShareService {
  readonly fakeSheet: FakeShareSheet;

  constructor(sheet: FakeShareSheet = new FakeShareSheet()) {
    super(sheet);
    this.fakeSheet = sheet;
  }

  get shared(): ShareContent[] {
    return this.fakeSheet.shared;
  }
}
