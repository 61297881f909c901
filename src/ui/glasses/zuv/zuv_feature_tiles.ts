import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { S } from '@/generated/l10n';
import { GestureSettingsSource } from '@/ui/glasses/gesture_settings_source';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  openLivePreview,
  unlessFastClick,
} from '@/ui/glasses/parts/glasses_home_actions';
import type { ZuvGlassesViewModel } from './zuv_glasses_view_model';

/** One feature tile of the default glasses home. */
export interface FeatureTile {
  readonly key: string;
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly needsConnection: boolean;
  readonly onTap: () => void;
}

/** What decides which tiles show. */
export interface FeatureTileInput {
  readonly supportTeleprompter: boolean;
  readonly shouldShowGestureSettings: boolean;
  readonly supportsAiFeatures: boolean;
  readonly supportLiveMode: boolean;
  readonly isConnected: boolean;
}

/** The default skin's tiles, in order, keeping those whose condition holds. */
export function zuvFeatureTiles(input: FeatureTileInput, vm: ZuvGlassesViewModel): FeatureTile[] {
  const s = S.current;
  const path = (asset: { path: string }) => asset.path;
  const tiles: (FeatureTile & { shown: boolean })[] = [
    {
      key: 'teleprompter',
      icon: 'assets/common/images/ic_bookmark.png',
      title: s.teleprompter,
      subtitle: '',
      shown: input.supportTeleprompter,
      needsConnection: true,
      onTap: () => open(AppRoutes.teleprompter),
    },
    {
      key: 'gesture',
      icon: path(FlavorAssets.icMainHand),
      title: s.gesture_settings,
      subtitle: '',
      shown: input.shouldShowGestureSettings,
      needsConnection: true,
      onTap: () => {
        if (input.isConnected) open(AppRoutes.gestureSettings, GestureSettingsSource.settings);
      },
    },
    {
      key: 'aichat',
      icon: path(FlavorAssets.icMainAichat),
      title: s.ai_set,
      subtitle: s.aichat_desc,
      shown: input.supportsAiFeatures,
      needsConnection: false,
      onTap: () => open(AppRoutes.aisetting),
    },
    {
      key: 'airecord',
      icon: path(FlavorAssets.icMainRecord),
      title: s.ai_record,
      subtitle: s.airecord_desc,
      shown: input.supportsAiFeatures,
      needsConnection: true,
      onTap: unlessFastClick(aiRecordTap(vm)),
    },
    {
      key: 'aitranslate',
      icon: path(FlavorAssets.icMainTran),
      title: s.ai_translate,
      subtitle: s.ai_translate_desc,
      shown: input.supportsAiFeatures,
      needsConnection: true,
      onTap: unlessFastClick(aiTranslateTap(vm)),
    },
    {
      key: 'aiAudioRecord',
      icon: path(FlavorAssets.icMainAudioRecord),
      title: s.ai_audio_record,
      subtitle: '',
      shown: input.supportsAiFeatures,
      needsConnection: false,
      onTap: () => open(AppRoutes.record),
    },
    {
      key: 'livePreview',
      icon: path(FlavorAssets.icPreview),
      title: s.live_preview,
      subtitle: s.live_preview_desc,
      shown: input.supportLiveMode,
      needsConnection: true,
      onTap: unlessFastClick(openLivePreview),
    },
  ];
  return tiles.filter((tile) => tile.shown).map(({ shown: _shown, ...tile }) => tile);
}
