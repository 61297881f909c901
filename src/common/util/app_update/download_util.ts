import { LogUtils } from '@/common/util/log_utils';
import { appInstaller } from '@/platform/app_installer';
import { fileSystem } from '@/platform/file_system';
import { streamDownload } from './package_download';

/** Time allowed for the server's headers; the body may take up to ten minutes between pieces' end. */
export const FILE_CONNECT_TIMEOUT_MS = 30_000;

/** Downloads files the app needs (wallpapers, media) to a path, streamed to the file. */
export const DownloadUtil = {
  /**
   * Downloads the URL to the save path, reporting bytes received and the announced total (0 when
   * unknown). Logs and rethrows a failure; a partial file is removed.
   */
  async download(
    savePath: string,
    url: string,
    {
      onReceiveProgress,
      signal,
    }: { onReceiveProgress?: (received: number, total: number) => void; signal?: AbortSignal } = {},
  ): Promise<void> {
    const writer = await appInstaller().openPackageFile(savePath);
    try {
      await streamDownload(url, writer, {
        signal,
        onProgress: onReceiveProgress,
        connectTimeoutMs: FILE_CONNECT_TIMEOUT_MS,
      });
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      await fileSystem()
        .deleteFile(savePath)
        .catch(() => undefined);
      LogUtils.logInfo(`文件下载异常: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  },
};
