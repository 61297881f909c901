import { useEffect, useRef } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceManager } from '@/manager/device_manager';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { appWallpaperCenterDeps } from '@/ui/device/wallpaperv2/di/wallpaper_center_deps';
import { CreatorPushOverlay } from '@/ui/device/wallpaperv2/creator/base/creator_page';
import { wallpaperKindLabel } from '@/ui/device/wallpaperv2/models/wallpaper_kind';
import { formatDialBytes } from '@/ui/device/wallpaperv2/utils/format_dial_bytes';
import { DialQualityAwareMixin, handleQualityAwarePush } from '@/ui/device/wallpaperv2/widgets/quality_push';
import { BackAppBar } from '@/widget/custom_app_bar';
import { useModalContext } from '@/widget/dialog/modal_route';
import { EmptyState } from '@/widget/empty_state';
import { AppImage } from '@/widget/icons/app_image';
import type { SampleKind } from './sample_works';
import { WallpaperPushViewModel, type WallpaperPushDeps } from './wallpaper_push_view_model';
import styles from './wallpaper_push_page.module.css';

const icon = (name: string) => `assets/korvel/images/ic_wallpaper_${name}.png`;
const KIND_ICONS: Record<SampleKind | 'cloud', string> = {
  custom: icon('custom'),
  subtitle: icon('subtitle'),
  gif: icon('gif'),
  carousel: icon('carousel'),
  video: icon('video'),
  cloud: icon('cloud'),
};

function KindIcon(props: { kind: SampleKind | 'cloud' }) {
  return (
    <span className={styles.icon}>
      <AppImage src={KIND_ICONS[props.kind]} width={22} height={22} />
    </span>
  );
}

/** The push page's surroundings: the app's wallpaper center and device. */
export function appWallpaperPushDeps(): WallpaperPushDeps {
  const center = appWallpaperCenterDeps();
  return {
    repository: center.repository,
    works: center.works,
    quality: new DialQualityAwareMixin(),
    connection: DeviceManager.getInstance().connectionStateStream,
    screen: async () => {
      const shape = (await NativeBridgeDeviceInfo.getDeviceInfo())?.shape;
      return shape && shape.width > 0 ? { width: shape.width, height: shape.height } : null;
    },
  };
}

function createViewModel(): WallpaperPushViewModel {
  return new WallpaperPushViewModel(appWallpaperPushDeps());
}

/** A developer page: pushes one sample work of each kind and the cloud dials to the connected device. */
export function WallpaperPushPage() {
  const s = useS();
  const modal = useModalContext();
  const vm = useViewModel(createViewModel, (model) => model.onInitData());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const context = vm.context;
  const noDevice = context !== null && context.deviceId === '';
  const pushWork = (kind: SampleKind) =>
    handleQualityAwarePush(
      { modal, isMounted: () => mounted.current },
      vm.ready,
      () => vm.packageWork(kind),
      () => vm.pushWork(kind),
      (option) => vm.pushWork(kind, option),
      vm.quality.supportsQuality,
    );
  const samples = vm.samples;
  return (
    <div className={styles.page} data-testid="wallpaper-push-page">
      <BackAppBar title="Wallpaper push" />
      <div className={styles.body}>
        {noDevice ? (
          <EmptyState
            picture="noDevice"
            text={s.bluetooth_not_connected}
            action={{ label: s.add_device, onTap: () => void RouteUtil.push('/add') }}
          />
        ) : (
          <>
            <h2 className={styles.heading}>Sample works</h2>
            <button type="button" className={styles.more} onClick={() => void vm.refreshDevice()}>
              Read the device again
            </button>
            {samples.kind === 'error' && (
              <EmptyState
                picture="loadFailed"
                text={samples.message}
                action={{ label: s.retry, onTap: () => void vm.prepareSamples() }}
              />
            )}
            {samples.kind === 'loading' && <p className={styles.note}>{s.preparing}</p>}
            {samples.kind === 'content' &&
              samples.data.map((kind) => (
                <div key={kind} className={styles.row} data-testid={`sample-${kind}`}>
                  <KindIcon kind={kind} />
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle}>{wallpaperKindLabel(kind)}</span>
                  </span>
                  <button
                    type="button"
                    className={styles.push}
                    disabled={vm.isPushing}
                    onClick={() => void pushWork(kind)}
                  >
                    {vm.quality.pushButtonLabel('')}
                  </button>
                </div>
              ))}
            <h2 className={styles.heading}>{s.wallpaper_center}</h2>
            {vm.cloud.length === 0 && <p className={styles.note}>{s.preparing}</p>}
            {vm.cloud.map((row) => (
              <div key={row.wallpaperId} className={styles.row} data-testid="cloud-dial">
                {row.thumbnail ? (
                  <img className={styles.thumb} src={row.thumbnail} alt="" loading="lazy" />
                ) : (
                  <KindIcon kind="cloud" />
                )}
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>{row.name}</span>
                  <span className={styles.rowSub}>{formatDialBytes(row.binFileSize)}</span>
                </span>
                <button
                  type="button"
                  className={styles.push}
                  disabled={vm.isPushing}
                  onClick={() => void vm.pushCloud(row)}
                >
                  {s.change_now}
                </button>
              </div>
            ))}
            {vm.cloudHasMore && (
              <button type="button" className={styles.more} onClick={() => void vm.loadMore()}>
                {s.more}
              </button>
            )}
          </>
        )}
      </div>
      <CreatorPushOverlay vm={vm} onConsumed={vm.resetPush} />
    </div>
  );
}

export { WallpaperPushPage as Component };
