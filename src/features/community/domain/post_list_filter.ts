/** The key of a post list: the saved posts, or the posts of an author and/or about a device. */
export class PostListFilter {
  constructor(
    readonly saved: boolean,
    readonly author: string | null = null,
    readonly device: string | null = null,
  ) {}
}
