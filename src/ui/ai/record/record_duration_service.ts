import { AudioDurationHelper } from '@/common/util/audio_duration_helper';
import { LogUtils } from '@/common/util/log_utils';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import type { MediaFile } from '@/db/entity/media_file';
import { fileSystem } from '@/platform/file_system';

/** Checks of a file's size before it counts as never settling. */
export const FILE_SETTLE_CHECKS = 20;
/** Pause between two size checks. */
export const FILE_SETTLE_INTERVAL_MS = 500;

const TAG = 'RecordDurationService';

/** The life of one queued measurement, in order. */
export enum RecordDurationTaskStatus {
  Pedding = 'Pedding',
  Running = 'Running',
  Complete = 'Complete',
}

/** Debug text of a task status. */
export const recordDurationTaskStatusText = (status: RecordDurationTaskStatus) =>
  `RecordDurationTaskStatus.${status}`;

export class RecordDurationTask {
  status = RecordDurationTaskStatus.Pedding;
  constructor(readonly row: MediaFile) {}
}

/** What the service reads and writes; swapped in tests. */
export interface RecordDurationServiceDeps {
  readDuration(path: string): Promise<number>;
  /** Sets the duration on the row stored now for the path (read fresh); nothing when it is gone. */
  writeDuration(path: string, duration: number): Promise<void>;
  /** Size of the file at the path, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  sleep(ms: number): Promise<void>;
}

export const appRecordDurationServiceDeps = (): RecordDurationServiceDeps => ({
  readDuration: (path) => AudioDurationHelper.getAudioDuration(path),
  writeDuration: async (path, duration) => {
    const dao = MediaFileDao.getInstance();
    // Read and write in one transaction, so a rename or save in between is not overwritten.
    await dao.runInWriteTransaction(async () => {
      const fresh = await dao.findByPath(path);
      if (fresh === null) return;
      fresh.duration = duration;
      await dao.update(fresh);
    });
  },
  fileSize: async (path) => {
    const stat = await fileSystem().stat(path);
    return stat?.kind === 'file' ? stat.size : null;
  },
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * Fills in a new recording's real duration once its file is complete: one queue, one task at
 * a time, a file measured once it exists and two checks `FILE_SETTLE_INTERVAL_MS` apart saw
 * the same size above 0. A duration of 0 is never written; the row is read fresh before the
 * write so fields changed meanwhile are kept.
 */
export class RecordDurationService {
  private static _instance: RecordDurationService | undefined;

  static get instance(): RecordDurationService {
    return (RecordDurationService._instance ??= new RecordDurationService());
  }

  static resetForTesting(): void {
    RecordDurationService._instance = undefined;
  }

  readonly tasks: RecordDurationTask[] = [];
  private processing = false;
  private readonly deps: RecordDurationServiceDeps;

  constructor(deps: RecordDurationServiceDeps = appRecordDurationServiceDeps()) {
    this.deps = deps;
  }

  get isProcessing(): boolean {
    return this.processing;
  }

  /** Queues the row's measurement, or measures at once when its file is already there. */
  async submit(row: MediaFile): Promise<void> {
    let exists = false;
    try {
      exists = (await this.deps.fileSize(row.path)) !== null;
    } catch {
      exists = false;
    }
    if (exists) {
      LogUtils.logDev(`RecordDurationService 文件已存在，直接补录时长 -> ${row.path}`, { tag: TAG });
      void this.changeFileDuration(row).catch(() => undefined);
      return;
    }
    const open = this.tasks.some(
      (t) => t.row.path === row.path && t.status !== RecordDurationTaskStatus.Complete,
    );
    if (open) return;
    this.tasks.push(new RecordDurationTask(row));
    this.ensureProcessing();
  }

  removeCompletedTasks(): void {
    for (let i = this.tasks.length - 1; i >= 0; i -= 1) {
      if (this.tasks[i]!.status === RecordDurationTaskStatus.Complete) this.tasks.splice(i, 1); // i runs inside the list
    }
  }

  private nextPendingTask(): RecordDurationTask | undefined {
    return this.tasks.find((t) => t.status === RecordDurationTaskStatus.Pedding);
  }

  private ensureProcessing(): void {
    if (this.processing) return;
    this.processing = true;
    void this.processTasks();
  }

  private async processTasks(): Promise<void> {
    const task = this.nextPendingTask();
    if (task === undefined) {
      this.processing = false;
      if (this.nextPendingTask()) this.ensureProcessing();
      return;
    }
    task.status = RecordDurationTaskStatus.Running;
    try {
      if (await this.waitForSettledFile(task.row.path)) {
        LogUtils.logDev(`RecordDurationService 文件不存在，递归补录时长 -> ${task.row.path}`, { tag: TAG });
        await this.changeFileDuration(task.row);
      }
    } catch {
      // A failed check or write ends the task; the stored duration stays as saved.
    }
    task.status = RecordDurationTaskStatus.Complete;
    this.removeCompletedTasks();
    this.processing = false;
    if (this.nextPendingTask()) this.ensureProcessing();
  }

  /** True once two checks a pause apart saw the same size above 0; false after the last check. */
  private async waitForSettledFile(path: string): Promise<boolean> {
    let lastSize: number | null = null;
    for (let check = 0; check < FILE_SETTLE_CHECKS; check += 1) {
      const size = await this.deps.fileSize(path);
      if (size !== null) {
        if (size > 0 && size === lastSize) return true;
        lastSize = size;
      }
      await this.deps.sleep(FILE_SETTLE_INTERVAL_MS);
    }
    return false;
  }

  private async changeFileDuration(row: MediaFile): Promise<void> {
    const duration = await this.deps.readDuration(row.path);
    LogUtils.logDev(`RecordDurationService 获取时长完成 -> ${row.path}, duration: ${duration} ms`, {
      tag: TAG,
    });
    if (!(duration > 0)) return;
    await this.deps.writeDuration(row.path, duration);
  }
}
