import { CameraPreview } from '@capacitor-community/camera-preview';
import {
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFacility,
  type FlashMode,
} from './camera_facility';

// Android's camera through the community camera-preview plugin: the native preview runs behind
// the web view, and the page above it turns transparent where the preview shows, so the scan
// mask is drawn over the live picture. The plugin opens the rear camera and lists none.

const rearCamera: CameraDescription = { name: 'rear', lensDirection: 'back' };

function codeOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return /permission/i.test(message) ? 'CameraAccessDenied' : 'CameraError';
}

async function plugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw new CameraException(codeOf(e), e instanceof Error ? e.message : String(e));
  }
}

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

export class CapacitorCameraFacility implements CameraFacility {
  async availableCameras(): Promise<CameraDescription[]> {
    return [rearCamera];
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new CapacitorCameraController(camera, options);
  }
}

class CapacitorCameraController implements CameraController {
  #started = false;
  readonly #camera: CameraDescription;
  readonly #options: CameraControllerOptions;

  constructor(camera: CameraDescription, options: CameraControllerOptions) {
    this.#camera = camera;
    this.#options = options;
  }

  // The native preview fills the window, the scanner's whole area.
  get previewAspectRatio(): number {
    return window.innerWidth / Math.max(1, window.innerHeight);
  }

  async initialize(): Promise<void> {
    await plugin(() =>
      CameraPreview.start({
        position: this.#camera.lensDirection === 'front' ? 'front' : 'rear',
        toBack: true,
        disableAudio: !this.#options.enableAudio,
        enableHighResolution: this.#options.resolution === 'high',
        storeToFile: false,
        lockAndroidOrientation: true,
        x: 0,
        y: 0,
        width: window.innerWidth,
        height: window.innerHeight,
      }),
    );
    this.#started = true;
  }

  attach(host: HTMLElement): () => void {
    // Every box from the preview's host up to the document must let the native picture through.
    const changed: { el: HTMLElement; background: string }[] = [];
    for (let el: HTMLElement | null = host; el; el = el.parentElement) {
      changed.push({ el, background: el.style.background });
      el.style.background = 'transparent';
    }
    return () => {
      for (const { el, background } of changed) el.style.background = background;
    };
  }

  async takePicture(): Promise<Uint8Array> {
    const { value } = await plugin(() => CameraPreview.capture({ quality: 95 }));
    return base64Bytes(value);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    await plugin(() => CameraPreview.setFlashMode({ flashMode: mode }));
  }

  async dispose(): Promise<void> {
    if (!this.#started) return;
    this.#started = false;
    await plugin(() => CameraPreview.stop());
  }
}
