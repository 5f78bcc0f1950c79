import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { avatarLetter, roundMark, type BattleUserInfo, type RoundResult } from '../domain/shelf_battle';

// Fixed in every language, as the service's web site writes them.
const countSuffix = ' экз.';
const roundPrefix = 'Раунд ';

/** One side of the score card: avatar, name, device count and score; the winner's score on gold. */
export function buildUserTile(side: BattleUserInfo, score: number, isWinner: boolean) {
  return (
    <Box
      data-testid="battle-user"
      data-winner={isWinner}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', flex: 1, minWidth: 0 }}
    >
      <Avatar sx={{ width: 44, height: 44, bgcolor: 'background.default', color: 'primary.main', fontWeight: 700 }}>
        {avatarLetter(side.username)}
      </Avatar>
      <Typography sx={{ fontSize: 13, fontWeight: 700, maxWidth: '100%', overflowWrap: 'anywhere', textAlign: 'center' }}>
        {/* A Latin name in a right-to-left text keeps its "@" in front. */}
        <bdi>{`@${side.username}`}</bdi>
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'muted.main' }}>
        <bdi>{`${side.physicalCount}${countSuffix}`}</bdi>
      </Typography>
      <Box
        data-testid="battle-score"
        sx={(t) => ({
          minWidth: 40,
          px: '12px',
          py: '2px',
          borderRadius: '999px',
          textAlign: 'center',
          fontWeight: 700,
          bgcolor: isWinner ? 'primary.main' : alpha(t.palette.common.white, 0.08),
          color: isWinner ? 'primary.contrastText' : 'text.primary',
        })}
      >
        {score}
      </Box>
    </Box>
  );
}

/** One round: its title, both showings with the winner's in gold, and the service's explanation. */
export function buildRoundTile(round: RoundResult) {
  const outcome = round.outcome;
  return (
    <Box data-testid="battle-round" sx={{ bgcolor: 'background.paper', borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'primary.main' }}>
        {`${roundPrefix}${round.roundNumber}: ${round.title}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          data-testid="round-user1"
          dir="auto"
          sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: outcome === 'user1' ? 'primary.main' : 'muted.main' }}
        >
          {round.user1Display}
        </Typography>
        {/* Points at the winning side, which is on the other hand in a right-to-left layout. */}
        <Typography data-testid="round-mark" aria-hidden sx={(t) => ({ flexShrink: 0, color: 'text.primary', ...(t.direction === 'rtl' && { transform: 'scaleX(-1)' }) })}>
          {roundMark(round)}
        </Typography>
        <Typography
          data-testid="round-user2"
          dir="auto"
          sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', textAlign: 'end', color: outcome === 'user2' ? 'primary.main' : 'muted.main' }}
        >
          {round.user2Display}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 11, color: 'muted.main' }}>{round.explanation}</Typography>
    </Box>
  );
}
