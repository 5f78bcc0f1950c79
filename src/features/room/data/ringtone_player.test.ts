/*
 * Tests the player against a fake audio element and recorded blob addresses, so no real sound is
 * needed. setUp wires them together; a typical test starts a sound, flushes, then calls finish to
 * send the end event to the player's listener. track turns a promise into a state that can be read
 * while it is still pending, which matters because a stopped sound's result stays open.
 */
import { describe, expect, it } from 'vitest';
import { PluginRingtonePlayer, type ObjectUrls, type PlatformAudio } from './ringtone_player';

/** An audio element that starts at once (or refuses the sources given) and ends when told. */
class FakeAudio implements PlatformAudio {
  src = '';
  paused = true;
  pauses = 0;
  broken = new Set<string>();
  #ended: (() => void)[] = [];

  async play(): Promise<void> {
    // Thrown inside an async method, so it arrives as a rejected promise, the way a media element
    // reports a source it cannot play.
    if (this.broken.has(this.src)) throw new DOMException('no supported source', 'NotSupportedError');
    this.paused = false;
  }

  pause(): void {
    this.pauses++;
    this.paused = true;
  }

  removeAttribute(): void {
    this.src = '';
  }

  load(): void {}

  addEventListener(_type: 'ended', listener: () => void): void {
    this.#ended.push(listener);
  }

  removeEventListener(_type: 'ended', listener: () => void): void {
    this.#ended = this.#ended.filter((l) => l !== listener);
  }

  /** The sound on now plays to its end. */
  finish(): void {
    this.paused = true;
    for (const l of this.#ended) l();
  }
}

function setUp() {
  const audio = new FakeAudio();
  const urls = { made: [] as string[], revoked: [] as string[] };
  const objectUrls: ObjectUrls = {
    create: () => {
      // Numbered from 1 in order of creation, so a test can tell which sound's address was
      // revoked.
      const url = `blob:wav-${urls.made.length + 1}`;
      urls.made.push(url);
      return url;
    },
    revoke: (url) => urls.revoked.push(url),
  };
  const player = new PluginRingtonePlayer(audio, objectUrls);
  return { audio, urls, player };
}

/** Lets started plays reach their wait for the end. */
const flush = () => new Promise((r) => setTimeout(r, 0));

function track(p: Promise<void>) {
  const state = { done: false, error: null as unknown };
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled one.
  p.then(
    () => (state.done = true),
    (e: unknown) => (state.error = e),
  );
  return state;
}

describe('PluginRingtonePlayer', () => {
  it('a stop before the end stops the sound and leaves the result waiting; the next end completes it', async () => {
    const { audio, player } = setUp();
    const first = track(player.playUrl('https://s/a.wav'));
    await flush();
    expect(audio.paused).toBe(false);
    await player.stop();
    await flush();
    expect(audio.paused).toBe(true);
    expect(first.done).toBe(false);
    // The first result is still in the player's waiting list; this play adds a second, and one end
    // empties the list.
    const second = track(player.playUrl('https://s/b.wav'));
    await flush();
    audio.finish();
    await flush();
    expect([first.done, second.done]).toEqual([true, true]);
  });

  it('of two plays, the second cuts the first off and its end completes both', async () => {
    const { audio, player } = setUp();
    const first = track(player.playUrl('https://s/a.wav'));
    const second = track(player.play(new Uint8Array([82, 73, 70, 70])));
    await flush();
    // Both calls ran as far as the element's play before the flush, so the second has already
    // replaced the first one's src.
    expect(audio.src).toBe('blob:wav-1');
    expect([first.done, second.done, first.error]).toEqual([false, false, null]);
    audio.finish();
    await flush();
    expect([first.done, second.done]).toEqual([true, true]);
  });

  it('a stop with nothing playing completes', async () => {
    const { player } = setUp();
    await expect(player.stop()).resolves.toBeUndefined();
  });

  it.each([
    ['a source that cannot be loaded', 'https://s/missing.wav', 'no supported source'],
    ['an empty address', '', 'no address'],
  ])('%s fails the play; the next good one plays to its end', async (_case, bad, message) => {
    const { audio, player } = setUp();
    // For the empty address this has no effect: the player rejects it before it sets src or calls
    // play.
    audio.broken.add(bad);
    await expect(player.playUrl(bad)).rejects.toThrow(message);
    const good = track(player.playUrl('https://s/a.wav'));
    await flush();
    expect(audio.src).toBe('https://s/a.wav');
    audio.finish();
    await flush();
    expect(good.done).toBe(true);
  });

  it('a start cut short by a stop is stopped, not failed', async () => {
    const audio = new FakeAudio();
    let refuse: (e: unknown) => void = () => {};
    // Keeps the start open, so that the stop falls between the call and its refusal.
    audio.play = () => new Promise((_, reject) => (refuse = reject));
    const player = new PluginRingtonePlayer(audio);
    const first = track(player.playUrl('https://s/a.wav'));
    await player.stop();
    // The play took turn 1 and the stop moved it to 2, so the error is swallowed and the result
    // waits for an end instead.
    refuse(new DOMException('interrupted by a call to pause()', 'AbortError'));
    await flush();
    expect([first.done, first.error]).toEqual([false, null]);
  });

  it('revokes the bytes\u2019 address when another sound replaces it, and on release', async () => {
    const { urls, player } = setUp();
    void player.play(new Uint8Array([1]));
    void player.play(new Uint8Array([2]));
    await flush();
    // The second play releases blob:wav-1 before it creates blob:wav-2, which stays until dispose.
    expect(urls.revoked).toEqual(['blob:wav-1']);
    await player.dispose();
    expect(urls.revoked).toEqual(['blob:wav-1', 'blob:wav-2']);
    await expect(player.playUrl('https://s/a.wav')).rejects.toThrow('released');
  });
});
