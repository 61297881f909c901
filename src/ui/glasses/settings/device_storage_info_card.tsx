/*
 * Draws one row with the storage label and, in a column, the usage text above a caption; 800 used
 * and 30000 free read as "800MB / 30.08GB", because the second figure is the sum of both.
 */
import { useS } from '@/common/l10n/locale_scope';
import type { SpaceInfoMode } from '@/model/space_info_mode';
import { formatStorageUsage } from './storage_format';
import styles from './glasses_settings.module.css';

/** The glasses' used and total storage. */
export function DeviceStorageInfoCard(props: { space: SpaceInfoMode }) {
  const s = useS();
  return (
    <div className={styles.row} data-testid="device-storage">
      <span className={styles.label}>{s.device_storage}</span>
      <span className={styles.column}>
        <span className={styles.value} data-testid="device-storage-usage">
          {formatStorageUsage(props.space)}
        </span>
        <span className={`${styles.value} ${styles.subtitle}`}>{s.storage_used_total}</span>
      </span>
    </div>
  );
}
