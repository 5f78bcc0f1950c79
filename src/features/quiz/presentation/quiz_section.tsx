import GroupsIcon from '@mui/icons-material/GroupsOutlined';
import QuizIcon from '@mui/icons-material/QuizOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import { useRouter } from '../../../core/navigation/use_router';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { quizPalette } from '../../../core/theme/quiz_palette';
import { Tile } from '../../../core/widgets/tile';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { quizProfileProvider } from '../data/quiz_providers';
import { BadgeMedal } from './badge_medal';

/**
 * The quiz block of the nostalgia room: a round with the user's statistics, the weekly battle and
 * every badge. Until a profile is known it shows the tiles alone; a failed load is never shown.
 */
export function QuizSection() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const invalidate = useInvalidate();
  // The last profile that came stays while a new one loads or fails to.
  const profile = useWatch(quizProfileProvider);
  const known = profile.hasValue ? profile.value : null;

  const openRound = async () => {
    await router.push('/profile/quiz');
    invalidate(quizProfileProvider);
  };

  return (
    <Box data-testid="quiz-section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <List disablePadding>
        <Tile
          testId="quiz-tile"
          icon={<QuizIcon />}
          title={l.quizTitle}
          subtitle={known && known.roundsPlayed !== 0 ? l.quizStats(known.roundsPlayed, known.questionsRight) : l.quizSubtitle}
          onClick={() => void openRound()}
        />
        <Tile
          testId="battle-tile"
          icon={<GroupsIcon />}
          title={l.battleTitle}
          subtitle={l.battleSubtitle}
          onClick={() => void router.push('/profile/quiz-battle')}
        />
      </List>
      {known && known.badges.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, py: 1 }}>
          {known.badges.map((badge) => (
            <Tooltip key={badge.code} title={badge.description}>
              <Chip
                data-testid={`badge-${badge.code}`}
                avatar={<BadgeMedal code={badge.code} earned={badge.earned} size={28} />}
                label={badge.title}
                sx={{ color: badge.earned ? 'text.primary' : quizPalette.muted, '& .MuiChip-avatar': { width: 28, height: 28 } }}
              />
            </Tooltip>
          ))}
        </Box>
      )}
    </Box>
  );
}
