/*
 * Turns an opponent's name into a comparison of two shelves. The name comes from the route or the
 * search field, and once parsed it is kept in state and paired with the signed-in side. That pair
 * picks the provider whose loading, failed or loaded state is drawn below the form. A counter
 * raised by each accepted submit travels beside the pair, so that a repeated name can still start
 * a new load after a failure. A loaded battle becomes a score card, one tile per round and a share
 * button.
 */
import ShareIcon from '@mui/icons-material/ShareOutlined';
import SportsKabaddiIcon from '@mui/icons-material/SportsKabaddi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState, type FormEvent } from 'react';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { shelfBattleProvider, type BattlePair } from '../application/shelf_battle_provider';
import { shelfBattleUrl } from '../domain/share_links';
import { battleFirstSide, battleShareText, opponentFromField, opponentFromRoute, type ShelfBattleResponse } from '../domain/shelf_battle';
import { buildRoundTile, buildUserTile } from './shelf_battle_tiles';

/**
 * Shared by the share and fight buttons. The hover entry repeats the resting colour because MUI's
 * Button otherwise swaps in its own hover background.
 */
const goldButton = {
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  fontWeight: 700,
  minHeight: 48,
  '&:hover': { bgcolor: 'primary.main' },
} as const;

/**
 * Stands in for the battle as long as no opponent is chosen, so nothing is requested while it
 * shows.
 */
function Introduction() {
  const l = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center', py: '32px', px: '8px' }}>
      <SportsKabaddiIcon sx={{ fontSize: 72, color: 'primary.main' }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{l.shelfBattleSubtitle}</Typography>
      <Typography sx={{ color: 'muted.main' }}>{l.shelfBattleRoundsDesc}</Typography>
    </Box>
  );
}

/**
 * Draws a loaded battle from top to bottom in the order the response gives. Each side is asked
 * separately whether it won, and that answer alone decides if its score turns gold. The index
 * serves as key because a round's tile keeps no state of its own.
 */
function Result({ battle }: { battle: ShelfBattleResponse }) {
  const l = AppLocalizations.of();
  const read = useRead();
  // The share service is looked up at the click, so this component does not subscribe to it.
  const share = () => void read(shareServiceProvider).shareText(battleShareText(l, battle, shelfBattleUrl));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box
        data-testid="battle-score-card"
        sx={(t) => ({ bgcolor: 'background.paper', border: `1px solid ${alpha(t.palette.primary.main, 0.3)}`, borderRadius: '16px', p: '16px' })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '8px' }}>
          {buildUserTile(battle.user1, battle.score1, battle.won(battle.user1))}
          <Typography sx={{ color: 'primary.main', fontSize: 22, fontWeight: 900, flexShrink: 0 }}>VS</Typography>
          {buildUserTile(battle.user2, battle.score2, battle.won(battle.user2))}
        </Box>
        {/* The service's text, in its own direction. */}
        <Typography data-testid="battle-verdict" dir="auto" sx={{ mt: '12px', color: 'primary.main', fontWeight: 700, textAlign: 'center' }}>
          {battle.verdictText}
        </Typography>
      </Box>
      {battle.rounds.map((round, i) => (
        <Box key={i}>{buildRoundTile(round)}</Box>
      ))}
      <Button data-testid="battle-share" fullWidth startIcon={<ShareIcon />} onClick={share} sx={goldButton}>
        {l.shelfBattleShareBtn}
      </Button>
    </Box>
  );
}

/**
 * The battle of one pair. A pair whose last load failed is asked again when it is shown again or
 * the same name is submitted again (`attempt`), instead of keeping the failure.
 */
function Battle({ pair, attempt }: { pair: BattlePair; attempt: number }) {
  const l = AppLocalizations.of();
  const read = useRead();
  const invalidate = useInvalidate();
  // The screen builds a new pair object at every render, so the effect below stays quiet between
  // submits only as long as equal pairs yield the same holder.
  const holder = shelfBattleProvider(pair);
  const battle = useWatch(holder);
  // Runs on mount, on another holder and on another attempt. The watched value is deliberately no
  // dependency: a load that fails while on screen does not rerun the effect, which would otherwise
  // ask again after every failure without end.
  useEffect(() => {
    const now = read(holder);
    // A load already under way is left to finish, even if it still carries an earlier error; a
    // good result is kept too, so submitting its name again does not reload it.
    if (now.hasError && !now.isLoading) invalidate(holder);
  }, [holder, attempt, read, invalidate]);
  return when(battle, {
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
        <CircularProgress data-testid="battle-loading" sx={{ color: 'primary.main' }} />
      </Box>
    ),
    // Whatever the cause of the failure, the text is the same and names the second side.
    error: () => (
      <Typography data-testid="battle-failed" sx={{ color: 'muted.main', textAlign: 'center', py: '32px' }}>
        {l.shelfBattleCuratorNotFound(pair.user2)}
      </Typography>
    ),
    data: (value) => <Result battle={value} />,
  });
}

/** Two shelves compared round by round, with the opponent named in the field or by the route. */
export function ShelfBattleScreen({ opponent }: { opponent: string | null }) {
  const l = AppLocalizations.of();
  // Watched, so signing in or out changes the first side and thereby the pair being compared.
  const user1 = battleFirstSide(useWatch(authControllerProvider).user);
  // The field starts with the route's name as given, while the battle uses the parsed one. Both
  // are initial values only: a new `opponent` on a mounted screen changes neither.
  const [text, setText] = useState(opponent ?? '');
  const [chosen, setChosen] = useState(() => opponentFromRoute(opponent));
  const [attempt, setAttempt] = useState(0);

  // Reached by the button and by Enter in the field, since both submit the form.
  const submit = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    const name = opponentFromField(text);
    // An unusable name leaves the battle or introduction on screen as it was.
    if (name === null) return;
    setChosen(name);
    // With "bob" failed and submitted again, `chosen` stays "bob" and would cause no render; the
    // step from 0 to 1 is what reruns the effect in Battle.
    setAttempt((n) => n + 1);
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <BackAppBar title={`\u2694\uFE0F ${l.shelfBattleTitle}`} fallback="/shelf" />
      <Box sx={{ px: '16px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box
          component="form"
          role="search"
          onSubmit={submit}
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: '8px',
            p: '8px 8px 8px 16px',
            bgcolor: 'background.paper',
            border: `1px solid ${alpha(t.palette.primary.main, 0.3)}`,
            borderRadius: '16px',
          })}
        >
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={l.shelfBattleOpponentHint}
            inputProps={{ 'aria-label': l.shelfBattleOpponentHint, 'data-testid': 'battle-opponent', enterKeyHint: 'go', dir: 'auto' }}
            // The field itself is the touch target, not only its frame.
            sx={{ flex: '1 1 160px', minWidth: 0, minHeight: 48, '& .MuiInputBase-input': { minHeight: 48, boxSizing: 'border-box' } }}
          />
          <Button data-testid="battle-fight" type="submit" sx={{ ...goldButton, px: '20px' }}>
            {/* A text left in English keeps its "!" at its end in a right-to-left layout. */}
            <bdi>{l.shelfBattleFight}</bdi>
          </Button>
        </Box>
        {chosen === null ? <Introduction /> : <Battle pair={{ user1, user2: chosen }} attempt={attempt} />}
      </Box>
    </Box>
  );
}
