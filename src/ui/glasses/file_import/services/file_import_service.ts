import { EmptyError, firstValueFrom, Subject, takeUntil, throwError, timeout } from 'rxjs';
import { S } from '@/generated/l10n';
import type { Device } from '@/model/device';
import {
  ConnectTimeoutException,
  exceptionShowToastMessage,
  FileImportException,
  ImportFailure,
  type ImportToasts,
} from '../file_import_exception';
import { file_import_log } from '../file_import_log';
import { importValues } from '../import_values';
import { FileImportItem, ImportState, ImportStatus } from '../import_status';
import {
  importFailureClosing,
  importFailureKind,
  importFailureText,
  isPhoneFullError,
} from '../import_outcome';
import { log7wr1LocalApDownloadStageError, log7wr1LocalApImportServiceError } from '../local_ap_rules';
import type { FileImportDeviceConnectService } from './file_import_connect_service';
import { FileImportDeleteFileService, glassFileNameOf } from './file_import_delete_file_service';
import type { FileImportPermissionService } from './file_import_permission_service';
import type { DownloadCallbacks, FileDownloadService } from './native_file_download_service';
import { IMPORT_SILENCE_LIMIT_MS, withSilenceLimit } from './transfer_silence_watch';

/** The connect phase may take this long before the run gives up, in ms. */
export const CONNECT_LIMIT_MS = 300_000;
/** How long the completion toast stays, in ms. */
export const IMPORT_SUCCESS_TOAST_MS = 4000;

/** What a run reaches outside its own services. */
export interface FileImportServiceDeps {
  currentDevice(): Device | null;
  /** Puts a photo or video into the album; true when the album holds it (new or an earlier copy). */
  addToPhotoAlbum(path: string): Promise<boolean>;
  /** Stores a recording; true when it was deliberately skipped (under 3 s). Fails when it was not stored. */
  addImportedAudioFile(path: string, fileName: string): Promise<boolean>;
  /** Removes a received file the phone could not store (its original stays on the glasses). */
  removeReceivedFile(path: string): Promise<void>;
  deleteGlassFile(name: string): Promise<number>;
  resetDeviceStatus(reason: string): Promise<void>;
  setImportIdle(): void;
  toastSuccess(text: string, durationMs: number): void;
  readonly toasts: ImportToasts;
}

/** What became of one received file: in the album or the recordings, left out as too short, or not stored. */
type StoreOutcome = 'stored' | 'skipped' | 'failed';

/**
 * The run's closing message: the files the phone now holds, and by name each file that could not
 * be stored and so stays on the glasses.
 */
export function importClosingMessage(outcomes: readonly { fileName: string; outcome: StoreOutcome }[]): {
  text: string;
  kept: readonly string[];
} {
  const s = S.current;
  const stored = outcomes.filter((o) => o.outcome === 'stored').length;
  // Named as the glasses name it, without the time the host appends on arrival.
  const kept = outcomes
    .filter((o) => o.outcome === 'failed')
    .map((o) => glassFileNameOf(o.fileName) ?? o.fileName);
  const text = s.import_success(stored);
  return { text: kept.length === 0 ? text : `${text}\n${s.failed}: ${kept.join(', ')}`, kept };
}

const ALBUM_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.mp4', '.mov'];
const isPhotoAlbumFile = (path: string) => ALBUM_EXTENSIONS.some((ext) => path.toLowerCase().endsWith(ext));

/**
 * One import run at a time from the glasses into the phone: permissions, connection, the host
 * download, and for each received file its place in the album or the recordings and its
 * deletion on the glasses. Runs carry a generation: a step that resumes in a run that is no
 * longer current ends silently.
 */
export class FileImportService {
  private readonly _cancelSignal = new Subject<void>();
  private readonly _deleteFileService: FileImportDeleteFileService;
  private _generation = 0;
  private _isRunning = false;
  private _cleanupTail: Promise<void> = Promise.resolve();

  constructor(
    private readonly connectService: FileImportDeviceConnectService,
    private readonly downloadService: FileDownloadService,
    private readonly itemChannel: Subject<FileImportItem>,
    private readonly permissionService: FileImportPermissionService,
    private readonly statusChannel: Subject<ImportStatus>,
    private readonly deps: FileImportServiceDeps,
  ) {
    this._deleteFileService = new FileImportDeleteFileService((name) => deps.deleteGlassFile(name));
  }

  get isRunning(): boolean {
    return this._isRunning;
  }

  private active(g: number): boolean {
    return g === this._generation && this._isRunning;
  }

  private publish(status: ImportStatus): void {
    this.statusChannel.next(status);
  }

  /** Runs `task` after every clean-up queued before it; its own failure is returned, not kept. */
  private _queueCleanup(task: () => Promise<void>): Promise<void> {
    const run = this._cleanupTail.then(task);
    this._cleanupTail = run.catch((error: unknown) => file_import_log(`清理步骤失败: ${String(error)}`));
    return run;
  }

  retryImport(): Promise<void> {
    return this._startImport({ retry: true });
  }

  async _startImport({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    if (this._isRunning) {
      file_import_log('导入已在运行，忽略');
      return;
    }
    this._generation += 1;
    const g = this._generation;
    this._isRunning = true;
    this._runStores = [];
    this._run = { announced: 0, phoneRefused: false };
    try {
      await this._cleanupTail;
      if (!this.active(g)) return;
      if (retry) {
        this.publish(ImportStatus.of(ImportState.connecting));
        try {
          await this._queueCleanup(() => this.connectService.cleanDeviceStatus());
        } catch (error) {
          await this._onDownloadError(String(error), g);
          return;
        }
        if (!this.active(g)) return;
      }
      const device = this.deps.currentDevice();
      if (!this.active(g)) return;
      importValues.cachedProjectNumber = device?.deviceNumber ?? null;
      this.publish(ImportStatus.of(ImportState.connecting));
      await this.permissionService.checkAndRequestPermissions();
      if (!this.active(g)) return;
      await firstValueFrom(
        this.connectService.connectStream().pipe(
          takeUntil(this._cancelSignal),
          timeout({
            first: CONNECT_LIMIT_MS,
            with: () => throwError(() => new ConnectTimeoutException(ImportFailure.connectTimeout)),
          }),
        ),
      );
      if (!this.active(g)) return;
      await this._downloadFiles(g);
    } catch (error) {
      if (error instanceof EmptyError) {
        file_import_log(`连接流无值结束: ${String(error)}`);
        await this._onDownloadError(ImportFailure.startStateError, g);
      } else if (error instanceof FileImportException) {
        if (!this.active(g)) return;
        exceptionShowToastMessage(error, this.deps.toasts);
        await this._onDownloadError(error.message, g);
      } else {
        await this._onDownloadError(error instanceof Error ? error.message : String(error), g);
      }
    }
  }

  private async _downloadFiles(g: number): Promise<void> {
    this.publish(ImportStatus.of(ImportState.importing));
    const callbacks: DownloadCallbacks = {
      onProgress: (current, total, progress, speed) => {
        if (!this.active(g)) return;
        this._run.announced = Math.max(this._run.announced, total);
        const completed = current > 0 && progress < 100 ? current - 1 : current;
        this.publish(new ImportStatus(ImportState.importing, total, completed, progress, speed));
      },
      onFileStored: (fileName, filePath) => {
        if (!this.active(g)) return;
        void this._processImportedSingleFile(fileName, filePath, g);
      },
      onAllDone: async (paths) => {
        if (!this.active(g)) return;
        this._isRunning = false;
        await this._processImportedAllFile(paths);
      },
      onError: (message) => {
        if (!this.active(g)) return;
        this._isRunning = false;
        log7wr1LocalApDownloadStageError(message);
        const failure = this._run.phoneRefused ? ImportFailure.phoneFull : message;
        this.publish(ImportStatus.failed(failure));
        void this._closeFailedRun(failure);
      },
    };
    await this.downloadService.start(
      '',
      withSilenceLimit(callbacks, IMPORT_SILENCE_LIMIT_MS, () => void this._onTransferSilent(g)),
    );
  }

  /**
   * The transfer went silent: the run fails at once with the retry bar, then the download is
   * cancelled, which removes its partial files; whatever the transfer reports later is ignored.
   */
  private async _onTransferSilent(g: number): Promise<void> {
    if (!this.active(g)) return;
    this._isRunning = false;
    file_import_log(`传输 ${IMPORT_SILENCE_LIMIT_MS} ms 无数据，导入失败`);
    this.publish(ImportStatus.failed(ImportFailure.transferSilent));
    void this._closeFailedRun(ImportFailure.transferSilent);
    await this._queueCleanup(() => this.downloadService.cancel()).catch(() => undefined);
  }

  /**
   * Once the files the run received are stored (or refused), tells what the failed run brought:
   * why it failed, how many files the phone now holds and how many it did not get.
   */
  private async _closeFailedRun(failure: string): Promise<void> {
    const run = this._run;
    const outcomes = await Promise.all(this._runStores);
    const kind = importFailureKind(failure, run.phoneRefused);
    const text = importFailureClosing(kind, {
      announced: run.announced,
      received: outcomes.length,
      stored: outcomes.filter((o) => o.outcome === 'stored').length,
      notStored: importClosingMessage(outcomes).kept,
    });
    file_import_log(`导入失败结束 (${kind}): ${text ?? '未开始传输'}`);
    if (text !== null) this.deps.toasts.error(text);
  }

  /**
   * Stores one received file, then queues its deletion on the glasses: only a file the phone now
   * holds (or deliberately skipped) leaves the glasses; one that failed to store stays there for
   * the next import.
   */
  private async _processImportedSingleFile(fileName: string, filePath: string, g: number): Promise<void> {
    const stored = this.storeFile(fileName, filePath);
    if (g === this._generation) this._runStores.push(stored.then((outcome) => ({ fileName, outcome })));
    const settled = stored.then((outcome) => {
      if (outcome !== 'failed') return this._deleteFileService.deleteFile(fileName);
      file_import_log(`文件未入库，保留眼镜上的文件: ${fileName}`);
    });
    this.pendingFiles.add(settled);
    void settled.finally(() => this.pendingFiles.delete(settled));
    const kept = await settled.then(
      () => true,
      () => false,
    );
    if (kept && g === this._generation) this.itemChannel.next(new FileImportItem(fileName));
  }

  /** Files being stored, so the clean-up waits for their deletions to be queued. */
  private readonly pendingFiles = new Set<Promise<void>>();

  /** The stores of the current run's files, for its closing message. */
  private _runStores: Promise<{ fileName: string; outcome: StoreOutcome }>[] = [];

  /** What the current run has heard: the files announced, and whether the phone refused a file as full. */
  private _run = { announced: 0, phoneRefused: false };

  /**
   * A received file the phone cannot store is removed again (with no row, nothing shows it and
   * nothing would clean it up); its original stays on the glasses for the next import.
   */
  private async storeFile(fileName: string, filePath: string): Promise<StoreOutcome> {
    const run = this._run;
    try {
      if (isPhotoAlbumFile(filePath)) {
        if (await this.deps.addToPhotoAlbum(filePath)) return 'stored';
      } else {
        return (await this.deps.addImportedAudioFile(filePath, fileName)) ? 'skipped' : 'stored';
      }
    } catch (error) {
      file_import_log(`入库失败 ${filePath}: ${String(error)}`);
      if (isPhoneFullError(error)) run.phoneRefused = true;
    }
    await this.deps.removeReceivedFile(filePath).catch((error: unknown) => {
      file_import_log(`未入库文件删除失败 ${filePath}: ${String(error)}`);
    });
    return 'failed';
  }

  private async _processImportedAllFile(paths: readonly string[]): Promise<void> {
    const cleanUp = this._queueCleanup(() => this._cleanUp());
    const run = this._run;
    const outcomes = await Promise.all(this._runStores);
    this.publish(ImportStatus.of(ImportState.completed));
    const message = importClosingMessage(outcomes);
    file_import_log(`导入结束: 收到 ${paths.length} 个文件, ${message.text}`);
    if (message.kept.length === 0) this.deps.toastSuccess(message.text, IMPORT_SUCCESS_TOAST_MS);
    else if (run.phoneRefused) this.deps.toasts.error(`${importFailureText('phoneFull')}\n${message.text}`);
    else this.deps.toasts.error(message.text);
    await cleanUp.catch(() => undefined);
  }

  /** Completes once every received file is stored (or refused) and its deletion has run. */
  async waitForFiles(): Promise<void> {
    while (this.pendingFiles.size > 0) await Promise.allSettled([...this.pendingFiles]);
    await this._deleteFileService.waitForIdle();
  }

  private async _cleanUp(): Promise<void> {
    await this.waitForFiles();
    await this.connectService.disconnect();
    await this.deps.resetDeviceStatus('cleanUp');
  }

  private async _onDownloadError(message: string, g: number): Promise<void> {
    if (!this.active(g)) return;
    this._isRunning = false;
    file_import_log(`导入失败: ${message}`);
    log7wr1LocalApImportServiceError(message);
    await this._queueCleanup(() => this.deps.resetDeviceStatus(message)).catch(() => undefined);
    if (g !== this._generation) return;
    this.deps.setImportIdle();
    this.publish(ImportStatus.failed(message));
  }

  async cancelImport(): Promise<void> {
    this._generation += 1;
    this._isRunning = false;
    this._cancelSignal.next();
    await this._queueCleanup(() => this.downloadService.cancel()).catch(() => undefined);
  }

  cancelConnect(): void {
    this._generation += 1;
    this._isRunning = false;
    this._cancelSignal.next();
    void this._queueCleanup(() => this.connectService.cleanDeviceStatus()).catch(() => undefined);
  }
}
