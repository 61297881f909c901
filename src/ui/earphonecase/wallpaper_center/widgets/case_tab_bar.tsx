import { useS } from '@/common/l10n/locale_scope';
import { LabelTabs, type LabelTabsLook } from '@/widget/controls/label_tabs';
import styles from '../wallpaper_center_page.module.css';

const LOOK: LabelTabsLook = {
  bar: styles.tabBar,
  tab: styles.tab,
  selected: styles.tabCurrent,
  label: styles.tabLabel,
  indicator: styles.tabLine,
};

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
    <LabelTabs
      labels={tabs}
      selectedIndex={props.current}
      look={LOOK}
      disabled={props.disabled}
      onTap={(index) => props.onSelect(index)}
    />
  );
}
