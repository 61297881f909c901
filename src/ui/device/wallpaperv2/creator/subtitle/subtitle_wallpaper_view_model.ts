import { S } from '@/generated/l10n';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { fileSystem } from '@/platform/file_system';
import { Toastcustom } from '@/widget/toast';
import { WallpaperKind, WorkKindCode } from '../../models/wallpaper_kind';
import { SubtitleStyleConfig } from '../../models/subtitle_style_config';
import { SubtitleCoverRenderer } from '../../portfolio/subtitle_cover_renderer';
import {
  CreatorViewModel,
  type CreatorDeps,
  type CreatorWorkRecord,
  savedWorkRow,
} from '../base/creator_view_model';
import { LayerTextLengthPolicy } from '../custom_wallpaperv2/models/layer_text_length_policy';

/** The swatches of the subtitle's text and background colours. */
export const SUBTITLE_SWATCHES: readonly number[] = [
  0xff000000, 0xfff1f1f1, 0xffff6799, 0xffff0019, 0xffff6e31, 0xffff8a00, 0xffffda00, 0xff00c700, 0xff00c6c3,
  0xff00abff, 0xff0093ff, 0xff5762cd, 0xff9b50e5, 0xff595959,
];

const clampLevel = (level: number) => Math.min(10, Math.max(1, Math.round(level)));

/** The subtitle creator: one line with its size, speed and colours, stored as a work of kind 3. */
export class SubtitleWallpaperViewmodel extends CreatorViewModel {
  readonly kind = WallpaperKind.subtitle;
  protected readonly workIdPrefix = 'w_sub_';
  style: SubtitleStyleConfig = SubtitleStyleConfig.defaultStyle;
  /** The cover rendered for the save under way, and the stored one it replaces. */
  private coverPath = '';
  private replacedCover = '';

  constructor(
    initialWorkId: string | null,
    deps: CreatorDeps,
    readonly coverRenderer: Pick<SubtitleCoverRenderer, 'renderToPngFile'> = new SubtitleCoverRenderer(),
  ) {
    super(initialWorkId, deps);
  }

  get hasContent(): boolean {
    return this.style.canPush;
  }

  get canPush(): boolean {
    return this.style.canPush;
  }

  get contentBytes(): number {
    return 0;
  }

  override get bottomPushLabel(): string {
    return this.quality.pushButtonLabel('');
  }

  protected get missingContentMessage(): string {
    return S.current.please_enter_text;
  }

  private get errorToast(): (message: string) => void {
    return this.toast ?? ((message) => Toastcustom.error(message));
  }

  private take(style: SubtitleStyleConfig): void {
    if (style.equals(this.style)) return;
    this.style = style;
    this.notify();
  }

  updateText(text: string): void {
    this.take(this.style.copyWith({ text: LayerTextLengthPolicy.clamp(text) }));
  }

  updateFontSizeLevel(level: number): void {
    this.take(this.style.copyWith({ fontSizeLevel: clampLevel(level) }));
  }

  updateSpeedLevel(level: number): void {
    this.take(this.style.copyWith({ speedLevel: clampLevel(level) }));
  }

  updateTextColor(color: number): void {
    const argb = color >>> 0;
    if (argb === this.style.textColor >>> 0) return;
    if (argb === this.style.backgroundColor >>> 0)
      return this.errorToast(S.current.font_color_cannot_match_background);
    this.take(this.style.copyWith({ textColor: argb }));
  }

  updateBackgroundColor(color: number): void {
    const argb = color >>> 0;
    if (argb === this.style.backgroundColor >>> 0) return;
    if (argb === this.style.textColor >>> 0)
      return this.errorToast(S.current.font_color_cannot_match_background);
    this.take(this.style.copyWith({ backgroundColor: argb }));
  }

  /** The first meta asset with JSON gives the style, always as a marquee; an unreadable one the default. */
  protected async restoreContent(work: WallpaperWorkEntity, assets: WallpaperAssetEntity[]): Promise<void> {
    const meta = assets.find((a) => a.role === WallpaperAssetRole.metadata && (a.metaJson ?? '') !== '');
    const style = SubtitleStyleConfig.fromMetaJson(meta?.metaJson);
    if (style) this.style = style.copyWith({ playMode: 'marquee' });
  }

  /**
   * Every save renders a new cover; the repository keeps a copy of it with the work. Once stored,
   * the rendered file and the copy of the save before are removed, so covers do not pile up.
   */
  protected override async beforeSave(workId: string): Promise<void> {
    this.replacedCover = (await this.workRepository.getByWorkId(workId))?.coverUri ?? '';
    this.coverPath = await this.coverRenderer.renderToPngFile(
      this.style,
      this.tessavoShape?.height ?? null,
      this.tessavoShape?.width ?? null,
      workId,
    );
  }

  protected override async afterSave(): Promise<void> {
    const stored = (this.workId ? await this.workRepository.getByWorkId(this.workId) : null)?.coverUri ?? '';
    const remove = (path: string) =>
      path !== '' && path !== stored
        ? fileSystem()
            .deleteFile(path)
            .catch(() => undefined)
        : undefined;
    await Promise.all([remove(this.coverPath), remove(this.replacedCover)]);
    this.replacedCover = '';
  }

  protected buildWork(workId: string, now: number): CreatorWorkRecord {
    const text = this.style.text.trim();
    return {
      work: savedWorkRow({
        workId,
        kind: WorkKindCode.subtitle,
        title: text === '' ? S.current.subtitle_wallpaper : text,
        coverUri: this.coverPath,
        deviceId: this.deviceId || null,
        proNumber: this.projectNum || null,
        byteSize: 0,
        now,
      }),
      assets: [
        new WallpaperAssetEntity({
          role: WallpaperAssetRole.cover,
          uri: this.coverPath,
          mediaType: 'image/png',
        }),
        new WallpaperAssetEntity({
          role: WallpaperAssetRole.metadata,
          uri: `subtitle://${workId}`,
          mediaType: 'application/json',
          metaJson: this.style.toMetaJson(),
        }),
      ],
    };
  }

  override dispose(): void {
    this.coreRepository.dispose?.();
    super.dispose();
  }
}
