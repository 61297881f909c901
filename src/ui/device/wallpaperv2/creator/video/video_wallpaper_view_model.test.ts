import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState } from '@/model/connector_state';
import { fileExists, joinPath } from '@/platform/file_system';
import { FakeVideoPicker, type PickedVideoFile } from '@/platform/video_picker';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { creatorRepositories, type CreatorWorld } from '../../testing/creator_harness';
import type { VideoClipResult } from './pro/video_clip_pro_exporter';
import type { VideoPlaybackSession } from './video_preview_playback';
import { VideoWallpaperViewmodel } from './video_wallpaper_view_model';

/** A session that only records what the view model asks of it. */
function fakeSession(calls: string[]): VideoPlaybackSession {
  let playing = true;
  const listeners: (() => void)[] = [];
  return {
    open: async () => undefined,
    play: async () => void (calls.push('play'), (playing = true)),
    pause: async () => void (calls.push('pause'), (playing = false)),
    seek: async () => undefined,
    dispose: async () => void calls.push('dispose'),
    get isPlaying() {
      return playing;
    },
    position: 0,
    videoSize: { width: 466, height: 466 },
    isReady: true,
    controller: null,
    addListener: (l) => void listeners.push(l),
    removeListener: () => undefined,
  };
}

describe('VideoWallpaperViewmodel on the simulated round device', { timeout: 60_000 }, () => {
  const media = setUpMediaPlatform();
  let world: CreatorWorld;
  let repos: ReturnType<typeof creatorRepositories>;
  let calls: string[];
  let picker: FakeVideoPicker;

  beforeEach(async () => {
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    WallpaperLocalUri.resetForTesting();
    await openFreshObjectStore();
    world = { connection: ConnectorState.CONNECTED, network: true, withDevice: true, toasts: [] };
    repos = creatorRepositories(media.documents, world);
    calls = [];
    picker = new FakeVideoPicker();
  });
  afterEach(() => sim.reset());

  const model = async (workId: string | null = null) => {
    const vm = new VideoWallpaperViewmodel(
      workId,
      repos.deps(),
      () => picker,
      async (path) => {
        calls.push(`open ${path.slice(path.lastIndexOf('/') + 1)}`);
        return fakeSession(calls);
      },
    );
    await vm.initDeviceContext();
    return vm;
  };

  /** A rendered clip of the screen's size, as the clip editor leaves it. */
  const clip = (name: string): VideoClipResult => {
    const folder = joinPath(media.documents(), 'video_wallpapers');
    mkdirSync(folder, { recursive: true });
    const videoPath = joinPath(folder, `${name}.mp4`);
    const coverPath = joinPath(folder, `${name}.jpg`);
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=466x466:rate=10',
      '-t',
      '1',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      videoPath,
    ]);
    writeFileSync(coverPath, 'jpeg');
    return { videoPath, coverPath, sizeBytes: 1234, duration: 2_345_678 };
  };

  const picked = (over: Partial<PickedVideoFile> = {}): PickedVideoFile => {
    const path = joinPath(media.fs().root, 'picked.mp4');
    writeFileSync(path, 'video bytes');
    return { path, name: 'picked.mp4', size: 11, mediaType: 'video/mp4', ...over };
  };

  it.each([
    ['a cancelled picker', () => null, null, null],
    ['a supported video', () => picked(), 'ok', null],
    ['a file that is gone', () => picked({ path: '/nowhere/v.mp4' }), null, 'Failed to pick video'],
    ['a .webm', () => picked({ path: writeAt('x.webm'), name: 'x.webm' }), null, 'Unsupported video format'],
    [
      'an unknown media type',
      () => picked({ path: writeAt('clip'), name: '', mediaType: 'application/x-foo' }),
      null,
      'Unsupported video format',
    ],
    ['a picker failure', () => new Error('camera refused'), null, 'Failed to pick video'],
  ])('picking %s', async (_name, answer, result, error) => {
    const vm = await model();
    picker.picks.push(answer());
    const video = await vm.pickVideoFile('camera');
    expect(video ? 'ok' : null).toBe(result);
    expect(vm.pickError).toBe(error);
    expect(picker.asked[0]).toEqual({ source: 'camera', maxDurationMs: 30_000 });
  });
  function writeAt(name: string) {
    const path = joinPath(media.fs().root, name);
    writeFileSync(path, 'x');
    return path;
  }

  it('stores a clip as a kind-1 work, replaces it with the next clip in the same work and pushes it', async () => {
    const vm = await model();
    expect(
      (await (vm as unknown as { executePush(): Promise<{ error: string | null }> }).executePush()).error,
    ).toBe('No video selected');
    await vm.pushWallpaper();
    expect(vm.pickError).toBe('Please add content first');

    const first = clip('first');
    await vm.addClippedVideo(first);
    const workId = vm.workId!;
    expect(workId).toMatch(/^w_\d+$/);
    const work = (await repos.works.getByWorkId(workId))!;
    expect([work.kind, work.status, work.title, work.byteSize]).toEqual([1, 1, 'Video Wallpaper', 1234]);
    const assets = await repos.works.listAssets(workId);
    expect(assets.map((a) => [a.role, a.mediaType, a.byteSize, a.metaJson])).toEqual([
      [0, 'image/jpeg', 0, null],
      [1, 'video/mp4', 1234, '{"trimmedDurationMs":2345}'],
    ]);
    expect(calls).toEqual(['open first.mp4']);
    expect(vm.isPreviewReady).toBe(true);

    await new Promise((r) => setTimeout(r, 2));
    const second = clip('second');
    await vm.addClippedVideo(second);
    expect(vm.workId).toBe(workId);
    expect((await repos.works.getByWorkId(workId))!.createdAt).toBe(work.createdAt);
    expect(calls).toEqual(['open first.mp4', 'dispose', 'open second.mp4']);
    // The replaced clip and cover are gone.
    expect([await fileExists(first.videoPath), await fileExists(first.coverPath)]).toEqual([false, false]);

    await vm.pushWallpaper();
    expect(vm.pushError).toBeNull();
    const installed = sim.world.active.installedDial!;
    expect([installed.kind, installed.id, installed.media.map((m) => [m.width, m.height])]).toEqual([
      'video',
      workId,
      [[466, 466]],
    ]);
    expect((await repos.works.getByWorkId(workId))!.status).toBe(2);

    const reopened = await model(workId);
    expect(reopened.selected?.path).toBe(second.videoPath);
    expect(calls.at(-1)).toBe('open second.mp4');
  });

  it('pauses the preview while hidden or packaging and resumes only when shown again', async () => {
    sim.world.active.dialQualityLevels = ['SD', 'HIGH'];
    const vm = await model();
    await vm.addClippedVideo(clip('q'));
    const pack = await vm.packageForQuality();
    expect(pack?.options.map((o) => o.quality)).toEqual(['SD', 'HIGH']);
    expect(calls.slice(1)).toEqual(['pause', 'play']);
    vm.setPreviewActive(false);
    vm.setPreviewActive(true);
    await vi.waitFor(() => expect(calls.slice(3)).toEqual(['pause', 'play']));
    vm.prepackaging = true;
    await vm.resumePreview();
    expect(calls.slice(5)).toEqual([]);
  });

  it('a work that no longer exists opens empty; a refused precheck ends the push', async () => {
    const vm = await model('w_404');
    expect([vm.selectedIndex, vm.workId]).toEqual([-1, null]);
    await vm.addClippedVideo(clip('c'));
    world.connection = ConnectorState.DISCONNECTED;
    expect(
      (await (vm as unknown as { executePush(): Promise<{ error: string | null }> }).executePush()).error,
    ).toBe('Device not connected or battery too low');
  });
});
