import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { ConnectorState } from '@/model/connector_state';
import { ToastErrorListener } from '@/native/listeners/toast_error_listener';
import { Toastcustom } from '@/widget/toast';
import { devLog, GlobalStateService, infoLog } from './global_state_service';

/** Error codes of the device's AI service with a reaction of their own. */
export const AI_ERROR_CODE = {
  freeQuotaUsedUp: 4001,
  network: -1001,
  silent: 6400,
  /** The smallest 32-bit integer: reported when an audio source ends. */
  audioSourceEnded: -2147483648,
} as const;

/** The pages on which a general service error is shown. */
export const AI_PAGES: readonly string[] = [
  AppRoutes.aiRecord,
  AppRoutes.aitranslate,
  AppRoutes.conversationTrans,
  AppRoutes.aichat,
  AppRoutes.simultaneous,
  AppRoutes.recordPlay,
  AppRoutes.simultaneousPlay,
];

/** What the error toasts depend on; members so tests can replace them. */
export interface ToastErrorContext {
  connectionState: () => ConnectorState;
  currentPath: () => string;
  showError: (message: string) => void;
}

export const appToastErrorContext = (): ToastErrorContext => ({
  connectionState: () =>
    DeviceManager.isCreated ? DeviceManager.getInstance().connectionState : ConnectorState.NO_DEVICE,
  currentPath: () => RouteUtil.getCurrentPath(),
  showError: (message) => Toastcustom.error(message),
});

/** Turns the device AI service's error codes into error toasts where the user can place them. */
export class GlassToastErrorService extends GlobalStateService {
  private static _instance: GlassToastErrorService | undefined;
  static get instance(): GlassToastErrorService {
    return (GlassToastErrorService._instance ??= new GlassToastErrorService());
  }

  constructor(readonly context: ToastErrorContext = appToastErrorContext()) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = new ToastErrorListener().toastError.listen((code) => this.handle(code));
  }

  handle(code: number): void {
    infoLog(`服务异常: 收到错误提示，错误码: ${code}`);
    if (
      code === AI_ERROR_CODE.audioSourceEnded &&
      this.context.connectionState() !== ConnectorState.CONNECTED
    ) {
      infoLog('服务异常: 设备已断开，忽略音频源结束产生的未知错误');
      return;
    }
    if (code === AI_ERROR_CODE.freeQuotaUsedUp) return this.context.showError(S.current.ai_free_times_toast);
    if (code === AI_ERROR_CODE.network) return this.context.showError(S.current.network_er);
    if (code === AI_ERROR_CODE.silent) return;
    const global = GlobalManager.instance;
    if (!global.isNetwork || global.importState === 'importing') return;
    if (global.isAiChatting || global.isRecordingVideo || global.isRecordingAudio) {
      return this.context.showError(S.current.service_error_again_toast);
    }
    const path = this.context.currentPath();
    devLog(`当前路由名称: ${path}`);
    if (AI_PAGES.includes(path)) this.context.showError(S.current.service_error_again_toast);
  }
}
