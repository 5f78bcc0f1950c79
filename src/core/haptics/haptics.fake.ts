import type { Haptics } from './haptics';

/** Counts the ticks asked for, for tests. */
export class FakeHaptics implements Haptics {
  impacts = 0;

  lightImpact(): void {
    this.impacts++;
  }
}
