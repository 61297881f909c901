import { useEffect } from 'react';
import { connectivity } from '@/platform/connectivity';
import type { WallpaperViewmodel } from './wallpaper_viewmodel';

/** Tells the view model when the phone has no network left, for a download to stop at once. */
export function useNetworkLoss(vm: WallpaperViewmodel): void {
  useEffect(
    () =>
      connectivity().onChange((state) => {
        if (!state.kinds.includes('wifi') && !state.kinds.includes('mobile') && !state.connected)
          vm.onNetworkLost();
      }),
    [vm],
  );
}
