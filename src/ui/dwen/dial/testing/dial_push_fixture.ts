/*
 * Builds the dial push view model over an in-memory repository that a test steers from outside.
 * The harness returns the view model with the subjects behind its streams, so a test emits a link
 * state, battery level or progress value and reads the effect from the recorded toasts and calls.
 * Installs and deletes append a line to calls, which lets a test check their order as well as
 * their arguments. The view model is only constructed here; starting it is left to the test.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { LegacyWallpaperPushPrecheck } from '@/data/wallpaper_repository';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import { ConnectorState } from '@/model/connector_state';
import { DialStyleConstraint, Style } from '@/model/dial_style_constraint';
import { TessavoShape } from '@/model/tessavo_shape';
import { WallpaperStyleBundle } from '@/ui/device/wallpaperv2/data/wallpaper_repository';
import { DialPushViewModel, type DialPushRepository } from '../dial_push_view_model';

/** Tests: the dial push view model over a scripted repository and recorded toasts. */
export const cloudRow = new WallpaperEntity({
  wallpaperId: 'cloud_7',
  type: WallpaperType.cloud,
  binFileSize: 1_258_291,
  thumbnail: 'https://cdn/7.png',
});
export const customRow = WallpaperEntity.custom('dev', '/docs/custom_wallpapers/1.jpg', 1, 'c1');
/**
 * styles(0) gives a bundle with an empty style list, which is a different case from having no
 * bundle.
 */
export const styles = (n: number) =>
  new WallpaperStyleBundle(
    new DialStyleConstraint(Array.from({ length: n }, (_, i) => new Style(`https://s/${i}.png`, 10, 10))),
  );

/**
 * With context false the device context has an empty id and no screen shape, as if no device were
 * there.
 */
export function harness(changes: { context?: boolean; bundle?: WallpaperStyleBundle | null } = {}) {
  const link = new BehaviorSubject(ConnectorState.CONNECTED);
  const battery = new BehaviorSubject(80);
  // Plain subjects keep no value: a status emitted before the view model subscribes is lost. The
  // link, battery and list subjects replay their latest one.
  const cloudStatus = new Subject<number>();
  const customProgress = new Subject<number>();
  const lists = { cloud: new BehaviorSubject([cloudRow]), custom: new BehaviorSubject([customRow]) };
  const my = new BehaviorSubject<WallpaperEntity[]>([]);
  const toasts: string[] = [];
  const calls: string[] = [];
  // Read when precheckPush is called, so setPrecheck also works after the harness is built.
  let precheck: string = LegacyWallpaperPushPrecheck.ok;
  // Undefined means the default of three styles, while an explicit null is kept and stands for no
  // bundle.
  const bundle = changes.bundle === undefined ? styles(3) : changes.bundle;
  const repo: DialPushRepository = {
    prepareStorage: async () => undefined,
    loadDeviceContext: async () =>
      changes.context === false
        ? { deviceId: '', proNumber: '', tessavoShape: null, isSupportDialComponent: false }
        : {
            deviceId: 'dev',
            proNumber: '3TK4',
            tessavoShape: new TessavoShape(1, 360, 360, 0),
            isSupportDialComponent: true,
          },
    migrateLegacyCustomDials: async () => 0,
    watchCloudWallpapers: vi.fn(() => lists.cloud),
    watchCustomWallpapers: vi.fn(() => lists.custom),
    watchMyWallpapers: vi.fn(() => my),
    watchBleState: () => link,
    watchCaseBatteryLevel: () => battery,
    watchCloudDialStatus: () => cloudStatus,
    watchCustomDialProgress: () => customProgress,
    syncCloudWallpapers: async () => true,
    loadStyleBundle: async () => bundle,
    // A bundle already held wins; otherwise the harness's own is given, which may be null.
    reloadStyleBundleIfNeeded: async (held) => held ?? bundle,
    precheckPush: vi.fn(async () => precheck as never),
    // The picture is checked before the styles, so a row lacking both reports emptyImage.
    precheckCustomPush: (_ios, held, row) =>
      !row.displayThumbnail ? 'emptyImage' : held ? 'ok' : 'missingStyleConstraint',
    // The recorded line puts the style before the position, the reverse of the parameter order.
    pushCustomWallpaper: async (position, _b, style) =>
      void calls.push(`createAndInstall ${style} ${position}`),
    downloadCloudDialBin: async (_p, row) => ({
      dialId: '7',
      binFilePath: '/docs/dial_7.bin',
      wallpaper: row,
    }),
    // Resolves as soon as the line is recorded, for example "installDial 7 /docs/dial_7.bin";
    // status values come when the test emits them on cloudStatus.
    installCloudDial: async (path, id) => void calls.push(`installDial ${id} ${path}`),
    recordPushedCloudWallpaper: vi.fn(async (_d, row) => row),
    deleteWallpaper: async (id) => void calls.push(`delete ${id}`),
    // The new row is returned but not added to the watched custom list.
    saveCustomWallpaper: async (deviceId, path) => WallpaperEntity.custom(deviceId, path, 2, 'c2'),
  };
  const vm = new DialPushViewModel(repo, {
    error: (text) => toasts.push(`error: ${text}`),
    success: (text) => toasts.push(`success: ${text}`),
  });
  const setPrecheck = (value: string) => (precheck = value);
  return { vm, repo, link, battery, cloudStatus, customProgress, toasts, calls, my, setPrecheck };
}

export type DialPushHarness = ReturnType<typeof harness>;
