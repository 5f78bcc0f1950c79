/*
 * Collects the fields of a new post, checks them and publishes the result. `draftOf` turns the
 * field state into a `PostDraft` or refuses it, and only a draft reaches the repository. A picture
 * is uploaded as soon as it is picked, so the draft carries just its address. Uploading and
 * publishing share one guard, whose busy state disables the form's controls and whose error is
 * shown above the publish button. After a publication the created post is handed to the feed and
 * the screen closes.
 */
import ImageIcon from '@mui/icons-material/ImageOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useIfAlive, useRead } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { CatalogEntry } from '../../catalog/application/catalog_entry';
import { showCatalogSearch } from '../../scanner/presentation/catalog_search_dialog';
import { photoPickerServiceProvider } from '../../shelf/data/photo_picker_service';
import { communityFeedControllerProvider } from '../application/community_feed_controller';
import { communityRepositoryProvider } from '../data/community_repository';
import { CommunityException, CommunityFailure } from '../domain/community_failure';
import { PostDraft } from '../domain/post_draft';

/**
 * Both limits serve as the input's `maxLength` and as the total in the counter below it. They
 * apply to the text as typed, in UTF-16 units, blanks at the ends included, whereas `draftOf`
 * measures the trimmed text.
 */
export const postTitleMaxLength = 160;
export const postBodyMaxLength = 5000;

export type PostKind = 'article' | 'video';

/** The draft the form would send, or null when a field it needs is missing; the link's form is the service's to judge. */
export function draftOf(form: {
  kind: PostKind;
  title: string;
  body: string;
  /**
   * The raw text of the link field; it may still hold a link while the kind is "article".
   */
  youtube: string;
  imageUrl: string | null;
  model: CatalogEntry | null;
}): PostDraft | null {
  // Trimmed before it is measured: "  ab  " has six characters but counts as two and is refused.
  const title = form.title.trim();
  const body = form.body.trim();
  // Null and an empty string mean different things here. An article gets null, which passes the
  // check below even if a link was typed earlier; a video with a blank link gets '', which is
  // refused.
  const link = form.kind === 'video' ? form.youtube.trim() : null;
  if (title.length < 3 || body.length < 1 || link === '') return null;
  return new PostDraft(form.kind, title, body, form.imageUrl, link, form.model?.id ?? null);
}

/** The text of a refused publication; an answer that does not read counts as any other failure. */
export function publishFailureText(l: AppLocalizations, error: unknown): string {
  // Errors of other types carry no `failure` to switch on, so they get the general text.
  if (!(error instanceof CommunityException)) return l.newPostFailed;
  switch (error.failure) {
    case CommunityFailure.notAllowed:
      return l.newPostNotAllowed;
    case CommunityFailure.youtubeInvalid:
      return l.newPostYoutubeInvalid;
    case CommunityFailure.imageNotOurs:
      return l.newPostImageFailed;
    case CommunityFailure.network:
      return l.noConnection;
    default:
      return l.newPostFailed;
  }
}

/** The form for a new article or video post. */
export function NewPostScreen() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const read = useRead();
  const ifAlive = useIfAlive();
  // One guard for both jobs, so a post cannot be published while its picture is still uploading.
  // The key tells them apart: the publish button shows its spinner only for "publish", not during
  // an upload.
  const action = useGuardedAction<'publish' | 'image'>(publishFailureText);
  const [kind, setKind] = useState<PostKind>('article');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [youtube, setYoutube] = useState('');
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [model, setModel] = useState<CatalogEntry | null>(null);
  const busy = action.busy;

  const pickImage = async () => {
    if (busy) return;
    // Picking happens outside `action.run`, so an open gallery does not make the form busy. It
    // therefore needs its own catch, which reports a picker error with the same text as a failed
    // upload.
    let bytes: Uint8Array | null;
    try {
      bytes = await read(photoPickerServiceProvider).pick('gallery');
    } catch {
      action.setError(l.newPostImageFailed);
      return;
    }
    // Null means the user cancelled. The screen may also have closed while the gallery was open,
    // and then no upload is started.
    if (bytes === null || !action.isMounted()) return;
    // A const keeps the non-null type inside the callback below.
    const picked = bytes;
    // The failure handler sets the picture text whatever the error was, so a lost connection is
    // not named here as it is when publishing.
    await action.run(
      async () => {
        const url = await read(communityRepositoryProvider).uploadImage(picked);
        // Reached only if the upload succeeded; the screen may have closed during the request.
        if (action.isMounted()) setImageUrl(url);
      },
      { key: 'image', onFailure: () => action.setError(action.l10n().newPostImageFailed) },
    );
  };

  const pickModel = async () => {
    const choice = await showCatalogSearch(ctx, { read });
    // Closing the search without a choice keeps the model picked before.
    if (choice?.entry && ctx.mounted()) setModel(choice.entry);
  };

  const publish = async () => {
    // Checked before the guard is entered, so an incomplete form never turns busy and sends
    // nothing.
    const draft = draftOf({ kind, title, body, youtube, imageUrl, model });
    if (draft === null) {
      action.setError(l.newPostNeedFields);
      return;
    }
    await action.run(
      async () => {
        // If this throws, the two steps below are skipped: the feed is left alone and the form
        // stays open with its fields.
        const post = await read(communityRepositoryProvider).create(draft);
        // The feed gets the post as the service returned it, not the draft. This does not depend
        // on the screen still being open, because the post exists by now either way.
        ifAlive(communityFeedControllerProvider, (feed) => feed.prepend(post));
        // If the user has already left, a pop would close whichever page is on top now.
        if (ctx.mounted()) ctx.router.pop();
      },
      { key: 'publish' },
    );
  };

  // An exclusive toggle group reports null when the selected button is clicked again; the kind
  // handler ignores that, so one kind is always selected. The fields are disabled while busy, so
  // what is on screen stays what was sent. The picture button has two roles, chosen by `imageUrl`:
  // it picks when there is none and otherwise clears the stored address without calling the
  // service.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={l.newPostTitle} fallback="/feed" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <ToggleButtonGroup
          data-testid="new-post-kind"
          exclusive
          fullWidth
          value={kind}
          disabled={busy}
          onChange={(_e, value: PostKind | null) => value && setKind(value)}
        >
          <ToggleButton value="article" sx={{ minHeight: 48 }}>
            {l.newPostArticle}
          </ToggleButton>
          <ToggleButton value="video" sx={{ minHeight: 48 }}>
            {l.newPostVideo}
          </ToggleButton>
        </ToggleButtonGroup>
        <TextField
          label={l.newPostFieldTitle}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          disabled={busy}
          helperText={`${title.length}/${postTitleMaxLength}`}
          slotProps={{ htmlInput: { maxLength: postTitleMaxLength, 'data-testid': 'new-post-title', dir: 'auto' }, formHelperText: { sx: { textAlign: 'end' } } }}
        />
        <TextField
          label={l.newPostFieldBody}
          value={body}
          onChange={(e) => setBody(e.target.value)}
          disabled={busy}
          multiline
          minRows={4}
          maxRows={12}
          helperText={`${body.length}/${postBodyMaxLength}`}
          slotProps={{
            htmlInput: { maxLength: postBodyMaxLength, 'data-testid': 'new-post-body', dir: 'auto' },
            inputLabel: { shrink: true },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
        {/* Hidden, not dropped: the link comes back when the kind does. */}
        <Box sx={{ display: kind === 'video' ? 'block' : 'none' }}>
          <TextField
            fullWidth
            label={l.newPostFieldYoutube}
            value={youtube}
            onChange={(e) => setYoutube(e.target.value)}
            disabled={busy}
            slotProps={{ htmlInput: { 'data-testid': 'new-post-youtube', inputMode: 'url', type: 'url', dir: 'ltr' } }}
          />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <Button
            variant="outlined"
            data-testid="new-post-image"
            startIcon={<ImageIcon />}
            disabled={busy}
            onClick={() => (imageUrl === null ? void pickImage() : setImageUrl(null))}
            sx={{ minHeight: 48 }}
          >
            {imageUrl === null ? l.newPostPickImage : l.newPostRemoveImage}
          </Button>
          <Button variant="outlined" data-testid="new-post-model" startIcon={<SearchIcon />} disabled={busy} onClick={() => void pickModel()} sx={{ minHeight: 48 }}>
            {model === null ? l.newPostPickModel : <bdi>{model.title}</bdi>}
          </Button>
        </Box>
        {action.error !== null && (
          <Typography data-testid="new-post-error" role="alert" sx={{ color: 'error.main' }}>
            {action.error}
          </Typography>
        )}
        <Button variant="contained" data-testid="new-post-publish" disabled={busy} onClick={() => void publish()} sx={{ minHeight: 48 }}>
          {action.running === 'publish' ? <CircularProgress size={20} color="inherit" aria-label={l.newPostPublish} /> : l.newPostPublish}
        </Button>
      </Box>
    </Box>
  );
}
