/*
 * Drives the sound list through clicks and reads the result from its rows. openSounds renders the
 * screen in a room fixture with a fake player, a chosen region and a replaceable renderer, so a
 * test can decide whether a sound can be made. The row ids, the icons and the player's record of
 * starts then show what happened.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { ContentRegion, initialContentRegionProvider } from '../../../core/region/content_region';
import { override } from '../../../core/state/root_store';
import { preloadSnackBarView } from '../../../core/widgets/snack_bar_host';
import { eraSoundRendererProvider } from '../application/era_sounds_controller';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderSound } from '../domain/sound_render_table';
import { renderRoomScreen } from './score_game/score_game.fixture';
import { SoundsScreen } from './sounds_screen';

// Routers made by one test are disposed of before the next one renders.
afterEach(() => disposeRouters());

/**
 * By default the sound is rendered in the test itself by renderSound; a test passes its own
 * function to make rendering fail.
 */
async function openSounds(region: ContentRegion, render = async (id: string) => renderSound('eraSound', id)) {
  await preloadSnackBarView();
  const player = new FakeRingtonePlayer();
  await renderRoomScreen(() => <SoundsScreen />, {
    overrides: [
      override(ringtonePlayerProvider, player),
      override(eraSoundRendererProvider, render),
      override(initialContentRegionProvider, region),
    ],
  });
  // The list is awaited before returning, so tests can query rows synchronously.
  await screen.findByTestId('sound-list');
  return player;
}

/**
 * The ids come in document order, so comparing them checks the order of the rows as well as the
 * set.
 */
const rowIds = () =>
  within(screen.getByTestId('sound-list'))
    .getAllByRole('button')
    .map((row) => row.dataset.testid);

describe('SoundsScreen', () => {
  it.each([
    [ContentRegion.global, ['floppy', 'cdrom', 'printer', 'pager']],
    [ContentRegion.cis, ['floppy', 'cdrom', 'printer', 'pager', 'tape']],
    [ContentRegion.jp, ['floppy', 'cdrom', 'printer', 'pager', 'keitai']],
  ])('lists the sounds of the %s region under the title and subtitle', async (region, ids) => {
    await openSounds(region);
    expect(screen.getByRole('heading', { name: 'Sounds of the era' })).toBeInTheDocument();
    expect(screen.getByText('Clips remade from scratch, not recordings')).toBeInTheDocument();
    expect(rowIds()).toEqual(ids.map((id) => `sound-${id}`));
  });

  it('shows stop on the row being played', async () => {
    const player = await openSounds(ContentRegion.global);
    fireEvent.click(screen.getByTestId('sound-pager'));
    // The click starts asynchronous work, so the icon is awaited, and it is looked up inside the
    // pager row so that another row's icon can't satisfy the test.
    expect(await within(screen.getByTestId('sound-pager')).findByTestId('stop-icon')).toBeInTheDocument();
    expect(player.started).toHaveLength(1);
  });

  it('shows a snack bar when the sound cannot be made', async () => {
    // The rejected promise stands for a renderer that breaks before there is anything to play.
    await openSounds(ContentRegion.global, () => Promise.reject(new Error('worker')));
    fireEvent.click(screen.getByTestId('sound-floppy'));
    expect(await screen.findByText('Could not play the sound')).toBeInTheDocument();
    // After the failure the row must be back at the play icon, not stuck as playing.
    expect(within(screen.getByTestId('sound-floppy')).getByTestId('play-icon')).toBeInTheDocument();
  });
});
