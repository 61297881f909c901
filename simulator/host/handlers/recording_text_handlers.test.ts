/*
 * Checks file transcription, split translation and summary as streams of pushes over simulated
 * time. Each test gets a new scenario on a manual clock, and a Node file system holds a small
 * recording, since the host refuses a path that is not on the phone. Advancing by zero delivers
 * just the first push, which is how a stop in mid-stream is tested; a long advance plays the
 * stream to its end. The `hostStreams` switches then make the same work stall, fail, slow down or
 * send a late event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { Scenario } from '../scenario';
import { ManualClock } from '../sim_clock';
import { meetingLine } from '../content/meeting_lines';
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
  // `switches` is the scenario's own object, so a test may change it between runs and the next
  // call obeys it.
  return { clock, scenario, on, switches: scenario.hostStreams };
}

/**
 * Far longer than any stream here at its normal pace, so one advance reaches the end.
 */
const LONG_MS = 60_000;

/** A recording on the phone for the host to transcribe. */
let files: NodeFileSystem;
let recording = '';
beforeEach(async () => {
  files = installNodeFileSystem();
  // The contents do not matter to the transcript, which is scripted; the file only has to exist.
  recording = `${(await files.directory('documents'))!}/a.pcm`;
  await files.writeBytes(recording, new Uint8Array(320));
});
afterEach(() => files.dispose());

describe("the host's streamed recording and text work", () => {
  it("startFileAsr streams sentences and speaker packets in the host's shape, then the finishing result", async () => {
    const { clock, scenario, on } = world();
    await scenario.run('startFileAsr', { filePath: recording, lan: 'en', enableSpeakerDiarization: true });
    clock.advance(LONG_MS);
    const results = on('recordRecognize');
    // The closing result is complete as well but has an empty text, so `isFinish === false` is
    // needed to keep just the sentences.
    expect(results.filter((r) => r.isComplete && r.isFinish === false).map((r) => r.recognize)).toEqual(
      FILE_TRANSCRIPT,
    );
    expect(results.at(-1)).toMatchObject({ isFinish: true, filePath: recording });
    const packets = on('setSpeakerResult');
    expect(packets).toHaveLength(FILE_TRANSCRIPT.length);
    // Each sentence lasts 2000 ms, so the first spans 0 to 2000. The sentence index starts at 0
    // but `sequence` at 1.
    expect(packets[0]).toEqual({
      speakerResult: [
        { definiteIndex: 0, startTime: 0, endTime: 2000, speakerId: '1', text: FILE_TRANSCRIPT[0] },
      ],
      isLastPackage: false,
      sequence: 1,
    });
    expect(packets.at(-1)?.isLastPackage).toBe(true);
    // The host sends no request id, so a listener cannot tell from a result which call it belongs
    // to.
    expect(results.every((r) => !('requestId' in r))).toBe(true);
  });

  it.each([
    ['zh-CN', ['各位早上好。', '我们来过一下今天的计划。', '第一项是产品评审。']],
    [
      'de',
      [
        'Guten Morgen zusammen.',
        'Gehen wir den Plan für heute durch.',
        'Der erste Punkt ist die Produktprüfung.',
      ],
    ],
    ['sv-SE', FILE_TRANSCRIPT],
  ])('startFileAsr in %s hears the file in that language', async (lan, sentences) => {
    const { clock, scenario, on } = world();
    await scenario.run('startFileAsr', { filePath: recording, lan, enableSpeakerDiarization: true });
    clock.advance(LONG_MS);
    const heard = on('recordRecognize').filter((r) => r.isComplete && r.isFinish === false);
    // The Swedish row falls back to the English sentences, yet `recognizeLan` still repeats the
    // code that was asked for.
    expect(heard.map((r) => [r.recognize, r.recognizeLan])).toEqual(sentences.map((s) => [s, lan]));
    const packets = on('setSpeakerResult') as { speakerResult: { text: string }[] }[];
    expect(packets.map((p) => p.speakerResult[0]!.text)).toEqual(sentences);
  });

  it('startFileAsr without speaker separation hears the sentences and tells no speakers', async () => {
    const { clock, scenario, on } = world();
    await scenario.run('startFileAsr', { filePath: recording, lan: 'en', enableSpeakerDiarization: false });
    clock.advance(LONG_MS);
    expect(on('recordRecognize').filter((r) => r.isComplete && r.isFinish === false)).toHaveLength(
      FILE_TRANSCRIPT.length,
    );
    expect(on('setSpeakerResult')).toEqual([]);
  });

  it.each([
    ['a file that is not on the phone', { filePath: '/nowhere/a.pcm' }, 'FILE_NOT_FOUND'],
    ['no language code', { lan: 'English' }, 'INVALID_ARGUMENT'],
    ['no language', { lan: '' }, 'INVALID_ARGUMENT'],
  ])('startFileAsr of %s is refused and hears nothing', async (_title, change, code) => {
    const { clock, scenario, on } = world();
    // Starts from valid arguments and replaces one, so the refusal can come from that change
    // alone.
    const args = { filePath: recording, lan: 'en', enableSpeakerDiarization: true, ...change };
    await expect(scenario.run('startFileAsr', args)).rejects.toMatchObject({ code });
    clock.advance(LONG_MS);
    expect(on('recordRecognize')).toEqual([]);
    // The path is stored after the checks have passed, so a refused call leaves no transcription
    // marked as running.
    expect(scenario.world.ai.fileAsrPath).toBeNull();
  });

  it('stopFileAsr ends the emitter; a late event comes only with its switch', async () => {
    for (const late of [false, true]) {
      const { clock, scenario, on, switches } = world();
      switches.lateEventAfterCancel = late;
      await scenario.run('startFileAsr', { filePath: recording, lan: 'en', enableSpeakerDiarization: false });
      // Delivers the push due at time 0, so the stop falls in the middle of the stream.
      clock.advance(0);
      const before = on('recordRecognize').length;
      await scenario.run('stopFileAsr', null);
      clock.advance(LONG_MS);
      // The late event is the stream's last push sent once more after the stop, so the count grows
      // by one and not by the rest of the stream.
      expect(on('recordRecognize').length - before).toBe(late ? 1 : 0);
      expect(scenario.world.ai.fileAsrPath).toBeNull();
    }
  });

  const transcript = FILE_TRANSCRIPT.join('\n');
  it.each([
    [
      'translateBytextWithSplit',
      'translateSplit',
      { text: transcript, fromLan: 'en-US', toLan: 'de-DE' },
      'cancleTranslate',
      [
        'Guten Morgen zusammen.',
        'Gehen wir den Plan für heute durch.',
        'Der erste Punkt ist die Produktprüfung.',
      ].join('\n'),
    ],
    [
      'translateBytextWithSplit',
      'translateSplit',
      { text: transcript, fromLan: 'en-US', toLan: 'zh-CN' },
      'cancleTranslate',
      ['各位早上好。', '我们来过一下今天的计划。', '第一项是产品评审。'].join('\n'),
    ],
    [
      'summary',
      'summary',
      { text: transcript, fromLan: 'en-US' },
      'cancleSummary',
      'Two people went over the work in hand. The plan for the day and the product review were covered.',
    ],
    [
      'summary',
      'summary',
      { text: transcript, fromLan: 'fr-FR' },
      'cancleSummary',
      'Deux personnes ont fait le point sur le travail en cours. Le programme du jour et la revue du produit ont été abordés.',
    ],
  ])(
    '%s streams growing chunks on "%s" to the whole answer, and %s stops it',
    async (method, channel, args, cancel, answer) => {
      const { clock, scenario, on } = world();
      await scenario.run(method, args);
      clock.advance(LONG_MS);
      const chunks = on(channel);
      expect(chunks.length).toBeGreaterThan(1);
      // Every chunk is incomplete except the last; the expected list is built from the actual
      // length, so the number of chunks may vary.
      expect(chunks.map((c) => c.isComplete)).toEqual([...chunks.slice(1).map(() => false), true]);
      // Chunks are cumulative: each repeats the text before it and adds to it, so a reader
      // replaces the shown text instead of appending.
      for (let i = 1; i < chunks.length; i++)
        expect(String(chunks[i]!.summary).startsWith(String(chunks[i - 1]!.summary))).toBe(true);
      expect(chunks.at(-1)!.summary).toBe(answer);
      // A second world repeats the call and cancels it after the first chunk, so the full run
      // above cannot affect the count.
      const { clock: clock2, scenario: again, on: on2 } = world();
      await again.run(method, args);
      clock2.advance(0);
      await again.run(cancel, null);
      clock2.advance(LONG_MS);
      expect(on2(channel)).toHaveLength(1);
    },
  );

  it("summarises the live meeting in whole sentences of the recording's language, however it was cut off", async () => {
    const { clock, scenario, on } = world();
    const lines = Array.from({ length: 40 }, (_, i) => meetingLine(i, 'zh-CN').text);
    // The recording stopped in the middle of a sentence: its interim half is the last line.
    const meeting = [...lines, lines[39]!.slice(0, 5)].join('\n');
    await scenario.run('summary', { text: meeting, fromLan: 'zh-CN' });
    clock.advance(LONG_MS);
    const summary = String(on('summary').at(-1)!.summary);
    expect(summary.startsWith('几位发言人梳理了手头的工作。')).toBe(true);
    expect(summary.endsWith('大家商定了下一步，纪要随后发出。')).toBe(true);
    // Five full stops mean five whole sentences; the half line at the end of the meeting must not
    // leave a fragment in the summary.
    expect(summary.match(/。/g)).toHaveLength(5);
    // The summary is worded anew, so no line of the meeting may appear in it.
    for (const line of lines) expect(summary).not.toContain(line);
  });

  it('the switches make the work stall, fail or slow', async () => {
    const { clock, scenario, on, switches } = world();
    switches.stall = true;
    await scenario.run('summary', { text: 'a b', fromLan: 'en' });
    // A stalled call is accepted and returns normally but schedules nothing, so even a long wait
    // brings no chunk.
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
    // With a step of 5000 ms the chunks are due at 0, 5000 and so on: at 4999 there is one, and a
    // millisecond later the second.
    clock.advance(4_999);
    expect(on('summary')).toHaveLength(1);
    clock.advance(1);
    expect(on('summary')).toHaveLength(2);
  });
});
