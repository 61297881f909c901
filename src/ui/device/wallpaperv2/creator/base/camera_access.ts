import { PermissionHelper } from '@/common/util/permission/permission_helper';

/** Asks for the camera and waits for the answer; a flow that ends without one is a refusal. */
export function requestCameraAccess(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    PermissionHelper.requestCamera((granted) => resolve(granted)).then(
      () => resolve(false),
      () => resolve(false),
    );
  });
}
