import { playTimeline, type TimedPush, type TimelineHandle } from '../events/event_timeline';
import { RECOGNITION_STEP_MS, type SpeakerPacket, pushSpeakerResult } from '../events/recording_events';
import { TRANSLATION_STEP_MS } from '../events/translation_events';
import {
  growingPieces,
  phraseOf,
  sayIn,
  summariseText,
  translateText,
  type Phrase,
} from '../events/sim_phrases';
import { MEETING_SCRIPT } from '../ai_recording_sim';
import { meetingSpeakerOf } from '../content/meeting_lines';
import type { Scenario } from '../scenario';
import { fileExists } from '@/platform/file_system';
import { checked, hostError } from './handler_args';
import { languageCode, nonBlank } from './host_language';

/** What the host hears in every transcribed file, two speakers taking turns (in English here). */
export const FILE_TRANSCRIPT = [
  'Good morning, everyone.',
  'Let us go through the plan for today.',
  'The first item is the product review.',
];
/** Length the host gives each transcribed sentence, in ms. */
const SENTENCE_MS = 2_000;

const speakerOf = (index: number) => String((index % 2) + 1);

/** The "recordRecognize" results and "setSpeakerResult" packets of one file transcription. */
function fileAsrPushes(scenario: Scenario, filePath: string, lan: string, diarize: boolean, stepMs: number) {
  const pushes: TimedPush[] = [];
  const recognize = (body: Record<string, unknown>) => () =>
    scenario
      .channel('recordRecognize')
      .push(JSON.stringify({ recognizeLan: lan, startTime: 0, fileType: 1, filePath, ...body }));
  let step = 0;
  // The host hears the file in the language it was asked for.
  FILE_TRANSCRIPT.map((sentence) => sayIn(sentence, lan)).forEach((sentence, defindId) => {
    const interim = sentence.slice(0, Math.max(1, Math.floor(sentence.length / 2)));
    const part = { defindId, isFinish: false };
    pushes.push({
      atMs: step++ * stepMs,
      run: recognize({ ...part, recognize: interim, isComplete: false }),
    });
    pushes.push({
      atMs: step++ * stepMs,
      run: recognize({ ...part, recognize: sentence, isComplete: true }),
    });
    if (!diarize) return;
    const packet: SpeakerPacket = {
      speakerResult: [
        {
          definiteIndex: defindId,
          startTime: defindId * SENTENCE_MS,
          endTime: (defindId + 1) * SENTENCE_MS,
          speakerId: speakerOf(defindId),
          text: sentence,
        },
      ],
      isLastPackage: defindId === FILE_TRANSCRIPT.length - 1,
      sequence: defindId + 1,
    };
    pushes.push({ atMs: step++ * stepMs, run: () => pushSpeakerResult(scenario, packet) });
  });
  pushes.push({ atMs: step * stepMs, run: recognize({ recognize: '', isComplete: true, isFinish: true }) });
  return pushes;
}

/** The cumulative pieces of a text result, the last complete. */
function cumulativePieces(scenario: Scenario, channel: string, text: string, stepMs: number): TimedPush[] {
  const pieces = growingPieces(text);
  return pieces.map((summary, i) => {
    const last = i === pieces.length - 1;
    return {
      atMs: i * stepMs,
      run: () =>
        scenario.channel(channel).push(JSON.stringify({ isComplete: last, summary, isFinish: last })),
    };
  });
}

/** Who says each sentence the host itself made up, in whatever language it is now written. */
const SCRIPT_SPEAKERS: ReadonlyMap<Phrase, string> = new Map(
  [
    ...FILE_TRANSCRIPT.map((text, i) => [text, speakerOf(i)] as const),
    ...MEETING_SCRIPT.map(({ speaker, text }) => [text, speaker] as const),
  ].flatMap(([text, speaker]) => {
    const phrase = phraseOf(text);
    return phrase ? [[phrase, speaker] as const] : [];
  }),
);
const scriptSpeaker = (line: string) => {
  const phrase = phraseOf(line);
  return (phrase ? SCRIPT_SPEAKERS.get(phrase) : undefined) ?? meetingSpeakerOf(line);
};

/**
 * File transcription ("startFileAsr"/"stopFileAsr"), split translation and summary: each streams
 * its results on the shared channels without any request id, and a stop or cancel ends its
 * emitter. A file to transcribe must be on the phone, and each language a host code. The
 * scenario's `hostStreams` switches make them stall, fail, go slowly or send one late event
 * after a cancel.
 */
export function registerRecordingTextHandlers(scenario: Scenario): void {
  const ai = () => scenario.world.ai;
  const switches = () => scenario.hostStreams;
  const running: Record<'fileAsr' | 'translateSplit' | 'summary', TimelineHandle | null> = {
    fileAsr: null,
    translateSplit: null,
    summary: null,
  };
  const lastPush: Record<keyof typeof running, (() => void) | null> = {
    fileAsr: null,
    translateSplit: null,
    summary: null,
  };
  scenario.onReset(() => {
    for (const key of Object.keys(running) as (keyof typeof running)[]) {
      running[key]?.cancel();
      running[key] = null;
      lastPush[key] = null;
    }
  });

  const start = (key: keyof typeof running, pushes: TimedPush[]) => {
    running[key]?.cancel();
    running[key] = null;
    if (switches().fail) throw hostError('HOST_ERROR', `The host could not run ${key}`);
    if (switches().stall || pushes.length === 0) return;
    lastPush[key] = pushes.at(-1)!.run;
    running[key] = playTimeline(scenario, pushes);
  };
  const stop = (key: keyof typeof running) => {
    running[key]?.cancel();
    running[key] = null;
    const late = lastPush[key];
    lastPush[key] = null;
    if (late && switches().lateEventAfterCancel) {
      scenario.clock.setTimeout(late, switches().slowStepMs ?? TRANSLATION_STEP_MS);
    }
  };
  const step = (normal: number) => switches().slowStepMs ?? normal;

  scenario.handleAll(
    checked({
      startFileAsr: async ({ filePath, lan, enableSpeakerDiarization }) => {
        if (ai().recording) throw hostError('AI_BUSY', 'An AI recording is running');
        languageCode('startFileAsr', 'lan', lan);
        if (!(await hostHasFile(filePath)))
          throw hostError('FILE_NOT_FOUND', `startFileAsr: no recording at ${filePath}`);
        ai().fileAsrPath = filePath;
        start(
          'fileAsr',
          fileAsrPushes(scenario, filePath, lan, enableSpeakerDiarization, step(RECOGNITION_STEP_MS)),
        );
        return null;
      },
      stopFileAsr: () => {
        ai().fileAsrPath = null;
        stop('fileAsr');
        return null;
      },
      translateBytextWithSplit: ({ text, fromLan, toLan }) => {
        const method = 'translateBytextWithSplit';
        const translation = translateText(
          nonBlank(method, 'text', text),
          languageCode(method, 'fromLan', fromLan),
          languageCode(method, 'toLan', toLan),
        );
        start(
          'translateSplit',
          cumulativePieces(scenario, 'translateSplit', translation, step(TRANSLATION_STEP_MS)),
        );
        return null;
      },
      cancleTranslate: () => (stop('translateSplit'), null),
      summary: ({ text, fromLan = null }) => {
        const from = fromLan === null ? null : languageCode('summary', 'fromLan', fromLan);
        start(
          'summary',
          cumulativePieces(
            scenario,
            'summary',
            summariseText(nonBlank('summary', 'text', text), from, scriptSpeaker),
            step(TRANSLATION_STEP_MS),
          ),
        );
        return null;
      },
      cancleSummary: () => (stop('summary'), null),
    }),
  );
}

/** Whether the file is on the phone; a failing look counts as none. */
async function hostHasFile(path: string): Promise<boolean> {
  try {
    return await fileExists(path);
  } catch {
    return false;
  }
}
