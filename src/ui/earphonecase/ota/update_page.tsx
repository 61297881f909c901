/*
 * Shows the firmware update of the earphone case and wires its view model to the app. The device
 * state, the network, the firmware offer and the update stream are gathered into one dependency
 * object, and the view model decides from them what the page shows. The body only reads the view
 * model and passes taps back to it. The picture, status, notes and footer are parts shared with
 * the earphone's firmware pages.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { FirmwareUpgradeRepository } from '@/data/firmware_upgrade_repository';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeOta } from '@/native/domains/native_bridge_ota';
import { OtaListener } from '@/native/listeners/ota_listener';
import { firmwareInstallAppDeps } from '@/ui/earphone/ota/firmware_install_deps';
import {
  FirmwareFooter,
  FirmwareNotes,
  FirmwarePicture,
  FirmwareStatus,
  useFirmwareBack,
} from '@/ui/earphone/ota/firmware_page_parts';
import { BackAppBar } from '@/widget/custom_app_bar';
import { EarphoneCaseBg } from '@/ui/earphonecase/case_bg/earphone_case_bg';
import { UpdateViewmodel, type UpdateDeps } from './update_viewmodel';
import styles from '@/ui/earphone/ota/firmware_pages.module.css';

/**
 * The texts are plain strings taken from the current language when this runs, so an object already
 * built keeps its wording if the language changes later.
 */
export function updateAppDeps(): UpdateDeps {
  const devices = DeviceManager.getInstance();
  return {
    ...firmwareInstallAppDeps(),
    // This and the connection state are functions, so the view model gets the value at the moment
    // it asks, not the one from when the page opened. Entries from here on also win over any of
    // the same name spread in above.
    isNetwork: () => GlobalManager.instance.isNetwork,
    connectionState: () => devices.connectionState,
    firmwareOffer: () => FirmwareUpgradeRepository.getInstance().getFirmwareUpgradeInfo(),
    // No device information and information without a version both end as null, so the caller has
    // one case to handle for an unknown version.
    installedVersion: async () => (await NativeBridgeDeviceInfo.getDeviceInfo())?.version ?? null,
    ota: (filePath) => NativeBridgeOta.ota(filePath),
    otaStream: new OtaListener().otaStatusStream,
    texts: {
      notConnected: S.current.bluetooth_not_connected,
      lowBattery: S.current.updating_low('30'),
      noNetwork: S.current.network_error,
      updateFail: S.current.update_fail,
      reconnect: S.current.device_disconnected,
      updateSuccess: S.current.update_success,
    },
  };
}

function UpdateBody({ vm }: { vm: UpdateViewmodel }) {
  const s = useS();
  // The back handler is built from the updating flag, so leaving can be treated differently while
  // an update runs.
  const back = useFirmwareBack(vm.updating);
  // The spacing follows the state, and updating outranks an offer: the gap above the notes is
  // gap64 while updating, gap146 with an offer, and gap86 otherwise.
  return (
    <div className={styles.page} data-testid="UpdatePage" data-page="UpdatePage" data-updating={vm.updating}>
      <BackAppBar title={s.firmware_upgrade} onBack={back} />
      <div className={styles.scroll}>
        <div className={styles.gap66} />
        <FirmwarePicture
          className={styles.casePicture}
          updating={vm.updating}
          progress={vm.progress}
          ringSize={260}
          stroke={10}
          onTap={() => void vm.onSecretTap()}
        >
          <EarphoneCaseBg width={220} height={200} />
        </FirmwarePicture>
        <div className={vm.updating ? styles.gap48 : styles.gap30} />
        <FirmwareStatus
          updating={vm.updating}
          hint={vm.hint}
          offered={vm.offered}
          offerVersion={vm.newVersion}
          installed={<p className={styles.secondary} />}
          checkState={vm.checkState}
        />
        <div className={vm.updating ? styles.gap64 : vm.offered ? styles.gap146 : styles.gap86} />
        <FirmwareNotes />
      </div>
      <FirmwareFooter
        offered={vm.offered}
        updating={vm.updating}
        checkState={vm.checkState}
        onRetry={() => void vm.checkOffer()}
        onUpdate={() => void vm.update()}
      />
    </div>
  );
}

/**
 * The earphone case's firmware update; a forced offer opens the same page. Opened with `autoStart`
 * (the home's offer) it starts the update.
 */
export function UpdatePage(props: { deps?: UpdateDeps; autoStart?: boolean }) {
  // The app's dependencies are built only when none are passed in, so a page given its own does
  // not touch the managers or open a listener.
  return (
    <BaseStateWidget
      viewModelProvider={() => new UpdateViewmodel(props.deps ?? updateAppDeps())}
      onInitData={(vm) => {
        // Kept ahead of start, so the view model is initialized before any work that start sets
        // off.
        vm.initialize();
        // Called on every opening, with undefined when the caller gave no autoStart. It is not
        // awaited, so setting up the page does not wait for it.
        void vm.start(props.autoStart);
      }}
      buildUI={(vm) => <UpdateBody vm={vm} />}
    />
  );
}
