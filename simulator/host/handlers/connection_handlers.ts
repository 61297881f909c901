import type { Scenario } from '../scenario';
import { bytesArg, textArg, userIdArg } from './handler_args';

/** Connecting, disconnecting and resetting: the outcome walks the "event" channel. */
export function registerConnectionHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  scenario.handleAll({
    connectDevice: (args) => {
      textArg(args, 'mac');
      // The host's signed-in user until a recording names its own.
      world().aiRecording.userId = userIdArg(args);
      world().connect({ remoteId: textArg(args, 'remoteId') });
      return null;
    },
    connectEarphone: (args) => {
      textArg(args, 'deviceType');
      world().connect({ payload: bytesArg(args, 'manufacturerSpecificData') });
      return null;
    },
    cancelConnectDevice: () => (world().cancelConnect(), null),
    cancelZIZodeConnectDevice: () => (world().cancelConnect(), null),
    disConnectDevice: () => (world().disconnect(), null),
    disConnectEarphone: () => (world().disconnect(), null),
    earPhoneReset: () => (world().active.factoryReset(), world().disconnect(), null),
    resetDevice: () => (world().active.factoryReset(), world().disconnect(), null),
  });
}
