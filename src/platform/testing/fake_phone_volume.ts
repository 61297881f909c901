import type { PhoneVolumeControl } from '../audio_player';
import type { PhoneAudioStream, PhoneVolume } from '../phone_volume';

/** Records each volume set (tests); `failWith` makes every set reject. Stands in for both volume ports. */
export class FakePhoneVolume implements PhoneVolume, PhoneVolumeControl {
  readonly sets: { stream: PhoneAudioStream; fraction: number }[] = [];
  failWith: Error | null = null;

  async setVolume(stream: PhoneAudioStream, fraction: number): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sets.push({ stream, fraction });
  }
}
