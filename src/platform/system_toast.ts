import { Seam } from './seam';
import { swapPoint } from './swap_point';

/** The app's own toast, plugged at start-up: what shows where no system toast can be posted. */
export const inAppToastFallback = new Seam<(text: string) => void>('system toast fallback');

/** A short message the system shows, also while the app is in the background. */
export interface SystemToast {
  show(text: string): void;
}

/**
 * No plugin of this app posts the phone's system toast, and a browser has none: the app's own
 * warning toast shows the text instead, which is seen only while the app is in front.
 */
export const inAppSystemToast = {
  show(text: string) {
    inAppToastFallback.get()(text);
  },
} satisfies SystemToast;

const swap = swapPoint('systemToast');
let current: SystemToast = inAppSystemToast;
export const systemToast = (): SystemToast => swap.use(current);
export function setSystemToast(toast?: SystemToast): void {
  swap.beforeSwitch();
  current = toast ?? inAppSystemToast;
}
