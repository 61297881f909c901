/*
 * Renders rows, batteries, earbud items and progress pictures with fixed sample data, picked to
 * put variants and edge values side by side. It holds no state: the handlers passed in are empty,
 * so selected rows and progress values stay as written here. Titles come from the translations and
 * some are borrowed from unrelated texts, so a title says nothing about what its row is for. Sizes
 * given through w() and h() are in design units, while plain numbers are handed to the widgets as
 * they are.
 */
import { useS } from '@/common/l10n/locale_scope';
import { h, w } from '@/common/theme/design_units';
import { BatteryItem, BatteryView, GlassesBattery } from '@/widget/battery_views';
import { DeviceDisplayName } from '@/widget/device_display_name';
import { ControlItem, EpSetItemWidget, EpTypeItemWidget, EqualizerItem } from '@/widget/ep_items';
import { GameItem } from '@/widget/game_item';
import { CommonImages as I } from '@/widget/icons/common_images';
import { IcItem, InfoItem, ListItem, PermissionItem } from '@/widget/list_items';
import { FolderItem, MusicItem } from '@/widget/music_item';
import { OtaCircularProgressIndicator } from '@/widget/ota_circular_progress_indicator';
import { ThemeSwitchImage } from '@/widget/theme_switch_image';
import { noop } from './gallery_samples';
import { GallerySection } from './gallery_section';
import styles from './component_gallery_page.module.css';

/** List rows, batteries, earbud items and progress pictures. */
export function GalleryItemSections() {
  // Translated texts are read through the hook, so they follow the language in the locale scope.
  // Device names, addresses and file sizes are literals and stay the same in each language.
  const s = useS();
  // Some samples lie outside the normal range on purpose and should survive a tidy-up. BatteryItem
  // is given fractions, so 0.57 means 57 percent and 0.999 sits just below full, whereas
  // BatteryView is given whole percentages such as 60. The levels -5 and 120 and the omitted level
  // exercise the ends and the unknown case. The empty ListItem name, the alias padded with spaces
  // and the DeviceDisplayName without a device do the same for names. The music size 3145728 is 3
  // × 1024 × 1024 bytes, or 3 MB.
  return (
    <>
      <GallerySection name="ListItem / InfoItem / IcItem / PermissionItem">
        <ListItem name="ZUV-056C" subtitle="56:4A:11:02:0C:6E" kind="GLASSES" onConnect={noop} />
        <ListItem name="" subtitle="0642" kind="DWEN" onConnect={noop} />
        <InfoItem title={s.device_name} value="ZUV-056C" arrow onTap={noop} />
        <InfoItem title={s.about} value={s.low_battery_reminder} valueMaxLines={2} />
        <IcItem title={s.feedback} icon={I.icQuestion} noticeDot onTap={noop} />
        <PermissionItem title={s.settings} description={s.low_battery_reminder} icon={I.icSet} />
        <PermissionItem title={s.settings} description={s.low_battery_reminder} icon={I.icSet} brand />
      </GallerySection>
      <GallerySection name="BatteryItem / BatteryView / GlassesBattery / DeviceDisplayName">
        <div className={styles.wrapRow}>
          <BatteryItem level={0} kind={0} />
          <BatteryItem level={0.57} kind={1} />
          <BatteryItem level={0.999} kind={2} />
          <BatteryView level={-5} charging={false} />
          <BatteryView level={60} charging />
          <GlassesBattery level={120} charging={false} />
          <GlassesBattery charging={false} />
        </div>
        <DeviceDisplayName
          device={{ name: 'ZUV-056C', alias: ' My glasses ' }}
          fallback={s.device_name}
          align="center"
          secondaryStyle={{ fontSize: 12, opacity: 0.6 }}
        />
        <DeviceDisplayName fallback={s.device_name} />
      </GallerySection>
      <GallerySection name="Ep items / GameItem / MusicItem / FolderItem">
        <EpSetItemWidget icon={I.icSet} title={s.firmware_upgrade} height={72} onTap={noop} redDot />
        <div className={styles.wrapRow}>
          <EpTypeItemWidget
            image={I.icListicon}
            activeImage={I.icListicon}
            label={s.noise_reduction}
            selected
            onTap={noop}
          />
          <EqualizerItem name={s.settings} icon={I.icMusic} selected onTap={noop} />
          <EqualizerItem name={s.feedback} icon={I.icMusic} selected={false} onTap={noop} />
        </div>
        <ControlItem title={s.settings} value={s.about} icon={I.icSet} onTap={noop} />
        <div className={styles.wrapRow}>
          <GameItem name={s.settings} icon={I.icUnknown} id={1} mode={0} />
          <GameItem name={s.settings} icon={I.icUnknown} id={1} mode={2} size="2.00MB" />
        </div>
        <div style={{ width: w(339) }}>
          <MusicItem name={s.feedback} size={3145728} selected onToggle={noop} />
          <FolderItem name={s.settings} onTap={noop} />
        </div>
      </GallerySection>
      <GallerySection name="ThemeSwitchImage / OtaCircularProgressIndicator">
        <div className={styles.wrapRow}>
          <ThemeSwitchImage on width={w(48)} height={h(24)} fit="fill" />
          <ThemeSwitchImage on={false} width={w(48)} height={h(24)} fit="fill" />
          <ThemeSwitchImage on legacy width={w(48)} height={h(24)} fit="fill" />
          <OtaCircularProgressIndicator progress={0.5} size={120} strokeWidth={8} />
          <OtaCircularProgressIndicator progress={0.8} size={80} strokeWidth={10} strokeCap="round" />
        </div>
      </GallerySection>
    </>
  );
}
