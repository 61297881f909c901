/*
 * Answers the translation requests by recording state rather than translating. Starting a voice
 * translation remembers its languages, and stopping it announces a saved file for them on the
 * scenario's clock time. The dialogue audio requests only flip a flag in the world's AI state.
 */
import { pushTranslationFile } from '../events/translation_events';
import type { Scenario } from '../scenario';

/** Where the host saves voice translations. */
const TRANSLATION_FOLDER = '/data/translations';
import { boolArg, intArg, textArg } from './handler_args';

/** Translation, summaries and the dialogue audio route. */
export function registerTranslateHandlers(scenario: Scenario): void {
  const ai = () => scenario.world.ai;
  // Lives in this closure, outside the world, so a scenario reset has to clear it separately.
  let session: { fromLan: string; targetLan: string } | null = null;
  scenario.onReset(() => (session = null));
  scenario.handleAll({
    translateByVoice: (args) => {
      session = { fromLan: textArg(args, 'fromLan'), targetLan: textArg(args, 'targetLan') };
      intArg(args, 'type');
      boolArg(args, 'isFromDevice');
      ai().translating = true;
      return null;
    },
    stopTranslateByVoice: () => {
      // A stop with no running session still answers null but announces no file.
      if (ai().translating && session) {
        // Read once so that name and time agree: at 5000 the file is translation_5000.wav with
        // fileTime 5000.
        const fileTime = scenario.clock.now();
        pushTranslationFile(scenario, {
          filePath: `${TRANSLATION_FOLDER}/translation_${fileTime}.wav`,
          fileTime,
          ...session,
        });
      }
      ai().translating = false;
      // Cleared so that a second stop does not announce the file again.
      session = null;
      return null;
    },
    // The arguments are read, but the answer is null and carries no text.
    translateByText: (args) => (textArg(args, 'text'), textArg(args, 'targetLan'), null),
    configureDialogueAudioOutput: (args) => (
      (ai().dialogueAudioInGlasses = boolArg(args, 'playInGlasses')),
      true
    ),
    resetDialogueAudioOutput: () => ((ai().dialogueAudioInGlasses = false), null),
  });
}
