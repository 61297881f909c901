/*
 * These tests run KorvelFileAudioPlayRepository against a fake focus controller and a fake player,
 * each keeping its own list of events. A call on the repository first asks the fake for the focus
 * under a fresh token, and only a grant that is still current reaches the player. Exact comparison
 * of the two lists also shows that no extra pause or release took place. Order is checked within
 * each list, not between them.
 */
import { NEVER, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AITranslateAudioPlayRepository } from '@vantrel/ai_translate';
import { KorvelFileAudioPlayRepository, type FileAudioFocus } from './korvel_file_audio_focus_repositories';

/** A focus controller that grants in order and pauses the previous owner, as the app's does. */
class FakeFocus implements FileAudioFocus {
  /**
   * Compared by identity. After takeOver this holds an object that no player owns, so a late
   * release with an old token changes nothing and logs nothing.
   */
  owner: object | null = null;
  private pauseOwner: (() => unknown) | null = null;
  readonly log: string[] = [];
  /**
   * Already resolved by default. A test that needs a start to wait must put a pending promise here
   * before it calls play.
   */
  gate: Promise<void> = Promise.resolve();
  async acquire(owner: object, _profile: unknown, onPause: () => unknown): Promise<boolean> {
    await this.gate;
    // The callback stays set after a release or takeOver, so a stale one can run here. The
    // coordinator ignores it, because its current token no longer matches.
    if (this.owner !== null && this.owner !== owner) await this.pauseOwner?.();
    this.owner = owner;
    this.pauseOwner = onPause;
    this.log.push('acquire');
    return true;
  }
  async release(owner: object): Promise<void> {
    if (this.owner === owner) {
      this.owner = null;
      this.log.push('release');
    }
  }
  /** Another player takes the audio. */
  async takeOver(): Promise<void> {
    await this.pauseOwner?.();
    this.owner = {};
  }
}

function player() {
  const calls: string[] = [];
  // The name is recorded as soon as the step is called, before its promise settles. `void` drops
  // the number that push returns.
  const step = (name: string) => async () => void calls.push(name);
  const inner: AITranslateAudioPlayRepository = {
    loadAudio: async () => 1000,
    play: step('play'),
    resume: step('resume'),
    pause: step('pause'),
    stop: step('stop'),
    seekTo: async () => undefined,
    positionStream: new Subject<number>(),
    onCompleted: new Subject<void>(),
    onInterrupted: NEVER,
    dispose: step('dispose'),
  };
  return { calls, inner };
}

const flush = async () => {
  // Each await lets one round of queued promise callbacks run, so ten rounds cover short chains
  // without a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the saved session file player under the app-wide focus', () => {
  it('plays once it holds the focus, and gives it back on pause', async () => {
    const focus = new FakeFocus();
    const { calls, inner } = player();
    const repository = new KorvelFileAudioPlayRepository(inner, focus);
    await repository.play();
    await repository.pause();
    expect(calls).toEqual(['play', 'pause']);
    expect(focus.log).toEqual(['acquire', 'release']);
  });

  it('a pause while nothing plays still pauses and releases nothing', async () => {
    const focus = new FakeFocus();
    const { calls, inner } = player();
    await new KorvelFileAudioPlayRepository(inner, focus).pause();
    expect(calls).toEqual(['pause']);
    expect(focus.log).toEqual([]);
  });

  // Both starts wait at the gate with generations 1 and 2. When it opens, the first finds that 1
  // is no longer current and returns its token without playing.
  it('of two plays before the focus answers, only the second plays', async () => {
    const focus = new FakeFocus();
    let open!: () => void;
    focus.gate = new Promise((resolve) => (open = resolve));
    const { calls, inner } = player();
    const repository = new KorvelFileAudioPlayRepository(inner, focus);
    const first = repository.play();
    const second = repository.play();
    open();
    await Promise.all([first, second]);
    expect(calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  // The takeover runs the pause callback, which drops the token without releasing it. The resume
  // therefore has to acquire a new token before the player is called.
  it('pauses and reports it when another player takes the audio; a resume asks again', async () => {
    const focus = new FakeFocus();
    const { calls, inner } = player();
    const repository = new KorvelFileAudioPlayRepository(inner, focus);
    let interrupted = 0;
    repository.onInterrupted.subscribe(() => (interrupted += 1));
    await repository.play();
    await focus.takeOver();
    expect([calls, interrupted]).toEqual([['play', 'pause'], 1]);
    await repository.resume();
    expect(calls.at(-1)).toBe('resume');
  });

  // The coordinator pauses and releases before the player is disposed, so the last release step
  // finds no token and the log holds one release. The second dispose stops at the repository's own
  // flag.
  it('disposes once: pauses, disposes the player and gives the focus back', async () => {
    const focus = new FakeFocus();
    const { calls, inner } = player();
    const repository = new KorvelFileAudioPlayRepository(inner, focus);
    await repository.play();
    await repository.dispose();
    await repository.dispose();
    await flush();
    expect(calls).toEqual(['play', 'pause', 'dispose']);
    expect(focus.log).toEqual(['acquire', 'release']);
  });
});
