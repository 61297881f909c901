import { HostErrorPolicies } from '../native_bridge';
import { nothing } from '@/common/util/decoders';
import type { HostArgs } from '../native_host_operations';
import { row, send } from './bridge_operation';

/**
 * The arguments of a connection outside the earphone path, as the device manager fills them;
 * the auth code is always sent, null when there is none.
 */
export type ConnectDeviceArgs = HostArgs<'connectDevice'>;

const OPS = {
  // A refused connect ends the attempt: the caller must hear it rather than wait for a word.
  connectDevice: row('connectDevice', nothing, undefined, { onHostError: HostErrorPolicies.rethrow<void>() }),
  connectEarphone: row('connectEarphone', nothing, undefined, {
    onHostError: HostErrorPolicies.rethrow<void>(),
  }),
  cancelConnectDevice: row('cancelConnectDevice', nothing, undefined),
  cancelZIZodeConnectDevice: row('cancelZIZodeConnectDevice', nothing, undefined),
  disConnectDevice: row('disConnectDevice', nothing, undefined),
  disConnectEarphone: row('disConnectEarphone', nothing, undefined),
  earPhoneReset: row('earPhoneReset', nothing, undefined),
  resetDevice: row('resetDevice', nothing, undefined),
};

/**
 * Connecting, disconnecting and resetting devices. The outcome arrives as state words on
 * the "event" channel, never as the answer of these requests.
 */
export const NativeBridgeConnection = {
  /** Connects a device outside the earphone path. */
  connectDevice(args: ConnectDeviceArgs): Promise<void> {
    const { deviceType, authType, mac, userId, sex, age, height, weight, advertisementData, remoteId } = args;
    return send(OPS.connectDevice, {
      deviceType,
      authType,
      mac,
      userId,
      sex,
      age,
      height,
      weight,
      advertisementData,
      remoteId,
      authCode: args.authCode ?? null,
    });
  },
  /** Connects a device of the earphone path by its advertised payload. */
  connectEarphone(manufacturerSpecificData: Uint8Array, deviceType: string): Promise<void> {
    return send(OPS.connectEarphone, { manufacturerSpecificData, deviceType });
  },
  cancelConnectDevice: (): Promise<void> => send(OPS.cancelConnectDevice),
  cancelZIZodeConnectDevice: (): Promise<void> => send(OPS.cancelZIZodeConnectDevice),
  disConnectDevice: (): Promise<void> => send(OPS.disConnectDevice),
  disConnectEarphone: (): Promise<void> => send(OPS.disConnectEarphone),
  earPhoneReset: (): Promise<void> => send(OPS.earPhoneReset),
  resetDevice: (): Promise<void> => send(OPS.resetDevice),
};
