/*
 * Chooses the logo block by the running edition. Tirzo gets a square logo with its brand name as
 * heading, kavrost a wide logo alone, and other editions fall through to a framed logo.
 */
import { FlavorAssets } from '@/common/config/flavor_assets';
import { w } from '@/common/theme/design_units';
import { F, Flavor } from '@/flavors';
import { AppImage } from '@/widget/icons/app_image';
import styles from './korvel_login_page.module.css';

/** The edition's logo over the account forms. */
export function LoginLogo() {
  if (F.appFlavor === Flavor.tirzo) {
    return (
      <div className={styles.logo}>
        <AppImage src={FlavorAssets.icLogo} width={w(80)} height={w(80)} />
        <h1 className={styles.brand}>Brova Tirzo</h1>
      </div>
    );
  }
  if (F.appFlavor === Flavor.kavrost) {
    return (
      <div className={styles.logo}>
        <AppImage src={FlavorAssets.icLogo} width={w(160)} height={w(25)} fit="contain" />
      </div>
    );
  }
  // The image fills its frame, so the frame's style sets the size. The title image is added for
  // korvel; a further edition would show the framed logo alone.
  return (
    <div className={styles.logo}>
      <span className={styles.logoFrame}>
        <AppImage src={FlavorAssets.icLogo} width="100%" height="100%" fit="contain" />
      </span>
      {F.appFlavor === Flavor.korvel && (
        <AppImage src={FlavorAssets.icIndexTitle} width={w(120)} height={w(24)} fit="contain" />
      )}
    </div>
  );
}
