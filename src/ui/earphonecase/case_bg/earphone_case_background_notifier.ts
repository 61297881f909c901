/*
 * Finds out which case model is connected and follows the address of its shell picture, notifying
 * listeners when either becomes known. Work starts in the constructor: one model is read, then its
 * number selects the shell stream, which stays subscribed until `dispose`. Owners must call
 * `dispose`, or the subscription lives on.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import { DeviceManager } from '@/manager/device_manager';

const TAG = 'EarphoneCaseBg';
/** Shell type of the case picture with its screen. */
export const CASE_SHELL_TYPE = 7;
export const UNKNOWN_PROJECT = 'Unknown';

export interface CaseBackgroundDeps {
  deviceInfoStream: Observable<{ readonly model: string } | null>;
  shellUrl(projectNum: string): Observable<string | null>;
}

export function caseBackgroundAppDeps(): CaseBackgroundDeps {
  return {
    deviceInfoStream: DeviceManager.getInstance().deviceInfoStream,
    shellUrl: (projectNum) =>
      DeviceShellRepository.getInstance().flowShellByType(projectNum, CASE_SHELL_TYPE),
  };
}

/** The case model (read once) and its cloud shell picture for one case picture on screen. */
export class EarphoneCaseBackgroundNotifier extends ChangeNotifier {
  projectNum = UNKNOWN_PROJECT;
  shellUrl: string | null = null;
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(private readonly deps: CaseBackgroundDeps = caseBackgroundAppDeps()) {
    super();
    void this.init();
  }

  private async init(): Promise<void> {
    // The first emission decides, even if it is null. A stream that fails or completes without a
    // value also gives null.
    const info = await firstValueFrom(this.deps.deviceInfoStream).catch(() => null);
    if (this.disposed) return;
    if (info !== null) {
      this.projectNum = info.model;
      this.notifyListeners();
    }
    // The shell is requested without a model too, under `UNKNOWN_PROJECT`. An error is logged and
    // leaves the last address in place.
    this.subscription = this.deps.shellUrl(this.projectNum).subscribe({
      next: (url) => this.onUrl(url),
      error: (error: unknown) => LogUtils.logError(`case shell: ${String(error)}`, { tag: TAG }),
    });
  }

  private onUrl(url: string | null): void {
    LogUtils.logInfo(`case shell url: ${url}`, { tag: TAG });
    // `shellUrl` starts as null, so a first null answer causes no notification.
    if (url === this.shellUrl || this.disposed) return;
    this.shellUrl = url;
    this.notifyListeners();
  }

  dispose(): void {
    // The flag is needed besides the unsubscribe: while `init` still waits for the model there is
    // no subscription to cancel, and the flag stops it from making one.
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
