import {
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFacility,
  type FlashMode,
} from './camera_facility';

/** A promise that a test settles by hand. */
export class Gate {
  readonly promise: Promise<void>;
  open!: () => void;
  fail!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.open = resolve;
      this.fail = reject;
    });
  }
}

/** A test camera: the cameras it lists, the failures it gives, and every controller it made. */
export class FakeCameraFacility implements CameraFacility {
  cameras: CameraDescription[] = [{ name: 'back-0', lensDirection: 'back' }];
  /** When set, listing the cameras fails with it. */
  listFailure: unknown = null;
  /** When set, the next initialisations fail with it. */
  initFailure: unknown = null;
  /** When set, initialisations wait for it. */
  initGate: Gate | null = null;
  readonly controllers: FakeCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.cameras];
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): FakeCameraController {
    const controller = new FakeCameraController(this, camera, options);
    this.controllers.push(controller);
    return controller;
  }

  /** Controllers initialised and not yet released. */
  get open(): FakeCameraController[] {
    return this.controllers.filter((c) => c.initialized && !c.disposed);
  }

  static accessDenied(): CameraException {
    return new CameraException('CameraAccessDenied');
  }
}

export class FakeCameraController implements CameraController {
  initialized = false;
  disposed = false;
  torch: FlashMode = 'off';
  readonly previewAspectRatio = 3 / 4;
  /** The bytes the next pictures give. */
  picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  pictureFailure: unknown = null;
  pictureGate: Gate | null = null;
  torchFailure: unknown = null;
  pictures = 0;

  constructor(
    private readonly facility: FakeCameraFacility,
    readonly camera: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    await this.facility.initGate?.promise;
    if (this.facility.initFailure) throw this.facility.initFailure;
    this.initialized = true;
  }

  attach(host: HTMLElement): () => void {
    const view = document.createElement('div');
    view.dataset.testid = 'fake-camera-preview';
    host.append(view);
    return () => view.remove();
  }

  async takePicture(): Promise<Uint8Array> {
    this.pictures++;
    await this.pictureGate?.promise;
    if (this.pictureFailure) throw this.pictureFailure;
    return this.picture;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (this.torchFailure) throw this.torchFailure;
    this.torch = mode;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
