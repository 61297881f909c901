import { useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { PreviewVisibilityScope } from '../../widgets/preview_visibility_scope';
import {
  useKeyboardInset,
  wallpaperEditorScrollBottomPadding,
  wallpaperKeyboardVisible,
} from '../../widgets/wallpaper_keyboard';
import { WallpaperAppBar, WallpaperKeyboardAwareBottomBar } from '../../widgets/wallpaper_page_chrome';
import {
  CreatorDevicePreview,
  CreatorPushOverlay,
  PushBottomBar,
  useCreatorPushAction,
  useCreatorViewModel,
  type CreatorWorkProps,
} from '../base/creator_page';
import { appCreatorDeps } from '../creator_app_deps';
import base from '../base/creator_page.module.css';
import { SubtitleHolePreview } from './preview/subtitle_hole_preview';
import { SubtitleWallpaperViewmodel } from './subtitle_wallpaper_view_model';
import { SubtitleEditorCards } from './widgets/subtitle_editor_cards';

/** "Dynamic Subtitles": one line previewed live in the device, stored as a work and pushed. */
export function SubtitleWallpaperPage(props: CreatorWorkProps<SubtitleWallpaperViewmodel>) {
  const s = useS();
  const [text, setText] = useState<string | null>(null);
  const vm = useCreatorViewModel(
    props,
    (workId) => new SubtitleWallpaperViewmodel(workId, appCreatorDeps()),
    async (model) => {
      await model.initialize();
      setText(model.style.text);
    },
  );
  const onPush = useCreatorPushAction(vm);
  const keyboard = useKeyboardInset();
  const keyboardShown = wallpaperKeyboardVisible(keyboard);
  const push = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    onPush();
  };
  const value = text ?? vm.style.text;
  return (
    <PreviewVisibilityScope onVisibilityChanged={vm.setPreviewActive}>
      <div className={base.page} data-testid="subtitle-wallpaper-page" data-page="SubtitleWallpaperPage">
        <WallpaperAppBar title={s.subtitle_wallpaper} isPushing={false} />
        <div className={base.body}>
          <div
            className={base.scroll}
            style={{ paddingBlockEnd: wallpaperEditorScrollBottomPadding(keyboard) }}
          >
            {!keyboardShown && (
              <CreatorDevicePreview
                projectNum={vm.projectNum}
                vm={vm}
                hole={new SubtitleHolePreview(vm.style)}
              />
            )}
            <SubtitleEditorCards
              vm={vm}
              text={value}
              onTextChanged={(next) => {
                setText(next);
                vm.updateText(next);
              }}
            />
          </div>
          <WallpaperKeyboardAwareBottomBar keyboardInsetPx={keyboard}>
            <PushBottomBar
              enabled={vm.canPush}
              busy={vm.isPushing}
              label={vm.bottomPushLabel}
              onPush={push}
            />
          </WallpaperKeyboardAwareBottomBar>
          <CreatorPushOverlay vm={vm} onConsumed={vm.resetPushState} />
        </div>
      </div>
    </PreviewVisibilityScope>
  );
}
