/*
 * Shows one filtered list of posts, choosing between a spinner, a retry view, an empty text and
 * the rows. The filter picks the controller, whose watched state decides the body on each render;
 * the rows call the same controller back for likes, bookmarks, reloads and further pages. The
 * scroll check and the pull gesture live in the rows component, so they exist only while there are
 * posts to show.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useController, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { RetryView } from '../../../core/widgets/retry_view';
import { useScrollNearEnd } from '../../../core/widgets/scroll_window';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { postListControllerProvider, type PostListController } from '../application/post_list_controller';
import type { Post } from '../domain/post';
import type { PostListFilter } from '../domain/post_list_filter';
import { PostCard } from './widgets/post_card';

/** The saved posts, an author's posts or the posts about a catalog model. */
export function PostListScreen({ filter }: { filter: PostListFilter }) {
  const l = AppLocalizations.of();
  const holder = postListControllerProvider(filter);
  const state = useWatch(holder);
  const list = useController(holder);

  let body;
  // Having posts outranks both flags: with 20 posts in the state, loading or a set error still
  // leads to the last branch and the rows stay on screen. The spinner and the retry view need an
  // empty list.
  if (state.loading && state.posts.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.error !== null && state.posts.length === 0) {
    body = (
      <RetryView
        message={l.postListFailed}
        retryLabel={l.retry}
        onRetry={() => void list.reload()}
        viewTestId="post-list-error"
        retryTestId="post-list-retry"
        icon={false}
      />
    );
  } else if (state.posts.length === 0) {
    // Outside the pull-to-refresh area: an empty list cannot be pulled.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography data-testid="post-list-empty" sx={{ textAlign: 'center' }}>
          {filter.saved ? l.savedEmpty : l.postListEmpty}
        </Typography>
      </Box>
    );
  } else {
    body = <PostRows list={list} posts={state.posts} loadingMore={state.loadingMore} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={_title(l, filter)} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

function _title(l: AppLocalizations, filter: PostListFilter): string {
  // Saved is tested first, so it wins even if an author is set too. A filter with neither falls
  // through to the model title, which takes no name.
  if (filter.saved) return l.savedTitle;
  if (filter.author !== null) return l.postsByAuthorTitle(filter.author);
  return l.postsByModelTitle;
}

/** Mounted with the first posts, so the scroll check finds its scrolling area. */
function PostRows({ list, posts, loadingMore }: { list: PostListController; posts: readonly Post[]; loadingMore: boolean }) {
  const end = useRef<HTMLDivElement>(null);
  useScrollNearEnd(end, () => void list.loadMore());
  const like = useCallback((post: Post) => list.toggleLike(post), [list]);
  const bookmark = useCallback((post: Post) => list.toggleBookmark(post), [list]);
  const keyOf = useCallback((post: Post) => post.id, []);
  // Keeps its identity while the controller stays the same, so a new posts array alone does not
  // hand the list a new row function. onBlocked is built per row, because it must carry that
  // post's author.
  const renderRow = useCallback(
    (post: Post) => <PostCard post={post} onLike={like} onBookmark={bookmark} onBlocked={() => list.removeAuthor(post.author)} />,
    [list, like, bookmark],
  );
  // The small spinner for a further page is drawn below the rows, so they keep their place while
  // it loads. The result of reload() is handed to the pull widget, whereas loadMore() is started
  // and not waited for.
  return (
    <PullToRefresh color="primary.main" onRefresh={() => list.reload()}>
      <Box ref={end} sx={{ pb: 3 }}>
        <WindowedList items={posts} keyOf={keyOf} renderItem={renderRow} estimatedHeight={420} testId="post-list" />
        {loadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
