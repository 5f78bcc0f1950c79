/*
 * Lets the player hear a melody and name it, round by round, until a result page with a share
 * button. The whole game is one immutable `_Game` value: `choose` records the answer and the
 * point, `next` moves on, and `again` replaces the value. `useTunePlayer` does the playing, and
 * the handlers silence or retire it before they change the game, so an old melody doesn't hold up
 * the new state. The page is worked out from `index` and `chosen` alone, without a separate phase.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { guessRandomProvider } from '../application/guess_random_provider';
import { roomContentProvider } from '../application/room_content';
import { buildGuessRounds, type GuessRound } from '../domain/guess_rounds';
import type { Melody } from '../domain/melodies';
import { RoomPage, roomColumn } from './room_page';
import { ShareGameButton } from './share_game_button';
import { useTunePlayer } from './use_tune_player';

/**
 * `index` runs from 0 up to the number of rounds, and reaching that number means the game is
 * finished. `chosen` is null until the round is answered, which is also what shows the verdict and
 * the next button.
 */
interface _Game {
  readonly rounds: readonly GuessRound[];
  readonly index: number;
  readonly score: number;
  readonly chosen: Melody | null;
}

/** Guess the ringtone: five melodies of the region, each to be named among four titles. */
export function GuessRingtoneScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const read = useRead();
  // The rounds come from the region at the game's start; a later region change waits for the next game.
  const newGame = (): _Game => ({
    rounds: buildGuessRounds(read(guessRandomProvider), read(roomContentProvider).melodies),
    index: 0,
    score: 0,
    chosen: null,
  });
  // The function itself is passed, so React calls it for the first state and not at each render.
  // Calling it here would draw from the shared random on each render and shift the rounds of later
  // games.
  const [game, setGame] = useState(newGame);
  const tunes = useTunePlayer({ stopOnLeave: false });
  const { playing, failed } = tunes;
  // `choosing` refuses a second tap in a round.
  const choosing = useRef(false);

  // With five rounds, the fifth `next` makes the index 5 and the result page appears. An empty
  // list of rounds would count as finished at once.
  const finished = game.index >= game.rounds.length;
  const round = finished ? null : game.rounds[game.index]!;

  const play = async () => {
    if (round) await tunes.play(round.answer.rtttl);
  };

  const choose = async (option: Melody) => {
    // `game.chosen` covers a round that is already answered. The ref covers the gap while
    // `silence` is awaited: a second tap in that time still sees `chosen` as null, but a ref
    // changes at once.
    if (!round || game.chosen || choosing.current) return;
    choosing.current = true;
    // A player that cannot stop still lets the round be answered.
    if (!(await tunes.silence())) return;
    // The update works on the state as it is after the await, not on the one from the tap. `round`
    // is still the round that was tapped: a right choice takes a score of 2 to 3, a wrong one
    // leaves it at 2.
    setGame((g) => ({ ...g, chosen: option, score: g.score + (option.id === round.answer.id ? 1 : 0) }));
  };

  const next = () => {
    // Without this reset, the taps of the new round would be refused.
    choosing.current = false;
    // A melody that plays on is not stopped; the new round's play button is free again.
    tunes.retire();
    // Clearing `chosen` enables the options again and hides the verdict; the score is carried
    // over.
    setGame((g) => ({ ...g, index: g.index + 1, chosen: null }));
  };

  const again = () => {
    choosing.current = false;
    tunes.retire();
    // Builds the rounds now, from the region that holds at this moment and from the random as the
    // last game left it.
    setGame(newGame());
  };

  // Colours the options after the choice. The right answer is tested first, so it gets the primary
  // colour whether it was picked or not. If B is picked and A is right, A is primary, B is the
  // error colour and the other two are grey.
  const border = (option: Melody) => {
    if (!round || !game.chosen) return undefined;
    if (option.id === round.answer.id) return 'primary.main';
    return option.id === game.chosen.id ? 'error.main' : 'text.secondary';
  };

  // The span around the play button is there for the tooltip, because a disabled button sends no
  // pointer events. The option borders are set under `Mui-disabled`, since a choice disables the
  // options and MUI's disabled style would otherwise win.
  return (
    <RoomPage title={l.guessTitle}>
      {round ? (
        <Box sx={roomColumn(24)}>
          <Typography data-testid="guess-progress" color="text.secondary">
            {l.guessProgress(game.index + 1, game.rounds.length)}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {/* The tip must never sit over the options under it. */}
            <Tooltip title={l.stallPlay} disableInteractive>
              <span>
                <IconButton
                  data-testid="guess-play"
                  aria-label={l.stallPlay}
                  disabled={playing}
                  onClick={() => void play()}
                  sx={{
                    width: 96,
                    height: 96,
                    bgcolor: 'primary.main',
                    color: 'primary.contrastText',
                    '&:hover': { bgcolor: 'primary.dark' },
                  }}
                >
                  {playing ? <VolumeUpIcon sx={{ fontSize: 48 }} /> : <PlayArrowIcon sx={{ fontSize: 48 }} />}
                </IconButton>
              </span>
            </Tooltip>
          </Box>
          {failed ? <Typography align="center">{l.stallFailed}</Typography> : null}
          {round.options.map((option) => (
            <Button
              key={option.id}
              variant="outlined"
              data-testid={`guess-option-${option.id}`}
              disabled={game.chosen !== null}
              onClick={() => void choose(option)}
              sx={{
                minHeight: 48,
                textTransform: 'none',
                ...(game.chosen ? { '&.Mui-disabled': { borderColor: border(option), borderWidth: 2 } } : {}),
              }}
            >
              {option.title(languageCode)}
            </Button>
          ))}
          {game.chosen ? (
            <>
              <Typography data-testid="guess-verdict" align="center">
                {game.chosen.id === round.answer.id ? l.guessRight : l.guessWrong(round.answer.title(languageCode))}
              </Typography>
              <Button variant="contained" data-testid="guess-next" onClick={next} sx={{ minHeight: 48, textTransform: 'none' }}>
                {l.guessNext}
              </Button>
            </>
          ) : null}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
          <Typography data-testid="guess-result" variant="h5" component="p">
            {l.guessResult(game.score, game.rounds.length)}
          </Typography>
          <ShareGameButton gameId="guess" title={l.guessTitle} score={game.score} />
          <Button variant="outlined" data-testid="guess-again" onClick={again} sx={{ minHeight: 48, textTransform: 'none' }}>
            {l.gameAgain}
          </Button>
        </Box>
      )}
    </RoomPage>
  );
}
