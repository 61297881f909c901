/**
 * Lets platform adapters be switched after their first use (`swap_point.ts`). Only a test asks for
 * this: the unit test set-up, and a browser test's hook that scripts an adapter while the app runs.
 */
export function allowAdapterSwitches(allowed = true): void {
  (globalThis as { __adapterSwitches?: boolean }).__adapterSwitches = allowed;
}
