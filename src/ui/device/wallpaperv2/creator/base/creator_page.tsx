import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { LogUtils } from '@/common/util/log_utils';
import { useS } from '@/common/l10n/locale_scope';
import type { TessavoShape } from '@/model/tessavo_shape';
import { wallpaperKindLabel, type WallpaperKind } from '../../models/wallpaper_kind';
import type { CreatorPageName } from '../../portfolio/wallpaper_center_routes';
import { useModalContext } from '@/widget/dialog/modal_route';
import {
  DevicePreviewPanel,
  type HoleOverlayStrategy,
  type HolePreviewStrategy,
} from '../../preview/device_preview_panel';
import { DevicePreviewStrategyFactory } from '../../preview/device_preview_strategy';
import { PreviewVisibilityScope } from '../../widgets/preview_visibility_scope';
import { PushResultOverlay } from '../../widgets/push_overlay';
import { handleQualityAwarePush } from '../../widgets/quality_push';
import { WallpaperAppBar, WallpaperBottomBar } from '../../widgets/wallpaper_page_chrome';
import type { PushableViewModel } from '../../widgets/pushable_view_model';
import { CREATOR_LOG_TAG, type CreatorViewModel } from './creator_view_model';
import styles from './creator_page.module.css';

/** A ref that is true while the page is shown. */
export function useMountedFlag(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return mounted;
}

/** What a creator page opens with: the work to edit and a view model for tests. */
export interface CreatorWorkProps<VM> {
  workId?: string | null;
  viewModel?: () => VM;
}

/** A creator route that also carries the device it was opened for. */
export interface CreatorRouteProps<VM> extends CreatorWorkProps<VM> {
  deviceId?: string;
  projectNum?: string;
  tessavoShape?: TessavoShape | null;
}

/**
 * The creator's view model: the given one, else `create` for the route's work. The route's device
 * values (none for a work-only route) are taken before `init`, so the device context keeps them.
 */
export function useCreatorViewModel<VM extends CreatorViewModel>(
  props: CreatorRouteProps<VM>,
  create: (workId: string | null) => VM,
  init: (vm: VM) => unknown,
): VM {
  return useViewModel(props.viewModel ?? (() => create(props.workId ?? null)), (model) => {
    model.applyRouteContext(props.deviceId ?? '', props.projectNum ?? '', props.tessavoShape ?? null);
    return init(model);
  });
}

/** The push bar's action: the quality-aware push over the creator's steps. */
export function useCreatorPushAction(vm: CreatorViewModel): () => void {
  const modal = useModalContext();
  const mounted = useMountedFlag();
  return useCallback(() => {
    handleQualityAwarePush(
      { modal, isMounted: () => mounted.current },
      vm.ensurePushReady,
      vm.packageForQuality,
      vm.pushWallpaper,
      vm.pushPackaged,
      vm.supportsQuality,
    ).catch((error: unknown) =>
      LogUtils.logError(`push action failed: ${String(error)}`, { tag: CREATOR_LOG_TAG }),
    );
  }, [vm, modal, mounted]);
}

/**
 * The bottom push button: black and tappable only when enabled and no push runs; a grey bar
 * ignores taps.
 */
export function PushBottomBar(props: { enabled: boolean; busy: boolean; label: string; onPush: () => void }) {
  return (
    <WallpaperBottomBar enabled={props.enabled && !props.busy} label={props.label} onPush={props.onPush} />
  );
}

/** The device preview of a creator: the strategy of its project and screen. */
export function CreatorDevicePreview(props: {
  projectNum: string;
  vm: Pick<CreatorViewModel, 'tessavoShape' | 'shellImage'>;
  hole: HolePreviewStrategy;
  overlays?: readonly HoleOverlayStrategy[];
}) {
  const strategy = DevicePreviewStrategyFactory.resolve(props.projectNum, props.vm.tessavoShape);
  return (
    <div className={styles.preview}>
      <DevicePreviewPanel
        strategy={strategy}
        shellImage={props.vm.shellImage}
        hole={props.hole}
        overlays={props.overlays}
      />
    </div>
  );
}

/** The push overlay of a pushable view model: progress while pushing, one toast per result. */
export function CreatorPushOverlay(props: { vm: PushableViewModel; onConsumed: () => void }) {
  return (
    <PushResultOverlay
      pushing={props.vm.isPushing}
      progress={props.vm.pushProgress}
      succeeded={props.vm.pushSucceeded}
      errorText={props.vm.pushError}
      onConsumed={props.onConsumed}
    />
  );
}

/** The creators drawn on the scaffold, and the page name each one's route checks read. */
const SCAFFOLD_PAGE_NAMES = {
  gif: 'GifWallpaperPage',
  carousel: 'CarouselWallpaperPage',
  custom: 'CustomWallpaperPage',
  video: 'VideoWallpaperPage',
} as const satisfies Partial<Record<WallpaperKind, CreatorPageName>>;
type ScaffoldKind = keyof typeof SCAFFOLD_PAGE_NAMES;

/**
 * The frame of a creator page: the app bar, the device preview inside the visibility scope, the
 * creator's own controls, the pick message, the push bar and the push overlay over all of it.
 */
export function CreatorPageScaffold(props: {
  /** Names the page: its title is the kind's label, its test id and page name follow the kind. */
  kind: ScaffoldKind;
  vm: CreatorViewModel;
  hole: HolePreviewStrategy;
  overlays?: readonly HoleOverlayStrategy[];
  /** Whether the back arrow is refused while a push runs. */
  guardBack?: boolean;
  onPush: () => void;
  children: ReactNode;
}) {
  useS(); // the title is read from the current texts: draw again on a locale switch
  const { vm, kind } = props;
  return (
    <PreviewVisibilityScope onVisibilityChanged={vm.setPreviewActive}>
      <div
        className={styles.page}
        data-testid={`${kind}-wallpaper-page`}
        data-page={SCAFFOLD_PAGE_NAMES[kind]}
      >
        <WallpaperAppBar
          title={wallpaperKindLabel(kind)}
          isPushing={props.guardBack === true && vm.isPushing}
        />
        <div className={styles.body}>
          <div className={styles.scroll}>
            <CreatorDevicePreview
              projectNum={vm.projectNum}
              vm={vm}
              hole={props.hole}
              overlays={props.overlays}
            />
            {props.children}
            {vm.pickError && (
              <p className={styles.pickError} role="alert" data-testid="creator-pick-error">
                {vm.pickError}
              </p>
            )}
          </div>
          <PushBottomBar
            enabled={vm.hasContent}
            busy={vm.isPushing}
            label={vm.bottomPushLabel}
            onPush={props.onPush}
          />
          <CreatorPushOverlay vm={vm} onConsumed={vm.resetPushState} />
        </div>
      </div>
    </PreviewVisibilityScope>
  );
}
