import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { swapPoint } from './swap_point';

/**
 * Moves the whole app to the background, as the system back gesture does on the home page of
 * an Android app. Only Android can: elsewhere `available` is false and the gesture does what it
 * would do anyway.
 */
export interface AppBackground {
  readonly available: boolean;
  moveToBack(): Promise<void>;
}

export const capacitorAppBackground = {
  get available() {
    return Capacitor.getPlatform() === 'android';
  },
  async moveToBack() {
    await App.minimizeApp();
  },
} satisfies AppBackground;

const swap = swapPoint('appBackground');
let current: AppBackground = capacitorAppBackground;
export const appBackground = (): AppBackground => swap.use(current);
export function setAppBackground(background: AppBackground): void {
  swap.beforeSwitch();
  current = background;
}
