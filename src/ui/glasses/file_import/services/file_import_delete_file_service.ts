import { file_import_log } from '../file_import_log';
import { SerialTaskQueue } from './serial_task_queue';

/** The host answers 1 when the file is gone from the glasses. */
export const GLASS_FILE_DELETED = 1;

/**
 * The name on the glasses of a received file: the host appends an underscore and a 13-digit time
 * before the extension (the album reads the same form). Null for a name without that suffix:
 * such a file cannot be matched to one on the glasses.
 */
export function glassFileNameOf(fileName: string): string | null {
  const match = /^(.+)_\d{13}(\.[^./]+)$/.exec(fileName);
  return match ? `${match[1]}${match[2]}` : null;
}

/** Deletes received files on the glasses, one request at a time, in arrival order. */
export class FileImportDeleteFileService {
  private readonly queue = new SerialTaskQueue();

  constructor(private readonly deleteGlassFile: (name: string) => Promise<number>) {}

  /** Queues the deletion of a received file; completes when it has run (it never fails). */
  deleteFile(fileName: string): Promise<void> {
    return this.queue.enqueue(() => this._deleteDeviceFile(fileName));
  }

  waitForIdle(): Promise<void> {
    return this.queue.waitForIdle();
  }

  private async _deleteDeviceFile(fileName: string): Promise<void> {
    const name = glassFileNameOf(fileName);
    if (name === null) {
      file_import_log(`不删除眼镜文件：无法从 ${fileName} 得出眼镜上的文件名`);
      return;
    }
    try {
      const result = await this.deleteGlassFile(name);
      if (result === GLASS_FILE_DELETED) file_import_log(`眼镜文件已删除 ${name}`);
      else file_import_log(`眼镜文件删除失败 ${name} result=${result}`);
    } catch (error) {
      file_import_log(`眼镜文件删除异常 ${name}: ${String(error)}`);
    }
  }
}
