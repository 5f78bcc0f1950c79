/*
 * Drives the transfer with hand-placed markers and fixed time steps. The first group checks one
 * update at and around the two distances, the end of the transfer and the clamping of markers; the
 * second feeds each frame's override into the next, as a screen loop has to.
 */
import { describe, expect, it } from 'vitest';
import { irPortFrame, IrPortTransfer } from './irport_transfer';

/** A transfer with B placed `gap` to the right of A on the middle line. */
function apart(gap: number, progress = 0): IrPortTransfer {
  const t = new IrPortTransfer();
  // From the left edge, so the distance is the gap exactly.
  t.moveA(0, 0.5);
  t.moveB(gap, 0.5);
  // Set directly, so a case can start mid-transfer without running updates first.
  t.progress = progress;
  return t;
}

describe('IrPortTransfer', () => {
  it('starts 0.4 apart, not linked, empty', () => {
    const t = new IrPortTransfer();
    expect(t.distance).toBeCloseTo(0.4, 12);
    expect([t.linked, t.progress, t.lost]).toEqual([false, 0, false]);
  });

  it.each<[string, IrPortTransfer, number, number, boolean]>([
    ['exactly at the link distance, it sends', apart(0.18), 1, 0.28, false],
    ['0.3 apart, the progress holds', apart(0.3, 0.5), 1, 0.5, false],
    ['exactly at the drop distance, it drops', apart(0.55, 0.5), 0.016, 0, true],
    ['0.6 apart, the bar empties', apart(0.6, 0.5), 0.016, 0, true],
    ['0.6 apart before any progress, nothing is lost', apart(0.6), 0.016, 0, false],
    ['linked near the end, it stops at full', apart(0.1, 0.99), 1, 1, false],
  ])('%s', (_case, t, dt, progress, lost) => {
    t.update(dt);
    expect(t.progress).toBeCloseTo(progress, 12);
    expect(t.lost).toBe(lost);
  });

  it('fills in 1 / 0.28 s of linked time and then changes no more', () => {
    const t = apart(0.1);
    // The bound is about 357.1, so the loop runs 358 times: 358 × 0.0028 = 1.0024, just past full.
    for (let i = 0; i < 1000 / 0.28 / 10; i++) t.update(0.01);
    t.update(0.01);
    expect(t.done).toBe(true);
    // This gap would empty an unfinished transfer; a finished one returns from `update` before
    // looking at the distance.
    t.moveB(0.9, 0.5);
    t.update(0.05);
    expect([t.progress, t.lost]).toEqual([1, false]);
  });

  it('keeps a marker dragged past the edge on the edge', () => {
    const t = new IrPortTransfer();
    expect(t.moveA(-0.5, 1.7)).toEqual({ x: 0, y: 1 });
    expect(t.moveB(2, -3)).toEqual({ x: 1, y: 0 });
  });
});

describe('irPortFrame', () => {
  it('shows the lost notice from the drop until the markers link again', () => {
    const t = apart(0.1);
    // This linked frame brings the progress to 0.014; without it the drop would have nothing to
    // lose and no notice would appear.
    let override = irPortFrame(t, 0.05, null);
    expect(override).toBeNull();
    t.moveB(0.8, 0.5);
    override = irPortFrame(t, 0.05, override);
    expect(override).toBe('irportLost');
    // At 0.5 the update clears `lost`, so the notice survives only through the override passed
    // back in.
    t.moveB(0.5, 0.5);
    // Between the distances the notice stays.
    override = irPortFrame(t, 0.05, override);
    expect(override).toBe('irportLost');
    t.moveB(0.15, 0.5);
    expect(irPortFrame(t, 0.05, override)).toBeNull();
  });
});
