/*
 * Puts the dial push page's own rules in front of a shared gateway. Most calls pass on to the
 * gateway, many with a log line, while the cloud sync and the push precheck are worked out here
 * from the injected network flag, connection state and battery stream. Synced rows are written
 * through the DAO but read through the gateway's watch streams, so both must work on the same
 * store. A cloud dial goes through precheck, download, install and record; the caller keeps that
 * order, as nothing here enforces it.
 */
import { firstValueFrom, map, timeout, type Observable } from 'rxjs';
import { getApiLanguageCode } from '@/common/l10n/api_language_code';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { ConnectorState } from '@/model/connector_state';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { TessavoShape } from '@/model/tessavo_shape';
import type { ApiClient } from '@/common/net/api_client';
import type { WallpaperDao } from '@/db/dao/wallpaper_dao';

/** The connected device as the dial push page sees it. */
export interface LegacyWallpaperDeviceContext {
  /**
   * Empty text, not null, stands for no device, as in EMPTY_DEVICE_CONTEXT.
   */
  deviceId: string;
  /**
   * Selects the cloud dials to load; syncCloudWallpapers() sends no request while it is empty.
   */
  proNumber: string;
  tessavoShape: TessavoShape | null;
  isSupportDialComponent: boolean;
}

/** A downloaded, verified cloud dial file. */
export interface LegacyCloudDialBinDownload {
  /**
   * Belongs together with `binFilePath`: installCloudDial() needs both from the same download.
   */
  dialId: string;
  binFilePath: string;
  wallpaper: WallpaperEntity;
}

/** The device's style constraint, as the push needs it. */
export interface LegacyStyleBundle {
  /**
   * Typed unknown because this layer hands the bundle on without reading it.
   */
  readonly constraint: unknown;
}

/** The jobs this repository shares with the wallpaper center's (its verified download among them). */
export interface LegacyWallpaperGateway {
  prepareStorage(): Promise<void>;
  loadDeviceContext(): Promise<LegacyWallpaperDeviceContext>;
  /**
   * Emits stored rows. What fills them is syncCloudWallpapers() below, which writes through the
   * DAO and not through this interface.
   */
  watchCloudWallpapers(proNumber: string): Observable<WallpaperEntity[]>;
  watchCustomWallpapers(deviceId: string): Observable<WallpaperEntity[]>;
  watchMyWallpapers(deviceId: string): Observable<WallpaperEntity[]>;
  watchBleState(): Observable<ConnectorState>;
  watchCloudDialProgress(): Observable<number>;
  watchCustomDialProgress(): Observable<number>;
  deleteWallpaper(wallpaperId: string): Promise<void>;
  saveCustomWallpaper(deviceId: string, imagePath: string): Promise<WallpaperEntity>;
  loadStyleBundle(source: 'quorvane'): Promise<LegacyStyleBundle | null>;
  reloadStyleBundleIfNeeded(
    bundle: LegacyStyleBundle | null,
    isIos: boolean,
  ): Promise<LegacyStyleBundle | null>;
  precheckCustomPush(isIos: boolean, bundle: LegacyStyleBundle | null, row: WallpaperEntity): string;
  pushCustomWallpaper(
    positionIndex: number,
    bundle: LegacyStyleBundle,
    styleIndex: number,
    row: WallpaperEntity,
  ): Promise<void>;
  /**
   * null is an answer of its own, which callers must handle apart from a rejected request or
   * download.
   */
  downloadCloudDialBin(proNumber: string, row: WallpaperEntity): Promise<LegacyCloudDialBinDownload | null>;
  installCloudDial(filePath: string, dialId: string): Promise<void>;
  recordPushedCloudWallpaper(deviceId: string, row: WallpaperEntity): Promise<WallpaperEntity>;
  /**
   * Resolves to how many pictures became rows, 0 when there was nothing to take over.
   */
  migrateLegacyCustomDials(deviceId: string, shape: TessavoShape | null): Promise<number>;
}

const TAG = 'WallpaperRepository';
/**
 * Only undefined counts as no details: an empty text still prints the colon after the stage.
 */
const log = (stage: string, details?: string) =>
  LogUtils.logInfo(details === undefined ? `=== ${stage} ===` : `=== ${stage} ===: ${details}`, { tag: TAG });

/** The dial push page's one cloud page, and the case battery level at or below which a push waits. */
export const LEGACY_CLOUD_PAGE_SIZE = 50;
export const LEGACY_LOW_BATTERY_THRESHOLD = 20;
/** How long the live battery read may take, in ms. */
export const LIVE_BATTERY_READ_MS = 3000;

/** Whether the dial push page may start a push, in this order (the page compares positions). */
// Alike in shape with the creators' `WallpaperPushPrecheck` by design: this one checks the battery, that one the network.
export const LegacyWallpaperPushPrecheck = {
  ok: 'ok',
  notConnected: 'notConnected',
  lowBattery: 'lowBattery',
} as const;
/**
 * The type shares its name with the constant, so one import gives both the values and the union of
 * their texts.
 */
export type LegacyWallpaperPushPrecheck =
  (typeof LegacyWallpaperPushPrecheck)[keyof typeof LegacyWallpaperPushPrecheck];
/**
 * The positions are 0 for ok, 1 for notConnected and 2 for lowBattery; moving an entry changes
 * what a comparison of positions says.
 */
export const LEGACY_PRECHECK_ORDER: readonly LegacyWallpaperPushPrecheck[] = [
  'ok',
  'notConnected',
  'lowBattery',
];

export interface LegacyWallpaperRepositoryDeps {
  /** The shared jobs, given the API language code. */
  gateway: LegacyWallpaperGateway;
  /**
   * Just the replace call is needed, since the page's reads go through the gateway.
   */
  dao: Pick<WallpaperDao, 'replaceCloudWallpapers'>;
  /**
   * A function, so each sync asks for a client when it needs one instead of holding one from
   * construction.
   */
  api: () => Pick<ApiClient, 'getAllDial'>;
  isNetwork: () => boolean;
  /**
   * Read anew at each precheck, so this must be the live object and not a snapshot of its state.
   */
  devices: { readonly connectionState: ConnectorState };
  /** The device manager's battery readings. */
  battery: Observable<ZIZodeBatteryBean | null>;
  /**
   * Without it the sync uses getApiLanguageCode.
   */
  languageCode?: () => Promise<string>;
}

/**
 * Frozen because each failed loadDeviceContext() hands out this same object; a caller that could
 * write to it would change it for the others.
 */
export const EMPTY_DEVICE_CONTEXT: LegacyWallpaperDeviceContext = Object.freeze({
  deviceId: '',
  proNumber: '',
  tessavoShape: null,
  isSupportDialComponent: false,
});

/**
 * The older wallpaper repository of the screen-device dial push page: the wallpaper center's
 * jobs with its own rules (one cloud page of 50 in the API language whose empty answer keeps
 * the stored rows, a case-battery precheck, an empty context on any failure). Downloads go
 * through the same verified dial download.
 */
export class LegacyWallpaperRepository {
  private readonly center: LegacyWallpaperGateway;

  constructor(private readonly deps: LegacyWallpaperRepositoryDeps) {
    this.center = deps.gateway;
  }

  async prepareStorage(): Promise<void> {
    log('prepare storage');
    await this.center.prepareStorage();
  }

  async loadDeviceContext(): Promise<LegacyWallpaperDeviceContext> {
    log('load device context start');
    try {
      const context = await this.center.loadDeviceContext();
      // The shape may be null, in which case the optional chaining below prints
      // undefinedxundefined in the log instead of throwing.
      const shape = context.tessavoShape;
      log(
        'load device context done',
        `proNumber=${context.proNumber}, deviceId=${context.deviceId}, shape=${shape?.width}x${shape?.height}, supportDialComponent=${context.isSupportDialComponent}`,
      );
      return context;
    } catch (error) {
      // The failure shows only in the log. The caller sees empty ids, the same as with no device,
      // and needs no error handling of its own.
      log('load device context failed', String(error));
      return EMPTY_DEVICE_CONTEXT;
    }
  }

  /** Connected first; a cached case level of 0–20 is trusted, else the live level decides. */
  async precheckPush(
    threshold = LEGACY_LOW_BATTERY_THRESHOLD,
    cachedLevel = -1,
  ): Promise<LegacyWallpaperPushPrecheck> {
    // A disconnected device gives notConnected even at a level of 90, and the battery is not read
    // at all.
    if (this.deps.devices.connectionState !== ConnectorState.CONNECTED) {
      log('precheck push', 'notConnected');
      return LegacyWallpaperPushPrecheck.notConnected;
    }
    // The default of -1 fails the first comparison and so means no cached level. With a threshold
    // of 20, a cached 20 ends here without a wait, while a cached 21 goes on to the live read, as
    // the level may have dropped since.
    if (cachedLevel >= 0 && cachedLevel <= threshold) {
      log('precheck push', `lowBattery cached=${cachedLevel}, threshold=${threshold}`);
      return LegacyWallpaperPushPrecheck.lowBattery;
    }
    // Takes the first reading and drops the subscription. timeout() errors when nothing comes
    // within 3000 ms, and firstValueFrom rejects when the stream ends without a value or fails.
    // Each of these becomes 0, so with the default threshold an unreadable battery holds the push
    // back.
    const live = await firstValueFrom(this.watchCaseBatteryLevel().pipe(timeout(LIVE_BATTERY_READ_MS))).catch(
      () => 0,
    );
    // Inclusive like the cached comparison: a live 20 gives lowBattery, a live 21 passes.
    if (live <= threshold) {
      log('precheck push', `lowBattery live=${live}, threshold=${threshold}`);
      return LegacyWallpaperPushPrecheck.lowBattery;
    }
    log('precheck push', 'ok');
    return LegacyWallpaperPushPrecheck.ok;
  }

  /**
   * A null reading and a case without a percentage both count as 0, so an unknown level is treated
   * as low and not as full.
   */
  watchCaseBatteryLevel(): Observable<number> {
    return this.deps.battery.pipe(map((battery) => battery?.casePower.percentage ?? 0));
  }

  /** One page of 50; an empty answer keeps the stored rows. */
  async syncCloudWallpapers(proNumber: string): Promise<boolean> {
    log('sync cloud wallpapers repo');
    // False means that no rows were stored, which covers a skip as well as a failure; in both
    // cases of this skip no request goes out.
    if (!this.deps.isNetwork() || proNumber === '') {
      log('sync cloud wallpapers skip', `network=${this.deps.isNetwork()}, proNumber=${proNumber}`);
      return false;
    }
    try {
      log('sync cloud wallpapers start');
      // The language code is awaited before getAllDial is called, so a code that cannot be read
      // ends in the catch below without a request.
      const response = await this.deps
        .api()
        .getAllDial(
          proNumber,
          await (this.deps.languageCode ?? getApiLanguageCode)(),
          1,
          LEGACY_CLOUD_PAGE_SIZE,
        );
      if (response.errorCode !== 0 || !response.data) {
        log('sync cloud wallpapers failed', `errorCode=${response.errorCode}`);
        return false;
      }
      // The request asks for 50 already; the slice keeps the limit when the answer is longer, so
      // 60 items become 50. A missing list counts as an empty one.
      const items = (response.data.data_list ?? []).slice(0, LEGACY_CLOUD_PAGE_SIZE);
      // This return has to come before the replace, which would otherwise run with an empty list
      // in place of the stored rows.
      if (items.length === 0) {
        log('sync cloud wallpapers empty');
        return false;
      }
      // Taken once, so the rows of one page are built with the same time.
      const now = Date.now();
      log('replace cloud wallpapers');
      await this.deps.dao.replaceCloudWallpapers(
        items.map((item) => WallpaperEntity.fromDialItem(item, proNumber, now)),
        proNumber,
      );
      log('sync cloud wallpapers done', `count=${items.length}`);
      return true;
    } catch (error) {
      // Errors from the language code, the request, the mapping and the store end here as false;
      // the promise does not reject for them.
      log('sync cloud wallpapers failed', String(error));
      return false;
    }
  }

  watchCloudWallpapers(proNumber: string): Observable<WallpaperEntity[]> {
    return this.center.watchCloudWallpapers(proNumber);
  }
  watchCustomWallpapers(deviceId: string): Observable<WallpaperEntity[]> {
    return this.center.watchCustomWallpapers(deviceId);
  }
  watchMyWallpapers(deviceId: string): Observable<WallpaperEntity[]> {
    return this.center.watchMyWallpapers(deviceId);
  }
  watchBleState(): Observable<ConnectorState> {
    return this.center.watchBleState();
  }
  /**
   * The page's name for the gateway's watchCloudDialProgress(); the values pass through unchanged.
   */
  watchCloudDialStatus(): Observable<number> {
    return this.center.watchCloudDialProgress();
  }
  watchCustomDialProgress(): Observable<number> {
    return this.center.watchCustomDialProgress();
  }

  async deleteWallpaper(wallpaperId: string): Promise<void> {
    log('delete wallpaper repo', wallpaperId);
    await this.center.deleteWallpaper(wallpaperId);
  }

  async saveCustomWallpaper(deviceId: string, imagePath: string): Promise<WallpaperEntity> {
    log('save custom wallpaper', imagePath);
    const row = await this.center.saveCustomWallpaper(deviceId, imagePath);
    log('save custom wallpaper done', row.wallpaperId);
    return row;
  }

  async loadStyleBundle(source: 'quorvane'): Promise<LegacyStyleBundle | null> {
    log('load style bundle', `platform=android, source=${source}`);
    return this.center.loadStyleBundle(source);
  }

  /**
   * Hands back the gateway's promise as it is, so a rejection reaches the caller.
   */
  reloadStyleBundleIfNeeded(bundle: LegacyStyleBundle | null, isIos: boolean) {
    log('reload style bundle if needed');
    return this.center.reloadStyleBundleIfNeeded(bundle, isIos);
  }

  precheckCustomPush(isIos: boolean, bundle: LegacyStyleBundle | null, row: WallpaperEntity): string {
    const result = this.center.precheckCustomPush(isIos, bundle, row);
    // Only the log uses the other wording. The caller gets the gateway's text unchanged and has to
    // compare with 'missingStyleConstraint'.
    log('precheck custom push', result === 'missingStyleConstraint' ? 'missingAndroidStyle' : result);
    return result;
  }

  /**
   * The bundle may not be null here, unlike in precheckCustomPush(), so the caller must have
   * loaded one before pushing.
   */
  async pushCustomWallpaper(
    positionIndex: number,
    bundle: LegacyStyleBundle,
    styleIndex: number,
    row: WallpaperEntity,
  ): Promise<void> {
    log('push custom wallpaper repo');
    log('createAndInstall android');
    await this.center.pushCustomWallpaper(positionIndex, bundle, styleIndex, row);
  }

  /** The verified download of the pipeline; request and download errors reach the caller. */
  async downloadCloudDialBin(
    proNumber: string,
    row: WallpaperEntity,
  ): Promise<LegacyCloudDialBinDownload | null> {
    log('download cloud dial bin repo', row.wallpaperId);
    const result = await this.center.downloadCloudDialBin(proNumber, row);
    // A null result goes back to the caller without the done line, so its absence in the log marks
    // a download that gave no file.
    if (result) log('download cloud dial bin done', result.binFilePath);
    return result;
  }

  async installCloudDial(filePath: string, dialId: string): Promise<void> {
    log('install cloud dial', `dialId=${dialId}`);
    await this.center.installCloudDial(filePath, dialId);
  }

  /**
   * Meant for after the install. The returned row is the one to go on with, as its id differs from
   * that of the cloud row passed in.
   */
  async recordPushedCloudWallpaper(deviceId: string, row: WallpaperEntity): Promise<WallpaperEntity> {
    log('record pushed cloud wallpaper', row.wallpaperId);
    return this.center.recordPushedCloudWallpaper(deviceId, row);
  }

  async migrateLegacyCustomDials(deviceId: string, shape: TessavoShape | null): Promise<number> {
    log('migrate legacy dials start');
    const count = await this.center.migrateLegacyCustomDials(deviceId, shape);
    log('migrate legacy dials done', `count=${count}`);
    return count;
  }
}
