import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { swapPoint } from './swap_point';

/** The phone's audio streams whose volume the app follows. */
export type PhoneAudioStream = 'music' | 'voiceCall';

/** The phone's system volume of one audio stream. */
export interface PhoneVolume {
  /** Sets the stream's volume as a fraction from 0 to 1; rejects where that cannot be done. */
  setVolume(stream: PhoneAudioStream, fraction: number): Promise<void>;
}

/**
 * A web page cannot set the phone's system volume, and no plugin of this app does it on a phone:
 * it says so instead of pretending.
 */
export const unavailablePhoneVolume = {
  async setVolume() {
    throw new CapacitorException("The phone's volume cannot be set here", ExceptionCode.Unavailable);
  },
} satisfies PhoneVolume;

const swap = swapPoint('phoneVolume');
let current: PhoneVolume = unavailablePhoneVolume;
export const phoneVolume = (): PhoneVolume => swap.use(current);
export function setPhoneVolume(volume?: PhoneVolume): void {
  swap.beforeSwitch();
  current = volume ?? unavailablePhoneVolume;
}
