/*
 * Connects the earbuds' update view model to the running app and draws its state. One function
 * gathers the real dependencies from the native bridge, the stored settings, the cloud client and
 * two native listeners; the page hands them to a new view model unless its caller passes its own.
 * From then on the view model owns the flow: the body reads its fields for the picture, status and
 * footer, and sends taps back as calls whose promises it does not wait for.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { ApiClient } from '@/common/net/api_client';
import { w } from '@/common/theme/design_units';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeOta } from '@/native/domains/native_bridge_ota';
import { EarphoneOTAErrorListener } from '@/native/listeners/earphone_ota_error_listener';
import { EarphoneProgressListener } from '@/native/listeners/earphone_progress_listener';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { firmwareInstallAppDeps } from './firmware_install_deps';
import { FirmwareFooter, FirmwarePicture, FirmwareStatus, useFirmwareBack } from './firmware_page_parts';
import {
  checkEarphoneVersion,
  EarphoneUpdateViewmodel,
  type EarphoneUpdateDeps,
} from './earphone_update_viewmodel';
import styles from './firmware_pages.module.css';

const image = (name: string) => `assets/common/images/${name}.png`;

/**
 * The device number, stored version and API client are looked up at each call, so a later check
 * sees a device that connected meanwhile. The texts are read here once and keep the language of
 * this moment. The '30' in the low-battery text is a literal that has to agree with the minimum
 * case level the view model tests against.
 */
export function earphoneUpdateAppDeps(): EarphoneUpdateDeps {
  const devices = DeviceManager.getInstance();
  return {
    ...firmwareInstallAppDeps(),
    getEarphoneVersion: NativeBridgeDeviceInfo.getEarphoneVersion,
    storedEarphoneVersion: () => SPManager.getInstance().getEarphoneVersion(),
    deviceNumber: () => devices.currentDevice?.deviceNumber ?? null,
    checkVersion: (proNumber, version) => checkEarphoneVersion(ApiClient.create(), proNumber, version),
    isTws: NativeBridgeDeviceInfo.isTws,
    isTwsConnected: NativeBridgeDeviceInfo.isTwsConnected,
    startEarphoneOTA: (args) => NativeBridgeOta.startEarphoneOTA(args),
    otaStreams() {
      // The view model asks for streams at each install start, before it sends the start command.
      // Both listeners are reset ahead of reading their streams, so keep that order.
      EarphoneProgressListener._instance.reset();
      EarphoneOTAErrorListener._instance.reset();
      return {
        progress: EarphoneProgressListener._instance.earphoneProgressStream,
        errors: EarphoneOTAErrorListener._instance.earphoneOTAErrorStream,
      };
    },
    texts: {
      lowBattery: S.current.updating_low('30'),
      updateFail: S.current.update_fail,
      checkNetwork: S.current.update_fail_check_network,
      takeOutOfCase: S.current.please_remove_the_two_earphones_from_the_box,
      reconnect: S.current.device_disconnected,
      updateSuccess: S.current.update_success,
    },
  };
}

/**
 * vm.isUpdate alone switches the picture, spacing, status, footer and back handling, so they
 * change in the same render.
 */
function EarphoneUpdateBody({ vm }: { vm: EarphoneUpdateViewmodel }) {
  const s = useS();
  const back = useFirmwareBack(vm.isUpdate);
  return (
    <div
      className={styles.page}
      data-testid="EarphoneUpdatePage"
      data-page="EarphoneUpdatePage"
      data-updating={vm.isUpdate}
    >
      <CustomAppBar title={s.firmware_upgrade} leftImage={image('ic_back')} onLeftImageTap={back} />
      <div className={styles.scroll}>
        <div className={styles.gap86} />
        <FirmwarePicture
          updating={vm.isUpdate}
          progress={vm.process}
          ringSize={254}
          stroke={8}
          onTap={() => void vm.onSecretTap()}
        >
          <AppImage src={image('ic_left_connected')} width={w(93)} height={w(113)} />
          <AppImage src={image('ic_right_connected')} width={w(93)} height={w(113)} />
        </FirmwarePicture>
        <div className={vm.isUpdate ? styles.gap48 : styles.gap90} />
        <FirmwareStatus
          updating={vm.isUpdate}
          hint={vm.hint}
          offered={vm.haveNew}
          offerVersion={`v${vm.newVersion}`}
          installed={
            <p className={styles.secondary} data-testid="firmware-version">{`v${vm.currentVersion}`}</p>
          }
          checkState={vm.checkState}
        />
      </div>
      <FirmwareFooter
        offered={vm.haveNew}
        updating={vm.isUpdate}
        checkState={vm.checkState}
        onRetry={() => void vm.refreshVersion()}
        onUpdate={() => void vm.update()}
      />
    </div>
  );
}

/** The earbuds' firmware update; opened with `autoStart` (the home's offer) it starts the update. */
export function EarphoneUpdatePage(props: { deps?: EarphoneUpdateDeps; autoStart?: boolean }) {
  // start() checks the version first and goes on to the update only with autoStart; left out, it
  // counts as false.
  return (
    <BaseStateWidget
      viewModelProvider={() => new EarphoneUpdateViewmodel(props.deps ?? earphoneUpdateAppDeps())}
      onInitData={(vm) => vm.start(props.autoStart)}
      buildUI={(vm) => <EarphoneUpdateBody vm={vm} />}
    />
  );
}
