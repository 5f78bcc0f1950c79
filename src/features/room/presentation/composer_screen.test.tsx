/*
 * Drives the composer through its keys and checks the display, the texts sent for rendering and
 * what reaches the player. The ringtone player and the wave renderer are overridden: a rendering
 * stays pending until the test resolves it, which lets a test act between asking for a sound and
 * hearing it. After resolving one, a test calls settle before looking at the player.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { roomPalette } from '../../../core/theme/room_palette';
import { db } from '../../../testing/service/db';
import { answerAlways } from '../../../testing/service/script';
import { economyProvider } from '../../economy/application/economy_providers';
import { waveRendererProvider } from '../application/stall_controller';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { ComposerScreen } from './composer_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

afterEach(() => disposeRouters());

/** Renderings the test completes, in the order they were asked for. */
class DeferredRenderer {
  /**
   * An entry is added as soon as a rendering is asked for, so the texts can be checked without
   * resolving anything.
   */
  readonly calls: { text: string; resolve: () => void }[] = [];
  readonly render = (text: string) =>
    new Promise<Uint8Array>((resolve) => {
      // The bytes are just the text in UTF-8, so decoding what the player was given tells which
      // tune it was.
      this.calls.push({ text, resolve: () => resolve(new TextEncoder().encode(text)) });
    });
}

async function openComposer(language?: string) {
  const player = new FakeRingtonePlayer();
  const renderer = new DeferredRenderer();
  const fixture = await renderRoomScreen(() => <ComposerScreen />, {
    overrides: [override(ringtonePlayerProvider, player), override(waveRendererProvider, renderer.render)],
  });
  // The language is changed after the first render, so the screen has to rebuild its texts from
  // the new one.
  if (language) await act(() => fixture.store.read(localeProvider.notifier).setLanguage(language));
  await screen.findByTestId('composer-display');
  // A function, not a list, so that it reads the player's starts at the time of the check.
  const played = () => player.started.map((s) => new TextDecoder().decode(s as Uint8Array));
  return { ...fixture, player, renderer, played };
}

const key = (id: string) => fireEvent.click(screen.getByTestId(id));
const playButton = () => screen.getByTestId('composer-play');
/**
 * A zero timer inside act lets pending promise callbacks run and React apply their updates before
 * the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('ComposerScreen', () => {
  it('starts empty: the hint, the count and nothing to play, erase or clear', async () => {
    await openComposer();
    expect(screen.getByTestId('composer-display')).toHaveTextContent('Press the notes: your tune appears here');
    expect(screen.getByTestId('composer-count')).toHaveTextContent('Notes: 0 of 48');
    for (const id of ['composer-play', 'composer-erase', 'composer-clear']) expect(screen.getByTestId(id)).toBeDisabled();
  });

  it('shows each key at the size of its length, previews it and plays the tune text', async () => {
    const { renderer, played } = await openComposer();
    key('length-short');
    key('note-c');
    key('length-medium');
    key('note-e');
    key('length-long');
    key('note-rest');
    const labels = within(screen.getByTestId('composer-display')).getAllByTestId('composer-label');
    expect(labels.map((l) => [l.textContent, getComputedStyle(l).fontSize])).toEqual([
      ['C', '14px'],
      ['E', '18px'],
      ['–', '24px'],
    ]);
    // Each press renders its own one-step tune. Short, medium and long become 8, 4 and 2, and the
    // rest is written as p: a long rest gives 2p.
    expect(renderer.calls.map((c) => c.text)).toEqual(['composer:d=4,o=5,b=125:8c', 'composer:d=4,o=5,b=125:4e', 'composer:d=4,o=5,b=125:2p']);
    key('composer-play');
    expect(renderer.calls.at(-1)!.text).toBe('composer:d=4,o=5,b=125:8c,4e,2p');
    // Only the whole tune is resolved. The three previews stay pending, so the tune is the one
    // entry expected at the player.
    renderer.calls.at(-1)!.resolve();
    await settle();
    expect(played()).toEqual(['composer:d=4,o=5,b=125:8c,4e,2p']);
    expect(playButton()).toHaveTextContent('Stop');
  });

  it('changes nothing and plays nothing on the 49th key', async () => {
    const { renderer } = await openComposer();
    for (let i = 0; i < 48; i++) key('note-g');
    expect(screen.getByTestId('composer-count')).toHaveTextContent('Notes: 48 of 48');
    key('note-a');
    // Still 48 renderings, not 49: a refused step returns before the preview is asked for.
    expect(renderer.calls).toHaveLength(48);
    expect(screen.getByTestId('composer-count')).toHaveTextContent('Notes: 48 of 48');
  });

  it.each([
    ['ru', ['до', 'ре', 'ми', 'фа', 'соль', 'ля', 'си'], 'Пауза'],
    ['it', ['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si'], 'Pausa'],
  ])('names the keys in %s', async (language, names, rest) => {
    // The codes in the test ids do not depend on the language; only the visible names change, in
    // the same order c to b.
    await openComposer(language);
    expect(['c', 'd', 'e', 'f', 'g', 'a', 'b'].map((p) => screen.getByTestId(`note-${p}`).textContent)).toEqual(names);
    expect(screen.getByTestId('note-rest')).toHaveTextContent(rest);
  });

  it('stops the tune when the last note is erased, and a late rendering plays nothing', async () => {
    const { renderer, player, played } = await openComposer();
    key('note-c');
    key('note-d');
    key('composer-play');
    expect(playButton()).toHaveTextContent('Stop');
    // Pressed while the tune's rendering is still pending. One note is left, yet the tune stops,
    // because what was asked for no longer matches the display.
    key('composer-erase');
    await settle();
    expect(player.stops).toBe(1);
    expect(playButton()).toHaveTextContent('Play');
    expect(screen.getByTestId('composer-count')).toHaveTextContent('Notes: 1 of 48');
    // Completes the rendering that the erase has overtaken; its bytes must not reach the player.
    renderer.calls.at(-1)!.resolve();
    await settle();
    expect(played()).toEqual([]);
  });

  it('stops the tune when the screen is left', async () => {
    const { renderer, player, router } = await openComposer();
    key('note-c');
    key('composer-play');
    renderer.calls.at(-1)!.resolve();
    await settle();
    // Makes sure the tune got as far as the player, so the stop below concerns a tune already
    // begun.
    expect(player.waiting).toBe(1);
    await act(() => router.pop());
    expect(player.stops).toBe(1);
  });

  it('keeps the amber display while the economy reloads slowly', async () => {
    // Changed before the screen opens, so that its first load of the economy already includes the
    // skin.
    const alice = db.economy['u-alice']!;
    alice.owned.push('skin_player_amber');
    alice.equipped.push('skin_player_amber');
    const { store } = await openComposer();
    await waitFor(() => expect(screen.getByTestId('composer-display')).toHaveStyle({ backgroundColor: roomPalette.composer.amberDisplay }));
    // A minute's delay keeps the reload unanswered during the check below, which waits only for a
    // zero timer. A screen that dropped the skin while loading would show the plain display colour
    // here.
    answerAlways('get', '/economy/me', { delayMs: 60_000 });
    act(() => store.invalidate(economyProvider));
    await settle();
    expect(screen.getByTestId('composer-display')).toHaveStyle({ backgroundColor: roomPalette.composer.amberDisplay });
  });
});
