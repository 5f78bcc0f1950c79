/*
 * Shows the weekly battle from battleProvider in one of three views: loading, failed with a retry,
 * or loaded. The loaded view offers the way into the round until the battle is played, and from
 * then on the user's place. Playing pushes the round's route and, on return, invalidates the
 * battle and the quiz profile, so both are read again from the service. The two text helpers are
 * exported and need no rendering.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRouter } from '../../../core/navigation/use_router';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { quizPalette } from '../../../core/theme/quiz_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { RetryView } from '../../../core/widgets/retry_view';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { battleProvider, quizProfileProvider } from '../data/quiz_providers';
import type { Battle } from '../domain/quiz_models';
import { topicName } from './topic_name';
import { LoadingView } from '../../../core/widgets/loading_view';

/** The battle's end in local time: weekday, short month and day in the UI language. */
export function battleEndText(date: Date, languageCode: string): string {
  // No time zone is passed, so the device's own applies. The language also sets the order and
  // punctuation, as in "Sun, Dec 27" for English.
  return new Intl.DateTimeFormat(languageCode, { weekday: 'short', month: 'short', day: 'numeric' }).format(date);
}

/** The user's own line once the battle is played. */
export function battlePlaceText(l: AppLocalizations, battle: Battle): string {
  // A null rank means there is no place to name, only that the battle was played. A null score
  // counts as 0: rank 4 of a five-question battle reads "Your place: 4 (0 of 5)".
  return battle.myRank === null ? l.battlePlayed : l.battleYourPlace(battle.myRank, battle.myScore ?? 0, battle.total);
}

/** This week's battle: topic, end, the user's place or the way in, and the table. */
export function BattleScreen() {
  const l = AppLocalizations.of();
  // Watching the provider renders the screen again when a reload brings a new battle.
  const battle = useWatch(battleProvider);
  const invalidate = useInvalidate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.battleTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {when(battle, {
          loading: () => <LoadingView label={l.battleTitle} />,
          // Retrying only invalidates the provider; the watch above then picks up the new load.
          error: () => (
            <RetryView message={l.battleLoadFailed} testId="battle-error" icon={false} onRetry={() => invalidate(battleProvider)} />
          ),
          data: (value) => <Body battle={value} />,
        })}
      </Box>
    </Box>
  );
}

/**
 * Mounted only with a loaded battle, so nothing below has to deal with a missing one.
 */
function Body({ battle }: { battle: Battle }) {
  const l = AppLocalizations.of();
  const router = useRouter();
  const invalidate = useInvalidate();

  const play = async () => {
    // The promise settles when the round's route is left, so the reloads have to stay behind this
    // await. Started earlier, they would fetch the standing from before the round.
    await router.push('/profile/quiz-battle/play');
    // Back from the round: the service now knows the user's place.
    invalidate(battleProvider);
    // A played round also changes the statistics and possibly the badges, which come from a
    // provider of their own.
    invalidate(quizProfileProvider);
  };

  // The played flag picks one of the two, so a played battle offers no second start. Rows keep the
  // order of the leaderboard, and their key joins rank and name, so users sharing a rank stay
  // distinct. The bdi element keeps a right-to-left name from reordering the text around it. A
  // score is written against the battle's total, such as 4/5.
  return (
    <Box sx={{ width: '100%', maxWidth: 560, mx: 'auto', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h5" component="h2" data-testid="battle-topic">
        {l.battleTopic(topicName(l, battle.topic))}
      </Typography>
      <Typography data-testid="battle-ends" sx={{ color: quizPalette.muted }}>
        {l.battleEnds(battleEndText(battle.endsAt, l.localeName))}
      </Typography>
      {battle.played ? (
        <Typography data-testid="battle-mine" sx={{ color: quizPalette.gold, fontWeight: 700 }}>
          {battlePlaceText(l, battle)}
        </Typography>
      ) : (
        <Button
          data-testid="battle-play"
          variant="contained"
          onClick={() => void play()}
          sx={{ minHeight: 48, backgroundColor: quizPalette.gold, color: quizPalette.onGold }}
        >
          {l.battlePlay}
        </Button>
      )}
      <Typography variant="subtitle1" component="h3" sx={{ mt: 2 }}>
        {l.battleTable}
      </Typography>
      {battle.leaderboard.length === 0 ? (
        <Typography sx={{ color: quizPalette.muted }}>{l.battleEmpty}</Typography>
      ) : (
        <List disablePadding>
          {battle.leaderboard.map((row) => (
            <ListItem key={`${row.rank}-${row.username}`} data-testid={`battle-row-${row.rank}`} disableGutters sx={{ gap: 2 }}>
              <Typography sx={{ fontWeight: 700, minWidth: 24 }}>{row.rank}</Typography>
              <ListItemText primary={<bdi>{row.username}</bdi>} />
              <Typography sx={{ color: quizPalette.gold }}>
                {row.score}/{battle.total}
              </Typography>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
