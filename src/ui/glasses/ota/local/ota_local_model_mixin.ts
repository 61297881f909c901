import { concatMap, defer, firstValueFrom, of, switchMap, type Observable } from 'rxjs';
import { ota_log } from '@/data/glasses_ota/ota_log';
import { OtaPlan } from '@/data/glasses_ota/ota_plan';
import {
  OtaFailure,
  OtaFailureReasons,
  OtaPhase,
  OtaSuccess,
  OtaUpdating,
} from '@/data/glasses_ota/ota_state';
import type { OtaStateV2 } from '@/data/glasses_ota/ota_state';
import { OTA_MIN_BATTERY_PERCENT } from '@/data/glasses_ota/ota_timing';
import { DeviceVersions } from '@/model/device_versions';
import type { OtaProvider } from '../provider/ota_provider';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The last segment of a path. */
export const localFileName = (path: string): string => path.split('/').pop() ?? path;

/** The hidden local mode: a file on the phone installed on either chip. */
export class OtaLocalModelMixin {
  constructor(private readonly provider: OtaProvider) {}

  async chooseOtaFile(): Promise<void> {
    const path = await this.provider.deps.pickFile();
    if (path === null) return;
    this.provider.localOtaFilePath = path;
  }

  /** Starts a local install after the user confirmed the file: nothing can verify a file picked on the phone. */
  async doLocalOta(isAllwinner: boolean): Promise<void> {
    const provider = this.provider;
    const path = provider.localOtaFilePath;
    if (path === '') {
      provider.deps.toast('请先选择本地固件文件');
      return;
    }
    if (!(await provider.deps.confirmLocalFile(localFileName(path), isAllwinner))) return;
    if (provider.isDisposed || provider.otaState.isBusy) return;
    const subscription = this.getOtaStream(isAllwinner).subscribe({
      next: (state) => (provider.otaState = state),
      error: (error: unknown) =>
        (provider.otaState = new OtaFailure(
          OtaPlan.fromLocal(isAllwinner, path, DeviceVersions.empty),
          messageOf(error),
        )),
    });
    provider.subscriptions.push(subscription);
  }

  getOtaStream(isAllwinner: boolean): Observable<OtaStateV2> {
    const repository = this.provider.repository;
    const devices = repository.host.devices();
    const path = this.provider.localOtaFilePath;
    const success = (delayOnSecond: number) =>
      defer(async () => {
        const versions = await repository.readVersionsAfterUpdate(delayOnSecond);
        await repository.refreshScreenConfig();
        return new OtaSuccess(OtaPlan.fromLocal(isAllwinner, path, versions), versions);
      });
    return defer(async () => {
      const versions = (await firstValueFrom(devices.deviceVersionsStream)) ?? DeviceVersions.empty;
      const battery = await firstValueFrom(devices.batteryStream);
      return { versions, battery, plan: OtaPlan.fromLocal(isAllwinner, path, versions) };
    }).pipe(
      switchMap(({ versions, battery, plan }) => {
        if (battery && (battery.casePower.percentage ?? 0) <= OTA_MIN_BATTERY_PERCENT) {
          ota_log('本地OTA电量不足，流程终止');
          return of<OtaStateV2>(new OtaFailure(plan, OtaFailureReasons.lowBattery));
        }
        const install = isAllwinner
          ? repository.executeZuvInstall(plan, path)
          : repository.executeLxInstall(plan, path);
        return install.pipe(
          concatMap((state): Observable<OtaStateV2> => {
            if (!state.isUpdateCompleted) return of(state);
            if (isAllwinner) return success(5);
            return repository
              .waitForReboot(OtaPlan.fromLocal(false, path, versions))
              .pipe(
                concatMap((reboot) =>
                  reboot instanceof OtaUpdating && reboot.phase === OtaPhase.rebooted
                    ? success(1)
                    : of(reboot),
                ),
              );
          }),
        );
      }),
    );
  }
}
