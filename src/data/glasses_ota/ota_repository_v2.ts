import {
  catchError,
  concat,
  concatMap,
  defer,
  filter,
  firstValueFrom,
  from,
  map,
  merge,
  Observable,
  of,
  share,
  switchMap,
  takeWhile,
  throttleTime,
} from 'rxjs';
import { FirmwarePackages } from '@/common/util/firmware_packages';
import { DeviceVersions } from '@/model/device_versions';
import { OtaCheckRequest, OtaCheckResponse } from './ota_check_models';
import { deviceVersionsStream, latestOf } from './ota_device_versions';
import { OtaFileDownload, type DownloadState } from './ota_file_download';
import { appOtaHost, type OtaHost } from './ota_host';
import {
  executeLxInstall,
  executeZuvInstall,
  followRunningZuvInstall,
  waitForReboot,
  zuvOtaProgressStream,
} from './ota_install_streams';
import { ota_log } from './ota_log';
import { OtaPlan, OtaPlanCache } from './ota_plan';
import {
  OtaFailure,
  OtaFailureReasons,
  OtaPhase,
  OtaSuccess,
  OtaUpdating,
  type OtaStateV2,
} from './ota_state';
import { DOWNLOAD_STATE_INTERVAL_MS, FIRST_VALUE_WAIT_MS } from './ota_timing';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The plan check got no usable answer; `versions` are the glasses' own, for the page. */
export class OtaCheckFailedError extends Error {
  constructor(
    readonly versions: DeviceVersions,
    readonly failure: unknown,
  ) {
    super(`ota plan check failed: ${messageOf(failure)}`);
  }
}

/** The first value of a stream, or null when it ends without one or fails. */
async function firstOrNull<T>(stream: Observable<T>): Promise<T | null> {
  return new Promise((resolve) => {
    let done = false;
    const subscription = stream.subscribe({
      next: (value) => {
        if (done) return;
        done = true;
        resolve(value);
        queueMicrotask(() => subscription?.unsubscribe());
      },
      error: () => resolve(null),
      complete: () => resolve(null),
    });
  });
}

/**
 * The glasses' firmware update against the cloud and the host layer: the plan check, the
 * versions, the download, the installs on both chips, the reboot wait and the resume.
 */
export class OtaRepositoryV2 {
  private static _instance: OtaRepositoryV2 | undefined;
  readonly planCache = new OtaPlanCache();

  constructor(
    readonly host: OtaHost = appOtaHost,
    private readonly packages: Pick<FirmwarePackages, 'release'> = FirmwarePackages.instance,
  ) {}

  static getInstance(): OtaRepositoryV2 {
    return (OtaRepositoryV2._instance ??= new OtaRepositoryV2());
  }

  /** Replaces the process-wide repository (tests). */
  static setInstanceForTesting(repository?: OtaRepositoryV2): void {
    OtaRepositoryV2._instance = repository;
  }

  /**
   * One plan, then the end. No glasses give an empty plan; a check that gets no usable answer
   * (the request fails, the cloud refuses, the data has another shape) fails with
   * `OtaCheckFailedError`, so that nobody reads it as "no update".
   */
  checkOtaPlan(): Observable<OtaPlan> {
    return defer(async () => {
      ota_log('otaPlan 缓存无效，重新检查');
      const devices = this.host.devices();
      const device = await latestOf(devices.deviceStream, FIRST_VALUE_WAIT_MS);
      // Glasses that have just connected publish their versions a moment later.
      const versions =
        (device === null ? null : await latestOf(devices.deviceVersionsStream, FIRST_VALUE_WAIT_MS)) ??
        DeviceVersions.empty;
      if (device === null) return OtaPlan.empty(versions);
      try {
        const request = new OtaCheckRequest(
          device.deviceNumber ?? '',
          versions.firmwareVersion,
          '',
          '',
          versions.allwinnerVersion,
          device.remoteId === '' ? null : device.remoteId,
          await this.host.apiLanguage(),
        );
        const response = await firstValueFrom(this.checkOtaPlanApi(request));
        const plan = OtaPlan.fromResponse(response, versions);
        this.planCache.put(plan);
        return plan;
      } catch (error) {
        ota_log(`检查ota更新失败: ${messageOf(error)}`);
        this.host.report(error, 'check_ota_plan');
        throw new OtaCheckFailedError(versions, error);
      }
    });
  }

  /** The REST call; its errors pass through, and so does data of another shape. No data is an empty answer. */
  checkOtaPlanApi(request: OtaCheckRequest): Observable<OtaCheckResponse> {
    return defer(() => {
      ota_log(`检查ota更新 使用参数: ${JSON.stringify(request.toJson())}`);
      return from(
        this.host.checkVersion({
          proNumber: request.getProNumber,
          firmwareVersion: request.firmwareVersion,
          allwinnerVersion: request.allwinnerVersion,
          macAddress: request.macAddress,
          lang: request.lang,
        }),
      );
    }).pipe(
      map((data) =>
        data === null || data === undefined ? OtaCheckResponse.empty() : OtaCheckResponse.parse(data),
      ),
    );
  }

  getDeviceVersionsStream(
    options: { delayOnSecond?: number; keepListening?: boolean } = {},
  ): Observable<DeviceVersions> {
    return deviceVersionsStream(this.host, options);
  }

  /** The current step's file: download states at most every 200 ms, then the one with "filePath". */
  downloadOtaFileStream(plan: OtaPlan): Observable<OtaStateV2> {
    return defer(() => {
      const ota = plan.currentOta;
      const address = ota.otaFile;
      ota_log(`downloadOtaFileStream 开始下载: ${address}`);
      const events = OtaFileDownload.downloadFile(address, {
        size: ota.otaFileSize,
        md5: ota.otaFileMd5,
      }).pipe(share());
      const progress = events.pipe(
        takeWhile(
          (event): event is Extract<DownloadState, { kind: 'progress' }> => event.kind === 'progress',
        ),
        throttleTime(DOWNLOAD_STATE_INTERVAL_MS, undefined, { leading: true, trailing: false }),
        map((event) => {
          if (event.progress >= 1) ota_log(`downloadOtaFileStream ${address} 下载完成`);
          return new OtaUpdating(plan, OtaPhase.downloading, event.progress);
        }),
      );
      const result = events.pipe(
        filter((event) => event.kind !== 'progress'),
        map((event): OtaStateV2 => {
          if (event.kind === 'success')
            return new OtaUpdating(plan, OtaPhase.downloading, 1.0, { filePath: event.filePath });
          if (event.kind === 'error') {
            ota_log(`downloadOtaFileStream  ${address} 下载失败: ${event.message}`);
            return new OtaFailure(plan, event.message);
          }
          return new OtaFailure(plan, OtaFailureReasons.unknownDownloadEvent);
        }),
      );
      return merge(progress, result);
    });
  }

  /** Removes a downloaded step file once its install has ended; a local file stays. */
  removeOtaFile(path: string): Promise<void> {
    return this.packages.release(path);
  }

  executeLxInstall(plan: OtaPlan, path: string): Observable<OtaStateV2> {
    return executeLxInstall(this.host, plan, path);
  }

  executeZuvInstall(plan: OtaPlan, path: string): Observable<OtaStateV2> {
    return executeZuvInstall(this.host, plan, path);
  }

  zuvOtaProgressStream(plan: OtaPlan): Observable<OtaStateV2> {
    return zuvOtaProgressStream(this.host, plan);
  }

  waitForReboot(plan: OtaPlan): Observable<OtaStateV2> {
    return waitForReboot(this.host, plan);
  }

  async refreshScreenConfig(): Promise<void> {
    ota_log('OTA完成后主动重查录像横竖屏配置(0x9A)');
    await this.host.requestScreenConfig();
  }

  /** The versions after an update; empty ones when the glasses give none. */
  async readVersionsAfterUpdate(delayOnSecond?: number): Promise<DeviceVersions> {
    return (await firstOrNull(this.getDeviceVersionsStream({ delayOnSecond }))) ?? DeviceVersions.empty;
  }

  /**
   * Follows a camera-chip update still running on the glasses to its end: its failure (a
   * time-out the chip reports, silence, the link gone) ends it as a failure, not as a success.
   */
  resumeZuvOta(): Observable<OtaStateV2> {
    // The chip's progress is followed even when the plan cannot be had; the plan only labels it.
    const plan = this.checkOtaPlan().pipe(
      catchError((error: unknown) =>
        of(OtaPlan.empty(error instanceof OtaCheckFailedError ? error.versions : DeviceVersions.empty)),
      ),
    );
    return plan.pipe(
      switchMap((plan) =>
        concat(
          of(new OtaUpdating(plan, OtaPhase.installing, 0.0)),
          followRunningZuvInstall(this.host, plan).pipe(
            concatMap((state) =>
              state.isUpdateCompleted
                ? defer(async () => {
                    const versions = await this.readVersionsAfterUpdate();
                    await this.refreshScreenConfig();
                    return new OtaSuccess(plan, versions);
                  })
                : of(state),
            ),
          ),
        ),
      ),
    );
  }
}
