/*
 * Exercises the melody list from tap to sound with a fake player in place of the real one.
 * openStall renders the screen and hands back both the store and the player: tests change the
 * region or read snack bars through the first, and end, fail or count plays through the second.
 * The playing helper reads a row's pressed state, which is checked right after a click, while the
 * player's side is awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { ContentRegion, contentRegionChoiceProvider, initialContentRegionProvider } from '../../../core/region/content_region';
import { override } from '../../../core/state/root_store';
import { preloadSnackBarView, snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { standInServer } from '../../../testing/service/node';
import { waveRendererProvider } from '../application/stall_controller';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderSound } from '../domain/sound_render_table';
import { renderRoomScreen } from './score_game/score_game.fixture';
import { StallScreen } from './stall_screen';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Only an omitted region falls back to global; an explicit null is passed on to the provider as it
 * is.
 */
async function openStall({ region = ContentRegion.global, language }: { region?: ContentRegion | null; language?: string } = {}) {
  await preloadSnackBarView();
  const player = new FakeRingtonePlayer();
  const fixture = await renderRoomScreen(() => <StallScreen />, {
    overrides: [
      override(ringtonePlayerProvider, player),
      override(waveRendererProvider, async (text: string) => renderSound('rtttl', text)),
      override(initialContentRegionProvider, region),
    ],
  });
  // The language is switched after the first render, inside act, so the screen has redrawn with it
  // before the list is queried. Without a language the fixture's own one stays.
  if (language) await act(() => fixture.store.read(localeProvider.notifier).setLanguage(language));
  await screen.findByTestId('melody-list');
  return { ...fixture, player };
}

const rowIds = () =>
  within(screen.getByTestId('melody-list'))
    .getAllByRole('button')
    .map((row) => row.dataset.testid);
/**
 * Reads aria-pressed, which the list page sets when the row's id equals the controller's
 * playingId.
 */
const playing = (id: string) => screen.getByTestId(`melody-${id}`).getAttribute('aria-pressed') === 'true';

describe('StallScreen', () => {
  it.each([
    [ContentRegion.global, ['pager', 'ode', 'elise', 'greensleeves', 'jingle']],
    [ContentRegion.cis, ['pager', 'ode', 'elise', 'greensleeves', 'jingle', 'kalinka']],
    [ContentRegion.jp, ['pager', 'ode', 'elise', 'greensleeves', 'jingle', 'sakura', 'hotaru']],
  ])('lists the melodies of the %s region under the title and subtitle', async (region, ids) => {
    await openStall({ region });
    expect(screen.getByRole('heading', { name: 'Ringtone stall' })).toBeInTheDocument();
    expect(screen.getByText('Square-wave tunes like on the first phones')).toBeInTheDocument();
    expect(rowIds()).toEqual(ids.map((id) => `melody-${id}`));
  });

  it('replaces the rows when the region changes while it is open', async () => {
    const { store } = await openStall();
    expect(rowIds()).toHaveLength(5);
    // The choice goes through the store, not through a new render, so this passes only if the open
    // screen watches its content: 5 global rows become 7 with the two Japanese melodies.
    await act(() => store.read(contentRegionChoiceProvider.notifier).choose(ContentRegion.jp));
    expect(rowIds()).toHaveLength(7);
  });

  it('shows the Russian titles of the global set in the Russian UI', async () => {
    await openStall({ region: ContentRegion.global, language: 'ru' });
    await screen.findByText('Ода к радости');
    // Compares the whole text of each row in order, so an untranslated title, a swapped row or
    // extra text fails.
    expect(within(screen.getByTestId('melody-list')).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Сигнал пейджера',
      'Ода к радости',
      'Для Элизы',
      'Зелёные рукава',
      'Бубенчики',
    ]);
  });

  it('plays a melody with a gold stop icon, and shows play again at its end', async () => {
    const { player } = await openStall();
    fireEvent.click(screen.getByTestId('melody-ode'));
    // Checked without waiting: the row must show as playing at once, before the tune is rendered.
    expect(playing('ode')).toBe(true);
    // The play has to reach the fake player before the test can end it below.
    await waitFor(() => expect(player.waiting).toBe(1));
    const icon = screen.getByTestId('melody-ode').querySelector('svg')!;
    expect(icon).toHaveAttribute('data-testid', 'stop-icon');
    // The computed style gives the theme's primary colour as rgb, the form in which it is compared
    // here.
    expect(getComputedStyle(icon).color).toBe('rgb(255, 215, 0)');
    // Ending the sound settles the play, and act lets the resulting state reach the rows.
    await act(async () => player.end());
    expect(playing('ode')).toBe(false);
    expect(screen.getByTestId('melody-ode').querySelector('svg')).toHaveAttribute('data-testid', 'play-icon');
  });

  it('switches on a tap of another row, and stops on a tap of the playing one', async () => {
    const { player } = await openStall();
    fireEvent.click(screen.getByTestId('melody-ode'));
    await waitFor(() => expect(player.started).toHaveLength(1));
    fireEvent.click(screen.getByTestId('melody-elise'));
    // Both rows are read together straight after the tap, so a moment with two rows playing, or
    // none, would fail.
    expect([playing('ode'), playing('elise')]).toEqual([false, true]);
    await waitFor(() => expect(player.started).toHaveLength(2));
    fireEvent.click(screen.getByTestId('melody-elise'));
    // One stop is expected in total, although two melodies were started.
    await waitFor(() => expect(player.stops).toBe(1));
    expect(playing('elise')).toBe(false);
  });

  // Two failures with the same text can't be told apart on screen, so the test compares message
  // ids from the store.
  it('tells each failure to play in a new snack bar', async () => {
    const { player, store } = await openStall();
    const shown: number[] = [];
    for (const id of ['ode', 'elise']) {
      // Set anew in each round, just before the tap whose play is to fail.
      player.failNext = new Error('cannot decode');
      fireEvent.click(screen.getByTestId(`melody-${id}`));
      // In the first round shown is empty and at(-1) is undefined, as is the id while no message
      // exists, so this waits for the first message. In the second round it waits for an id other
      // than the first.
      await waitFor(() => expect(store.read(snackBarHostProvider)?.id).not.toBe(shown.at(-1)));
      expect(playing(id)).toBe(false);
      const message = store.read(snackBarHostProvider)!;
      expect(message.text).toBe('Could not play the sound');
      shown.push(message.id);
    }
    expect(await screen.findByText('Could not play the sound')).toBeInTheDocument();
    // Two distinct ids prove that the second failure made its own message.
    expect(new Set(shown).size).toBe(2);
  });
});
