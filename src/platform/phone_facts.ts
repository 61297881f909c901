import { Device as CapacitorDevice } from '@capacitor/device';
import { swapPoint } from './swap_point';

/** What the feedback and background-protection pages tell about the phone. */
export interface PhoneFacts {
  /** The phone's user-visible model name; empty when the platform gives none. */
  model(): Promise<string>;
  /** The operating system's release text, e.g. "14". */
  osRelease(): Promise<string>;
  /** The maker as the platform reports it; empty when unknown. */
  manufacturer(): Promise<string>;
}

export const capacitorPhoneFacts = {
  async model() {
    return (await CapacitorDevice.getInfo()).model ?? '';
  },
  async osRelease() {
    return (await CapacitorDevice.getInfo()).osVersion ?? '';
  },
  async manufacturer() {
    return (await CapacitorDevice.getInfo()).manufacturer ?? '';
  },
} satisfies PhoneFacts;

const swap = swapPoint('phoneFacts');
let current: PhoneFacts = capacitorPhoneFacts;
export const phoneFacts = (): PhoneFacts => swap.use(current);
export function setPhoneFacts(facts: PhoneFacts): void {
  swap.beforeSwitch();
  current = facts;
}
