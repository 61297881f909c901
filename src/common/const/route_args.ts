import { isRecord, type ExtraResult } from './route_extras';
import type { RouteState } from './route_entry';

/** The page gets the extra as it was pushed. */
export const extraUnchanged = ({ extra }: RouteState) => extra;

/** The page gets the extra `check` accepts; anything else shows the not-found page. */
export const required =
  <T>(check: (extra: unknown) => ExtraResult<T>) =>
  ({ extra }: RouteState) =>
    check(extra);

/** The extra when it is a map, else null. */
export const optionalRecord = ({ extra }: RouteState) => (isRecord(extra) ? extra : null);

/** A firmware page opened from an offer's "Update Now" starts the update itself. */
export const autoStartOf = (args: unknown) => isRecord(args) && args.auto_start === true;
