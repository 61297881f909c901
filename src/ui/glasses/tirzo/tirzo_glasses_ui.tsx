import { memo } from 'react';
import { useViewModelSelector } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useLocaleName, useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { S } from '@/generated/l10n';
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import { FROM_TOUCHPAD } from '@/ui/glasses/gesture_settings_source';
import { BusyLayer } from '@/ui/glasses/parts/busy_layer';
import { CaptureButton } from '@/ui/glasses/parts/capture_button';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  openLivePreview,
  openVoiceAssistant,
  runCapture,
  toastNotConnected,
  unlessFastClick,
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
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import styles from './tirzo_glasses_ui.module.css';

const img = (file: string) => `assets/tirzo/images/${file}`;
const ACTION_ICONS = {
  video: [img('ic_home_video.png'), img('ic_home_video_active.png')],
  photo: [img('ic_home_camera.png'), img('ic_home_camera.png')],
  audio: [img('ic_home_microphone.png'), img('ic_home_microphone_active.png')],
} as const;

type Props = { vm: ZuvGlassesViewModel };

/** One full-width feature card of the tirzo home. */
export interface TirzoFeatureSpec {
  readonly id: string;
  readonly iconAsset: string;
  readonly title: string;
  readonly subtitle: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly onDisabledTap?: () => void;
}

/** The feature cards, in order, under the default skin's conditions (no gesture settings entry). */
export function tirzoFeatureSpecs(
  input: {
    supportTeleprompter: boolean;
    supportsAiFeatures: boolean;
    supportLiveMode: boolean;
    isConnected: boolean;
  },
  vm: ZuvGlassesViewModel,
): TirzoFeatureSpec[] {
  const s = S.current;
  const connected = input.isConnected;
  const feature = (id: string, iconAsset: string, title: string, onTap: () => void, subtitle = '') => ({
    id,
    iconAsset,
    title,
    subtitle,
    enabled: connected,
    onTap,
    onDisabledTap: toastNotConnected,
  });
  const specs: TirzoFeatureSpec[] = [];
  if (input.supportTeleprompter)
    specs.push(
      feature('teleprompter', 'assets/common/images/ic_bookmark.png', s.teleprompter, () =>
        open(AppRoutes.teleprompter),
      ),
    );
  if (input.supportsAiFeatures) {
    specs.push({
      id: 'aiSettings',
      iconAsset: img('ic_home_ai_settings.png'),
      title: s.ai_set,
      subtitle: s.aichat_desc,
      enabled: true,
      onTap: () => open(AppRoutes.aisetting),
    });
    specs.push(
      feature(
        'aiRecord',
        img('ic_home_ai_record.png'),
        s.ai_record,
        unlessFastClick(aiRecordTap(vm)),
        s.airecord_desc,
      ),
    );
    specs.push(
      feature(
        'aiTranslate',
        img('ic_home_ai_translate.png'),
        s.ai_translate,
        unlessFastClick(aiTranslateTap(vm)),
        s.ai_translate_desc,
      ),
    );
    specs.push({
      id: 'recordHistory',
      iconAsset: img('ic_home_record_history.png'),
      title: s.ai_audio_record,
      subtitle: '',
      enabled: true,
      onTap: () => open(AppRoutes.record),
    });
  }
  if (input.supportLiveMode)
    specs.push(
      feature(
        'livePreview',
        FlavorAssets.icPreview.path,
        s.live_preview,
        unlessFastClick(openLivePreview),
        s.live_preview_desc,
      ),
    );
  return specs;
}

const Header = memo(function Header({ vm }: Props) {
  const s = useS();
  return (
    <header className={styles.header}>
      <div className={styles.headerText}>
        <GlassesDeviceName vm={vm} className={styles.name} secondaryClassName={styles.secondName} />
        <ConnectionStatus vm={vm} spinner={false} />
      </div>
      <Tappable
        onTap={() => open(AppRoutes.history)}
        label={s.device}
        className={styles.headerButton}
        testId="glasses-device-list"
      >
        <AppImage src={img('ic_home_device_list.png')} width={w(24)} height={w(24)} />
      </Tappable>
      <Tappable
        onTap={() => open(AppRoutes.deviceSet)}
        label={s.settings}
        className={styles.headerButton}
        testId="glasses-settings"
      >
        <AppImage src={img('ic_home_settings.png')} width={w(24)} height={w(24)} />
      </Tappable>
    </header>
  );
});

const Hero = memo(function Hero({ vm }: Props) {
  useLocaleName();
  const url = useVm(vm, (m) => m.shellImageUrl);
  const specs = useCaptureSpecs(vm, { photoFollowsGlobal: true, recordingLabels: false });
  return (
    <section className={styles.hero} data-key="tirzo-home-device-hero" data-testid="tirzo-home-device-hero">
      <NetworkImage
        url={url}
        className={styles.heroPicture}
        testId="glasses-picture"
        placeholder={<AppImage src={img('img_glasses_home.png')} width="100%" height="100%" fit="contain" />}
      />
      <div className={styles.actions}>
        {specs.map((spec) => (
          <CaptureButton
            key={spec.kind}
            spec={spec}
            onTap={() => runCapture(vm, spec.kind)}
            picture={
              <AppImage src={ACTION_ICONS[spec.kind][spec.active ? 1 : 0]} width={w(30)} height={w(30)} />
            }
            showLabel={false}
            dot={false}
            className={`${styles.action} ${spec.enabled ? '' : styles.dimmed}`}
            activeClassName={styles.actionActive}
            coverClassName={styles.silentCover}
            testId={`tirzo-home-action-${spec.kind}`}
          />
        ))}
      </div>
    </section>
  );
});

const VolumeCard = memo(function VolumeCard({ vm }: Props) {
  const s = useS();
  const shown = useSupportsVolume(vm);
  const connected = useVm(vm, (m) => m.isConnected);
  if (!shown) return null;
  const openVolume = () => (connected ? open(AppRoutes.glassesVolume) : toastNotConnected());
  return (
    <section
      className={styles.card}
      data-key="tirzo-home-volume-card"
      data-testid="volume-card"
      onClick={openVolume}
    >
      <Tappable onTap={openVolume} label={s.glasses_volume} className={styles.cardRow}>
        <AppImage
          src={img('ic_home_volume.png')}
          width={w(22)}
          height={w(22)}
          className={styles.accentIcon}
        />
        <VolumeTitle vm={vm} className={styles.cardTitle} />
        <AppImage
          src="assets/common/images/ic_goto.png"
          width={w(18)}
          height={w(18)}
          className={styles.chevron}
        />
      </Tappable>
      <div className={styles.sliderBox} onClick={(event) => connected && event.stopPropagation()}>
        <GlassesVolumeSlider vm={vm} />
      </div>
    </section>
  );
});

const Guides = memo(function Guides({ vm }: Props) {
  const s = useS();
  const ai = useVm(vm, (m) => m.supportsAiFeatures);
  const guides = [
    ...(ai
      ? [
          {
            image: img('img_voice_assistant.png'),
            title: s.voice_assistant,
            description: s.voice_assistant_desc,
            onTap: openVoiceAssistant,
          },
        ]
      : []),
    {
      image: img('img_button_touch.png'),
      title: s.touchpad_gestures,
      description: s.touchpad_gestures_desc,
      onTap: () => open(AppRoutes.gestureSettings, FROM_TOUCHPAD),
    },
  ].slice(0, 2);
  return (
    <section className={styles.guides}>
      {guides.map((guide, index) => (
        <Tappable
          key={guide.title}
          onTap={guide.onTap}
          label={guide.title}
          className={styles.guide}
          testId={`tirzo-home-guide-${index}`}
        >
          <AppImage src={guide.image} width={w(40)} height={w(40)} className={styles.guideImage} />
          <div className={styles.guideText} data-testid={`tirzo-home-guide-text-${index}`}>
            <span className={styles.guideTitle}>{guide.title}</span>
            <span className={styles.guideDescription}>{guide.description}</span>
          </div>
        </Tappable>
      ))}
    </section>
  );
});

const Features = memo(function Features({ vm }: Props) {
  useLocaleName();
  const flags = useViewModelSelector(
    vm,
    (m) => ({
      supportsAiFeatures: m.supportsAiFeatures,
      supportLiveMode: m.supportLiveMode,
      isConnected: m.isConnected,
    }),
    shallowEqual,
  );
  const supportTeleprompter = useGlobalState((g) => g.supportTeleprompter, Object.is, vm.globalState);
  const specs = tirzoFeatureSpecs({ ...flags, supportTeleprompter }, vm);
  if (specs.length === 0) return null;
  return (
    <section className={styles.features}>
      {specs.map((spec) => (
        <Tappable
          key={spec.id}
          onTap={spec.enabled ? spec.onTap : (spec.onDisabledTap ?? (() => undefined))}
          label={spec.title}
          className={`${styles.card} ${styles.feature} ${spec.enabled ? '' : styles.dimmed}`}
          testId={`tirzo-home-feature-${spec.id}`}
        >
          <AppImage src={spec.iconAsset} width={w(35)} height={w(35)} className={styles.accentIcon} />
          <div className={styles.featureText}>
            <span className={styles.cardTitle}>{spec.title}</span>
            {spec.subtitle !== '' && <span className={styles.featureSubtitle}>{spec.subtitle}</span>}
          </div>
          <AppImage
            src="assets/common/images/ic_goto.png"
            width={w(18)}
            height={w(18)}
            className={styles.chevron}
          />
        </Tappable>
      ))}
    </section>
  );
});

const Busy = memo(function Busy({ vm }: Props) {
  const busy = useVm(vm, (m) => m.isVideoLoading || m.isAudioLoading);
  return busy ? <BusyLayer className={styles.busy} /> : null;
});

/** The glasses home of the tirzo edition: the glasses hero with its capture icons, guides and feature cards. */
export function TirzoGlassesUI(props: { viewModelProvider?: ZuvGlassesViewModelProvider }) {
  const vm = useZuvGlassesPage(props.viewModelProvider, { withNotes: true });
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  return (
    <section className={styles.page} data-testid="TirzoGlassesUI" data-page="TirzoGlassesUI">
      <div className={styles.scroll}>
        <Header vm={vm} />
        <div className={styles.logo}>
          <AppImage src={FlavorAssets.deviceHomeBrandLogo} width={w(120)} height={w(28)} fit="contain" />
        </div>
        <Hero vm={vm} />
        <VolumeCard vm={vm} />
        <Guides vm={vm} />
        <Features vm={vm} />
      </div>
      <Busy vm={vm} />
    </section>
  );
}
