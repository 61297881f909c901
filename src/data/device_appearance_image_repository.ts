import { Observable, concatMap, of, type Subscription } from 'rxjs';
import { ApiClient } from '@/common/net/api_client';
import type { ApiResponse } from '@/common/net/api_response';
import { LogUtils } from '@/common/util/log_utils';
import { MuiltDeviceShellDao } from '@/db/dao/muilt_device_shell_dao';
import { MuiltDeviceShellEntity } from '@/db/entity/muilt_device_shell_entity';
import type { GetDeviceAppearanceImg } from '@/model/get_device_appearance_img';

const TAG = 'DeviceShell';

/** A key the cloud did not provide is not asked for again within this time. */
export const SHELL_NEGATIVE_CACHE_MS = 300_000;

/** Image type of the default picture of most projects. */
export const SHELL_TYPE_DEFAULT = 1;
/** Image type of the default picture of earphone-case projects (and the earbuds picture). */
export const SHELL_TYPE_EARPHONE_CASE = 6;

/** The cloud call the repository makes. */
export interface DeviceShellApi {
  getDeviceAppearanceImg(proNumber: string): Promise<ApiResponse<GetDeviceAppearanceImg[]>>;
}

/** The stored rows the repository reads and writes. */
export type DeviceShellStore = Pick<
  MuiltDeviceShellDao,
  'getShell' | 'flowShell' | 'deleteByProjectNum' | 'insertMany'
>;

export interface DeviceShellRepositoryDeps {
  api: DeviceShellApi;
  dao: DeviceShellStore;
  /** Epoch milliseconds. */
  now: () => number;
}

const info = (text: string) => LogUtils.logInfo(text, { tag: TAG });
const error = (text: string) => LogUtils.logError(text, { tag: TAG });
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const nonEmpty = (url: string | null | undefined): url is string => url != null && url !== '';

/**
 * Device appearance pictures by project number and image type, from the cloud, cached in the
 * store's shell rows and in memory. One cloud request per project at a time; a sync rewrites a
 * project's rows only when the sorted answer differs from the one last written; an empty answer
 * never clears pictures; a key the cloud lacks is not fetched again for 300 s.
 */
export class DeviceShellRepository {
  private static _instance: DeviceShellRepository | undefined;

  static getInstance(): DeviceShellRepository {
    DeviceShellRepository._instance ??= new DeviceShellRepository({
      api: ApiClient.create(),
      dao: new MuiltDeviceShellDao(),
      now: () => Date.now(),
    });
    return DeviceShellRepository._instance;
  }

  /** Replaces the singleton (tests); none drops it. */
  static setInstanceForTesting(repository?: DeviceShellRepository): void {
    DeviceShellRepository._instance = repository;
  }

  /** True when the project number contains "3K" anywhere. */
  static isEarphoneCase(projectNum: string): boolean {
    return projectNum.includes('3K');
  }

  private static _defaultTypeByProject(projectNum: string): number {
    return DeviceShellRepository.isEarphoneCase(projectNum) ? SHELL_TYPE_EARPHONE_CASE : SHELL_TYPE_DEFAULT;
  }

  private static _multiShellKey(projectNum: string, type: number): string {
    return `${projectNum}:${type}`;
  }

  private readonly urlCache = new Map<string, string>();
  private readonly runningSyncs = new Map<string, Promise<void>>();
  private readonly lastPayloads = new Map<string, string>();
  private readonly negativeCache = new Map<string, number>();

  constructor(private readonly deps: DeviceShellRepositoryDeps) {}

  // ---- public ----------------------------------------------------------------------------

  /** The URL of one picture: from memory when known, else from the store; refreshes in the background. */
  async getShellByType(projectNum: string, type: number): Promise<string | null> {
    const cached = this._cacheGetShellByType(projectNum, type);
    if (nonEmpty(cached)) {
      info(`=== 按type读取命中内存: project=${projectNum}, type=${type} ===`);
      void this._syncTryUpdateMultiShell(projectNum);
      return cached;
    }
    info(`=== 按type读取回源DB: project=${projectNum}, type=${type} ===`);
    const row = await this.deps.dao.getShell(projectNum, type);
    if (nonEmpty(row?.url)) this._cacheUpsert(projectNum, type, row.url);
    void this._syncTryUpdateMultiShell(projectNum);
    return row?.url ?? null;
  }

  /** The project's default picture, as it changes. */
  flowShell(projectNum: string): Observable<string | null> {
    if (projectNum === '') return of(null);
    const type = DeviceShellRepository._defaultTypeByProject(projectNum);
    info(`=== 监听设备外观变化(flowShell): project=${projectNum}, type=${type} ===`);
    return this.flowShellByType(projectNum, type);
  }

  /** One picture of the project, as it changes; fetched from the cloud when no row exists. */
  flowShellByType(projectNum: string, type: number): Observable<string | null> {
    if (projectNum === '') return of(null);
    return this.deps.dao.flowShell(projectNum, type).pipe(
      concatMap(async (row) => {
        info(`=== 多图设备外观发生变化: ${String(row)}, project=${projectNum}, type=${type} ===`);
        if (row === null) {
          const url = await this._syncFetchAndUpdateShellByType(projectNum, type);
          if (nonEmpty(url)) this._cacheUpsert(projectNum, type, url);
          else this._cacheRemove(projectNum, type);
          return url;
        }
        if (nonEmpty(row.url)) this._cacheUpsert(projectNum, type, row.url);
        else this._cacheRemove(projectNum, type);
        void this._syncTryUpdateMultiShell(projectNum);
        return row.url;
      }),
    );
  }

  /**
   * Default pictures of a changing set of projects: each list of project numbers reconciles the
   * watched set (blank entries ignored) and emits a fresh map. Cancelling the subscription stops
   * every watch; the input's end alone does not.
   */
  flowDeviceShellList(projects: Observable<readonly string[]>): Observable<ReadonlyMap<string, string>> {
    return new Observable<ReadonlyMap<string, string>>((subscriber) => {
      const watches = new Map<string, Subscription>();
      const snapshot = new Map<string, string>();
      const emit = () => subscriber.next(new Map(snapshot));
      const input = projects.subscribe({
        next: (list) => {
          const active = new Set(list.filter((p) => p !== ''));
          info(`=== 批量监听外观: activeProjects=${active.size} ===`);
          for (const [project, watch] of [...watches]) {
            if (active.has(project)) continue;
            info(`=== 移除外观订阅: project=${project} ===`);
            watch.unsubscribe();
            watches.delete(project);
            snapshot.delete(project);
          }
          for (const project of active) {
            if (watches.has(project)) continue;
            info(`=== 新增外观订阅: project=${project} ===`);
            const type = DeviceShellRepository._defaultTypeByProject(project);
            watches.set(
              project,
              this.flowShell(project).subscribe({
                next: (url) => {
                  if (nonEmpty(url)) {
                    snapshot.set(project, url);
                    this._cacheUpsert(project, type, url);
                  } else {
                    snapshot.delete(project);
                  }
                  emit();
                },
                error: (e: unknown) => subscriber.error(e),
              }),
            );
          }
          emit();
        },
        error: (e: unknown) => subscriber.error(e),
      });
      return () => {
        input.unsubscribe();
        for (const watch of watches.values()) watch.unsubscribe();
        watches.clear();
        snapshot.clear();
      };
    });
  }

  /** Resolves when every cloud sync started so far (the background ones too) has ended. */
  async idle(): Promise<void> {
    while (this.runningSyncs.size > 0) await Promise.allSettled([...this.runningSyncs.values()]);
  }

  // ---- memory cache ----------------------------------------------------------------------

  private _cacheUpsert(projectNum: string, type: number, url: string): void {
    this.urlCache.set(DeviceShellRepository._multiShellKey(projectNum, type), url);
  }

  private _cacheRemove(projectNum: string, type: number): void {
    this.urlCache.delete(DeviceShellRepository._multiShellKey(projectNum, type));
  }

  private _cacheGetShellByType(projectNum: string, type: number): string | undefined {
    return this.urlCache.get(DeviceShellRepository._multiShellKey(projectNum, type));
  }

  // ---- cloud sync ------------------------------------------------------------------------

  private async _syncTryUpdateMultiShell(projectNum: string): Promise<void> {
    info(`=== 触发后台同步: project=${projectNum} ===`);
    try {
      await this._syncMultiShells(projectNum);
    } catch (e) {
      error(`=== 更新多图设备外观失败: ${errorText(e)} ===`);
    }
  }

  private _syncMultiShells(projectNum: string): Promise<void> {
    const running = this.runningSyncs.get(projectNum);
    if (running) {
      info(`=== 复用进行中的同步任务: project=${projectNum} ===`);
      return running;
    }
    const sync = this._syncDoMultiShells(projectNum).finally(() => {
      this.runningSyncs.delete(projectNum);
    });
    this.runningSyncs.set(projectNum, sync);
    return sync;
  }

  private async _syncDoMultiShells(projectNum: string): Promise<void> {
    info(`=== 开始获取多图设备外观: project=${projectNum} ===`);
    const answer = await this.deps.api.getDeviceAppearanceImg(projectNum);
    const pictures = Array.isArray(answer.data) ? answer.data : [];
    if (pictures.length === 0) {
      info(`=== 未获取到多图设备外观: project=${projectNum} ===`);
      return;
    }
    info(`=== 获取到多图设备外观: project=${projectNum}, count=${pictures.length} ===`);
    const payload = pictures
      .map((p) => `${p.image_type}:${p.image_file}`)
      .sort()
      .join('|');
    if (this.lastPayloads.get(projectNum) === payload) {
      info(`=== 同步跳过写库（payload未变化）: project=${projectNum} ===`);
      return;
    }
    const time = this.deps.now();
    const rows = pictures
      .filter((p) => nonEmpty(p.image_file))
      .map((p) => new MuiltDeviceShellEntity(projectNum, p.image_file, p.image_type, time));
    if (rows.length === 0) return;
    info(`=== 同步写入多图外观: project=${projectNum}, count=${rows.length} ===`);
    await this.deps.dao.deleteByProjectNum(projectNum);
    await this.deps.dao.insertMany(rows);
    this.lastPayloads.set(projectNum, payload);
    for (const row of rows) this._cacheUpsert(projectNum, row.type ?? 0, row.url ?? '');
  }

  private async _syncFetchAndUpdateShellByType(projectNum: string, type: number): Promise<string | null> {
    const key = DeviceShellRepository._multiShellKey(projectNum, type);
    try {
      const stored = await this.deps.dao.getShell(projectNum, type);
      if (stored !== null) {
        this.negativeCache.delete(key);
        if (nonEmpty(stored.url)) this._cacheUpsert(projectNum, type, stored.url);
        return stored.url;
      }
      const expiry = this.negativeCache.get(key);
      if (expiry !== undefined && this.deps.now() < expiry) return null;
      info(`=== 开始获取多图设备外观: project=${projectNum}, type=${type} ===`);
      await this._syncMultiShells(projectNum);
      const row = await this.deps.dao.getShell(projectNum, type);
      if (row === null) {
        this.negativeCache.set(key, this.deps.now() + SHELL_NEGATIVE_CACHE_MS);
        return null;
      }
      this.negativeCache.delete(key);
      if (nonEmpty(row.url)) this._cacheUpsert(projectNum, type, row.url);
      return row.url;
    } catch (e) {
      error(`=== 获取多图设备外观失败: ${errorText(e)} ===`);
      return null;
    }
  }
}
