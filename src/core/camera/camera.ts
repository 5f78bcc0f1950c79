import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import { CapacitorCameraFacility } from './camera.capacitor';
import type { CameraFacility } from './camera_facility';
import { WebCameraFacility } from './camera.web';

/** The camera of the platform the app runs on. */
export const cameraFacilityProvider = provider<CameraFacility>(
  () => pickVariant({ web: () => new WebCameraFacility(), native: () => new CapacitorCameraFacility() }),
  { keepAlive: true, name: 'cameraFacilityProvider' },
);
