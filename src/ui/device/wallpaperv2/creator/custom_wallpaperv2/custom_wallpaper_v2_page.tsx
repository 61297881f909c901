import { useS } from '@/common/l10n/locale_scope';
import { useModalContext } from '@/widget/dialog/modal_route';
import { DevicePreviewPanel } from '../../preview/device_preview_panel';
import { DevicePreviewStrategyFactory } from '../../preview/device_preview_strategy';
import {
  useKeyboardInset,
  wallpaperEditorScrollBottomPadding,
  wallpaperKeyboardVisible,
} from '../../widgets/wallpaper_keyboard';
import { WallpaperAppBar, WallpaperKeyboardAwareBottomBar } from '../../widgets/wallpaper_page_chrome';
import { appCreatorDeps } from '../creator_app_deps';
import {
  CreatorPushOverlay,
  useCreatorViewModel,
  useMountedFlag,
  type CreatorRouteProps,
} from '../base/creator_page';
import { LayerCanvasHoleAdapter } from './canvas/layer_canvas_hole_adapter';
import { CustomWallpaperV2Viewmodel } from './custom_wallpaper_v2_view_model';
import { EditorMode } from './models/wallpaper_layer';
import { useLayerPickers } from './use_layer_pickers';
import { useLayeredCapture } from './use_layered_capture';
import { useLayeredExit } from './use_layered_exit';
import { useLayeredPush } from './use_layered_push';
import { LayeredEditorPanel } from './widgets/layered_editor_panel';
import { LayeredPushBar } from './widgets/layered_push_bar';
import styles from './custom_wallpaper_v2_page.module.css';

/**
 * The layered custom wallpaper editor: the composition live in the device's screen, the layer
 * panel under it, the push bar; leaving with edits offers to keep them as a draft.
 */
export function CustomWallpaperV2Page(props: CreatorRouteProps<CustomWallpaperV2Viewmodel>) {
  const s = useS();
  const vm = useCreatorViewModel(
    props,
    (workId) => new CustomWallpaperV2Viewmodel(workId, appCreatorDeps()),
    (model) => model.initialize(),
  );
  const modal = useModalContext();
  const mounted = useMountedFlag();
  const { boundary, captureComposite } = useLayeredCapture(vm);
  const keyboardInset = useKeyboardInset();
  const keyboard = wallpaperKeyboardVisible(keyboardInset);
  const { leave, exitCheck } = useLayeredExit({ vm, modal, mounted, captureComposite });
  const { onPush, onPushConsumed } = useLayeredPush({ vm, modal, mounted, captureComposite, leave });
  const pickers = useLayerPickers({ vm, modal, mounted });

  const hole = new LayerCanvasHoleAdapter({
    layers: vm.layers,
    backgroundColor: vm.backgroundColor,
    previewFocusId: vm.editorSession.previewFocusId,
    editorMode: EditorMode.content,
    repaintKey: boundary,
    onSelect: vm.select,
    onClearPreviewFocus: vm.clearPreviewFocus,
    onTransform: vm.updateTransform,
  });

  return (
    <div className={styles.page} data-testid="custom-wallpaper-v2-page" data-page="CustomWallpaperV2Page">
      <WallpaperAppBar title={s.custom_wallpaper} isPushing={vm.isPushing} onBack={() => void exitCheck()} />
      <div className={styles.body}>
        {!keyboard && (
          <div className={styles.preview}>
            <DevicePreviewPanel
              strategy={DevicePreviewStrategyFactory.resolve(vm.projectNum, vm.tessavoShape)}
              shellImage={vm.shellImage}
              hole={hole}
            />
          </div>
        )}
        <div className={styles.scroll} data-testid="layer-editor-scroll">
          <LayeredEditorPanel vm={vm} pickers={pickers} />
          <div
            style={{
              blockSize: `calc(var(--h, 1px) * 48 + ${wallpaperEditorScrollBottomPadding(keyboardInset)}px)`,
            }}
          />
        </div>
        <WallpaperKeyboardAwareBottomBar keyboardInsetPx={keyboardInset}>
          <div className={styles.bar}>
            <LayeredPushBar
              enabled={vm.hasPushableContent && !vm.isPushing}
              busy={vm.isPushing}
              label={vm.bottomPushLabel}
              onPush={onPush}
            />
          </div>
        </WallpaperKeyboardAwareBottomBar>
        <CreatorPushOverlay vm={vm} onConsumed={onPushConsumed} />
      </div>
    </div>
  );
}
