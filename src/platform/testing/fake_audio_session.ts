/*
 * Keeps an audio session's configuration and active flag in memory, with interruptions and noisy
 * events pushed by the test through the two subjects. Calls that change the session are logged
 * before they can fail, so a failed attempt still shows in `log`.
 */
import { Subject } from 'rxjs';
import type { AudioSessionConfiguration, AudioInterruptionEvent, AudioSession } from '../audio_session';

/** A session that tests drive: it logs each call and can refuse or fail. */
export class FakeAudioSession implements AudioSession {
  readonly log: string[] = [];
  configuration: AudioSessionConfiguration | null = null;
  active = false;
  grantActivation = true;
  failNext: Partial<Record<'configure' | 'setActive' | 'currentConfiguration', Error>> = {};
  readonly interruptions = new Subject<AudioInterruptionEvent>();
  readonly noisy = new Subject<void>();
  readonly interruptionEvents = this.interruptions.asObservable();
  readonly becomingNoisyEvents = this.noisy.asObservable();

  private failIfAsked(name: keyof FakeAudioSession['failNext']): void {
    const error = this.failNext[name];
    if (!error) return;
    // One setting fails a single call; later ones go through.
    delete this.failNext[name];
    throw error;
  }

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.log.push(`configure:${configuration.iosMode}`);
    this.failIfAsked('configure');
    this.configuration = configuration;
  }

  async setActive(active: boolean): Promise<boolean> {
    this.log.push(`setActive:${active}`);
    this.failIfAsked('setActive');
    // A refusal answers false and leaves `active` as it was; deactivating is never refused this
    // way.
    if (active && !this.grantActivation) return false;
    this.active = active;
    return true;
  }

  async currentConfiguration(): Promise<AudioSessionConfiguration | null> {
    // Reading can fail too, but is not logged.
    this.failIfAsked('currentConfiguration');
    return this.configuration;
  }
}
