import type { ReactNode } from 'react';
import type { BaseViewModel } from '@/common/base/base_viewmodel';
import type { Device } from '@/model/device';
import { GlassesDeviceName } from './shared_sections';
import styles from './device_card.module.css';

/** The card with the glasses' picture beside their name and status row. */
export function DeviceCard(props: {
  vm: BaseViewModel & { readonly device: Device | null };
  picture: ReactNode;
  status: ReactNode;
  /** The card's look (padding, corners, colours). */
  className?: string;
  /** The gap between name and status. */
  detailsClassName?: string;
}) {
  return (
    <section className={`${styles.card} ${props.className ?? ''}`} data-testid="glasses-device-card">
      {props.picture}
      <div className={`${styles.details} ${props.detailsClassName ?? ''}`}>
        <GlassesDeviceName vm={props.vm} className={styles.name} secondaryClassName={styles.ownName} />
        {props.status}
      </div>
    </section>
  );
}
