/*
 * Drives the dial push view model with a harness that fakes the repository, the device streams and
 * the toasts, all on fake timers. A test starts the model, feeds values into the link, battery,
 * cloud status or custom progress stream, and then reads the state, the toasts and the recorded
 * calls. Pushes are mostly started without awaiting them, since their promise settles only when a
 * stream, an error, a time limit or dispose ends them. Advancing the clock by 0 ms lets the
 * pending awaits run on without using up any of the stall limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import { ConnectorState } from '@/model/connector_state';
import { HostError } from '@/native/host_error';
import { PUSH_STALL_TIMEOUT_MS } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import { previewSource } from '@/ui/earphonecase/wallpaper_center/widgets/style_preview_rules';
import { DialPushState, DialPushTab } from './dial_push_view_model';
import { cloudRow, customRow, harness, type DialPushHarness } from './testing/dial_push_fixture';

/** A request the device does not answer until the test fails it. */
function never() {
  let fail!: (error: unknown) => void; // the promise's executor runs at once and sets it
  const pending = new Promise<never>((_resolve, reject) => (fail = reject));
  // Each call hands out the same pending promise, and fail is attached to the function itself, so
  // a test can install it as a repository method and still reject it later.
  const request = Object.assign(() => pending, { fail });
  return request;
}

/**
 * initialize returns nothing to await, so the clock is advanced by 0 ms to let its asynchronous
 * start finish; the device context and the first list are then in place for the test body.
 */
async function started(h: ReturnType<typeof harness>) {
  h.vm.initialize();
  await vi.advanceTimersByTimeAsync(0);
  return h;
}

describe('DialPushViewModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The lock outlives a single view model, and some tests finish with a push still running;
    // without the reset that push would keep the lock held for the next test.
    DialPushLock.resetForTesting();
  });
  afterEach(() => vi.useRealTimers());

  it('applies the device context, watches the cloud list at once and the other lists on their tab', async () => {
    const h = await started(harness());
    expect(h.vm.cloudWallpapers).toEqual([cloudRow]);
    expect(h.vm.isSupportDialComponent).toBe(true);
    expect(h.repo.watchCustomWallpapers).not.toHaveBeenCalled();
    h.vm.switchTab(DialPushTab.custom);
    // The second call changes nothing because the tab is already current, so the list is still
    // watched only once.
    h.vm.switchTab(DialPushTab.custom);
    expect(h.repo.watchCustomWallpapers).toHaveBeenCalledTimes(1);
    expect(h.vm.customWallpapers).toEqual([customRow]);
    // The button depends on the tab too: in idle, with the custom tab open and nothing selected,
    // it offers to create a picture rather than to push one.
    expect(h.vm.getPushButtonText()).toBe('Create Wallpaper');
  });

  it('leaves every list unwatched when the device context is empty, and saves nothing', async () => {
    const h = await started(harness({ context: false }));
    h.vm.switchTab(DialPushTab.my);
    // Without a device id the call returns before it reaches the repository, and does so without
    // throwing.
    await h.vm.saveCustomWallpaper('/p.jpg');
    expect(h.repo.watchCloudWallpapers).not.toHaveBeenCalled();
    expect(h.repo.watchMyWallpapers).not.toHaveBeenCalled();
    expect(h.vm.selectedWallpaper).toBeNull();
  });

  it.each([
    { state: DialPushState.idle, selected: null, text: 'Push' },
    { state: DialPushState.idle, selected: cloudRow, text: 'Push(1.2MB)' },
    { state: DialPushState.downloading, selected: cloudRow, text: 'Downloading...' },
    { state: DialPushState.readying, selected: cloudRow, text: 'Preparing...' },
    { state: DialPushState.installing, selected: cloudRow, text: 'Pushing... 40%' },
  ])('labels the push button "$text" in $state', async ({ state, selected, text }) => {
    const h = await started(harness());
    h.vm.selectedWallpaper = selected;
    h.vm.state = state;
    // The 40 is set in every row, so the texts without a number show that progress counts only
    // while installing.
    h.vm.progress = 40;
    expect(h.vm.getPushButtonText()).toBe(text);
  });

  it.each([
    {
      tab: DialPushTab.cloud,
      row: null,
      state: DialPushState.idle,
      picture: null,
      overlay: false,
      push: false,
    },
    {
      tab: DialPushTab.cloud,
      row: cloudRow,
      state: DialPushState.idle,
      picture: 'https://cdn/7.png',
      overlay: false,
      push: true,
    },
    {
      tab: DialPushTab.custom,
      row: customRow,
      state: DialPushState.idle,
      picture: '/docs/custom_wallpapers/1.jpg',
      overlay: true,
      push: true,
    },
    {
      tab: DialPushTab.custom,
      row: customRow,
      state: DialPushState.installing,
      picture: '/docs/custom_wallpapers/1.jpg',
      overlay: true,
      push: false,
    },
  ])(
    'on tab $tab with $row.wallpaperId, $state: the preview draws $picture, overlay $overlay, push $push',
    async ({ tab, row, state, picture, overlay, push }) => {
      const h = await started(harness());
      h.vm.switchTab(tab);
      h.vm.selectedWallpaper = row;
      h.vm.state = state;
      expect(h.vm.previewWallpaper).toBe(picture);
      // canPush is false for two separate reasons in the table: nothing is selected in the first
      // row, and a push is running in the last.
      expect([h.vm.showsStyleOverlay, h.vm.canPush]).toEqual([overlay, push]);
    },
  );

  it('pushes a cloud dial: download, "installDial", progress on "dial", a pushed copy and the toast', async () => {
    const h = await started(harness());
    h.vm.selectWallpaper(cloudRow);
    // Awaiting the push here would hang the test, because it settles only after the 100 sent
    // further down.
    const push = h.vm.pushWallpaper();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual(['installDial 7 /docs/dial_7.bin']);
    // The install request has been made, but no progress has come in yet, so the push is still
    // readying; the lock is already held.
    expect(h.vm.state).toBe(DialPushState.readying);
    expect(DialPushLock.isHeld).toBe(true);
    h.cloudStatus.next(0);
    h.cloudStatus.next(40);
    expect([h.vm.state, h.vm.getPushButtonText()]).toEqual([DialPushState.installing, 'Pushing... 40%']);
    // A choice made during a push is ignored, so the dial being installed stays the selected one.
    h.vm.selectWallpaper(customRow);
    expect(h.vm.selectedWallpaper).toBe(cloudRow);
    h.cloudStatus.next(100);
    await push;
    expect(h.repo.recordPushedCloudWallpaper).toHaveBeenCalledWith('dev', cloudRow);
    expect([h.vm.state, h.vm.selectedWallpaper, h.toasts]).toEqual([
      DialPushState.idle,
      null,
      ['success: Push successful'],
    ]);
    // The preview goes on showing the dial the device now has, until another is chosen.
    const pushed = previewSource(cloudRow.displayThumbnail);
    expect([h.vm.pushedWallpaper, h.vm.previewWallpaper]).toEqual([cloudRow, pushed]);
    // Without this check the comparison above would also pass if both sides were null, that is,
    // with no picture at all.
    expect(pushed).not.toBeNull();
    h.vm.selectWallpaper(customRow);
    expect(h.vm.previewWallpaper).toBe(previewSource(customRow.displayThumbnail));
    expect(DialPushLock.isHeld).toBe(false);
  });

  it('pushes a pushed dial through the cloud path without storing another copy', async () => {
    const h = await started(harness());
    // The row already has the pushed type. It ends with the same success toast as a cloud dial,
    // but recordPushedCloudWallpaper must not be called for it.
    const mine = new WallpaperEntity({ wallpaperId: 'mine_cloud_7', type: WallpaperType.pushed });
    h.vm.selectWallpaper(mine);
    void h.vm.pushWallpaper();
    await vi.advanceTimersByTimeAsync(0);
    h.cloudStatus.next(100);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.repo.recordPushedCloudWallpaper).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['success: Push successful']);
  });

  it('pushes a picture with the chosen style and position; -2 ends it with the storage message', async () => {
    const h = await started(harness());
    h.vm.switchTab(DialPushTab.custom);
    h.vm.customImagePath = 'file:///docs/a%20b.jpg';
    // The setter turns a file URI into a plain path and decodes it, so %20 comes back as a space.
    expect(h.vm.customImagePath).toBe('/docs/a b.jpg');
    h.vm.selectWallpaper(customRow);
    h.vm.selectedStyleIndex = 2;
    h.vm.selectedPositionIndex = 3;
    expect(h.vm.selectedStyleImageUrl).toBe('https://s/2.png');
    void h.vm.pushWallpaper();
    await vi.advanceTimersByTimeAsync(0);
    // The style index 2 and the position index 3 reach the device call in that order.
    expect(h.calls).toEqual(['createAndInstall 2 3']);
    h.customProgress.next(30);
    expect(h.vm.state).toBe(DialPushState.installing);
    // A negative progress value ends the push. The selection stays on customRow, whereas a
    // successful push clears it, so the user can try again without choosing anew.
    h.customProgress.next(-2);
    expect([h.vm.state, h.vm.selectedWallpaper, h.toasts]).toEqual([
      DialPushState.idle,
      customRow,
      ['error: Insufficient device storage, cannot push'],
    ]);
  });

  it.each([
    {
      name: 'a low cached level',
      setup: (h: ReturnType<typeof harness>) => h.setPrecheck('lowBattery'),
      toast: 'error: Device battery is less than 20%, unable to update',
    },
    {
      name: 'no connection',
      setup: (h: ReturnType<typeof harness>) => h.setPrecheck('notConnected'),
      toast: 'error: Bluetooth disconnected',
    },
  ])('refuses a push before any state change for $name', async ({ setup, toast }) => {
    const h = await started(harness());
    // The outcome of the check has to be set before the push starts, because the push asks for it
    // first.
    setup(h);
    h.vm.selectWallpaper(cloudRow);
    await h.vm.pushWallpaper();
    // The empty call list shows that the refusal came before anything was sent to the device.
    expect([h.vm.state, h.calls, h.toasts]).toEqual([DialPushState.idle, [], [toast]]);
  });

  it('passes the cached battery level to the check and refuses a custom push without a style constraint', async () => {
    const h = await started(harness({ bundle: null }));
    h.battery.next(21);
    h.vm.selectWallpaper(customRow);
    await h.vm.pushWallpaper();
    // The level 21 from the stream was cached and is passed after the threshold of 20. The toast
    // is the general failure and not the battery one, so the push got past the check and stopped
    // for want of a style bundle.
    expect(h.repo.precheckPush).toHaveBeenCalledWith(20, 21);
    expect([h.vm.state, h.toasts]).toEqual([DialPushState.idle, ['error: Push failed']]);
  });

  it.each([
    {
      name: 'CONNECTING',
      end: (h: ReturnType<typeof harness>) => h.link.next(ConnectorState.CONNECTING),
      toast: 'Bluetooth disconnected',
    },
    {
      name: '-1 on "dial"',
      end: (h: ReturnType<typeof harness>) => h.cloudStatus.next(-1),
      toast: 'Push failed',
    },
    {
      name: '-2 on "dial"',
      end: (h: ReturnType<typeof harness>) => h.cloudStatus.next(-2),
      toast: 'Insufficient device storage, cannot push',
    },
    {
      name: 'a channel error',
      end: (h: ReturnType<typeof harness>) => h.cloudStatus.error(new HostError('9')),
      toast: 'Push failed',
    },
    { name: 'silence', end: () => vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS), toast: 'Push failed' },
  ])('ends a cloud push on $name, keeping the selection and unlocking', async ({ end, toast }) => {
    const h = await started(harness());
    h.vm.selectWallpaper(cloudRow);
    const push = h.vm.pushWallpaper();
    await vi.advanceTimersByTimeAsync(0);
    // A first status of 0 arrives before the end, so each case breaks off a push that the device
    // has already answered.
    h.cloudStatus.next(0);
    // The await matters for the silence case, whose end is the promise of the advancing clock; the
    // other cases return at once.
    await end(h);
    await push;
    expect([h.vm.state, h.vm.progress, h.vm.selectedWallpaper, h.toasts]).toEqual([
      DialPushState.idle,
      0,
      cloudRow,
      [`error: ${toast}`],
    ]);
    expect(DialPushLock.isHeld).toBe(false);
  });

  it.each([
    { kind: 'cloud', row: cloudRow, unanswered: (h: DialPushHarness) => (h.repo.installCloudDial = never()) },
    {
      kind: 'custom',
      row: customRow,
      // The value of the assignment is the new request, so the test gets back the very function it
      // installed and can fail it later.
      unanswered: (h: DialPushHarness) => (h.repo.pushCustomWallpaper = never()),
    },
  ])(
    'a $kind install request the device never answers ends "Push failed" at the stall limit and frees the lock',
    async ({ row, unanswered }) => {
      const h = await started(harness());
      const first = unanswered(h);
      h.vm.selectWallpaper(row);
      let ended = false;
      // A flag records the end, since awaiting the push would block the test before the clock
      // could be moved on.
      void h.vm.pushWallpaper().then(() => (ended = true));
      // The limit is checked to the millisecond: one short of it the push is still busy and no
      // toast is shown, and the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS - 1);
      expect([ended, h.vm.isBusy, h.toasts]).toEqual([false, true, []]);
      await vi.advanceTimersByTimeAsync(1);
      expect([ended, h.vm.state, h.toasts]).toEqual([true, DialPushState.idle, ['error: Push failed']]);
      expect(DialPushLock.isHeld).toBe(false);
      // The late refusal of the first request does not end the next push.
      unanswered(h);
      // The selection survived the failure, so a second push can start without choosing again. It
      // waits on a fresh request, so failing the first one cannot be mistaken for its own end.
      void h.vm.pushWallpaper();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.vm.isBusy).toBe(true);
      first.fail(new Error('late'));
      await vi.advanceTimersByTimeAsync(0);
      expect([h.vm.isBusy, h.toasts]).toEqual([true, ['error: Push failed']]);
    },
  );

  it('ignores link changes, stray ends and repeated taps while idle or starting', async () => {
    const h = await started(harness());
    h.link.next(ConnectorState.CONNECTING);
    h.customProgress.next(-1);
    // No push is running, so neither the failure value nor the one above 100 may raise a toast.
    h.customProgress.next(101);
    expect(h.toasts).toEqual([]);
    h.vm.selectWallpaper(cloudRow);
    void h.vm.pushWallpaper();
    // The second call comes before the awaited steps of the first have run, yet a single install
    // may reach the device.
    void h.vm.pushWallpaper();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual(['installDial 7 /docs/dial_7.bin']);
  });

  it('takes custom progress arriving in idle as a push, which a silent device then ends', async () => {
    const h = await started(harness());
    // Nothing was pushed from this page, but a progress of 50 still makes it busy. The stall limit
    // has to start as well, or a device that goes silent would leave the page busy for good.
    h.customProgress.next(50);
    expect([h.vm.state, h.vm.progress]).toEqual([DialPushState.installing, 50]);
    await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS);
    expect([h.vm.state, h.toasts]).toEqual([DialPushState.idle, ['error: Push failed']]);
  });

  it('maps custom progress errors: "1" and "9" are a lost link, other host codes a failure', async () => {
    for (const [code, toast] of [
      ['1', 'Bluetooth disconnected'],
      ['5', 'Push failed'],
    ] as const) {
      // An error ends an rxjs stream for good, so each code needs a harness of its own.
      const h = await started(harness());
      h.vm.selectWallpaper(customRow);
      void h.vm.pushWallpaper();
      await vi.advanceTimersByTimeAsync(0);
      h.customProgress.error(new HostError(code));
      expect(h.toasts).toEqual([`error: ${toast}`]);
    }
  });

  it('deletes only in idle and clears the selection when it was the deleted one', async () => {
    const h = await started(harness());
    h.vm.selectWallpaper(cloudRow);
    await h.vm.deleteMyWallpaper(customRow);
    // Deleting another row leaves the selection alone; only a matching wallpaperId clears it.
    expect(h.vm.selectedWallpaper).toBe(cloudRow);
    await h.vm.deleteMyWallpaper(cloudRow);
    expect([h.vm.selectedWallpaper, h.calls]).toEqual([null, ['delete c1', 'delete cloud_7']]);
  });

  it('gives no style picture past the last style or without a bundle; a saved picture is selected', async () => {
    const h = await started(harness());
    // The indexes start at 0: 2 still gives a picture in the custom push test above, and 3 is one
    // past the last style.
    h.vm.selectedStyleIndex = 3;
    expect(h.vm.selectedStyleImageUrl).toBe('');
    await h.vm.saveCustomWallpaper('/docs/new.jpg');
    expect(h.vm.selectedWallpaper?.wallpaperId).toBe('c2');
    const none = await started(harness({ bundle: null }));
    expect(none.vm.selectedStyleImageUrl).toBe('');
  });

  it('releases the push lock when the page goes during a push', async () => {
    const h = await started(harness());
    h.vm.selectWallpaper(cloudRow);
    const push = h.vm.pushWallpaper();
    await vi.advanceTimersByTimeAsync(0);
    h.vm.dispose();
    // This await would never return if dispose left the promise of the running push open.
    await push;
    expect(DialPushLock.isHeld).toBe(false);
  });
});
