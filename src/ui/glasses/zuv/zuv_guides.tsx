/*
 * Draws the guide cards of a glasses home: the gestures card in every case, and the
 * voice-assistant card above it when `ai` is set. The product type is reduced to one boolean at
 * each render, and that boolean decides the pictures, the gestures title and the source handed to
 * the gesture settings, so these cannot disagree with each other. The flavor's own pictures go in
 * as fallbacks and come back unchanged for devices other than over-ear phones.
 */
import { memo } from 'react';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { ProductType } from '@/model/product_type';
import { GestureSettingsSource } from '@/ui/glasses/gesture_settings_source';
import { EntryCard } from '@/ui/glasses/parts/entry_card';
import { open, openVoiceAssistant } from '@/ui/glasses/parts/glasses_home_actions';
import { GUIDE, zuvStyles as styles } from './zuv_home_looks';

/** The guide cards of over-ear phones use their own pictures. */
export class ZuvGuideCardConfig {
  constructor(readonly isOverEarphone: boolean) {}

  static fromProductType(productType: string | undefined): ZuvGuideCardConfig {
    // An undefined product type compares false, so a home that does not know its device yet gets
    // the flavor's pictures and the touchpad wording.
    return new ZuvGuideCardConfig(productType === ProductType.overEarphone);
  }

  gestureImage(fallback: string): string {
    return this.isOverEarphone ? 'assets/common/images/img_over_earphone_button_gestures.png' : fallback;
  }

  voiceAssistantImage(fallback: string): string {
    return this.isOverEarphone ? 'assets/common/images/img_over_earphone_voice_assistant.png' : fallback;
  }
}

/**
 * The voice-assistant guide (with AI only) and the gestures guide, which opens the gesture
 * settings saying where it came from (`touchpadSource` for glasses).
 */
export const ZuvGuides = memo(function ZuvGuides(props: {
  ai: boolean;
  productType?: string;
  /**
   * Used only when the device is not an over-ear phone; those send `overEarphoneGuide` instead,
   * whatever is passed here.
   */
  touchpadSource: string;
}) {
  const s = useS();
  const config = ZuvGuideCardConfig.fromProductType(props.productType);
  return (
    <section className={styles.guides}>
      {props.ai && (
        <EntryCard
          look={GUIDE}
          image={config.voiceAssistantImage(FlavorAssets.icVoiceAssistant.path)}
          title={s.voice_assistant}
          subtitle={s.voice_assistant_desc}
          onTap={openVoiceAssistant}
          testId="guide-voice"
        />
      )}
      <EntryCard
        look={GUIDE}
        image={config.gestureImage(FlavorAssets.icKeyGuide.path)}
        title={config.isOverEarphone ? s.over_earphone_button_gestures : s.touchpad_gestures}
        subtitle={s.touchpad_gestures_desc}
        onTap={() =>
          open(
            AppRoutes.gestureSettings,
            config.isOverEarphone ? GestureSettingsSource.overEarphoneGuide : props.touchpadSource,
          )
        }
        testId="guide-gestures"
      />
    </section>
  );
});
