/*
 * Renders the badge home screen and routes its taps. SornHomePage hands a view model to
 * BaseStateWidget, which builds SornHomeView from it; the view model supplies device, connection,
 * battery and capabilities, while global state supplies the speech answer. The view turns these
 * into header buttons, a title, a status row, a hero image, a cloud strip and a tile grid. A tile
 * tap goes through FeatureTile to openKind, or straight to the camera route when the tile has no
 * wallpaper kind. Losing the connection disables the tiles but leaves them in place.
 */
import type { ReactNode } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { useGlobalState } from '@/manager/use_global_state';
import { answeredOrKnown } from '@/model/known_device_abilities';
import type { WallpaperKind } from '@/ui/device/wallpaperv2/models/wallpaper_kind';
import { appKindEntryDeps } from '@/ui/device/wallpaperv2/portfolio/portfolio_app_deps';
import { openWallpaperKindEntry } from '@/ui/device/wallpaperv2/portfolio/wallpaper_kind_entry';
import { QuickCloudWallpaper } from '@/ui/device/wallpaperv2/widgets/quick_cloud_wallpaper';
import { DeviceDisplayName } from '@/widget/device_display_name';
import { DevicePicture } from '@/widget/device_picture';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import {
  DwenConnectionStatus,
  newDwenHomeViewModel,
  ShellImage,
  useLowBatteryOnResume,
} from '../dwen_home_parts';
import type { DwenHomeDeps, DwenHomeViewModel } from '../dwen_home_view_model';
import { DwenVoiceBanner, type VoiceBannerLook } from '../dwen_voice_banner';
import { SornBattery } from './sorn_battery';
import { SornCardStyle } from './sorn_card_style';
import { sornFeatureTiles, type SornFeatureTile } from './sorn_feature_tiles';
import styles from './sorn_home_page.module.css';

/**
 * Takes the bare file name with its extension: 'ic_sorn_link.png' becomes
 * 'assets/common/images/sorn/ic_sorn_link.png'.
 */
const sorn = (file: string) => `assets/common/images/sorn/${file}`;

/**
 * Lives at module level so the banner gets the same object on each render.
 */
const VOICE_LOOK: VoiceBannerLook = {
  banner: styles.voiceCard,
  art: styles.voiceArt,
  texts: styles.voiceTexts,
  title: styles.voiceTitle,
  desc: styles.voiceDesc,
};

/**
 * A disabled tile keeps its place in the grid: its tap handler becomes undefined and a dim layer
 * is added beside the Tappable, so the layout does not jump when the connection changes. React
 * writes data-inert as "true" or "false", so selectors must compare the value, not test that the
 * attribute exists.
 */
function FeatureTile(props: { tile: SornFeatureTile; title: string; enabled: boolean; onTap: () => void }) {
  return (
    <div className={styles.tileFrame} data-testid={`sorn-tile-${props.tile.id}`} data-inert={!props.enabled}>
      <Tappable
        onTap={props.enabled ? props.onTap : undefined}
        label={props.title}
        className={`${SornCardStyle.decorationForSize()} ${styles.tile}`}
      >
        <AppImage src={props.tile.icon} width="calc(var(--w, 1px) * 30)" height="calc(var(--w, 1px) * 30)" />
        <span className={styles.tileTitle}>{props.title}</span>
      </Tappable>
      {!props.enabled && <div className={styles.tileDim} aria-hidden="true" />}
    </div>
  );
}

/**
 * Kept as a component of its own because it calls hooks, which the plain buildUI callback of
 * SornHomePage should not do itself.
 */
function SornHomeView(props: { vm: DwenHomeViewModel }) {
  const { vm } = props;
  const s = useS();
  // Until the device answers at start, the cards it had last time are laid out already.
  const knownSpeechAi = vm.knownAbilities.speechAi;
  // Combines the reported flag, the live value and the remembered ability; the result alone
  // decides whether the voice banner is rendered, whatever the connection state.
  const speechAi = useGlobalState((g) =>
    answeredOrKnown(g.supportSpeechAiReported, g.supportSpeechAi, knownSpeechAi),
  );
  useLowBatteryOnResume(vm);
  const openKind = (kind: WallpaperKind) => {
    // A classic device gets its own page for custom wallpapers, and the return keeps the general
    // entry from opening as well. A missing device compares as undefined === true, so it takes the
    // general entry.
    if (kind === 'custom' && vm.device?.usesClassicDwenHome === true) {
      void RouteUtil.push(AppRoutes.dialPush);
      return;
    }
    // Nothing awaits this promise, so the catch is what keeps a failed opening from becoming an
    // unhandled rejection; it is logged and the home page stays as it is.
    openWallpaperKindEntry(kind, appKindEntryDeps()).catch((error: unknown) =>
      LogUtils.logError(`打开壁纸入口失败: ${String(error)}`, { tag: 'SornHome' }),
    );
  };
  // The Record type makes the compiler demand a title for each tile id, so a new id does not
  // compile until it is named here.
  const titles: Record<SornFeatureTile['id'], string> = {
    custom: s.custom_wallpaper,
    subtitle: s.subtitle_wallpaper,
    gif: s.gif_wallpaper,
    carousel: s.carousel_wallpaper,
    video: s.video_wallpaper,
    camera: s.remote_camera,
  };
  const tiles = sornFeatureTiles(vm.wallpaperCapability, vm.cameraPreviewSupported);
  // Each testId doubles as the React key below, so it must stay unique. Unlike the tiles, these
  // buttons work without a connection.
  const headerButtons = [
    { label: s.device, testId: 'sorn-header-list', route: AppRoutes.history, icon: 'ic_header_list.png' },
    {
      label: s.settings,
      testId: 'sorn-header-settings',
      route: AppRoutes.deviceSet,
      icon: 'ic_header_settings.png',
    },
  ];
  // Disconnected gives null and an absent case reading gives undefined; the status row turns both
  // into a null level that is not charging. A real 0 percent survives, because ?? replaces only
  // null and undefined.
  const battery = vm.isConnected ? vm.battery?.casePower : null;
  const placeholder: ReactNode = (
    <DevicePicture
      productType="DWEN"
      family="KINTO_RS"
      asset={sorn('img_sorn_device_hero.png')}
      width="100%"
      height="100%"
      testId="sorn-hero-placeholder"
    />
  );
  // The header sits outside the scroll container. In the grid, a tile whose kind is null opens the
  // remote camera, and the others pass their kind to openKind.
  return (
    <section className={styles.page} data-testid="SornHomePage" data-page="SornHomePage">
      <div className={styles.background} aria-hidden="true" />
      <header className={styles.header}>
        {headerButtons.map((button) => (
          <Tappable
            key={button.testId}
            label={button.label}
            testId={button.testId}
            onTap={() => void RouteUtil.push(button.route)}
          >
            <AppImage
              src={sorn(button.icon)}
              width="calc(var(--w, 1px) * 26)"
              height="calc(var(--w, 1px) * 26)"
            />
          </Tappable>
        ))}
      </header>
      <div className={styles.scroll}>
        <div className={styles.titleBox} data-testid="sorn-device-title">
          <DeviceDisplayName
            device={vm.device}
            fallback={s.device_name}
            maxLines={2}
            align="center"
            mainClassName={styles.title}
            secondaryClassName={styles.secondTitle}
          />
        </div>
        <div className={styles.statusRow} data-testid="sorn-status-row">
          <SornBattery level={battery?.percentage ?? null} charging={battery?.isCharging ?? false} />
          <span className={styles.divider} aria-hidden="true" />
          <DwenConnectionStatus vm={vm} linkIcon={sorn('ic_sorn_link.png')} />
        </div>
        <ShellImage url={vm.shellImageUrl} placeholder={placeholder} tag="SornHome" className={styles.hero} />
        <div className={styles.strip}>
          <QuickCloudWallpaper maxCount={4} screen="badge" />
        </div>
        <div className={styles.grid} data-testid="sorn-feature-grid">
          {tiles.map((tile) => (
            <FeatureTile
              key={tile.id}
              tile={tile}
              title={titles[tile.id]}
              enabled={vm.isConnected}
              onTap={() =>
                tile.kind === null ? void RouteUtil.push(AppRoutes.dwenRemoteCamera) : openKind(tile.kind)
              }
            />
          ))}
        </div>
        {speechAi && (
          <DwenVoiceBanner
            testId="sorn-voice-assistant"
            art={sorn('bg_sorn_voice_assistant.png')}
            artSize={88}
            look={VOICE_LOOK}
          />
        )}
      </div>
    </section>
  );
}

/** The badge home: device and status, the cloud strip, the wallpaper and camera tiles, the voice assistant. */
export function SornHomePage(props: { deps?: () => DwenHomeDeps } = {}) {
  // Without deps, undefined is passed on to newDwenHomeViewModel; a caller can supply its own deps
  // to run the page on other sources.
  return (
    <BaseStateWidget
      viewModelProvider={newDwenHomeViewModel(props.deps)}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => <SornHomeView vm={vm} />}
    />
  );
}
