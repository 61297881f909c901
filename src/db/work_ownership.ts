import { GUEST_USER_ID } from '@/model/info_data';

/**
 * Who owns the wallpapers and works the creators store: the account signed in when a row was
 * written, or the guest. A row no account has claimed (written before owners were kept) is the
 * guest's, so nothing an account makes is shown to anyone else.
 */

/** The owner id of whoever uses the app now: the signed-in account, else the guest (also when nobody is). */
export function workOwnerOf(user: { readonly user_id: number | null } | null): number {
  const id = user?.user_id;
  return id === null || id === undefined ? GUEST_USER_ID : id;
}

/** Whether a row with these owners is shown to `viewer`. */
export function isWorkShown(owners: readonly number[], viewer: number): boolean {
  return owners.length === 0 ? viewer === GUEST_USER_ID : owners.includes(viewer);
}

/**
 * What leaving a row does to it, for a deregistered account or a viewer deleting it: `keep`
 * when the leaver does not own it, `release` when other owners keep it (only the leaver's
 * claim goes), `delete` when the leaver was its last owner (the row goes with its files).
 * A row nobody claimed is the guest's, left by the guest alone.
 */
export type WorkLeaving = 'keep' | 'release' | 'delete';

export function leavingOf(owners: readonly number[], leaver: number): WorkLeaving {
  if (owners.length === 0) return leaver === GUEST_USER_ID ? 'delete' : 'keep';
  if (!owners.includes(leaver)) return 'keep';
  return owners.some((owner) => owner !== leaver) ? 'release' : 'delete';
}
