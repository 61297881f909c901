import { DialPushLock } from '@/common/util/dial_push_lock';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { CreatorPushOutcome } from '../models/create_custom_dial_params';
import { PushProgressWait } from '../utils/push_progress_wait';
import { WallpaperPushLog } from '../utils/wallpaper_push_log';
import { outcomeFromProgress } from './creator_push_orchestrator';
import type { WallpaperRepository } from './wallpaper_repository';

export type CloudPushPhase = 'downloading' | 'installing';

/**
 * One cloud wallpaper onto the device, inside the app's push lock: the verified download, the
 * install with the size-scaled wait on the "dial" channel, and the pushed row on success.
 * A failed download (a wrong digest or size included) fails the push with no file left.
 */
export async function pushCloudWallpaper(
  repository: WallpaperRepository,
  input: {
    deviceId: string;
    proNumber: string;
    row: WallpaperEntity;
    onProgress: (value: number) => void;
    onPhase?: (phase: CloudPushPhase) => void;
  },
): Promise<CreatorPushOutcome> {
  return DialPushLock.run(
    `cloud ${input.row.wallpaperId}`,
    async () => {
      input.onPhase?.('downloading');
      const download = await repository.downloadCloudDialBin(input.proNumber, input.row).catch(() => null);
      if (!download) return CreatorPushOutcome.failed;
      input.onPhase?.('installing');
      const code = await PushProgressWait.sendAndWait(
        () => repository.installCloudDial(download.binFilePath, download.dialId),
        repository.watchCloudDialProgress(),
        input.onProgress,
        PushProgressWait.absoluteTimeoutForBinBytes(input.row.binFileSize),
        { onSendError: (error) => WallpaperPushLog.error('install cloud dial failed', error) },
      );
      const outcome = outcomeFromProgress(code);
      if (outcome === CreatorPushOutcome.success)
        await repository.recordPushedCloudWallpaper(input.deviceId, download.wallpaper);
      return outcome;
    },
    CreatorPushOutcome.failed,
  );
}
