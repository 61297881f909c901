import { Subject, type Subscription, type Observable } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { S } from '@/generated/l10n';
import type { MediaCount } from '@/model/media_count';
import { BleAdapterState } from '@/platform/ble_scanner';
import { ImportFailure } from './file_import_exception';
import { file_import_log } from './file_import_log';
import { FileImportItem, ImportState, ImportStatus, importStateText } from './import_status';
import { log7wr1LocalApRetryStart, log7wr1LocalApStatusChanged } from './local_ap_rules';
import type { FileImportService } from './services/file_import_service';

/** How long the keep-the-screen-on tip stays, in ms. */
export const WAKE_LOCK_TIP_MS = 5000;

/** What the view model reaches outside: the run's services, the app's state holders and events. */
export interface FileImportViewModelDeps {
  createService(status: Subject<ImportStatus>, items: Subject<FileImportItem>): FileImportService;
  writeImportState(text: 'importing' | 'idle'): void;
  requestWakelock(): void;
  releaseWakelock(): void;
  toast(text: string, durationMs: number): void;
  readonly bluetoothState: Observable<BleAdapterState>;
  /** Calls back on each device unbinding; returns the subscription. */
  onDeviceUnbind(handler: () => void): Subscription;
}

/**
 * The one object through which the bar drives imports: it owns the run's channels, keeps the
 * current status, holds the screen awake while a run connects or downloads, mirrors the state
 * into the global import-state text and interrupts a run when the device goes away.
 */
export class FileImportViewModel extends BaseViewModel {
  private _service: FileImportService | null = null;
  readonly _subscriptions: Subscription[] = [];
  private _status = ImportStatus.of(ImportState.idle);
  private readonly _statusController = new Subject<ImportStatus>();
  private readonly _itemController = new Subject<FileImportItem>();
  private _isStarting = false;
  private _isWakelockHeld = false;

  constructor(private readonly deps: FileImportViewModelDeps) {
    super();
    this._subscriptions.push(
      deps.bluetoothState.subscribe((state) => {
        if (state === BleAdapterState.unknown) return;
        if (this.disposed || !this.isRunPhase) {
          file_import_log(`蓝牙状态 ${state}，当前 ${this._status.state}`);
          return;
        }
        if (state === BleAdapterState.off) this.onBluetoothOff();
      }),
      deps.onDeviceUnbind(() => {
        if (this.disposed) file_import_log('解绑：已释放');
        else if (this.isRunPhase) this.onUnbindDevice();
        else file_import_log('解绑：无导入');
      }),
      this._statusController.subscribe((status) => this._listnerStatus(status)),
    );
  }

  get status(): ImportStatus {
    return this._status;
  }

  get statusStream(): Observable<ImportStatus> {
    return this._statusController.asObservable();
  }

  get fileImportItemStream(): Observable<FileImportItem> {
    return this._itemController.asObservable();
  }

  private get isRunPhase(): boolean {
    return this._status.state === ImportState.connecting || this._status.state === ImportState.importing;
  }

  private _listnerStatus(status: ImportStatus): void {
    file_import_log(`状态 ${this._status.state} -> ${status.state}`);
    log7wr1LocalApStatusChanged(status);
    if (status.state === ImportState.connecting) {
      this.setWakelock(true);
      this.deps.toast(S.current.weak_lock_tip, WAKE_LOCK_TIP_MS);
    } else if (status.state !== ImportState.importing) {
      this.setWakelock(false);
    }
    this._status = status;
    this.syncGlobalStatus(status.state);
    this.notify();
  }

  syncGlobalStatus(state: ImportState): void {
    this.deps.writeImportState(importStateText(state));
  }

  setWakelock(hold: boolean): void {
    if (hold === this._isWakelockHeld) return;
    this._isWakelockHeld = hold;
    if (hold) this.deps.requestWakelock();
    else this.deps.releaseWakelock();
  }

  async startImport(): Promise<void> {
    const state = this._status.state;
    if (state !== ImportState.idle && state !== ImportState.failed) {
      file_import_log(`startImport 忽略：状态 ${state}`);
      return;
    }
    if (this._isStarting) {
      file_import_log('startImport 忽略：正在启动');
      return;
    }
    this._isStarting = true;
    try {
      this._service ??= this.deps.createService(this._statusController, this._itemController);
      if (state === ImportState.failed) {
        log7wr1LocalApRetryStart(this._status.message);
        await this._service.retryImport();
      } else {
        await this._service._startImport();
      }
    } finally {
      this._isStarting = false;
    }
  }

  private _interrupt(source: string, { toIdle = false }: { toIdle?: boolean } = {}): void {
    const { state } = this._status;
    file_import_log(`中断导入: ${source}，状态 ${state}`);
    if (state === ImportState.connecting) this._service?.cancelConnect();
    else if (state === ImportState.importing) void this._service?.cancelImport();
    const s = this._status;
    const next = toIdle
      ? ImportStatus.of(ImportState.idle)
      : new ImportStatus(
          ImportState.failed,
          s.totalFiles,
          s.completedFiles,
          s.progress,
          s.speed,
          ImportFailure.interrupted,
        );
    this.setWakelock(false);
    this._status = next;
    this.syncGlobalStatus(next.state);
    this.notify();
  }

  onUnbindDevice(): void {
    file_import_log('设备解绑');
    this._interrupt('onUnbindDevice', { toIdle: true });
  }

  onBluetoothOff(): void {
    if (this._status.state === ImportState.importing) {
      file_import_log('蓝牙关闭：Wi-Fi 传输继续');
      return;
    }
    this._interrupt('onBluetoothOff');
  }

  /**
   * Brings a finished or failed bar back to idle when the glasses report media to import.
   * `found` is the status the count arrived to: a count reported before the run ended says
   * nothing about its end, and must not wipe a failure the user has not seen yet.
   */
  resume(count: MediaCount, found: ImportStatus = this._status): void {
    const sum = (count.imageNum ?? 0) + (count.videoNum ?? 0) + (count.audioNum ?? 0);
    if (sum === 0) return;
    if (this._status.state !== ImportState.completed && this._status.state !== ImportState.failed) return;
    if (found !== this._status) {
      file_import_log(`resume 忽略：计数早于状态 ${this._status.state}`);
      return;
    }
    this._status = ImportStatus.of(ImportState.idle);
    this.notify();
  }

  override dispose(): void {
    this.setWakelock(false);
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    super.dispose();
  }
}

let instance: FileImportViewModel | undefined;

/** Holds the single view model of the process. */
export const FileImportViewModelInstancePoll = {
  factory: undefined as (() => FileImportViewModel) | undefined,
  getViewModel(): FileImportViewModel {
    if (!instance) {
      if (!this.factory) throw new Error('no import view model factory');
      instance = this.factory();
    }
    return instance;
  },
  resetForTesting(): void {
    instance?.dispose();
    instance = undefined;
  },
};
