import { LogUtils } from '@/common/util/log_utils';
import { MediaUtils } from '@/common/util/media_utils';
import { fileSystem, joinPath } from '@/platform/file_system';
import { videoEditor, type VideoEditor } from '@/platform/video_editor';
import { buildProVideoRenderData, type Size, type VideoClipProEdit } from './video_clip_pro_edit';

/** What the clip editor hands back to the video creator. */
export interface VideoClipResult {
  videoPath: string;
  coverPath: string;
  sizeBytes: number;
  /** The edit's length in microseconds (not measured from the file). */
  duration: number;
}

export const VIDEO_WALLPAPER_FOLDER = 'video_wallpapers';

export const FfmpegVideoTrimExporter = {
  /** "<documents>/video_wallpapers", made with its parents when missing. */
  async resolveVideoWallpaperOutputDir(): Promise<string> {
    const documents = (await fileSystem().directory('documents')) ?? '/documents';
    const folder = joinPath(documents, VIDEO_WALLPAPER_FOLDER);
    await fileSystem().createDirectory(folder);
    return folder;
  },
};

const removeQuietly = (path: string) =>
  fileSystem()
    .deleteFile(path)
    .catch(() => undefined);

/** Renders an edit to "video_wallpaper_<ms>.mp4" with its JPEG cover beside it. */
export class VideoClipProExporter {
  constructor(
    private readonly editor: () => VideoEditor = videoEditor,
    private readonly makeCover: typeof MediaUtils.generateVideoCover = (path, options) =>
      MediaUtils.generateVideoCover(path, options),
    private readonly outputDir: () => Promise<string> = FfmpegVideoTrimExporter.resolveVideoWallpaperOutputDir,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Fails with a text naming the problem, or with `VideoRenderCancelled` when `signal` aborts. A
   * failed or cancelled export leaves none of its files behind.
   */
  async export(
    edit: VideoClipProEdit,
    encodeSize: Size | null,
    sourcePath: string,
    videoSize: Size,
    signal?: AbortSignal,
  ): Promise<VideoClipResult> {
    const folder = await this.outputDir();
    const time = this.now();
    const output = joinPath(folder, `video_wallpaper_${time}.mp4`);
    const coverName = `cover_${time}.jpg`;
    const request = buildProVideoRenderData(edit, encodeSize, `${time}`, sourcePath, videoSize);
    LogUtils.logInfo(`VideoClipProExporter: render id=${time}`);
    try {
      await this.editor().render(request, output, signal);
      const stat = await fileSystem().stat(output);
      if (!stat || stat.kind !== 'file') throw new Error(`导出文件不存在: ${output}`);
      if (stat.size < 1) throw new Error('导出文件为空');
      const cover = await this.makeCover(output, {
        fileName: coverName,
        pathBuilder: (_covers, name) => joinPath(folder, name),
      });
      if (!cover) throw new Error('封面生成失败');
      if ((await fileSystem().stat(cover))?.kind !== 'file') throw new Error(`封面文件不存在: ${cover}`);
      return { videoPath: output, coverPath: cover, sizeBytes: stat.size, duration: edit.trimmedDuration };
    } catch (error) {
      await Promise.all([removeQuietly(output), removeQuietly(joinPath(folder, coverName))]);
      throw error;
    }
  }
}
