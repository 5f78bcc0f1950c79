/*
 * Opens cameras through the plugin service on a fake facility, whose camera list and failures are
 * set before `open` is called and whose controllers are examined afterwards. Failing cases go
 * through a helper that turns the outcome into one comparable value. The last suite checks an
 * earlier step, where the name of a browser error becomes the code that the service sorts into a
 * problem.
 */
import { describe, expect, it } from 'vitest';
import { CameraException } from '../../../core/camera/camera_facility';
import { FakeCameraFacility } from '../../../core/camera/camera.fake';
import { cameraErrorCode } from '../../../core/camera/camera.web';
import { CameraProblem, CameraUnavailableException, PluginCameraService } from './camera_service';

/**
 * Gives the problem of a failed `open`, or the raw error when it is not a
 * `CameraUnavailableException`. A successful `open` gives a string, which equals no member of the
 * numeric enum, so an expected failure that does not happen fails the test.
 */
async function problemOf(facility: FakeCameraFacility): Promise<CameraProblem | unknown> {
  try {
    await new PluginCameraService(facility).open();
  } catch (e) {
    return e instanceof CameraUnavailableException ? e.problem : e;
  }
  return 'opened';
}

describe('open', () => {
  it('opens the first back camera for JPEG stills without audio', async () => {
    const facility = new FakeCameraFacility();
    // The front camera comes first, so simply taking `cameras[0]` would fail here; of the two back
    // cameras the earlier one wins.
    facility.cameras = [
      { name: 'front-0', lensDirection: 'front' },
      { name: 'back-0', lensDirection: 'back' },
      { name: 'back-1', lensDirection: 'back' },
    ];
    const session = await new PluginCameraService(facility).open();
    const [controller] = facility.controllers;
    expect([controller.camera.name, controller.options, controller.initialized]).toEqual([
      'back-0',
      { resolution: 'high', enableAudio: false, imageFormat: 'jpeg' },
      true,
    ]);
    await session.setTorch(true);
    expect(controller.torch).toBe('torch');
    await session.setTorch(false);
    expect(controller.torch).toBe('off');
    expect(await session.capture()).toEqual(controller.picture);
    await session.dispose();
    expect(controller.disposed).toBe(true);
  });

  it('uses the only camera of a phone with just a front camera', async () => {
    const facility = new FakeCameraFacility();
    facility.cameras = [{ name: 'front-0', lensDirection: 'front' }];
    await new PluginCameraService(facility).open();
    expect(facility.controllers[0].camera.name).toBe('front-0');
  });

  it('gives noCamera when the phone lists none, without making a controller', async () => {
    const facility = new FakeCameraFacility();
    facility.cameras = [];
    expect(await problemOf(facility)).toBe(CameraProblem.noCamera);
    expect(facility.controllers).toEqual([]);
  });

  // Codes other than the three denied ones and `NoCamera` fall to unknown. In the test titles the
  // problem shows as its number, such as 0 for permissionDenied.
  it.each<[string, CameraProblem]>([
    ['CameraAccessDenied', CameraProblem.permissionDenied],
    ['CameraAccessDeniedWithoutPrompt', CameraProblem.permissionDenied],
    ['CameraAccessRestricted', CameraProblem.permissionDenied],
    ['NoCamera', CameraProblem.noCamera],
    ['cameraNotReadable', CameraProblem.unknown],
    ['CameraError', CameraProblem.unknown],
  ])('turns the code %s of a failed initialisation into %s and releases the controller', async (code, problem) => {
    const facility = new FakeCameraFacility();
    facility.initFailure = new CameraException(code);
    expect(await problemOf(facility)).toBe(problem);
    expect(facility.controllers[0].disposed).toBe(true);
  });

  it('gives the problem of a failed camera list too', async () => {
    const facility = new FakeCameraFacility();
    // Listing fails before a controller exists, so the outer catch of `open` translates the error
    // and there is nothing to dispose.
    facility.listFailure = new CameraException('CameraAccessRestricted');
    expect(await problemOf(facility)).toBe(CameraProblem.permissionDenied);
  });

  it('lets an error that is no camera error pass unchanged, after releasing the controller', async () => {
    const facility = new FakeCameraFacility();
    const fault = new RangeError('boom');
    facility.initFailure = fault;
    expect(await problemOf(facility)).toBe(fault);
    expect(facility.controllers[0].disposed).toBe(true);
  });

  it('names the problem in its text form', () => {
    // `noCamera` is 1, and the enum's reverse lookup turns 1 back into the name used in the
    // message.
    expect(String(new CameraUnavailableException(CameraProblem.noCamera))).toBe(
      'CameraUnavailableException(CameraProblem.noCamera)',
    );
  });
});

describe("the browser's camera errors", () => {
  // `NotReadableError` keeps its own name as the code, which the service then reports as unknown.
  it.each<[string, string]>([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['SecurityError', 'CameraAccessDenied'],
    ['NotFoundError', 'NoCamera'],
    ['OverconstrainedError', 'NoCamera'],
    ['NotReadableError', 'NotReadableError'],
  ])('%s has the code %s', (name, code) => {
    expect(cameraErrorCode(new DOMException('x', name))).toBe(code);
  });
});
