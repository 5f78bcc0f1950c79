/*
 * Plays the guessing game against a fake player and a renderer whose promises the test resolves
 * itself, so a melody can be made ready before or after a tap. `openGuess` mounts the screen with
 * a seeded random and a fixed region, and `expected` builds the same rounds from the same seed to
 * know the answers. Choices and renderings finish asynchronously, so `settle` has to run before
 * their effects are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { ContentRegion, contentRegionChoiceProvider, initialContentRegionProvider } from '../../../core/region/content_region';
import { override } from '../../../core/state/root_store';
import { guessRandomProvider } from '../application/guess_random_provider';
import { regionContents } from '../application/room_content';
import { waveRendererProvider } from '../application/stall_controller';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { buildGuessRounds } from '../domain/guess_rounds';
import { Random } from '../domain/random';
import { GuessRingtoneScreen } from './guess_ringtone_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

afterEach(() => disposeRouters());

/**
 * Shared by the screen's random and by `expected`; with two different seeds the answers wouldn't
 * match the questions.
 */
const seed = 5;
/** The game the screen builds from the same seed, to know the answers. */
const expected = () => {
  // One random serves both games, as on the screen, so the second game continues the sequence
  // where the first left it. The first has to be built first, and a fresh `Random` for the second
  // would repeat the first game's rounds.
  const random = new Random(seed);
  const first = buildGuessRounds(random, regionContents[ContentRegion.global].melodies);
  return { first, second: buildGuessRounds(random, regionContents[ContentRegion.global].melodies) };
};

/** Renderings the test completes, in the order they were asked for. */
class DeferredRenderer {
  readonly calls: { text: string; resolve: () => void }[] = [];
  /**
   * An arrow property keeps `this` when the function is handed to the provider on its own.
   */
  readonly render = (text: string) =>
    new Promise<Uint8Array>((resolve) => {
      // The finished bytes are simply the melody's text, which lets `played` decode them and tell
      // which melody was started.
      this.calls.push({ text, resolve: () => resolve(new TextEncoder().encode(text)) });
    });
}

async function openGuess() {
  const player = new FakeRingtonePlayer();
  const renderer = new DeferredRenderer();
  // The region is fixed because `expected` draws from the global melodies; another list would give
  // other rounds from the same seed.
  const fixture = await renderRoomScreen(() => <GuessRingtoneScreen />, {
    overrides: [
      override(ringtonePlayerProvider, player),
      override(waveRendererProvider, renderer.render),
      override(guessRandomProvider, new Random(seed)),
      override(initialContentRegionProvider, ContentRegion.global),
    ],
  });
  await screen.findByTestId('guess-play');
  const played = () => player.started.map((s) => new TextDecoder().decode(s as Uint8Array));
  return { ...fixture, player, renderer, played };
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Returns the ids in the order shown, so a comparison checks the order of the options too.
 */
const optionIds = () => screen.getAllByTestId(/^guess-option-/).map((b) => b.dataset.testid!.slice('guess-option-'.length));

describe('GuessRingtoneScreen', () => {
  it('stops a playing melody on a choice, frees the play button and takes only the first choice', async () => {
    const { renderer, player, played } = await openGuess();
    const [round] = expected().first;
    expect(screen.getByTestId('guess-progress')).toHaveTextContent('Question 1 of 5');
    expect(optionIds()).toEqual(round!.options.map((o) => o.id));
    tap('guess-play');
    // The button is already disabled here, while the rendering is still pending.
    expect(screen.getByTestId('guess-play')).toBeDisabled();
    renderer.calls[0]!.resolve();
    await settle();
    expect(played()).toEqual([round!.answer.rtttl]);
    const wrong = round!.options.find((o) => o.id !== round!.answer.id)!;
    tap(`guess-option-${wrong.id}`);
    // There is no `settle` between the two taps, so the first choice isn't in the state yet and
    // the button is still enabled. The second tap has to be refused by the `choosing` ref, and the
    // verdict proves that the wrong first choice stood.
    tap(`guess-option-${round!.answer.id}`);
    await settle();
    expect(player.stops).toBe(1);
    expect(screen.getByTestId('guess-play')).toBeEnabled();
    expect(screen.getByTestId('guess-verdict')).toHaveTextContent(`Not quite. It was: ${round!.answer.title('en')}`);
  });

  it('plays no rendering that lands after a choice or after next', async () => {
    const { renderer, played } = await openGuess();
    const [first] = expected().first;
    tap('guess-play');
    tap(`guess-option-${first!.answer.id}`);
    await settle();
    // The rendering lands after the choice has silenced the player, so it must not start.
    renderer.calls[0]!.resolve();
    await settle();
    // The play button works again after the choice. This second rendering lands after `next` has
    // retired it, which is the other way for a melody to come too late.
    tap('guess-play');
    tap('guess-next');
    renderer.calls[1]!.resolve();
    await settle();
    expect(played()).toEqual([]);
    expect(screen.getByTestId('guess-progress')).toHaveTextContent('Question 2 of 5');
    expect(screen.getByTestId('guess-play')).toBeEnabled();
  });

  it('ends with the score and the share button; play again starts a new game at question 1', async () => {
    await openGuess();
    const { first, second } = expected();
    const verdicts: string[] = [];
    for (const [i, round] of first.entries()) {
      // Right on the first three rounds, wrong on the last two.
      const pick = i < 3 ? round.answer : round.options.find((o) => o.id !== round.answer.id)!;
      tap(`guess-option-${pick.id}`);
      // The choice is stored after an await; until then neither the verdict nor the next button
      // exists.
      await settle();
      verdicts.push(screen.getByTestId('guess-verdict').textContent!);
      tap('guess-next');
    }
    expect(verdicts.slice(0, 3)).toEqual(['Right!', 'Right!', 'Right!']);
    expect(screen.getByTestId('guess-result')).toHaveTextContent('3 of 5 guessed');
    expect(screen.getByTestId('share-game')).toBeInTheDocument();
    tap('guess-again');
    expect(screen.getByTestId('guess-progress')).toHaveTextContent('Question 1 of 5');
    // Matching the second set shows that a new game draws new rounds instead of showing the old
    // ones again.
    expect(optionIds()).toEqual(second[0]!.options.map((o) => o.id));
  });

  it('keeps the rounds of the game when the region changes', async () => {
    const { store } = await openGuess();
    const before = optionIds();
    // The rounds sit in the component's state, so the new region must not replace the question on
    // screen.
    await act(() => store.read(contentRegionChoiceProvider.notifier).choose(ContentRegion.jp));
    expect(optionIds()).toEqual(before);
  });
});
