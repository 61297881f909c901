import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import type { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import type { DialPackageResult, DialQualityOption } from '@/native/domains/dial_package_result';
import { WallpaperKind } from '../../models/wallpaper_kind';
import { creatorPushOutcomeToResult, PushResult } from '../../widgets/pushable_view_model';
import { formatCreatorFileSize } from '../base/creator_file_size';
import type { CreatorDeps, CreatorWorkRecord } from '../base/creator_view_model';
import { LayeredWallpaperEditor } from './custom_wallpaper_layer_editor';
import { highestIdNumber } from './custom_wallpaper_layer_rules';
import {
  adoptKeptPictures,
  type CompositeStore,
  customWorkRecord,
  fileBytes,
  layersWithKeptPictures,
  restoredLayers,
} from './custom_wallpaper_draft_store';
import {
  type CaptureFunction,
  customPushRefusal,
  customPushRoute,
  customPushStart,
} from './custom_wallpaper_push_rules';
import { CustomWallpaperDraftCodec } from './models/custom_wallpaper_draft_codec';
import { LayerEditorSession } from './models/wallpaper_layer';

export type { CaptureFunction } from './custom_wallpaper_push_rules';
export { isPushableLayer } from './custom_wallpaper_layer_rules';

const LAYERED_VM_TAG = 'CustomWallpaperV2VM';
const withTrace = (error: unknown) => `${String(error)}\n${(error as Error)?.stack ?? ''}`;

/**
 * The layered custom wallpaper editor: text, image and sticker layers over a background colour,
 * kept as a draft work and pushed to the device as one captured picture. The edits are the rules
 * of `custom_wallpaper_layer_rules` kept by `LayeredWallpaperEditor`; this part stores and pushes.
 */
export class CustomWallpaperV2Viewmodel extends LayeredWallpaperEditor {
  readonly kind = WallpaperKind.custom;
  protected readonly workIdPrefix = 'w_still_';
  compositeSizeText = '';
  private compositeBytes = 0;
  pendingCapture: CaptureFunction | null = null;
  contentErrorHint: string | null = null;
  private storing: CompositeStore | null = null;

  constructor(initialWorkId: string | null, deps: CreatorDeps) {
    super(initialWorkId, deps);
  }

  get hasContent(): boolean {
    return this.hasPushableContent;
  }

  get contentBytes(): number {
    return this.compositeBytes;
  }

  protected get missingContentMessage(): string {
    return S.current.please_add_content;
  }

  override get bottomPushLabel(): string {
    return this.quality.pushButtonLabel(this.compositeSizeText);
  }

  // Set-up

  override async initialize(): Promise<void> {
    try {
      this.applyDeviceContext(await this.coreRepository.loadDeviceContext());
    } catch (error) {
      LogUtils.logError(`device context failed: ${String(error)}`, { tag: LAYERED_VM_TAG });
    }
    if (this.projectNum !== '' && this.shellService)
      this.shellImage = await this.shellService.getShellImage().catch(() => null);
    await this.quality.prefetchQualityLevels();
    if (this.initialWorkId) {
      this.workId = this.initialWorkId;
      const work = await this.workRepository.getByWorkId(this.initialWorkId);
      if (work) await this.restoreContent(work);
    }
    this.notify();
  }

  protected async restoreContent(work: WallpaperWorkEntity): Promise<void> {
    const draft = CustomWallpaperDraftCodec.decode(work.extrasJson);
    if (!draft) return;
    this.layerList = await restoredLayers(draft.layers);
    this.backgroundColor = draft.backgroundColor;
    this.editorSession = LayerEditorSession.initial;
    this.idSeq = highestIdNumber(this.layerList, this.idSeq);
  }

  clearContentErrorHint = (): void => {
    this.contentErrorHint = null;
    this.notify();
  };

  // Storing

  protected buildWork(workId: string, now: number): CreatorWorkRecord {
    if (this.storing === null) throw new Error('no captured composition to store');
    return customWorkRecord(this.storing, workId, now, this.projectNum);
  }

  private async store(
    path: string,
    deviceId: string | null,
  ): Promise<{ workId: string; bytes: number | null }> {
    const now = this.now();
    const workId = this.workId ?? `${this.workIdPrefix}${now}`;
    const bytes = await fileBytes(path);
    const kept = await layersWithKeptPictures(this.layerList);
    this.layerList = adoptKeptPictures(this.layerList, kept);
    const draft = CustomWallpaperDraftCodec.encode(this.backgroundColor, kept);
    this.storing = { path, bytes: bytes ?? 0, draft, deviceId };
    try {
      const { work, assets } = this.buildWork(workId, now);
      await this.workRepository.saveWork(assets, work);
    } finally {
      this.storing = null;
    }
    this.workId = workId;
    return { workId, bytes };
  }

  /** The captured picture's path, or null (logged) when the capture fails or gives none. */
  private async captured(capture: CaptureFunction, what: string): Promise<string | null> {
    try {
      const path = await capture();
      if (path !== '') return path;
      LogUtils.logInfo(`${what}: empty path`, { tag: LAYERED_VM_TAG });
    } catch (error) {
      LogUtils.logInfo(`${what}: ${withTrace(error)}`, { tag: LAYERED_VM_TAG });
    }
    return null;
  }

  /** Stores the composition as a draft work; false without a device or when the capture fails. */
  saveDraft = async (capture: CaptureFunction): Promise<boolean> => {
    if (this.deviceId === '') {
      LogUtils.logInfo('saveDraft 失败: deviceId 为空', { tag: LAYERED_VM_TAG });
      return false;
    }
    const path = await this.captured(capture, 'saveDraft 抓封面失败');
    if (path === null) return false;
    await this.store(path, this.deviceId);
    this.markSaved();
    return true;
  };

  /** Stores the composition for a push; the work id, or null when the capture fails. */
  private async persistCompositeWork(capture: CaptureFunction): Promise<string | null> {
    const path = await this.captured(capture, '图层合成抓帧失败');
    if (path === null) return null;
    const { workId, bytes } = await this.store(path, this.deviceId || null);
    if (bytes !== null) {
      this.compositeBytes = bytes;
      this.compositeSizeText = formatCreatorFileSize(bytes);
      this.notify();
    }
    return workId;
  }

  // Pushing

  override pushWallpaper = async (capture?: CaptureFunction): Promise<void> => {
    const start = customPushStart(this.pushPhase, this.hasPushableContent);
    if (start.kind === 'ignore') return;
    if (start.kind === 'hint') {
      this.contentErrorHint = start.text;
      this.notify();
      return;
    }
    this.contentErrorHint = null;
    this.pendingQualityOption = null;
    this.pendingCapture = capture ?? null;
    await this.startPush();
  };

  override packageForQuality = async (capture?: CaptureFunction): Promise<DialPackageResult | null> => {
    if (!this.hasPushableContent || !capture) return null;
    const workId = await this.persistCompositeWork(capture);
    if (!workId) return null;
    return this.pushRepository.packageCreatorWallpaper(this.deviceId, WallpaperKind.custom, workId);
  };

  override pushPackaged = async (option: DialQualityOption): Promise<void> => {
    if (customPushStart(this.pushPhase, true).kind === 'ignore') return;
    this.pendingQualityOption = option;
    await this.startPush();
  };

  protected override async executePush(): Promise<PushResult> {
    const refusal = customPushRefusal(
      this.deviceId,
      this.deviceId !== '' && (await this.coreRepository.precheckPush()),
    );
    if (refusal !== null) return new PushResult(refusal);
    const option = this.pendingQualityOption;
    this.pendingQualityOption = null;
    const capture = option ? null : this.pendingCapture;
    if (!option) this.pendingCapture = null;
    const route = customPushRoute(option, capture, this.workId);
    if (route.kind === 'refuse') return new PushResult(route.text);
    let workId: string;
    let outcome;
    if (route.kind === 'capture') {
      const stored = await this.persistCompositeWork(route.capture);
      if (!stored) return new PushResult(S.current.composite_wallpaper_failed);
      workId = stored;
      outcome = await this.pushRepository.pushCreatorWallpaper(
        this.deviceId,
        WallpaperKind.custom,
        this.reportPushProgress,
        workId,
      );
    } else {
      workId = route.workId;
      outcome = await this.pushRepository.installPackagedCreatorWallpaper(
        route.option.dialPath,
        this.reportPushProgress,
        workId,
      );
    }
    const result = creatorPushOutcomeToResult(outcome);
    if (!result.succeeded) return result;
    await this.workRepository.markPushed(workId);
    this.markSaved();
    return PushResult.success;
  }
}
