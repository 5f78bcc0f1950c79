/*
 * Builds the scrollable hub list of the room tab from a flat array of row descriptors. The array
 * is made anew at every render from the current localizations, and the screen maps it in order to
 * headings, spacers and tiles. A tap on a tile or on the SMS row pushes that row's route on the
 * router. The quiz section is appended after the mapped rows inside the same list, so it continues
 * the last heading's group. No state is kept between renders.
 */
import AccountTreeIcon from '@mui/icons-material/AccountTreeOutlined';
import BlurOnIcon from '@mui/icons-material/BlurOnOutlined';
import BrushIcon from '@mui/icons-material/BrushOutlined';
import CalculateIcon from '@mui/icons-material/CalculateOutlined';
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCardOutlined';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRunOutlined';
import EggIcon from '@mui/icons-material/EggOutlined';
import GestureIcon from '@mui/icons-material/GestureOutlined';
import GpsFixedIcon from '@mui/icons-material/GpsFixedOutlined';
import GridOnIcon from '@mui/icons-material/GridOnOutlined';
import HearingIcon from '@mui/icons-material/HearingOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2Outlined';
import LightbulbIcon from '@mui/icons-material/LightbulbOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBookOutlined';
import MusicNoteIcon from '@mui/icons-material/MusicNoteOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalkOutlined';
import PianoIcon from '@mui/icons-material/PianoOutlined';
import RocketIcon from '@mui/icons-material/RocketOutlined';
import SaveIcon from '@mui/icons-material/SaveOutlined';
import SensorsIcon from '@mui/icons-material/SensorsOutlined';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasketOutlined';
import SmsIcon from '@mui/icons-material/SmsOutlined';
import SportsBasketballIcon from '@mui/icons-material/SportsBasketballOutlined';
import ViewModuleIcon from '@mui/icons-material/ViewModuleOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { Tile } from '../../../core/widgets/tile';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { QuizSection } from '../../quiz/presentation/quiz_section';

/**
 * The key doubles as the React key and the test id, so it must be unique in the list and stable
 * between renders. The route is pushed exactly as written here.
 */
type TileRow = { key: string; icon: ReactNode; title: string; subtitle: string; route: string };

/**
 * The object variants are told apart by which property they carry, the others by their string
 * value. The strings have to be ruled out before an `in` check, because `in` throws on a string.
 */
type _Child = { heading: string } | { tile: TileRow } | 'gap' | 'sms';

/**
 * Title, subtitle and route are all plain strings side by side, so swapping two of them still
 * compiles; keep the argument order in mind when adding a row.
 */
const tile = (key: string, icon: ReactNode, title: string, subtitle: string, route: string): _Child => ({
  tile: { key, icon, title, subtitle, route },
});

/** The hub's rows in order; the same in every region, only the texts follow the language. */
function _children(l: AppLocalizations): _Child[] {
  // Array order is screen order. A section is just a heading followed by its tiles up to the next
  // 'gap', and nothing checks that grouping. The last section has no closing gap because the quiz
  // section is rendered right after it, under the same heading.
  return [
    { heading: l.roomStallSection },
    tile('stall-tile', <MusicNoteIcon />, l.stallTitle, l.stallSubtitle, '/room/stall'),
    'gap',
    { heading: l.roomGamesSection },
    tile('snake-tile', <GestureIcon />, l.gameSnake, l.gameSnakeSubtitle, '/room/snake'),
    tile('space-tile', <RocketIcon />, l.gameSpace, l.gameSpaceSubtitle, '/room/space'),
    tile('bounce-tile', <SportsBasketballIcon />, l.gameBounce, l.gameBounceSubtitle, '/room/bounce'),
    tile('catch-tile', <ShoppingBasketIcon />, l.catchTileTitle, l.catchTileSubtitle, '/room/catch'),
    tile('bricks-tile', <ViewModuleIcon />, l.bricksTileTitle, l.bricksTileSubtitle, '/room/bricks'),
    tile('loader-tile', <Inventory2Icon />, l.loaderTileTitle, l.loaderTileSubtitle, '/room/loader'),
    tile('gallery-tile', <GpsFixedIcon />, l.galleryTileTitle, l.galleryTileSubtitle, '/room/gallery'),
    tile('platformer-tile', <DirectionsRunIcon />, l.platformerTileTitle, l.platformerTileSubtitle, '/room/platformer'),
    tile('graffiti-tile', <BrushIcon />, l.graffitiTileTitle, l.graffitiTileSubtitle, '/room/graffiti'),
    'gap',
    // The heading repeats the tile's own title in every language.
    { heading: l.soundsTitle },
    tile('sounds-tile', <SaveIcon />, l.soundsTitle, l.soundsSubtitle, '/room/sounds'),
    'gap',
    { heading: l.roomArtifactsSection },
    'sms',
    tile('dialup-tile', <PhoneInTalkIcon />, l.dialupTitle, l.dialupSubtitle, '/room/dialup'),
    tile('icq-tile', <ChatBubbleIcon />, l.icqTitle, l.icqSubtitle, '/room/icq'),
    tile('scratch-tile', <CreditCardIcon />, l.scratchTileTitle, l.scratchTileSubtitle, '/room/scratch'),
    tile('pet-tile', <EggIcon />, l.petTileTitle, l.petTileSubtitle, '/room/pet'),
    tile('composer-tile', <PianoIcon />, l.composerTileTitle, l.composerTileSubtitle, '/room/composer'),
    tile('pda-tile', <MenuBookIcon />, l.pdaTileTitle, l.pdaTileSubtitle, '/room/pda'),
    tile('irport-tile', <SensorsIcon />, l.irportTileTitle, l.irportTileSubtitle, '/room/irport'),
    tile('screensaver-tile', <BlurOnIcon />, l.screensaverTileTitle, l.screensaverTileSubtitle, '/room/screensaver'),
    tile('neon-tile', <LightbulbIcon />, l.neonTileTitle, l.neonTileSubtitle, '/room/neon'),
    tile('calculator-tile', <CalculateIcon />, l.calculatorTileTitle, l.calculatorTileSubtitle, '/room/calculator'),
    tile('maze-tile', <AccountTreeIcon />, l.mazeTileTitle, l.mazeTileSubtitle, '/room/maze'),
    'gap',
    { heading: l.roomQuizSection },
    tile('guess-tile', <HearingIcon />, l.guessTitle, l.guessSubtitle, '/room/guess'),
    tile('pixel-tile', <GridOnIcon />, l.pixelTitle, l.pixelSubtitle, '/room/pixel'),
  ];
}

/** The first screen of the room tab: every gadget, game and quiz, each tile opening its screen. */
export function RoomScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  // `void` drops whatever the push returns, so click handlers have no result to wait for.
  const open = (route: string) => void router.push(route);

  // Only the box below the app bar scrolls: it takes the height the bar leaves, so the bar stays
  // in place. The safe-area insets keep the title clear of a notch and the last row clear of a
  // home indicator; where the bottom inset is 0, 24px of padding remain.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.roomTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <List data-testid="room-hub" disablePadding>
          {_children(l).map((child, i) => {
            // Spacers and headings have no name of their own, so they use their index as key. That
            // holds because the array has the same order at every render: the first gap is index 2
            // each time. The indexes cannot collide with tile keys, which are words such as
            // "stall-tile". The spacer is an `li` to be valid inside the list, and hidden from
            // assistive technology because it says nothing.
            if (child === 'gap') return <Box key={i} component="li" aria-hidden sx={{ height: 16 }} />;
            // The row has its own marker since it is not drawn by `Tile`; its route is therefore
            // given here and not in the array.
            if (child === 'sms') return <SmsTile key={i} onClick={() => open('/room/sms')} />;
            // Both string variants have returned by now, so `in` sees only objects.
            if ('heading' in child) {
              return (
                <ListItem key={i} disablePadding sx={{ pt: 1 }}>
                  <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500 }}>
                    {child.heading}
                  </Typography>
                </ListItem>
              );
            }
            // Only the tile variant is left here, which is why the compiler accepts this without a
            // cast. A new variant of the union needs its own branch above this line.
            const { key, icon, title, subtitle, route } = child.tile;
            // The same string is passed twice because React keeps `key` to itself and does not
            // hand it to the component as a prop.
            return <Tile key={key} testId={key} icon={icon} title={title} subtitle={subtitle} onClick={() => open(route)} />;
          })}
          <ListItem disablePadding sx={{ display: 'block' }}>
            <QuizSection />
          </ListItem>
        </List>
      </Box>
    </Box>
  );
}

/** The retro SMS card's tile: its texts are Russian in every language, with a "NEW" badge. */
function SmsTile({ onClick }: { onClick: () => void }) {
  // `lang` makes screen readers pronounce the Russian texts correctly whatever the app's language
  // is. It sits on the text element alone, so the "NEW" badge beside it keeps the surrounding
  // language. The button's side padding is removed because the scroll box already pads the whole
  // list.
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid="retro-sms-tile" onClick={onClick} sx={{ px: 0 }}>
        <ListItemIcon>
          <SmsIcon />
        </ListItemIcon>
        <ListItemText
          lang="ru"
          primary="Ретро-SMS Студия"
          secondary="Создание и шеринг ностальгических SMS из 2000-х"
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
        <Typography
          component="span"
          variant="caption"
          sx={{ ml: 1, px: 0.75, py: 0.25, borderRadius: 1, fontWeight: 700, bgcolor: roomPalette.newBadgeFill }}
        >
          NEW
        </Typography>
      </ListItemButton>
    </ListItem>
  );
}
