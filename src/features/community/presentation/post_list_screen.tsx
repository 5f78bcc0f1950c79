import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';
import type { PostListFilter } from '../domain/post_list_filter';

/** Stands in until the community is built: shows what its route passed. */
export function PostListScreen({ filter }: { filter: PostListFilter }) {
  return <PlaceholderScreen name="PostListScreen" args={{ filter }} />;
}
