/*
 * Draws an ad as one tappable card: an optional picture, the ad mark beside the advertiser, the
 * title and an optional text. A tap hands the link to the url opener, and a message appears if the
 * opener reports that it did not open. A null picture or text leaves out its element altogether,
 * so no blank space is kept for it.
 */
import CampaignIcon from '@mui/icons-material/CampaignOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { urlOpenerProvider } from '../../../../core/launch/url_opener';
import { useRead } from '../../../../core/state/hooks';
import { AppImage } from '../../../../core/widgets/app_image';
import { useViewContext } from '../../../../core/widgets/view_context';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { Ad } from '../../domain/ad';
import { CardFrame } from './card_frame';
import { MarkLabel } from './mark_label';

/**
 * Side of the square picture; the icon for a broken picture is half of it, 72 / 2 = 36.
 */
const _image = 72;
/**
 * Cuts a long advertiser name with an ellipsis. `as const` keeps the literal types that `sx`
 * expects, where plain strings would be too wide.
 */
const _oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** An ad between the listings; a tap opens its link outside the app. */
export function AdCard({ ad }: { ad: Ad }) {
  const l = AppLocalizations.of();
  const read = useRead();
  const context = useViewContext();
  const open = async () => {
    const opened = await read(urlOpenerProvider).open(ad.linkUrl);
    // Opening is asynchronous, so the card may be gone by the time the answer comes; the message
    // is then dropped.
    if (!opened && context.mounted()) context.snackBar.show(context.l10n.openPageFailed);
  };
  return (
    <CardFrame testId="ad-card" label={[l.marketAd, ad.advertiser, ad.title].join(', ')} onClick={() => void open()}>
      {ad.imageUrl !== null && (
        <Box sx={{ width: _image, height: _image, flexShrink: 0, borderRadius: 2, overflow: 'hidden' }}>
          <AppImage url={ad.imageUrl} fit="cover" errorView={<CampaignIcon sx={{ fontSize: _image / 2, color: 'muted.main', m: 'auto' }} />} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: '100%' }}>
          <MarkLabel text={l.marketAd} />
          <Typography variant="body2" dir="auto" sx={{ color: 'muted.main', minWidth: 0, ..._oneLine }}>
            {ad.advertiser}
          </Typography>
        </Box>
        <Typography variant="subtitle2" dir="auto">
          {ad.title}
        </Typography>
        {ad.text !== null && (
          <Typography
            variant="body2"
            dir="auto"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {ad.text}
          </Typography>
        )}
      </Box>
    </CardFrame>
  );
}
