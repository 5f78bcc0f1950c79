/*
 * Each call only raises its own public counter, which starts at zero and is never reset here;
 * clicks outside a start and end pair are counted too.
 */
import type { Haptics } from './haptics';

/** Counts the ticks asked for, for tests. */
export class FakeHaptics implements Haptics {
  /** Light impacts. */
  impacts = 0;
  mediumImpacts = 0;
  selectionStarts = 0;
  selectionClicks = 0;
  selectionEnds = 0;

  lightImpact(): void {
    this.impacts++;
  }

  mediumImpact(): void {
    this.mediumImpacts++;
  }

  selectionStart(): void {
    this.selectionStarts++;
  }

  selectionClick(): void {
    this.selectionClicks++;
  }

  selectionEnd(): void {
    this.selectionEnds++;
  }
}
