import { useEffect, useRef, type ReactNode } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { useGlobalState } from '@/manager/use_global_state';
import { GlassesBattery } from '@/widget/battery_views';
import { DeviceDisplayName } from '@/widget/device_display_name';
import { DevicePicture } from '@/widget/device_picture';
import { isRoundDevice } from '@/widget/drawings/drawing_table';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { Tappable } from '@/widget/tappable';
import {
  DwenConnectionStatus,
  newDwenHomeViewModel,
  openVoiceAssistant,
  ShellImage,
  useLowBatteryOnResume,
} from './dwen_home_parts';
import type { DwenHomeDeps, DwenHomeViewModel } from './dwen_home_view_model';
import { firmwareCardTap, NO_FIRMWARE_TAPS, SINGLE_TAP_WAIT_MS } from './firmware_card_taps';
import styles from './dwen_home_page.module.css';

const icon = (file: string) => `assets/common/images/${file}`;

function FunctionCard(props: {
  vm: DwenHomeViewModel;
  icon: string;
  title: string;
  subtitle?: string | null;
  onTap: () => void;
  needCheckConnected?: boolean;
  dot?: boolean;
  testId: string;
}) {
  const inert = (props.needCheckConnected ?? true) && !props.vm.isConnected;
  return (
    <div className={styles.cardFrame} data-testid={props.testId} data-inert={inert}>
      <Tappable onTap={inert ? undefined : props.onTap} label={props.title} className={styles.functionCard}>
        <span className={styles.cardIcon}>
          <AppImage src={props.icon} width="calc(var(--w, 1px) * 28)" height="calc(var(--w, 1px) * 28)" />
        </span>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{props.title}</span>
          {props.subtitle ? <span className={styles.cardSubtitle}>{props.subtitle}</span> : null}
        </span>
        {props.dot && <span className={styles.redDot} data-testid="firmware-red-dot" />}
        <AppImage
          src={CommonImages.icGo}
          className={styles.arrow}
          width="calc(var(--w, 1px) * 18)"
          height="calc(var(--w, 1px) * 18)"
        />
      </Tappable>
      {inert && <div className={styles.dim} aria-hidden="true" data-testid="card-dim" />}
    </div>
  );
}

function DwenHomeView(props: { vm: DwenHomeViewModel }) {
  const { vm } = props;
  const s = useS();
  const speechAi = useGlobalState((g) => g.supportSpeechAi);
  useLowBatteryOnResume(vm);
  const taps = useRef(NO_FIRMWARE_TAPS);
  const singleTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(singleTap.current), []);

  const onFirmwareCardTap = () => {
    const { state, decision } = firmwareCardTap(taps.current, Date.now());
    taps.current = state;
    clearTimeout(singleTap.current);
    if (decision === 'openLocal') void RouteUtil.push(AppRoutes.otaUpgrade);
    else if (decision === 'waitForSingle')
      singleTap.current = setTimeout(() => {
        taps.current = NO_FIRMWARE_TAPS;
        void vm.checkFirmwareUpdate(S.current.already_latest);
      }, SINGLE_TAP_WAIT_MS);
  };

  const battery = vm.isConnected ? vm.battery?.casePower : null;
  const placeholder: ReactNode = (
    <DevicePicture
      productType="DWEN"
      asset={icon('icon_dwen_img.png')}
      width="100%"
      height="100%"
      testId="dwen-placeholder"
    />
  );
  return (
    <section className={styles.page} data-testid="DwenHomePage" data-page="DwenHomePage">
      <header className={styles.header}>
        <Tappable
          label={s.device}
          testId="dwen-header-list"
          onTap={() => void RouteUtil.push(AppRoutes.history)}
        >
          <AppImage
            src={FlavorAssets.icDeviceList}
            width="calc(var(--w, 1px) * 28)"
            height="calc(var(--w, 1px) * 28)"
          />
        </Tappable>
        <Tappable
          label={s.settings}
          testId="dwen-header-settings"
          onTap={() => void RouteUtil.push(AppRoutes.deviceSet)}
        >
          <AppImage
            src={FlavorAssets.icSetFlavor}
            width="calc(var(--w, 1px) * 28)"
            height="calc(var(--w, 1px) * 28)"
          />
        </Tappable>
      </header>
      <div className={styles.scroll}>
        <div className={styles.deviceCard} data-testid="dwen-device-card">
          <div className={styles.deviceTexts}>
            <DeviceDisplayName
              device={vm.device}
              fallback={s.device_name}
              maxLines={2}
              mainClassName={styles.deviceName}
              secondaryClassName={styles.deviceSecondName}
            />
            <div className={styles.statusBar} data-testid="dwen-status-bar">
              <GlassesBattery level={battery?.percentage ?? null} charging={battery?.isCharging ?? false} />
              <DwenConnectionStatus vm={vm} linkIcon={icon('ic_link.png')} />
            </div>
          </div>
          <ShellImage
            url={vm.shellImageUrl}
            placeholder={placeholder}
            tag="DwenHome"
            className={styles.deviceImage}
            round={isRoundDevice(vm.device?.productType ?? 'DWEN', vm.device?.type)}
          />
        </div>
        {speechAi && (
          <Tappable
            label={s.voice_assistant}
            testId="dwen-voice-assistant"
            className={styles.voiceBanner}
            onTap={() => openVoiceAssistant(vm.device?.deviceNumber ?? null)}
          >
            <AppImage
              src={icon('bg_dwen_voice_assistant.png')}
              className={styles.voiceArt}
              width="calc(var(--w, 1px) * 96)"
              height="calc(var(--w, 1px) * 96)"
            />
            <span className={styles.voiceTexts}>
              <span className={styles.voiceTitle}>{s.voice_assistant}</span>
              <span className={styles.voiceDesc}>{s.voice_assistant_desc}</span>
            </span>
          </Tappable>
        )}
        <FunctionCard
          vm={vm}
          testId="dwen-card-wallpaper"
          icon={icon('icon_dial.png')}
          title={s.wallpaper_push}
          subtitle={s.my_wallpaper}
          onTap={() => void RouteUtil.push(AppRoutes.dialPush)}
        />
        {speechAi && (
          <FunctionCard
            vm={vm}
            testId="dwen-card-ai"
            icon={icon('ic_main_aichat.png')}
            title={s.ai_set}
            subtitle={s.aichat_desc}
            needCheckConnected={false}
            onTap={() => void RouteUtil.push(AppRoutes.aisetting)}
          />
        )}
        {vm.cameraPreviewSupported === true && (
          <FunctionCard
            vm={vm}
            testId="dwen-card-camera"
            icon={icon('icon_remote_camera.png')}
            title={s.remote_camera}
            onTap={() => void RouteUtil.push(AppRoutes.dwenRemoteCamera)}
          />
        )}
        <FunctionCard
          vm={vm}
          testId="dwen-card-firmware"
          icon={icon('icon_update.png')}
          title={s.firmware_upgrade}
          subtitle={vm.firmwareVersion ? `V${vm.firmwareVersion}` : null}
          dot={vm.showsFirmwareDot}
          onTap={onFirmwareCardTap}
        />
      </div>
    </section>
  );
}

/** The classic round-screen device's home: device card, voice assistant and the function cards. */
export function DwenHomePage(props: { deps?: () => DwenHomeDeps } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={newDwenHomeViewModel(props.deps)}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => <DwenHomeView vm={vm} />}
    />
  );
}
