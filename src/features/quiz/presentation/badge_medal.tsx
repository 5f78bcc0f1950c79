/*
 * Turns a badge code into a look, an icon with two colours, and draws it as a round decorative
 * medal. The icon comes from a table here and the colours from the theme, and a code has to be in
 * both tables to get a look of its own. The medal derives its inner measures from one size, and
 * the earned flag switches between the badge's colours and the shared locked ones.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import BoltIcon from '@mui/icons-material/Bolt';
import CallIcon from '@mui/icons-material/Call';
import DiamondIcon from '@mui/icons-material/Diamond';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import GroupsIcon from '@mui/icons-material/Groups';
import HistoryEduIcon from '@mui/icons-material/HistoryEdu';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LockIcon from '@mui/icons-material/Lock';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PublicIcon from '@mui/icons-material/Public';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import StarsIcon from '@mui/icons-material/Stars';
import VideogameAssetIcon from '@mui/icons-material/VideogameAsset';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import type SvgIcon from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import { badgeColours, defaultBadgeColours } from '../../../core/theme/badge_palette';
import { quizPalette } from '../../../core/theme/quiz_palette';

/** The look of one badge code. */
export interface BadgeLook {
  /**
   * The component itself, not a rendered element, so that the medal can set its size and colour.
   */
  readonly icon: typeof SvgIcon;
  /**
   * Start of the gradient, at the top left of an earned medal.
   */
  readonly light: string;
  /**
   * End of the gradient and base of the glow. It has to be a six-digit hex colour, because the
   * glow appends 80 to it as the alpha digits.
   */
  readonly dark: string;
}

// Icons by badge code; the colours of each code are the theme's.
const _icons: Readonly<Record<string, typeof SvgIcon>> = {
  first_round: CallIcon,
  perfect_round: AutoAwesomeIcon,
  phones_master: SmartphoneIcon,
  games_master: SportsEsportsIcon,
  ringtones_master: MusicNoteIcon,
  history_master: HistoryEduIcon,
  veteran: WorkspacePremiumIcon,
  battle_regular: GroupsIcon,
  battle_winner: EmojiEventsIcon,
  battle_podium: LeaderboardIcon,
  grandmaster: DiamondIcon,
  phones_guru: PhoneAndroidIcon,
  games_guru: VideogameAssetIcon,
  ringtones_guru: QueueMusicIcon,
  history_guru: AutoStoriesIcon,
  streak_master: LocalFireDepartmentIcon,
  legendary_scholar: StarsIcon,
  streak_legend: BoltIcon,
  regional_expert: PublicIcon,
};

/**
 * One shared object for the codes without a look of their own; its fields are readonly.
 */
const _defaultLook: BadgeLook = { icon: MilitaryTechIcon, ...defaultBadgeColours };

/** The look of a badge code; a code the table does not know gets the default medal. */
export function badgeLook(code: string): BadgeLook {
  // hasOwn keeps inherited names out: a plain lookup of "constructor" would find a member of
  // Object.prototype instead of nothing. A code with an icon but no colours also gets the whole
  // default look, so an icon is never paired with undefined colours.
  return Object.hasOwn(_icons, code) && Object.hasOwn(badgeColours, code)
    ? { icon: _icons[code], ...badgeColours[code] }
    : _defaultLook;
}

/** One quiz badge as a round medal of exactly `size` by `size`; the text beside it names the badge. */
export function BadgeMedal({ code, earned, size }: { code: string; earned: boolean; size: number }) {
  // The capital letter matters: JSX would take a lowercase tag for an HTML element and not for
  // this component.
  const { icon: Icon, light, dark } = badgeLook(code);
  // The measures scale with size: at 56 the border is 2.8px, the glow 11.2px, the icon 28px and
  // the lock 15.68px. The border-box sizing keeps the border inside the 56px. A locked medal keeps
  // its badge's icon, in the muted colour, and adds the lock in the corner, which the relative
  // position anchors to the medal.
  return (
    <Box
      aria-hidden
      data-testid="badge-medal"
      sx={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: earned
          ? `linear-gradient(to bottom right, ${light}, ${dark})`
          : `linear-gradient(to bottom right, ${quizPalette.lockedLight}, ${quizPalette.lockedDark})`,
        border: `${size * 0.05}px solid ${earned ? quizPalette.gold : quizPalette.lockedBorder}`,
        // The glow: the look's dark colour at half opacity.
        boxShadow: earned ? `0 0 ${size * 0.2}px 0 ${dark}80` : 'none',
      }}
    >
      <Icon sx={{ fontSize: size * 0.5, color: earned ? quizPalette.onGold : quizPalette.muted }} />
      {!earned && (
        <LockIcon sx={{ position: 'absolute', right: 0, bottom: 0, fontSize: size * 0.28, color: quizPalette.muted }} />
      )}
    </Box>
  );
}
