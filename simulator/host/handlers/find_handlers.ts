/*
 * Starts and stops the ringing of the phone, an earbud or the case, partly by setting flags on the
 * active device's `ringing` and partly through the world, which does the ringing itself.
 */
import type { Scenario } from '../scenario';
import { checked } from './handler_args';

/** Ringing the phone, an earbud or the case. */
export function registerFindHandlers(scenario: Scenario): void {
  const ringing = () => scenario.world.active.ringing;
  // Mode 1 is the left earbud; any other number means the right.
  const side = (mode: number) => (mode === 1 ? 'left' : 'right');
  scenario.handleAll(
    checked({
      findPhone: () => ((ringing().phone = true), null),
      stopFindPhone: () => ((ringing().phone = false), null),
      findEarPhone: (args) => ((ringing()[side(args.mode)] = true), null),
      stopFindEarPhone: (args) => {
        const which = side(args.mode);
        if (scenario.world.active.preset.commandFromCase) scenario.world.actions.ringEarbud(which, false);
        else ringing()[which] = false;
        return null;
      },
      findEarphoneByCase: (args) => {
        const start = args.isStart;
        const which = args.isLeft ? 'left' : 'right';
        // False means nothing was rung: only a device with `commandFromCase` takes this request.
        if (!scenario.world.active.preset.commandFromCase) return false;
        scenario.world.actions.ringEarbud(which, start);
        return true;
      },
      findWatch: () => (scenario.world.ringCase(true), null),
      stopFindWatch: () => (scenario.world.ringCase(false), null),
    }),
  );
}
