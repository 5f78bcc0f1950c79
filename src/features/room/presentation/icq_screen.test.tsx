/*
 * Drives the contact list and its chat with a fake player and a sound rendered on the spot in
 * place of real playback. Each test opens the screen through one helper that waits for the list,
 * then finds rows by contact id and reads text, colour and weight from the DOM. Tests that open a
 * chat wait for its messages before anything else, and wait separately for the player, because the
 * notification starts asynchronously beside the dialog. The failure test repeats a tap and close
 * cycle on one screen, so the controller's state carries over from tap to tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { preloadOverlayViews } from '../../../core/widgets/overlay_host';
import { preloadSnackBarView, snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { icqRendererProvider } from '../application/icq_controller';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { renderSound } from '../domain/sound_render_table';
import { IcqScreen } from './icq_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

afterEach(() => disposeRouters());

/**
 * Returns the render fixture together with the fake player, so a test can make playback fail or
 * end it. Without a language the fixture's own locale stays in force.
 */
async function openIcq({ language }: { language?: string } = {}) {
  await Promise.all([preloadOverlayViews(), preloadSnackBarView()]);
  const player = new FakeRingtonePlayer();
  const fixture = await renderRoomScreen(() => <IcqScreen />, {
    overrides: [override(ringtonePlayerProvider, player), override(icqRendererProvider, async () => renderSound('icq', undefined))],
  });
  // The locale changes after the first render, so the rows have to follow a language switch and
  // not just start out in the right language.
  if (language) await act(() => fixture.store.read(localeProvider.notifier).setLanguage(language));
  // This wait works in German too, because the group headings are fixed English text.
  await screen.findByText('Online (5)');
  return { ...fixture, player };
}

const rowText = (id: string) => screen.getByTestId(`icq-${id}`).textContent;
/**
 * The underscore picks out the nickname element alone: the text query looks at an element's own
 * text nodes, and the enclosing span directly holds only the two spaces.
 */
const nickname = (id: string) => within(screen.getByTestId(`icq-${id}`)).getByText(/_/);

/** Taps Angel_1987 and closes the chat with Escape. */
async function tap() {
  // The dialog must be fully gone before this helper returns, or the next tap would meet the old
  // chat's messages and dialog.
  fireEvent.click(screen.getByTestId('icq-angel'));
  await screen.findAllByTestId('icq-message');
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('IcqScreen', () => {
  it('lists five contacts online, DJ_Metel away, and two offline in grey without bold', async () => {
    await openIcq();
    expect(screen.getByRole('heading', { name: 'ICQ' })).toBeInTheDocument();
    const groups = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(groups).toEqual(['Online (5)', 'Offline (2)']);
    // The lookahead leaves out the flower icons, whose test id shares the prefix and would
    // otherwise appear once per row.
    const ids = screen.getAllByTestId(/^icq-(?!flower)/).map((row) => row.dataset.testid);
    expect(ids).toEqual(['icq-angel', 'icq-nightowl', 'icq-pepsi', 'icq-metel', 'icq-modem', 'icq-gamer', 'icq-severnaya']);
    expect(screen.getByTestId('icq-metel').dataset.presence).toBe('away');
    expect(within(screen.getByTestId('icq-metel')).getByTestId('icq-flower')).toHaveStyle({ color: '#E0A100' });
    expect(rowText('angel')).toBe('Angel_1987  Ready to chat');
    // Grey here covers the name's surrounding text element, while the weight sits on the nickname
    // itself, so the two are checked on different nodes.
    for (const id of ['gamer', 'severnaya']) {
      expect(nickname(id)).toHaveStyle({ fontWeight: '400' });
      expect(screen.getByTestId(`icq-${id}`).querySelector('.MuiTypography-root')).toHaveStyle({ color: '#666666' });
    }
    expect(nickname('angel')).toHaveStyle({ fontWeight: '700' });
  });

  it('keeps the fixed English statuses and the nicknames in German', async () => {
    await openIcq({ language: 'de' });
    expect(rowText('pepsi')).toBe('Pepsi_Girl  Free for chat');
    expect(rowText('modem')).toBe('Modem_Rulit  Online');
    expect(rowText('metel')).not.toContain('Gone for tea');
    expect(rowText('metel')).toMatch(/^DJ_Metel {2}/);
  });

  it('plays the notification and opens a read-only chat that the back arrow closes', async () => {
    const { player } = await openIcq();
    fireEvent.click(screen.getByTestId('icq-metel'));
    const blocks = await screen.findAllByTestId('icq-message');
    expect(blocks.map((b) => b.firstElementChild!.textContent)).toEqual(['DJ_Metel  21:14', 'DJ_Metel  21:15']);
    expect(blocks[0]).toHaveTextContent('burned you a mix CD, grab it at school');
    expect(screen.getByRole('dialog', { name: 'DJ_Metel' })).toBeInTheDocument();
    expect(screen.getByTestId('icq-send')).toBeDisabled();
    // The click lands on the label inside the disabled button. The message count staying at two
    // shows that nothing was sent.
    fireEvent.click(screen.getByText('Send'));
    expect(screen.getAllByTestId('icq-message')).toHaveLength(2);
    await waitFor(() => expect(player.started).toHaveLength(1));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Online (5)')).toBeInTheDocument();
  });

  it('opens an offline contact like any other', async () => {
    const { player } = await openIcq();
    fireEvent.click(screen.getByTestId('icq-gamer'));
    expect(await screen.findAllByTestId('icq-message')).toHaveLength(2);
    await waitFor(() => expect(player.started).toHaveLength(1));
  });

  it('says a failed sound each time it fails, and nothing after a success', async () => {
    const { player, store } = await openIcq();
    const snack = () => store.read(snackBarHostProvider)?.text ?? null;
    // Makes the next playback fail, which the tap below sets off.
    player.failNext = new Error('audio');
    await tap();
    await waitFor(() => expect(snack()).toBe('Could not play the sound'));
    // The first message is cleared by hand, so that the null check further down can only see a
    // message raised by the second tap.
    act(() => store.read(snackBarHostProvider.notifier).hide());
    await tap();
    // The count of two includes the failed first attempt as well as this successful one.
    await waitFor(() => expect(player.started).toHaveLength(2));
    act(() => player.end());
    // An empty async act lets pending promise callbacks run, so a late message would be visible to
    // the next check.
    await act(async () => {});
    expect(snack()).toBeNull();
    // A failure after a success must be reported again, which needs the failed flag to have been
    // cleared in between.
    player.failNext = new Error('audio');
    await tap();
    await waitFor(() => expect(snack()).toBe('Could not play the sound'));
  });
});
