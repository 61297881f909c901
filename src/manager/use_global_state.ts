import { useStoreSelector } from '@/common/base/base_state_widget';
import { GlobalManager } from './global_manager';

/**
 * Reads part of the global state and re-renders only when that part changes. `select` should
 * return the fields it needs (a primitive, or a new object compared with `isEqual`): several
 * updates change records in place (`updateGlassVolume`), so select the member, not the record.
 *
 *   const callState = useGlobalState((g) => g.callState);
 *   const volumes = useGlobalState((g) => ({ media: g.glassVolume.mediaVolume, call: g.glassVolume.callVolume }), shallowEqual);
 */
export function useGlobalState<T>(
  select: (manager: GlobalManager) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
  manager: GlobalManager = GlobalManager.instance,
): T {
  return useStoreSelector(manager, select, isEqual);
}

/** Equal when both objects have the same keys with `Object.is`-equal values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a) as (keyof T)[];
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => Object.is(a[key], b[key]));
}
