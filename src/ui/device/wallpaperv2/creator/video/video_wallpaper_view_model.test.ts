// The stored works belong to whoever uses the app, which the wired user manager tells.
import '@/test/app_wiring';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState } from '@/model/connector_state';
import { fileExists, joinPath } from '@/platform/file_system';
import type { MediaRunResult } from '@/platform/media_command_runner';
import { FfmpegVideoEditor } from '@/platform/video_editor';
import { createPickFolder, type PickedVideoFile } from '@/platform/video_picker';
import { FakeVideoPicker } from '@/platform/testing/fake_video_picker';
import { concatBytes, isoBox, wholeMp4Boxes } from '@/platform/testing/iso_boxes';
import { makeVideo, setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { creatorRepositories, type CreatorWorld } from '../../testing/creator_harness';
import { VideoClipProEdit } from './pro/video_clip_pro_edit';
import { VideoClipProExporter, type VideoClipResult } from './pro/video_clip_pro_exporter';
import { VideoClipProViewmodel } from './pro/video_clip_pro_view_model';
import type { VideoPlaybackSession } from './video_preview_playback';
import { VideoWallpaperViewmodel, type PickedVideo } from './video_wallpaper_view_model';

/** A session that only records what the view model asks of it. */
function fakeSession(calls: string[]): VideoPlaybackSession {
  // The session starts out playing, as if opened with autoplay. Only play, pause and dispose reach
  // the log; open and seek stay silent, so the expected call lists hold just what these tests
  // compare.
  let playing = true;
  const listeners: (() => void)[] = [];
  return {
    open: async () => undefined,
    play: async () => void (calls.push('play'), (playing = true)),
    pause: async () => void (calls.push('pause'), (playing = false)),
    seek: async () => undefined,
    dispose: async () => void calls.push('dispose'),
    // A getter, so that a reader sees the state after the latest play or pause instead of the
    // value at creation.
    get isPlaying() {
      return playing;
    },
    position: 0,
    videoSize: { width: 466, height: 466 },
    isReady: true,
    controller: null,
    // Listeners are kept but not called, so no playback tick notifies the view model during a
    // test.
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

  // The simulator, the push lock and the local URI state outlive a single test, so they are reset
  // before a fresh store is opened and the repositories are built on it.
  beforeEach(async () => {
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    WallpaperLocalUri.resetForTesting();
    await openFreshObjectStore();
    // The repositories receive this object itself, so a test can change the connection after its
    // view model exists, as the last one does.
    world = { connection: ConnectorState.CONNECTED, network: true, withDevice: true, toasts: [] };
    repos = creatorRepositories(media.documents, world);
    calls = [];
    picker = new FakeVideoPicker();
  });
  afterEach(() => sim.reset());

  // Builds a view model with the fake picker and a player factory that logs the bare file name,
  // because the folder differs between runs. Waiting for initDeviceContext means that a stored
  // work is restored, and its "open" logged, before the test goes on.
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
    // A real encoded video is needed because the push below packages it; its 466x466 frame is the
    // size expected in the installed dial.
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
    // Size and duration are fixed figures that do not match the one-second file, so the
    // expectations show that the clip's own values are stored and not measured again.
    return { videoPath, coverPath, sizeBytes: 1234, duration: 2_345_678 };
  };

  // The overrides are applied last and the good file is written regardless. A case that only swaps
  // the path therefore still reports the size of the good file, and its refusal must come from the
  // file itself.
  const picked = (over: Partial<PickedVideoFile> = {}): PickedVideoFile => {
    const path = joinPath(media.fs().root, 'picked.mp4');
    const bytes = wholeMp4Boxes();
    writeFileSync(path, bytes);
    return { path, name: 'picked.mp4', size: bytes.length, mediaType: 'video/mp4', ...over };
  };

  // Columns are the picker's answer, whether a video comes back, and the pickError left behind.
  // The answers are functions because their files can be written only once the test's media folder
  // exists.
  it.each([
    ['a cancelled picker', () => null, null, null],
    ['a supported video', () => picked(), 'ok', null],
    ['a file that is gone', () => picked({ path: '/nowhere/v.mp4' }), null, 'Failed to pick video'],
    [
      'a .webm (the remote camera records them)',
      () => picked({ path: writeAt('x.webm'), name: 'x.webm' }),
      'ok',
      null,
    ],
    ['a .flv', () => picked({ path: writeAt('x.flv'), name: 'x.flv' }), null, 'Unsupported video format'],
    [
      'an unknown media type',
      () => picked({ path: writeAt('clip'), name: '', mediaType: 'application/x-foo' }),
      null,
      'Unsupported video format',
    ],
    ['a picker failure', () => new Error('camera refused'), null, 'Failed to pick video'],
    ['an empty MP4', () => picked({ path: writeAt('empty.mp4', '') }), null, 'Failed to pick video'],
    [
      'an MP4 cut inside its media',
      () => picked({ path: writeAt('cut.mp4', wholeMp4Boxes().subarray(0, 60)) }),
      null,
      'Failed to pick video',
    ],
    [
      'an MP4 cut before its movie header',
      () =>
        picked({ path: writeAt('head.mp4', concatBytes(isoBox('ftyp'), isoBox('mdat', new Uint8Array(9)))) }),
      null,
      'Failed to pick video',
    ],
  ])('picking %s', async (_name, answer, result, error) => {
    const vm = await model();
    picker.picks.push(answer());
    const video = await vm.pickVideoFile('camera');
    expect(video ? 'ok' : null).toBe(result);
    expect(vm.pickError).toBe(error);
    // The recording limit is passed on in milliseconds, and the picker is asked even in the cases
    // that end in a refusal.
    expect(picker.asked[0]).toEqual({ source: 'camera', maxDurationMs: 30_000 });
  });
  // A function declaration is hoisted, which lets the table above refer to it.
  function writeAt(name: string, content: string | Uint8Array = 'x') {
    const path = joinPath(media.fs().root, name);
    writeFileSync(path, content);
    return path;
  }

  it('stores a clip as a kind-1 work, replaces it with the next clip in the same work and pushes it', async () => {
    const vm = await model();
    // executePush is protected, so the cast reaches it directly. Without content it gives its own
    // refusal, while pushWallpaper stops earlier with a different message and never reaches it.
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
    // The cover comes first, without size or meta. The video carries the clip's size and 2_345_678
    // microseconds cut to 2345 ms.
    expect(assets.map((a) => [a.role, a.mediaType, a.byteSize, a.metaJson])).toEqual([
      [0, 'image/jpeg', 0, null],
      [1, 'video/mp4', 1234, '{"trimmedDurationMs":2345}'],
    ]);
    expect(calls).toEqual(['open first.mp4']);
    expect(vm.isPreviewReady).toBe(true);

    const second = clip('second');
    await vm.addClippedVideo(second);
    // A second clip must reuse the work id and creation time; a new id would leave the first work
    // behind with its files deleted.
    expect(vm.workId).toBe(workId);
    expect((await repos.works.getByWorkId(workId))!.createdAt).toBe(work.createdAt);
    // The old session is disposed before the next one opens, so two players never run side by side
    // here.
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
    // The stored status was 1 after saving and becomes 2 once the push has succeeded.
    expect((await repos.works.getByWorkId(workId))!.status).toBe(2);

    // A second view model given only the work id must find the replacement clip in the store and
    // start its preview.
    const reopened = await model(workId);
    expect(reopened.selected?.path).toBe(second.videoPath);
    expect(calls.at(-1)).toBe('open second.mp4');
  });

  /** A gallery pick as the picker leaves it: a real video in a pick folder of its own. */
  const galleryPick = async (): Promise<PickedVideoFile> => {
    // Each pick gets its own folder, so a leftover copy shows up as a leftover folder in the count
    // below.
    const path = makeVideo(joinPath(await createPickFolder(), 'holiday.mp4'), { seconds: 2 });
    return { path, name: 'holiday.mp4', size: 1, mediaType: 'video/mp4' };
  };
  const pickFolders = () =>
    readdirSync(joinPath(media.fs().root, 'temp')).filter((name) => name.startsWith('picked_video_'));

  type Run = (args: readonly string[], tool?: unknown, signal?: AbortSignal) => Promise<MediaRunResult>;
  // A non-zero return code makes the export fail without running ffmpeg.
  const failingRun: Run = async () => ({ returnCode: 1, stdout: '', log: 'broken stream' });

  // name, the editor's runner (the system ffmpeg when null), how the editor closes, its message, whether a clip is pushed
  it.each<[string, Run | null, 'confirm' | 'back', string | null, boolean]>([
    ['confirmed and the clip pushed', null, 'confirm', null, true],
    ['backed out', null, 'back', null, false],
    ['backed out after a failed export', failingRun, 'confirm', 'Failed to export video', false],
  ])("the pick's copy is gone once the clip editor is %s", async (_name, run, close, error, pushed) => {
    const vm = await model();
    picker.picks.push(await galleryPick());
    const video = (await vm.pickVideoFile('album'))!;
    expect(pickFolders()).toHaveLength(1);
    let editorError: string | null = null;
    // The callback plays the part of the editor route: it resolves with a clip, or with undefined
    // when the user backs out or the export fails.
    await vm.clipPickedVideo(video, async (given: PickedVideo) => {
      const editor = new VideoClipProViewmodel(
        given.path,
        vm.tessavoShape,
        new VideoClipProExporter(run ? () => new FfmpegVideoEditor(run) : undefined),
      );
      const result =
        close === 'confirm'
          ? await editor.exportEdit(new VideoClipProEdit(0, 1_000_000), { width: 64, height: 48 })
          : null;
      // The message is read before the editor is disposed. On 'back' no export ran, so it stays
      // null.
      editorError = editor.errorMessage;
      editor.dispose();
      return result ?? undefined;
    });
    expect(editorError).toBe(error);
    expect(pickFolders()).toEqual([]);
    expect(vm.hasContent).toBe(pushed);
    if (!pushed) return;
    // The pick's copy is already deleted here, so a successful push shows that the exported clip
    // does not depend on it.
    await vm.pushWallpaper();
    expect([vm.pushError, sim.world.active.installedDial?.kind]).toEqual([null, 'video']);
    expect(await fileExists(vm.selected!.path)).toBe(true);
  });

  it('keeps the pick while an export cancelled by closing the editor still reads it', async () => {
    const vm = await model();
    picker.picks.push(await galleryPick());
    const video = (await vm.pickVideoFile('album'))!;
    // Two promises steer the timing: rendering settles when the runner has been entered, and
    // stopped settles only when the test calls stop. Between the two, the export is still reading
    // the pick.
    let started = () => undefined as void;
    const rendering = new Promise<void>((resolve) => (started = resolve));
    let stop = () => undefined as void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    // A runner that takes its time to stop after the abort, as the wasm one does.
    const slowRun: Run = async () => {
      started();
      await stopped;
      return { returnCode: 255, stdout: '', log: 'killed' };
    };
    const editor = new VideoClipProViewmodel(
      video.path,
      vm.tessavoShape,
      new VideoClipProExporter(() => new FfmpegVideoEditor(slowRun)),
    );
    let exported: Promise<VideoClipResult | null> | undefined;
    const done = vm.clipPickedVideo(video, async () => {
      exported = editor.exportEdit(new VideoClipProEdit(0, 1_000_000), { width: 64, height: 48 });
      await rendering;
      // Disposing during the render cancels the export, but the runner stays busy until stop is
      // called. Returning undefined then sends clipPickedVideo on to discard the pick.
      editor.dispose();
      return undefined;
    });
    // The spy is in place in time: the callback has run only up to its await, and its continuation
    // cannot start before this synchronous code ends.
    const removals = vi.spyOn(media.fs(), 'deleteDirectory');
    await rendering;
    // One turn of the event loop lets the queued promise steps run, so a removal that did not wait
    // for the export would be recorded by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect([removals.mock.calls, existsSync(video.path)]).toEqual([[], true]);
    stop();
    // clipPickedVideo waits for the removal too, so the folders can be checked right after it.
    await done;
    expect(await exported).toBeNull();
    // A render stopped by closing the editor yields null without a message, unlike the failed
    // export in the test above.
    expect([editor.errorMessage, pickFolders()]).toEqual([null, []]);
  });

  it.each([
    ['a .flv', 'x.flv', 'video/x-flv'],
    ['an unknown media type', 'clip', 'application/x-foo'],
  ])('a refused pick (%s) leaves no copy behind', async (_name, name, mediaType) => {
    const vm = await model();
    const folder = await createPickFolder();
    const path = joinPath(folder, name);
    writeFileSync(path, 'x');
    picker.picks.push({ path, name, size: 1, mediaType });
    // A refused pick never reaches clipPickedVideo, which removes accepted ones, so its folder
    // must be gone by the time this call returns.
    expect(await vm.pickVideoFile('album')).toBeNull();
    expect(vm.pickError).toBe('Unsupported video format');
    expect(pickFolders()).toEqual([]);
  });

  // Three kinds of entry must survive the sweep: a pick folder made in this run, a loose preview
  // file and a folder with another prefix. Only the two older pick folders go.
  it('clears the picks an earlier run left when it starts, and only those', async () => {
    const temp = joinPath(media.fs().root, 'temp');
    const current = await createPickFolder();
    writeFileSync(joinPath(current, 'now.mp4'), 'x');
    for (const stale of ['picked_video_1600000000000', 'picked_video_1600000000001']) {
      mkdirSync(joinPath(temp, stale));
      writeFileSync(joinPath(temp, stale, 'old.mp4'), 'x');
    }
    writeFileSync(joinPath(temp, 'clip_preview_1.mp4'), 'x');
    mkdirSync(joinPath(temp, 'thumbs_1_2'));
    // initDeviceContext waits for the sweep, so the folder can be listed at once.
    await model();
    // Both sides are sorted because the name of the current folder varies and the listing order is
    // not fixed. The slice drops the temp path and its separator.
    expect(readdirSync(temp).sort()).toEqual(
      ['clip_preview_1.mp4', current.slice(temp.length + 1), 'thumbs_1_2'].sort(),
    );
  });

  it('pauses the preview while hidden or packaging and resumes only when shown again', async () => {
    // The quality levels must be set before the view model reads the device, because adding a clip
    // starts packaging ahead only when quality is supported.
    sim.world.active.dialQualityLevels = ['SD', 'HIGH'];
    const vm = await model();
    await vm.addClippedVideo(clip('q'));
    const pack = await vm.packageForQuality();
    expect(pack?.options.map((o) => o.quality)).toEqual(['SD', 'HIGH']);
    // Entry 0 is the "open". Packaging ahead pauses the preview and plays it again when done, and
    // packageForQuality waits for that run, so both calls are logged by now.
    expect(calls.slice(1)).toEqual(['pause', 'play']);
    vm.setPreviewActive(false);
    vm.setPreviewActive(true);
    // setPreviewActive does not return the promise of the pause or play it starts, hence the
    // polling.
    await vi.waitFor(() => expect(calls.slice(3)).toEqual(['pause', 'play']));
    // With packaging marked as running, a resume must do nothing, so the log stays at five
    // entries.
    vm.prepackaging = true;
    await vm.resumePreview();
    expect(calls.slice(5)).toEqual([]);
  });

  it('a work that no longer exists opens empty; a refused precheck ends the push', async () => {
    const vm = await model('w_404');
    // A missing work also clears the id, so the clip added next is saved as a new work instead of
    // under the dead id.
    expect([vm.selectedIndex, vm.workId]).toEqual([-1, null]);
    await vm.addClippedVideo(clip('c'));
    // Clip and work id are valid at this point, so the refusal can only come from the device
    // precheck.
    world.connection = ConnectorState.DISCONNECTED;
    expect(
      (await (vm as unknown as { executePush(): Promise<{ error: string | null }> }).executePush()).error,
    ).toBe('Device not connected or battery too low');
  });
});
