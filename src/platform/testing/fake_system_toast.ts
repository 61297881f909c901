/*
 * Displays nothing; messages stay in call order, repeats included.
 */
import type { SystemToast } from '../system_toast';

/** Records every message (tests). */
export class FakeSystemToast implements SystemToast {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}
