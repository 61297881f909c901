import type { Scenario } from '../scenario';
import { checked } from './handler_args';

/** The host's live AI recording: start, stop and the recognition language. */
export function registerAiRecordSessionHandlers(scenario: Scenario): void {
  const recording = () => scenario.world.aiRecording;
  scenario.handleAll(
    checked({
      // The recording goes to the folder of the user who starts it.
      setAIRecord: ({ state, userId }) =>
        state === 1 ? recording().start(Number(userId)) : recording().stop(),
      setAIRecordLanguage: ({ fromLan }) => {
        scenario.world.ai.recordLanguage = fromLan;
        recording().languageSent();
        return null;
      },
    }),
  );
}
