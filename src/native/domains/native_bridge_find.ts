import { asBool, nothing } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import { appNativeBridge, describe, row, ruledRow, send } from './bridge_operation';
import { LogUtils } from '@/common/util/log_utils';

const OPS = {
  findPhone: ruledRow(
    'findPhone',
    nothing,
    HostErrorPolicies.custom<void>((error, context) => {
      appNativeBridge().findPhoneAlarmPlaying = false;
      context.logAndReport(error);
    }),
  ),
  stopFindPhone: row('stopFindPhone', nothing, undefined),
  findEarPhone: row('findEarPhone', nothing, undefined),
  stopFindEarPhone: row('stopFindEarPhone', nothing, undefined),
  findEarphoneByCase: row('findEarphoneByCase', asBool, false),
  findWatch: row('findWatch', nothing, undefined),
  stopFindWatch: row('stopFindWatch', nothing, undefined),
};

/** Earbud chosen by `findEarPhone` and `stopFindEarPhone`. */
export const EarphoneSide = { left: 1, right: 2 } as const;
export type EarphoneSide = (typeof EarphoneSide)[keyof typeof EarphoneSide];

/** Making the phone, an earbud or the earphone case ring. */
export const NativeBridgeFind = {
  /** Rings the phone; the bridge's alarm mark is set first and cleared again on a host error. */
  findPhone(): Promise<void> {
    appNativeBridge().findPhoneAlarmPlaying = true;
    return send(OPS.findPhone);
  },
  /** Stops the phone's alarm; the mark is cleared whatever the outcome. */
  async stopFindPhone(): Promise<void> {
    try {
      await send(OPS.stopFindPhone);
    } finally {
      appNativeBridge().findPhoneAlarmPlaying = false;
    }
  },
  /** Whether the phone's find alarm rings; answered locally. */
  isFindPhonePlaying: (): boolean => appNativeBridge().findPhoneAlarmPlaying,
  findEarPhone: (mode: EarphoneSide): Promise<void> => send(OPS.findEarPhone, { mode }),
  stopFindEarPhone: (mode: EarphoneSide): Promise<void> => send(OPS.stopFindEarPhone, { mode }),
  /** Rings an earbud through the case. */
  async findEarphoneByCase(isLeft: boolean): Promise<boolean> {
    const args = { isStart: true, isLeft };
    LogUtils.logInfo(`findEarphoneByCase args: ${describe(args)}`);
    const result = await send(OPS.findEarphoneByCase, args);
    LogUtils.logInfo(`findEarphoneByCase result: ${describe(result)}`);
    return result;
  },
  findWatch: (): Promise<void> => send(OPS.findWatch),
  stopFindWatch: (): Promise<void> => send(OPS.stopFindWatch),
};
