/*
 * Checks that the pages' glasses update check hands a plan through untouched, turns a failed check
 * and a failed code fetch alike into a plan without steps, and stays lazy until somebody
 * subscribes.
 */
import { firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { glassesUpdateCheck, glassesUpdatePlan } from './glasses_update_check';

const offer = glassesUpdatePlan([{ latestVersion: '0.1.33', content: 'fixes', isForceUpdate: 1 }]);

describe('the pages’ glasses update check', () => {
  it.each([
    ['a plan passes as it is', async () => ({ checkOtaPlan: () => of(offer) }), offer],
    [
      'a failed check offers nothing',
      async () => ({ checkOtaPlan: () => throwError(() => new Error('cloud refused')) }),
      glassesUpdatePlan([]),
    ],
    [
      'a repository whose code cannot be fetched offers nothing',
      () => Promise.reject(new Error('chunk failed')),
      glassesUpdatePlan([]),
    ],
  ])('%s', async (_, source, plan) => {
    expect(await firstValueFrom(glassesUpdateCheck(source).checkOtaPlan())).toEqual(plan);
  });

  it('fetches the repository only when a check starts', async () => {
    let fetched = 0;
    // The comma expression counts each call of the source before giving the repository, so the
    // count is still 0 after checkOtaPlan() and becomes 1 when firstValueFrom subscribes.
    const check = glassesUpdateCheck(async () => (fetched++, { checkOtaPlan: () => of(offer) }));
    const plan = check.checkOtaPlan();
    expect(fetched).toBe(0);
    expect(await firstValueFrom(plan)).toBe(offer);
    expect(fetched).toBe(1);
  });
});
