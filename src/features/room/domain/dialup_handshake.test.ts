/*
 * Pins the modem sound sample by sample and the terminal lines by their text. One rendering is
 * made and decoded with `readWav` when the suite is collected, and the tests slice it at offsets
 * added up from the parts before: dial tone, silence, digits, and at the far end the carrier.
 * Changing a part's length shifts the offsets of those after it.
 */
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../../../core/l10n/supported_languages';
import { dialupLines, renderDialupHandshake } from './dialup_handshake';
import { readWav } from './wav.fixture';

const first = ['ATZ', 'OK', 'ATDT89991234567', 'CONNECTING...', 'CONNECT 33600'];

describe('renderDialupHandshake', () => {
  const wav = renderDialupHandshake();
  const { samples } = readWav(wav);

  it('renders the same 95931 samples every time', () => {
    // 44 header bytes plus two bytes for each 16-bit sample: 191906 bytes.
    expect(wav.byteLength).toBe(44 + 2 * 95931);
    expect(renderDialupHandshake()).toEqual(wav);
  });

  it('opens with 7717 samples of the 425 Hz dial tone, then 3308 zeros', () => {
    const dial = samples.slice(0, 7717);
    // The wave is high in the first half of each period: at i = 25 the phase is 0.48, giving 7000,
    // at i = 26 it is 0.50 and a little, giving -7000.
    expect(dial.every((s, i) => s === (((i * 425) / 22050) % 1 < 0.5 ? 7000 : -7000))).toBe(true);
    expect(samples.slice(7717, 7717 + 3308).every((s) => s === 0)).toBe(true);
    expect(samples[7717 + 3308]).toBe(6000);
  });

  it.each(Array.from({ length: 11 }, (_, k) => k))('sounds digit %i at 697 + 300 × (k mod 4) Hz, then 662 zeros', (k) => {
    const start = 7717 + 3308 + k * (1544 + 662);
    // The pitch repeats every four digits: k = 5 gives 997 Hz, the same as k = 1.
    const frequency = 697 + 300 * (k % 4);
    const digit = samples.slice(start, start + 1544);
    expect(digit.every((s, i) => s === (((i * frequency) / 22050) % 1 < 0.5 ? 6000 : -6000))).toBe(true);
    expect(samples.slice(start + 1544, start + 1544 + 662).every((s) => s === 0)).toBe(true);
  });

  it('stays within ±7200 and ends with 2205 zeros after a carrier with noise', () => {
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(7200);
    expect(samples.slice(-2205).every((s) => s === 0)).toBe(true);
    const carrier = samples.slice(-2205 - 11025, -2205);
    // The carrier is a square of 4000 with noise of up to 400 either way, hence 3600 to 4400.
    expect(carrier.every((s) => Math.abs(s) >= 3600 && Math.abs(s) <= 4400)).toBe(true);
    // Without noise the set would hold just 4000 and -4000.
    expect(new Set(carrier).size).toBeGreaterThan(100);
  });
});

describe('dialupLines', () => {
  it.each(supportedLanguageCodes.filter((code) => code !== 'en').map((code) => [code]))(
    'gives %s its own three lines after the common five',
    (code) => {
      const lines = dialupLines(code);
      expect(lines).toHaveLength(8);
      expect(lines.slice(0, 5)).toEqual(first);
      // Compared with English because a missing entry would fall back to it unnoticed.
      expect(lines.slice(5)).not.toEqual(dialupLines('en').slice(5));
    },
  );

  it('gives the Russian lines for ru and the English ones for an unknown code', () => {
    expect(dialupLines('ru').slice(5)).toEqual(['Проверка имени пользователя...', 'Пароль принят.', 'Установка связи с сетью Velmora...']);
    expect(dialupLines('xx')).toEqual([...first, 'Checking username...', 'Password accepted.', 'Linking up with the Velmora network...']);
    // `toString` is inherited by every plain object, so a bare lookup would find a function; the
    // own-key check sends it to English.
    expect(dialupLines('toString')).toEqual(dialupLines('en'));
  });
});
