/*
 * Plays the phone's permission system from tables in memory. A test fills `statuses`, `onRequest`
 * and `rationale`; `request` then moves each kind from its current status to the scripted one and
 * writes it back, so later `status` calls see the outcome. Resume callbacks run only when the test
 * calls `resume`.
 */
import type { PermissionKind, PermissionStatus, PermissionsPlatform } from '../permissions';

/** Scripted permissions for tests: statuses, what a request grants, rationales and resumes. */
export class FakePermissions implements PermissionsPlatform {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request turns each kind into; a kind not listed keeps its status. */
  readonly onRequest = new Map<PermissionKind, PermissionStatus>();
  readonly rationale = new Set<PermissionKind>();
  level = 34;
  opensSettings = true;
  readonly requests: PermissionKind[][] = [];
  settingsOpened = 0;
  private readonly resumeCallbacks = new Set<() => void>();

  get resumeObservers(): number {
    return this.resumeCallbacks.size;
  }

  /** Sets the status of kinds. */
  set(status: PermissionStatus, ...kinds: PermissionKind[]): this {
    for (const kind of kinds) this.statuses.set(kind, status);
    return this;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    // A kind that was never set counts as denied.
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    this.requests.push([...kinds]);
    const result = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) {
      const current = await this.status(kind);
      // A permanent denial outranks the script: with `onRequest` saying 'granted', a 'denied' kind
      // becomes granted but a 'permanentlyDenied' one stays as it is.
      const next = current === 'permanentlyDenied' ? current : (this.onRequest.get(kind) ?? current);
      this.statuses.set(kind, next);
      result.set(kind, next);
    }
    return result;
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    return this.rationale.has(kind);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.opensSettings;
  }

  onAppResumed(callback: () => void): () => void {
    this.resumeCallbacks.add(callback);
    return () => this.resumeCallbacks.delete(callback);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    // Loops over a copy, so a callback that unsubscribes or registers another does not change this
    // round.
    for (const callback of [...this.resumeCallbacks]) callback();
  }

  async apiLevel(): Promise<number> {
    return this.level;
  }
}
