import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { DeviceManager } from '@/manager/device_manager';
import { Version } from '@/model/version';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeOta } from '@/native/domains/native_bridge_ota';
import { OtaListener } from '@/native/listeners/ota_listener';
import { bleScanner } from '@/platform/ble_scanner';
import { filePicker } from '@/platform/file_picker';
import { fileSystem } from '@/platform/file_system';
import { firstCasePower } from '@/ui/earphone/ota/case_power';
import { downloadFirmwareFile, removeFirmwarePackage } from '@/ui/earphone/ota/firmware_file';
import {
  confirmLocalFirmware,
  FirmwareNotes,
  FirmwarePicture,
  useFirmwareBack,
} from '@/ui/earphone/ota/firmware_page_parts';
import { BackAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { Toastcustom } from '@/widget/toast';
import { OtaUpgradeViewModel, type OtaUpgradeDeps } from './ota_upgrade_view_model';
import styles from '@/ui/earphone/ota/firmware_pages.module.css';
import own from './ota_upgrade_page.module.css';

export function otaUpgradeAppDeps(): OtaUpgradeDeps {
  const devices = DeviceManager.getInstance();
  return {
    casePower: () => firstCasePower(devices.batteryStream),
    requestBle: async () => {
      let granted = false;
      await PermissionHelper.requestBle((ok) => (granted = ok));
      return granted;
    },
    pickFile: () => filePicker().pickFile({}),
    fileSize: async (path) => {
      const stat = await fileSystem().stat(path);
      return stat?.kind === 'file' ? stat.size : null;
    },
    confirmLocalFile: confirmLocalFirmware,
    download: (url, fileName, expected) => downloadFirmwareFile(url, fileName, expected),
    removePackage: removeFirmwarePackage,
    ota: (filePath) => NativeBridgeOta.ota(filePath),
    installedVersion: async () => (await NativeBridgeDeviceInfo.getDeviceInfo())?.version ?? null,
    otaStream: new OtaListener().otaStatusStream,
    connectionStateStream: devices.connectionStateStream,
    adapterState: bleScanner().adapterState,
    toast: {
      plain: (text) => Toastcustom.show(text),
      warn: (text) => Toastcustom.warn(text),
      error: (text) => Toastcustom.error(text),
    },
  };
}

/** The route's extra: the offered `Version` (or its JSON form); anything else is the local mode. */
export function versionOfExtra(extra: unknown): Version | null {
  if (extra instanceof Version) return extra;
  if (extra !== null && typeof extra === 'object') {
    try {
      return Version.fromJson(extra as Record<string, unknown>);
    } catch {
      return null;
    }
  }
  return null;
}

function OtaUpgradeView(props: { vm: OtaUpgradeViewModel }) {
  const { vm } = props;
  const s = useS();
  const busy = vm.upgrading || vm.downloading;
  const back = useFirmwareBack(busy);
  return (
    <div
      className={styles.page}
      data-testid="OtaUpgradePage"
      data-page="OtaUpgradePage"
      data-state={vm.success ? 'success' : vm.failure ? 'failure' : busy ? 'busy' : 'ready'}
    >
      <BackAppBar title={s.firmware_upgrade} onBack={back} />
      <div className={styles.scroll}>
        <div className={own.gap80} />
        <FirmwarePicture
          className={own.picture}
          updating={vm.progress >= 1}
          progress={vm.progress / 100}
          ringSize={170}
          stroke={20}
          onTap={() => vm.enterLocalUpdateMode()}
        >
          {vm.progress < 1 && (
            <span className={own.ringTrack} data-testid="ota_firmware_icon" aria-label={s.firmware_upgrade}>
              <AppImage
                src="assets/common/images/icon_update_2.png"
                width="calc(var(--w, 1px) * 54)"
                height="calc(var(--w, 1px) * 54)"
              />
            </span>
          )}
        </FirmwarePicture>
        <div className={own.gap40} />
        <p className={styles.primary} data-testid="ota-status">
          {vm.isLocalMode && !vm.upgrading && !vm.success && !vm.failure
            ? '选择本地文件进行升级'
            : vm.getStatusText()}
        </p>
        <div className={own.gap50} />
        <FirmwareNotes />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.button}
          disabled={!vm.isEnabledUpgrade}
          data-testid="ota-update-now"
          onClick={() => void vm.upgrade()}
        >
          {s.update_now}
        </button>
      </div>
    </div>
  );
}

/** The screen device's firmware upgrade: the offered version, or a file picked on the phone. */
export function OtaUpgradePage(props: { extra?: unknown; deps?: OtaUpgradeDeps }) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new OtaUpgradeViewModel(props.deps ?? otaUpgradeAppDeps())}
      onInitData={(vm) => vm.initialize(versionOfExtra(props.extra))}
      buildUI={(vm) => <OtaUpgradeView vm={vm} />}
    />
  );
}
