/*
 * Runs the dial-up screen on faked timers and checks its typing to the millisecond. openDialup
 * renders it with a fake player, a recorder for reported events and a renderer that can be told to
 * fail; the tests then read what was played, rendered and reported. Timers have to be faked before
 * openDialup, because the screen schedules its first character as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeProvider } from '../../../core/l10n/locale_controller';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { preloadSnackBarView, snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { economyEventsProvider, type EconomyEvents } from '../../economy/application/economy_providers';
import { dialupRendererProvider } from '../application/dialup_controller';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { DialupScreen } from './dialup_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

afterEach(() => {
  // Restored here rather than in the tests, so a failed test does not leave its faked timers to
  // the next one.
  vi.useRealTimers();
  disposeRouters();
});

const english = ['ATZ', 'OK', 'ATDT89991234567', 'CONNECTING...', 'CONNECT 33600', 'Checking username...', 'Password accepted.', 'Linking up with the Velmora network...'];
/**
 * A line costs 280 ms for its first character and 18 ms for each one after it: ATZ takes 280 + 2 ×
 * 18 = 316 ms, and the eight English lines together 4292 ms.
 */
const typingMs = (lines: readonly string[]) => lines.reduce((sum, line) => sum + 280 + 18 * (line.length - 1), 0);

/**
 * Timers set while time advances also fire if they fall due within it, so one call can run the
 * whole chain of ticks.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Promises are not faked, so an empty async act gives their pending callbacks a turn and applies
 * the state they set.
 */
const flush = () => act(async () => {});
const terminal = () => screen.getByTestId('dialup-terminal').textContent;

async function openDialup() {
  await preloadSnackBarView();
  const player = new FakeRingtonePlayer();
  const reported: string[] = [];
  const renders: string[] = [];
  const events = { report: (code: string) => void reported.push(code) } as unknown as EconomyEvents;
  // Read at each render call, so a change takes effect from the next handshake.
  let failRender = false;
  const fixture = await renderRoomScreen(() => <DialupScreen />, {
    overrides: [
      override(ringtonePlayerProvider, player),
      override(economyEventsProvider, events),
      override(dialupRendererProvider, async () => {
        // Recorded before the possible throw, so failed attempts count as well.
        renders.push('handshake');
        if (failRender) throw new Error('worker');
        return new Uint8Array([1]);
      }),
    ],
  });
  const setFailRender = (fail: boolean) => {
    failRender = fail;
  };
  return { ...fixture, player, reported, renders, setFailRender };
}

/** Fakes the typing timers from the screen's first set-up on. */
function fakeTypingTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

describe('DialupScreen', () => {
  it('types the first character at 280 ms and the whole first line at 316 ms', async () => {
    fakeTypingTimers();
    await openDialup();
    expect(screen.getByRole('heading', { name: 'Dial-up 56k' })).toBeInTheDocument();
    // Eight empty lines joined by seven line breaks: the terminal has its full line count before
    // anything is typed.
    expect(terminal()).toBe('\n'.repeat(7));
    await advance(279);
    expect(terminal()).toBe('\n'.repeat(7));
    await advance(1);
    expect(terminal()!.startsWith('A')).toBe(true);
    expect(terminal()!.replaceAll('\n', '')).toBe('A');
    await advance(35);
    expect(terminal()!.replaceAll('\n', '')).toBe('AT');
    await advance(1);
    expect(terminal()!.replaceAll('\n', '')).toBe('ATZ');
    await advance(280);
    // At 316 + 280 = 596 ms the second line gets its first character. One of the seven breaks now
    // stands before the O, which leaves six after it.
    expect(terminal()).toBe(`ATZ\nO${'\n'.repeat(6)}`);
  });

  it('types the whole dialogue, plays the handshake, connects and reports once', async () => {
    fakeTypingTimers();
    const s = await openDialup();
    // One millisecond short, the last character is still due, and the handshake starts in the very
    // tick that types it.
    await advance(typingMs(english) - 1);
    expect(s.renders).toEqual([]);
    await advance(1);
    expect(terminal()).toBe(english.join('\n'));
    await flush();
    expect(s.player.started).toHaveLength(1);
    expect(screen.queryByTestId('dialup-connected')).toBeNull();
    // The connected text was absent while the sound played; ending the playback is what brings it.
    act(() => s.player.end());
    await flush();
    expect(screen.getByTestId('dialup-connected')).toHaveTextContent("You are online");
    expect(s.reported).toEqual(['dialup_connected']);
  });

  it('stops typing when left: no handshake, no report', async () => {
    fakeTypingTimers();
    const s = await openDialup();
    // The first two lines take 614 ms, so the modem is six characters into the third one when the
    // screen is left.
    await advance(1000);
    act(() => s.router.pop());
    await advance(typingMs(english));
    await flush();
    expect(s.renders).toEqual([]);
    expect(s.reported).toEqual([]);
  });

  it('keeps the lines it chose when the language changes while it types', async () => {
    fakeTypingTimers();
    const s = await openDialup();
    // Only AT is typed by now, so nearly the whole dialogue still has to come after the language
    // change.
    await advance(300);
    await act(() => s.store.read(localeProvider.notifier).setLanguage('de'));
    await advance(typingMs(english));
    expect(terminal()).toBe(english.join('\n'));
    expect(screen.getByRole('heading', { name: 'Einwahl 56k' })).toBeInTheDocument();
  });

  it('after a failure shows the connected text, again and the snack bar; again then succeeds and reports', async () => {
    fakeTypingTimers();
    const s = await openDialup();
    s.setFailRender(true);
    await advance(typingMs(english));
    await flush();
    expect(screen.getByTestId('dialup-connected')).toBeInTheDocument();
    expect(s.store.read(snackBarHostProvider)?.text).toBe('Could not play the sound');
    // A failed handshake still shows the connected text but earns no report.
    expect(s.reported).toEqual([]);
    s.setFailRender(false);
    fireEvent.click(screen.getByTestId('dialup-again'));
    expect(terminal()).toBe('\n'.repeat(7));
    expect(screen.queryByTestId('dialup-connected')).toBeNull();
    // The second run takes the full 4292 ms again, because the cursor went back to the first line.
    await advance(typingMs(english));
    await flush();
    act(() => s.player.end());
    await flush();
    expect(screen.getByTestId('dialup-connected')).toBeInTheDocument();
    expect(s.reported).toEqual(['dialup_connected']);
    expect(s.renders).toHaveLength(2);
  });
});
