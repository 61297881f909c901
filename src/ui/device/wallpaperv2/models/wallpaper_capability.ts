import { LogUtils } from '@/common/util/log_utils';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { WALLPAPER_KINDS, WallpaperKind } from './wallpaper_kind';

const TAG = 'WallpaperCapability';

/**
 * How long the three support reads may take together. A device that never answers would
 * otherwise keep the entry page on its progress indicator; past this it counts as a failure.
 */
export const CAPABILITY_QUERY_TIMEOUT_MS = 5_000;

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

/** `task`, or a rejection once `ms` have passed without its answer. */
function withinLimit<T>(task: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([task, limit]).finally(() => clearTimeout(timer));
}

/** Reads the device's dial support flags; a GIF counts as a video. */
export class NativeWallpaperCapabilityProvider implements WallpaperCapabilityProvider {
  constructor(private readonly bridge: CapabilityBridge = NativeBridgeDial) {}

  async getCapability(): Promise<WallpaperCapability> {
    try {
      const [video, carousel, danMu] = await withinLimit(
        Promise.all([
          this.bridge.isSupportVideoBackground(),
          this.bridge.isSupportCarouselDial(),
          this.bridge.isSupportDanMuBackground(),
        ]),
        CAPABILITY_QUERY_TIMEOUT_MS,
      );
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
