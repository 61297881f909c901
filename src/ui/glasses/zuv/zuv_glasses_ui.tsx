import { memo, useEffect, useRef } from 'react';
import { useViewModelSelector } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useLocaleName, useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { LoadingOverlay } from '@/common/util/loading_overlay';
import { S } from '@/generated/l10n';
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import { ProductType } from '@/model/product_type';
import { GestureSettingsSource } from '@/ui/glasses/gesture_settings_source';
import { CaptureButton, Covered } from '@/ui/glasses/parts/capture_button';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import {
  open,
  openVoiceAssistant,
  runCapture,
  toastNotConnected,
} from '@/ui/glasses/parts/glasses_home_actions';
import { NetworkImage } from '@/ui/glasses/parts/network_image';
import {
  GlassesDeviceName,
  GlassesVolumeSlider,
  useSupportsVolume,
  VolumeTitle,
} from '@/ui/glasses/parts/shared_sections';
import {
  useCaptureSpecs,
  useVm,
  useZuvGlassesPage,
  type ZuvGlassesViewModelProvider,
} from '@/ui/glasses/parts/use_zuv_glasses_page';
import { AppImage } from '@/widget/icons/app_image';
import { SetItemHomepageWidget } from '@/widget/set_item_widgets';
import { Tappable } from '@/widget/tappable';
import { zuvFeatureTiles } from './zuv_feature_tiles';
import type { ZuvGlassesViewModel } from './zuv_glasses_view_model';
import styles from './zuv_glasses_ui.module.css';

/** The guide cards of over-ear phones use their own pictures. */
export class ZuvGuideCardConfig {
  constructor(readonly isOverEarphone: boolean) {}

  static fromProductType(productType: string | undefined): ZuvGuideCardConfig {
    return new ZuvGuideCardConfig(productType === ProductType.overEarphone);
  }

  gestureImage(fallback: string): string {
    return this.isOverEarphone ? 'assets/common/images/img_over_earphone_button_gestures.png' : fallback;
  }

  voiceAssistantImage(fallback: string): string {
    return this.isOverEarphone ? 'assets/common/images/img_over_earphone_voice_assistant.png' : fallback;
  }
}

type Props = { vm: ZuvGlassesViewModel };

const DeviceCard = memo(function DeviceCard({ vm }: Props) {
  const url = useVm(vm, (m) => m.shellImageUrl);
  return (
    <section className={styles.deviceCard} data-testid="glasses-device-card">
      <NetworkImage
        url={url}
        className={styles.devicePicture}
        testId="glasses-picture"
        placeholder={<AppImage src={FlavorAssets.icStaticGlass} width="100%" height="100%" fit="contain" />}
      />
      <div className={styles.deviceDetails}>
        <GlassesDeviceName vm={vm} className={styles.deviceName} secondaryClassName={styles.deviceOwnName} />
        <ConnectionStatus vm={vm} spinner />
      </div>
    </section>
  );
});

const CaptureRow = memo(function CaptureRow({ vm }: Props) {
  useLocaleName();
  const specs = useCaptureSpecs(vm, { photoFollowsGlobal: false, recordingLabels: true });
  const icons = [
    FlavorAssets.icSideActionVideo,
    FlavorAssets.icSideActionPhoto,
    FlavorAssets.icSideActionRecording,
  ];
  return (
    <section className={styles.captureRow}>
      {specs.map((spec, i) => (
        <CaptureButton
          key={spec.kind}
          spec={spec}
          onTap={() => runCapture(vm, spec.kind)}
          picture={<AppImage src={icons[i]![spec.active ? 1 : 0]} width={w(30)} height={w(30)} />}
          showLabel
          dot={spec.kind !== 'photo'}
          className={styles.captureTile}
          activeClassName={styles.captureActive}
          labelClassName={styles.captureLabel}
          testId={`capture-${spec.kind}`}
        />
      ))}
    </section>
  );
});

const VolumeCard = memo(function VolumeCard({ vm }: Props) {
  const s = useS();
  const shown = useSupportsVolume(vm);
  const connected = useVm(vm, (m) => m.isConnected);
  if (!shown) return null;
  return (
    <Covered
      covered={!connected}
      onCoverTap={toastNotConnected}
      className={styles.volumeCard}
      testId="volume-card"
    >
      {/* One button: the arrow is part of the row, not a button inside it. */}
      <Tappable
        onTap={() => (connected ? open(AppRoutes.glassesVolume) : toastNotConnected())}
        label={s.glasses_volume}
        className={styles.volumeTitleRow}
      >
        <AppImage src="assets/common/images/ic_volum.png" width={w(20)} height={w(20)} />
        <VolumeTitle vm={vm} className={styles.volumeTitle} />
        <AppImage
          src="assets/common/images/ic_goto.png"
          width={w(18)}
          height={w(18)}
          className={styles.flipInRtl}
        />
      </Tappable>
      <GlassesVolumeSlider vm={vm} />
    </Covered>
  );
});

function GuideCard(props: {
  image: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Tappable onTap={props.onTap} label={props.title} className={styles.guideCard} testId={props.testId}>
      <AppImage src={props.image} width={w(44)} height={w(44)} className={styles.guideImage} />
      <div className={styles.guideText}>
        <span className={styles.guideTitle}>{props.title}</span>
        <span className={styles.guideSubtitle}>{props.subtitle}</span>
      </div>
    </Tappable>
  );
}

const Guides = memo(function Guides(props: Props & { productType?: string }) {
  const s = useS();
  const ai = useVm(props.vm, (m) => m.supportsAiFeatures);
  const config = ZuvGuideCardConfig.fromProductType(props.productType);
  return (
    <section className={styles.guides}>
      {ai && (
        <GuideCard
          image={config.voiceAssistantImage(FlavorAssets.icVoiceAssistant.path)}
          title={s.voice_assistant}
          subtitle={s.voice_assistant_desc}
          onTap={openVoiceAssistant}
          testId="guide-voice"
        />
      )}
      <GuideCard
        image={config.gestureImage(FlavorAssets.icKeyGuide.path)}
        title={config.isOverEarphone ? s.over_earphone_button_gestures : s.touchpad_gestures}
        subtitle={s.touchpad_gestures_desc}
        onTap={() =>
          open(
            AppRoutes.gestureSettings,
            config.isOverEarphone
              ? GestureSettingsSource.overEarphoneGuide
              : GestureSettingsSource.touchpadGuide,
          )
        }
        testId="guide-gestures"
      />
    </section>
  );
});

const FeatureTiles = memo(function FeatureTiles({ vm }: Props) {
  useLocaleName();
  const flags = useViewModelSelector(
    vm,
    (m) => ({
      shouldShowGestureSettings: m.shouldShowGestureSettings,
      supportsAiFeatures: m.supportsAiFeatures,
      supportLiveMode: m.supportLiveMode,
      isConnected: m.isConnected,
    }),
    shallowEqual,
  );
  const supportTeleprompter = useGlobalState((g) => g.supportTeleprompter, Object.is, vm.globalState);
  const connected = flags.isConnected;
  const tiles = zuvFeatureTiles({ ...flags, supportTeleprompter }, vm);
  return (
    <section className={styles.tiles} data-testid="feature-tiles">
      {tiles.map((tile) => (
        <Covered
          key={tile.key}
          covered={tile.needsConnection && !connected}
          className={styles.tile}
          testId={`tile-${tile.key}`}
        >
          <SetItemHomepageWidget
            image={tile.icon}
            title={tile.title}
            value={tile.subtitle}
            onTap={tile.onTap}
            valueSizeCode={12}
          />
        </Covered>
      ))}
    </section>
  );
});

/** While a recording starts or stops the app's loading overlay is up. */
function LoadingFollower({ vm }: Props) {
  const busy = useVm(vm, (m) => m.isVideoLoading || m.isAudioLoading);
  const shown = useRef(false);
  useEffect(() => {
    if (busy === shown.current) return;
    shown.current = busy;
    if (busy) LoadingOverlay.showLoading(S.current.loading);
    else LoadingOverlay.dismiss();
  }, [busy]);
  useEffect(() => () => LoadingOverlay.dismiss(), []);
  return null;
}

/** The glasses home of the korvel edition, for zuvGlasses and over-ear phones. */
export function ZuvGlassesUI(props: {
  productType?: string;
  viewModelProvider?: ZuvGlassesViewModelProvider;
}) {
  const s = useS();
  const vm = useZuvGlassesPage(props.viewModelProvider, { withNotes: true });
  useGlobalState((g) => ({ network: g.isNetwork }), shallowEqual, vm.globalState);
  return (
    <section
      className={styles.page}
      data-testid="ZuvGlassesUI"
      data-page="ZuvGlassesUI"
      data-product-type={props.productType}
    >
      <header className={styles.header}>
        <Tappable
          onTap={() => open(AppRoutes.history)}
          label={s.device}
          className={styles.headerButton}
          testId="glasses-device-list"
        >
          <AppImage src={FlavorAssets.icDeviceList} width={w(24)} height={w(24)} />
        </Tappable>
        <Tappable
          onTap={() => open(AppRoutes.deviceSet)}
          label={s.settings}
          className={styles.headerButton}
          testId="glasses-settings"
        >
          <AppImage src={FlavorAssets.icSetFlavor} width={w(24)} height={w(24)} />
        </Tappable>
      </header>
      <div className={styles.scroll}>
        <DeviceCard vm={vm} />
        <div className={styles.captureAndVolume}>
          <CaptureRow vm={vm} />
          <VolumeCard vm={vm} />
        </div>
        <Guides vm={vm} productType={props.productType} />
        <FeatureTiles vm={vm} />
      </div>
      <LoadingFollower vm={vm} />
    </section>
  );
}
