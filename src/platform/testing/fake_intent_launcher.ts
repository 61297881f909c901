import type { AndroidIntentCandidate } from '@vantrel/remote_camera';
import type { IntentLauncher } from '../intent_launcher';

/** A phone with these packages installed (tests); records what was started. */
export class FakeIntentLauncher implements IntentLauncher {
  readonly available = true;
  readonly started: AndroidIntentCandidate[] = [];
  /** The generic gallery category resolves when true. */
  hasGenericGallery = false;

  constructor(private readonly installed: readonly string[] = []) {}

  async canResolveActivity(intent: AndroidIntentCandidate): Promise<boolean> {
    return intent.package === undefined ? this.hasGenericGallery : this.installed.includes(intent.package);
  }

  async startActivity(intent: AndroidIntentCandidate): Promise<void> {
    this.started.push(intent);
  }

  async canLaunchUrl(): Promise<boolean> {
    return false;
  }

  async launchUrl(): Promise<boolean> {
    return false;
  }
}
