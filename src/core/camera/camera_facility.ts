// What every variant of the platform camera shares; the holder that chooses one is `camera.ts`.
// The camera as the scanner needs it: list the cameras, open one for JPEG stills with a
// live preview, take a picture, switch the torch, release it.

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
}

export interface CameraControllerOptions {
  readonly resolution: 'high';
  readonly enableAudio: boolean;
  readonly imageFormat: 'jpeg';
}

export type FlashMode = 'off' | 'torch';

/**
 * The error of the platform camera, with a text code: "CameraAccessDenied",
 * "CameraAccessDeniedWithoutPrompt" and "CameraAccessRestricted" for a refused permission,
 * "NoCamera" when the device has no usable camera, anything else for other failures.
 */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'CameraException';
  }
}

/** The live picture of an initialised controller, placed into an element that fills the preview's area. */
export interface PreviewSurface {
  /** Puts the preview into the host; answers the function that takes it out again. */
  attach(host: HTMLElement): () => void;
}

export interface CameraController extends PreviewSurface {
  initialize(): Promise<void>;
  /** The preview's width over its height as it is shown upright; known once initialised. */
  readonly previewAspectRatio: number;
  /** One still picture as JPEG bytes, at the size the preview shows. */
  takePicture(): Promise<Uint8Array>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Releases the camera; safe to call on a controller that never initialised. */
  dispose(): Promise<void>;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}
