import { filter, timeout, first, type Observable, type Subscription, EMPTY, catchError } from 'rxjs';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { ota_log } from '@/data/glasses_ota/ota_log';
import { OtaPlan } from '@/data/glasses_ota/ota_plan';
import { OtaCheckFailedError, OtaRepositoryV2 } from '@/data/glasses_ota/ota_repository_v2';
import {
  OtaCheckFailed,
  OtaChecking,
  OtaFailure,
  OtaFailureReasons,
  OtaNoUpdate,
  OtaReady,
  OtaSuccess,
  type OtaStateV2,
} from '@/data/glasses_ota/ota_state';
import { AUTO_START_DELAY_MS, RESUME_PROBE_MS } from '@/data/glasses_ota/ota_timing';
import { DeviceVersions } from '@/model/device_versions';
import type { CameraOtaStateMode } from '@/model/camera_ota_state_mode';
import { BleAdapterState } from '@/platform/ble_scanner';
import { OtaLocalModelMixin } from '../local/ota_local_model_mixin';
import { otaCanLeave } from '../page/ota_page_rules';
import { OtaSchedule, type OtaScheduleDeps } from './ota_schedule';

/** What the provider reaches besides the repository. */
export interface OtaProviderDeps extends OtaScheduleDeps {
  repository: OtaRepositoryV2;
  global: OtaScheduleDeps['global'] & { setOta(flag: boolean, reason: string): void };
  bluetoothStates(): Observable<BleAdapterState>;
  showLoading(text: string): void;
  dismissLoading(): void;
  loadingText(): string;
  /** The file picker: the chosen file's path, or null when the user cancelled. */
  pickFile(): Promise<string | null>;
  /** The user confirms installing a file nothing can verify. */
  confirmLocalFile(fileName: string, isAllwinner: boolean): Promise<boolean>;
  toast(text: string): void;
}

/** The state fields of the update page and their setters. */
export class OtaStore extends ChangeNotifier {
  isDisposed = false;
  autoStart = false;
  autoStartConsumed = false;
  private _otaState: OtaStateV2 = new OtaChecking(new OtaPlan(DeviceVersions.empty, []));
  private _localMode = false;
  private _localOtaFilePath = '';

  get otaState(): OtaStateV2 {
    return this._otaState;
  }
  set otaState(state: OtaStateV2) {
    this._otaState = state;
    this.safeNotifyListeners();
  }
  get localMode(): boolean {
    return this._localMode;
  }
  set localMode(_on: boolean) {
    this._localMode = true;
    this.safeNotifyListeners();
  }
  get localOtaFilePath(): string {
    return this._localOtaFilePath;
  }
  set localOtaFilePath(path: string) {
    this._localOtaFilePath = path;
    this.safeNotifyListeners();
  }

  safeNotifyListeners(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  markAutoStartConsumed(): void {
    this.autoStartConsumed = true;
    this.autoStart = false;
  }

  updateOtaPlan(plan: OtaPlan): void {
    this._otaState = plan.isEmpty ? new OtaNoUpdate(plan) : new OtaReady(plan);
    this.safeNotifyListeners();
  }
}

/**
 * The update page's state holder: the plan check, the start (by a tap or automatically), the
 * resume of a camera-chip update still running, the stop when the phone's Bluetooth goes off,
 * and the local mode. Made per visit of the page and disposed with it.
 */
export class OtaProvider extends OtaStore {
  readonly subscriptions: Subscription[] = [];
  readonly schedule: OtaSchedule;
  readonly local: OtaLocalModelMixin;
  private autoStartTimer: ReturnType<typeof setTimeout> | undefined;
  /** The look for a camera-chip update the glasses were running before the page opened. */
  private resumeProbe: Subscription | null = null;
  /** Whether this provider has set the app-wide update flag and not yet cleared it. */
  private flagSet = false;

  constructor(readonly deps: OtaProviderDeps) {
    super();
    this.schedule = new OtaSchedule(deps.repository, deps);
    this.local = new OtaLocalModelMixin(this);
  }

  get repository(): OtaRepositoryV2 {
    return this.deps.repository;
  }

  // ---- OtaCloseHelper ------------------------------------------------------------------------

  clearSubscriptions(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  dispose(): void {
    clearTimeout(this.autoStartTimer);
    this.clearSubscriptions();
    this.isDisposed = true;
    // Leaving the page during a run (at the question, say) must not leave every capture refused.
    this.setFlag(false, 'ota页面关闭');
    this.deps.dismissLoading();
  }

  private setFlag(flag: boolean, reason: string): void {
    if (!flag && !this.flagSet) return;
    this.flagSet = flag;
    this.deps.global.setOta(flag, reason);
  }

  // ---- the route and the page ------------------------------------------------------------------

  checkAutoStart(extra: unknown): void {
    this.autoStart =
      typeof extra === 'object' && extra !== null && (extra as Record<string, unknown>).auto_start === true;
  }

  checkOtaPlan(): void {
    this.deps.showLoading(this.deps.loadingText());
    const subscription = this.repository.checkOtaPlan().subscribe({
      next: (plan) => {
        this.deps.dismissLoading();
        this.updateOtaPlan(plan);
        this._scheduleAutoStartIfNeeded();
      },
      error: (error: unknown) => {
        this.deps.dismissLoading();
        const versions = error instanceof OtaCheckFailedError ? error.versions : DeviceVersions.empty;
        this.otaState = new OtaCheckFailed(OtaPlan.empty(versions));
      },
    });
    this.subscriptions.push(subscription);
  }

  private _scheduleAutoStartIfNeeded(): void {
    if (!this.autoStart || this.autoStartConsumed) return;
    clearTimeout(this.autoStartTimer);
    this.autoStartTimer = setTimeout(() => {
      if (this.isDisposed || !this.autoStart || this.autoStartConsumed || !this.otaState.canStart) return;
      this.markAutoStartConsumed();
      ota_log('OtaProvider 自动启动ota');
      this.startOta();
    }, AUTO_START_DELAY_MS);
  }

  init(): void {
    const subscription = this.deps
      .bluetoothStates()
      .pipe(filter((state) => state !== BleAdapterState.unknown))
      .subscribe((state) => {
        if (state !== BleAdapterState.off) return;
        ota_log('OtaProvider 中断ota: 蓝牙关闭');
        this.interruptOta();
      });
    this.subscriptions.push(subscription);
  }

  /** Picks up a camera-chip update the glasses are still installing, else prepares the automatic start. */
  checkAutoStartOrResume(extra: unknown): void {
    // Only a report of an install going on counts: a chip's time-out also comes as state 2.
    const probe = this.repository.host
      .cameraOtaStates()
      .pipe(
        first((mode: CameraOtaStateMode) => mode.state === 2 && mode.errorCode === 0),
        timeout({ first: RESUME_PROBE_MS }),
        catchError((error: unknown) => {
          if ((error as { name?: string } | null)?.name === 'TimeoutError') {
            ota_log('OtaProvider resume ota 不存在待恢复状态');
            this.checkAutoStart(extra);
          }
          return EMPTY;
        }),
      )
      .subscribe((mode) => {
        ota_log(`OtaProvider resume ota 存在待恢复状态:${String(mode)}`);
        const resume = this.repository.resumeZuvOta().subscribe({
          next: (state) => (this.otaState = state),
          error: (error: unknown) => ota_log(`OtaProvider 恢复全志ota状态失败: ${String(error)}`),
        });
        this.subscriptions.push(resume);
        ota_log('OtaProvider resume ota 检查全志ota状态成功');
      });
    this.resumeProbe = probe;
    this.subscriptions.push(probe);
  }

  startOta(): void {
    const state = this.otaState;
    if (!state.canStart) {
      ota_log(`OtaProvider 开始ota失败: 状态错误: ${state.toString()} 不支持的ota状态`);
      return;
    }
    // From here on the chip's reports are this run's own, never an update found running.
    this.resumeProbe?.unsubscribe();
    this.resumeProbe = null;
    this.setFlag(true, 'ota开始');
    const subscription = this.schedule.otaSchedule(state.plan).subscribe((next) => {
      this.otaState = next;
      if (next instanceof OtaSuccess || next instanceof OtaFailure) this.setFlag(false, 'ota完成/失败');
    });
    this.subscriptions.push(subscription);
  }

  interruptOta(): void {
    if (this.isDisposed) {
      ota_log('OtaProvider 中断ota失败: 已经dispose');
      return;
    }
    const state = this.otaState;
    if (state.isBusy && !(state instanceof OtaSuccess)) {
      this.otaState = new OtaFailure(state.plan, OtaFailureReasons.disconnected);
      this.setFlag(false, '中断ota');
      this.clearSubscriptions();
      return;
    }
    ota_log(`OtaProvider 中断ota失败: 状态错误: ${state.toString()} 不支持的ota状态`);
  }

  /** False while an update step runs: the page is not to be left then. */
  get canPop(): boolean {
    return otaCanLeave(this.otaState);
  }

  openLocalMode(): void {
    this.localMode = true;
  }

  userConfirmedContinue(): void {
    this.schedule.userConfirmedContinue();
  }

  userCancelled(): void {
    this.schedule.userCancelled();
  }
}
