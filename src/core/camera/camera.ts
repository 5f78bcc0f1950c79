import { Capacitor } from '@capacitor/core';
import { provider } from '../state/holder';
import { CapacitorCameraFacility } from './camera.capacitor';
import type { CameraFacility } from './camera_facility';
import { WebCameraFacility } from './camera.web';

/** The camera of the platform the app runs on. */
export const cameraFacilityProvider = provider<CameraFacility>(
  () => (Capacitor.isNativePlatform() ? new CapacitorCameraFacility() : new WebCameraFacility()),
  { keepAlive: true, name: 'cameraFacilityProvider' },
);
