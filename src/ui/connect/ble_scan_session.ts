import { filter, firstValueFrom, timeout, type Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import {
  BleAdapterState,
  waitForAdapterOn,
  type BleScanner,
  type BleScanResult,
} from '@/platform/ble_scanner';

/** How long the add page shows a scan as running. */
export const SCAN_WINDOW_MS = 15_000;
/** The scanner stops by itself this long after a scan starts. */
export const SCANNER_LIMIT_MS = 15_000;
/** How long a Bluetooth check waits for a known adapter state. */
export const ADAPTER_STATE_WAIT_MS = 3_000;

/**
 * The first adapter state that is not "unknown", waiting at most 3 s (then it counts as
 * unknown); true only for "on". Any error gives false.
 */
export async function checkBluetoothState(
  scanner: BleScanner,
  onError?: (error: unknown) => void,
): Promise<boolean> {
  try {
    const state = await firstValueFrom(
      scanner.adapterState.pipe(
        filter((s) => s !== BleAdapterState.unknown),
        timeout({ first: ADAPTER_STATE_WAIT_MS, with: () => [BleAdapterState.unknown] }),
      ),
      { defaultValue: BleAdapterState.unknown },
    );
    LogUtils.logDev(`蓝牙状态: ${state}`);
    return state === BleAdapterState.on;
  } catch (error) {
    onError?.(error);
    return false;
  }
}

/**
 * One page's scan: listens to the scanner's results, waits for the adapter to be on and starts a
 * 15 s scan. A new `start` (or `dispose`) ends the previous listener and abandons a wait that is
 * still pending, so a page that refreshes while Bluetooth is off starts one scan when it comes on,
 * not one per refresh, and a page that is gone never starts one.
 */
export class BleScanSession {
  private subscription: Subscription | undefined;
  private pendingWait: AbortController | undefined;

  constructor(
    private readonly scanner: BleScanner,
    private readonly onBatch: (batch: readonly BleScanResult[]) => void,
    private readonly options: { stopFirst: boolean; onError?: (error: unknown) => void } = {
      stopFirst: true,
    },
  ) {}

  /** Starts (or restarts) the scan; settles once the scan has been requested or abandoned. */
  async start(): Promise<void> {
    this.cancel();
    const wait = new AbortController();
    this.pendingWait = wait;
    if (this.options.stopFirst) await this.scanner.stopScan();
    if (wait.signal.aborted) return;
    this.subscription = this.scanner.scanResults.subscribe({
      next: (batch) => this.onBatch(batch),
      error: (error: unknown) => this.options.onError?.(error),
    });
    this.scanner.cancelWhenScanComplete(this.subscription);
    try {
      await waitForAdapterOn(this.scanner, wait.signal);
    } catch {
      return;
    }
    if (this.pendingWait === wait) this.pendingWait = undefined;
    void this.scanner
      .startScan({ timeoutMs: SCANNER_LIMIT_MS })
      .catch((error: unknown) => LogUtils.logDev(`startScan 失败: ${String(error)}`));
  }

  /** Ends the listener and any pending wait; the scanner itself is left to the caller. */
  cancel(): void {
    this.pendingWait?.abort(new Error('scan superseded'));
    this.pendingWait = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
