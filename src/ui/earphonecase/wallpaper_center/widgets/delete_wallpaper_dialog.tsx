/*
 * Shows a confirm dialog and turns its answer into a boolean: either button pops the route with
 * its value, which the awaited showDialog call then yields.
 */
import { S } from '@/generated/l10n';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { GeneralPop } from '@/widget/general_pop';
import styles from '../wallpaper_center_page.module.css';

/** Asks "Delete this wallpaper?"; true only on confirm. */
export async function confirmDeleteWallpaper(): Promise<boolean> {
  const s = S.current;
  const answer = await ModalRoutes.showDialog<boolean>(() => (
    <GeneralPop
      title={s.delete}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={() => ModalRoutes.pop(false)}
      onConfirm={() => ModalRoutes.pop(true)}
    >
      <p className={styles.dialogText}>{s.delete_wallpaper_content}</p>
    </GeneralPop>
  ));
  // Any other result, such as no value, counts as a refusal.
  return answer === true;
}
