/** What the new post form publishes. */
export class PostDraft {
  constructor(
    /** "article" or "video". */
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly imageUrl: string | null = null,
    readonly youtubeUrl: string | null = null,
    readonly linkedDeviceId: string | null = null,
  ) {}

  /** Every key is sent; a missing value as null. */
  toJson(): Record<string, string | null> {
    return {
      kind: this.kind,
      title: this.title,
      body: this.body,
      image_url: this.imageUrl,
      youtube_url: this.youtubeUrl,
      linked_device_id: this.linkedDeviceId,
    };
  }
}
