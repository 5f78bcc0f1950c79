import ShareIcon from '@mui/icons-material/ShareOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { siteOrigin } from '../../../core/network/build_settings';
import { useRead } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { storyImageServiceProvider } from '../../shelf/data/story_image_service';

export interface ShareGameButtonProps {
  /** The id the site draws the picture for ("snake", "guess", ...). */
  gameId: string;
  /** The game's localized title, as the share text names it. */
  title: string;
  score: number;
}

/**
 * Shares a finished game's result: the site's score picture with the text, or the text alone when
 * the site has no picture or anything on that road fails. One share runs at a time.
 */
export function ShareGameButton({ gameId, title, score }: ShareGameButtonProps) {
  const l = AppLocalizations.of();
  const { siteLanguageCode } = useL10nContext();
  const read = useRead();
  const action = useGuardedAction();

  const share = () =>
    action.run(
      async () => {
        const text = l.gameShareText(score, title, siteOrigin);
        const service = read(shareServiceProvider);
        const user = read(authControllerProvider).user;
        // A name the user never chose is not theirs to show on a picture.
        const username = user?.hasPublicName ? user.username : null;
        try {
          const image = await read(storyImageServiceProvider).fetchScore(gameId, score, siteLanguageCode, username);
          if (image) {
            await service.shareImage(image, text);
            return;
          }
        } catch {
          // Any failure of the picture's road falls back to the text.
        }
        await service.shareText(text);
      },
      // A share sheet that fails or is dismissed needs no message.
      { onFailure: () => undefined },
    );

  return (
    <Button
      data-testid="share-game"
      onClick={() => void share()}
      aria-busy={action.busy}
      startIcon={action.busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <ShareIcon sx={{ fontSize: 18 }} />}
      sx={{ minHeight: 48 }}
    >
      {l.gameShare}
    </Button>
  );
}
