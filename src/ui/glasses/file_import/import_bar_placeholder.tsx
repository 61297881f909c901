import { useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { useS } from '@/common/l10n/locale_scope';
import { ConnectorState, DeviceManager } from '@/manager/device_manager';
import { useGlobalState } from '@/manager/use_global_state';
import styles from './file_import_widget.module.css';

/** Longest the place is kept for a count that does not come. */
export const COUNT_WAIT_LIMIT_MS = 8000;

/** Where the album hears of the glasses' connection. */
export interface AwaitingCountDeps {
  connectionState: () => ConnectorState;
  connectionStates: () => Observable<ConnectorState>;
  /** Whether a device is bound (at start its connection has not been begun yet). */
  hasDevice: () => boolean;
}

export function appAwaitingCountDeps(): AwaitingCountDeps {
  const devices = DeviceManager.getInstance();
  return {
    connectionState: () => devices.connectionState,
    connectionStates: () => devices.connectionStateStream,
    hasDevice: () => devices.currentDevice !== null,
  };
}

/**
 * The glasses are on their way to a count: connecting, connected, or bound and not yet begun
 * (a start); not once they are known to be away.
 */
function linking(state: ConnectorState, deps: AwaitingCountDeps): boolean {
  if (state === ConnectorState.CONNECTING || state === ConnectorState.CONNECTED) return true;
  return state === ConnectorState.NO_DEVICE && deps.hasDevice();
}

/** Whether the album waits for the glasses' first media count, which may bring the import bar. */
export function useAwaitingMediaCount(deps: () => AwaitingCountDeps = appAwaitingCountDeps): boolean {
  const devices = useMemo(deps, [deps]);
  const known = useGlobalState((global) => global.mediaCountKnown);
  const [linked, setLinked] = useState(() => linking(devices.connectionState(), devices));
  const [givenUp, setGivenUp] = useState(false);
  useEffect(() => {
    const subscription = devices.connectionStates().subscribe((state) => setLinked(linking(state, devices)));
    const limit = setTimeout(() => setGivenUp(true), COUNT_WAIT_LIMIT_MS);
    return () => {
      subscription.unsubscribe();
      clearTimeout(limit);
    };
  }, [devices]);
  return !known && linked && !givenUp;
}

/** A count of the usual size: the kept place lays out the bar's words for it, unseen. */
const PLACE_SAMPLE_COUNT = 10;

/**
 * The import bar's place, kept while the glasses' first count is on its way: the bar's box in its
 * idle look with its words laid out unseen, so the place is as high as the bar in every language
 * and text size. The grid under it does not move when the bar comes; when the count brings no
 * bar, the place goes.
 */
export function ImportBarPlaceholder() {
  const s = useS();
  return (
    <div className={`${styles.slot} ${styles.pending}`} data-testid="file-import-bar-pending" aria-hidden>
      <div className={styles.bar}>
        <span className={styles.header} />
        <span className={styles.content}>
          <span className={styles.text}>{s.can_import_phone(PLACE_SAMPLE_COUNT)}</span>
        </span>
        <button type="button" className={styles.button} tabIndex={-1}>
          {s.import}
        </button>
      </div>
    </div>
  );
}
