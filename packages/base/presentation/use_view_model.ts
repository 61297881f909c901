import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { KitViewModel } from '../domain/kit_base';

/**
 * Binds a kit view to its view model and re-renders it on each notification. Given a maker, the
 * view makes its view model once, owns it and disposes it on unmount (StrictMode's trial unmount
 * keeps the same, live view model); given a view model, the view only follows one that its owner
 * disposes.
 */
export function useViewModel<VM extends KitViewModel>(source: VM | (() => VM)): VM {
  const made = useRef<VM | null>(null);
  const owned = typeof source === 'function';
  // A ref rather than state: StrictMode calls state initialisers twice and would make a second,
  // never-disposed view model.
  if (owned && made.current === null) made.current = source();
  const viewModel = owned ? made.current! : source;
  const mounted = useRef(false);
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion);
  useEffect(() => {
    if (!owned) return undefined;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same commit (StrictMode) sets `mounted` again before this runs.
      queueMicrotask(() => {
        if (!mounted.current) viewModel.dispose();
      });
    };
  }, [viewModel, owned]);
  return viewModel;
}
