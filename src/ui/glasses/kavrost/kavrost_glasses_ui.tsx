import { memo } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useLocaleName, useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { useGlobalState } from '@/manager/use_global_state';
import { FROM_TOUCHPAD } from '@/ui/glasses/gesture_settings_source';
import { BusyLayer } from '@/ui/glasses/parts/busy_layer';
import { CaptureButton } from '@/ui/glasses/parts/capture_button';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  openVoiceAssistant,
  runCapture,
  toastNotConnected,
} from '@/ui/glasses/parts/glasses_home_actions';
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
import styles from './kavrost_glasses_ui.module.css';

const img = (file: string) => `assets/kavrost/images/${file}`;
const CAPTURE_ICONS = {
  video: img('ic_record_video.png'),
  photo: img('ic_camera.png'),
  audio: img('ic_volume.png'),
};
const CAPTURE_COLORS = { video: styles.videoCard, photo: styles.photoCard, audio: styles.audioCard };

type Props = { vm: ZuvGlassesViewModel };

const CaptureRow = memo(function CaptureRow({ vm }: Props) {
  useLocaleName();
  const specs = useCaptureSpecs(vm, { photoFollowsGlobal: true, recordingLabels: false });
  return (
    <section className={styles.captureRow}>
      {specs.map((spec) => (
        <CaptureButton
          key={spec.kind}
          spec={spec}
          onTap={() => runCapture(vm, spec.kind)}
          picture={
            <AppImage
              src={CAPTURE_ICONS[spec.kind]}
              width={w(34)}
              height={w(34)}
              className={styles.whiteIcon}
            />
          }
          showLabel
          dot={spec.kind !== 'photo'}
          className={`${styles.actionCard} ${styles.squareCard} ${CAPTURE_COLORS[spec.kind]}`}
          labelClassName={styles.actionLabel}
          coverClassName={styles.veil}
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
  const onVolumeTap = () => (connected ? open(AppRoutes.glassesVolume) : toastNotConnected());
  return (
    <section className={styles.volumeCard} data-testid="volume-card" onClick={onVolumeTap}>
      <Tappable onTap={onVolumeTap} label={s.glasses_volume} className={styles.volumeTitleRow}>
        <AppImage src={img('ic_volume.png')} width={w(20)} height={w(20)} className={styles.whiteIcon} />
        <VolumeTitle vm={vm} className={styles.volumeTitle} />
      </Tappable>
      <div className={styles.volumeBar} onClick={(event) => connected && event.stopPropagation()}>
        <GlassesVolumeSlider vm={vm} className={styles.slider} />
      </div>
    </section>
  );
});

function GuideCard(props: { image: string; title: string; onTap: () => void; testId: string }) {
  return (
    <Tappable onTap={props.onTap} label={props.title} className={styles.guideCard} testId={props.testId}>
      <AppImage src={props.image} width={w(46)} height={w(46)} className={styles.guideImage} />
      <span className={styles.guideBand}>{props.title}</span>
    </Tappable>
  );
}

function FeatureCard(props: {
  icon: string;
  label: string;
  onTap: () => void;
  className?: string;
  testId: string;
}) {
  return (
    <Tappable
      onTap={props.onTap}
      label={props.label}
      className={`${styles.actionCard} ${styles.featureCard} ${props.className ?? ''}`}
      testId={props.testId}
    >
      <AppImage src={props.icon} width={w(28)} height={w(28)} className={styles.whiteIcon} />
      <span className={styles.featureLabel}>{props.label}</span>
    </Tappable>
  );
}

const Entries = memo(function Entries({ vm }: Props) {
  const s = useS();
  return (
    <>
      <section className={styles.pairRow}>
        <GuideCard
          image={img('img_voice_assistant.png')}
          title={s.voice_assistant}
          onTap={openVoiceAssistant}
          testId="guide-voice"
        />
        <GuideCard
          image={img('img_button_touch.png')}
          title={s.touchpad_gestures}
          onTap={() => open(AppRoutes.gestureSettings, FROM_TOUCHPAD)}
          testId="guide-gestures"
        />
      </section>
      <section className={styles.pairRow} data-testid="feature-grid">
        <FeatureCard
          icon={img('ic_ai_record.png')}
          label={s.ai_record}
          onTap={aiRecordTap(vm)}
          className={styles.aiRecordCard}
          testId="feature-airecord"
        />
        <FeatureCard
          icon={img('ic_translation.png')}
          label={s.ai_translate}
          onTap={aiTranslateTap(vm)}
          className={styles.aiTranslateCard}
          testId="feature-aitranslate"
        />
        <FeatureCard
          icon={img('ic_ai_assistant.png')}
          label={s.ai_set}
          onTap={() => open(AppRoutes.aisetting)}
          className={styles.aiSettingsCard}
          testId="feature-aichat"
        />
        <FeatureCard
          icon={img('ic_ai_record_history.png')}
          label={s.ai_audio_record}
          onTap={() => open(AppRoutes.record)}
          className={styles.recordsCard}
          testId="feature-records"
        />
      </section>
    </>
  );
});

const Busy = memo(function Busy({ vm }: Props) {
  const busy = useVm(vm, (m) => m.isVideoLoading || m.isAudioLoading);
  return busy ? <BusyLayer /> : null;
});

/** The glasses home of the kavrost edition: coloured capture cards, volume, guides and four AI cards. */
export function KavrostGlassesUI(props: { viewModelProvider?: ZuvGlassesViewModelProvider }) {
  const s = useS();
  const vm = useZuvGlassesPage(props.viewModelProvider, { withNotes: false });
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  return (
    <section className={styles.page} data-testid="KavrostGlassesUI" data-page="KavrostGlassesUI">
      <div className={styles.scroll}>
        <header className={styles.topBar}>
          <Tappable
            onTap={() => open(AppRoutes.deviceSet)}
            label={s.settings}
            className={styles.settings}
            testId="glasses-settings"
          >
            <AppImage src={img('ic_settings.png')} width={w(24)} height={w(24)} />
          </Tappable>
        </header>
        <section className={styles.deviceCard} data-testid="glasses-device-card">
          <AppImage
            src={img('img_glasses_device.png')}
            width={w(120)}
            height={w(84)}
            fit="contain"
            className={styles.devicePicture}
          />
          <div className={styles.deviceDetails}>
            <GlassesDeviceName
              vm={vm}
              className={styles.deviceName}
              secondaryClassName={styles.deviceOwnName}
            />
            <ConnectionStatus
              vm={vm}
              spinner={false}
              warningIcon="assets/common/images/ic_reconnect.png"
              className={styles.status}
            />
          </div>
        </section>
        <CaptureRow vm={vm} />
        <VolumeCard vm={vm} />
        <Entries vm={vm} />
      </div>
      <Busy vm={vm} />
    </section>
  );
}
