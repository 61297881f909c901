/*
 * Checks the simulated meeting, first as a plain source of lines and then as the live recording
 * delivers it. The first group asks for lines by index and language and checks that they do not
 * repeat, stay in their language, and keep text and speaker matched across translation. The second
 * drives a whole scenario with a manual clock and reads the sentences back from the recognition
 * channel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { MEETING_SENTENCE_MS, WAV_GROW_MS } from '../ai_recording_sim';
import { languageOfText, PHRASE_LANGUAGES, translateText } from '../events/sim_phrases';
import { registerAllHandlers } from '../handlers';
import { Scenario } from '../scenario';
import { ManualClock } from '../sim_clock';
import { MEETING_DISTINCT_LINES, meetingLine, meetingSpeakerOf } from './meeting_lines';
import { TRANSLATOR_NOTE } from './translator_note';

/**
 * 1,800,000 ms divided by the time one sentence takes, so the target follows the pace of the
 * recording.
 */
const HALF_HOUR_LINES = (30 * 60 * 1000) / MEETING_SENTENCE_MS;
const notes = Object.values(TRANSLATOR_NOTE);

describe('the simulated meeting', () => {
  it('has lines enough for half an hour without saying one twice', () => {
    expect(MEETING_DISTINCT_LINES).toBeGreaterThanOrEqual(HALF_HOUR_LINES);
  });

  it.each(PHRASE_LANGUAGES)('says no line twice in half an hour of %s, all in that language', (lan) => {
    const lines = Array.from({ length: HALF_HOUR_LINES }, (_, i) => meetingLine(i, lan));
    expect(new Set(lines.map((l) => l.text)).size).toBe(lines.length);
    // Language is checked on the first 60 lines only, while the check for repeats covers them all.
    for (const { text } of lines.slice(0, 60)) expect(languageOfText(text), text).toBe(lan);
    // Three people talk, not one voice reading a list.
    expect(new Set(lines.map((l) => l.speaker))).toEqual(new Set(['1', '2', '3']));
  });

  it('reads in another language line by line, and its speakers are known in any language', () => {
    // Samples 28 lines, from index 8 to 197.
    for (let i = 8; i < 200; i += 7) {
      const { speaker, text } = meetingLine(i, 'de-DE');
      const inJapanese = translateText(text, 'de', 'ja');
      // The index identifies a line in every language, so translating the German text must give
      // the very Japanese line of that index.
      expect(inJapanese).toBe(meetingLine(i, 'ja').text);
      for (const note of notes) expect(inJapanese).not.toContain(note);
      // The speaker is found from the translated text alone, without the index.
      expect(meetingSpeakerOf(inJapanese)).toBe(speaker);
    }
    // Text that is no meeting line has no speaker, even when it reads like one.
    expect(meetingSpeakerOf('The coffee is cold. So is the tea.')).toBeNull();
  });

  it('a language outside the phrase book hears the meeting in English', () => {
    expect(meetingLine(20, 'sv-SE')).toEqual(meetingLine(20, 'en'));
  });
});

describe("a minute of the host's live recording", () => {
  let fs: NodeFileSystem;
  beforeEach(() => (fs = installNodeFileSystem()));
  afterEach(() => fs.dispose());

  it('recognises a minute of meeting in the recording language without a repeated sentence', async () => {
    const clock = new ManualClock();
    const pushed: { channel: string; value: unknown }[] = [];
    // Events other than values are recorded by their kind, so they stay visible in the list
    // without passing for data.
    const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) =>
      pushed.push({ channel, value: event.kind === 'value' ? event.value : event.kind }),
    );
    registerAllHandlers(scenario);
    // Set before the recording starts, so that it is in force from the first sentence.
    scenario.world.ai.recordLanguage = 'ja';
    await scenario.run('setAIRecord', { state: 1, enableSpeakerDiarization: true, userId: '7' });
    // Advances in steps of one file growth and not in a single jump, until at least a minute has
    // passed.
    for (let t = 0; t < 60_000; t += WAV_GROW_MS) clock.advance(WAV_GROW_MS);
    await scenario.run('setAIRecord', { state: 0, enableSpeakerDiarization: true, userId: '7' });
    const heard = pushed
      .filter((p) => p.channel === 'recordRecognize')
      .map(
        (p) => JSON.parse(p.value as string) as { recognize: string; isComplete: boolean; isFinish: boolean },
      )
      .filter((r) => r.isComplete && !r.isFinish)
      .map((r) => r.recognize);
    // Guards the two checks below, which an empty list would pass.
    expect(heard.length).toBeGreaterThan(40);
    expect(new Set(heard).size).toBe(heard.length);
    for (const sentence of heard) expect(languageOfText(sentence)).toBe('ja');
  });
});
