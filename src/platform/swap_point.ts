/**
 * The one place a platform adapter may be switched. The adapter's getter hands its adapter through
 * `use`, and from then on the setter refuses a switch: half the app would be talking to one
 * adapter and half to another. Tests that put their own adapter in between tests ask for that
 * with `allowAdapterSwitches` (`testing/adapter_switches.ts`) in their set-up.
 */
export class SwapPoint {
  private inUse = false;

  constructor(readonly name: string) {}

  /** Hands the adapter through, marking it as in use. */
  use<T>(adapter: T): T {
    this.inUse = true;
    return adapter;
  }

  /** Called by the setter before it switches: refuses once the adapter is in use. */
  beforeSwitch(): void {
    if (this.inUse && !switchesAllowed())
      throw new Error(
        `the platform adapter "${this.name}" is already in use: switch it before its first use`,
      );
  }
}

/** Set by the tests' harness only (`testing/adapter_switches.ts`). */
const switchesAllowed = (): boolean =>
  (globalThis as { __adapterSwitches?: boolean }).__adapterSwitches === true;

/** Names the swap point of one platform adapter. */
export const swapPoint = (name: string): SwapPoint => new SwapPoint(name);
