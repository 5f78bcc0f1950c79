/*
 * Checks the tune composer as a bounded list of steps and as a writer of ringtone text. The cases
 * cover the limit of 48 steps, the text for notes and rests, which must also be accepted by the
 * ringtone parser, and the independence of the lists handed out.
 */
import { describe, expect, it } from 'vitest';
import { Rtttl } from './rtttl';
import { Composer, ComposerLength, ComposerPitch, ComposerStep } from './composer';

describe('Composer', () => {
  it('takes 48 steps and refuses the 49th without change', () => {
    const composer = new Composer();
    for (let i = 0; i < 48; i++) expect(composer.add(new ComposerStep(ComposerPitch.g, ComposerLength.short))).toBe(true);
    expect(composer.add(new ComposerStep(ComposerPitch.a, ComposerLength.long))).toBe(false);
    expect(composer.steps).toHaveLength(48);
    // The last step is still the short g, so the refused long a has replaced nothing.
    expect(composer.steps.at(-1)!.token).toBe('8g');
  });

  it('writes a short c, a medium e and a long rest as a ringtone text that parses', () => {
    const steps = [
      new ComposerStep(ComposerPitch.c, ComposerLength.short),
      new ComposerStep(ComposerPitch.e, ComposerLength.medium),
      new ComposerStep(null, ComposerLength.long),
    ];
    const text = Composer.rtttlText(steps);
    // Short, medium and long become 8, 4 and 2, and a null pitch is written as the rest p. The 4
    // is written out although it equals the default d=4.
    expect(text).toBe('composer:d=4,o=5,b=125:8c,4e,2p');
    expect(() => Rtttl.parse(text)).not.toThrow();
  });

  it('erases the last step, clears, and hands out copies the caller cannot change', () => {
    const composer = new Composer();
    // Erasing from an empty composer must do nothing rather than throw.
    composer.removeLast();
    expect(composer.isEmpty).toBe(true);
    composer.add(new ComposerStep(ComposerPitch.c, ComposerLength.medium));
    composer.add(new ComposerStep(ComposerPitch.d, ComposerLength.medium));
    const before = composer.steps;
    composer.removeLast();
    // The list taken before the removal keeps both steps, so it is a snapshot and not a live view.
    expect(before).toHaveLength(2);
    expect(composer.steps.map((s) => s.token)).toEqual(['4c']);
    expect(Object.isFrozen(composer.steps)).toBe(true);
    composer.clear();
    expect(composer.isEmpty).toBe(true);
    expect(new ComposerStep(null, ComposerLength.long).equals(new ComposerStep(null, ComposerLength.long))).toBe(true);
  });
});
