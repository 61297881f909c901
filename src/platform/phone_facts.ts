import { Device as CapacitorDevice } from '@capacitor/device';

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

let current: PhoneFacts = capacitorPhoneFacts;
export const phoneFacts = (): PhoneFacts => current;
export function setPhoneFacts(facts: PhoneFacts): void {
  current = facts;
}
