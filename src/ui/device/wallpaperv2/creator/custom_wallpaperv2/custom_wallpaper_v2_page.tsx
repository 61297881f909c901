import { useCallback, useRef } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import type { TessavoShape } from '@/model/tessavo_shape';
import { ConfirmDialogBody } from '@/widget/dialog/confirm_dialog_body';
import { useModalContext } from '@/widget/dialog/modal_route';
import { Toastcustom, ToastType } from '@/widget/toast';
import { toastUnreadablePick } from '@/widget/unreadable_pick_toast';
import { DevicePreviewPanel } from '../../preview/device_preview_panel';
import { DevicePreviewStrategyFactory } from '../../preview/device_preview_strategy';
import { pickWallpaperImage } from '../../utils/wallpaper_image_pick';
import { handleQualityAwarePush } from '../../widgets/quality_push';
import {
  useKeyboardInset,
  wallpaperEditorScrollBottomPadding,
  wallpaperKeyboardVisible,
} from '../../widgets/wallpaper_keyboard';
import { WallpaperAppBar, WallpaperKeyboardAwareBottomBar } from '../../widgets/wallpaper_page_chrome';
import { appCreatorDeps } from '../creator_app_deps';
import { requestCameraAccess } from '../base/camera_access';
import { CreatorPushOverlay, useMountedFlag } from '../base/creator_page';
import { showImageSourceSheet } from '../base/image_source_sheet';
import { LayerCanvasHoleAdapter } from './canvas/layer_canvas_hole_adapter';
import { LayerCaptureBoundary, LayerCompositeCapture } from './canvas/layer_composite_capture';
import { CustomWallpaperV2Viewmodel } from './custom_wallpaper_v2_view_model';
import { cropLayerImage } from './layer_image_pick';
import { EditorMode } from './models/wallpaper_layer';
import { ColorWheelDialog } from './widgets/color_wheel_dialog';
import { LayerEditorPanel } from './widgets/layer_editor_panel';
import { StickerPickerSheet } from './widgets/sticker_picker_sheet';
import styles from './custom_wallpaper_v2_page.module.css';

type ExitAction = 'save' | 'discard';

/** The push bar of this page: grey without content, yet a tap still answers (with a hint). */
function LayeredPushBar(props: { enabled: boolean; busy: boolean; label: string; onPush: () => void }) {
  const s = useS();
  return (
    <div className={styles.barBox} data-testid="wallpaper-push-bar">
      <button
        type="button"
        className={styles.pushButton}
        data-enabled={props.enabled}
        aria-busy={props.busy}
        onClick={props.busy ? undefined : props.onPush}
      >
        {props.label}
      </button>
      <p className={styles.hint}>{s.push_hint_do_not_exit}</p>
    </div>
  );
}

/**
 * The layered custom wallpaper editor: the composition live in the device's screen, the layer
 * panel under it, the push bar; leaving with edits offers to keep them as a draft.
 */
export function CustomWallpaperV2Page(props: {
  deviceId?: string;
  projectNum?: string;
  tessavoShape?: TessavoShape | null;
  workId?: string | null;
  viewModel?: () => CustomWallpaperV2Viewmodel;
}) {
  const s = useS();
  const vm = useViewModel(
    props.viewModel ?? (() => new CustomWallpaperV2Viewmodel(props.workId ?? null, appCreatorDeps())),
    (model) => {
      model.applyRouteContext(props.deviceId ?? '', props.projectNum ?? '', props.tessavoShape ?? null);
      return model.initialize();
    },
  );
  const modal = useModalContext();
  const mounted = useMountedFlag();
  const boundary = useRef(new LayerCaptureBoundary()).current;
  const capture = useRef(new LayerCompositeCapture()).current;
  const keyboardInset = useKeyboardInset();
  const keyboard = wallpaperKeyboardVisible(keyboardInset);

  const captureComposite = useCallback(() => {
    const shape = vm.tessavoShape;
    const pixels =
      shape && shape.width > 0 && shape.height > 0 ? { width: shape.width, height: shape.height } : null;
    return capture.captureToPngFile(boundary, vm.workId ?? 'draft', pixels);
  }, [vm, capture, boundary]);

  const leave = () => {
    if (mounted.current) RouteUtil.pop();
  };

  const exitCheck = async () => {
    if (!vm.hasMeaningfulEdits) return leave();
    const answer = await modal.showDialog<ExitAction>(() => (
      <ConfirmDialogBody
        title={s.remind}
        content={s.save_changes_confirm}
        cancelText={s.discard}
        confirmText={s.save}
        onCancel={() => modal.pop('discard')}
        onConfirm={() => modal.pop('save')}
        centerContent
      />
    ));
    if (!mounted.current) return;
    if (answer === 'discard') return leave();
    if (answer !== 'save') return;
    const saved = await vm.saveDraft(captureComposite).catch((error: unknown) => {
      LogUtils.logError(`saveDraft failed: ${String(error)}`);
      return false;
    });
    if (saved) leave();
    else if (mounted.current) Toastcustom.show(s.save_fail, { type: ToastType.error });
  };

  // The route is never popped by itself: a running push holds it, else the exit check decides.
  usePageBackHandler(() => {
    if (!vm.isPushing) void exitCheck();
    return true;
  });

  const onPush = () => {
    if (vm.hasPushableContent) {
      handleQualityAwarePush(
        { modal, isMounted: () => mounted.current },
        vm.ensurePushReady,
        () => vm.packageForQuality(captureComposite),
        () => vm.pushWallpaper(captureComposite),
        vm.pushPackaged,
        vm.supportsQuality,
      ).catch((error: unknown) => LogUtils.logError(`push action failed: ${String(error)}`));
      return;
    }
    void vm.pushWallpaper(captureComposite).then(() => {
      const hint = vm.contentErrorHint;
      if (!hint) return;
      Toastcustom.show(hint, { type: ToastType.error });
      vm.clearContentErrorHint();
    });
  };

  const pickImage = async (replaceId?: string) => {
    if (vm.isPushing) return;
    const source = await showImageSourceSheet(modal);
    if (!source || !mounted.current) return;
    const granted =
      source === 'camera' ? await requestCameraAccess() : await PermissionHelper.requestPhotoSelection();
    if (!granted || !mounted.current) return;
    try {
      const picked = await pickWallpaperImage(source === 'camera' ? 'camera' : 'gallery');
      if (!picked) return;
      vm.tempImages.track(picked.path);
      if (!mounted.current) return;
      const cropped = await cropLayerImage(picked.path, vm.tessavoShape);
      vm.tempImages.trackShown(cropped);
      if (!cropped || !mounted.current) return;
      if (replaceId) vm.replaceImage(replaceId, cropped);
      else vm.addImage(cropped);
    } catch (error) {
      LogUtils.logDev(`选择图片失败: ${String(error)}`);
      if (!mounted.current || toastUnreadablePick(error)) return;
      Toastcustom.show(s.request_permission_fail, { type: ToastType.error });
    }
  };

  const pickSticker = async (replaceId?: string) => {
    const current = replaceId ? (vm.layers.find((l) => l.id === replaceId)?.content ?? null) : null;
    const id = await StickerPickerSheet.show(modal, current);
    if (!id || !mounted.current) return;
    if (replaceId) vm.replaceSticker(replaceId, id);
    else vm.addSticker(id);
  };

  const pickColor = async (initial: number, onPicked: (color: number) => void) => {
    const color = await ColorWheelDialog.show(modal, initial);
    if (color !== undefined && mounted.current) onPicked(color);
  };

  const layers = vm.layers;
  const session = vm.editorSession;
  const hole = new LayerCanvasHoleAdapter({
    layers,
    backgroundColor: vm.backgroundColor,
    previewFocusId: session.previewFocusId,
    editorMode: EditorMode.content,
    repaintKey: boundary,
    onSelect: vm.select,
    onClearPreviewFocus: vm.clearPreviewFocus,
    onTransform: vm.updateTransform,
  });
  const onPushConsumed = () => {
    const succeeded = vm.pushSucceeded;
    vm.resetPushState();
    if (succeeded) leave();
  };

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
          <LayerEditorPanel
            layers={layers}
            selectedId={session.selectedId}
            backgroundColor={vm.backgroundColor}
            onAddText={() => vm.addText()}
            onAddImage={() => void pickImage()}
            onAddSticker={() => void pickSticker()}
            onSelect={vm.select}
            onToggleVisible={vm.toggleVisible}
            onMoveEarlier={vm.moveUp}
            onMoveLater={vm.moveDown}
            onDelete={vm.delete}
            onTextChanged={vm.updateContent}
            onReplaceImage={(id) => void pickImage(id)}
            onReplaceSticker={(id) => void pickSticker(id)}
            onBold={vm.toggleBold}
            onItalic={vm.toggleItalic}
            onUnderline={vm.toggleUnderline}
            onStrikethrough={vm.toggleStrikethrough}
            onVertical={vm.toggleVertical}
            onRecenter={vm.recenterSelectedLayer}
            onBackgroundSwatch={vm.setBackgroundColor}
            onLayerSwatch={(id, color) => vm.setLayerColor(color, id)}
            onBackgroundWheel={() => void pickColor(vm.backgroundColor, vm.setBackgroundColor)}
            onLayerWheel={(id) => {
              const layer = vm.layers.find((l) => l.id === id);
              if (layer) void pickColor(layer.color, (color) => vm.setLayerColor(color, id));
            }}
          />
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
