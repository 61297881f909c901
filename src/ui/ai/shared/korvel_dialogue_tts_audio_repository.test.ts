/*
 * Checks the order of steps and the error handling of the dialogue speech output, which sits
 * between a speech player and the host's audio route. Both collaborators are fakes that write into
 * one shared call list, so the order across the two can be compared directly. Log lines go to a
 * separate list, which shows which failures were reported instead of thrown.
 */
import { describe, expect, it } from 'vitest';
import {
  KorvelDialogueTtsAudioRepository,
  type DialogueAudioRoute,
  type DialogueSpeechPlayer,
} from './korvel_dialogue_tts_audio_repository';

interface Setup {
  /**
   * Affects only stop and dispose; the play and context steps of the fake player still succeed.
   */
  innerFails?: boolean;
  resetFails?: boolean;
  /**
   * True or false is what the host answers; 'throws' makes the routing call reject.
   */
  route?: boolean | 'throws';
}

function make({ innerFails = false, resetFails = false, route = true }: Setup = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  const step = (name: string) => async () => {
    // Recorded before the possible failure, so the list shows attempted steps and not just
    // successful ones.
    calls.push(name);
    if (innerFails) throw new Error(`${name} failed`);
  };
  const inner: DialogueSpeechPlayer = {
    playBase64Pcm: async (chunk) => void calls.push(`play ${chunk}`),
    playBase64PcmChunks: async (chunks) => void calls.push(`play ${chunks.join('+')}`),
    configureDialoguePlaybackOutput: async (glasses) => void calls.push(`context glasses=${glasses}`),
    stop: step('inner stop'),
    dispose: step('inner dispose'),
  };
  const host: DialogueAudioRoute = {
    route: async (glasses) => {
      calls.push(`configureDialogueAudioOutput ${glasses}`);
      if (route === 'throws') throw new Error('no route');
      return route;
    },
    reset: async () => {
      calls.push('resetDialogueAudioOutput');
      if (resetFails) throw new Error('reset refused');
    },
    log: (text) => logs.push(text),
  };
  return { repository: new KorvelDialogueTtsAudioRepository(inner, host), calls, logs };
}

describe('the dialogue speech output', () => {
  it.each<[string, Setup, string | null, string[]]>([
    ['a stop resets the route', {}, null, []],
    ['a failing inner step still resets, then fails', { innerFails: true }, 'failed', []],
    [
      'a failing reset is logged, not thrown',
      { resetFails: true },
      null,
      ['Android 对话音频路由清理异常: error=Error: reset refused'],
    ],
  ])('%s (stop and dispose alike)', async (_name, setup, rejects, logs) => {
    for (const action of ['stop', 'dispose'] as const) {
      // A new fake for each action keeps the calls of stop out of the list checked for dispose.
      const fake = make(setup);
      const done = fake.repository[action]();
      // toThrow matches part of the message, so 'failed' covers both "inner stop failed" and
      // "inner dispose failed".
      if (rejects) await expect(done).rejects.toThrow(rejects);
      else await done;
      // The same list is expected in every row: the reset comes after the inner step and also runs
      // when that step has failed.
      expect(fake.calls).toEqual([`inner ${action}`, 'resetDialogueAudioOutput']);
      expect(fake.logs).toEqual(logs);
    }
  });

  it.each<[Setup['route'], string[]]>([
    [true, []],
    [false, ['Android 对话音频路由失败: playInGlasses=true']],
    ['throws', ['Android 对话音频路由异常: playInGlasses=true, error=Error: no route']],
  ])('routes a turn after the player switched context; host answer %s', async (route, logs) => {
    const fake = make({ route });
    // Awaited without a catch, so the test also requires that a refused or throwing route does not
    // reject the call.
    await fake.repository.configureDialoguePlaybackOutput(true);
    expect(fake.calls).toEqual(['context glasses=true', 'configureDialogueAudioOutput true']);
    expect(fake.logs).toEqual(logs);
  });

  it('passes speech straight to the player', async () => {
    const fake = make();
    await fake.repository.playBase64Pcm('AAA', false);
    await fake.repository.playBase64PcmChunks(['B', 'C'], true);
    // 'B+C' as one entry shows that the chunks reached the player in a single call and in order.
    // The boolean argument is not recorded by the fake.
    expect(fake.calls).toEqual(['play AAA', 'play B+C']);
  });
});
