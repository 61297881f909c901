/*
 * Drives the preview's video layer through PhotoAlbumPreviewProvider with a fake player and a fake
 * audio focus, so that the order of player calls and the ownership of the focus can be checked
 * together. setUp builds and starts the provider; a test then changes the page, plays, pauses or
 * pushes an event into the player, lets the queued work drain and reads the call log, the player's
 * values and the focus owner. Holding the fake's opens stops an operation midway, which is how a
 * request gets overtaken. The last block checks toMediaUri alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaFile, MediaType } from '@/db/entity/media_file';
import { FakeVideoPlayer } from '@/platform/testing/fake_video_player';
import {
  PhotoAlbumPreviewProvider,
  type PreviewRepository,
  type PreviewToasts,
} from './photo_album_preview_provider';
import { toMediaUri, type PreviewAudioFocus } from './photo_album_preview_video_controller';

/**
 * The clips share one id because the controller tells videos apart by path, so a different name is
 * enough to make a different video.
 */
const video = (name: string) =>
  new MediaFile({
    id: 1,
    path: `/docs/${name}.mp4`,
    type: MediaType.video,
    thumbnailPath: `/docs/${name}.jpg`,
  });
const photo = (name: string) => new MediaFile({ id: 2, path: `/docs/${name}.jpg`, type: MediaType.photo });

/** One owner at a time; a newcomer pauses the holder first, as the app's controller does. */
class FakeFocus implements PreviewAudioFocus {
  owner: object | null = null;
  pause: (() => unknown) | null = null;
  grant = true;
  readonly log: string[] = [];
  async acquire(owner: object, _profile: unknown, onPause: () => unknown) {
    // Logged before the grant check, so refused requests are counted as well.
    this.log.push('acquire');
    if (!this.grant) return false;
    // Awaited before the owner changes, so the old holder has finished pausing when the newcomer
    // is told yes.
    if (this.owner && this.owner !== owner) await this.pause?.();
    this.owner = owner;
    this.pause = onPause;
    return true;
  }
  async release(owner: object) {
    this.log.push('release');
    // Compared by identity: a token from an earlier grant cannot give away the focus of a later
    // owner.
    if (this.owner === owner) {
      this.owner = null;
      this.pause = null;
    }
  }
  /** Another player takes the focus. */
  async takeOver() {
    await this.pause?.();
    // The newcomer has no pause callback, so the next acquire replaces it without pausing anyone.
    this.owner = {};
    this.pause = null;
  }
}

/**
 * Has no methods, so a repository call from the code under test would fail.
 */
const noRepository = {} as PreviewRepository;
const silent: PreviewToasts = { success: () => undefined, error: () => undefined };

/**
 * Returns before the queued start of the first page has run, so a test can act in the same
 * synchronous stretch or await settle first. `stored` is what the volume store answers, whatever
 * was written to it; the writes are collected in `volumes`.
 */
function setUp(files: MediaFile[], index = 0, stored: number | null = null) {
  const player = new FakeVideoPlayer();
  const focus = new FakeFocus();
  const volumes: number[] = [];
  const provider = new PhotoAlbumPreviewProvider(
    files,
    index,
    noRepository,
    {
      focus,
      volume: { get: async () => stored, set: async (v) => void volumes.push(v) },
      createPlayer: () => player,
      wait: async () => undefined,
    },
    silent,
  );
  provider.init();
  return { provider, player, focus, volumes };
}

/**
 * A chain of promise steps runs to its end before a zero timer fires, so queued operations that
 * wait on nothing slower are finished when this resolves. An open that is being held stays
 * pending.
 */
const settle = () => vi.waitFor(async () => undefined).then(() => new Promise((r) => setTimeout(r, 0)));

describe('the video queue', () => {
  it('opens and plays only the last of a quick swipe across videos', async () => {
    const files = [video('a'), video('b'), video('c'), video('d')];
    const { provider, player, focus } = setUp(files, 0);
    player.holdOpens = true;
    // The three changes run without an await between them. By the time the operations for "b" and
    // "c" reach their first check, the operation number and the path already belong to "d".
    provider.updateIndex(1);
    provider.updateIndex(2);
    provider.updateIndex(3);
    player.releaseOpens();
    await vi.waitFor(() => expect(player.opened).toBe(toMediaUri('/docs/d.mp4')));
    await settle();
    const opens = player.calls.filter((call) => call.startsWith('open:'));
    // The first (autoplay of "a") was already running when the swipe began; "b" and "c" back off.
    expect(opens.some((call) => call.includes('b.mp4') || call.includes('c.mp4'))).toBe(false);
    expect(opens.at(-1)).toBe(`open:${toMediaUri('/docs/d.mp4')}:true`);
    expect(player.playing.value).toBe(true);
    expect(provider.hasFocus).toBe(true);
    expect(focus.owner).not.toBeNull();
  });

  it('a pause during an autoplay open leaves the video loaded, paused and without focus', async () => {
    const { provider, player, focus } = setUp([photo('p'), video('v')], 0);
    await settle();
    player.holdOpens = true;
    provider.updateIndex(1);
    // The pause has to land while the open is pending. Any earlier, and the switch would back off
    // before opening, leaving nothing loaded.
    await vi.waitFor(() => expect(player.calls.some((c) => c.startsWith('open:'))).toBe(true));
    const paused = provider.pauseVideo();
    // The pause is queued behind the held open, so awaiting it before this release would never
    // finish.
    player.releaseOpens();
    await paused;
    await settle();
    expect(player.opened).toBe(toMediaUri('/docs/v.mp4'));
    expect(player.playing.value).toBe(false);
    expect(provider.hasFocus).toBe(false);
    expect(focus.owner).toBeNull();
  });

  it('a second prepare of the current path does nothing; after a photo page the video opens again', async () => {
    const clip = video('v');
    const { provider, player } = setUp([clip, photo('p')], 0);
    await settle();
    const before = player.calls.length;
    await provider.prepareVideo(clip, true);
    // The path is unchanged, so prepareVideo returns before it queues anything and the player sees
    // no call.
    expect(player.calls.length).toBe(before);
    provider.updateIndex(1);
    await settle();
    expect(provider.currentVideoPath).toBeNull();
    expect(player.playing.value).toBe(false);
    provider.updateIndex(0);
    await settle();
    // One open from the start and one from the return: stopping on the photo page cleared the
    // current path, so the same clip no longer counts as prepared.
    expect(player.calls.filter((c) => c.startsWith('open:')).length).toBe(2);
    expect(player.playing.value).toBe(true);
  });

  it('losing the focus pauses the video; the next play asks again', async () => {
    const { provider, player, focus } = setUp([video('v')], 0);
    await settle();
    expect(player.playing.value).toBe(true);
    await focus.takeOver();
    expect(player.playing.value).toBe(false);
    expect(provider.hasFocus).toBe(false);
    await expect(provider.playVideo()).resolves.toBe(true);
    expect(provider.hasFocus).toBe(true);
    // One request came from the autoplay and one from playVideo, because the takeover had dropped
    // the token.
    expect(focus.log.filter((l) => l === 'acquire').length).toBe(2);
  });

  it('a refused focus leaves an autoplay switch loaded but paused', async () => {
    const player = new FakeVideoPlayer();
    const focus = new FakeFocus();
    // Has to be set before init, since the first autoplay already asks for the focus; that is why
    // this test does not use setUp.
    focus.grant = false;
    const provider = new PhotoAlbumPreviewProvider(
      [video('v')],
      0,
      noRepository,
      {
        focus,
        volume: { get: async () => null, set: async () => undefined },
        createPlayer: () => player,
      },
      silent,
    );
    provider.init();
    await settle();
    // The last part of the entry is the play flag: the refused switch still opens the file, but
    // with false.
    expect(player.calls.at(-1)).toBe(`open:${toMediaUri('/docs/v.mp4')}:false`);
    await expect(provider.playVideo()).resolves.toBe(false);
  });

  it('the end of a video pauses it and gives the focus back', async () => {
    const { provider, player, focus } = setUp([video('v')], 0);
    await settle();
    player.completed.next(true);
    await settle();
    expect(player.playing.value).toBe(false);
    expect(provider.hasFocus).toBe(false);
    expect(focus.owner).toBeNull();
  });

  it('a player error while playing pauses and releases', async () => {
    const { provider, player } = setUp([video('v')], 0);
    await settle();
    player.errorSubject.next('decoder failed');
    await settle();
    expect(player.playing.value).toBe(false);
    expect(provider.hasFocus).toBe(false);
  });

  it('a video that fails to open leaves no focus held and the queue working', async () => {
    const player = new FakeVideoPlayer();
    // Fails the first autoplay, after its focus was granted, so the token must be given back on
    // the error path.
    player.failNext.open = new Error('cannot open');
    const focus = new FakeFocus();
    const provider = new PhotoAlbumPreviewProvider(
      [video('bad'), video('good')],
      0,
      noRepository,
      {
        focus,
        volume: { get: async () => null, set: async () => undefined },
        createPlayer: () => player,
      },
      silent,
    );
    provider.init();
    await settle();
    expect(provider.hasFocus).toBe(false);
    // A rejected operation must not block the serial queue; this switch runs behind the failed
    // one.
    provider.updateIndex(1);
    await settle();
    expect(player.opened).toBe(toMediaUri('/docs/good.mp4'));
    expect(player.playing.value).toBe(true);
  });

  it('disposing with a switch queued: the switch backs off, then pause, release and dispose', async () => {
    const { provider, player, focus } = setUp([video('a'), video('b')], 0);
    await settle();
    player.holdOpens = true;
    provider.updateIndex(1);
    provider.dispose();
    player.releaseOpens();
    await vi.waitFor(() => expect(player.disposed).toBe(true));
    // The switch to "b" pauses the player, finds itself overtaken and opens nothing, so the log
    // ends with the pause and dispose of the teardown.
    expect(player.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(focus.owner).toBeNull();
    expect(provider.videoController).toBeNull();
    // The field is cleared after the player's own dispose has finished, hence a second wait.
    await vi.waitFor(() => expect(provider.player).toBeNull());
    await expect(provider.playVideo()).resolves.toBe(false);
  });
});

describe('mute, rate, seek and the repaint', () => {
  it.each([
    ['nothing stored', null, 50],
    ['a stored volume', 80, 80],
  ])('mute stores the volume in use, unmute restores (%s)', async (_, stored, restored) => {
    const { provider, player, volumes } = setUp([video('v')], 0, stored);
    await settle();
    await provider.mute();
    expect(provider.videoState.mute).toBe(true);
    // 100 is the player's volume just before the mute. The store keeps answering `stored`, so the
    // unmute below yields 50 or 80 and not this 100.
    expect(volumes).toEqual([100]);
    expect(player.volume.value).toBe(0);
    await provider.mute();
    expect(provider.videoState.mute).toBe(false);
    expect(player.volume.value).toBe(restored);
  });

  it('keeps the rate only when the player took it; seeks', async () => {
    const { provider, player } = setUp([video('v')], 0);
    await settle();
    await provider.setPlayRate(1.5);
    expect(provider.videoState.rate).toBe(1.5);
    // Makes the next rate change fail; 2.0 is then dropped and the state stays at 1.5.
    player.failNext.setRate = new Error('no');
    await provider.setPlayRate(2.0);
    expect(provider.videoState.rate).toBe(1.5);
    await provider.seekTo(5000);
    expect(player.position.value).toBe(5000);
    expect(provider.videoState.toString()).toBe('PhotoAlbumPreviewVideoState(mute: false, rate: 1.5)');
  });

  it('repaints a paused current video muted, then restores the volume', async () => {
    const clip = video('v');
    const { provider, player } = setUp([clip], 0);
    await settle();
    await provider.pauseVideo();
    // Empties the log in place, so the expectation below sees the repaint calls alone.
    player.calls.length = 0;
    provider.fixBlackScreen(clip);
    await settle();
    // The volume goes to 0 before the play and comes back after the pause, so the repaint is not
    // heard.
    expect(player.calls).toEqual(['volume:0', 'play', 'pause', 'volume:100']);
    player.calls.length = 0;
    await provider.playVideo();
    provider.fixBlackScreen(clip);
    await settle();
    // A playing video needs no repaint: the one entry comes from playVideo, and fixBlackScreen
    // returned early.
    expect(player.calls).toEqual(['play']);
  });
});

// A local path gets its space encoded while its slashes stay; web addresses and relative paths
// come back unchanged.
describe('media addresses', () => {
  it.each([
    ['/docs/a b.mp4', 'file:///docs/a%20b.mp4'],
    ['https://x/y.mp4', 'https://x/y.mp4'],
    ['relative.mp4', 'relative.mp4'],
    ['', ''],
  ])('%s', (path, uri) => expect(toMediaUri(path)).toBe(uri));
});
