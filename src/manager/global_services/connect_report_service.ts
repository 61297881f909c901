import { BehaviorSubject, type Observable } from 'rxjs';
import type { Device } from '@/model/device';
import type { EventStream } from '@/native/listeners/event_stream';
import { devLog, GlobalStateService } from './global_state_service';

/** The inputs of a kept connect report (tests replace them). */
export interface ConnectReportInputs<T> {
  /** The channel the device reports on, once, as it connects. */
  reports: () => EventStream<T>;
  devices: () => Observable<Device | null>;
}

/**
 * Keeps the last value of a channel the device sends once as it connects and replays it to every
 * new subscriber: a page that opens after the report (a home shown only when pairing ends) still
 * gets it. Like the home's own record, it outlives a dropped link (the device says it again when it
 * is back), and it is dropped when another device (or none) becomes current, so it never speaks
 * for another device.
 */
export class ConnectReportService<T> extends GlobalStateService {
  private readonly last$ = new BehaviorSubject<T | null>(null);
  private deviceMac: string | null = null;

  constructor(
    private readonly channel: string,
    private readonly inputs: ConnectReportInputs<T>,
  ) {
    super();
  }

  /** The current link's report, then each new one; null while there is none. */
  get stream(): Observable<T | null> {
    return this.last$.asObservable();
  }

  get value(): T | null {
    return this.last$.value;
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = this.inputs.devices().subscribe({
      next: (device) => {
        const mac = device?.mac ?? null;
        if (mac === this.deviceMac) return;
        this.deviceMac = mac;
        this.clear();
      },
      error: (error: unknown) => devLog(`GlobalService: ${this.channel} 设备流异常: ${String(error)}`),
    });
    this._more.push(
      this.inputs.reports().listen((value) => this.last$.next(value), {
        onError: (error) => devLog(`GlobalService: ${this.channel} 监听异常: ${String(error)}`),
      }),
    );
  }

  override stop(): void {
    super.stop();
    this.deviceMac = null;
    this.clear();
  }

  private clear(): void {
    if (this.last$.value !== null) this.last$.next(null);
  }
}
