/*
 * Plays scripted AI chats, delayed speech audio and host faults against a bare scenario on a
 * manual clock, and checks what is pushed on the channels and how host methods settle. Pushes are
 * scheduled ahead, so a test starts a script, advances the clock past its end and reads the
 * record. The test of host faults first registers plain handlers for the faults to override.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { Scenario } from '../scenario';
import { ManualClock } from '../sim_clock';
import { AI_CHAT_STATE } from './ai_chat_events';
import {
  aiChatFaults,
  AUTH_FLAP_STEP_MS,
  playScriptedChat,
  scheduleTtsAudio,
  TTS_AUDIO_DELAY_MS,
  type ScriptedIntent,
} from './ai_chat_script_events';

function world() {
  const clock = new ManualClock();
  const pushed: { channel: string; value: unknown }[] = [];
  const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) =>
    pushed.push({ channel, value: event.kind === 'value' ? event.value : event.kind }),
  );
  const on = (channel: string) => pushed.filter((p) => p.channel === channel).map((p) => p.value);
  return { clock, scenario, pushed, on };
}

describe('scripted AI chats', () => {
  it.each<[string, (faults: ReturnType<typeof aiChatFaults>) => void, number]>([
    ['end normally by default', () => undefined, AI_CHAT_STATE.ended],
    [
      'end interrupted with the fault switch on',
      (faults) => faults.interruptedEnd(),
      AI_CHAT_STATE.endedWithBreak,
    ],
    [
      'end normally again once the faults are restored',
      (faults) => (faults.interruptedEnd(), faults.restore()),
      AI_CHAT_STATE.ended,
    ],
  ])('%s', (_, setUp, end) => {
    const { clock, scenario, on } = world();
    // The faults go first because `playScriptedChat` picks its end state when it is called, not
    // when the end is pushed.
    setUp(aiChatFaults(scenario));
    playScriptedChat(scenario, [{ question: 'Hi', answer: 'Hello' }]);
    // Far beyond the script: chatting at 400 ms, the question at 550, the answer at 700, idle at
    // 850 and the end at 1150.
    clock.advance(20_000);
    expect(on('893xStateAIChat').at(-1)).toBe(end);
  });

  it('a chat with an answer and a photo intent: states, records, the device action before its result', () => {
    const { clock, scenario, pushed, on } = world();
    const carried: ScriptedIntent[] = [];
    playScriptedChat(
      scenario,
      [
        { question: 'Hi there', answer: 'Hello' },
        { question: 'Take a photo', intent: { intentType: 'photo.start' } },
      ],
      {
        // Adds a marker to the same list as the channel pushes, so its place among them can be
        // checked below.
        onIntent: (intent) => void (carried.push(intent), pushed.push({ channel: 'device', value: 'photo' })),
      },
    );
    clock.advance(20_000);
    expect(on('893xStateAIChat')).toEqual([
      AI_CHAT_STATE.wake,
      AI_CHAT_STATE.chatting,
      AI_CHAT_STATE.idle,
      AI_CHAT_STATE.chatting,
      AI_CHAT_STATE.idle,
      AI_CHAT_STATE.ended,
    ]);
    const records = on('aiChat').map((v) => JSON.parse(v as string) as Record<string, unknown>);
    // Words arrive as growing prefixes, with question and answer in separate records. The closing
    // type 1 record repeats the full question, and its answer is empty because the intent gives
    // none.
    expect(records.map((r) => [r.type, r.dialogId, r.question, r.answer])).toEqual([
      [0, 1, 'Hi', ''],
      [0, 1, 'Hi there', ''],
      [0, 1, '', 'Hello'],
      [0, 2, 'Take', ''],
      [0, 2, 'Take a', ''],
      [0, 2, 'Take a photo', ''],
      [1, 2, 'Take a photo', ''],
    ]);
    expect(records.at(-1)).toMatchObject({
      intentType: 'photo.start',
      isSuccess: true,
      sessionId: 'sim-session',
      requestId: 'sim-request-2',
    });
    expect(carried).toHaveLength(1);
    const order = pushed.map((p) =>
      p.channel === 'aiChat' ? JSON.parse(p.value as string).type : p.channel,
    );
    // Chat records appear here as their numeric type and other pushes as channel names, so 1
    // matches the intent record, and the action must come directly before it.
    expect(order.indexOf('device')).toBe(order.lastIndexOf(1) - 1);
  });

  it('speech arrives a little after the request; an empty text gets none', () => {
    const { clock, scenario, on } = world();
    scheduleTtsAudio(scenario, 'Okay, photo taken');
    // Trimmed to nothing, this text returns before a timer is set, so the count at the end stays
    // at one.
    scheduleTtsAudio(scenario, '  ');
    clock.advance(TTS_AUDIO_DELAY_MS - 1);
    expect(on('createTTSResult')).toEqual([]);
    clock.advance(1);
    const [result] = on('createTTSResult').map(
      (v) => JSON.parse(v as string) as { msg: string; resp: { data: string } },
    );
    expect(result?.msg).toBe('success');
    expect(result?.resp.data.length).toBeGreaterThan(0);
    expect(on('createTTSResult')).toHaveLength(1);
  });

  it('faults: busy start, flapping authorisation, a silent end scheduling, a refused location', async () => {
    const { clock, scenario, on } = world();
    scenario.handle('startMultiAIChat', () => null);
    scenario.handle('scheduleAIChatIntentEnd', () => 'scheduled');
    scenario.handle('setAIChatLocation', () => true);
    const faults = aiChatFaults(scenario);
    faults.busy();
    faults.silentIntentEnd();
    faults.locationRefused();
    faults.flapAuth(3);
    // The three states are due at 0, 300 and 600 ms, so two steps are enough.
    clock.advance(AUTH_FLAP_STEP_MS * 2);
    expect(on('authResult')).toEqual([1, 2, 3]);
    await expect(scenario.run('startMultiAIChat', {})).rejects.toMatchObject({ code: 'AI_BUSY' });
    await expect(scenario.run('setAIChatLocation', {})).rejects.toMatchObject({ code: 'LOCATION_FAILED' });
    let answered = false;
    // Not awaited, since the promise is meant to stay open and would hang the test; a flag records
    // whether it settled.
    void scenario.run('scheduleAIChatIntentEnd', {}).then(() => (answered = true));
    clock.advance(10_000);
    await Promise.resolve();
    expect(answered).toBe(false);
    faults.restore();
    // The null comes from the handler registered at the start, so the fault covered that handler
    // without removing it.
    await expect(scenario.run('startMultiAIChat', {})).resolves.toBeNull();
  });
});
