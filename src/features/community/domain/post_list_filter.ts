/** The key of a post list: the saved posts, or the posts of an author and/or about a catalog model. */
export class PostListFilter {
  constructor(
    readonly saved: boolean,
    readonly author: string | null = null,
    readonly device: string | null = null,
  ) {}

  /** A filter read back from a holder family's key (a plain object). */
  static of(key: { readonly saved: boolean; readonly author?: string | null; readonly device?: string | null }): PostListFilter {
    return new PostListFilter(key.saved, key.author ?? null, key.device ?? null);
  }

  equals(other: PostListFilter): boolean {
    return this.saved === other.saved && this.author === other.author && this.device === other.device;
  }
}
