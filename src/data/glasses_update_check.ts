import { catchError, defer, of, switchMap, type Observable } from 'rxjs';

/** One step of a glasses update plan, as the home and settings pages read it. */
export interface GlassesUpdateStep {
  readonly latestVersion: string;
  readonly content: string;
  readonly isForceUpdate: number;
}

/** A glasses update plan, as the home and settings pages read it. */
export interface GlassesUpdatePlan {
  readonly versions: readonly GlassesUpdateStep[];
  readonly isForceUpdate: boolean;
  /** The step the plan is at; only read from a plan with steps. */
  readonly currentOta: GlassesUpdateStep;
}

/** The glasses firmware check: one plan per subscription, never an error (no offer: no steps). */
export interface GlassesUpdateCheck {
  checkOtaPlan(): Observable<GlassesUpdatePlan>;
}

/**
 * The pages' plan check over the glasses update repository, which `source` gives when a check
 * starts (a deps builder fetches its code then) and whose check may fail. The glasses home pages
 * and the device settings page both ask it.
 */
export function glassesUpdateCheck(
  source: () => Promise<{ checkOtaPlan(): Observable<GlassesUpdatePlan> }>,
): GlassesUpdateCheck {
  return {
    checkOtaPlan: () =>
      defer(source).pipe(
        switchMap((repository) => repository.checkOtaPlan()),
        // These pages only offer an update; a check that failed offers none (the update page shows it).
        catchError(() => of(glassesUpdatePlan([]))),
      ),
  };
}

const NO_STEP: GlassesUpdateStep = { latestVersion: '', content: '', isForceUpdate: 0 };

/** A plan over its steps (tests of the home pages). */
export function glassesUpdatePlan(steps: readonly GlassesUpdateStep[]): GlassesUpdatePlan {
  return {
    versions: steps,
    isForceUpdate: steps.some((step) => step.isForceUpdate === 1),
    currentOta: steps[0] ?? NO_STEP,
  };
}
