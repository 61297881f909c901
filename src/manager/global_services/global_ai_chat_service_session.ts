import type { Device } from '@/model/device';

/**
 * What the chat service's parts (start, records, location) share about the device and the chat in
 * progress. The service owns one; its parts read and write it here rather than each other's fields.
 */
export class AiChatSession {
  /** Incremented at every start state; second part of the start-up id. */
  startupSequence = 0;
  currentDevice: Device | null = null;
  findPhoneRunning = false;
  /** A break row has been written for the chat since its last start state. */
  breakRowWritten = false;
  /**
   * The last wake was turned down (the device was busy recording or another AI feature ran): no
   * chat started, so records until the next wake belong to no chat and are not stored.
   */
  wakeRefused = false;
  /** A question asked before the location was known, replayed once it is, with its dialog ids. */
  locationReplayQuestion: string | null = null;
  locationReplayDialogId: number | null = null;
  locationReplayAnswerDialogId: number | null = null;

  clearLocationReplay(): void {
    this.locationReplayQuestion = null;
    this.locationReplayDialogId = null;
    this.locationReplayAnswerDialogId = null;
  }
}
