/*
 * Runs a single media download through the host and reports it to the caller's callbacks. Starting
 * subscribes to the transfer events first and only then asks the host for a task; the events pass
 * through a promise chain, so each is finished before the next is looked at. Success, failure,
 * cancel and a closed channel all end in the same reset, which stops the host, deletes temp files
 * and marks the import idle. The mark object made per subscription ties these paths together: work
 * holding an outdated mark is dropped.
 */
import type { Observable, Subscription } from 'rxjs';
import type { WifiFileTransModel } from '@/model/wifi_file_trans_model';
import { ImportFailure } from '../file_import_exception';
import { file_import_log } from '../file_import_log';
import { log7wr1LocalApDownloadError, shouldMapNativeDownloadToLocalApError } from '../local_ap_rules';
import type { FileImportFileService } from './file_import_file_service';

/** The four ways a download reports back to its run. */
export interface DownloadCallbacks {
  /**
   * May return a promise; the download waits for it before resetting.
   */
  onAllDone(paths: readonly string[]): Promise<void> | void;
  onError(message: string): void;
  onFileStored(fileName: string, filePath: string): void;
  onProgress(currentFile: number, totalFiles: number, progress: number, speed: number): void;
}

export interface FileDownloadService {
  /**
   * Resolves once the host has answered the start request, not when the transfer ends; the outcome
   * arrives through the callbacks.
   */
  start(savePath: string, callbacks: DownloadCallbacks): Promise<void>;
  /**
   * Reports nothing through the callbacks; the caller already knows it cancelled.
   */
  cancel(): Promise<void>;
}

/** What the download task reaches in the host and the app. */
export interface DownloadHost {
  events(): Observable<WifiFileTransModel | null>;
  /**
   * Gives the task id; null or an empty string counts as a failed start.
   */
  startDownload(savePath: string): Promise<string | null>;
  cancelDownload(): Promise<void>;
  clearMediaCount(): void;
  setImportIdle(): void;
}

/** A path of a file still being written by the host. */
const isTempPath = (path: string) => path.includes('temp');

/**
 * One host download at a time: starts it into the user's import folder, turns its transfer
 * events into the run's callbacks, and resets after every end.
 */
export class NativeFileDownloadService implements FileDownloadService {
  /**
   * Stays set until a reset has finished its cleanup, so a new start is refused while the old
   * download is still being stopped.
   */
  private _subscription: Subscription | null = null;
  private _taskId: string | null = null;
  /** Marks the events of the current subscription; a reset clears it. */
  private _listening: object | null = null;

  constructor(
    private readonly files: FileImportFileService,
    private readonly host: DownloadHost,
  ) {}

  get isRunning(): boolean {
    return this._subscription !== null || (this._taskId !== null && this._taskId !== '');
  }

  async start(_savePath: string, callbacks: DownloadCallbacks): Promise<void> {
    // A refused start tells only its own callbacks and leaves the running download untouched.
    if (this.isRunning) {
      callbacks.onError(ImportFailure.otherTaskStarted);
      return;
    }
    try {
      // Subscribing before the first await sets the subscription at once: a second start is
      // refused during the waits below, and events sent early by the host are not missed.
      const mark = this.listen(callbacks);
      const folder = await this.files.getTargetDir();
      file_import_log('start: 强制取消可能仍在运行的下载');
      // A failure to cancel is ignored here, since there may be nothing to cancel and the new
      // download should start anyway.
      await this.host.cancelDownload().catch(() => undefined);
      const taskId = await this.host.startDownload(folder);
      if (this._listening !== mark) {
        // Reset while the host was starting (the run was cancelled or went silent): the late task
        // is not kept, and is stopped unless a newer download has started since.
        file_import_log(`start: 下载已重置，忽略迟到的任务 taskId=${taskId}`);
        if (this._listening === null) await this.host.cancelDownload().catch(() => undefined);
        return;
      }
      this._taskId = taskId;
      file_import_log(`androidDownloadMediaFiles taskId=${taskId} folder=${folder}`);
      if (taskId === null || taskId === '') {
        callbacks.onError(ImportFailure.startFailed);
        await this._resetDownLoadStatus('start_failed');
      }
    } catch (error) {
      callbacks.onError(`${ImportFailure.targetDirFailed}${String(error)}`);
      await this._resetDownLoadStatus('start_exception');
    }
  }

  cancel(): Promise<void> {
    return this._resetDownLoadStatus('cancel');
  }

  /** Subscribes to the transfer events; gives the mark of this subscription. */
  private listen(callbacks: DownloadCallbacks): object {
    this._subscription?.unsubscribe();
    const downloaded: string[] = [];
    const mark = {};
    this._listening = mark;
    // Events are handled one after another, also while an earlier one still waits.
    let chain: Promise<void> = Promise.resolve();
    const queue = (work: () => Promise<void> | void) => {
      chain = chain.then(work).catch((error: unknown) => file_import_log(`事件处理异常: ${String(error)}`));
    };
    const subscription = this.host.events().subscribe({
      // The mark is compared when the work runs, not when the event arrives, so events still
      // queued at a reset are dropped.
      next: (event) =>
        queue(() => (this._listening === mark ? this.handle(event, downloaded, callbacks) : undefined)),
      error: (error: unknown) =>
        queue(async () => {
          if (this._listening !== mark) return;
          file_import_log(`传输通道错误: ${String(error)}`);
          callbacks.onError(String(error instanceof Error ? error.message : error));
          await this._resetDownLoadStatus('channel_error');
        }),
      complete: () =>
        queue(async () => {
          if (this._listening !== mark) return;
          file_import_log(`传输通道关闭 downloaded=${JSON.stringify(downloaded)}`);
          await this._resetDownLoadStatus('channel_closed');
        }),
    });
    this._subscription = subscription;
    return mark;
  }

  private async handle(
    event: WifiFileTransModel | null,
    downloaded: string[],
    callbacks: DownloadCallbacks,
  ): Promise<void> {
    if (event === null) {
      file_import_log('无法读取的传输事件，已丢弃');
      return;
    }
    const current = event.currentFile ?? 0;
    const total = event.totalFiles ?? 0;
    const progress = event.progress ?? 0;
    switch (event.status) {
      case 0: {
        callbacks.onProgress(current, total, progress, event.speed);
        const path = event.filePath ?? '';
        // Repeated reports of a finished file are stored once. Progress 99 is not enough, 99.5 or
        // 100 is.
        if (progress > 99 && path !== '' && !isTempPath(path) && !downloaded.includes(path)) {
          downloaded.push(path);
          // For '/a/b.jpg' the last slash is at index 2, so the name is 'b.jpg'; without a slash
          // the index is -1 and the whole path is the name.
          callbacks.onFileStored(path.slice(path.lastIndexOf('/') + 1), path);
        }
        return;
      }
      case 1:
        // The end report must cover every file: 2 of 3 fails the run.
        if (current !== total) {
          callbacks.onError(ImportFailure.notAllDone);
          await this._resetDownLoadStatus('not_all_done');
          return;
        }
        this.host.clearMediaCount();
        // Awaited before the reset, so the temp files are deleted only after the run has dealt
        // with its paths, given as a copy.
        await callbacks.onAllDone([...downloaded]);
        await this._resetDownLoadStatus('all_done');
        return;
      case 2:
        callbacks.onError(event.error ?? `${ImportFailure.downloadError}${event.status}`);
        await this._resetDownLoadStatus('download_error');
        return;
      case 3:
        log7wr1LocalApDownloadError({ ...event, currentFile: current, totalFiles: total });
        if (shouldMapNativeDownloadToLocalApError(event.status)) {
          callbacks.onError(ImportFailure.localApNeedWifiOff);
        } else {
          callbacks.onError(event.error ?? `${ImportFailure.localApError}${event.status}`);
        }
        await this._resetDownLoadStatus('local_ap_error');
        return;
      default:
        return;
    }
  }

  private async _resetDownLoadStatus(reason: string): Promise<void> {
    file_import_log(`重置下载状态: ${reason}`);
    // Both fields are cleared before the first await, so queued events and a start still waiting
    // for the host see the reset immediately.
    this._taskId = null;
    this._listening = null;
    try {
      this._subscription?.unsubscribe();
      await this.host
        .cancelDownload()
        .catch((error: unknown) => file_import_log(`取消下载失败: ${String(error)}`));
      await this.files.deleteTempFiles();
    } catch (error) {
      file_import_log(`重置下载状态失败: ${String(error)}`);
    } finally {
      // Runs even when the cleanup failed; otherwise later starts would stay refused and the
      // import would never show as idle.
      this._subscription = null;
      this.host.setImportIdle();
    }
  }
}
