import { memo, useMemo } from 'react';
import { map } from 'rxjs';
import { useViewModel } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { useGlobalState } from '@/manager/use_global_state';
import { FROM_TOUCHPAD } from '@/ui/glasses/gesture_settings_source';
import { Covered } from '@/ui/glasses/parts/capture_button';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  openVoiceAssistant,
  toastNotConnected,
  unlessFastClick,
} from '@/ui/glasses/parts/glasses_home_actions';
import {
  GlassesDeviceName,
  GlassesVolumeSlider,
  useSupportsVolume,
  VolumeTitle,
} from '@/ui/glasses/parts/shared_sections';
import { useUpdateOffer } from '@/ui/glasses/parts/update_offer';
import { AppImage } from '@/widget/icons/app_image';
import { SetItemHomepageWidget } from '@/widget/set_item_widgets';
import { Tappable } from '@/widget/tappable';
import { useViewModelSelector } from '@/common/base/base_state_widget';
import { UlmeGlassesViewModel } from './ulme_glasses_view_model';
import styles from '@/ui/glasses/zuv/zuv_glasses_ui.module.css';

type Props = { vm: UlmeGlassesViewModel };

const VolumeCard = memo(function VolumeCard({ vm }: Props) {
  const s = useS();
  const shown = useSupportsVolume(vm);
  const connected = useViewModelSelector(vm, (m) => m.isConnected);
  if (!shown) return null;
  const openVolume = () => connected && open(AppRoutes.glassesVolume);
  return (
    <Covered
      covered={!connected}
      onCoverTap={toastNotConnected}
      className={styles.volumeCard}
      testId="volume-card"
    >
      <Tappable onTap={openVolume} label={s.glasses_volume} className={styles.volumeTitleRow}>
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

const GestureCard = memo(function GestureCard() {
  const s = useS();
  const tiles = [
    {
      image: FlavorAssets.icVoiceAssistant.path,
      title: s.voice_assistant,
      subtitle: s.voice_assistant_desc,
      onTap: openVoiceAssistant,
      id: 'voice',
    },
    {
      image: FlavorAssets.icKeyGuide.path,
      title: s.touchpad_gestures,
      subtitle: s.touchpad_gestures_desc,
      onTap: () => open(AppRoutes.gestureSettings, FROM_TOUCHPAD),
      id: 'gestures',
    },
  ];
  return (
    <section className={styles.guides}>
      {tiles.map((tile) => (
        <Tappable
          key={tile.id}
          onTap={tile.onTap}
          label={tile.title}
          className={styles.guideCard}
          testId={`guide-${tile.id}`}
        >
          <AppImage src={tile.image} width={w(44)} height={w(44)} className={styles.guideImage} />
          <div className={styles.guideText}>
            <span className={styles.guideTitle}>{tile.title}</span>
            <span className={styles.guideSubtitle}>{tile.subtitle}</span>
          </div>
        </Tappable>
      ))}
    </section>
  );
});

const FunctionGrid = memo(function FunctionGrid({ vm }: Props) {
  const s = useS();
  const connected = useViewModelSelector(vm, (m) => m.isConnected);
  const items = [
    {
      key: 'aichat',
      icon: FlavorAssets.icMainAichat.path,
      title: s.ai_set,
      subtitle: s.aichat_desc,
      requiresConnection: false,
      onTap: () => open(AppRoutes.aisetting),
    },
    {
      key: 'aitranslate',
      icon: FlavorAssets.icMainTran.path,
      title: s.ai_translate,
      subtitle: s.ai_translate_desc,
      requiresConnection: true,
      onTap: unlessFastClick(aiTranslateTap(vm)),
    },
    {
      key: 'airecord',
      icon: FlavorAssets.icMainRecord.path,
      title: s.ai_record,
      subtitle: s.airecord_desc,
      requiresConnection: true,
      onTap: unlessFastClick(aiRecordTap(vm)),
    },
    {
      key: 'aiAudioRecord',
      icon: FlavorAssets.icMainAudioRecord.path,
      title: s.ai_audio_record,
      subtitle: '',
      requiresConnection: false,
      onTap: () => open(AppRoutes.record),
    },
  ];
  return (
    <section className={styles.tiles} data-testid="feature-tiles">
      {items.map((item) => (
        <Covered
          key={item.key}
          covered={item.requiresConnection && !connected}
          onCoverTap={toastNotConnected}
          className={styles.tile}
          testId={`tile-${item.key}`}
        >
          <SetItemHomepageWidget
            image={item.icon}
            title={item.title}
            value={item.subtitle}
            onTap={item.onTap}
            valueSizeCode={12}
          />
        </Covered>
      ))}
    </section>
  );
});

/** The home of the ulme glasses: device card, volume, guides and four AI tiles. */
export function UlmeGlassesUI(props: { viewModelProvider?: () => UlmeGlassesViewModel }) {
  const s = useS();
  const vm = useViewModel(
    props.viewModelProvider ?? (() => new UlmeGlassesViewModel()),
    (m) => m.initialize(),
    {
      rerender: false,
    },
  );
  const offer = useMemo(
    () => ({
      offers: vm.uiEventStream.pipe(map((event) => event.data)),
      isForceUpdate: () => vm.isForceUpdate,
    }),
    [vm],
  );
  useUpdateOffer(offer, true);
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  return (
    <section className={styles.page} data-testid="UlmeGlassesUI" data-page="UlmeGlassesUI">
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
        <section className={styles.deviceCard} data-testid="glasses-device-card">
          <AppImage
            src={FlavorAssets.icStaticGlass}
            width={w(140)}
            height={w(96)}
            fit="contain"
            className={styles.devicePicture}
          />
          <div className={styles.deviceDetails}>
            <GlassesDeviceName
              vm={vm}
              className={styles.deviceName}
              secondaryClassName={styles.deviceOwnName}
            />
            <ConnectionStatus vm={vm} spinner />
          </div>
        </section>
        <VolumeCard vm={vm} />
        <GestureCard />
        <FunctionGrid vm={vm} />
      </div>
    </section>
  );
}
