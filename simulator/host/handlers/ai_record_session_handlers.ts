import type { Scenario } from '../scenario';
import { boolArg, intArg, textArg } from './handler_args';

/** The host's live AI recording: start, stop and the recognition language. */
export function registerAiRecordSessionHandlers(scenario: Scenario): void {
  const recording = () => scenario.world.aiRecording;
  scenario.handleAll({
    setAIRecord: (args) => {
      const state = intArg(args, 'state');
      boolArg(args, 'enableSpeakerDiarization');
      return state === 1 ? recording().start() : recording().stop();
    },
    setAIRecordLanguage: (args) => {
      scenario.world.ai.recordLanguage = textArg(args, 'fromLan');
      recording().languageSent();
      return null;
    },
  });
}
