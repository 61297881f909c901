import { AppRoutes } from '@/common/const/routes';
import { getVoiceAssistantUrl } from '@/common/const/app_constants';
import { ClickUtils } from '@/common/util/click_utils';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';
import { WebViewHelper } from '@/ui/common/webview/web_view_helper';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { Toastcustom } from '@/widget/toast';
import type { CaptureKind } from './capture_specs';

/** The error toast of a control that needs the glasses. */
export function toastNotConnected(): void {
  Toastcustom.error(S.current.bluetooth_not_connected);
}

/** Opens a page of the home screen. */
export function open(path: string, extra?: unknown): void {
  void RouteUtil.push(path, extra === undefined ? {} : { arguments: extra });
}

/** The voice-assistant guide in the web view; needs the network. */
export function openVoiceAssistant(): void {
  if (!GlobalManager.instance.isNetwork) {
    Toastcustom.error(S.current.network_error);
    return;
  }
  void WebViewHelper.openWebView(getVoiceAssistantUrl(), S.current.voice_assistant);
}

/** The audiobook app on the glasses; needs the network. */
export function startAudiobook(): void {
  if (!GlobalManager.instance.isNetwork) {
    Toastcustom.error(S.current.network_error);
    return;
  }
  void NativeBridgeMisc.startXmly();
}

/** The same texts go to the capture and AI handlers from every skin. */
export function runCapture(vm: ZuvGlassesViewModel, kind: CaptureKind): void {
  const s = S.current;
  if (kind === 'video')
    void vm.handleVideoRecordTap(s.device_on_import_file_video, s.plugin_updating, s.record_fail_desc0);
  else if (kind === 'photo')
    void vm.handleTakePhotoTap(s.device_on_import_file_take_photo, s.plugin_updating);
  else void vm.handleAudioRecordTap(s.plugin_updating, s.record_fail_desc2);
}

/** A tap of an entry guarded against double taps (500 ms); returns whether it ran. */
export function unlessFastClick(action: () => void): () => void {
  return () => {
    if (!ClickUtils.isFastClick()) action();
  };
}

export const aiRecordTap = (vm: { handleAiRecordTap(updating: string): Promise<void> }) => () =>
  void vm.handleAiRecordTap(S.current.plugin_updating);
export const aiTranslateTap = (vm: { handleAiTranslateTap(updating: string): Promise<void> }) => () =>
  void vm.handleAiTranslateTap(S.current.plugin_updating);

/** Live view: the nearby-Wi-Fi and location permissions first. */
export function openLivePreview(): void {
  void PermissionHelper.requestNearbyWifiAndLocation((granted) => {
    if (granted) open(AppRoutes.glassesLivePreview);
  });
}
