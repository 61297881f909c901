import { JsonReader, type JsonMap } from './json_read';
import { MEDIA_COUNT_RANGE, PERCENT_RANGE, withinRange } from './value_range';

/**
 * One progress event of a Wi-Fi media download from the glasses. `status` 0 in progress, 1 all files
 * done, 2 transfer error, 3 error of the glasses' access point.
 */
export class WifiFileTransModel {
  constructor(
    readonly taskId: string,
    readonly status: number = 0,
    /** The file counts and the progress are null when the glasses reported them out of range. */
    readonly currentFile: number | null = 0,
    readonly totalFiles: number | null = 0,
    /** Percent of the current file; above 99 with a `filePath` the file is complete. */
    readonly progress: number | null = 0,
    readonly speed: number = 0,
    readonly filePath: string | null = null,
    readonly downloadedFiles: readonly string[] | null = null,
    readonly error: string | null = null,
  ) {}

  /** "taskId" is required; the numbers default to 0 and the texts and list to null. */
  static fromJson(json: JsonMap): WifiFileTransModel {
    const r = JsonReader.of('WifiFileTransModel', json);
    return new WifiFileTransModel(
      r.text('taskId'),
      r.optInt('status') ?? 0,
      withinRange(r.optInt('currentFile') ?? 0, MEDIA_COUNT_RANGE),
      withinRange(r.optInt('totalFiles') ?? 0, MEDIA_COUNT_RANGE),
      withinRange(r.optInt('progress') ?? 0, PERCENT_RANGE),
      r.optDouble('speed') ?? 0,
      r.optText('filePath'),
      r.optTextList('downloadedFiles'),
      r.optText('error'),
    );
  }

  toJson(): JsonMap {
    return {
      taskId: this.taskId,
      status: this.status,
      currentFile: this.currentFile,
      totalFiles: this.totalFiles,
      progress: this.progress,
      speed: this.speed,
      filePath: this.filePath,
      downloadedFiles: this.downloadedFiles === null ? null : [...this.downloadedFiles],
      error: this.error,
    };
  }
}
