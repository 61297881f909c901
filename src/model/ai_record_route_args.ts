/** The arguments of the AI recording page ("/aiRecord"). */
export class AIRecordRouteArgs {
  constructor(
    /** After its first frame the page starts a recording on behalf of the device. */
    readonly startFromDevice: boolean = false,
    /** After its first frame the page joins the recording that already runs (checked first). */
    readonly attachToActiveSession: boolean = false,
    /** When the running recording started; the page shows the elapsed time from it. */
    readonly deviceStartedAt: Date | null = null,
  ) {}

  /** A device started a recording and none runs yet. */
  static readonly fromDevice = new AIRecordRouteArgs(true, false, null);

  /** Join the recording that the global state already marks as running. */
  static attachTo(startedAt: Date | null): AIRecordRouteArgs {
    return new AIRecordRouteArgs(false, true, startedAt);
  }

  /** The route's extra value as arguments: anything else than these arguments opens the page plainly. */
  static fromRouteExtra(extra: unknown): AIRecordRouteArgs {
    return extra instanceof AIRecordRouteArgs ? extra : new AIRecordRouteArgs();
  }
}
