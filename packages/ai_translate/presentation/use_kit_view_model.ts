import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AITranslateBaseViewModel } from './base_view_model';

/**
 * Creates a kit view model once per mounted view, re-renders on its notifications and disposes
 * it on unmount; StrictMode's trial unmount keeps the same, live view model.
 */
export function useKitViewModel<VM extends AITranslateBaseViewModel>(create: () => VM): VM {
  const holder = useRef<VM | null>(null);
  if (holder.current === null) holder.current = create();
  const viewModel = holder.current;
  const mounted = useRef(false);
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same commit (StrictMode) sets `mounted` again before this runs.
      queueMicrotask(() => {
        if (!mounted.current) viewModel.dispose();
      });
    };
  }, [viewModel]);
  return viewModel;
}
