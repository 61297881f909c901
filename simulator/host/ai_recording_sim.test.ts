import { readWavDurationMs } from '@vantrel/ai_record';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { MEETING_SCRIPT, MEETING_SENTENCE_MS, WAV_GROW_MS } from './ai_recording_sim';
import { registerAllHandlers } from './handlers';
import { Scenario } from './scenario';
import { ManualClock } from './sim_clock';

let fs: NodeFileSystem;
beforeEach(() => (fs = installNodeFileSystem()));
afterEach(() => fs.dispose());

function host() {
  const clock = new ManualClock();
  const pushed: { channel: string; value: unknown }[] = [];
  const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) =>
    pushed.push({ channel, value: event.kind === 'value' ? event.value : event.kind }),
  );
  registerAllHandlers(scenario);
  const on = (channel: string) => pushed.filter((p) => p.channel === channel).map((p) => p.value);
  const json = (channel: string) =>
    on(channel).map((v) => JSON.parse(v as string) as Record<string, unknown>);
  return { clock, scenario, on, json };
}

const duration = (path: string) => readWavDurationMs(path, (p) => fileSystem().openForRangeRead(p));

describe("the host's live AI recording", () => {
  it('writes a growing 16 kHz WAV, streams the meeting with two speakers and closes with the path', async () => {
    const { clock, scenario, on, json } = host();
    expect(await scenario.run('setAIRecord', { state: 1, enableSpeakerDiarization: true })).toBe(true);
    expect(on('aiRecordState')).toEqual([1]);
    const path = scenario.world.aiRecording.filePath!;
    for (let t = 0; t < 4 * MEETING_SENTENCE_MS; t += WAV_GROW_MS) clock.advance(WAV_GROW_MS);
    // The writes run one after the other on the disk; the file reaches the time recorded.
    await vi.waitFor(async () =>
      expect(await duration(path)).toBeGreaterThanOrEqual(4 * MEETING_SENTENCE_MS - WAV_GROW_MS),
    );
    const complete = json('recordRecognize').filter((r) => r.isComplete === true);
    expect(complete.map((r) => r.recognize)).toEqual(
      MEETING_SCRIPT.slice(0, complete.length).map((l) => l.text),
    );
    expect(complete.every((r) => r.filePath === path && 'defindId' in r)).toBe(true);
    const speakers = json('setSpeakerResult').flatMap((p) => p.speakerResult as { speakerId: string }[]);
    expect(new Set(speakers.map((s) => s.speakerId))).toEqual(new Set(['1', '2']));

    expect(await scenario.run('setAIRecord', { state: 0, enableSpeakerDiarization: true })).toBe(true);
    expect(json('recordRecognize').at(-1)).toMatchObject({ isFinish: true, filePath: path });
    expect(json('setSpeakerResult').at(-1)).toMatchObject({ isLastPackage: true });
    expect(scenario.world.ai.recordFiles).toContain(path);
  });

  it('refuses while a chat runs, and a withheld path never comes', async () => {
    const { scenario, json } = host();
    scenario.world.ai.chatRunning = true;
    expect(await scenario.run('setAIRecord', { state: 1, enableSpeakerDiarization: true })).toBe(false);
    scenario.world.ai.chatRunning = false;
    scenario.world.aiRecording.withholdFilePath = true;
    await scenario.run('setAIRecord', { state: 1, enableSpeakerDiarization: true });
    await scenario.run('setAIRecord', { state: 0, enableSpeakerDiarization: true });
    expect(json('recordRecognize').some((r) => r.isFinish === true)).toBe(false);
  });

  it('device actions push their channels', async () => {
    const { scenario, on } = host();
    const recording = scenario.world.aiRecording;
    recording.deviceStart();
    await scenario.run('setAIRecord', { state: 1, enableSpeakerDiarization: true });
    await recording.hostEnds(3);
    recording.incomingCall();
    expect(on('deviceAiRecordState')).toEqual([1]);
    expect(on('aiRecordState')).toEqual([1, 3]);
    expect(on('currentVolumeType')).toEqual([2]);
    expect(scenario.world.ai.recording).toBe(false);
  });
});
