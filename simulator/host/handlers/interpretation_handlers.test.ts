/*
 * Runs the host's voice, dialogue and text translation against a scenario on a manual clock and
 * checks what arrives on its channels. Each test builds its own world, so turn numbers, sessions
 * and pushed events never carry over. Results are scheduled on the clock: a test runs a method,
 * advances the clock by hand and then reads the JSON pushed so far. The audio route and the
 * refusals for absent glasses are checked on the world's AI state and on the returned values
 * instead.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { Scenario } from '../scenario';
import { ManualClock } from '../sim_clock';
import { registerInterpretationHandlers } from './interpretation_handlers';

/** The host with the glasses connected (`connected` false: with none). */
function world({ connected = true } = {}) {
  const clock = new ManualClock();
  const pushed: { channel: string; value: unknown }[] = [];
  // A value event is stored as its value, and an event of another kind as the name of that kind.
  const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) =>
    pushed.push({ channel, value: event.kind === 'value' ? event.value : event.kind }),
  );
  registerInterpretationHandlers(scenario);
  if (connected) scenario.world.active.connection = 'CONNECTED';
  // Filters and parses at the moment of the call, so it must be called after the clock has moved;
  // a list read earlier does not grow. It expects JSON text on the channel.
  const on = (channel: string) =>
    pushed
      .filter((p) => p.channel === channel)
      .map((p) => JSON.parse(p.value as string) as Record<string, unknown>);
  return { clock, scenario, on };
}

/**
 * Long enough for a whole turn or text translation to play out in one advance, its last speech
 * packet included.
 */
const TURN_MS = 5_000;

describe('voice and dialogue turns of the host', () => {
  // Each row gives the name, type, isFromDevice, the two languages, the words heard and their
  // translation. Type 1 is absent because it plays the scripted talk instead of a single turn. The
  // Swedish rows show both fallbacks: a speaker without a phrase is heard in English, while a
  // target without one gets a fixed sentence in that target language.
  it.each<[string, number, boolean, string, string, string, string]>([
    ['a held voice turn', 0, false, 'zh', 'en', '你好，很高兴认识你。', 'Nice to meet you.'],
    ['a dialogue turn on the phone side', 2, false, 'zh', 'en', '你好，很高兴认识你。', 'Nice to meet you.'],
    [
      'a dialogue turn on the wearable side',
      2,
      true,
      'en',
      'zh',
      'Nice to meet you.',
      '你好，很高兴认识你。',
    ],
    [
      'a turn between two other languages',
      2,
      false,
      'it-IT',
      'ar-SA',
      'Piacere di conoscerti.',
      'تشرفت بمعرفتك.',
    ],
    [
      'a speaker of a language without a phrase',
      2,
      false,
      'sv-SE',
      'de-DE',
      'Nice to meet you.',
      'Schön, dich kennenzulernen.',
    ],
    [
      'a target without a phrase',
      0,
      false,
      'zh',
      'sv-SE',
      '你好，很高兴认识你。',
      '(Den simulerade översättaren kan bara sina egna fraser.)',
    ],
  ])(
    '%s: words, the final result and its speech',
    async (_name, type, isFromDevice, fromLan, targetLan, said, translated) => {
      const { clock, scenario, on } = world();
      await scenario.run('translateByVoice', { fromLan, targetLan, type, isFromDevice });
      // The stop comes before the clock moves on purpose: it ends the capture but leaves the
      // turn's timeline running, so the results below must still arrive.
      await scenario.run('stopTranslateByVoice', null);
      clock.advance(TURN_MS);
      const results = on('aiRecord');
      expect(results).toHaveLength(2);
      expect(results[0]).toMatchObject({ defineIndex: 0, isFinish: false, translateResult: '' });
      expect(results[1]).toMatchObject({ defineIndex: 0, isFinish: true, question: said });
      expect(results[1]!.translateResult).toBe(translated);
      const speech = on('ttsData');
      // Two packets make up the speech, and the second one marks its end.
      expect(speech.map((s) => s.isFinish)).toEqual([false, true]);
      expect(speech.every((s) => typeof s.data === 'string' && s.data.length > 0)).toBe(true);
    },
  );

  // The counter belongs to the registration and rises with each turn that is not simultaneous,
  // whichever side speaks; a stop does not set it back, only a scenario reset does.
  it('numbers each turn anew, so two turns never share a bubble, and each says something else', async () => {
    const { clock, scenario, on } = world();
    for (const isFromDevice of [false, true, false, true]) {
      await scenario.run('translateByVoice', { fromLan: 'zh', targetLan: 'en', type: 2, isFromDevice });
      // Here the turn plays out before its stop, so the finals arrive in the order the turns were
      // started.
      clock.advance(TURN_MS);
      await scenario.run('stopTranslateByVoice', null);
    }
    // Drops the interim result of each turn, which carries the same defineIndex as its final one.
    const finals = on('aiRecord').filter((r) => r.isFinish);
    expect(finals.map((r) => r.defineIndex)).toEqual([0, 1, 2, 3]);
    expect(finals.map((r) => r.translateResult)).toEqual([
      'Nice to meet you.',
      'Where is the nearest train station?',
      'How much does this cost?',
      'Could you speak a little more slowly?',
    ]);
    expect(new Set(finals.map((r) => r.question)).size).toBe(4);
  });

  // The last row has a text outside the phrase list, so the answer is the fixed notice, written in
  // the target language.
  it.each([
    ['你好', 'zh-CN', 'en-US', 'Hello'],
    ['早上好', 'zh-CN', 'ja-JP', 'おはようございます'],
    ['Good morning, everyone.', 'en-US', 'es-MX', 'Buenos días a todos.'],
    ['今天天气不错', 'zh-CN', 'en-US', '(The simulated translator knows only its own phrases.)'],
  ])(
    'translateByText of %s (%s → %s) answers %s on "aiTranslate"',
    async (text, fromLan, targetLan, answer) => {
      const { clock, scenario, on } = world();
      await scenario.run('translateByText', { text, fromLan, targetLan });
      clock.advance(TURN_MS);
      const results = on('aiTranslate');
      expect(results.at(-1)).toEqual({
        defineIndex: 0,
        question: text,
        translateResult: answer,
        isQuestion: false,
        isFinish: true,
      });
      // Only the last result may be finished; however many come before it, they must all be
      // interim.
      expect(results.slice(0, -1).every((r) => r.isFinish === false)).toBe(true);
    },
  );

  // In the Swedish row the speaker's language has no phrases, so the talk is heard in Chinese
  // while the translation still follows the target.
  it.each([
    ['zh-CN', 'en-US', '大家好，欢迎来到今天的发布会。', 'Hello everyone, welcome to today’s launch.'],
    [
      'en-US',
      'de-DE',
      'Hello everyone, welcome to today’s launch.',
      'Hallo zusammen, willkommen zur heutigen Vorstellung.',
    ],
    ['sv-SE', 'ja-JP', '大家好，欢迎来到今天的发布会。', '皆さん、本日の発表会へようこそ。'],
  ])(
    'a simultaneous talk from %s to %s is heard and kept in its languages',
    async (fromLan, targetLan, first, firstTranslated) => {
      const { clock, scenario, on } = world();
      await scenario.run('translateByVoice', { fromLan, targetLan, type: 1, isFromDevice: false });
      // The talk must play out before the stop, because the stop cancels its timeline and
      // sentences not yet spoken would be missing.
      clock.advance(60_000);
      await scenario.run('stopTranslateByVoice', null);
      const finals = on('aiRecord').filter((r) => r.isFinish);
      expect(finals).toHaveLength(5);
      expect(finals[0]).toMatchObject({ question: first, translateResult: firstTranslated });
      const [info] = on('translateFileInfo');
      // The sentences are JSON text inside the JSON of the channel, so they need a second parse
      // after the one in `on`.
      const kept = JSON.parse(String(info!.translate)) as { translateResult: string }[];
      expect(kept.map((k) => k.translateResult)).toEqual(finals.map((f) => f.translateResult));
    },
  );

  it('remembers where dialogue speech plays until it is reset', async () => {
    const { scenario } = world();
    expect(await scenario.run('configureDialogueAudioOutput', { playInGlasses: true })).toBe(true);
    expect(scenario.world.ai.dialogueAudioInGlasses).toBe(true);
    await scenario.run('resetDialogueAudioOutput', null);
    expect(scenario.world.ai.dialogueAudioInGlasses).toBe(false);
  });

  it('keeps where the speaker is heard, and plays to the phone only while the glasses are away', async () => {
    const { scenario } = world({ connected: false });
    // A refused route is answered with false rather than an error, and leaves the stored route as
    // it was.
    expect(await scenario.run('configureDialogueAudioOutput', { playInGlasses: true })).toBe(false);
    expect(await scenario.run('configureDialogueAudioOutput', { playInGlasses: false })).toBe(true);
    expect(scenario.world.ai.dialogueAudioInGlasses).toBe(false);
    const heardOn = { fromLan: 'zh', targetLan: 'en', type: 2 };
    // The check for the glasses comes before any session state is touched, which is why
    // `translating` is still false afterwards.
    await expect(scenario.run('translateByVoice', { ...heardOn, isFromDevice: true })).rejects.toMatchObject({
      code: 'DEVICE_NOT_CONNECTED',
    });
    expect(scenario.world.ai.translating).toBe(false);
    await scenario.run('translateByVoice', { ...heardOn, isFromDevice: false });
    expect(scenario.world.ai).toMatchObject({ translating: true, translationHeardOnDevice: false });
  });

  // Each row breaks one argument: a language name in place of a code, an empty code, a code with a
  // space in it, and a text of blanks.
  it.each([
    ['translateByVoice', { fromLan: 'Chinese', targetLan: 'en', type: 0, isFromDevice: false }],
    ['translateByVoice', { fromLan: 'zh', targetLan: '', type: 1, isFromDevice: false }],
    ['translateByText', { text: 'Hello', fromLan: 'en', targetLan: 'zh CN' }],
    ['translateByText', { text: '  ', fromLan: 'en', targetLan: 'zh' }],
  ])('%s refuses %j and says nothing', async (method, args) => {
    const { clock, scenario, on } = world();
    await expect(scenario.run(method, args)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    // A refusal must also leave nothing scheduled, so the clock runs well past the length of a
    // turn before the channels are read.
    clock.advance(60_000);
    expect([...on('aiRecord'), ...on('aiTranslate')]).toEqual([]);
  });
});
