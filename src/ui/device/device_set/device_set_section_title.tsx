/*
 * Draws a section heading: KavrostDisplayTitle at level 2 for the kavrost flavor, a plain h2 for
 * the others, both sharing the section style.
 */
import { F, Flavor } from '@/flavors';
import { KavrostDisplayTitle } from '@/widget/kavrost_display_title';
import styles from './device_set_page.module.css';

export function DeviceSetSectionTitle(props: { text: string }) {
  if (F.appFlavor === Flavor.kavrost)
    return (
      <div className={styles.section}>
        <KavrostDisplayTitle text={props.text} color="var(--color-text-primary)" fontSize={24} level={2} />
      </div>
    );
  return <h2 className={`${styles.section} ${styles.sectionTitle}`}>{props.text}</h2>;
}
