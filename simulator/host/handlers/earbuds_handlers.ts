import type { Scenario } from '../scenario';
import { textArg } from './handler_args';

/** The earbuds' firmware install: progress on "earphoneOTAProgress", a failure also on "earphoneOTAError". */
export function registerEarbudsHandlers(scenario: Scenario): void {
  scenario.handleAll({
    startEarphoneOTA: (args) => {
      for (const key of ['filePath', 'updateVersion', 'fileSize', 'fileMd5', 'prcVersion'])
        textArg(args, key);
      scenario.world.earbuds.installFirmware(textArg(args, 'updateVersion'));
      return null;
    },
  });
}
