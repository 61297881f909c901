import { type SystemBarsStyle, BrowserSystemUi } from '../system_ui';

/** A system UI for tests: records what was asked. */
export class FakeSystemUi extends BrowserSystemUi {
  readonly applied: SystemBarsStyle[] = [];

  override async applyBarsStyle(style: SystemBarsStyle): Promise<void> {
    this.applied.push(style);
    await super.applyBarsStyle(style);
  }
}
