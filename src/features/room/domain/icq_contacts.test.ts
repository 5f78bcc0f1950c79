/*
 * Checks the notification sound sample by sample after reading the WAV bytes back, and then the
 * contact list: presence by position and text lookup by language. The sound tests recompute
 * lengths and one sample from the synthesis formula, so changing a duration, pitch or envelope
 * breaks them.
 */
import { describe, expect, it } from 'vitest';
import { icqContacts, icqPresenceAt, renderIcqNotification } from './icq_contacts';
import { readWav } from './wav.fixture';

describe('renderIcqNotification', () => {
  it('gives the same 10364 samples every time, within ±10600', () => {
    const first = renderIcqNotification();
    expect(renderIcqNotification()).toEqual(first);
    const { samples } = readWav(first);
    // At 22050 samples a second: 3087 for 0.14 s, 1103 for the 0.05 s pause (1102.5 rounded up)
    // and 6174 for 0.28 s.
    expect(samples).toHaveLength(10364);
    // The sum of the two harmonics peaks near 1.175, and times 9000 that is about 10571 before the
    // envelope lowers it.
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(10600);
  });

  it('starts each syllable one phase step in and keeps the pause silent', () => {
    const { samples } = readWav(renderIcqNotification());
    // The attack starts at 0, so the first sample of each syllable is 0 however the phase runs.
    expect(samples[0]).toBe(0);
    expect(samples.slice(3087, 3087 + 1103).every((s) => s === 0)).toBe(true);
    // Sample 1: phase 2π·(700 − 40/3087)/22050, envelope 1/264.6 × (1 − (1/3087)²).
    const phase = (2 * Math.PI * 700) / 22050 + (2 * Math.PI * (700 - 40 / 3087)) / 22050;
    const expected = Math.round((Math.sin(phase) + 0.35 * Math.sin(2 * phase)) * 9000 * (1 / 264.6) * (1 - (1 / 3087) ** 2));
    expect(samples[1]).toBe(expected);
    // Rules out a silent first syllable, which the zero checks above would accept.
    expect(samples.slice(1, 3087).some((s) => s !== 0)).toBe(true);
  });
});

describe('icqContacts', () => {
  it('groups by position: one away among the first five, the last two offline', () => {
    expect(icqContacts.map((_, p) => icqPresenceAt(p))).toEqual(['online', 'online', 'online', 'away', 'online', 'offline', 'offline']);
  });

  it.each([
    ['de', 'pepsi', 'Free for chat'],
    ['de', 'modem', 'Online'],
    ['ru', 'angel', 'Готов к разговору'],
    ['xx', 'metel', 'Gone for tea'],
  ])('in %s the status of %s reads %s', (lang, id, status) => {
    expect(icqContacts.find((c) => c.id === id)!.status(lang)).toBe(status);
  });

  it('keeps the nicknames in every language and falls back to English messages', () => {
    const metel = icqContacts.find((c) => c.id === 'metel')!;
    // Nicknames are stored under `en` and `ru` only, so Japanese takes the fallback.
    expect(metel.name('ja')).toBe('DJ_Metel');
    expect(metel.conversation('xx')).toEqual(['burned you a mix CD, grab it at school', 'the drive jammed again, had to knock on the tower']);
    expect(metel.conversation('ru')[0]).toBe('записал тебе сборник на болванку, забери в школе');
  });
});
