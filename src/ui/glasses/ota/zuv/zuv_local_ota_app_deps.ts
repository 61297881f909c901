import { map } from 'rxjs';
import { GlassCameraOtaState } from '@/native/listeners/glass_camera_ota_state';
import { GlassVersionListener } from '@/native/listeners/glass_version_listener';
import { GlassWifiConfigState } from '@/native/listeners/glass_wifi_config_state';
import { GlassWifiFileAddress } from '@/native/listeners/glass_wifi_file_address';
import { WifiDirectAddress } from '@/native/listeners/wifi_direct_address';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { NativeBridgeGlassMedia } from '@/native/domains/native_bridge_glass_media';
import { NativeBridgeOta } from '@/native/domains/native_bridge_ota';
import { filePicker } from '@/platform/file_picker';
import { fileSystem } from '@/platform/file_system';
import { httpServerPort } from '@/platform/app_http_server';
import { Toastcustom } from '@/widget/toast';
import { ZUV_OTA_PORTS, type ZuvLocalOtaDeps } from './zuv_local_ota_view_model';

/** The Wi-Fi Direct update page as the app runs it. */
export function zuvLocalOtaAppDeps(): ZuvLocalOtaDeps {
  return {
    turnOffCamera: () => NativeBridgeGlassCamera.turnOffCamera(),
    setWifiConfig: (ssid) => NativeBridgeGlassMedia.setWifiConfig(ssid),
    startZUVOta: (url) => NativeBridgeOta.startZUVOta(url),
    getCoprocessorVersion: () => NativeBridgeOta.getCoprocessorVersion(),
    connectWifiDirect: (address) => NativeBridgeGlassMedia.connectWifiDirect(address),
    wifiDirectAddresses: () => new WifiDirectAddress().wifiDirectAddressStream.pipe(map(String)),
    glassWifiAddresses: () => GlassWifiFileAddress.sharedStream,
    wifiConfigStates: () => new GlassWifiConfigState().glassWifiConfigStateStream,
    cameraOtaStates: () => GlassCameraOtaState._instance.glassCameraOtaStateStream,
    glassVersions: () => GlassVersionListener.sharedStream,
    server: () => httpServerPort(),
    ports: ZUV_OTA_PORTS,
    fileSize: async (path) => {
      const stat = await fileSystem().stat(path);
      return stat?.kind === 'file' ? stat.size : null;
    },
    pickFile: () => filePicker().pickFile(),
    toast: (text) => Toastcustom.show(text),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
