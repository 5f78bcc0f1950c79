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
import { quizPalette } from '../../../core/theme/quiz_palette';

/** The look of one badge code. */
export interface BadgeLook {
  readonly icon: typeof SvgIcon;
  readonly light: string;
  readonly dark: string;
}

const look = (icon: typeof SvgIcon, light: string, dark: string): BadgeLook => ({ icon, light, dark });

const _looks: Readonly<Record<string, BadgeLook>> = {
  first_round: look(CallIcon, '#7FE0A8', '#2E9E62'),
  perfect_round: look(AutoAwesomeIcon, '#FFE55C', '#C9A400'),
  phones_master: look(SmartphoneIcon, '#8AB4FF', '#3D6FD6'),
  games_master: look(SportsEsportsIcon, '#B59BFF', '#6A47D6'),
  ringtones_master: look(MusicNoteIcon, '#FF9EC4', '#D63D86'),
  history_master: look(HistoryEduIcon, '#FFC27A', '#D67A1F'),
  veteran: look(WorkspacePremiumIcon, '#E6E9EE', '#8A94A3'),
  battle_regular: look(GroupsIcon, '#7FDDE8', '#2A9AAB'),
  battle_winner: look(EmojiEventsIcon, '#FFE55C', '#B88A00'),
  battle_podium: look(LeaderboardIcon, '#FFD0A0', '#B8672A'),
  grandmaster: look(DiamondIcon, '#E2B7FF', '#9032E8'),
  phones_guru: look(PhoneAndroidIcon, '#5AB0FF', '#1E56B0'),
  games_guru: look(VideogameAssetIcon, '#C084FC', '#7E22CE'),
  ringtones_guru: look(QueueMusicIcon, '#F472B6', '#BE185D'),
  history_guru: look(AutoStoriesIcon, '#FBBF24', '#B45309'),
  streak_master: look(LocalFireDepartmentIcon, '#FF7A45', '#D4380D'),
  legendary_scholar: look(StarsIcon, '#FFD54F', '#FF8F00'),
  streak_legend: look(BoltIcon, '#FF5252', '#B71C1C'),
  regional_expert: look(PublicIcon, '#4DD0E1', '#00838F'),
};

const _defaultLook = look(MilitaryTechIcon, '#FFE55C', '#C9A400');

/** The look of a badge code; a code the table does not know gets the default medal. */
export function badgeLook(code: string): BadgeLook {
  return Object.hasOwn(_looks, code) ? _looks[code] : _defaultLook;
}

/** One quiz badge as a round medal of exactly `size` by `size`; the text beside it names the badge. */
export function BadgeMedal({ code, earned, size }: { code: string; earned: boolean; size: number }) {
  const { icon: Icon, light, dark } = badgeLook(code);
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
        border: `${size * 0.05}px solid ${earned ? quizPalette.gold : `${quizPalette.muted}66`}`,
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
