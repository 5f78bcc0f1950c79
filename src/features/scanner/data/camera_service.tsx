import type { ReactNode } from 'react';
import { cameraFacilityProvider } from '../../../core/camera/camera';
import { CameraException, type CameraController, type CameraFacility } from '../../../core/camera/camera_facility';
import { CameraPreview } from '../../../core/camera/camera_preview';
import { provider } from '../../../core/state/holder';

/** Why a camera cannot be used; the order is fixed. */
export enum CameraProblem {
  permissionDenied,
  noCamera,
  unknown,
}

/** What `open` raises for a camera that cannot be used. */
export class CameraUnavailableException extends Error {
  constructor(readonly problem: CameraProblem) {
    super(`CameraProblem.${CameraProblem[problem]}`);
    this.name = 'CameraUnavailableException';
  }

  override toString(): string {
    return `CameraUnavailableException(${this.message})`;
  }
}

/** One opened camera; whoever receives it from `open` must call `dispose` exactly once. */
export interface CameraSession {
  /** The live picture, filling whatever area it is given with a centred cover fit. */
  buildPreview(): ReactNode;
  /** One still picture as JPEG bytes. */
  capture(): Promise<Uint8Array>;
  /** Torch (continuous light) on or off; a refusal of the camera reaches the caller. */
  setTorch(on: boolean): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraService {
  /** A ready session, or `CameraUnavailableException` for a camera that cannot be used. */
  open(): Promise<CameraSession>;
}

const deniedCodes = new Set(['CameraAccessDenied', 'CameraAccessDeniedWithoutPrompt', 'CameraAccessRestricted']);

function problemOf(e: CameraException): CameraProblem {
  if (deniedCodes.has(e.code)) return CameraProblem.permissionDenied;
  // A browser that has no camera to give says so only when asked for one.
  if (e.code === 'NoCamera') return CameraProblem.noCamera;
  return CameraProblem.unknown;
}

class _PluginCameraSession implements CameraSession {
  constructor(private readonly controller: CameraController) {}

  buildPreview(): ReactNode {
    return <CameraPreview surface={this.controller} />;
  }

  capture(): Promise<Uint8Array> {
    return this.controller.takePicture();
  }

  setTorch(on: boolean): Promise<void> {
    return this.controller.setFlashMode(on ? 'torch' : 'off');
  }

  dispose(): Promise<void> {
    return this.controller.dispose();
  }
}

export class PluginCameraService implements CameraService {
  constructor(private readonly facility: CameraFacility) {}

  async open(): Promise<CameraSession> {
    try {
      const cameras = await this.facility.availableCameras();
      if (cameras.length === 0) throw new CameraUnavailableException(CameraProblem.noCamera);
      // A phone with only a front camera uses that one.
      const camera = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
      const controller = this.facility.createController(camera, {
        resolution: 'high',
        enableAudio: false,
        imageFormat: 'jpeg',
      });
      try {
        await controller.initialize();
      } catch (e) {
        // A half-opened camera is released before the failure goes on.
        await controller.dispose().catch(() => {});
        throw e;
      }
      return new _PluginCameraSession(controller);
    } catch (e) {
      if (e instanceof CameraException) throw new CameraUnavailableException(problemOf(e));
      throw e;
    }
  }
}

export const cameraServiceProvider = provider<CameraService>(
  (ref) => new PluginCameraService(ref.read(cameraFacilityProvider)),
  { keepAlive: true, name: 'cameraServiceProvider' },
);
