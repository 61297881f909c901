import { useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { AndroidButtonNavBottomInset } from '@/widget/android_button_nav_bottom_inset';
import { CommonUIComponents } from '@/widget/common_ui_components';
import { CommonImages as I } from '@/widget/icons/common_images';
import {
  SetItemBigWidget,
  SetItemHomepageWidget,
  SetItemSmallWidget,
  SetItemWidget,
} from '@/widget/set_item_widgets';
import { noop } from './gallery_samples';
import { GallerySection } from './gallery_section';
import styles from './component_gallery_page.module.css';

/** Settings rows and tiles; the two sample switches share one state so they move together. */
export function GallerySettingSections() {
  const s = useS();
  const [switchOn, setSwitchOn] = useState(true);
  return (
    <>
      <GallerySection name="AndroidButtonNavBottomInset">
        <div style={{ width: w(339), outline: '1px dashed var(--color-border)' }}>
          <AndroidButtonNavBottomInset insets={{ viewPaddingBottom: 48, paddingBottom: 0 }} />
        </div>
      </GallerySection>
      <GallerySection name="CommonUIComponents">
        {CommonUIComponents.buildSettingItem(
          s.settings,
          s.low_battery_reminder,
          CommonUIComponents.buildSwitch(setSwitchOn, switchOn, s.low_battery_reminder),
        )}
        <div style={{ width: w(339) }}>
          {CommonUIComponents.buildInfoRow(
            s.device_name,
            CommonUIComponents.formatDate(new Date(2024, 4, 6, 9, 7)),
          )}
        </div>
      </GallerySection>
      <GallerySection name="SetItemWidget">
        <SetItemWidget
          icon={I.icSet}
          title={s.settings}
          subtitle={s.about}
          arrowImage={I.icGo}
          onTap={noop}
          redDot
        />
        <SetItemWidget
          icon={I.icSet}
          title={s.feedback}
          arrowImage={I.icGo}
          trailing={CommonUIComponents.buildSwitch(setSwitchOn, switchOn, s.feedback)}
        />
        <SetItemWidget
          icon={I.icSet}
          title={s.settings}
          subtitle={s.about}
          arrowImage={I.icGo}
          cardColor={0xff3b2a24}
          onTap={noop}
        />
        <div className={styles.wrapRow}>
          <SetItemSmallWidget
            image={I.icSet}
            title={s.firmware_upgrade}
            description="v1.0.2"
            newVersion
            onTap={noop}
          />
          <SetItemSmallWidget image={I.icSet} title={s.feedback} description="" disabled onTap={noop} />
        </div>
        <SetItemBigWidget image={I.icHomeGreen} title={s.settings} arrowImage={I.icGo} onTap={noop} />
        <div className={styles.wrapRow}>
          <SetItemHomepageWidget
            image={I.icGlassesicon}
            title={s.settings}
            value={s.about}
            valueSizeCode={11}
            onTap={noop}
          />
          <SetItemHomepageWidget
            image={I.icGlassesicon}
            title={s.feedback}
            value=""
            valueSizeCode={9}
            onTap={noop}
          />
        </div>
      </GallerySection>
    </>
  );
}
