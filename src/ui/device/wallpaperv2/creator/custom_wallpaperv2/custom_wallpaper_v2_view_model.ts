import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import type { DialPackageResult, DialQualityOption } from '@/native/domains/dial_package_result';
import { fileSystem } from '@/platform/file_system';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { WallpaperKind, WorkKindCode } from '../../models/wallpaper_kind';
import { creatorPushOutcomeToResult, PushPhase, PushResult } from '../../widgets/pushable_view_model';
import { formatCreatorFileSize } from '../base/creator_file_size';
import { CreatorViewModel, pictureAssets, savedWorkRow } from '../base/creator_view_model';
import type { CreatorDeps, CreatorWorkRecord } from '../base/creator_view_model';
import type { TransformDraft } from './canvas/layer_layout_math';
import { CustomWallpaperDraftCodec } from './models/custom_wallpaper_draft_codec';
import { LayerTextLengthPolicy } from './models/layer_text_length_policy';
import {
  LayerEditorSession,
  LayerTextDisplay,
  LayerType,
  OPAQUE_BLACK,
  WallpaperLayer,
  type WallpaperLayerChanges,
} from './models/wallpaper_layer';

/** Completes with the path of a PNG of the composition, or fails. */
export type CaptureFunction = () => Promise<string>;

const LAYERED_VM_TAG = 'CustomWallpaperV2VM';
const TWO_PI = Math.PI * 2;
const LAYER_PICTURE_FOLDER = 'custom_wallpapers';
const stack = (error: unknown) => `${String(error)}\n${(error as Error)?.stack ?? ''}`;

/** Visible, with meaningful text or a picture or sticker to show. */
export function isPushableLayer(layer: WallpaperLayer): boolean {
  if (!layer.visible) return false;
  if (layer.type === LayerType.text) return LayerTextDisplay.hasMeaningfulText(layer.content);
  return layer.content !== '';
}

/** One store of the composition: the captured PNG, its size and the draft. */
interface CompositeStore {
  path: string;
  bytes: number;
  draft: string;
  deviceId: string | null;
}

/**
 * The layered custom wallpaper editor: text, image and sticker layers over a background colour,
 * kept as a draft work and pushed to the device as one captured picture.
 */
export class CustomWallpaperV2Viewmodel extends CreatorViewModel {
  readonly kind = WallpaperKind.custom;
  protected readonly workIdPrefix = 'w_still_';
  private layerList: WallpaperLayer[] = [];
  editorSession: LayerEditorSession = LayerEditorSession.initial;
  backgroundColor = OPAQUE_BLACK;
  compositeSizeText = '';
  private compositeBytes = 0;
  pendingCapture: CaptureFunction | null = null;
  idSeq = 0;
  contentErrorHint: string | null = null;
  private storing: CompositeStore | null = null;

  constructor(initialWorkId: string | null, deps: CreatorDeps) {
    super(initialWorkId, deps);
  }

  /** A copy in paint order, bottom first. */
  get layers(): readonly WallpaperLayer[] {
    return Object.freeze([...this.layerList]);
  }

  get hasPushableContent(): boolean {
    return this.layerList.some(isPushableLayer);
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

  get hasMeaningfulEdits(): boolean {
    if (!this.editorSession.dirty) return false;
    if (this.backgroundColor >>> 0 !== OPAQUE_BLACK) return true;
    return this.layerList.some((l) =>
      l.type === LayerType.text ? LayerTextDisplay.hasMeaningfulText(l.content) : l.content !== '',
    );
  }

  override get bottomPushLabel(): string {
    return this.quality.pushButtonLabel(this.compositeSizeText);
  }

  get selectedLayer(): WallpaperLayer | null {
    const id = this.editorSession.selectedId;
    return id === null ? null : (this.layerList.find((l) => l.id === id) ?? null);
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
      await this.restoreDraftIfAny(this.initialWorkId);
    }
    this.notify();
  }

  private async restoreDraftIfAny(workId: string): Promise<void> {
    const work = await this.workRepository.getByWorkId(workId);
    if (work) await this.restoreContent(work);
  }

  protected async restoreContent(work: WallpaperWorkEntity): Promise<void> {
    const draft = CustomWallpaperDraftCodec.decode(work.extrasJson);
    if (!draft) return;
    const layers: WallpaperLayer[] = [];
    for (const layer of draft.layers) {
      const stored = layer.type === LayerType.image && layer.content !== '' && !layer.content.startsWith('/');
      layers.push(
        stored ? layer.copyWith({ content: await WallpaperLocalUri.toAbsolute(layer.content) }) : layer,
      );
    }
    this.layerList = layers;
    this.backgroundColor = draft.backgroundColor;
    this.editorSession = LayerEditorSession.initial;
    this.syncIdSeqFromLayers();
  }

  private syncIdSeqFromLayers(): void {
    for (const layer of this.layerList) {
      const cut = layer.id.lastIndexOf('_');
      if (cut < 0) continue;
      const tail = layer.id.slice(cut + 1);
      if (/^\d+$/.test(tail)) this.idSeq = Math.max(this.idSeq, Number(tail));
    }
  }

  // Layer operations

  private nextId(prefix: 'text' | 'img' | 'stk'): string {
    this.idSeq += 1;
    return `${prefix}_${this.idSeq}`;
  }

  private changed(session: LayerEditorSession = this.editorSession): void {
    this.editorSession = session.copyWith({ dirty: true });
    this.notify();
  }

  private append(layer: WallpaperLayer): void {
    this.layerList = [...this.layerList, layer];
    this.changed(this.editorSession.copyWith({ selectedId: layer.id, previewFocusId: layer.id }));
  }

  /** Changes the first layer with the id; an unknown id changes nothing and notifies nobody. */
  private edit(id: string, change: (layer: WallpaperLayer) => WallpaperLayer): void {
    const index = this.layerList.findIndex((l) => l.id === id);
    if (index < 0) return;
    const next = [...this.layerList];
    next[index] = change(next[index]!); // found above
    this.layerList = next;
    this.changed();
  }

  private editSelected(changes: (layer: WallpaperLayer) => WallpaperLayerChanges): void {
    const id = this.editorSession.selectedId;
    if (id !== null) this.edit(id, (layer) => layer.copyWith(changes(layer)));
  }

  select = (id: string | null): void => {
    this.editorSession =
      id === null
        ? this.editorSession.copyWith({ clearSelection: true })
        : this.editorSession.copyWith({ selectedId: id, previewFocusId: id });
    this.notify();
  };

  clearPreviewFocus = (): void => {
    if (this.editorSession.previewFocusId === null) return;
    this.editorSession = this.editorSession.copyWith({ clearPreviewFocus: true });
    this.notify();
  };

  addText = (text = ''): void => {
    this.append(WallpaperLayer.text(this.nextId('text'), LayerTextLengthPolicy.clamp(text)));
  };

  addImage = (path: string): void => {
    this.append(WallpaperLayer.image(this.nextId('img'), path));
  };

  addSticker = (stickerId: string): void => {
    this.append(WallpaperLayer.sticker(this.nextId('stk'), stickerId));
  };

  replaceImage = (id: string, path: string): void => this.edit(id, (l) => l.copyWith({ content: path }));

  replaceSticker = (id: string, stickerId: string): void =>
    this.edit(id, (l) => l.copyWith({ content: stickerId }));

  updateContent = (id: string, text: string): void =>
    this.edit(id, (l) =>
      l.copyWith({ content: l.type === LayerType.text ? LayerTextLengthPolicy.clamp(text) : text }),
    );

  updateTransform = (id: string, draft: TransformDraft): void =>
    this.edit(id, (l) =>
      l.copyWith({
        nx: draft.nx,
        ny: draft.ny,
        nWidth: draft.nWidth,
        nHeight: draft.nHeight,
        rotation: draft.rotation,
      }),
    );

  setLayerColor = (color: number, id: string): void =>
    this.edit(id, (l) => l.copyWith({ color: color >>> 0 }));

  toggleVisible = (id: string): void => this.edit(id, (l) => l.copyWith({ visible: !l.visible }));

  toggleBold = (): void => this.editSelected((l) => ({ bold: !l.bold }));
  toggleItalic = (): void => this.editSelected((l) => ({ italic: !l.italic }));
  toggleUnderline = (): void => this.editSelected((l) => ({ underline: !l.underline }));
  toggleStrikethrough = (): void => this.editSelected((l) => ({ strikethrough: !l.strikethrough }));

  /** Stacks or unstacks the text: the box turns a quarter, so a turned layer keeps its look. */
  toggleVertical = (): void =>
    this.editSelected((l) => ({
      vertical: !l.vertical,
      nWidth: l.nHeight,
      nHeight: l.nWidth,
      rotation: l.rotation === 0 ? 0 : (((l.rotation + Math.PI / 2) % TWO_PI) + TWO_PI) % TWO_PI,
    }));

  recenterSelectedLayer = (): void => {
    const layer = this.selectedLayer;
    if (!layer) return;
    this.edit(layer.id, (l) => l.copyWith({ nx: 0.5, ny: 0.5 }));
    this.editorSession = this.editorSession.copyWith({ previewFocusId: layer.id });
    this.notify();
  };

  setBackgroundColor = (color: number): void => {
    this.backgroundColor = color >>> 0;
    this.changed();
  };

  private move(id: string, by: -1 | 1): void {
    const index = this.layerList.findIndex((l) => l.id === id);
    const target = index + by;
    if (index < 0 || target < 0 || target >= this.layerList.length) return;
    const next = [...this.layerList];
    [next[index], next[target]] = [next[target]!, next[index]!]; // both checked inside the list above
    this.layerList = next;
    this.changed(this.editorSession.copyWith({ selectedId: id, previewFocusId: id }));
  }

  /** One step down the paint stack (towards the start of the list). */
  moveUp = (id: string): void => this.move(id, -1);
  /** One step up the paint stack (towards the end of the list). */
  moveDown = (id: string): void => this.move(id, 1);

  delete = (id: string): void => {
    this.layerList = this.layerList.filter((l) => l.id !== id);
    const session = this.editorSession;
    if (session.selectedId === id) this.changed(session.copyWith({ clearSelection: true }));
    else if (session.previewFocusId === id) this.changed(session.copyWith({ clearPreviewFocus: true }));
    else this.changed();
  };

  markSaved = (): void => {
    this.editorSession = this.editorSession.copyWith({ dirty: false });
    this.notify();
  };

  clearContentErrorHint = (): void => {
    this.contentErrorHint = null;
    this.notify();
  };

  // Storing

  protected buildWork(workId: string, now: number): CreatorWorkRecord {
    const store = this.storing;
    if (store === null) throw new Error('no captured composition to store');
    return {
      work: savedWorkRow({
        workId,
        kind: WorkKindCode.custom,
        title: S.current.custom_wallpaper,
        coverUri: store.path,
        deviceId: store.deviceId,
        proNumber: this.projectNum || null,
        byteSize: store.bytes,
        extrasJson: store.draft,
        now,
      }),
      assets: pictureAssets(store.path, 'image/png', store.bytes),
    };
  }

  /**
   * The draft with every image layer's picture copied into the work's folder, as a path
   * relative to the documents directory: the cropper's files are temporary.
   */
  private async draftWithKeptPictures(): Promise<string> {
    const layers: WallpaperLayer[] = [];
    for (const layer of this.layerList) {
      if (layer.type !== LayerType.image || !layer.content.startsWith('/')) {
        layers.push(layer);
        continue;
      }
      const kept = await WallpaperLocalUri.ensurePersistedRelative(layer.content, LAYER_PICTURE_FOLDER).catch(
        () => layer.content,
      );
      layers.push(layer.copyWith({ content: kept }));
    }
    this.adoptKeptPictures(layers);
    return CustomWallpaperDraftCodec.encode(this.backgroundColor, layers);
  }

  /** Points the live layers at the kept copies, so a later store does not copy them again. */
  private adoptKeptPictures(kept: readonly WallpaperLayer[]): void {
    const byId = new Map(kept.map((l) => [l.id, l.content]));
    this.layerList = this.layerList.map((layer) => {
      const content = byId.get(layer.id);
      if (layer.type !== LayerType.image || !content || content.startsWith('/') || content === layer.content)
        return layer;
      return layer.copyWith({ content: WallpaperLocalUri.toAbsoluteSync(content) });
    });
  }

  private async store(
    path: string,
    deviceId: string | null,
  ): Promise<{ workId: string; bytes: number | null }> {
    const now = this.now();
    const workId = this.workId ?? `${this.workIdPrefix}${now}`;
    const stat = await fileSystem()
      .stat(path)
      .catch(() => null);
    const bytes = stat?.kind === 'file' ? stat.size : null;
    this.storing = { path, bytes: bytes ?? 0, draft: await this.draftWithKeptPictures(), deviceId };
    try {
      const { work, assets } = this.buildWork(workId, now);
      await this.workRepository.saveWork(assets, work);
    } finally {
      this.storing = null;
    }
    this.workId = workId;
    return { workId, bytes };
  }

  /** Stores the composition as a draft work; false without a device or when the capture fails. */
  saveDraft = async (capture: CaptureFunction): Promise<boolean> => {
    if (this.deviceId === '') {
      LogUtils.logInfo('saveDraft 失败: deviceId 为空', { tag: LAYERED_VM_TAG });
      return false;
    }
    let path: string;
    try {
      path = await capture();
    } catch (error) {
      LogUtils.logInfo(`saveDraft 抓封面失败: ${stack(error)}`, { tag: LAYERED_VM_TAG });
      return false;
    }
    await this.store(path, this.deviceId);
    this.markSaved();
    return true;
  };

  /** Stores the composition for a push; the work id, or null when the capture fails. */
  private async persistCompositeWork(capture: CaptureFunction): Promise<string | null> {
    let path: string;
    try {
      path = await capture();
    } catch (error) {
      LogUtils.logInfo(`图层合成抓帧失败: ${stack(error)}`, { tag: LAYERED_VM_TAG });
      return null;
    }
    if (path === '') {
      LogUtils.logInfo('图层合成抓帧失败: empty path', { tag: LAYERED_VM_TAG });
      return null;
    }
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
    if (this.pushPhase !== PushPhase.idle) return;
    if (!this.hasPushableContent) {
      this.contentErrorHint = S.current.please_add_content;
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
    if (this.pushPhase !== PushPhase.idle) return;
    this.pendingQualityOption = option;
    await this.startPush();
  };

  protected override async executePush(): Promise<PushResult> {
    if (this.deviceId === '') return new PushResult(S.current.device_not_ready);
    if (!(await this.coreRepository.precheckPush()))
      return new PushResult(S.current.device_not_connected_or_low_battery);
    const option = this.pendingQualityOption;
    this.pendingQualityOption = null;
    let workId: string | null;
    let outcome;
    if (!option) {
      const capture = this.pendingCapture;
      this.pendingCapture = null;
      if (!capture) return new PushResult(S.current.composite_capture_not_ready);
      workId = await this.persistCompositeWork(capture);
      if (!workId) return new PushResult(S.current.composite_wallpaper_failed);
      outcome = await this.pushRepository.pushCreatorWallpaper(
        this.deviceId,
        WallpaperKind.custom,
        this.reportPushProgress,
        workId,
      );
    } else {
      workId = this.workId;
      if (!workId) return new PushResult(S.current.work_not_saved);
      outcome = await this.pushRepository.installPackagedCreatorWallpaper(
        option.dialPath,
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
