/*
 * Runs the three ownership rules against tables of cases: the owner id a user's works go under,
 * who is shown a row, and what a row's owners and a leaver add up to. The functions are pure, so
 * the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GUEST_USER_ID } from '@/model/info_data';
import { isWorkShown, leavingOf, workOwnerOf } from './work_ownership';

const ANN = 7;
const BO = 8;
const GUEST = GUEST_USER_ID;

describe('work ownership', () => {
  it.each([
    ['an account', { user_id: ANN }, ANN],
    ['the guest', { user_id: GUEST }, GUEST],
    ['a profile without an id', { user_id: null }, GUEST],
    ['nobody signed in', null, GUEST],
  ])('%s (%j) uses the works of owner %d', (_, user, owner) => {
    expect(workOwnerOf(user)).toBe(owner);
  });

  it.each([
    // owners, viewer, shown
    [[ANN], ANN, true],
    [[ANN], BO, false],
    [[ANN], GUEST, false],
    [[GUEST], GUEST, true],
    [[GUEST], ANN, false],
    [[ANN, GUEST], GUEST, true],
    [[ANN, GUEST], ANN, true],
    [[ANN, GUEST], BO, false],
    // Unclaimed rows, stored before owners were kept, are the guest's.
    [[], GUEST, true],
    [[], ANN, false],
  ])('a row owned by %j is shown to %d: %s', (owners, viewer, shown) => {
    expect(isWorkShown(owners, viewer)).toBe(shown);
  });

  // The guest counts as an owner like any account: [ANN, GUEST] left by ANN still has another
  // owner, so it is released, not deleted. An empty list behaves as [GUEST] does.
  it.each([
    // owners, leaver, outcome: deregistering an account, or a viewer deleting the row
    [[ANN], ANN, 'delete'],
    [[ANN, BO], ANN, 'release'],
    [[ANN, GUEST], ANN, 'release'],
    [[BO], ANN, 'keep'],
    [[GUEST], ANN, 'keep'],
    [[], ANN, 'keep'],
    [[], GUEST, 'delete'],
    [[GUEST], GUEST, 'delete'],
  ])('a row owned by %j, left by %d: %s', (owners, leaver, outcome) => {
    expect(leavingOf(owners, leaver)).toBe(outcome);
  });
});
