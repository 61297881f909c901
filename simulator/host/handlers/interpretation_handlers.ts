import type { Scenario } from '../scenario';
import type { TimelineHandle } from '../events/event_timeline';
import { playScriptedTalk, sessionWav, talkIn, type TalkSentence } from '../events/interpretation_events';
import { translateText } from '../events/sim_phrases';
import { streamTranslation } from '../events/translation_events';
import { playVoiceTurn } from '../events/voice_turn_events';
import { writeHostFileUnlessFull } from './host_files';
import { checked, hostError } from './handler_args';
import { languageCode, nonBlank } from './host_language';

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
 * sentences heard. On a full phone the stop writes nothing, reports nothing and fails with
 * `STORAGE_FULL`. The host refuses a code that is no language and speech to be heard on a
 * device that is not there; other refusals come through the method controls
 * (`fail('device-busy')`). Where the speaker is heard and the dialogue's audio route (glasses or
 * phone) are kept in the world's AI state.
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
  scenario.handleAll(
    checked({
      translateByVoice: ({ fromLan, targetLan, type, isFromDevice }) => {
        // Speech heard on the device needs one to hear it on.
        if (isFromDevice && !scenario.world.active.isConnected)
          throw hostError('DEVICE_NOT_CONNECTED', 'translateByVoice: no device hears the speaker');
        const running: RunningSession = {
          fromLan: languageCode('translateByVoice', 'fromLan', fromLan),
          targetLan: languageCode('translateByVoice', 'targetLan', targetLan),
          type,
          startedAt: scenario.clock.now(),
          heard: [],
          talk: null,
        };
        end();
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
        ai().translationHeardOnDevice = isFromDevice;
        return null;
      },
      stopTranslateByVoice: async () => {
        const stopped = session;
        end();
        if (!stopped) return null;
        const fileTime = stopped.startedAt;
        const length = Math.max(scenario.clock.now() - stopped.startedAt, 0);
        const name = `simultaneous_${fileTime}.wav`;
        const filePath = await writeHostFileUnlessFull(
          TRANSLATION_FOLDER,
          name,
          sessionWav(Math.min(length, 60_000)),
        );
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
      translateByText: ({ text, fromLan, targetLan }) => {
        const method = 'translateByText';
        streamTranslation(scenario, 'aiTranslate', {
          defineIndex: 0,
          question: nonBlank(method, 'text', text),
          translation: translateText(
            text,
            languageCode(method, 'fromLan', fromLan),
            languageCode(method, 'targetLan', targetLan),
          ),
          isQuestion: false,
        });
        return null;
      },
      // Speech goes to the glasses only while they are there to play it.
      configureDialogueAudioOutput: ({ playInGlasses }) => {
        if (playInGlasses && !scenario.world.active.isConnected) return false;
        ai().dialogueAudioInGlasses = playInGlasses;
        return true;
      },
      resetDialogueAudioOutput: () => ((ai().dialogueAudioInGlasses = false), null),
    }),
  );
}
