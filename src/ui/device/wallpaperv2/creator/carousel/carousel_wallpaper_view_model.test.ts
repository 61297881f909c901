// The stored works belong to whoever uses the app, which the wired user manager tells.
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState } from '@/model/connector_state';
import { fileSystem, joinPath } from '@/platform/file_system';
import { FakeImageCropper } from '@/platform/testing/fake_image_cropper';
import { FfmpegRasterRegionCodec, makeJpeg, setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { creatorRepositories, type CreatorWorld } from '../../testing/creator_harness';
import { cropForScreen } from '../base/screen_crop';
import type { PickedCarouselImages } from './carousel_validation';
import { CarouselWallpaperViewModel } from './carousel_wallpaper_view_model';

describe('CarouselWallpaperViewModel on the simulated round device', { timeout: 60_000 }, () => {
  const media = setUpMediaPlatform();
  let world: CreatorWorld;
  let repos: ReturnType<typeof creatorRepositories>;
  let cropper: FakeImageCropper;
  // The view model's playback clock reads this value, so elapsed time moves only when a test adds
  // to it.
  let now = 0;
  // Both pickers take from this one queue. A null entry, or an empty queue, acts as a cancelled
  // picker.
  const picks: (PickedCarouselImages | null)[] = [];
  const pickers = { album: async () => picks.shift() ?? null, camera: async () => picks.shift() ?? null };

  // Everything a test can alter is rebuilt here, including the cropper, so its `cancels` and
  // `fails` switches do not carry over to the next test.
  beforeEach(async () => {
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    WallpaperLocalUri.resetForTesting();
    await openFreshObjectStore();
    world = { connection: ConnectorState.CONNECTED, network: true, withDevice: true, toasts: [] };
    repos = creatorRepositories(media.documents, world);
    cropper = new FakeImageCropper(new FfmpegRasterRegionCodec());
    picks.length = 0;
    now = 0;
  });
  afterEach(() => sim.reset());

  // Not reset between tests, so each photo gets a file name of its own.
  let photoCount = 0;
  // Writes a real JPEG and queues it as the next pick. The size of 1 byte has no effect, since the
  // view model measures the cropped file instead.
  const photo = (size = '466x466') => {
    const path = makeJpeg(joinPath(media.fs().root, `photo_${photoCount++}.jpg`), size);
    picks.push({ images: [{ path, fileSizeBytes: 1 }] });
  };
  // A null id starts a new work, an id reopens a stored one. Initializing restores the content and
  // then starts playback.
  const model = async (workId: string | null = null) => {
    const vm = new CarouselWallpaperViewModel(workId, { ...repos.deps(), clock: () => now }, pickers);
    await vm.initialize();
    return vm;
  };
  const crop = (vm: CarouselWallpaperViewModel) => (path: string) =>
    cropForScreen(path, vm.tessavoShape, 'crop failed: ', cropper);

  it('adds three cropped images as one work and pushes them as frames of the screen', async () => {
    const vm = await model();
    // A pick adds one image and stores the whole list, so the work is saved three times under the
    // same id.
    for (let i = 0; i < 3; i++) {
      photo();
      await vm.pickImages('album', crop(vm));
    }
    expect(vm.pickError).toBeNull();
    expect(
      cropper.requests.map((r) => [r.circle, r.maxWidth, r.maxHeight, r.aspectWidth / r.aspectHeight]),
    ).toEqual(Array(3).fill([true, 466, 466, 1]));
    expect(vm.workId).toMatch(/^w_carousel_\d+$/);
    const assets = await repos.works.listAssets(vm.workId!);
    // Role 0 is the cover, 2 a carousel frame and 3 the metadata. Sorting the roles makes the
    // check independent of the order the store returns.
    expect(assets.map((a) => a.role).sort()).toEqual([0, 2, 2, 2, 3]);
    expect(assets.find((a) => a.role === 3)).toMatchObject({
      uri: `carousel://${vm.workId}`,
      metaJson: '{"intervalLevel":5}',
    });
    // The crop paths have been replaced by the store's own copies, which the view model adopts
    // after each save.
    expect(vm.frames.every((f) => f.path.includes('/carousel_wallpapers/'))).toBe(true);
    // This call changes the style in memory and requests no save itself; the push carries level 3
    // to the stored metadata checked below.
    vm.updateIntervalLevel(3);
    await vm.pushWallpaper();
    expect(vm.pushError).toBeNull();
    const installed = sim.world.active.installedDial!;
    expect(installed.kind).toBe('carousel');
    expect(installed.media.map((m) => [m.width, m.height])).toEqual(Array(3).fill([466, 466]));
    const stored = await repos.works.listAssets(vm.workId!);
    expect(stored.find((a) => a.role === 3)?.metaJson).toBe('{"intervalLevel":3}');
    expect((await repos.works.getByWorkId(vm.workId!))!.status).toBe(2);
  });

  it('an interval chosen while an added image is being saved stays after the save is read back', async () => {
    const vm = await model();
    photo();
    // The user picks 1 s once the image is stored, before the creator has read the work back.
    const saveWork = repos.works.saveWork.bind(repos.works);
    // The original method is bound beforehand because the spy replaces it, and the replacement
    // still has to do the real save.
    vi.spyOn(repos.works, 'saveWork').mockImplementationOnce(async (...args) => {
      const saved = await saveWork(...args);
      // The record being saved was built with level 5. The change makes a new style object, so the
      // read-back sees that it differs from the one noted when the save began and leaves it alone.
      vm.updateIntervalLevel(1);
      return saved;
    });
    await vm.pickImages('album', crop(vm));
    expect(vm.style.intervalLevel).toBe(1);
    // Keeping the newer interval must not stop the frames from taking their stored paths.
    expect(vm.frames.every((f) => f.path.includes('/carousel_wallpapers/'))).toBe(true);
    // The first save wrote the old level, so a second one is needed before the store holds level
    // 1.
    await vm.persistWork();
    const stored = await repos.works.listAssets(vm.workId!);
    expect(stored.find((a) => a.role === 3)?.metaJson).toBe('{"intervalLevel":1}');
  });

  it('a push tapped while an added image is being stored fails, and its retry pushes the same stored picture', async () => {
    const vm = await model();
    photo();
    // The first save waits until the push has queued its own save of the same content.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const saveWork = repos.works.saveWork.bind(repos.works);
    // Only the first save waits at the gate; the save queued by the push uses the real method
    // directly.
    vi.spyOn(repos.works, 'saveWork').mockImplementationOnce(async (...args) => {
      await held;
      return saveWork(...args);
    });
    // The spy keeps the real behaviour and only counts calls, which shows when the pick and then
    // the push have asked for a save.
    const persist = vi.spyOn(vm, 'persistWork');
    const picked = vm.pickImages('album', crop(vm));
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    sim.world.longWork = 'fail';
    const failed = vm.pushWallpaper();
    // The gate must open after this second request. Opened earlier, the first save could finish
    // before the push joined the queue, and the overlap under test would not occur.
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    release();
    // The failed push resolves as well; its failure is reported through `pushError`.
    await Promise.all([picked, failed]);
    expect(vm.pushError).not.toBeNull();

    sim.world.longWork = 'finish';
    vm.resetPushState();
    await vm.pushWallpaper();
    expect(vm.pushError).toBeNull();
    const stored = (await repos.works.listAssets(vm.workId!)).filter((a) => a.role === 2);
    // The list must name the copies the store holds now. If the second save had copied the crop
    // again, the list could point at a removed file and the retry would have nothing to push.
    expect(vm.frames.map((f) => f.path)).toEqual(stored.map((a) => a.uri));
    expect(await fileSystem().stat(stored[0]!.uri)).toMatchObject({ kind: 'file' });
    expect(sim.world.active.installedDial!.media.map((m) => [m.width, m.height])).toEqual([[466, 466]]);
  });

  // The arrange step runs after the model is created. A cancelled picker or crop returns early
  // with no message, while a failing crop is caught and turned into text. The work id stays null
  // in all three, as no save is reached.
  it.each([
    ['a cancelled picker', () => picks.push(null), null],
    ['a cancelled crop', () => (photo(), (cropper.cancels = true)), null],
    ['a failing crop', () => (photo(), (cropper.fails = true)), 'Failed to pick image'],
  ])('%s adds nothing and says %j', async (_, arrange, said) => {
    const vm = await model();
    arrange();
    await vm.pickImages('camera', crop(vm));
    expect([vm.frames.length, vm.pickError, vm.workId]).toEqual([0, said, null]);
  });

  it('refuses an empty file, and a tenth image without opening a picker', async () => {
    const vm = await model();
    // The size check reads the file on disk, so the file really has to be empty.
    const empty = joinPath(media.fs().root, 'empty.jpg');
    await fileSystem().writeBytes(empty, new Uint8Array());
    picks.push({ images: [{ path: empty, fileSizeBytes: 0 }] });
    // A cropper that hands the file back as it is, since one that decodes it has nothing to crop.
    const asItIs = { crop: async (r: { path: string }) => ({ path: r.path }) };
    await vm.pickImages('album', (path) => cropForScreen(path, vm.tessavoShape, 'crop failed: ', asItIs));
    expect(vm.pickError).toBe('Invalid file');
    for (let i = 0; i < 9; i++) {
      photo('32x32');
      await vm.pickImages('album', crop(vm));
    }
    // The null also shows that a successful add clears the earlier 'Invalid file' message.
    expect([vm.frames.length, vm.canAdd, vm.pickError]).toEqual([9, false, null]);
    photo();
    await vm.pickImages('album', crop(vm));
    expect(vm.pickError).toBe('You can add up to 9 images');
    // The tenth photo is still in the queue, which proves that the limit was checked before a
    // picker was called.
    expect(picks).toHaveLength(1);
  });

  it('removals are stored in order; removing the last image deletes the work', async () => {
    const vm = await model();
    for (let i = 0; i < 3; i++) {
      photo();
      await vm.pickImages('album', crop(vm));
    }
    // Kept aside because the view model drops its id once the last image is removed.
    const workId = vm.workId!;
    const keep = vm.frames[2]!.path;
    // Not awaited on purpose: the list shrinks at once, so the next call's index 0 is the original
    // second image. The two saves run in the order they were queued, leaving the third image
    // stored.
    void vm.removeFrameAt(0);
    await vm.removeFrameAt(0);
    expect((await repos.works.listAssets(workId)).filter((a) => a.role === 2).map((a) => a.uri)).toEqual([
      keep,
    ]);
    // An index past the end resolves without changing the list or saving.
    await vm.removeFrameAt(5);
    // With the list empty, the save deletes the stored work instead of writing it, and the preview
    // clock is cleared.
    await vm.removeFrameAt(0);
    expect(vm.workId).toBeNull();
    expect(await repos.works.getByWorkId(workId)).toBeNull();
    expect(vm.isPlaying).toBe(false);
  });

  it('reopens a work; a meta asset it cannot read plays at 3 s, and a missing image is left out', async () => {
    const vm = await model();
    for (let i = 0; i < 2; i++) {
      photo();
      await vm.pickImages('album', crop(vm));
    }
    const assets = await repos.works.listAssets(vm.workId!);
    const work = (await repos.works.getByWorkId(vm.workId!))!;
    // A fractional level is not one of the whole levels; the reopened work must end up at the
    // default level 5.
    for (const a of assets) if (a.role === 3) a.metaJson = '{"intervalLevel":2.5}';
    await repos.works.saveWork(assets, work);
    // Only the file goes; its asset row stays in the store, so reopening has to check the disk to
    // leave the frame out.
    await fileSystem().deleteFile(vm.frames[1]!.path);
    const reopened = await model(vm.workId);
    expect(reopened.style.intervalLevel).toBe(5);
    expect(reopened.frames.map((f) => f.path)).toEqual([vm.frames[0]!.path]);
    // No work has this id, so the model opens empty and lets go of the id it was given.
    const gone = await model('w_carousel_1');
    expect([gone.workId, gone.frames.length]).toEqual([null, 0]);
  });

  it('the preview clock pauses while covered and goes on from the same image', async () => {
    const vm = await model();
    for (let i = 0; i < 3; i++) {
      photo();
      await vm.pickImages('album', crop(vm));
    }
    // Changing the interval resumes the clock without resetting it, and adding the first image had
    // already set it running.
    vm.updateIntervalLevel(3);
    expect(vm.isPlaying).toBe(true);
    now += 1500;
    // Pausing keeps the 1500 ms played so far, which falls on the second image.
    vm.setPreviewActive(false);
    expect([vm.isPlaying, vm.previewFrameIndex]).toEqual([false, 1]);
    now += 60_000;
    vm.setPreviewActive(true);
    // The 60 seconds spent covered are not counted, so playback continues from 1500 ms.
    expect([vm.isPlaying, vm.elapsedMs]).toEqual([true, 1500]);
    // Brings the playback time to 2500 ms, which falls on the third image.
    now += 1000;
    // Only the clock decides the image; the next tick reads it.
    await vi.waitFor(() => expect(vm.previewFrameIndex).toBe(2), { timeout: 10_000 });
    // Disposing while the clock runs must stop it, or its ticks would go on after the page is
    // gone.
    vm.dispose();
    expect(vm.isPlaying).toBe(false);
  });
});
