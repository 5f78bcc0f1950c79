/*
 * Draws the rows of the profile list that lead to other screens. A tap on a plain tile hands its
 * path to one shared helper, which pushes it on the router of the view context passed in. The one
 * branch is on `user.isAmbassador`: an ambassador gets the channel tile and the studio, anyone
 * else the single entry for applying. The component keeps no state, so a changed user swaps the
 * branch at the next render.
 */
import BlockIcon from '@mui/icons-material/BlockOutlined';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorderOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorderOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgentOutlined';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOffOutlined';
import Box from '@mui/material/Box';
import { Tile } from '../../../core/widgets/tile';
import type { ViewContext } from '../../../core/widgets/view_context';
import type { UserProfile } from '../../auth/domain/user_profile';
import { YoutubeChannelTile } from '../../community/presentation/youtube_channel_tile';

/** The tiles that open other screens: saved posts, blocked users, the ambassador's, feedback, facts, the offline catalog. */
export function ScreenEntryTiles({ ctx, user }: { ctx: ViewContext; user: UserProfile }) {
  const l = ctx.l10n;
  // `void` drops what the router returns, so a click handler gives nothing back and no tile waits
  // for the opened screen.
  const push = (location: string) => void ctx.router.push(location);
  // The fragment adds no element of its own, so the tiles stay direct children of the list around
  // them. The ambassador branch needs a second fragment, because a conditional yields one
  // expression and that branch holds two tiles.
  return (
    <>
      <Tile
        testId="saved-posts-tile"
        icon={<BookmarkBorderIcon />}
        title={l.savedTitle}
        subtitle={l.savedSubtitle}
        onClick={() => push('/profile/saved')}
      />
      <Tile
        testId="blocked-users-tile"
        icon={<BlockIcon />}
        title={l.blockedTitle}
        subtitle={l.blockedSubtitle}
        onClick={() => push('/profile/blocked')}
      />
      {user.isAmbassador ? (
        <>
          <YoutubeChannelTile user={user} />
          <Tile
            testId="ambassador-studio-tile"
            icon={<VideocamOutlinedIcon sx={{ color: 'primary.main' }} />}
            title={<Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>{l.ambassadorStudioTitle}</Box>}
            subtitle={l.ambassadorStudioSubtitle}
            onClick={() => push('/profile/ambassadors/studio')}
          />
        </>
      ) : (
        <Tile
          testId="ambassador-apply-tile"
          icon={<StarBorderIcon sx={{ color: 'primary.main' }} />}
          title={l.ambassadorProgramTitle}
          subtitle={l.ambassadorProgramSubtitle}
          onClick={() => push('/profile/ambassadors/apply')}
        />
      )}
      <Tile
        testId="feedback-tile"
        icon={<SupportAgentIcon />}
        title={l.feedbackTileTitle}
        subtitle={l.feedbackTileSubtitle}
        onClick={() => push('/profile/feedback')}
      />
      <Tile
        testId="my-facts-tile"
        icon={<FactCheckOutlinedIcon />}
        title={l.myFactsTitle}
        subtitle={l.myFactsSubtitle}
        onClick={() => push('/profile/facts')}
      />
      <Tile
        testId="offline-catalog-tile"
        icon={<WifiOffIcon />}
        title={l.offlineCatalogTitle}
        subtitle={l.offlineCatalogSubtitle}
        onClick={() => push('/profile/catalog')}
      />
    </>
  );
}
