/*
 * Shows a single post with its comments and lets the user like, bookmark, report, block, comment
 * and delete. The watched detail state decides between spinner, retry view and full post; user
 * actions go to its controller, or to the repository for reports and the deletion of the post.
 * Sending and deleting run through one helper that turns a known failure into a snack bar text and
 * tells the caller whether to go on. After the post is deleted or its author blocked, the screen
 * closes itself.
 */
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState } from 'react';
import { formatDate } from '../../../core/format/formats';
import { useController, useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useKeyboardInset } from '../../../core/widgets/keyboard_inset';
import { RetryView } from '../../../core/widgets/retry_view';
import { useSnackBarClearance } from '../../../core/widgets/snack_bar_clearance';
import { useViewContext, type ViewContext } from '../../../core/widgets/view_context';
import { WindowedList } from '../../../core/widgets/windowed_list';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { communityFeedControllerProvider } from '../application/community_feed_controller';
import { postDetailProvider } from '../application/post_detail_controller';
import { communityRepositoryProvider } from '../data/community_repository';
import type { Comment } from '../domain/comment';
import { CommunityException, CommunityFailure } from '../domain/community_failure';
import { ContentMenu } from './widgets/content_menu';
import { AmbassadorBadge, AuthorBlock, ModelPlate, PostActions } from './widgets/post_card';
import { PostMedia } from './widgets/post_media';

/** The longest comment the field takes. */
export const commentMaxLength = 1000;

/** The text of a failed load. */
export function postLoadErrorText(l: AppLocalizations, error: unknown): string {
  // A value that is not a CommunityException, null included, gets the general text.
  return error instanceof CommunityException && error.failure === CommunityFailure.notFound ? l.postGone : l.postLoadFailed;
}

/** The text of a comment the service refused; the field keeps its text. */
export function commentSendFailureText(l: AppLocalizations, failure: CommunityFailure): string {
  switch (failure) {
    case CommunityFailure.commentEmpty:
      return l.postCommentEmpty;
    case CommunityFailure.notFound:
      return l.postGone;
    case CommunityFailure.network:
      return l.noConnection;
    // Failures without a text of their own end here, so a new CommunityFailure value needs a case
    // above only if its wording should differ.
    default:
      return l.postSendFailed;
  }
}

/** The text of a failed deletion: it tells that the deletion failed, not a comment. */
export function deleteFailureText(l: AppLocalizations, failure: CommunityFailure): string {
  return failure === CommunityFailure.network ? l.noConnection : l.actionFailed;
}

function _say(ctx: ViewContext, text: string): void {
  ctx.snackBar.show(text);
}

/** Runs an action; a `CommunityException` becomes its text while the screen is shown, other errors go on. */
async function _tell(ctx: ViewContext, action: () => Promise<void>, text: (f: CommunityFailure) => string): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try; returning the promise directly would let it
    // pass the catch.
    await action();
    return true;
  } catch (e) {
    if (!(e instanceof CommunityException)) throw e;
    // The caller gets false even when the screen has gone and nothing is shown, so follow-up steps
    // are skipped either way.
    if (ctx.mounted()) _say(ctx, text(e.failure));
    return false;
  }
}

/** One community post in full with its comments and the comment bar. */
export function PostScreen({ id }: { id: string }) {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const holder = postDetailProvider(id);
  const state = useWatch(holder);
  const controller = useController(holder);
  const read = useRead();
  const invalidate = useInvalidate();
  // Holds the raw text; trimming happens only in send(), so spaces and line breaks are not eaten
  // while typing.
  const [text, setText] = useState('');
  // Added to the bar's bottom padding: with an inset of 300 and a safe area of 34 pixels, the
  // padding is 8 + 34 + 300 = 342 pixels.
  const inset = useKeyboardInset();
  // The screen's messages are about the comment bar: they stand above it, not over it.
  const commentBar = useSnackBarClearance();

  const close = useCallback(() => {
    // A deletion can finish after the user has left; popping then would remove whatever page is on
    // top by that time.
    if (!ctx.mounted()) return;
    // With no page to return to, as when the post was opened directly by its address, the feed
    // takes its place; it is the fallback the app bar uses too.
    if (ctx.router.canPop()) ctx.router.pop();
    else void ctx.router.go('/feed');
  }, [ctx]);

  const deleteComment = useCallback(
    (comment: Comment) => void _tell(ctx, () => controller.deleteComment(comment), (f) => deleteFailureText(ctx.l10n, f)),
    [ctx, controller],
  );
  const blockedCommenter = useCallback((author: string) => controller.removeAuthor(author), [controller]);
  const keyOf = useCallback((c: Comment) => c.id, []);
  // Like the callbacks it uses, this keeps its identity across keystrokes in the comment field as
  // long as ctx and controller do, which lets the memoised tiles skip rendering.
  const renderComment = useCallback(
    (c: Comment) => <_CommentTile comment={c} onDelete={deleteComment} onBlocked={blockedCommenter} />,
    [deleteComment, blockedCommenter],
  );

  const post = state.post;
  // The hooks all stand above this return, since React needs the same hooks in the same order on
  // each render. Spinner or retry appears only while no post is held; once there is one, a later
  // error does not replace the page here.
  if (post === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BackAppBar title="" fallback="/feed" />
        {state.loading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <RetryView viewTestId="post-error" message={postLoadErrorText(l, state.error)} onRetry={() => void controller.load()} />
        )}
      </Box>
    );
  }

  const send = async () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      _say(ctx, l.postCommentEmpty);
      return;
    }
    const sent = await _tell(ctx, () => controller.send(trimmed), (f) => commentSendFailureText(ctx.l10n, f));
    // The text goes only after success, so a refused comment can be sent again without retyping.
    if (sent && ctx.mounted()) setText('');
  };

  const deletePost = async () => {
    const done = await _tell(ctx, () => read(communityRepositoryProvider).deletePost(post.id), (f) => deleteFailureText(ctx.l10n, f));
    if (!done) return;
    // Comes before close(), which may lead straight back to the feed: the feed state could still
    // hold the deleted post.
    invalidate(communityFeedControllerProvider);
    close();
  };

  // Only the middle box scrolls; the app bar and the comment bar stay put, and minHeight 0 lets
  // that box shrink below its content's height. Blocking the post's author closes the screen,
  // while blocking a commenter goes to controller.removeAuthor and the screen stays. The field's
  // limit of 1000 applies to the untrimmed text, and trimming can only shorten it. The send button
  // is disabled while state.sending holds; the span around it gives the tooltip an element that
  // still receives pointer events then.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title={post.title}
        fallback="/feed"
        sx={{ '& h1': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } }}
        actions={
          <ContentMenu
            author={post.author}
            mine={post.mine}
            onReport={(reason) => read(communityRepositoryProvider).complainPost(post.id, reason)}
            onBlocked={close}
            onDelete={post.mine ? deletePost : undefined}
          />
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PostMedia post={post} full />
        <Box sx={{ px: '16px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography variant="h5" component="h2" dir="auto" sx={{ mt: 2, overflowWrap: 'anywhere' }}>
            {post.title}
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{formatDate(post.createdAt, l.localeName)}</Typography>
          <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', overflowWrap: 'anywhere' }}>
            {post.body}
          </Typography>
          <PostActions post={post} onLike={() => controller.toggleLike()} onBookmark={() => controller.toggleBookmark()} />
          <ModelPlate post={post} />
          <AuthorBlock post={post} />
          <Typography variant="h6" component="h2" sx={{ mt: 1 }}>
            {l.postCommentsTitle}
          </Typography>
          {state.comments.length === 0 && (
            <Typography data-testid="post-no-comments" sx={{ color: 'text.secondary' }}>
              {l.postNoComments}
            </Typography>
          )}
          <WindowedList items={state.comments} keyOf={keyOf} renderItem={renderComment} gap={12} estimatedHeight={64} testId="post-comments" />
          {state.hasMoreComments &&
            (state.loadingMore ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CircularProgress size={20} />
              </Box>
            ) : (
              <Button data-testid="comments-older" onClick={() => void controller.loadMoreComments()} sx={{ alignSelf: 'center', minHeight: 48 }}>
                {l.postCommentsOlder}
              </Button>
            ))}
        </Box>
      </Box>
      <Box
        ref={commentBar}
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: '4px',
          px: '12px',
          pt: '8px',
          pb: `calc(8px + env(safe-area-inset-bottom) + ${inset}px)`,
          borderTop: 1,
          borderColor: 'divider',
          bgcolor: 'background.default',
        }}
      >
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={l.postCommentHint}
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { maxLength: commentMaxLength, 'data-testid': 'comment-field', 'aria-label': l.postCommentHint } }}
        />
        <Tooltip title={l.marketSend}>
          <span>
            <IconButton
              data-testid="comment-send"
              aria-label={l.marketSend}
              disabled={state.sending}
              onClick={() => void send()}
              sx={{ color: 'primary.main', width: 48, height: 48 }}
            >
              <SendIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * Own comments get a delete button that acts at once, with no confirmation dialog in between;
 * others' comments get the menu with report and block. Being memoised, a tile renders again when
 * its comment object or a callback changes identity, or when a context it reads changes, so an
 * edited comment must arrive as a new object.
 */
const _CommentTile = memo(function CommentTile({
  comment,
  onDelete,
  onBlocked,
}: {
  comment: Comment;
  onDelete: (comment: Comment) => void;
  onBlocked: (author: string) => void;
}) {
  const ctx = useViewContext();
  const read = useRead();
  const l = ctx.l10n;
  return (
    <Box data-testid={`comment-${comment.id}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
          <Typography variant="subtitle2" sx={{ color: 'primary.main' }}>
            @<bdi>{comment.author}</bdi>
          </Typography>
          {comment.authorIsAmbassador && <AmbassadorBadge compact />}
          <Typography sx={{ color: 'text.secondary', fontSize: 11 }}>{formatDate(comment.createdAt, l.localeName)}</Typography>
        </Box>
        <Typography dir="auto" sx={{ mt: '2px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {comment.text}
        </Typography>
      </Box>
      {comment.mine ? (
        <Tooltip title={l.postCommentDelete}>
          <IconButton data-testid={`comment-delete-${comment.id}`} aria-label={l.postCommentDelete} onClick={() => onDelete(comment)}>
            <DeleteIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      ) : (
        <ContentMenu
          author={comment.author}
          mine={false}
          onReport={(reason) => read(communityRepositoryProvider).complainComment(comment.id, reason)}
          onBlocked={() => onBlocked(comment.author)}
        />
      )}
    </Box>
  );
});
