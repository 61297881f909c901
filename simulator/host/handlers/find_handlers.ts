import type { Scenario } from '../scenario';
import { boolArg, intArg } from './handler_args';

/** Ringing the phone, an earbud or the case. */
export function registerFindHandlers(scenario: Scenario): void {
  const ringing = () => scenario.world.active.ringing;
  const side = (mode: number) => (mode === 1 ? 'left' : 'right');
  scenario.handleAll({
    findPhone: () => ((ringing().phone = true), null),
    stopFindPhone: () => ((ringing().phone = false), null),
    findEarPhone: (args) => ((ringing()[side(intArg(args, 'mode'))] = true), null),
    stopFindEarPhone: (args) => ((ringing()[side(intArg(args, 'mode'))] = false), null),
    findEarphoneByCase: (args) => {
      const start = boolArg(args, 'isStart');
      ringing()[boolArg(args, 'isLeft') ? 'left' : 'right'] = start;
      return scenario.world.active.preset.commandFromCase;
    },
    findWatch: () => (scenario.world.ringCase(true), null),
    stopFindWatch: () => (scenario.world.ringCase(false), null),
  });
}
