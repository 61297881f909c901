import type { Scenario } from '../scenario';
import { boolArg, intArg, textArg, userIdArg } from './handler_args';

/** The host's live AI recording: start, stop and the recognition language. */
export function registerAiRecordSessionHandlers(scenario: Scenario): void {
  const recording = () => scenario.world.aiRecording;
  scenario.handleAll({
    setAIRecord: (args) => {
      const state = intArg(args, 'state');
      boolArg(args, 'enableSpeakerDiarization');
      // The recording goes to the folder of the user who starts it.
      const userId = userIdArg(args);
      return state === 1 ? recording().start(userId) : recording().stop();
    },
    setAIRecordLanguage: (args) => {
      scenario.world.ai.recordLanguage = textArg(args, 'fromLan');
      recording().languageSent();
      return null;
    },
  });
}
