import type { AndroidIntentCandidate, RemoteCameraIntentPlatform } from '@vantrel/remote_camera';
import { logPort } from './log_port';

/** Starts other apps of the phone by intent (Android); a browser can start none. */
export interface IntentLauncher extends RemoteCameraIntentPlatform {
  /** False where no other app can be started: callers show their own in-app view instead. */
  readonly available: boolean;
}

export const unavailableIntentLauncher = {
  available: false,
  async canResolveActivity() {
    return false;
  },
  async startActivity(intent: AndroidIntentCandidate) {
    logPort.info(`no app can be started here: ${intent.action}`, { tag: 'IntentLauncher' });
    throw new Error('intents cannot be started here');
  },
  async canLaunchUrl() {
    return false;
  },
  async launchUrl() {
    return false;
  },
} satisfies IntentLauncher;

let current: IntentLauncher = unavailableIntentLauncher;
export const intentLauncher = (): IntentLauncher => current;
export function setIntentLauncher(launcher?: IntentLauncher): void {
  current = launcher ?? unavailableIntentLauncher;
}
