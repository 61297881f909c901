import type { Observable } from 'rxjs';
import { Seam } from '@/platform/seam';

/** One step of a glasses update plan, as the home pages read it. */
export interface GlassesUpdateStep {
  readonly content: string;
  readonly isForceUpdate: number;
}

/** A glasses update plan, as the home pages read it. */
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

/** The firmware update's plan check (the glasses update repository), plugged at start-up. */
export const glassesUpdateCheck = new Seam<GlassesUpdateCheck>('glasses update check');

const NO_STEP: GlassesUpdateStep = { content: '', isForceUpdate: 0 };

/** A plan over its steps (tests of the home pages). */
export function glassesUpdatePlan(steps: readonly GlassesUpdateStep[]): GlassesUpdatePlan {
  return {
    versions: steps,
    isForceUpdate: steps.some((step) => step.isForceUpdate === 1),
    currentOta: steps[0] ?? NO_STEP,
  };
}
