/*
 * Renders the quick cloud strip over a fake repository and checks its slots, its single refresh
 * and the routes it opens. The stored list is a subject held by the test, so pushing a new value
 * plays the part of a database change. Navigation is spied on, and the route arguments show which
 * wallpaper a tap selects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtil } from '@/common/util/route_util';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { WallpaperLocalUri } from '../data/wallpaper_local_uri';
import type { WallpaperDeviceContext, WallpaperRepository } from '../data/wallpaper_repository';
import { WallpaperCenterPaths } from '../portfolio/wallpaper_center_routes';
import { QuickCloudWallpaper } from './quick_cloud_wallpaper';

const row = (id: number) =>
  new WallpaperEntity({
    wallpaperId: `cloud_${id}`,
    type: 0,
    name: `Dial ${id}`,
    thumbnail: `https://cdn/${id}.png`,
  });

function repository(proNumber: string, rows: BehaviorSubject<WallpaperEntity[]>) {
  // Returned next to the repository so that a test can count the refreshes.
  const sync = vi.fn(async () => true);
  const repo = {
    loadDeviceContext: async (): Promise<WallpaperDeviceContext> => ({
      deviceId: 'D',
      proNumber,
      isSupportDialComponent: false,
      tessavoShape: null,
    }),
    watchCloudWallpapers: () => rows,
    syncCloudWallpapers: sync,
  } as unknown as WallpaperRepository;
  return { repo, sync };
}

// The strip makes sure the documents folder exists; a test has no file system behind it.
beforeEach(() => vi.spyOn(WallpaperLocalUri, 'ensureDocDir').mockResolvedValue(undefined));
// Puts back the spied statics, so one test's `push` calls do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe('the quick cloud strip', () => {
  it('shows the stored list in four slots, follows it, refreshes once and opens the cloud page', async () => {
    const rows = new BehaviorSubject([row(1), row(2)]);
    const { repo, sync } = repository('PN', rows);
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    render(<QuickCloudWallpaper maxCount={4} repository={() => repo} />);
    const slots = () => screen.getAllByTestId('quick-cloud-thumb');
    // The list arrives only after the folder check and the device context have resolved, so the
    // first render still shows defaults.
    await waitFor(() => expect(slots()[0]!.getAttribute('aria-label')).toBe('Dial 1'));
    // Two rows in four slots leave the last two with the default picture.
    expect(slots().map((s) => s.getAttribute('data-default') !== null)).toEqual([false, false, true, true]);
    expect(sync).toHaveBeenCalledTimes(1);
    // Five rows for four slots: Dial 7 is cut off.
    act(() => rows.next([row(3), row(4), row(5), row(6), row(7)]));
    await waitFor(() => expect(slots()[0]!.getAttribute('aria-label')).toBe('Dial 3'));
    expect(slots()).toHaveLength(4);

    fireEvent.click(slots()[1]!);
    // Empty slots carry this same label, so the lookup finds a single button only while all four
    // slots are filled.
    fireEvent.click(screen.getByRole('button', { name: 'Wallpaper Center' }));
    expect(push.mock.calls).toEqual([
      [WallpaperCenterPaths.cloud, { arguments: { wallpaperId: 'cloud_4' } }],
      [WallpaperCenterPaths.cloud, { arguments: { wallpaperId: null } }],
    ]);
  });

  it('without a project number keeps the default pictures, and an empty slot opens without a selection', async () => {
    // A stored row exists, so default slots prove that the list was not followed.
    const { repo, sync } = repository('', new BehaviorSubject([row(1)]));
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    render(<QuickCloudWallpaper maxCount={4} repository={() => repo} />);
    // Lets the pending promises settle first; otherwise the check below could pass simply because
    // nothing had run yet.
    await act(async () => {});
    expect(sync).not.toHaveBeenCalled();
    const slots = screen.getAllByTestId('quick-cloud-thumb');
    expect(slots.every((s) => s.getAttribute('data-default') !== null)).toBe(true);
    fireEvent.click(slots[0]!);
    expect(push).toHaveBeenCalledWith(WallpaperCenterPaths.cloud, { arguments: { wallpaperId: null } });
  });
});
