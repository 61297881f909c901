import type { Scenario } from '../scenario';
import type { TimelineHandle } from '../events/event_timeline';
import { playScriptedTalk, sessionWav, talkIn, type TalkSentence } from '../events/interpretation_events';
import { translateText } from '../events/sim_phrases';
import { streamTranslation } from '../events/translation_events';
import { playVoiceTurn } from '../events/voice_turn_events';
import { writeHostFile } from './host_files';
import { boolArg, intArg, textArg } from './handler_args';

/** Where the host keeps the audio of voice translations. */
const TRANSLATION_FOLDER = 'translations';
/** The simultaneous interpretation type of "translateByVoice". */
const SIMULTANEOUS_TYPE = 1;

interface RunningSession {
  fromLan: string;
  targetLan: string;
  type: number;
  startedAt: number;
  heard: TalkSentence[];
  talk: TimelineHandle | null;
}

const segments = (sentences: readonly TalkSentence[], pick: (s: TalkSentence) => string, key: string) =>
  JSON.stringify(sentences.map((sentence, defineIndex) => ({ defineIndex, [key]: pick(sentence) })));

/**
 * Voice and text translation of the host: a simultaneous session plays a scripted talk with its
 * speech; the stop writes the session's WAV and reports it on "translateFileInfo" with the
 * sentences heard. Refusals come through the method controls (`fail('device-busy')`). The
 * dialogue's audio route (glasses or phone) is kept in the world's AI state.
 */
export function registerInterpretationHandlers(scenario: Scenario): void {
  const ai = () => scenario.world.ai;
  let session: RunningSession | null = null;
  // Voice and dialogue turns finish after their capture ends; each gets its own result number.
  const turns = new Set<TimelineHandle>();
  let nextTurnIndex = 0;
  scenario.onReset(() => {
    turns.forEach((turn) => turn.cancel());
    turns.clear();
    nextTurnIndex = 0;
  });
  const end = () => {
    session?.talk?.cancel();
    session = null;
    ai().translating = false;
  };
  scenario.onReset(end);
  scenario.handleAll({
    translateByVoice: (args) => {
      end();
      const type = intArg(args, 'type');
      boolArg(args, 'isFromDevice');
      const running: RunningSession = {
        fromLan: textArg(args, 'fromLan'),
        targetLan: textArg(args, 'targetLan'),
        type,
        startedAt: scenario.clock.now(),
        heard: [],
        talk: null,
      };
      if (type === SIMULTANEOUS_TYPE)
        running.talk = playScriptedTalk(
          scenario,
          (s) => running.heard.push(s),
          talkIn(running.fromLan, running.targetLan),
        );
      else {
        const turn = playVoiceTurn(scenario, {
          defineIndex: nextTurnIndex++,
          fromLan: running.fromLan,
          targetLan: running.targetLan,
        });
        turns.add(turn);
        void turn.finished.then(() => turns.delete(turn));
      }
      session = running;
      ai().translating = true;
      return null;
    },
    stopTranslateByVoice: async () => {
      const stopped = session;
      end();
      if (!stopped) return null;
      const fileTime = stopped.startedAt;
      const length = Math.max(scenario.clock.now() - stopped.startedAt, 0);
      const name = `simultaneous_${fileTime}.wav`;
      const filePath = await writeHostFile(TRANSLATION_FOLDER, name, sessionWav(Math.min(length, 60_000)));
      scenario.channel('translateFileInfo').push(
        JSON.stringify({
          fileName: name,
          fileTime,
          filePath,
          fromLan: stopped.fromLan,
          targetLan: stopped.targetLan,
          length,
          recognize: segments(stopped.heard, (s) => s.recognize, 'recognize'),
          translate: segments(stopped.heard, (s) => s.translation, 'translateResult'),
          summary: '',
          fileType: 3,
        }),
      );
      return null;
    },
    translateByText: (args) => {
      const text = textArg(args, 'text');
      const fromLan = textArg(args, 'fromLan');
      const targetLan = textArg(args, 'targetLan');
      streamTranslation(scenario, 'aiTranslate', {
        defineIndex: 0,
        question: text,
        translation: translateText(text, fromLan, targetLan),
        isQuestion: false,
      });
      return null;
    },
    configureDialogueAudioOutput: (args) => (
      (ai().dialogueAudioInGlasses = boolArg(args, 'playInGlasses')),
      true
    ),
    resetDialogueAudioOutput: () => ((ai().dialogueAudioInGlasses = false), null),
  });
}
