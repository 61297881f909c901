import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { S } from '@/generated/l10n';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  openLivePreview,
  toastNotConnected,
  unlessFastClick,
} from '@/ui/glasses/parts/glasses_home_actions';
import type { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { img } from './tirzo_home_looks';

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
