/*
 * Fetches one round of questions, takes the user through them one at a time and ends on the score
 * with any new badges. A single state object drives the page: start fills in the round or a
 * failure, answer stores the repository's verdict on the question in view, next clears that
 * verdict and moves on, and _body picks what to draw from the result. The button that calls next
 * is drawn only once a verdict is there. Finishing invalidates the profile and battle holders, and
 * the score can then be shared as a picture with text or as text alone.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { l10nContextOf } from '../../../core/l10n/l10n_context';
import { siteOrigin } from '../../../core/network/build_settings';
import { useInvalidate, useRead } from '../../../core/state/hooks';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import { quizPalette } from '../../../core/theme/quiz_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { RetryView } from '../../../core/widgets/retry_view';
import { useViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { storyImageServiceProvider } from '../../shelf/data/story_image_service';
import { battleProvider, quizProfileProvider } from '../data/quiz_providers';
import { quizRepositoryProvider } from '../data/quiz_repository';
import { QuizException, QuizFailure } from '../domain/quiz_failure';
import type { AnswerResult, QuizBadge, QuizOption, QuizQuestion, QuizRound } from '../domain/quiz_models';
import { BadgeMedal } from './badge_medal';
import { OptionState, progressValue, stateOf } from './quiz_rules';
import { LoadingView } from '../../../core/widgets/loading_view';

interface QuizScreenState {
  readonly round: QuizRound | null;
  readonly failure: QuizFailure | null;
  readonly loading: boolean;
  readonly index: number;
  /**
   * The option's number, not its place in the list. It is set as soon as a tile is tapped, so for
   * a while it stands without a result.
   */
  readonly chosen: number | null;
  /**
   * The verdict on the question at index. Null means the question is still open, and that is what
   * enables the tiles and hides the next button.
   */
  readonly result: AnswerResult | null;
  readonly right: number;
  readonly badges: readonly QuizBadge[];
  /**
   * Kept apart from index, which stays on the last question when the round ends: five questions
   * finish with index 4, not 5.
   */
  readonly finished: boolean;
}

/**
 * Starts in loading, so the first paint shows the loading view and not the failure message that a
 * null round would otherwise give.
 */
const _initial: QuizScreenState = {
  round: null,
  failure: null,
  loading: true,
  index: 0,
  chosen: null,
  result: null,
  right: 0,
  badges: [],
  finished: false,
};

/** Plays one round (or this week's battle round) to its summary; the round lives on this screen only. */
export function QuizScreen({ battleRound }: { battleRound: boolean }) {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const read = useRead();
  const invalidate = useInvalidate();
  const answering = useGuardedAction();
  const sharing = useGuardedAction();
  const [state, setState] = useState<QuizScreenState>(_initial);
  const mounted = ctx.mounted;
  // Merges a partial change into the newest state and does nothing once the screen is gone. Code
  // that runs after an await goes through here, because a reply may arrive after the user has
  // left. The change is a function so that it works on the state at that time and not on the one
  // its render captured.
  const update = useCallback(
    (change: (s: QuizScreenState) => Partial<QuizScreenState>) => {
      if (mounted()) setState((s) => ({ ...s, ...change(s) }));
    },
    [mounted],
  );

  // Also serves as the retry and the "again" action. Going back to _initial first drops the old
  // round, score, badges and failure together, so nothing of an earlier round shows in the new
  // one.
  const start = useCallback(async () => {
    setState(_initial);
    const repository = read(quizRepositoryProvider);
    try {
      const round = await (battleRound ? repository.startBattleRound() : repository.startRound());
      update(() => ({ round }));
    } catch (e) {
      // An error of another kind leaves both round and failure null. _body then shows the general
      // load message with a retry, since _retries(null) is true.
      if (e instanceof QuizException) update(() => ({ failure: e.failure }));
      // A reply that does not read is a fault of the program, not something to tell the user.
      else console.error(e);
    } finally {
      // Runs after success and failure alike. _body tests loading first, so the round or failure
      // set just before becomes visible only with this change.
      update(() => ({ loading: false }));
    }
  }, [battleRound, read, update]);

  // The first start runs once, when the screen's state is made.
  const started = useRef(false);
  // The ref outlives re-renders, so neither a new identity of start nor a repeated run of the
  // effect asks the repository for a second round.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
  }, [start]);

  // Sends the chosen option and stores the verdict. The choice is recorded before the request so
  // that the tile's look can take it into account during the wait, and it is taken back if the
  // request fails.
  const answer = (question: QuizQuestion, option: QuizOption) => {
    const round = state.round;
    // A question that has its verdict takes no further answer, which keeps right from being
    // counted twice for it.
    if (round === null || state.result !== null) return;
    void answering.run(
      async () => {
        update(() => ({ chosen: option.number }));
        const result = await read(quizRepositoryProvider).answer(round.id, question.id, option.number);
        // The score is counted here, one verdict at a time: with 2 right so far, a correct answer
        // gives 3 and a wrong one leaves 2. New badges are taken only from the reply that ends the
        // round.
        update((s) => ({
          result,
          right: result.isCorrect ? s.right + 1 : s.right,
          badges: result.finished ? result.newBadges : s.badges,
        }));
      },
      {
        onFailure: (e) => {
          // The question stays open: it may be answered again.
          update(() => ({ chosen: null }));
          // Other errors reopen the question as well, but put no message on the screen.
          if (!(e instanceof QuizException)) return;
          // The texts are asked for after the wait, whereas l belongs to the render in which the
          // tile was tapped.
          const now = answering.l10n();
          ctx.snackBar.show(e.failure === QuizFailure.network ? now.noConnection : now.quizAnswerFailed);
        },
      },
    );
  };

  // With five questions, index 3 gives 4 < 5 and moves on to index 4; from there 5 < 5 is false
  // and the round is finished. Choice and verdict are cleared in the same change as the index, so
  // the next question does not open with the previous one's marks.
  const next = () => {
    const round = state.round;
    if (round === null) return;
    if (state.index + 1 < round.questions.length) {
      update((s) => ({ index: s.index + 1, chosen: null, result: null }));
      return;
    }
    update(() => ({ finished: true }));
    // A finished round changes the user's statistics and possibly the battle, so what both holders
    // have kept is out of date from here on.
    invalidate(quizProfileProvider);
    invalidate(battleProvider);
  };

  const share = (total: number) =>
    void sharing.run(async () => {
      read(telemetryProvider).track('quiz_shared');
      const current = sharing.l10n();
      // The text is composed before the picture is fetched, because both ways out need it: it goes
      // along with the picture, or alone.
      const text = current.quizShareText(state.right, total, siteOrigin);
      const user = read(authControllerProvider).user;
      // The picture holds no link, so a user without a public name is simply not named.
      const name = user !== null && user.hasPublicName ? user.username : null;
      const shareService = read(shareServiceProvider);
      try {
        const lang = l10nContextOf(current.localeName).siteLanguageCode;
        const bytes = await read(storyImageServiceProvider).fetchScore('quiz', state.right, lang, name);
        // Null bytes fall through to the text share below, just as an exception from the fetch or
        // from sharing the picture does.
        if (bytes !== null) {
          await shareService.shareImage(bytes, text);
          return;
        }
      } catch {
        // Without the picture the text alone goes out.
      }
      await shareService.shareText(text);
    }, { onFailure: () => {} });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.quizTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {_body()}
      </Box>
    </Box>
  );

  // The order of the checks matters: loading hides everything else, a missing round is ruled out
  // before its questions are read, and the summary comes before the lookup at state.index.
  function _body() {
    if (state.loading) {
      return <LoadingView label={l.quizTitle} />;
    }
    const round = state.round;
    if (state.failure !== null || round === null) {
      // Without onRetry the message offers no further attempt; it is left out for the failures
      // that _retries rules out.
      return <Message text={_failureText(l, state.failure, battleRound)} onRetry={_retries(state.failure) ? () => void start() : undefined} />;
    }
    // The question view needs a question: a round without any is one there is nothing to play of.
    if (round.questions.length === 0) return <Message text={l.quizUnavailable} />;
    // The "again" button differs by kind: a battle round goes back to the page before, an ordinary
    // one starts afresh on this same screen.
    if (state.finished) {
      return (
        <Summary
          l={l}
          right={state.right}
          total={round.questions.length}
          badges={state.badges}
          battleRound={battleRound}
          sharing={sharing.busy}
          onAgain={() => (battleRound ? ctx.router.pop() : void start())}
          onShare={() => share(round.questions.length)}
        />
      );
    }
    const question = round.questions[state.index];
    const count = round.questions.length;
    // The tiles are locked while a request runs and after the verdict. A failed request leaves
    // result null, so they open again.
    const enabled = state.result === null && !answering.busy;
    // Changes only the button's label; next makes the same comparison itself to decide whether the
    // round ends.
    const last = state.index + 1 >= count;
    return (
      <Box sx={{ width: '100%', maxWidth: 560, mx: 'auto', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="body2" sx={{ color: quizPalette.muted }}>
          {l.quizProgress(state.index + 1, count)}
        </Typography>
        <LinearProgress
          variant="determinate"
          aria-label={l.quizProgress(state.index + 1, count)}
          value={progressValue(state.index, count, state.result !== null) * 100}
          sx={{ height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { backgroundColor: quizPalette.gold } }}
        />
        <Typography variant="h6" component="h2" data-testid="quiz-prompt" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
          {question.prompt}
        </Typography>
        {question.options.map((option) => (
          <OptionTile
            key={option.number}
            option={option}
            look={stateOf(option.number, state.chosen, state.result)}
            enabled={enabled}
            onTap={() => answer(question, option)}
          />
        ))}
        {state.result !== null && (
          <>
            <Typography
              data-testid="quiz-verdict"
              sx={{ fontWeight: 700, color: state.result.isCorrect ? quizPalette.right : quizPalette.wrong }}
            >
              {state.result.isCorrect ? l.quizCorrect : l.quizWrong}
            </Typography>
            {state.result.explanation !== null && <Typography variant="body2" dir="auto">{state.result.explanation}</Typography>}
            <Button
              data-testid="quiz-next"
              variant="contained"
              onClick={next}
              sx={{ minHeight: 48, backgroundColor: quizPalette.gold, color: quizPalette.onGold }}
            >
              {last ? l.quizFinish : l.quizNext}
            </Button>
          </>
        )}
      </Box>
    );
  }
}

function _failureText(l: AppLocalizations, failure: QuizFailure | null, battleRound: boolean): string {
  if (failure === QuizFailure.unavailable) return l.quizUnavailable;
  // For a battle round this means the attempt has been used, which has its own text. An ordinary
  // round has no such notion and gets the general one.
  if (failure === QuizFailure.alreadyAnswered) return battleRound ? l.battlePlayed : l.quizLoadFailed;
  return l.quizLoadFailed;
}

// No questions, or the attempt is spent: another try cannot mend either.
const _retries = (failure: QuizFailure | null) =>
  failure !== QuizFailure.unavailable && failure !== QuizFailure.alreadyAnswered;

function Message({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return <RetryView message={text} onRetry={onRetry} testId="quiz-message" icon={false} />;
}

/**
 * The idle border is transparent, not absent: each tile keeps its 2px frame, so nothing shifts
 * when a verdict colours it.
 */
const _marks = {
  [OptionState.idle]: { border: 'transparent', icon: null },
  [OptionState.right]: { border: quizPalette.right, icon: <CheckCircleIcon sx={{ color: quizPalette.right }} /> },
  [OptionState.wrong]: { border: quizPalette.wrong, icon: <CancelIcon sx={{ color: quizPalette.wrong }} /> },
} as const;

function OptionTile({
  option,
  look,
  enabled,
  onTap,
}: {
  option: QuizOption;
  look: OptionState;
  enabled: boolean;
  onTap: () => void;
}) {
  const mark = _marks[look];
  return (
    <Card sx={{ borderRadius: 3, border: `2px solid ${mark.border}`, flex: 'none' }}>
      <CardActionArea
        data-testid={`quiz-option-${option.number}`}
        data-state={OptionState[look]}
        disabled={!enabled}
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, minHeight: 48, justifyContent: 'space-between' }}
      >
        <Typography sx={{ overflowWrap: 'anywhere' }}>{option.text}</Typography>
        {mark.icon}
      </CardActionArea>
    </Card>
  );
}

/**
 * Draws only what it is given. The badge block, heading included, is left out when the round
 * earned none, and sharing disables the share button while a share is under way.
 */
function Summary({
  l,
  right,
  total,
  badges,
  battleRound,
  sharing,
  onAgain,
  onShare,
}: {
  l: AppLocalizations;
  right: number;
  total: number;
  badges: readonly QuizBadge[];
  battleRound: boolean;
  sharing: boolean;
  onAgain: () => void;
  onShare: () => void;
}) {
  return (
    <Box sx={{ width: '100%', maxWidth: 560, mx: 'auto', px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <EmojiEventsIcon aria-hidden sx={{ fontSize: 96, color: quizPalette.gold, alignSelf: 'center' }} />
      <Typography variant="h5" component="h2" data-testid="quiz-score" sx={{ textAlign: 'center' }}>
        {l.quizScore(right, total)}
      </Typography>
      {badges.length > 0 && (
        <>
          <Typography variant="subtitle1" component="h3">
            {l.quizNewBadges}
          </Typography>
          {badges.map((badge) => (
            <Card key={badge.code} data-testid={`new-badge-${badge.code}`} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
              <BadgeMedal code={badge.code} earned size={56} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{badge.title}</Typography>
                <Typography variant="body2" sx={{ color: quizPalette.muted }}>
                  {badge.description}
                </Typography>
              </Box>
            </Card>
          ))}
        </>
      )}
      <Button
        data-testid="quiz-again"
        variant="contained"
        onClick={onAgain}
        sx={{ minHeight: 48, backgroundColor: quizPalette.gold, color: quizPalette.onGold }}
      >
        {battleRound ? l.battleBackToTable : l.quizAgain}
      </Button>
      <Button data-testid="quiz-share" variant="outlined" startIcon={<ShareIcon />} disabled={sharing} onClick={onShare} sx={{ minHeight: 48 }}>
        {l.quizShare}
      </Button>
    </Box>
  );
}
