import type { Observable } from 'rxjs';
import { DialPushLock } from '@/common/util/dial_push_lock';
import type { DialPackageResult } from '@/native/domains/dial_package_result';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { CustomDialProgress } from '@/native/listeners/custom_dial_progress';
import { fileSystem } from '@/platform/file_system';
import { CreateCustomDialParams, CreatorPushOutcome } from '../models/create_custom_dial_params';
import { WallpaperKind } from '../models/wallpaper_kind';
import {
  CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
  PUSH_STREAM_ERROR_CODE,
  PushProgressWait,
} from '../utils/push_progress_wait';
import { WallpaperPushLog } from '../utils/wallpaper_push_log';
import { CarouselPayloadBuilder } from './payload/carousel_payload_builder';
import type { CustomDialPayloadBuilder } from './payload/custom_dial_payload_builder';
import { CustomPayloadBuilder } from './payload/custom_payload_builder';
import { GifPayloadBuilder } from './payload/gif_payload_builder';
import { GIF_MAX_DURATION_MS } from './payload/gif_to_mp4_commands';
import { SubtitlePayloadBuilder } from './payload/subtitle_payload_builder';
import { TempFiles } from './payload/temp_files';
import { TimedConcatGifToMp4Converter } from './payload/timed_concat_gif_to_mp4_converter';
import { VideoPayloadBuilder } from './payload/video_payload_builder';
import type { WallpaperWorkRepository } from './wallpaper_work_repository';

/** The bridge operations the orchestrator sends. */
export type OrchestratorBridge = Pick<
  typeof NativeBridgeDial,
  'requestResources' | 'createCustomDialAndInstall' | 'packageCustomDial' | 'installPackagedCustomDial'
>;

/** Where the progress comes from: a fresh stream per wait. */
export interface CustomDialProgressSource {
  readonly dialProgressStream: Observable<number>;
}

/** The app's temporary directory. */
export const appTempDirectory = async (): Promise<string> => {
  const dir = await fileSystem().directory('temp');
  if (dir === null) throw new Error('no temporary directory');
  return dir;
};

/** The builders of the made-on-phone kinds; cloud wallpapers are not built here. */
export function defaultBuilderTable(): ReadonlyMap<WallpaperKind, CustomDialPayloadBuilder> {
  return new Map<WallpaperKind, CustomDialPayloadBuilder>([
    [WallpaperKind.video, new VideoPayloadBuilder()],
    [
      WallpaperKind.gif,
      new GifPayloadBuilder(
        new TimedConcatGifToMp4Converter(appTempDirectory),
        GIF_MAX_DURATION_MS,
        async () => (await NativeBridgeDeviceInfo.getDeviceInfo())?.shape ?? null,
      ),
    ],
    [WallpaperKind.carousel, new CarouselPayloadBuilder()],
    [
      WallpaperKind.subtitle,
      new SubtitlePayloadBuilder(appTempDirectory, () => NativeBridgeDeviceInfo.getDeviceInfo()),
    ],
    [WallpaperKind.custom, new CustomPayloadBuilder()],
  ]);
}

/** A wait's terminal value as the push outcome. */
export function outcomeFromProgress(value: number): CreatorPushOutcome {
  if (value === -2) return CreatorPushOutcome.insufficientStorage;
  if (value >= 100) return CreatorPushOutcome.success;
  return CreatorPushOutcome.failed;
}

/** What a built run holds: the parameters and the temporary files to remove when it ends. */
interface BuiltRun {
  params: CreateCustomDialParams;
  temp: TempFiles;
}

/**
 * Turns a stored work into a custom dial on the device: builds the parameters with the kind's
 * builder and the device's style constraint, asks the host to build and install (or package,
 * or install a packaged file) and waits on the progress channel for a terminal value. One push
 * at a time in the app (`DialPushLock`); temporary files of a run are removed when it ends.
 */
export class CreatorPushOrchestrator {
  constructor(
    private readonly bridge: OrchestratorBridge,
    private readonly works: Pick<WallpaperWorkRepository, 'getByWorkId' | 'listAssets'>,
    private readonly progress: CustomDialProgressSource = new CustomDialProgress(),
    private readonly builders: ReadonlyMap<WallpaperKind, CustomDialPayloadBuilder> = defaultBuilderTable(),
  ) {}

  push(
    deviceId: string,
    kind: WallpaperKind,
    onProgress: (value: number) => void,
    workId: string,
  ): Promise<CreatorPushOutcome> {
    return DialPushLock.run(
      `creator ${kind} ${workId}`,
      async () => {
        WallpaperPushLog.beginTrace(kind, workId);
        const run = await this.buildRun(deviceId, kind, workId);
        if (!run) return this.end(CreatorPushOutcome.failed);
        try {
          const outcome = await this.sendAndWait(onProgress, workId, (notice) =>
            this.bridge.createCustomDialAndInstall(run.params, notice),
          );
          return this.end(outcome);
        } finally {
          await run.temp.removeAll();
        }
      },
      CreatorPushOutcome.failed,
    );
  }

  async package(deviceId: string, kind: WallpaperKind, workId: string): Promise<DialPackageResult | null> {
    const run = await this.buildRun(deviceId, kind, workId);
    if (!run) return null;
    try {
      return await this.bridge.packageCustomDial(run.params);
    } finally {
      await run.temp.removeAll();
    }
  }

  installPackaged(
    dialPath: string,
    onProgress: (value: number) => void,
    workId: string,
  ): Promise<CreatorPushOutcome> {
    if (dialPath === '') return Promise.resolve(CreatorPushOutcome.failed);
    return DialPushLock.run(
      `packaged ${workId}`,
      async () =>
        this.end(
          await this.sendAndWait(onProgress, workId, (notice) =>
            this.bridge.installPackagedCustomDial(dialPath, notice),
          ),
        ),
      CreatorPushOutcome.failed,
    );
  }

  /** The terminal value of a progress stream (absolute limit 120 s). */
  waitForPushCompletion(
    stream: Observable<number>,
    onProgress: (value: number) => void,
    abort?: Promise<number>,
  ): Promise<number> {
    return PushProgressWait.waitForTerminal(stream, onProgress, CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS, abort);
  }

  /**
   * Starts the wait on a fresh subscription before sending, so no early event is missed and the
   * limits run while the host has not answered the request; a host error on the request ends the
   * wait at once as failed.
   */
  private async sendAndWait(
    onProgress: (value: number) => void,
    workId: string,
    send: (notice: { onHostError: () => void }) => Promise<void>,
  ): Promise<CreatorPushOutcome> {
    let hostFailed!: (value: number) => void; // the Promise executor below runs at once and sets it
    const abort = new Promise<number>((resolve) => (hostFailed = resolve));
    const code = await PushProgressWait.sendAndWait(
      () => send({ onHostError: () => hostFailed(PUSH_STREAM_ERROR_CODE) }),
      this.progress.dialProgressStream,
      onProgress,
      CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
      { abort, onSendError: (error) => WallpaperPushLog.error('send failed', error, undefined, { workId }) },
    );
    return outcomeFromProgress(code);
  }

  private end(outcome: CreatorPushOutcome): CreatorPushOutcome {
    WallpaperPushLog.endTrace(outcome);
    return outcome;
  }

  /** Null for anything that keeps the work from being built; store and decoding errors pass. */
  private async buildRun(deviceId: string, kind: WallpaperKind, workId: string): Promise<BuiltRun | null> {
    if (deviceId === '') return null;
    const builder = this.builders.get(kind);
    if (!builder) return null;
    const work = await this.works.getByWorkId(workId);
    if (!work) return null;
    const assets = await this.works.listAssets(workId);
    if (assets.length === 0) return null;
    const constraint = await this.bridge.requestResources();
    if (!constraint) return null;
    const temp = new TempFiles();
    try {
      const params = await builder.build(work, assets, constraint.toJsonString(), temp);
      WallpaperPushLog.info(WallpaperPushLog.summarizeParams(params));
      return { params, temp };
    } catch (error) {
      WallpaperPushLog.error('build failed', error, undefined, { workId });
      await temp.removeAll();
      return null;
    }
  }
}
