/*
 * Lays out the glasses home of one skin from shared parts. A single view model from
 * useZuvGlassesPage feeds the busy layer, the device card, the capture buttons, the volume card
 * and the entry cards, while the looks module supplies pictures and class names. What is settled
 * here is mainly the order of the parts, their sizes and where the entry cards lead.
 */
import { memo } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { useGlobalState } from '@/manager/use_global_state';
import { FROM_TOUCHPAD } from '@/ui/glasses/gesture_settings_source';
import { RecordingBusyLayer } from '@/ui/glasses/parts/busy_layer';
import { CaptureButtons } from '@/ui/glasses/parts/capture_buttons';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import { DeviceCard } from '@/ui/glasses/parts/device_card';
import { EntryCard } from '@/ui/glasses/parts/entry_card';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  openVoiceAssistant,
} from '@/ui/glasses/parts/glasses_home_actions';
import { GlassesHomeFrame } from '@/ui/glasses/parts/glasses_home_frame';
import { HomeHeader } from '@/ui/glasses/parts/home_header';
import { useZuvGlassesPage, type ZuvGlassesViewModelProvider } from '@/ui/glasses/parts/use_zuv_glasses_page';
import { VolumeCard } from '@/ui/glasses/parts/volume_card';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { AppImage } from '@/widget/icons/app_image';
import { CAPTURE, FEATURE, GUIDE, img, VOLUME } from './kavrost_home_looks';
import styles from './kavrost_glasses_ui.module.css';

type Props = { vm: ZuvGlassesViewModel };

/**
 * Memoized on vm alone, so a redraw of the home skips these cards while vm stays the same object.
 * A changing vm field read in this render could go stale unless the component subscribes to it
 * itself.
 */
const Entries = memo(function Entries({ vm }: Props) {
  const s = useS();
  // Each row holds id, icon file, label, tap handler and colour class, in the order the map below
  // unpacks them. The const assertions keep the rows as tuples, so each position has its own type.
  // Ids must be unique because they serve as React keys and test ids: airecord becomes
  // feature-airecord. The two calls taking vm run during render and their results are the
  // handlers, while the route rows wrap open in a function so that nothing opens before a tap.
  const features = [
    ['airecord', 'ic_ai_record.png', s.ai_record, aiRecordTap(vm), styles.aiRecordCard] as const,
    [
      'aitranslate',
      'ic_translation.png',
      s.ai_translate,
      aiTranslateTap(vm),
      styles.aiTranslateCard,
    ] as const,
    [
      'aichat',
      'ic_ai_assistant.png',
      s.ai_set,
      () => open(AppRoutes.aisetting),
      styles.aiSettingsCard,
    ] as const,
    [
      'records',
      'ic_ai_record_history.png',
      s.ai_audio_record,
      () => open(AppRoutes.record),
      styles.recordsCard,
    ] as const,
  ];
  return (
    <>
      <section className={styles.pairRow}>
        <EntryCard
          look={GUIDE}
          image={img('img_voice_assistant.png')}
          title={s.voice_assistant}
          onTap={openVoiceAssistant}
          testId="guide-voice"
        />
        <EntryCard
          look={GUIDE}
          image={img('img_button_touch.png')}
          title={s.touchpad_gestures}
          onTap={() => open(AppRoutes.gestureSettings, FROM_TOUCHPAD)}
          testId="guide-gestures"
        />
      </section>
      {/* Each skin lists its cards and maps them into the shared card: alike in shape by design. */}
      <section className={styles.pairRow} data-testid="feature-grid">
        {features.map(([id, icon, label, onTap, color]) => (
          <EntryCard
            key={id}
            look={FEATURE}
            className={color}
            image={img(icon)}
            title={label}
            onTap={onTap}
            testId={`feature-${id}`}
          />
        ))}
      </section>
    </>
  );
});

/** The glasses home of the kavrost edition: coloured capture cards, volume, guides and four AI cards. */
export function KavrostGlassesUI(props: { viewModelProvider?: ZuvGlassesViewModelProvider }) {
  const vm = useZuvGlassesPage(props.viewModelProvider, { withNotes: false });
  // The result is not used: the call is there to tie this component's rendering to the isNetwork
  // flag, compared with Object.is. Such a redraw does not reach Entries, whose vm has not changed.
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  const picture = (
    <AppImage
      src={img('img_glasses_device.png')}
      width={w(120)}
      height={w(84)}
      fit="contain"
      className={styles.devicePicture}
    />
  );
  // The warning icon is named by its full path because it lies among the common images. Passing it
  // through img would put assets/kavrost/images/ in front, as it does for the settings icon below.
  const status = (
    <ConnectionStatus
      vm={vm}
      spinner={false}
      warningIcon="assets/common/images/ic_reconnect.png"
      className={styles.status}
    />
  );
  // The busy layer goes in as the frame's overlay, apart from the children, whose order here is
  // the order of the home's sections.
  return (
    <GlassesHomeFrame
      name="KavrostGlassesUI"

      overlay={<RecordingBusyLayer vm={vm} />}
    >
      <HomeHeader
        className={styles.topBar}
        buttonClassName={styles.settings}
        settingsIcon={img('ic_settings.png')}
        iconSize={w(24)}
      />
      <DeviceCard
        vm={vm}
        picture={picture}
        status={status}
        className={styles.deviceCard}
        detailsClassName={styles.deviceDetails}
      />
      <section className={styles.captureRow}>
        <CaptureButtons vm={vm} look={CAPTURE} />
      </section>
      <VolumeCard vm={vm} look={VOLUME} />
      <Entries vm={vm} />
    </GlassesHomeFrame>
  );
}
