/*
 * Runs the video page against a fake player, wake lock and app lifecycle, taking each case through
 * a list of named steps. Opening a case builds a provider at the video, renders the page and waits
 * for its work to settle; each step then runs and settles before the next. The end state is judged
 * by the player's playing value, the open wake lock requests and, where a case asks, whether the
 * player was muted. The lifecycle and lock fakes are replaced before every case, and no case may
 * end with a request still open.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaFile, MediaType } from '@/db/entity/media_file';
import { WakelockManager } from '@/manager/wakelock_manager';
import { AppLifecycleState, setAppLifecycle } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/testing/fake_app_lifecycle';
import { FakeVideoPlayer } from '@/platform/testing/fake_video_player';
import { setWakeLock } from '@/platform/wake_lock';
import { FakeWakeLock } from '@/platform/testing/fake_wake_lock';
import {
  PhotoAlbumPreviewProvider,
  type PreviewRepository,
} from '../../provider/photo_album_preview_provider';
import type { PreviewAudioFocus } from '../../provider/photo_album_preview_video_controller';
import { PhotoAlbumPreviewScope } from './photo_album_preview_scope';
import { PhotoAlbumPreviewVideoItem } from './photo_album_preview_video_item';

/**
 * The order in the provider's list matters: the video at index 0 is opened, and the swipe step
 * moves to index 1.
 */
const VIDEO = new MediaFile({ id: 1, path: '/docs/a.mp4', type: MediaType.video });
const PHOTO = new MediaFile({ id: 2, path: '/docs/b.jpg', type: MediaType.photo });

/**
 * Audio focus is granted at once, so a refusal can't be why a video isn't playing.
 */
const grantAll: PreviewAudioFocus = { acquire: async () => true, release: async () => undefined };

type Step =
  'pause' | 'play' | 'end' | 'swipe to the photo' | 'close' | 'background' | 'return' | 'open lands';

let lifecycle: FakeAppLifecycle;
let lock: FakeWakeLock;

beforeEach(() => {
  // The request count lives on the class, so it would carry over from one case to the next without
  // this.
  WakelockManager.resetForTesting();
  lock = new FakeWakeLock();
  setWakeLock(lock);
  lifecycle = new FakeAppLifecycle();
  // Cases start in the foreground, which the view requires, besides a playing current video,
  // before it requests the lock.
  lifecycle.set(AppLifecycleState.resumed);
  setAppLifecycle(lifecycle);
});

afterEach(() => {
  // Whatever happened, nothing is left holding the screen once the page is gone.
  expect(WakelockManager.openRequests).toBe(0);
});

/** Lets the player's queue and the effects it triggers run out. */
const settle = () =>
  act(async () => {
    // Each zero timeout lets the waiting promise callbacks run first, so ten rounds get through a
    // chain of awaits that schedule one another. This needs real timers.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function openAtVideo(holdOpen: boolean) {
  const player = new FakeVideoPlayer();
  // Set before the provider exists, so that even the first open is held back until the 'open
  // lands' step.
  player.holdOpens = holdOpen;
  // The repository has no methods, so a step that came to call one would throw.
  const provider = new PhotoAlbumPreviewProvider([VIDEO, PHOTO], 0, {} as PreviewRepository, {
    focus: grantAll,
    volume: { get: async () => null, set: async () => undefined },
    // Handing out the same player every time keeps the test's reference valid for whatever the
    // provider opens.
    createPlayer: () => player,
    wait: async () => undefined,
  });
  provider.init();
  const view = render(
    <PhotoAlbumPreviewScope provider={provider}>
      <PhotoAlbumPreviewVideoItem file={VIDEO} />
    </PhotoAlbumPreviewScope>,
  );
  // The autoplay has landed by here, unless opens are held; the case without steps relies on this
  // alone.
  await settle();
  const steps: Record<Step, () => unknown> = {
    pause: () => provider.pauseVideo(),
    play: () => provider.playVideo(),
    // The view's wake lock follows playing, so it is the first of these two values that makes the
    // page release it.
    end: () => {
      player.playing.next(false);
      player.completed.next(true);
    },
    'swipe to the photo': () => provider.updateIndex(1),
    // Unmounting first lets the page's effects release the lock and drop their player
    // subscriptions before the provider is disposed.
    close: () => {
      view.unmount();
      provider.dispose();
    },
    background: () => lifecycle.set(AppLifecycleState.paused),
    return: () => lifecycle.set(AppLifecycleState.resumed),
    'open lands': () => player.releaseOpens(),
  };
  return { player, view, provider, steps };
}

describe('the video view keeps the screen awake and follows the app to the background', () => {
  it.each<{
    name: string;
    holdOpen?: boolean;
    steps: Step[];
    playing: boolean;
    awake: boolean;
    /**
     * Left out, the muted repaint is not checked for that case.
     */
    repaint?: boolean;
  }>([
    { name: 'an autoplaying video holds the lock', steps: [], playing: true, awake: true },
    { name: 'a pause releases it', steps: ['pause'], playing: false, awake: false },
    { name: 'playing again takes it again', steps: ['pause', 'play'], playing: true, awake: true },
    { name: 'the end of the video releases it', steps: ['end'], playing: false, awake: false },
    { name: 'swiping away releases it', steps: ['swipe to the photo'], playing: false, awake: false },
    { name: 'closing the preview releases it', steps: ['close'], playing: false, awake: false },
    { name: 'the background pauses a playing video', steps: ['background'], playing: false, awake: false },
    {
      name: 'the return plays it again, without the paused-frame repaint',
      steps: ['background', 'return'],
      playing: true,
      awake: true,
      repaint: false,
    },
    {
      name: 'a video paused before the background stays paused and is repainted on return',
      steps: ['pause', 'background', 'return'],
      playing: false,
      awake: false,
      repaint: true,
    },
    {
      name: 'an autoplay landing in the background is paused',
      holdOpen: true,
      steps: ['background', 'open lands'],
      playing: false,
      awake: false,
    },
    {
      name: 'and plays on return',
      holdOpen: true,
      steps: ['background', 'open lands', 'return'],
      playing: true,
      awake: true,
    },
  ])('$name', async ({ holdOpen = false, steps, playing, awake, repaint }) => {
    const opened = await openAtVideo(holdOpen);
    for (const step of steps) {
      // One act for each step makes React render the background and run its effects before the
      // return; in a single batch the page could miss the background altogether.
      await act(async () => {
        await opened.steps[step]();
      });
      await settle();
    }
    expect(opened.player.playing.value).toBe(playing);
    // An exact count also catches a page that requests twice, which the lock's on or off state
    // alone would not show.
    expect(WakelockManager.openRequests).toBe(awake ? 1 : 0);
    expect(lock.on).toBe(awake);
    // The repaint is the muted short play of a paused frame.
    if (repaint !== undefined) expect(opened.player.calls.includes('volume:0')).toBe(repaint);
    // The other cases still have the page open, and the check after each case expects zero
    // requests.
    if (!steps.includes('close')) {
      opened.view.unmount();
      opened.provider.dispose();
    }
  });
});
