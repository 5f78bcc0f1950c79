/*
 * Draws a scrolling hub of titled sections whose tiles each open a route. The content lives in one
 * constant table, and the screen only walks it, resolving texts with the current localizations and
 * handing each tile a tap handler that pushes its route. Adding, moving or removing a tile is
 * therefore a change to the table alone. Nothing is loaded here, so there is no waiting or error
 * state.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BoltIcon from '@mui/icons-material/BoltOutlined';
import BuildCircleIcon from '@mui/icons-material/BuildCircleOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DnsIcon from '@mui/icons-material/DnsOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEventsOutlined';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import SportsKabaddiIcon from '@mui/icons-material/SportsKabaddi';
import StorefrontIcon from '@mui/icons-material/StorefrontOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { economyPalette } from '../../../core/theme/economy_palette';
import { pointsAWay } from '../../../core/theme/text_direction';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { AppLocalizations } from '../../../l10n/app_localizations';

/**
 * What one tile needs to be drawn and opened.
 */
interface TileDef {
  /**
   * Doubles as the React key, so it must be unique within its section.
   */
  readonly testId: string;
  /**
   * An element, not a component: it is created once with the table and reused by each render.
   */
  readonly icon: ReactNode;
  /**
   * A function, because the table is built at module load, before any language is known; calling
   * it during render gives the text of the current localizations.
   */
  readonly title: (l: AppLocalizations) => string;
  readonly subtitle: (l: AppLocalizations) => string;
  /** Fixed texts, the same in every language. */
  readonly badge?: string;
  /**
   * Pushed as it stands, so it may carry a query: the swap tile opens the same '/profile/market'
   * path as the market tile, with `kind=swap` added.
   */
  readonly route: string;
}

/**
 * A heading with its tiles, in the order they are shown.
 */
interface SectionDef {
  readonly heading: (l: AppLocalizations) => string;
  readonly tiles: readonly TileDef[];
}

/**
 * The order here is the order on screen. A section's index serves as its key and decides its top
 * margin, which is safe for a list that never changes at run time: index 0 gets no margin, the
 * later ones 12px.
 */
const sections: readonly SectionDef[] = [
  {
    heading: (l) => l.clubSectionMarket,
    tiles: [
      { testId: 'market-tile', icon: <StorefrontIcon />, title: (l) => l.marketTitle, subtitle: (l) => l.marketSubtitle, route: '/profile/market' },
      { testId: 'swap-tile', icon: <SwapHorizIcon />, title: (l) => l.clubSwapTitle, subtitle: (l) => l.clubSwapSubtitle, route: '/profile/market?kind=swap' },
      { testId: 'partners-tile', icon: <BuildCircleIcon />, title: (l) => l.clubRepairWorkshops, subtitle: (l) => l.clubRepairWorkshopsSub, route: '/profile/partners' },
    ],
  },
  {
    heading: (l) => l.clubSectionBattles,
    tiles: [
      { testId: 'shelf-battle-tile', icon: <SportsKabaddiIcon />, title: (l) => l.shelfBattleTitle, subtitle: (l) => l.clubShelfBattleSub, badge: 'NEW', route: '/shelf/battle' },
      { testId: 'leaderboards-tile', icon: <EmojiEventsIcon />, title: (l) => l.leaderboardsTitle, subtitle: (l) => l.leaderboardsSubtitle, route: '/profile/leaderboards' },
    ],
  },
  {
    heading: (l) => l.clubSectionMuseum,
    tiles: [
      { testId: 'showroom-tile', icon: <AutoAwesomeIcon />, title: (l) => l.showroomTitle, subtitle: (l) => l.clubShowroomSub, route: '/profile/showroom' },
      { testId: 'catalog-tile', icon: <ManageSearchIcon />, title: (l) => l.offlineCatalogTitle, subtitle: (l) => l.clubCatalogSub, route: '/profile/catalog' },
      { testId: 'suggest-device-tile', icon: <AddCircleOutlineIcon />, title: (l) => l.clubSuggestDevice, subtitle: (l) => l.clubSuggestDeviceSub, badge: '+256 B', route: '/catalog/suggest' },
    ],
  },
  {
    heading: (l) => l.clubSectionEcosystem,
    tiles: [
      { testId: 'patron-rack-tile', icon: <DnsIcon />, title: (l) => l.clubPatronRack, subtitle: (l) => l.clubPatronRackSub, badge: 'HALL', route: '/club/patrons' },
      { testId: 'how-to-earn-tile', icon: <BoltIcon />, title: (l) => l.howToEarnTitle, subtitle: (l) => l.clubMemoryAcademySub, route: '/profile/how-to-earn' },
    ],
  },
];

/** The club tab: a hub of tiles into other features; it holds no data. */
export function ClubScreen() {
  // Read once here and passed down, so the headings and tiles of one render share the same
  // localizations.
  const l = AppLocalizations.of();
  const router = useRouter();
  // The app bar stays in place while the box under it scrolls. `minHeight: 0` is needed for that:
  // a flex child otherwise refuses to shrink below its content, and the column would outgrow its
  // parent instead of scrolling inside.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.clubTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 2 }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
          {sections.map((section, i) => (
            <Box component="section" key={i} sx={{ mt: i === 0 ? 0 : '12px', display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Title>{section.heading(l)}</Title>
              {section.tiles.map((tile) => (
                <ClubTile key={tile.testId} tile={tile} l={l} onTap={() => void router.push(tile.route)} />
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Section heading, an h2 so that assistive technology can jump from section to section.
 */
function Title({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ color: economyPalette.gold, fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * One tile as a single button, so the icon, texts and trailing mark all react to the same tap. The
 * trailing place holds either a badge or a chevron: a tile without `badge` gets the chevron, and
 * one with a badge never shows both.
 */
function ClubTile({ tile, l, onTap }: { tile: TileDef; l: AppLocalizations; onTap: () => void }) {
  // The minimum height of 48 keeps the tap target large even with short texts, and longer ones can
  // still grow it. The text column takes the spare width and may shrink (`minWidth: 0`), so long
  // translations wrap instead of pushing the trailing mark out. The icon is hidden from assistive
  // technology because the title already names the tile. The badge is fixed to left-to-right,
  // since in a right-to-left layout a text like '+256 B' could be shown with its plus sign on the
  // wrong side.
  return (
    <ButtonBase
      data-testid={tile.testId}
      onClick={onTap}
      sx={{
        minHeight: 48,
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 2,
        px: 2,
        py: 1.5,
        borderRadius: 3,
        bgcolor: 'background.paper',
      }}
    >
      <Box component="span" aria-hidden sx={{ color: economyPalette.gold, display: 'flex' }}>
        {tile.icon}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {/* Spans: a button holds phrasing content only. */}
        <Typography component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {tile.title(l)}
        </Typography>
        <Typography component="span" variant="body2" sx={{ display: 'block', color: economyPalette.muted }}>
          {tile.subtitle(l)}
        </Typography>
      </Box>
      {tile.badge === undefined ? (
        <Box component="span" data-testid="club-tile-chevron" sx={{ display: 'flex', color: economyPalette.muted }}>
          <ChevronRightIcon fontSize="small" sx={pointsAWay} />
        </Box>
      ) : (
        <Box
          component="span"
          data-testid="club-tile-badge"
          dir="ltr"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 8,
            fontSize: 12,
            fontWeight: 700,
            color: economyPalette.gold,
            bgcolor: alpha(economyPalette.gold, 0.2),
            whiteSpace: 'nowrap',
          }}
        >
          {tile.badge}
        </Box>
      )}
    </ButtonBase>
  );
}
