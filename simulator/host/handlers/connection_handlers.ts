import type { Scenario } from '../scenario';
import type { SimProductType } from '../presets';
import { checked, hostError } from './handler_args';

/** The device kind the app names an earphone-path device by, per product line. */
const KIND_OF_LINE: Readonly<Record<SimProductType, string>> = {
  zuvGlasses: 'GLASSES',
  ulmeGlasses: 'GLASSES',
  vxGlasses: 'GLASSES',
  overEarphone: 'OVEREARPHONE',
  DWEN: 'DWEN',
  earphone: 'EARPHONE',
  earphoneCase: 'EARPHONE',
};

/** Connecting, disconnecting and resetting: the outcome walks the "event" channel. */
export function registerConnectionHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  scenario.handleAll(
    checked({
      connectDevice: (args) => {
        // Both keys carry the scan's one remote identifier; the host connects to the address.
        if (args.remoteId !== args.mac)
          throw hostError('INVALID_ARGUMENT', `connectDevice: remoteId ${args.remoteId} is not ${args.mac}`);
        // The host's signed-in user until a recording names its own.
        world().aiRecording.userId = Number(args.userId);
        world().connect({ remoteId: args.mac });
        return null;
      },
      connectEarphone: ({ manufacturerSpecificData, deviceType }) => {
        const found = world()
          .devices()
          .find((d) => sameBytes(d.preset.manufacturerData, manufacturerSpecificData))?.preset;
        if (found && KIND_OF_LINE[found.productType] !== deviceType)
          throw hostError('INVALID_ARGUMENT', `connectEarphone: ${found.name} is no ${deviceType}`);
        world().connect({ payload: manufacturerSpecificData });
        return null;
      },
      cancelConnectDevice: () => (world().cancelConnect(), null),
      cancelZIZodeConnectDevice: () => (world().cancelConnect(), null),
      disConnectDevice: () => (world().disconnect(), null),
      disConnectEarphone: () => (world().disconnect(), null),
      earPhoneReset: () => (world().active.factoryReset(), world().disconnect(), null),
      resetDevice: () => (world().active.factoryReset(), world().disconnect(), null),
    }),
  );
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
