import {
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraFacility,
  type FlashMode,
} from './camera_facility';

// The browser's camera: getUserMedia, video only, the environment camera preferred. Browsers do
// not say which way a camera faces before it is opened, so the facility offers one camera that
// asks for the environment camera and takes whatever the browser gives.

const environmentCamera: CameraDescription = { name: 'environment', lensDirection: 'back' };

/** The facility's code for a failure of getUserMedia. */
export function cameraErrorCode(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'CameraAccessDenied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'NoCamera';
    default:
      return name || 'CameraError';
  }
}

function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

export class WebCameraFacility implements CameraFacility {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    // Without media devices the page is not a secure context: the browser refuses the camera.
    if (!devices?.getUserMedia) throw new CameraException('CameraAccessRestricted');
    if (!devices.enumerateDevices) return [environmentCamera];
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return inputs.length === 0 ? [] : [environmentCamera];
  }

  createController(_camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new WebCameraController(options);
  }
}

class WebCameraController implements CameraController {
  #stream: MediaStream | null = null;
  #video: HTMLVideoElement | null = null;
  #disposed = false;
  readonly #options: CameraControllerOptions;

  constructor(options: CameraControllerOptions) {
    this.#options = options;
  }

  get previewAspectRatio(): number {
    const settings = this.#track?.getSettings();
    return settings?.width && settings.height ? settings.width / settings.height : 4 / 3;
  }

  get #track(): MediaStreamTrack | null {
    return this.#stream?.getVideoTracks()[0] ?? null;
  }

  async initialize(): Promise<void> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new CameraException('CameraAccessRestricted');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: this.#options.enableAudio,
        // "High" asks for a large picture; the browser gives the nearest its camera has.
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
    } catch (e) {
      throw new CameraException(cameraErrorCode(e), e instanceof Error ? e.message : String(e));
    }
    if (this.#disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('CameraDisposed');
    }
    this.#stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    // The centred cover fit that the scan frame's crop relies on.
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
    video.srcObject = stream;
    this.#video = video;
    await new Promise<void>((resolve) => {
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) resolve();
      else video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    });
  }

  attach(host: HTMLElement): () => void {
    const video = this.#video;
    if (!video) return () => {};
    host.append(video);
    void video.play().catch(() => {});
    return () => video.remove();
  }

  async takePicture(): Promise<Uint8Array> {
    const video = this.#video;
    if (!video || !this.#stream) throw new CameraException('CameraNotInitialized');
    // The frame at the track's full size, so the still keeps the preview's aspect.
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width === 0 || height === 0) throw new CameraException('NoFrame');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraException('NoCanvas');
    context.drawImage(video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
    if (!blob) throw new CameraException('EncodingFailed');
    return new Uint8Array(await blob.arrayBuffer());
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.#track;
    if (!track) throw new CameraException('CameraNotInitialized');
    // A camera without a torch would take the constraint silently: refuse it instead.
    const capabilities = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
    if (!capabilities.torch) {
      if (mode === 'off') return;
      throw new CameraException('TorchUnavailable');
    }
    await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
    if (this.#video) {
      this.#video.srcObject = null;
      this.#video.remove();
      this.#video = null;
    }
  }
}
