import { LogUtils } from '@/common/util/log_utils';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { WALLPAPER_KINDS, WallpaperKind } from './wallpaper_kind';

const TAG = 'WallpaperCapability';

/** Which made-on-phone kinds the connected device shows; cloud and custom always. */
export class WallpaperCapability {
  constructor(
    readonly supportsSubtitle: boolean,
    readonly supportsGif: boolean,
    readonly supportsCarousel: boolean,
    readonly supportsVideo: boolean,
  ) {}

  /** Every kind supported: what the app offers when it cannot ask the device. */
  static readonly all = new WallpaperCapability(true, true, true, true);

  equals(other: WallpaperCapability): boolean {
    return (
      this.supportsSubtitle === other.supportsSubtitle &&
      this.supportsGif === other.supportsGif &&
      this.supportsCarousel === other.supportsCarousel &&
      this.supportsVideo === other.supportsVideo
    );
  }

  get supportedKinds(): WallpaperKind[] {
    const flags: Record<WallpaperKind, boolean> = {
      cloud: true,
      custom: true,
      subtitle: this.supportsSubtitle,
      gif: this.supportsGif,
      carousel: this.supportsCarousel,
      video: this.supportsVideo,
    };
    return WALLPAPER_KINDS.filter((kind) => flags[kind]);
  }
}

export interface WallpaperCapabilityProvider {
  getCapability(): Promise<WallpaperCapability>;
}

/** The three support reads the provider makes. */
export type CapabilityBridge = Pick<
  typeof NativeBridgeDial,
  'isSupportVideoBackground' | 'isSupportCarouselDial' | 'isSupportDanMuBackground'
>;

/** Reads the device's dial support flags; a GIF counts as a video. */
export class NativeWallpaperCapabilityProvider implements WallpaperCapabilityProvider {
  constructor(private readonly bridge: CapabilityBridge = NativeBridgeDial) {}

  async getCapability(): Promise<WallpaperCapability> {
    try {
      const [video, carousel, danMu] = await Promise.all([
        this.bridge.isSupportVideoBackground(),
        this.bridge.isSupportCarouselDial(),
        this.bridge.isSupportDanMuBackground(),
      ]);
      LogUtils.logInfo(
        `firmware 0x28 mapped video=${video} carousel=${carousel} subtitle(danMu)=${danMu} gif=${video}`,
        { tag: TAG },
      );
      return new WallpaperCapability(danMu, video, carousel, video);
    } catch (error) {
      LogUtils.logError(`读取壁纸能力失败，回退全量展示: ${String(error)}`, { tag: TAG });
      return WallpaperCapability.all;
    }
  }
}
