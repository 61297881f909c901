import type { AndroidIntentCandidate, RemoteCameraIntentPlatform } from '@vantrel/remote_camera';
import { logPort } from './log_port';
import { swapPoint } from './swap_point';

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

const swap = swapPoint('intentLauncher');
let current: IntentLauncher = unavailableIntentLauncher;
export const intentLauncher = (): IntentLauncher => swap.use(current);
export function setIntentLauncher(launcher?: IntentLauncher): void {
  swap.beforeSwitch();
  current = launcher ?? unavailableIntentLauncher;
}
