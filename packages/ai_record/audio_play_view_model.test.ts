/*
 * Runs the audio player's view model against a fake player and fake timers, so that its clock,
 * status and calls to the player can be checked together. Loading also starts playback; from there
 * on, actions, advancing time and events of the fake (`completed`, `interrupted`) change the
 * state. The fake records its calls in `calls` and makes those named in `fail` go wrong. Fake
 * timers have to be in place before a model is loaded, because its clock starts with playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayStatus, AudioPlayViewModel } from './index';
import { FakePlayAudio } from './testing/play_test_fakes';

const TEN_SECONDS = 10_000;

async function loaded(duration: number | null = TEN_SECONDS, fallback = 0) {
  const audio = new FakePlayAudio(duration);
  // The constant random source turns every random waveform bar into 0.55.
  const vm = new AudioPlayViewModel(audio, () => 0.5);
  await vm.loadAndPlay('/rec/a.wav', null, fallback);
  return { vm, audio };
}

type Setup = 'playing' | 'paused' | 'stopped';
/**
 * Brings a freshly loaded 10 s file into a starting state. Position `atMs` is ignored for
 * 'stopped', which is the state after playing to the end.
 */
async function inState(setup: Setup, atMs: number) {
  const { vm, audio } = await loaded();
  // Skips 3 s ahead and then lets more time pass than is left, so the end is reached through the
  // ordinary clock.
  if (setup === 'stopped') {
    await vm.skipForward();
    await vi.advanceTimersByTimeAsync(TEN_SECONDS);
  }
  // The pause comes before the seek, so the clock cannot move the position away from `atMs`.
  if (setup === 'paused') await vm.togglePlay();
  if (setup !== 'stopped') await vm.seekToDuration(atMs);
  // Forgets the calls of the setup, emptying the array in place, so tests see just what their own
  // action causes.
  audio.calls.length = 0;
  return { vm, audio };
}

describe('AudioPlayViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<
    [Setup, number, string, (vm: AudioPlayViewModel) => Promise<void>, AudioPlayStatus, number, string]
  >([
    ['playing', 5000, 'skip forward', (vm) => vm.skipForward(), AudioPlayStatus.playing, 8, '00:02.00'],
    [
      'playing',
      8000,
      'skip forward past the end',
      (vm) => vm.skipForward(),
      AudioPlayStatus.stopped,
      0,
      '00:10.00',
    ],
    [
      'paused',
      8000,
      'skip forward past the end',
      (vm) => vm.skipForward(),
      AudioPlayStatus.paused,
      8,
      '00:02.00',
    ],
    ['playing', 1000, 'skip back', (vm) => vm.skipBackward(), AudioPlayStatus.playing, 0, '00:10.00'],
    ['paused', 6000, 'skip back', (vm) => vm.skipBackward(), AudioPlayStatus.paused, 3, '00:07.00'],
    ['stopped', 0, 'skip forward', (vm) => vm.skipForward(), AudioPlayStatus.stopped, 0, '00:10.00'],
    ['stopped', 0, 'seek to 50 %', (vm) => vm.seekToProgress(0.5), AudioPlayStatus.stopped, 5, '00:05.00'],
    ['paused', 2000, 'seek to 7 s', (vm) => vm.seekToDuration(7000), AudioPlayStatus.paused, 7, '00:03.00'],
    [
      'paused',
      2000,
      'seek beyond 100 %',
      (vm) => vm.seekToProgress(3),
      AudioPlayStatus.paused,
      10,
      '00:00.00',
    ],
    ['playing', 4000, 'toggle', (vm) => vm.togglePlay(), AudioPlayStatus.paused, 4, '00:06.00'],
    ['paused', 4000, 'toggle', (vm) => vm.togglePlay(), AudioPlayStatus.playing, 4, '00:06.00'],
    ['stopped', 0, 'toggle', (vm) => vm.togglePlay(), AudioPlayStatus.playing, 0, '00:10.00'],
  ])('%s at %d ms, %s → %s at %d s, %s', async (setup, at, _name, action, status, seconds, text) => {
    const { vm } = await inState(setup, at);
    await action(vm);
    // Skipping past the end differs by status: while playing, it stops and rewinds to the full
    // 00:10.00; while paused, the position stays at 8 s. A stopped player ignores a skip but
    // accepts a seek, moving to 5 s without starting.
    expect([vm.status, vm.elapsedSeconds, vm.timeText]).toEqual([status, seconds, text]);
  });

  it.each([
    { total: 3_900, at: 3_000, counter: '00:00.90', played: 3_000 / 3_900 },
    { total: 3_900, at: 3_890, counter: '00:00.01', played: 3_890 / 3_900 },
    { total: 10_000, at: 2_500, counter: '00:07.50', played: 0.25 },
    { total: 1_500, at: 1_000, counter: '00:00.50', played: 1_000 / 1_500 },
  ])(
    'paused at $at ms of $total ms, the counter shows $counter left and the bar the same position',
    async ({ total, at, counter, played }) => {
      const { vm } = await loaded(total);
      // Pausing first freezes the clock, so counter and bar can be compared at an exact position.
      await vm.togglePlay();
      await vm.seekToDuration(at);
      expect(vm.timeText).toBe(counter);
      expect(vm.playedFraction).toBeCloseTo(played, 6);
      // Played and remaining parts must add up to the total, whichever way each was computed. With
      // 3_900 ms at 3_000, the bar's 3_000 and the counter's 900 do.
      expect(vm.playedFraction * total + vm.remainingMs).toBeCloseTo(total, 6);
    },
  );

  it('the bar follows the counter while it runs and is empty before anything is loaded', async () => {
    expect(new AudioPlayViewModel(new FakePlayAudio(null), () => 0.5).playedFraction).toBe(0);
    const { vm } = await loaded(3_900);
    // 3_030 ms is 101 ticks of the 30 ms clock, still short of the 3_900 ms total.
    await vi.advanceTimersByTimeAsync(3_030);
    expect(vm.playedFraction).toBeCloseTo((3_900 - vm.remainingMs) / 3_900, 6);
    expect(vm.playedFraction).toBeLessThan(1);
  });

  it('counts down on the 30 ms clock and ends once when the clock and the player both finish', async () => {
    const { vm, audio } = await loaded(2000);
    const ticks = vi.fn();
    vm.positionCallback = ticks;
    // 990 ms is a whole 33 ticks, leaving 2_000 - 990 = 1_010 ms, shown as 00:01.01.
    await vi.advanceTimersByTimeAsync(990);
    expect(vm.timeText).toBe('00:01.01');
    expect(vm.elapsedSeconds).toBeCloseTo(0.99, 5);
    audio.calls.length = 0;
    // The player reports its end while the clock still has time left; the following 2 s then cover
    // the moment at which the clock would finish too. A single 'seek 0' proves that the end is
    // handled once, not once per source.
    audio.completed.next();
    await vi.advanceTimersByTimeAsync(2000);
    expect(audio.calls.filter((c) => c === 'seek 0')).toHaveLength(1);
    expect([vm.status, vm.timeText, vm.timersRunning]).toEqual([AudioPlayStatus.stopped, '00:02.00', false]);
  });

  it.each<[string, string[], 'position' | 'completed' | null, string[], string[]]>([
    ['the end', [], null, ['position', 'completed'], []],
    ['a failed return to the start', ['seek'], null, ['completed'], ['播放器归零失败']],
    ['a failing position callback', [], 'position', ['position', 'completed'], ['进度回调执行失败']],
    ['a failing completion callback', [], 'completed', ['position', 'completed'], ['播放完成回调执行失败']],
  ])('after %s: tells %j, logs %j', async (_name, failing, throwing, told, logged) => {
    const audio = new FakePlayAudio(2000);
    const lines: string[] = [];
    // The clock source is passed explicitly just to reach the fourth parameter, the log function.
    const vm = new AudioPlayViewModel(
      audio,
      () => 0.5,
      Date.now,
      (line) => lines.push(line),
    );
    await vm.loadAndPlay('/rec/a.wav', null, 0);
    const events: string[] = [];
    const callback = (name: 'position' | 'completed') => () => {
      events.push(name);
      // Throws after noting the event, so `events` shows that the callback was reached even when
      // it fails.
      if (throwing === name) throw new Error(`${name} broke`);
    };
    vm.positionCallback = callback('position');
    vm.onPlayCompleted = callback('completed');
    for (const call of failing) audio.fail.add(call);
    audio.completed.next();
    // Advancing by 0 ms lets the asynchronous end handling settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The failures are isolated from each other: a throwing position callback does not keep the
    // completion callback from running. If the return to the start fails, the position is not
    // reported, but completion still is.
    expect(events).toEqual(told);
    // Compares the part after the first ': ' and leaves out the prefix and any error detail that
    // follows another ': '.
    expect(lines.map((line) => line.split(': ')[1])).toEqual(logged);
  });

  it('loading a file forgets the completion callback of the file before', async () => {
    const { vm, audio } = await loaded(2000);
    const completed = vi.fn();
    vm.onPlayCompleted = completed;
    // Loading resets `onPlayCompleted` to null, so a listener must be set again after each load;
    // the old one would otherwise hear the end of a file it does not belong to.
    await vm.loadAndPlay('/rec/b.wav', null, 0);
    audio.completed.next();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.status, vm.onPlayCompleted, completed.mock.calls.length]).toEqual([
      AudioPlayStatus.stopped,
      null,
      0,
    ]);
  });

  it('scrolls the waveform by one bar per 50 ms: the 40 leading zeros are gone after 2 s', async () => {
    const { vm } = await loaded(60_000);
    expect(vm.waveBars.slice(0, 40).every((v) => v === 0)).toBe(true);
    // 2_000 ms at 50 ms per bar are 40 shifts, just enough to push out the 40 flat bars. The 60 s
    // file keeps playback from ending meanwhile.
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.waveBars).toHaveLength(100);
    expect(vm.waveBars.every((v) => v === 0.55)).toBe(true);
  });

  it('uses the stored length when the file is shorter than a second', async () => {
    const { vm } = await loaded(400, 4200);
    // The reported 400 ms are under a second, so the stored 4_200 becomes both the total and the
    // time shown.
    expect([vm.totalDuration, vm.timeText]).toEqual([4200, '00:04.20']);
  });

  it('goes back to paused when the start fails, and an interruption pauses it', async () => {
    const audio = new FakePlayAudio();
    audio.fail.add('play');
    const vm = new AudioPlayViewModel(audio);
    await vm.loadAndPlay('/rec/a.wav', null, 0);
    // The failed start is handled asynchronously, so it needs this flush before the status can be
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.status, vm.timersRunning]).toEqual([AudioPlayStatus.paused, false]);
    audio.fail.clear();
    // With the failure removed, the same model can play again, which shows that a failed start
    // leaves it usable. The interruption then has a running clock to stop.
    await vm.togglePlay();
    audio.interrupted.next();
    expect([vm.status, vm.timersRunning]).toEqual([AudioPlayStatus.paused, false]);
  });

  it('a device recording holds playback: the next play seeks to the kept position first', async () => {
    const { vm, audio } = await inState('playing', 4000);
    await expect(vm.stopForDeviceRecord()).resolves.toBe(true);
    expect([vm.status, audio.calls]).toEqual([AudioPlayStatus.paused, ['stop']]);
    await vm.togglePlay();
    // The player was stopped, not paused, so resuming alone is not enough: the kept 4_000 ms is
    // restored by a seek that has to come before the resume.
    expect(audio.calls).toEqual(['stop', 'seek 4000', 'resume']);
  });

  it('a recording started on the device before loading keeps the page paused', async () => {
    const audio = new FakePlayAudio();
    const vm = new AudioPlayViewModel(audio);
    await expect(vm.stopForDeviceRecord()).resolves.toBe(true);
    await vm.loadAndPlay('/rec/a.wav', null, 0);
    // The hold set before loading outlasts it: the file is loaded, but no play call follows.
    expect([vm.status, audio.calls]).toEqual([AudioPlayStatus.paused, ['load /rec/a.wav']]);
  });

  it('answers false when neither stop nor pause works, and keeps the clock running', async () => {
    const { vm, audio } = await inState('playing', 1000);
    // `stop` and `pause` both have to fail for the answer to be false. Status and clock then stay
    // as they were, matching a player that is still sounding.
    audio.fail.add('stop').add('pause');
    await expect(vm.stopForDeviceRecord()).resolves.toBe(false);
    expect([vm.status, vm.timersRunning]).toEqual([AudioPlayStatus.playing, true]);
  });

  it('leaving the page stops the clock and pauses the player but keeps the status', async () => {
    const { vm, audio } = await inState('playing', 1000);
    vm.stopForExit();
    // The status stays 'playing' although the clock is off and the player paused, so after an exit
    // it does not tell whether sound is running.
    expect([vm.status, vm.timersRunning, audio.calls]).toEqual([AudioPlayStatus.playing, false, ['pause']]);
  });
});
