import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AIDialogueTranslateViewModel,
  AITranslateFileInfo,
  AITranslateSessionViewModel,
  AITranslateStopSavePolicy,
  SIMULTANEOUS_STOP_TIMEOUT_MS,
} from './index';
import { FakeTranslateWorld, FakeTtsRepository } from './testing/ai_translate_test_fakes';

let world: FakeTranslateWorld;
beforeEach(() => {
  vi.useFakeTimers();
  world = new FakeTranslateWorld();
});
afterEach(() => vi.useRealTimers());

const { requireValidFileInfo: REQUIRE, saveWhenFileInfoAvailable: ANY } = AITranslateStopSavePolicy;
const withPath = (path: string) => new AITranslateFileInfo({ filePath: path });
const named = (name: string, time = 1) => new AITranslateFileInfo({ fileName: name, fileTime: time });

async function report(vm: AITranslateSessionViewModel, infos: AITranslateFileInfo[]) {
  for (const info of infos) world.fileInfos.next(info);
  await vi.advanceTimersByTimeAsync(0);
  void vm;
}

describe('the save policies', () => {
  it.each<[string, AITranslateStopSavePolicy, AITranslateFileInfo[], number, string[]]>([
    ['one session reported twice', ANY, [withPath('/a.wav'), withPath('/a.wav')], 1, ['audioSaved']],
    ['two sessions without paths', ANY, [named('x'), named('y')], 2, ['audioSaved', 'audioSaved']],
    ['two sessions without paths', REQUIRE, [named('x'), named('x', 2)], 0, ['saveFailed', 'saveFailed']],
    [
      'a session with a WAV path only',
      REQUIRE,
      [new AITranslateFileInfo({ wavPath: '/w.wav' })],
      1,
      ['audioSaved'],
    ],
  ])('%s under %s gives %i saves', async (_name, policy, infos, saves, toasts) => {
    const vm = new AITranslateSessionViewModel(world.dependencies(), true, policy);
    await vm.stopVoiceTranslate(null, null, true);
    world.toasts.length = 0;
    await report(vm, infos);
    expect(world.saved).toHaveLength(saves);
    expect(world.texts()).toEqual(toasts);
  });

  it.each<[string, unknown, boolean, string[]]>([
    [
      'the phone too full for its audio',
      { code: 'STORAGE_FULL', hostMessage: 'quota' },
      true,
      ['storageFull'],
    ],
    [
      'a quota error',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      true,
      ['storageFull'],
    ],
    ['any other refusal', { code: 'HOST_ERROR', hostMessage: 'busy' }, true, ['saveFailed']],
    ['a full phone, the session not to be saved', { code: 'STORAGE_FULL' }, false, []],
  ])('a stop the host refuses afterwards for %s tells %j', async (_name, error, save, toasts) => {
    const vm = new AITranslateSessionViewModel(world.dependencies(), true, ANY);
    await vm.stopVoiceTranslate(null, null, save);
    world.toasts.length = 0;
    world.lastStopFailure!(error);
    expect(world.texts()).toEqual(toasts);
  });

  it('saves nothing reported before a stop asked for saving', async () => {
    const vm = new AITranslateSessionViewModel(world.dependencies(), true, ANY);
    await report(vm, [withPath('/early.wav')]);
    expect(world.saved).toEqual([]);
  });

  it('says a failing save failed and saves the same session when it is reported again', async () => {
    let fail = true;
    world.saveAnswer = async () => {
      if (fail) throw new Error('disk full');
    };
    const vm = new AITranslateSessionViewModel(world.dependencies(), true, ANY);
    await vm.stopVoiceTranslate(null, null, true);
    await report(vm, [withPath('/a.wav')]);
    expect(world.texts()).toEqual(['saveFailed']);
    fail = false;
    await report(vm, [withPath('/a.wav')]);
    expect(world.saved).toHaveLength(1);
    expect(world.texts()).toEqual(['saveFailed', 'audioSaved']);
  });

  it('tells a stop that outlasts its limit failed, yet saves the session reported later', async () => {
    world.stopAnswer = () => new Promise(() => undefined);
    const vm = new AITranslateSessionViewModel(world.dependencies(), true, ANY);
    const stop = vm.stopVoiceTranslate(null, SIMULTANEOUS_STOP_TIMEOUT_MS, true);
    await vi.advanceTimersByTimeAsync(SIMULTANEOUS_STOP_TIMEOUT_MS);
    await stop;
    expect(world.texts()).toEqual(['saveFailed']);
    await report(vm, [withPath('/late.wav')]);
    expect(world.saved).toHaveLength(1);
  });
});

describe('the dialogue session', () => {
  it('takes the stored auto-play setting, unless closed before it loaded', async () => {
    world.autoPlaySetting = false;
    const vm = new AIDialogueTranslateViewModel(world.dependencies(), new FakeTtsRepository());
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.state.autoPlay).toBe(false);
    const closed = new AIDialogueTranslateViewModel(world.dependencies(), new FakeTtsRepository());
    closed.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(closed.state.autoPlay).toBe(true);
  });
});
