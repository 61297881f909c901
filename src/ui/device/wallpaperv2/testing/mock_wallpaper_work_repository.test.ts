/*
 * Saves the same work id twice with different assets, and checks what the second save keeps and
 * what it replaces.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { MockWallpaperWorkRepository } from './mock_wallpaper_work_repository';

const work = (fields: Partial<WallpaperWorkEntity> = {}) =>
  new WallpaperWorkEntity({ workId: 'w1', kind: 1, deviceId: 'dev', status: 1, ...fields });
const asset = (uri: string, fields: Partial<WallpaperAssetEntity> = {}) =>
  new WallpaperAssetEntity({ role: 1, uri, mediaType: 'video/mp4', ...fields });

describe('MockWallpaperWorkRepository', () => {
  it('keeps createdAt on a re-save and gives fixed lists', async () => {
    const repo = new MockWallpaperWorkRepository();
    const first = await repo.saveWork([asset('/a.mp4')], work());
    const created = first.createdAt;
    // This is a new entity with the same id, so the first creation time can only come from the
    // stored work, while the asset list is replaced whole.
    await repo.saveWork([asset('/b.mp4')], work());
    expect((await repo.getByWorkId('w1'))?.createdAt).toBe(created);
    const list = await repo.listAssets('w1');
    expect(list.map((a) => a.uri)).toEqual(['/b.mp4']);
    expect(() => (list as WallpaperAssetEntity[]).push(asset('/c'))).toThrow();
  });
});
