import { BehaviorSubject, type Observable } from 'rxjs';
import { BleAdapterState, type BleScanResult, type BleScanner, ScanSessionBase } from '../ble_scanner';

/** A scripted scanner for tests: the test sets the adapter state and hands over result lists. */
export class FakeBleScanner extends ScanSessionBase {
  readonly state$ = new BehaviorSubject<BleAdapterState>(BleAdapterState.on);
  readonly adapterState: Observable<BleAdapterState> = this.state$.asObservable();
  readonly calls: string[] = [];
  /** What `turnOn` does: a function (may throw) or the default that switches the adapter on. */
  onTurnOn: () => void = () => this.state$.next(BleAdapterState.on);
  /** How many platform scans have begun. */
  scansBegun = 0;

  setAdapterState(state: BleAdapterState): void {
    this.state$.next(state);
  }

  /** The platform heard these results (ignored while no scan runs). */
  emit(results: readonly BleScanResult[]): void {
    this.heard(results);
  }

  protected async beginPlatformScan(): Promise<void> {
    this.calls.push('startScan');
    this.scansBegun += 1;
  }

  protected async endPlatformScan(): Promise<void> {
    this.calls.push('stopScan');
  }

  async turnOn(): Promise<void> {
    this.calls.push('turnOn');
    this.onTurnOn();
  }
}

void (FakeBleScanner satisfies new () => BleScanner);
