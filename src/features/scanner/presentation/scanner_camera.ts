import { CameraProblem, CameraUnavailableException, type CameraService, type CameraSession } from '../data/camera_service';
import { LatestRequest } from '../../../core/state/latest_request';

/**
 * The scanner's camera lifetime: the camera runs only while the screen is visible, the app is in
 * the foreground and no scan photo is pending. Every close makes the running opening stale, so one
 * that finishes after it was no longer wanted releases its session instead of showing it.
 */
export class ScannerCamera {
  session: CameraSession | null = null;
  problem: CameraProblem | null = null;
  torchOn = false;
  #opening = false;
  #visible: boolean;
  #resumed = true;
  #photoPending: boolean;
  #openings = new LatestRequest();
  #mounted = true;

  constructor(
    private readonly service: CameraService,
    private readonly redraw: () => void,
    initial: { visible: boolean; photoPending: boolean },
  ) {
    this.#visible = initial.visible;
    this.#photoPending = initial.photoPending;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  setVisible(visible: boolean): void {
    this.#visible = visible;
    this.sync();
  }

  setPhotoPending(pending: boolean): void {
    this.#photoPending = pending;
    this.sync();
  }

  paused(): void {
    this.#resumed = false;
    this.sync();
  }

  resumed(): void {
    this.#resumed = true;
    // The user may have granted the permission meanwhile.
    if (this.problem !== null) {
      this.problem = null;
      this.redraw();
    }
    this.sync();
  }

  /** Stores a torch change of this session; one closed meanwhile starts again with the torch off. */
  setTorchOn(session: CameraSession, on: boolean): void {
    if (!this.#mounted || this.session !== session) return;
    this.torchOn = on;
    this.redraw();
  }

  retry(): void {
    this.problem = null;
    this.redraw();
    this.sync();
  }

  /** Opens or closes the camera as the screen's state now wants it. */
  sync(): void {
    if (!this.#mounted) return;
    const wanted = this.#visible && this.#resumed && !this.#photoPending;
    if (wanted) {
      // A shown problem waits for the retry or the return to the foreground.
      if (!this.session && !this.#opening && this.problem === null) void this.#open();
    } else if (this.session || this.#opening) {
      void this.#close();
    }
  }

  /** The screen is gone: a running opening is discarded and the session released without waiting. */
  dispose(): void {
    this.#mounted = false;
    this.#openings.cancel();
    const session = this.session;
    this.session = null;
    void session?.dispose().catch(() => {});
  }

  async #open(): Promise<void> {
    this.#opening = true;
    const current = this.#openings.begin();
    try {
      const session = await this.service.open();
      if (!this.#mounted || !current()) {
        await session.dispose().catch(() => {});
        return;
      }
      this.session = session;
      this.redraw();
    } catch (e) {
      // Any failure shows a problem with its retry: a spinner that waits for nothing helps no one.
      const problem = e instanceof CameraUnavailableException ? e.problem : CameraProblem.unknown;
      if (this.#mounted && current()) {
        this.problem = problem;
        this.redraw();
      }
    } finally {
      this.#opening = false;
      // The wish may have changed while the opening ran.
      if (this.#mounted && !current()) this.sync();
    }
  }

  async #close(): Promise<void> {
    this.#openings.cancel();
    const session = this.session;
    this.session = null;
    this.torchOn = false;
    if (session) await session.dispose().catch(() => {});
    if (this.#mounted) this.redraw();
  }
}
