import { memo } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { useS } from '@/common/l10n/locale_scope';
import { useGlobalState } from '@/manager/use_global_state';
import { BusyLayer } from '@/ui/glasses/parts/busy_layer';
import { CaptureButton } from '@/ui/glasses/parts/capture_button';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  openVoiceAssistant,
  runCapture,
  startAudiobook,
  toastNotConnected,
} from '@/ui/glasses/parts/glasses_home_actions';
import { NetworkImage } from '@/ui/glasses/parts/network_image';
import {
  GlassesDeviceName,
  GlassesVolumeSlider,
  useAudiobookEntry,
  useSupportsVolume,
  VolumeTitle,
} from '@/ui/glasses/parts/shared_sections';
import {
  useCaptureSpecs,
  useVm,
  useZuvGlassesPage,
  type ZuvGlassesViewModelProvider,
} from '@/ui/glasses/parts/use_zuv_glasses_page';
import { FROM_TOUCHPAD } from '@/ui/glasses/gesture_settings_source';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { w } from '@/common/theme/design_units';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import styles from './brixholt_glasses_ui.module.css';

const img = (file: string) => `assets/brixholt/images/${file}`;
const VOLUME_ICON = 'assets/common/images/ic_volum.png';
const MORE_ICON = 'assets/common/images/ic_menu.png';
const ICON = w(28);
const LARGE_ICON = w(36);

type Props = { vm: ZuvGlassesViewModel };

const Header = memo(function Header({ vm }: Props) {
  const s = useS();
  return (
    <header className={styles.header}>
      <div className={styles.name}>
        <GlassesDeviceName vm={vm} className={styles.nameMain} secondaryClassName={styles.nameSecondary} />
      </div>
      <Tappable
        onTap={() => open(AppRoutes.history)}
        label={s.device}
        className={styles.headerButton}
        testId="glasses-device-list"
      >
        <AppImage src={FlavorAssets.icDeviceList} width="100%" height="100%" />
      </Tappable>
      <Tappable
        onTap={() => open(AppRoutes.deviceSet)}
        label={s.settings}
        className={styles.headerButton}
        testId="glasses-settings"
      >
        <AppImage src={img('ic_set.png')} width="100%" height="100%" />
      </Tappable>
    </header>
  );
});

const Hero = memo(function Hero({ vm }: Props) {
  const url = useVm(vm, (m) => m.shellImageUrl);
  const specs = useCaptureSpecs(vm, { photoFollowsGlobal: true, recordingLabels: false });
  const [videoIcons, photoIcons, audioIcons] = [
    FlavorAssets.icSideActionVideo,
    FlavorAssets.icSideActionPhoto,
    FlavorAssets.icSideActionRecording,
  ];
  const icons = [videoIcons, photoIcons, audioIcons];
  return (
    <section className={styles.hero} data-testid="brixholt-hero">
      <NetworkImage
        url={url}
        className={styles.heroPicture}
        testId="glasses-picture"
        placeholder={<AppImage src={img('ic_static_glass.png')} width="100%" height="100%" fit="contain" />}
      />
      <div className={styles.actions}>
        {specs.map((spec, i) => (
          <CaptureButton
            key={spec.kind}
            spec={spec}
            onTap={() => runCapture(vm, spec.kind)}
            picture={<AppImage src={icons[i]![spec.active ? 1 : 0]} width={ICON} height={ICON} />}
            showLabel={false}
            dot={spec.kind !== 'photo'}
            className={styles.circleAction}
            activeClassName={styles.circleActive}
            coverClassName={styles.circleCover}
            testId={`capture-${spec.kind}`}
          />
        ))}
      </div>
    </section>
  );
});

function LargeCard(props: {
  title: string;
  subtitle: string;
  image: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Tappable onTap={props.onTap} label={props.title} className={styles.largeCard} testId={props.testId}>
      <AppImage src={props.image} width={LARGE_ICON} height={LARGE_ICON} className={styles.largeImage} />
      <div className={styles.largeText}>
        <span className={styles.largeTitle}>{props.title}</span>
        <span className={styles.largeSubtitle}>{props.subtitle}</span>
      </div>
    </Tappable>
  );
}

const Guides = memo(function Guides() {
  const s = useS();
  return (
    <section className={styles.grid}>
      <LargeCard
        title={s.voice_assistant}
        subtitle={s.voice_assistant_desc}
        image={img('ic_voice_assistant.png')}
        onTap={openVoiceAssistant}
        testId="guide-voice"
      />
      <LargeCard
        title={s.touchpad_gestures}
        subtitle={s.touchpad_gestures_desc}
        image={img('ic_key_guide.png')}
        onTap={() => open(AppRoutes.gestureSettings, FROM_TOUCHPAD)}
        testId="guide-gestures"
      />
    </section>
  );
});

const Volume = memo(function Volume({ vm }: Props) {
  const s = useS();
  const shown = useSupportsVolume(vm);
  const connected = useVm(vm, (m) => m.isConnected);
  if (!shown) return null;
  return (
    <section className={styles.volume} data-testid="volume-card">
      <VolumeTitle vm={vm} className={styles.volumeTitle} />
      <div className={styles.volumeRow}>
        <div className={styles.volumeBar}>
          <GlassesVolumeSlider vm={vm} className={styles.volumeSlider} />
          <AppImage src={VOLUME_ICON} width="1.25em" height="1.25em" className={styles.volumeIcon} />
        </div>
        <Tappable
          onTap={() => (connected ? open(AppRoutes.glassesVolume) : toastNotConnected())}
          label={s.glasses_volume}
          className={styles.moreButton}
          testId="volume-more"
        >
          <AppImage src={MORE_ICON} width={w(22)} height={w(22)} />
        </Tappable>
      </div>
    </section>
  );
});

function SmallCard(props: {
  title: string;
  subtitle: string;
  image: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Tappable onTap={props.onTap} label={props.title} className={styles.smallCard} testId={props.testId}>
      <AppImage
        src={props.image}
        width="calc(var(--w, 1px) * 44)"
        height="calc(var(--w, 1px) * 44)"
        className={styles.smallImage}
      />
      <div className={styles.smallText}>
        <span className={styles.smallTitle}>{props.title}</span>
        {props.subtitle !== '' && <span className={styles.smallSubtitle}>{props.subtitle}</span>}
      </div>
    </Tappable>
  );
}

const Features = memo(function Features({ vm }: Props) {
  const s = useS();
  const audiobook = useAudiobookEntry(vm.globalState);
  return (
    <section className={styles.grid} data-testid="feature-grid">
      {audiobook && (
        <SmallCard
          title={s.ds_xmly}
          subtitle={s.ds_xmly}
          image={img('icon_xmly.png')}
          onTap={startAudiobook}
          testId="feature-audiobook"
        />
      )}
      <SmallCard
        title={s.ai_set}
        subtitle={s.aichat_desc}
        image={img('ic_main_aichat.png')}
        onTap={() => open(AppRoutes.aisetting)}
        testId="feature-aichat"
      />
      <SmallCard
        title={s.ai_record}
        subtitle={s.airecord_desc}
        image={img('ic_main_record.png')}
        onTap={aiRecordTap(vm)}
        testId="feature-airecord"
      />
      <SmallCard
        title={s.ai_translate}
        subtitle={s.ai_translate_desc}
        image={img('ic_main_tran.png')}
        onTap={aiTranslateTap(vm)}
        testId="feature-aitranslate"
      />
      <SmallCard
        title={s.ai_audio_record}
        subtitle=""
        image={img('ic_audio_recording.png')}
        onTap={() => open(AppRoutes.record)}
        testId="feature-records"
      />
    </section>
  );
});

const Busy = memo(function Busy({ vm }: Props) {
  const busy = useVm(vm, (m) => m.isVideoLoading || m.isAudioLoading);
  return busy ? <BusyLayer /> : null;
});

/** The glasses home of the brixholt edition: the picture with round capture buttons, guides, volume and AI cards. */
export function BrixholtGlassesUI(props: { viewModelProvider?: ZuvGlassesViewModelProvider }) {
  const vm = useZuvGlassesPage(props.viewModelProvider, { withNotes: true });
  // The page follows the global holder's flags it shows (volume support, audiobook).
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  return (
    <section className={styles.page} data-testid="BrixholtGlassesUI" data-page="BrixholtGlassesUI">
      <Header vm={vm} />
      <div className={styles.scroll}>
        <ConnectionStatus vm={vm} spinner className={styles.status} />
        <Hero vm={vm} />
        <Guides />
        <Volume vm={vm} />
        <Features vm={vm} />
      </div>
      <Busy vm={vm} />
    </section>
  );
}
