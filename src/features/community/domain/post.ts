import { readJson } from '../../../core/json/json_reader';
import { MicroDate, utcIsoText } from './micro_date';

const youtubeWatch = 'https://www.youtube.com/watch';
const youtubeImages = 'https://i.ytimg.com/vi/';

/** The changes `Post.copyWith` allows: what likes, bookmarks and comments move. */
export interface PostChanges {
  readonly likeCount?: number;
  readonly liked?: boolean;
  readonly bookmarked?: boolean;
  readonly commentCount?: number;
}

interface PostFields extends Required<PostChanges> {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: MicroDate;
  readonly author: string;
  readonly imageUrl: string | null;
  readonly imageThumbUrl: string | null;
  readonly youtubeId: string | null;
  readonly authorIsAmbassador: boolean;
  readonly authorYoutubeUrl: string | null;
  readonly linkedDeviceId: string | null;
  readonly linkedTitle: string | null;
  readonly linkedBrand: string | null;
  readonly linkedCategory: string | null;
  readonly mine: boolean;
}

/** One community post, as the service sends it; built only by `fromJson`, changed only by `copyWith`. */
export class Post implements PostFields {
  readonly id!: string;
  /** "article" or "video". */
  readonly kind!: string;
  readonly title!: string;
  readonly body!: string;
  readonly createdAt!: MicroDate;
  /** The author's user name. */
  readonly author!: string;
  readonly imageUrl!: string | null;
  readonly imageThumbUrl!: string | null;
  readonly youtubeId!: string | null;
  readonly authorIsAmbassador!: boolean;
  /** The author's video channel link. */
  readonly authorYoutubeUrl!: string | null;
  /** A catalog model's id. */
  readonly linkedDeviceId!: string | null;
  readonly linkedTitle!: string | null;
  readonly linkedBrand!: string | null;
  readonly linkedCategory!: string | null;
  readonly likeCount!: number;
  /** The signed-in user likes it. */
  readonly liked!: boolean;
  /** The signed-in user has saved it. */
  readonly bookmarked!: boolean;
  readonly commentCount!: number;
  /** The signed-in user wrote it. */
  readonly mine!: boolean;

  private constructor(fields: PostFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Post {
    const r = readJson(json, 'Post');
    // Sent and checked, not kept.
    r.optionalString('linked_model');
    r.optionalString('linked_slug');
    r.optionalInt('linked_release_year');
    r.date('created_at');
    return new Post({
      id: r.string('id'),
      kind: r.string('kind'),
      title: r.string('title'),
      body: r.string('body'),
      createdAt: MicroDate.fromIso(r.string('created_at')),
      author: r.string('author'),
      imageUrl: r.optionalString('image_url'),
      imageThumbUrl: r.optionalString('image_thumb_url'),
      youtubeId: r.optionalString('youtube_id'),
      authorIsAmbassador: r.optionalBool('author_is_ambassador') ?? false,
      authorYoutubeUrl: r.optionalString('author_youtube_url'),
      linkedDeviceId: r.optionalString('linked_device_id'),
      linkedTitle: r.optionalString('linked_title'),
      linkedBrand: r.optionalString('linked_brand'),
      linkedCategory: r.optionalString('linked_category'),
      likeCount: r.optionalInt('like_count') ?? 0,
      liked: r.optionalBool('liked') ?? false,
      bookmarked: r.optionalBool('bookmarked') ?? false,
      commentCount: r.optionalInt('comment_count') ?? 0,
      mine: r.optionalBool('mine') ?? false,
    });
  }

  copyWith(changes: PostChanges): Post {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new Post({ ...this, ...given });
  }

  /** A video post without an id counts as an article. */
  get isVideo(): boolean {
    return this.kind === 'video' && this.youtubeId !== null;
  }

  /** The video's watch page on YouTube. */
  get videoUrl(): string | null {
    if (this.youtubeId === null) return null;
    const url = new URL(youtubeWatch);
    url.searchParams.set('v', this.youtubeId);
    return url.toString();
  }

  /** YouTube's thumbnail of the video. */
  get videoThumbUrl(): string | null {
    if (this.youtubeId === null) return null;
    return `${youtubeImages}${encodeURIComponent(this.youtubeId)}/hqdefault.jpg`;
  }

  /** The paging position just after this post: its UTC time with the full fraction, "|", its id. */
  get cursor(): string {
    return `${utcIsoText(this.createdAt)}|${this.id}`;
  }
}
