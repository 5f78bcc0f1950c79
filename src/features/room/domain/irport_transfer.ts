// Two phones sending a file over their infrared ports: the markers' places on the board and the
// file's progress while they stay close.

/** A marker's centre as fractions of the board's width and height. */
export class IrPoint {
  constructor(readonly x: number, readonly y: number) {}

  clamped(): IrPoint {
    const clamp = (v: number) => Math.min(1, Math.max(0, Number.isNaN(v) ? 0 : v));
    return new IrPoint(clamp(this.x), clamp(this.y));
  }
}

/** Within this distance the ports are linked. */
export const irLinkDistance = 0.18;
/** At this distance or more the link drops and the transfer starts over. */
export const irDropDistance = 0.55;
/** Progress per linked second: a full transfer takes 1 / 0.28 s. */
const _rate = 0.28;

export class IrPortTransfer {
  a = new IrPoint(0.3, 0.5);
  b = new IrPoint(0.7, 0.5);
  progress = 0;
  /** Only after the update that dropped a transfer under way. */
  lost = false;

  get distance(): number {
    return Math.hypot(this.a.x - this.b.x, this.a.y - this.b.y);
  }

  get linked(): boolean {
    return this.distance <= irLinkDistance;
  }

  get done(): boolean {
    return this.progress >= 1;
  }

  moveA(x: number, y: number): IrPoint {
    this.a = new IrPoint(x, y).clamped();
    return this.a;
  }

  moveB(x: number, y: number): IrPoint {
    this.b = new IrPoint(x, y).clamped();
    return this.b;
  }

  update(dt: number): void {
    if (this.done) return;
    this.lost = false;
    const distance = this.distance;
    if (distance <= irLinkDistance) {
      this.progress = Math.min(1, Math.max(0, this.progress + _rate * dt));
    } else if (distance >= irDropDistance) {
      if (this.progress > 0) this.lost = true;
      this.progress = 0;
    }
  }
}

/** The status line's override: the lost notice, or none. */
export type IrStatusOverride = 'irportLost' | null;

/**
 * One frame of the screen: the transfer moves on by `dt`; the lost notice shows from the drop until
 * the markers are linked again.
 */
export function irPortFrame(transfer: IrPortTransfer, dt: number, override: IrStatusOverride): IrStatusOverride {
  const wasDone = transfer.done;
  transfer.update(dt);
  if (!wasDone && transfer.lost) return 'irportLost';
  if (transfer.linked && !transfer.done) return null;
  return override;
}
