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
 * The firmware update's plan check: the glasses update repository, whose code loads with the first
 * check. The glasses home pages and the device settings page both ask it.
 */
export const appGlassesUpdateCheck: GlassesUpdateCheck = {
  checkOtaPlan: () =>
    defer(() => import('./glasses_ota/ota_repository_v2')).pipe(
      switchMap(({ OtaRepositoryV2 }) => OtaRepositoryV2.getInstance().checkOtaPlan()),
      // These pages only offer an update; a check that failed offers none (the update page shows it).
      catchError(() => of(glassesUpdatePlan([]))),
    ),
};

const NO_STEP: GlassesUpdateStep = { latestVersion: '', content: '', isForceUpdate: 0 };

/** A plan over its steps (tests of the home pages). */
export function glassesUpdatePlan(steps: readonly GlassesUpdateStep[]): GlassesUpdatePlan {
  return {
    versions: steps,
    isForceUpdate: steps.some((step) => step.isForceUpdate === 1),
    currentOta: steps[0] ?? NO_STEP,
  };
}
