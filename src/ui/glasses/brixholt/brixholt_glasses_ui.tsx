/*
 * Draws the glasses home page of one edition from a single view model. The page component gets
 * that model from useZuvGlassesPage and hands it to the header, the hero picture, the volume card,
 * the feature cards and the busy layer, while the guide cards need none. The sections are
 * memoized, so a new render of the page skips them as long as the same model is passed, and each
 * reads its texts and visibility through its own hooks. Cards share one component and differ in
 * look, texts, picture and tap action.
 */
import { memo } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { useGlobalState } from '@/manager/use_global_state';
import { FROM_TOUCHPAD } from '@/ui/glasses/gesture_settings_source';
import { RecordingBusyLayer } from '@/ui/glasses/parts/busy_layer';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import { EntryCard, unlessEmpty } from '@/ui/glasses/parts/entry_card';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  openVoiceAssistant,
  startAudiobook,
} from '@/ui/glasses/parts/glasses_home_actions';
import { GlassesHero } from '@/ui/glasses/parts/glasses_hero';
import { GlassesHomeFrame } from '@/ui/glasses/parts/glasses_home_frame';
import { HomeHeader } from '@/ui/glasses/parts/home_header';
import {
  GlassesDeviceName,
  GlassesVolumeSlider,
  useAudiobookEntry,
  VolumeTitle,
} from '@/ui/glasses/parts/shared_sections';
import { useZuvGlassesPage, type ZuvGlassesViewModelProvider } from '@/ui/glasses/parts/use_zuv_glasses_page';
import { useVolumeEntry } from '@/ui/glasses/parts/volume_card';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import { HERO, img, LARGE_CARD, SMALL_CARD } from './brixholt_home_looks';
import styles from './brixholt_glasses_ui.module.css';

type Props = { vm: ZuvGlassesViewModel };

/**
 * Without props, memo lets a new render of the page pass this section by; what useS subscribes to
 * can still render it again.
 */
const Guides = memo(function Guides() {
  const s = useS();
  // Both cards lead away from the page: one runs the shared voice assistant action, the other
  // opens the gesture settings with FROM_TOUCHPAD as the route's argument, so the call carries
  // where it came from.
  return (
    <section className={styles.grid}>
      <EntryCard
        look={LARGE_CARD}
        title={s.voice_assistant}
        subtitle={s.voice_assistant_desc}
        image={img('ic_voice_assistant.png')}
        onTap={openVoiceAssistant}
        testId="guide-voice"
      />
      <EntryCard
        look={LARGE_CARD}
        title={s.touchpad_gestures}
        subtitle={s.touchpad_gestures_desc}
        image={img('ic_key_guide.png')}
        onTap={() => open(AppRoutes.gestureSettings, FROM_TOUCHPAD)}
        testId="guide-gestures"
      />
    </section>
  );
});

/** Brixholt's own volume card: the title over the bar with its icon inside, and a round "more" button. */
const Volume = memo(function Volume({ vm }: Props) {
  const s = useS();
  // One hook gives both the visibility and the action of the "more" button, so the two follow the
  // same state.
  const { shown, openVolume } = useVolumeEntry(vm);
  // Must stay below both hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!shown) return null;
  return (
    <section className={styles.volume} data-testid="volume-card">
      <VolumeTitle vm={vm} className={styles.volumeTitle} />
      <div className={styles.volumeRow}>
        <div className={styles.volumeBar}>
          <GlassesVolumeSlider vm={vm} className={styles.volumeSlider} />
          <AppImage
            src="assets/common/images/ic_volum.png"
            width="1.25em"
            height="1.25em"
            className={styles.volumeIcon}
          />
        </div>
        <Tappable
          onTap={openVolume}
          label={s.glasses_volume}
          className={styles.moreButton}
          testId="volume-more"
        >
          <AppImage src="assets/common/images/ic_menu.png" width={w(22)} height={w(22)} />
        </Tappable>
      </div>
    </section>
  );
});

const Features = memo(function Features({ vm }: Props) {
  const s = useS();
  // Called on every render, outside the list below, because a hook may not sit inside a condition.
  // Its result decides only whether the audiobook card is there.
  const audiobook = useAudiobookEntry(vm.globalState);
  // Each entry is id, title, subtitle, picture and tap action, in the order shown: five cards with
  // the audiobook, four without. The id serves as React key and test id, so it must be unique;
  // "airecord" becomes "feature-airecord". The `as const` keeps each entry a tuple, so the
  // destructuring below gets one type per position. aiRecordTap and aiTranslateTap are called here
  // and return the handler, while startAudiobook is the handler itself. The empty subtitle of
  // "records" goes through unlessEmpty.
  const features = [
    ...(audiobook ? [['audiobook', s.ds_xmly, s.ds_xmly, 'icon_xmly.png', startAudiobook] as const] : []),
    ['aichat', s.ai_set, s.aichat_desc, 'ic_main_aichat.png', () => open(AppRoutes.aisetting)] as const,
    ['airecord', s.ai_record, s.airecord_desc, 'ic_main_record.png', aiRecordTap(vm)] as const,
    ['aitranslate', s.ai_translate, s.ai_translate_desc, 'ic_main_tran.png', aiTranslateTap(vm)] as const,
    ['records', s.ai_audio_record, '', 'ic_audio_recording.png', () => open(AppRoutes.record)] as const,
  ];
  // Each skin lists its cards and maps them into the shared card: alike in shape by design.
  return (
    <section className={styles.grid} data-testid="feature-grid">
      {features.map(([id, title, subtitle, image, onTap]) => (
        <EntryCard
          key={id}
          look={SMALL_CARD}
          title={title}
          subtitle={unlessEmpty(subtitle)}
          image={img(image)}
          onTap={onTap}
          testId={`feature-${id}`}
        />
      ))}
    </section>
  );
});

/** The glasses home of the brixholt edition: the picture with round capture buttons, guides, volume and AI cards. */
export function BrixholtGlassesUI(props: { viewModelProvider?: ZuvGlassesViewModelProvider }) {
  // Comes first because the next hook reads the global state from this model. An absent provider
  // is passed on as undefined.
  const vm = useZuvGlassesPage(props.viewModelProvider, { withNotes: true });
  // The page follows the global holder's flags it shows (volume support, audiobook).
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  const header = (
    <HomeHeader
      className={styles.header}
      buttonClassName={styles.headerButton}
      devicesIcon={FlavorAssets.icDeviceList}
      settingsIcon={img('ic_set.png')}
    >
      <div className={styles.name}>
        <GlassesDeviceName vm={vm} className={styles.nameMain} secondaryClassName={styles.nameSecondary} />
      </div>
    </HomeHeader>
  );
  // The header and the busy layer go to the frame as separate props; the children are the page's
  // content from top to bottom. When the volume card returns null, the feature cards follow the
  // guides directly.
  return (
    <GlassesHomeFrame
      name="BrixholtGlassesUI"
      className={styles.page}
      bar={header}
      overlay={<RecordingBusyLayer vm={vm} />}
    >
      <ConnectionStatus vm={vm} spinner className={styles.status} />
      <GlassesHero vm={vm} look={HERO} testId="brixholt-hero" />
      <Guides />
      <Volume vm={vm} />
      <Features vm={vm} />
    </GlassesHomeFrame>
  );
}
