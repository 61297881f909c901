import type { Scenario } from '../scenario';
import type { SimProductType } from '../presets';
import { AUTH_CODE_REFUSED } from '@/native/host_refusals';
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

/** "authType" of a binding (1 reconnects a device bound before). */
const AUTH_TYPE_BIND = 0;

/** Connecting, disconnecting and resetting: the outcome walks the "event" channel. */
export function registerConnectionHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  scenario.handleAll(
    checked({
      connectDevice: (args) => {
        // Both keys carry the scan's one remote identifier; the host connects to the address.
        if (args.remoteId !== args.mac)
          throw hostError('INVALID_ARGUMENT', `connectDevice: remoteId ${args.remoteId} is not ${args.mac}`);
        // A binding that brings a code is refused by the device unless the code is its own.
        const target = world()
          .devices()
          .find((d) => d.preset.remoteId === args.mac);
        if (
          target &&
          args.authType === AUTH_TYPE_BIND &&
          (args.authCode ?? null) !== null &&
          args.authCode !== target.authCode
        )
          throw hostError(AUTH_CODE_REFUSED, `connectDevice: ${target.preset.name} refused the auth code`);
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
