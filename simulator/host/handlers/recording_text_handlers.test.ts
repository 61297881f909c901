import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { Scenario } from '../scenario';
import { ManualClock } from '../sim_clock';
import { FILE_TRANSCRIPT, registerRecordingTextHandlers } from './recording_text_handlers';

function world() {
  const clock = new ManualClock();
  const pushed: { channel: string; value: unknown }[] = [];
  const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) =>
    pushed.push({ channel, value: event.kind === 'value' ? event.value : event.kind }),
  );
  registerRecordingTextHandlers(scenario);
  const on = (channel: string) =>
    pushed
      .filter((p) => p.channel === channel)
      .map((p) => JSON.parse(p.value as string) as Record<string, unknown>);
  return { clock, scenario, on, switches: scenario.hostStreams };
}

const LONG_MS = 60_000;

describe("the host's streamed recording and text work", () => {
  it("startFileAsr streams sentences and speaker packets in the host's shape, then the finishing result", async () => {
    const { clock, scenario, on } = world();
    await scenario.run('startFileAsr', { filePath: '/d/a.pcm', lan: 'en', enableSpeakerDiarization: true });
    clock.advance(LONG_MS);
    const results = on('recordRecognize');
    expect(results.filter((r) => r.isComplete && r.isFinish === false).map((r) => r.recognize)).toEqual(
      FILE_TRANSCRIPT,
    );
    expect(results.at(-1)).toMatchObject({ isFinish: true, filePath: '/d/a.pcm' });
    const packets = on('setSpeakerResult');
    expect(packets).toHaveLength(FILE_TRANSCRIPT.length);
    expect(packets[0]).toEqual({
      speakerResult: [
        { definiteIndex: 0, startTime: 0, endTime: 2000, speakerId: '1', text: FILE_TRANSCRIPT[0] },
      ],
      isLastPackage: false,
      sequence: 1,
    });
    expect(packets.at(-1)?.isLastPackage).toBe(true);
    expect(results.every((r) => !('requestId' in r))).toBe(true);
  });

  it('stopFileAsr ends the emitter; a late event comes only with its switch', async () => {
    for (const late of [false, true]) {
      const { clock, scenario, on, switches } = world();
      switches.lateEventAfterCancel = late;
      await scenario.run('startFileAsr', { filePath: '/d/a.pcm', lan: 'en' });
      clock.advance(0);
      const before = on('recordRecognize').length;
      await scenario.run('stopFileAsr', null);
      clock.advance(LONG_MS);
      expect(on('recordRecognize').length - before).toBe(late ? 1 : 0);
      expect(scenario.world.ai.fileAsrPath).toBeNull();
    }
  });

  it.each([
    [
      'translateBytextWithSplit',
      'translateSplit',
      { text: 'hello big world', fromLan: 'en', toLan: 'fr' },
      'cancleTranslate',
    ],
    ['summary', 'summary', { text: 'hello big world', fromLan: 'en' }, 'cancleSummary'],
  ])('%s streams cumulative chunks on "%s" and %s stops it', async (method, channel, args, cancel) => {
    const { clock, scenario, on } = world();
    await scenario.run(method, args);
    clock.advance(LONG_MS);
    const chunks = on(channel);
    expect(chunks.map((c) => c.isComplete)).toEqual([...chunks.slice(1).map(() => false), true]);
    for (let i = 1; i < chunks.length; i++)
      expect(String(chunks[i]!.summary).startsWith(String(chunks[i - 1]!.summary))).toBe(true);
    const { clock: clock2, scenario: again, on: on2 } = world();
    await again.run(method, args);
    clock2.advance(0);
    await again.run(cancel, null);
    clock2.advance(LONG_MS);
    expect(on2(channel)).toHaveLength(1);
  });

  it('the switches make the work stall, fail or slow', async () => {
    const { clock, scenario, on, switches } = world();
    switches.stall = true;
    await scenario.run('summary', { text: 'a b', fromLan: 'en' });
    clock.advance(LONG_MS);
    expect(on('summary')).toEqual([]);
    switches.stall = false;
    switches.fail = true;
    await expect(
      scenario.run('translateBytextWithSplit', { text: 'a', fromLan: 'en', toLan: 'fr' }),
    ).rejects.toMatchObject({
      code: 'HOST_ERROR',
    });
    switches.fail = false;
    switches.slowStepMs = 5_000;
    await scenario.run('summary', { text: 'a b c', fromLan: 'en' });
    clock.advance(4_999);
    expect(on('summary')).toHaveLength(1);
    clock.advance(1);
    expect(on('summary')).toHaveLength(2);
  });
});
