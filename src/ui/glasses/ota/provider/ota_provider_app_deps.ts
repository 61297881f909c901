import { LoadingOverlay } from '@/common/util/loading_overlay';
import { MediaUtils } from '@/common/util/media_utils';
import { OtaRepositoryV2 } from '@/data/glasses_ota/ota_repository_v2';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { bleScanner } from '@/platform/ble_scanner';
import { filePicker } from '@/platform/file_picker';
import { Toastcustom } from '@/widget/toast';
import { confirmLocalFileDialog } from '../page/ota_dialogs';
import type { OtaProviderDeps } from './ota_provider';

/** The update page's provider as the app runs it. */
export function otaProviderAppDeps(): OtaProviderDeps {
  const global = GlobalManager.instance;
  return {
    repository: OtaRepositoryV2.getInstance(),
    global,
    stopAiChat: () => {
      void MediaUtils.playAichatStopAudio();
      void NativeBridgeAi.stopMultiAIChat();
    },
    turnOffCamera: () => NativeBridgeGlassCamera.turnOffCamera(),
    batteryStream: () => DeviceManager.getInstance().batteryStream,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    bluetoothStates: () => bleScanner().adapterState,
    showLoading: (text) => LoadingOverlay.showLoading(text),
    dismissLoading: () => LoadingOverlay.dismiss(),
    loadingText: () => S.current.loading,
    pickFile: async () => (await filePicker().pickFile())?.path ?? null,
    confirmLocalFile: (name, isAllwinner) => confirmLocalFileDialog(name, isAllwinner),
    toast: (text) => Toastcustom.show(text),
  };
}
