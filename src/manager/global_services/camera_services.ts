import { RouteUtil } from '@/common/util/route_util';
import { AppRoutes } from '@/common/const/routes';
import { DeviceManager } from '@/manager/device_manager';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { CameraListener } from '@/native/listeners/camera_listener';
import { GlassCameraState } from '@/native/listeners/glass_camera_state';
import { appLifecycle, appLifecycleText, AppLifecycleState } from '@/platform/app_lifecycle';
import { devLog, GlobalStateService } from './global_state_service';

/** Camera command codes on "camera" that the app-wide routing handles. */
export const CAMERA_COMMAND = { close: 1, open: 2 } as const;

const CAMERA_ROUTES: readonly string[] = [AppRoutes.remoteCamera, AppRoutes.dwenRemoteCamera];

/** What the camera services read and do; members so tests can replace them. */
export interface CameraRouting {
  currentPath: () => string;
  /** Pages asked for and not shown yet: a page whose code is still loading is already opening. */
  comingPaths: () => readonly string[];
  push: (path: string) => void;
  pop: () => void;
  lifecycleState: () => AppLifecycleState | null;
  currentDevice: () => Device | null;
  connectionState: () => ConnectorState;
  /**
   * Forgets the remote-camera kit's last close made on the phone (a device close shortly after it
   * is taken as its echo and ignored).
   */
  clearLastLocalCloseTime: () => void;
}

export const appCameraRouting = (): CameraRouting => {
  // Reading the device never creates the device manager: before it exists there is none.
  const deviceManager = () => (DeviceManager.isCreated ? DeviceManager.getInstance() : null);
  return {
    currentPath: () => RouteUtil.getCurrentPath(),
    comingPaths: () => RouteUtil.comingPaths(),
    push: (path) => void RouteUtil.pushWithoutContext(path),
    pop: () => {
      if (RouteUtil.canPop) RouteUtil.popWithoutContext();
    },
    lifecycleState: () => appLifecycle().current(),
    currentDevice: () => deviceManager()?.currentDevice ?? null,
    connectionState: () => deviceManager()?.connectionState ?? ConnectorState.NO_DEVICE,
    // The close time lives in the remote-camera kit's session module, which loads with the camera
    // page; an import that fails leaves nothing to forget. The module is imported alone: the kit's
    // index as a dynamic entry would keep every re-export and stop the build folding the kit's chunks.
    clearLastLocalCloseTime: () =>
      void import('../../../packages/remote_camera/domain/session/remote_camera_session_controller')
        .then(({ RemoteCameraSessionController }) => RemoteCameraSessionController.clearLocalClose())
        .catch(() => undefined),
  };
};

/** Whether `route` is the current page or one on its way (a burst of opens makes one page). */
const isOpenOrOpening = (routing: CameraRouting, routes: readonly string[]): boolean =>
  routes.includes(routing.currentPath()) || routing.comingPaths().some((path) => routes.includes(path));

const TAG_CAMERA = 'GlobalCameraService';
const TAG_GLASS_CAMERA = 'GlassCameraService';

/** Opens the remote-camera page when a screen device or the earphone case asks for the camera. */
export class GlobalCameraService extends GlobalStateService {
  private static _instance: GlobalCameraService | undefined;
  static get instance(): GlobalCameraService {
    return (GlobalCameraService._instance ??= new GlobalCameraService());
  }

  constructor(readonly routing: CameraRouting = appCameraRouting()) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = CameraListener._instance.cameraStatusStream.listen((code) => this.handle(code));
  }

  /** "/dwenRemoteCamera" for a DWEN screen device, else "/remoteCamera". */
  _resolveCameraRoute(): string {
    return this.routing.currentDevice()?.productType === ProductType.DWEN
      ? AppRoutes.dwenRemoteCamera
      : AppRoutes.remoteCamera;
  }

  private handle(code: number): void {
    devLog(`全局 相机指令==> ${code}`, TAG_CAMERA);
    if (code === CAMERA_COMMAND.close) {
      if (!CAMERA_ROUTES.includes(this.routing.currentPath())) this.routing.clearLastLocalCloseTime();
      return;
    }
    if (code !== CAMERA_COMMAND.open) return;
    const state = this.routing.lifecycleState();
    if (state !== null && state !== AppLifecycleState.resumed) {
      devLog(`非前台忽略 OPEN: ${appLifecycleText(state)}`, TAG_CAMERA);
      return;
    }
    if (isOpenOrOpening(this.routing, CAMERA_ROUTES)) return;
    this.routing.clearLastLocalCloseTime();
    this.routing.push(this._resolveCameraRoute());
  }
}

/** Opens and closes the remote-camera page for the glasses' camera requests while connected. */
export class GlassCameraService extends GlobalStateService {
  private static _instance: GlassCameraService | undefined;
  static get instance(): GlassCameraService {
    return (GlassCameraService._instance ??= new GlassCameraService());
  }

  constructor(readonly routing: CameraRouting = appCameraRouting()) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = GlassCameraState._instance.glassCameraStateStream.listen((value) =>
      this.handle(value),
    );
  }

  private handle(value: number | null): void {
    devLog(`全局 眼镜 相机指令==> ${value}`, TAG_GLASS_CAMERA);
    if (this.routing.connectionState() !== ConnectorState.CONNECTED) return;
    const text = String(value);
    if (text === '1') {
      if (!isOpenOrOpening(this.routing, [AppRoutes.remoteCamera])) this.routing.push(AppRoutes.remoteCamera);
    } else if (text === '0') {
      this.routing.pop();
    }
  }
}
