/*
 * `calls` keeps every request in order, repeats included, while `on` reflects just the latest.
 */
import type { WakeLockAdapter } from '../wake_lock';

/** Records what was asked, for tests. */
export class FakeWakeLock implements WakeLockAdapter {
  readonly calls: ('on' | 'off')[] = [];
  on = false;
  async keepScreenOn() {
    this.calls.push('on');
    this.on = true;
  }
  async allowScreenOff() {
    this.calls.push('off');
    this.on = false;
  }
}
