import { memo } from 'react';
import { useViewModelSelector } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useLocaleName, useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import { FROM_TOUCHPAD } from '@/ui/glasses/gesture_settings_source';
import { RecordingBusyLayer } from '@/ui/glasses/parts/busy_layer';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import { EntryCard, unlessEmpty } from '@/ui/glasses/parts/entry_card';
import { open, openVoiceAssistant } from '@/ui/glasses/parts/glasses_home_actions';
import { GlassesHero } from '@/ui/glasses/parts/glasses_hero';
import { GlassesHomeFrame } from '@/ui/glasses/parts/glasses_home_frame';
import { HomeHeader } from '@/ui/glasses/parts/home_header';
import { GlassesDeviceName, useSupportsTeleprompter } from '@/ui/glasses/parts/shared_sections';
import { useZuvGlassesPage, type ZuvGlassesViewModelProvider } from '@/ui/glasses/parts/use_zuv_glasses_page';
import { VolumeCard } from '@/ui/glasses/parts/volume_card';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { AppImage } from '@/widget/icons/app_image';
import { tirzoFeatureSpecs } from './tirzo_feature_cards';
import { FEATURE, GUIDE, HERO, img, VOLUME } from './tirzo_home_looks';
import styles from './tirzo_glasses_ui.module.css';

export { tirzoFeatureSpecs, type TirzoFeatureSpec } from './tirzo_feature_cards';

type Props = { vm: ZuvGlassesViewModel };

const Guides = memo(function Guides({ vm }: Props) {
  const s = useS();
  const ai = useViewModelSelector(vm, (m) => m.supportsAiFeatures);
  const voice = {
    image: img('img_voice_assistant.png'),
    title: s.voice_assistant,
    description: s.voice_assistant_desc,
    onTap: openVoiceAssistant,
  };
  const gestures = {
    image: img('img_button_touch.png'),
    title: s.touchpad_gestures,
    description: s.touchpad_gestures_desc,
    onTap: () => open(AppRoutes.gestureSettings, FROM_TOUCHPAD),
  };
  return (
    <section className={styles.guides}>
      {(ai ? [voice, gestures] : [gestures]).map((guide, index) => (
        <EntryCard
          key={guide.title}
          look={GUIDE}
          image={guide.image}
          title={guide.title}
          subtitle={guide.description}
          onTap={guide.onTap}
          testId={`tirzo-home-guide-${index}`}
          textTestId={`tirzo-home-guide-text-${index}`}
        />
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
  const supportTeleprompter = useSupportsTeleprompter(vm);
  const specs = tirzoFeatureSpecs({ ...flags, supportTeleprompter }, vm);
  if (specs.length === 0) return null;
  return (
    <section className={styles.features}>
      {specs.map((spec) => (
        <EntryCard
          key={spec.id}
          look={FEATURE}
          className={spec.enabled ? '' : styles.dimmed}
          image={spec.iconAsset}
          title={spec.title}
          subtitle={unlessEmpty(spec.subtitle)}
          onTap={spec.enabled ? spec.onTap : (spec.onDisabledTap ?? (() => undefined))}
          testId={`tirzo-home-feature-${spec.id}`}
        />
      ))}
    </section>
  );
});

/** The glasses home of the tirzo edition: the glasses hero with its capture icons, guides and feature cards. */
export function TirzoGlassesUI(props: { viewModelProvider?: ZuvGlassesViewModelProvider }) {
  const vm = useZuvGlassesPage(props.viewModelProvider, { withNotes: true });
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  return (
    <GlassesHomeFrame
      name="TirzoGlassesUI"

      overlay={<RecordingBusyLayer vm={vm} className={styles.busy} />}
    >
      <HomeHeader
        className={styles.header}
        buttonClassName={styles.headerButton}
        devicesIcon={img('ic_home_device_list.png')}
        settingsIcon={img('ic_home_settings.png')}
        iconSize={w(24)}
      >
        <div className={styles.headerText}>
          <GlassesDeviceName vm={vm} className={styles.name} secondaryClassName={styles.secondName} />
          <ConnectionStatus vm={vm} spinner={false} />
        </div>
      </HomeHeader>
      <div className={styles.logo}>
        <AppImage src={FlavorAssets.deviceHomeBrandLogo} width={w(120)} height={w(28)} fit="contain" />
      </div>
      <GlassesHero vm={vm} look={HERO} testId="tirzo-home-device-hero" dataKey="tirzo-home-device-hero" />
      <VolumeCard vm={vm} look={VOLUME} />
      <Guides vm={vm} />
      <Features vm={vm} />
    </GlassesHomeFrame>
  );
}
