/*
 * Exercises the media archive through the rendered page, with scripted service answers and fakes
 * for the player, haptics, sharing and opener; the two pure helpers are called directly with
 * numbers. Most cases go through renderSection, or openReader on top of it, then click by test id
 * and read the DOM or a fake's counters. Cases about ticking swap in fake intervals after the
 * render and before the first click on a track, so that the stand's timers start on the clock the
 * test moves.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import type { RingtonePlayer } from '../../room/data/ringtone_player';
import { FakeRingtonePlayer } from '../../room/data/ringtone_player.fake';
import { economyProvider } from '../../economy/application/economy_providers';
import { renderArchive } from './device_media_archive.fixture';
import { equalizerBars, hapticPeriodMs } from './device_media_archive_section';

// Real timers come back first, so a faked clock cannot reach the next test. The rendered tree and
// the routers go too, because test ids are looked up in the whole document.
afterEach(() => {
  vi.useRealTimers();
  disposeRouters();
  cleanup();
});

/** A player whose every start ends on its own, when the test says so. */
class DeferredPlayer implements RingtonePlayer {
  /**
   * Resolvers in the order of the starts: after A then B, ends[0] finishes A and ends[1] finishes
   * B.
   */
  readonly ends: (() => void)[] = [];
  stops = 0;
  play(): Promise<void> {
    // The promise stays pending until the test calls its resolver, which stands for the sound
    // reaching its end.
    return new Promise((resolve) => this.ends.push(resolve));
  }
  playUrl(): Promise<void> {
    return new Promise((resolve) => this.ends.push(resolve));
  }
  async stop() {
    this.stops++;
  }
  async dispose() {}
}

/**
 * Waits for the section, which renders nothing while both of its holders load. It returns the
 * fakes, and a case where the section is meant to stay away must call renderArchive itself, or
 * this wait would fail.
 */
async function renderSection(options: { player?: RingtonePlayer; deviceId?: string } = {}) {
  const rendered = await renderArchive(options);
  await screen.findByTestId('device-media-archive-section');
  return rendered;
}

/**
 * The async act lets promises and state updates set off by the elapsed intervals settle before the
 * next assertion.
 */
const tick = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
/**
 * Gives pending promises one real setTimeout turn. It keeps working beside the fake clock because
 * the tests fake setInterval and clearInterval alone.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const playing = (id: string) => screen.getByTestId(`audio-track-btn-${id}`).getAttribute('data-playing') === 'true';
/**
 * Index of the white bar, or -1 when none is. It tests for the attribute's presence, so the
 * component has to leave data-white off the other bars instead of writing "false".
 */
const whiteBar = () =>
  [...screen.getByTestId('audio-waveform-equalizer').children].findIndex((b) => b.hasAttribute('data-white'));

describe('PixelEqualizerBar', () => {
  // Bar 3 is the low one: 0.1 × 36 = 3.6 px playing and 0.1 × 23.4 = 2.34 px still, both under the
  // 4 px floor. Dropping one element gives 31 peaks, a length that makes equalizerBars use its
  // default pattern.
  const peaks = Array.from({ length: 32 }, (_, i) => (i === 3 ? 0.1 : 0.5));
  it.each([
    ['31 peaks, still: the default bars at 65 %', peaks.slice(1), false, 0, [5.85, 12.87], -1],
    ['31 peaks, playing', peaks.slice(1), true, 0, [9, 19.8], 0],
    ['no peaks, playing at frame 1: the pattern has moved one bar', [], true, 1, [19.8, 9], 1],
    ['32 peaks, playing: 0.1 is clamped up to 4 px', peaks, true, 0, [18, 18, 18, 4], 0],
    ['32 peaks, still', peaks, false, 0, [11.7, 11.7, 11.7, 4], -1],
    ['the white bar walks right at frame 37', peaks, true, 37, [18, 18, 18, 18], 5],
  ])('%s', (_case, given, isPlaying, frame, firstHeights, white) => {
    // Frame 37 wraps to 5, so the first bars show peaks 5 to 8, all 0.5 and 18 px high, and bar 5
    // is white. A row lists just the leading heights; the length check covers the rest of the
    // strip.
    const bars = equalizerBars(given, isPlaying, frame);
    expect(bars.heights).toHaveLength(32);
    firstHeights.forEach((h, i) => expect(bars.heights[i]).toBeCloseTo(h, 6));
    expect(bars.white).toBe(white);
  });
});

describe('the audio stand', () => {
  it('shows the first track on the still LCD; sharing shares it', async () => {
    const { share } = await renderSection();
    // The section can appear with the shelf alone, so the card gets a wait of its own.
    const card = await screen.findByTestId('device-audio-stand-card');
    expect(within(card).getByTestId('audio-lcd-title')).toHaveTextContent('Nokia Tune');
    expect(card).toHaveTextContent('Audio chip: Nokia DCT3 monophonic buzzer');
    expect(screen.getByTestId('audio-waveform-equalizer')).toHaveAttribute('data-playing', 'false');
    fireEvent.click(screen.getByTestId('audio-share-ringtone-btn'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // The pattern spans the whole text, title line and address line, and asks for an absolute
    // address.
    expect(share.shared[0].text).toMatch(/^🎵 My Nokia — Nokia Tune \(NRT\)\nhttps?:\/\/.+\/showroom\/sounds\/nokia-tune\.wav$/);
  });

  it('A then A stops the sound; the equalizer stands still again', async () => {
    const { player } = await renderSection();
    const fake = player as FakeRingtonePlayer;
    fireEvent.click(screen.getByTestId('audio-track-btn-snd-3310-tune'));
    expect(playing('snd-3310-tune')).toBe(true);
    expect(screen.getByTestId('audio-waveform-equalizer')).toHaveAttribute('data-playing', 'true');
    fireEvent.click(screen.getByTestId('audio-track-btn-snd-3310-tune'));
    await flush();
    // One stop for the two clicks: starting a track does not call stop, the second click on it
    // does.
    expect(fake.stops).toBe(1);
    expect(playing('snd-3310-tune')).toBe(false);
    expect(screen.getByTestId('audio-waveform-equalizer')).toHaveAttribute('data-playing', 'false');
  });

  it('A then B plays B from frame 0 and shares B; A\u2019s late end changes nothing; B\u2019s end returns to play', async () => {
    const player = new DeferredPlayer();
    const { share } = await renderSection({ player });
    // Faked before the first click, since an interval created earlier would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(screen.getByTestId('audio-track-btn-snd-3310-tune'));
    await tick(360);
    // 360 ms is three steps of 120 ms, so the white bar has moved from 0 to 3.
    expect(whiteBar()).toBe(3);
    fireEvent.click(screen.getByTestId('audio-track-btn-snd-3310-sms'));
    expect(whiteBar()).toBe(0);
    expect(screen.getByTestId('audio-lcd-title')).toHaveTextContent('Special SMS alert');
    // A ends while B plays. The stand must ignore it: B stays marked as playing, and the tick
    // below still moves the bar, which shows that B's timer was not cleared.
    await act(async () => player.ends[0]());
    expect(playing('snd-3310-sms')).toBe(true);
    await tick(120);
    expect(whiteBar()).toBe(1);
    fireEvent.click(screen.getByTestId('audio-share-ringtone-btn'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].text).toContain('Special SMS alert (NRT)');
    await act(async () => player.ends[1]());
    expect(playing('snd-3310-sms')).toBe(false);
    // With nothing playing the display falls back to the first track.
    expect(screen.getByTestId('audio-lcd-title')).toHaveTextContent('Nokia Tune');
  });

  it('a sound that fails to play returns to play at once, with no message', async () => {
    const player = new FakeRingtonePlayer();
    // The rejected start takes the same path as a sound that has ended, so the button returns to
    // play and no alert appears.
    player.failNext = new Error('404');
    await renderSection({ player });
    fireEvent.click(screen.getByTestId('audio-track-btn-snd-3310-keys-asmr'));
    await waitFor(() => expect(playing('snd-3310-keys-asmr')).toBe(false));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [[50, 20], 80],
    [[1200], 800],
    [[180, 120, 180, 240], 180],
  ])('the vibration pattern %j replays every %i ms', (pattern, period) => {
    // The first value alone counts: 50 is raised to 80, 1200 is cut to 800 and 180 passes through
    // unchanged.
    expect(hapticPeriodMs(pattern)).toBe(period);
  });

  it.each([
    ['a pattern starting with 50', [50, 100], 10],
    ['a pattern starting with 1200', [1200], 1],
    ['no pattern: the default one', null, 4],
  ])('%s: one impact, then clicks at its period while it plays', async (_case, haptics, clicks) => {
    // Both answers are queued before the render, because rendering starts the requests.
    answerOnce('get', '/catalog/m-beat/audio', {
      body: { tracks: [{ id: 'beat', title: 'Beat', audio_mp3_url: 'https://s/beat.wav', haptic_pattern: haptics }] },
    });
    answerOnce('get', '/catalog/m-beat/manuals', { body: [] });
    const { haptics: fake } = await renderSection({ deviceId: 'm-beat' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(screen.getByTestId('audio-track-btn-beat'));
    await tick(800);
    // 800 ms holds ten periods of 80 or one of 800. Four clicks for the default pattern mean a
    // period above 160 and at most 200 ms.
    expect([fake.mediumImpacts, fake.selectionStarts, fake.selectionClicks]).toEqual([1, 1, clicks]);
    fireEvent.click(screen.getByTestId('audio-track-btn-beat'));
    await tick(800);
    // Another 800 ms after the stop adds no click, and the selection that was started once has
    // been ended once.
    expect([fake.selectionClicks, fake.selectionEnds]).toEqual([clicks, 1]);
  });

  it('vibration off when a track starts gives no impact and no clicks, even once turned on', async () => {
    const { haptics } = await renderSection();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(screen.getByTestId('audio-vibe-switch'));
    fireEvent.click(screen.getByTestId('audio-track-btn-snd-3310-tune'));
    // The switch is read when a track starts. Turning it on later finds no haptic interval to
    // wake, so the counters stay at zero.
    fireEvent.click(screen.getByTestId('audio-vibe-switch'));
    await tick(1000);
    expect([haptics.mediumImpacts, haptics.selectionClicks]).toEqual([0, 0]);
  });

  it('turning vibration off mid-play silences the clicks at once', async () => {
    const { haptics } = await renderSection();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(screen.getByTestId('audio-track-btn-snd-3310-tune'));
    await tick(400);
    expect(haptics.selectionClicks).toBe(2);
    fireEvent.click(screen.getByTestId('audio-vibe-switch'));
    await tick(1000);
    // The interval goes on running after the switch is turned off, but each tick checks the flag,
    // so the count stays at 2.
    expect(haptics.selectionClicks).toBe(2);
  });

  it('leaving the page ends the ticks and clicks but not the sound', async () => {
    const { haptics, player } = await renderSection();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(screen.getByTestId('audio-track-btn-snd-3310-tune'));
    await tick(200);
    const clicks = haptics.selectionClicks;
    // Unmounts in the middle of a play. The timer count then shows that both intervals were
    // cleared, and the stop count that the player was left alone.
    cleanup();
    await tick(2000);
    expect(haptics.selectionClicks).toBe(clicks);
    expect(vi.getTimerCount()).toBe(0);
    expect((player as FakeRingtonePlayer).stops).toBe(0);
  });
});

describe('the section', () => {
  it('shows the shelf alone while the sounds fail, and nothing when both fail', async () => {
    answerAlways('get', '/catalog/m-3310/audio', { status: 404 });
    await renderSection();
    expect(await screen.findByTestId('device-manuals-shelf-card')).toBeInTheDocument();
    expect(screen.queryByTestId('device-audio-stand-card')).toBeNull();
    expect(screen.getByTestId('device-manual-card-man-3310-service')).toContainElement(screen.getByTestId('manual-pdf-icon'));
    // The first page has to go before a second one is rendered in the same test, or the queries
    // below could find its elements.
    disposeRouters();
    cleanup();
    answerOnce('get', '/catalog/m-gone/audio', { status: 500 });
    answerOnce('get', '/catalog/m-gone/manuals', { status: 500 });
    await renderArchive({ deviceId: 'm-gone' });
    // The section is absent while loading too, so the failed answers get time to arrive before its
    // absence says anything.
    await flush();
    await flush();
    expect(screen.queryByTestId('device-media-archive-section')).toBeNull();
  });
});

/**
 * Opens a manual from the shelf. The opener's answer is set before the reader exists, and true,
 * the default, means that the PDF opens.
 */
async function openReader(id = 'man-3310-user', options: { opener?: boolean } = {}) {
  const rendered = await renderSection();
  rendered.opener.answer = options.opener ?? true;
  fireEvent.click(await screen.findByTestId(`device-manual-card-${id}`));
  await screen.findByTestId('device-manual-reader-screen');
  return rendered;
}

const meta = () => screen.getByTestId('manual-reader-meta').textContent ?? '';

describe('the manual reader', () => {
  it('zooms in steps of 25 % between 100 % and 300 %', async () => {
    await openReader();
    // Already at 100 %, so zooming out changes nothing. Nine steps up would give 325 %, which is
    // held at 300 %, or scale(3).
    fireEvent.click(screen.getByTestId('manual-zoom-out-btn'));
    expect(meta()).toContain('Zoom: 100%');
    for (let i = 0; i < 9; i++) fireEvent.click(screen.getByTestId('manual-zoom-in-btn'));
    expect(meta()).toContain('Zoom: 300%');
    expect(screen.getByTestId('manual-document-card').style.transform).toBe('scale(3)');
  });

  it('a query with blanks shows the match sentence with it trimmed; clearing shows the description', async () => {
    await openReader();
    const field = screen.getByTestId('manual-search-field');
    const description = screen.getByTestId('manual-reader-text').textContent;
    // The quotation marks in the expected sentence expose any blank left around the word.
    fireEvent.change(field, { target: { value: '  antenna  ' } });
    expect(screen.getByTestId('manual-reader-text')).toHaveTextContent('Match found for "antenna" in the technical manual of My Nokia.');
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByTestId('manual-reader-text').textContent).toBe(description);
  });

  it('saving reports the download once for two quick presses, opens the PDF and announces the bonus and the count', async () => {
    const { opener, store } = await openReader();
    // The economy holder gets a listener and a turn to load before recording starts, so the
    // /economy/me request found below was sent after that point.
    store.listen(economyProvider, () => {});
    await flush();
    const requests = recordRequests();
    const button = screen.getByTestId('manual-download-pdf-btn');
    fireEvent.click(button);
    // The second press follows at once, without waiting for the first one's report; one download
    // request must come of the two.
    fireEvent.click(button);
    expect(await screen.findByText('PDF saved: Nokia 3310 user guide (+5 Vaduva Zuvez for studying the hardware!)')).toBeInTheDocument();
    expect(requests.filter((r) => r.url.endsWith('/catalog/manuals/man-3310-user/download'))).toHaveLength(1);
    expect(opener.opened).toEqual([expect.stringMatching(/\/showroom\/pdf\/man-3310-user\.pdf$/)]);
    expect(meta()).toContain('Downloads: 1521');
    expect(requests.some((r) => r.url.endsWith('/economy/me'))).toBe(true);
  });

  it.each([
    ['a failed report still opens the PDF and shows the saved sentence without a bonus', { status: 500 }, true, 'PDF saved: Nokia 3310 user guide'],
    ['a PDF that does not open is not called saved', null, false, 'Could not open the page'],
  ])('%s', async (_case, answer, opens, text) => {
    if (answer) answerOnce('post', '/catalog/manuals/man-3310-user/download', answer);
    const { opener } = await openReader('man-3310-user', { opener: opens });
    fireEvent.click(screen.getByTestId('manual-download-pdf-btn'));
    const snack = await screen.findByText(text);
    // The whole text is compared, so a bonus added after a failed report would fail the case.
    expect(snack.textContent).toBe(text);
    expect(opener.opened).toHaveLength(1);
    // Report and opening are independent: a failed report leaves the count at 1520, while a PDF
    // that does not open still counts as 1521.
    expect(meta()).toContain(answer ? 'Downloads: 1520' : 'Downloads: 1521');
  });

  it('a document without a PDF address opens nothing and says so', async () => {
    answerOnce('get', '/catalog/m-3310/manuals', {
      body: [{ id: 'bare', title: 'Bare leaflet', pdf_s3_url: '', lang: 'en', downloads_count: 3 }],
    });
    const { opener } = await openReader('bare');
    expect(screen.queryByTestId('manual-reader-cover')).toBeNull();
    fireEvent.click(screen.getByTestId('manual-download-pdf-btn'));
    expect(await screen.findByText('Could not open the page')).toBeInTheDocument();
    // No attempt reaches the opener, unlike the refused PDF above, which is recorded once.
    expect(opener.opened).toEqual([]);
  });

  it('Escape closes the reader', async () => {
    await openReader();
    fireEvent.keyDown(screen.getByTestId('device-manual-reader-screen'), { key: 'Escape' });
    // Waits, because the reader may leave the DOM later than the key press.
    await waitFor(() => expect(screen.queryByTestId('device-manual-reader-screen')).toBeNull());
  });
});
