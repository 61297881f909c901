/*
 * Covers the creator pages' shared push bar on its own, then the preview of a whole GIF page. The
 * page test uses a temporary file system, mock repositories and a fake app lifecycle, and walks
 * from no content through a pick to background and back.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { AppLifecycleState, setAppLifecycle } from '@/platform/app_lifecycle';
import { fileSystem, joinPath, OpfsFileSystem, setFileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { FakeAppLifecycle } from '@/platform/testing/fake_app_lifecycle';
import { gifBytes } from '../../testing/gif_fixture';
import { MockVideoWallpaperRepository } from '../../testing/mock_video_wallpaper_repository';
import { MockWallpaperWorkRepository } from '../../testing/mock_wallpaper_work_repository';
import { DialQualityAwareMixin } from '../../widgets/quality_push';
import { GifWallpaperPage } from '../gif/gif_wallpaper_page';
import { GifWallpaperViewModel } from '../gif/gif_wallpaper_view_model';
import { PushBottomBar } from './creator_page';

describe('the push bar', () => {
  // The last value is the expected number of taps passed on; zero also means that the button must
  // be disabled, as with content present but a push running.
  it.each([
    ['enabled and idle', true, false, 1],
    ['without content', false, false, 0],
    ['while a push runs', true, true, 0],
  ])('%s: %d push(es) on a tap', (_, enabled, busy, pushes) => {
    const onPush = vi.fn();
    render(<PushBottomBar enabled={enabled} busy={busy} label="Push" onPush={onPush} />);
    const button = screen.getByRole('button', { name: 'Push' });
    fireEvent.click(button);
    expect(onPush).toHaveBeenCalledTimes(pushes);
    expect((button as HTMLButtonElement).disabled).toBe(pushes === 0);
  });
});

describe('the GIF page preview', () => {
  let files: NodeFileSystem;
  beforeEach(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.korvel;
    files = installNodeFileSystem();
  });
  // The lifecycle and the file system are shared by the whole module graph, so both are replaced
  // after each test.
  afterEach(() => {
    setAppLifecycle(new FakeAppLifecycle());
    files.dispose();
    setFileSystem(new OpfsFileSystem());
  });

  it('shows the GIF in the hole, and nothing while the app is in the background', async () => {
    const lifecycle = new FakeAppLifecycle();
    setAppLifecycle(lifecycle);
    const repository = new MockVideoWallpaperRepository();
    const gif = joinPath(files.root, 'anim.gif');
    await fileSystem().writeBytes(gif, gifBytes([10, 10]));
    // One mock serves as both core and push repository. The picker reports 2048 bytes, and the
    // push label takes its size from there: 2048 / 1024 gives 2.0KB.
    const vm = new GifWallpaperViewModel(
      null,
      {
        core: repository,
        push: repository,
        works: new MockWallpaperWorkRepository(),
        quality: new DialQualityAwareMixin(async () => []),
        shell: null,
      },
      async () => ({ path: gif, bytes: 2048 }),
    );
    render(<GifWallpaperPage viewModel={() => vm} />);
    expect(screen.getByTestId('preview-hole-empty')).toBeTruthy();
    // Without content the bar is disabled and its label has no size yet.
    expect(screen.getByRole('button', { name: 'Push' })).toHaveProperty('disabled', true);
    await act(() => vm.pickGifFromAlbum());
    await waitFor(() => expect(screen.queryByTestId('preview-hole-empty')).toBeNull());
    expect(screen.getByRole('button', { name: 'Start Push (2.0KB)' })).toHaveProperty('disabled', false);
    act(() => lifecycle.set(AppLifecycleState.paused));
    await waitFor(() => expect(screen.getByTestId('preview-hole-empty')).toBeTruthy());
    // The visibility scope hands its state to the view model's setPreviewActive, so the flag must
    // drop along with the picture.
    expect(vm.previewActive).toBe(false);
    // Resuming brings the picture back without a second pick, because the view model keeps its
    // content while the app is paused.
    act(() => lifecycle.set(AppLifecycleState.resumed));
    await waitFor(() => expect(screen.queryByTestId('preview-hole-empty')).toBeNull());
  });
});
