/*
 * Builds the two dependency objects of the camera page out of the app's own singletons and
 * platform modules. One goes to the view model and covers device commands, stored flash state,
 * gallery and texts; the other goes to the page state and covers camera, lifecycle, permission and
 * navigation. Keeping these lookups here lets the page be given other objects in their place.
 */
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { CameraListener } from '@/native/listeners/camera_listener';
import { appLifecycle } from '@/platform/app_lifecycle';
import { galleryApp } from '@/platform/gallery_app';
import { gallerySaver } from '@/platform/gallery_saver';
import { phoneCamera } from '@/platform/phone_camera';
import { photoCodec } from '@/platform/photo_codec';
import { requestCameraIfPresent } from '@/ui/common/camera/missing_camera';
import type { RemotePageHost } from './remote_page_state';
import type { RemoteCameraDeps } from './remote_viewmodel';

/** The case's camera commands, the flash setting and the gallery, as the app has them. */
export function remoteCameraAppDeps(): RemoteCameraDeps {
  return {
    listenCommands: (onCode) => {
      const subscription = CameraListener._instance.cameraStatusStream.listen(onCode);
      // The RxJS-style subscription is reduced to a plain cancel function, which is what the view
      // model stores and calls.
      return () => subscription.unsubscribe();
    },
    setCameraStatus: (status) => NativeBridgeGlassCamera.setCameraStatus(status),
    readFlashState: () => SPManager.getInstance().getRemoteCameraFlashState(),
    writeFlashState: (name) => SPManager.getInstance().setRemoteCameraFlashState(name),
    gallery: gallerySaver(),
    codec: photoCodec(),
    openGalleryApp: () => galleryApp().open(),
    now: () => Date.now(),
    // The texts are functions, so the string is looked up when a message is shown and not when the
    // page is built.
    failedText: () => S.current.failed,
    successText: () => S.current.photo_success,
  };
}

/** The phone camera, the app's lifecycle and the camera permission, as the app has them. */
export function remotePageAppHost(): RemotePageHost {
  return {
    camera: phoneCamera(),
    lifecycle: appLifecycle(),
    requestCameraPermission: () =>
      requestCameraIfPresent(
        () =>
          new Promise<boolean>((resolve) => {
            // The answer comes through the callback, and a rejected request counts as a refusal. A
            // promise settles once, so a rejection after the callback has answered changes
            // nothing.
            void PermissionHelper.requestAppCamera((granted) => resolve(granted)).then(
              () => undefined,
              () => resolve(false),
            );
          }),
        S.current.no_camera_remote_shooting,
      ).catch(() => false),
    pop: () => RouteUtil.pop(),
  };
}
