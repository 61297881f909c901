/*
 * Checks that the view models in the table throw while being constructed when a repository they
 * need is absent from their dependencies. Each row holds a label, a function that builds the view
 * model and the repository name expected in the message. The body passes that function on
 * uncalled, so the constructor runs inside the assertion and its throw is caught there.
 */
import { describe, expect, it } from 'vitest';
import type { CreatorDeps } from '../creator/base/creator_view_model';
import { CarouselWallpaperViewModel } from '../creator/carousel/carousel_wallpaper_view_model';
import {
  CloudWallpaperViewModel,
  type CloudWallpaperDeps,
} from '../creator/cloud/cloud_wallpaper_view_model';
import {
  CustomWallpaperViewModel,
  type CustomWallpaperDeps,
} from '../creator/custom/custom_wallpaper_view_model';
import { CustomWallpaperV2Viewmodel } from '../creator/custom_wallpaperv2/custom_wallpaper_v2_view_model';
import { GifWallpaperViewModel } from '../creator/gif/gif_wallpaper_view_model';
import { SubtitleWallpaperViewmodel } from '../creator/subtitle/subtitle_wallpaper_view_model';
import { VideoWallpaperViewmodel } from '../creator/video/video_wallpaper_view_model';
import { MockVideoWallpaperRepository } from '../testing/mock_video_wallpaper_repository';
import { MockWallpaperWorkRepository } from '../testing/mock_wallpaper_work_repository';

const repository = new MockVideoWallpaperRepository();
const works = new MockWallpaperWorkRepository();
/** A wiring that left `left` out. */
const without = (left: keyof CreatorDeps) =>
  ({ core: repository, push: repository, works, shell: null, [left]: undefined }) as unknown as CreatorDeps;

describe('a wallpaper page wired without a repository', () => {
  // `without` writes the left-out key last, so its undefined replaces the mock set just before it.
  // The last two rows build their own object instead, and there the repository key is absent
  // altogether; both forms have to fail alike.
  it.each<[string, () => unknown, string]>([
    ['the GIF creator', () => new GifWallpaperViewModel(null, without('core')), 'WallpaperRepository'],
    ['the video creator', () => new VideoWallpaperViewmodel(null, without('push')), 'WallpaperRepository'],
    [
      'the subtitle creator',
      () => new SubtitleWallpaperViewmodel(null, without('works')),
      'WallpaperWorkRepository',
    ],
    [
      'the carousel creator',
      () => new CarouselWallpaperViewModel(null, without('works')),
      'WallpaperWorkRepository',
    ],
    [
      'the layered editor',
      () => new CustomWallpaperV2Viewmodel(null, without('core')),
      'WallpaperRepository',
    ],
    [
      'the single-image creator',
      () => new CustomWallpaperViewModel(null, { works, shell: null } as unknown as CustomWallpaperDeps),
      'WallpaperRepository',
    ],
    [
      'the cloud page',
      () => new CloudWallpaperViewModel(null, { shell: null } as unknown as CloudWallpaperDeps),
      'WallpaperRepository',
    ],
  ])('%s fails as it is made, naming what is missing', (_, make, what) => {
    // A string given to `toThrow` only has to occur within the message, so the error class is not
    // checked here. The two repository names cannot pass for each other, since neither contains
    // the other.
    expect(make).toThrow(`${what} 未注册`);
  });
});
