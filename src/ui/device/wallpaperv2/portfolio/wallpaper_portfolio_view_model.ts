/*
 * Loads the works of one kind, repairs missing subtitle covers on the way, and deletes works.
 * Initializing reads the device context first, because the listing is filtered by the device id
 * kept from it, and then hands over to the reload. Results and failures are published by replacing
 * the state as a whole and then notifying. Later reloads reuse the stored device id and shape.
 */
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import type { WallpaperRepository } from '../data/wallpaper_repository';
import type { WallpaperWorkRepository } from '../data/wallpaper_work_repository';
import { LceState } from '../models/lce_state';
import { SubtitleStyleConfig } from '../models/subtitle_style_config';
import { WallpaperKind, workKindCodeOf } from '../models/wallpaper_kind';
import { WallpaperLayoutConfig } from '../widgets/wallpaper_layout_config';
import type { SubtitleCoverRenderer } from './subtitle_cover_renderer';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface PortfolioDeps {
  repository: WallpaperRepository;
  works: WallpaperWorkRepository;
  covers: Pick<SubtitleCoverRenderer, 'renderToPngFile'>;
  ensureDocDir: () => Promise<void>;
  /** False for a file that is not there or cannot be read. */
  exists: (path: string) => Promise<boolean>;
}

/** The works of one kind for the connected device, newest first; subtitle covers made when missing. */
export class WallpaperPortfolioViewModel extends BaseViewModel {
  state: LceState<readonly WallpaperWorkEntity[]> = LceState.loading;
  /**
   * Stays empty until a context brings an id; the page uses its route's value until then.
   */
  deviceId = '';
  shape: TessavoShape | null = null;
  private readonly covers: Pick<SubtitleCoverRenderer, 'renderToPngFile'>;

  constructor(
    readonly kind: WallpaperKind,
    private readonly deps: PortfolioDeps,
  ) {
    super();
    this.covers = deps.covers;
  }

  get layoutConfig(): WallpaperLayoutConfig {
    return WallpaperLayoutConfig.fromShape(this.shape);
  }

  /**
   * Also serves as the retry action, so it goes back to loading before it reads anything.
   */
  async initialize(): Promise<void> {
    this.state = LceState.loading;
    this.notify();
    try {
      await this.deps.ensureDocDir();
      const context = await this.deps.repository.loadDeviceContext();
      // An empty id or a missing shape leaves the earlier value in place, so a retry does not wipe
      // what a previous read found.
      if (context.deviceId !== '') this.deviceId = context.deviceId;
      if (context.tessavoShape) this.shape = context.tessavoShape;
    } catch (error) {
      this.state = LceState.error(messageOf(error));
      this.notify();
      return;
    }
    await this.reload();
  }

  /**
   * Keeps the current state visible until the new list is ready. A kind without a work code gives
   * an empty list and the store is not asked.
   */
  async reload(): Promise<void> {
    try {
      const code = workKindCodeOf(this.kind);
      let list = code === null ? [] : await this.deps.works.listCreated(this.deviceId, code);
      // The covers are prepared in parallel, and Promise.all keeps the store's order. A failed
      // render returns its work unchanged, so it does not fail the whole list.
      if (this.kind === WallpaperKind.subtitle)
        list = await Promise.all(list.map((work) => this.ensureSubtitleCover(work)));
      this.state = LceState.content(Object.freeze([...list]));
    } catch (error) {
      this.state = LceState.error(messageOf(error));
    }
    this.notify();
  }

  /** Deletes a work and drops it from the list without reading the store again. */
  async removeWork(work: WallpaperWorkEntity): Promise<void> {
    try {
      await this.deps.works.deleteWork(work.workId);
    } catch {
      // The work is still stored, so the list stays as it is and nobody is notified.
      return;
    }
    // Read after the delete has finished, so the filter works on the list of any reload that
    // completed in the meantime.
    const current = this.state.kind === 'content' ? this.state.data : [];
    this.state = LceState.content(Object.freeze(current.filter((w) => w.workId !== work.workId)));
    this.notify();
  }

  /** A subtitle work whose cover is missing gets one rendered from its style or its title. */
  async ensureSubtitleCover(work: WallpaperWorkEntity): Promise<WallpaperWorkEntity> {
    const exists = this.deps.exists;
    const cover = work.coverUri;
    if (cover && !cover.startsWith('subtitle://') && (await exists(cover))) return work;
    try {
      const assets = await this.deps.works.listAssets(work.workId);
      const meta = assets.find((a) => a.role === WallpaperAssetRole.metadata);
      const title = work.title?.trim() ?? '';
      let style = SubtitleStyleConfig.fromMetaJson(meta?.metaJson) ?? new SubtitleStyleConfig(title);
      // A style with blank text takes the trimmed title instead: text '  ' with title 'Fallback'
      // renders 'Fallback'. When the title is blank too, there is nothing to draw and the work is
      // returned unchanged.
      if (!style.canPush) {
        if (title === '') return work;
        style = style.copyWith({ text: title });
      }
      const path = await this.covers.renderToPngFile(
        style,
        this.shape?.height ?? null,
        this.shape?.width ?? null,
        work.workId,
      );
      const updated = new WallpaperWorkEntity({ ...work, coverUri: path, updatedAt: Date.now() });
      // Old cover assets are dropped and the new one goes in front, so a single cover remains
      // while the metadata is saved again with it.
      const next = [
        new WallpaperAssetEntity({
          workId: work.workId,
          role: WallpaperAssetRole.cover,
          uri: path,
          mediaType: 'image/png',
          sortIndex: 0,
          byteSize: 0,
        }),
        ...assets.filter((a) => a.role !== WallpaperAssetRole.cover),
      ];
      const saved = await this.deps.works.saveWork(next, updated);
      // The store keeps paths relative to the documents directory; a read gives them absolute.
      return (await this.deps.works.getByWorkId(saved.workId)) ?? saved;
    } catch {
      // A failure in listing, rendering or saving costs only the new cover; the work is still
      // listed.
      return work;
    }
  }
}
