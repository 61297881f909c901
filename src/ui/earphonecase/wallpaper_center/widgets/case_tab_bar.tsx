import { useS } from '@/common/l10n/locale_scope';
import styles from '../wallpaper_center_page.module.css';

/** The case wallpaper pages' three tabs: the cloud center, custom and mine. */
export function CaseTabBar(props: {
  current: number;
  /** Marks the tabs disabled while a push runs; left out, the tabs carry no such mark. */
  disabled?: boolean;
  onSelect: (index: number) => void;
}) {
  const s = useS();
  const tabs = [s.wallpaper_center, s.custom, s.my_wallpaper];
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((label, index) => {
        const current = index === props.current;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={current}
            aria-disabled={props.disabled}
            className={`${styles.tab} ${current ? styles.tabCurrent : ''}`}
            onClick={() => props.onSelect(index)}
          >
            <span className={styles.tabLabel}>{label}</span>
            <span className={styles.tabLine} />
          </button>
        );
      })}
    </div>
  );
}
